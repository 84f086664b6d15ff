/*
 * Checks what a client with an empty database takes from the server's archive: in how many pages
 * and write transactions, and which messages it counts as unread. Each group runs against its own
 * Prosody server and is skipped where that is not installed. A client gets a database prefix of
 * its own from the shared counter, so a second client for the same account stands for a new
 * install. The scenes are therefore played on one install first, and the results read on another
 * that signs in afterwards.
 */
import "fake-indexeddb/auto";
import { IDBDatabase } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { type Heard, listenTo, waitFor } from "./im-client.contract";
import type { ImMessage } from "./index";
import { XmppImClient } from "./xmpp";

const MESSAGES = 500;
let prosody: ProsodyServer;
let serial = 0;

/**
 * With `written` given, it collects every raw frame the client sends. The listener is attached
 * before the client receives the agent, so the frames of the sign-in are included.
 */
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
    // The reader is online elsewhere while they arrive and reads them there: for a new install they are history.
    const elsewhere = install();
    await elsewhere.loginWithPassword("reader", "pw-reader");
    const sender = install();
    let acked = 0;
    // Counts acknowledgements separately, because awaiting `sendMessage` is not taken as proof
    // that the server has the message.
    sender.addMessageEvent("seed", { onSuccess: () => (acked += 1) });
    await sender.loginWithPassword("sender", "pw-sender");
    for (let index = 0; index < MESSAGES; index += 1) {
      await sender.sendMessage(sender.createSendMessage({ kind: "text", content: `m${index}` }, "reader"));
    }
    await waitFor(() => acked === MESSAGES);
    // All 500 must have arrived before they are marked as read, or the later ones would stay
    // unread. A rejected count is taken as 0, so the wait simply goes on.
    await waitFor(async () => (await elsewhere.unreadCount("sender").catch(() => 0)) === MESSAGES);
    await elsewhere.markAllMessagesAsRead("sender");
    await sender.logout(false);
    await elsewhere.logout(false);
  });

  afterAll(async () => {
    // If the server failed to start, the variable is unset, and a plain call would add a second
    // error to the real one.
    await prosody?.stop();
  });

  it("reads 500 messages and the note that they were read in pages of 250, each written in one transaction", async () => {
    const written: string[] = [];
    const reader = install(written);
    // Spying on the prototype covers every database opened in this process. It is in place before
    // the sign-in, so the sign-in's own writes are part of the count.
    const transactions = vi.spyOn(IDBDatabase.prototype, "transaction");
    await reader.loginWithPassword("reader", "pw-reader");
    await reader.whenSynced();
    const writes = transactions.mock.calls.filter(([, mode]) => mode === "readwrite").length;
    transactions.mockRestore();

    const queries = written.filter((frame) => frame.includes("urn:xmpp:mam:2") && frame.includes("<query"));
    // 500 messages and one note make 501 entries: two full pages of 250 and a third page for the
    // last one.
    expect(queries).toHaveLength(3);
    expect(queries.every((frame) => frame.includes("<max>250</max>"))).toBe(true);
    // The pages and the sign-in's own few writes, never one per message.
    expect(writes).toBeLessThanOrEqual(6);
    // Asks for one more than was sent, so a message stored twice would show as an extra entry. The
    // comparison below also fixes the order, m0 to m499.
    const held = await reader.loadMessages("sender", "", MESSAGES + 1);
    expect(held.map((m) => (m.body.kind === "text" ? m.body.content : ""))).toEqual(
      Array.from({ length: MESSAGES }, (_, index) => `m${index}`),
    );
    // What was read on the other install is not unread on this one.
    expect(await reader.totalUnreadCount()).toBe(0);
    await reader.logout(false);
  });
});

