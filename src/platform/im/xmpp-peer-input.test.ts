/*
 * Sends hand-made stanzas from one client to another through a local Prosody server and checks
 * what the receiver hands on and counts. The server is started once with two accounts and stopped
 * at the end, and the suite is skipped where Prosody is not installed. The order of the stanzas
 * matters, as the last one marks the end of the input.
 */
import "fake-indexeddb/auto";
import type * as XMPP from "stanza";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { listenTo, waitFor } from "./im-client.contract";
import { XmppImClient } from "./xmpp";

let prosody: ProsodyServer;
let serial = 0;

function install(): XmppImClient {
  // A fresh prefix per client ("peer-1", "peer-2") keeps sender and receiver from sharing a
  // database.
  serial += 1;
  return new XmppImClient({
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `peer-${serial}`,
  });
}

describe.skipIf(!prosodyInstalled())("XmppImClient and what a peer sends", () => {
  beforeAll(async () => {
    prosody = await ProsodyServer.start();
    await prosody.register("mallory", "pw-m");
    await prosody.register("victim", "pw-v");
  });

  afterAll(async () => {
    await prosody?.stop();
  });

  it("keeps only https media links, drops attributes that are not a JSON object and keeps a repeated id once", async () => {
    const sender = install();
    await sender.loginWithPassword("mallory", "pw-m");
    const receiver = install();
    // Attached before sign-in, so no early message goes unheard.
    const heard = listenTo(receiver);
    await receiver.loginWithPassword("victim", "pw-v");
    // Reaches the private agent to write stanza fields directly, bypassing the client's own way of
    // building messages.
    const agent = (sender as unknown as { session: { agent: XMPP.Agent } }).session.agent;
    const to = `victim@${prosody.domain}`;
    const send = (fields: Record<string, unknown>) => agent.sendMessage({ to, type: "chat", ...fields });
    send({
      id: "m1",
      originId: "m1",
      body: "javascript:alert(1)",
      links: [{ url: "javascript:alert(1)" }],
      tessel: { kind: "image" },
    });
    send({
      id: "m1b",
      originId: "m1b",
      body: "http://cdn.example/cat.jpg",
      links: [{ url: "http://cdn.example/cat.jpg" }],
      tessel: { kind: "image" },
    });
    send({
      id: "m1c",
      originId: "m1c",
      body: "http://cdn.example/v.aac",
      links: [{ url: "http://cdn.example/v.aac" }],
      tessel: { kind: "voice", duration: 2 },
    });
    send({ id: "m2", originId: "m2", body: "plain", tessel: { kind: "text", json: "{not json" } });
    // Valid JSON but a list, unlike the broken text before it; both messages arrive with empty
    // attributes.
    send({ id: "m3", originId: "m3", body: "a list", tessel: { kind: "text", json: "[1,2]" } });
    send({ id: "m2", originId: "m2", body: "plain again" });
    send({
      id: "m4",
      originId: "m4",
      body: "https://cdn.example/v.aac",
      links: [{ url: "https://cdn.example/v.aac" }],
      tessel: { kind: "voice", duration: 4 },
    });
    // Stanzas are handled in arrival order, so once m4 is heard, the absence of the earlier ones
    // is final.
    await waitFor(() => heard.received.some((m) => m.msgId === "m4"));
    expect(heard.received.map((m) => [m.msgId, m.body, m.attributes])).toEqual([
      ["m2", { kind: "text", content: "plain" }, {}],
      ["m3", { kind: "text", content: "a list" }, {}],
      [
        "m4",
        { kind: "voice", fileStatus: 3, localPath: "", remotePath: "https://cdn.example/v.aac", duration: 4 },
        {},
      ],
    ]);
    // Counts m2, m3 and m4; the second m2 and the three dropped links add nothing.
    expect(await receiver.unreadCount("mallory")).toBe(3);
    await sender.logout(false);
    await receiver.logout(false);
  });
});
