/*
 * Runs the shared client contract against the in-memory server, then checks on its own how a
 * refused message behaves when sent again. Both parts connect clients to one `FakeImServer`, so
 * what one client sends reaches the other through the server's stores and handlers.
 */
import { describe, expect, it } from "vitest";
import { imClientContract, listenTo, waitFor } from "../../src/platform/im/im-client.contract";
import { ImError, type ImMessage } from "../../src/platform/im/index";
import { FakeImServer } from "./fake-im-server";

imClientContract("in-memory double", async () => {
  const server = new FakeImServer();
  // Numbers the names, so a second call on the same server yields `alice2` and `bob2` with empty
  // stores and not the first pair again.
  let next = 0;
  return {
    accounts: async () => {
      next += 1;
      const alice = { username: `alice${next}`, password: "pw-a" };
      const bob = { username: `bob${next}`, password: "pw-b" };
      server.addAccount(alice.username, alice.password).addAccount(bob.username, bob.password);
      return [alice, bob] as const;
    },
    install: () => server.client(),
    cleanup: async () => undefined,
  };
});

describe("a message sent again", () => {
  it("is held once by the sender, at the newest end, and reaches the receiver once", async () => {
    const server = new FakeImServer().addAccount("ann", "pw-a").addAccount("ben", "pw-b");
    const ann = server.client();
    const ben = server.client();
    await ann.loginWithPassword("ann", "pw-a");
    await ben.loginWithPassword("ben", "pw-b");
    const sent = listenTo(ann);
    const heard = listenTo(ben);
    const send = async (content: string) => {
      const message = ann.createSendMessage({ kind: "text", content }, "ben");
      await ann.sendMessage(message);
      return message;
    };
    // Queued before the first send, which takes it; the second send finds the queue empty and goes
    // through.
    server.sendFailures.push(new ImError(508, "message refused"));
    const failed = await send("refused once");
    await waitFor(() => sent.errors.length === 1);
    await send("after it");
    await waitFor(() => heard.received.length === 1);

    await ann.resendMessage(failed);
    await waitFor(() => heard.received.length === 2);

    const texts = (messages: readonly ImMessage[]) =>
      messages.map((m) => (m.body.kind === "text" ? m.body.content : m.body.kind));
    // The refused message was stored first, so this order shows that sending it again moved the
    // held entry and added no second one.
    expect(texts(await ann.loadMessages("ben", "", 10))).toEqual(["after it", "refused once"]);
    expect(texts(await ben.loadMessages("ann", "", 10))).toEqual(["after it", "refused once"]);
    expect(texts(heard.received)).toEqual(["after it", "refused once"]);
  });
});