describe.skipIf(!prosodyInstalled())("what a new install counts as unread in the archive", () => {
  let server: ProsodyServer;
  let accounts = 0;
  const signedIn: XmppImClient[] = [];

  beforeAll(async () => {
    server = await ProsodyServer.start();
  });

  afterAll(async () => {
    // A test signs its first install out itself but leaves it in this list. Errors are swallowed
    // so that the others are still signed out and the server is stopped.
    for (const client of signedIn) await client.logout(false).catch(() => undefined);
    await server?.stop();
  });

  interface Phone {
    readonly client: XmppImClient;
    readonly heard: Heard;
    readonly changed: string[];
    readonly agent: () => ReturnType<typeof XmppImClient.defaultAgent>;
  }

  async function phoneOf(username: string): Promise<Phone> {
    serial += 1;
    let agent: ReturnType<typeof XmppImClient.defaultAgent> | undefined;
    const client = new XmppImClient({
      websocketUrl: server.websocketUrl,
      domain: server.domain,
      databasePrefix: `unread-${serial}`,
      createAgent: (config) => {
        agent = XmppImClient.defaultAgent(config);
        return agent;
      },
    });
    // Listening starts before the sign-in, since messages read from the archive may be handed on
    // while it runs.
    const heard = listenTo(client);
    const changed: string[] = [];
    client.addChatHandler("changed", { onConversationsUpdate: (ids) => changed.push(...ids) });
    await client.loginWithPassword(username, `pw-${username}`);
    signedIn.push(client);
    return {
      client,
      heard,
      changed,
      // A function, so the caller gets the agent created last, not the one that existed when the
      // phone was returned.
      agent: () => {
        if (!agent) throw new Error("not signed in");
        return agent;
      },
    };
  }

  // Returns only after the server has acknowledged the message. The listener is new for each call,
  // so earlier successes do not count towards the 1.
  async function say(from: Phone, to: string, content: string): Promise<void> {
    const sent = listenTo(from.client);
    await from.client.sendMessage(from.client.createSendMessage({ kind: "text", content }, to));
    await waitFor(() => sent.success.length === 1);
  }

  const texts = (messages: readonly ImMessage[]) =>
    messages.map((m) => (m.body.kind === "text" ? m.body.content : m.body.kind));

  // What happens while both accounts are online: `own` is the reader's first install, `peer` the
  // writer. The last column of the table lists the texts a new install must then count as unread.
  type Step = (own: Phone, peer: Phone, peerName: string) => Promise<void>;
  const readThere: Step = (own, _peer, name) => own.client.markAllMessagesAsRead(name);

  it.each<[string, Step, readonly string[]]>([
    ["read on the other install", readThere, []],
    ["answered from the other install", (own, _peer, name) => say(own, name, "got it"), []],
    ["neither read nor answered", async () => undefined, ["one", "two"]],
    [
      "one more after it was read there",
      async (own, peer, name) => {
        await readThere(own, peer, name);
        await say(peer, own.client.currentUsername, "three");
        await waitFor(() => own.heard.received.length === 3);
      },
      ["three"],
    ],
    [
      "a note from the peer that it was read",
      async (own, peer) => {
        const [first, second] = own.heard.received;
        // The note names the last message, but it comes from the writer and not from the reader's
        // own account, so both texts must stay unread. The store hint asks the server to archive
        // it; otherwise the new install might never meet it.
        peer.agent().sendMessage({
          to: `${own.client.currentUsername}@${server.domain}`,
          type: "chat",
          tessel: {
            kind: "read",
            json: JSON.stringify({
              conversation: peer.client.currentUsername,
              msgId: second?.msgId ?? first?.msgId,
            }),
          },
          processingHints: { store: true },
        });
        // The server handles the stanzas of one stream in order, so an answer to the ping means
        // the note before it has been taken in.
        await peer.agent().ping();
      },
      ["one", "two"],
    ],
  ])("%s", async (_case, step, unread) => {
    accounts += 1;
    const [reader, writer] = [`reader${accounts}`, `writer${accounts}`];
    await server.register(reader, `pw-${reader}`);
    await server.register(writer, `pw-${writer}`);
    const other = await phoneOf(reader);
    const peer = await phoneOf(writer);
    await say(peer, reader, "one");
    await say(peer, reader, "two");
    await waitFor(() => other.heard.received.length === 2);
    await step(other, peer, writer);
    await other.client.logout(false);

    const fresh = await phoneOf(reader);
    await fresh.client.whenSynced();
    // Some steps add a third message, such as "got it" or "three", so only the first two are
    // required here.
    expect(texts(await fresh.client.loadMessages(writer, "", 10))).toEqual(
      expect.arrayContaining(["one", "two"]),
    );
    expect(await fresh.client.unreadCount(writer)).toBe(unread.length);
    // Counted as unread, they are handed on as live ones are; the conversation is named either way.
    expect(texts(fresh.heard.received)).toEqual(unread);
    expect(fresh.changed).toContain(writer);
  });
});
