import "fake-indexeddb/auto";
import { IDBDatabase } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { waitFor } from "./im-client.contract";
import { XmppImClient } from "./xmpp";

const MESSAGES = 500;
let prosody: ProsodyServer;
let serial = 0;

function install(written?: string[]): XmppImClient {
  serial += 1;
  return new XmppImClient({
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `archive-${serial}`,
    createAgent: (config) => {
      const agent = XmppImClient.defaultAgent(config);
      if (written) agent.on("raw:outgoing", (data) => written.push(data));
      return agent;
    },
  });
}

describe.skipIf(!prosodyInstalled())("XmppImClient reading a long archive", () => {
  beforeAll(async () => {
    prosody = await ProsodyServer.start({
      accounts: [
        { username: "sender", password: "pw-sender" },
        { username: "reader", password: "pw-reader" },
      ],
    });
    // The reader is online elsewhere while they arrive: for a new install they are history.
    const elsewhere = install();
    await elsewhere.loginWithPassword("reader", "pw-reader");
    const sender = install();
    let acked = 0;
    sender.addMessageEvent("seed", { onSuccess: () => (acked += 1) });
    await sender.loginWithPassword("sender", "pw-sender");
    for (let index = 0; index < MESSAGES; index += 1) {
      await sender.sendMessage(sender.createSendMessage({ kind: "text", content: `m${index}` }, "reader"));
    }
    await waitFor(() => acked === MESSAGES);
    await sender.logout(false);
    await elsewhere.logout(false);
  });

  afterAll(async () => {
    await prosody?.stop();
  });

  it("reads 500 messages in two pages of 250 and writes each page in one transaction", async () => {
    const written: string[] = [];
    const reader = install(written);
    const transactions = vi.spyOn(IDBDatabase.prototype, "transaction");
    await reader.loginWithPassword("reader", "pw-reader");
    await reader.whenSynced();
    const writes = transactions.mock.calls.filter(([, mode]) => mode === "readwrite").length;
    transactions.mockRestore();

    const queries = written.filter((frame) => frame.includes("urn:xmpp:mam:2") && frame.includes("<query"));
    expect(queries).toHaveLength(2);
    expect(queries.every((frame) => frame.includes("<max>250</max>"))).toBe(true);
    // Two pages and the sign-in's own few writes, never one per message.
    expect(writes).toBeLessThanOrEqual(6);
    const held = await reader.loadMessages("sender", "", MESSAGES + 1);
    expect(held.map((m) => (m.body.kind === "text" ? m.body.content : ""))).toEqual(
      Array.from({ length: MESSAGES }, (_, index) => `m${index}`),
    );
    // An install's first read is history seen elsewhere: nothing is unread.
    expect(await reader.totalUnreadCount()).toBe(0);
    await reader.logout(false);
  });
});
