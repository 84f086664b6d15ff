import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { prosodyInstalled } from "../../../../testkit/im/prosody";
import { QuietRelay } from "../../../../testkit/im/quiet-relay";
import { ANSWER_WAIT_MS, STREAM_WAIT_MS } from "../../../platform/im/xmpp-session";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { HeldTimers, type ProsodyPhone, prosodyPhonesPerSuite, until } from "./prosody-phone.testing";

const texts = (messages: readonly IMMessageModel[]) => messages.map((m) => m.text).sort();

describe.skipIf(!prosodyInstalled())("a chat server that stops answering, over Prosody", () => {
  const phones = prosodyPhonesPerSuite();
  let relay: QuietRelay;

  beforeAll(async () => {
    relay = await QuietRelay.start(phones.server().websocketUrl);
  });
  afterEach(() => relay.clearTraps());
  afterAll(async () => {
    await relay?.stop();
  });

  /** Ann reaches the server through the relay, her waits on its answers run by `timers`; Ben directly. */
  async function pair(timers: HeldTimers) {
    const ann = await phones.phone("ann", 1, { websocketUrl: relay.websocketUrl, answerTimer: timers.timer });
    const ben = await phones.phone("ben", 2);
    const chat = ann.service.enterChat(ben.account.username, 2);
    await chat.fetchChat();
    const results = new Map<string, number>();
    chat.sendHandler = (id, message) => {
      if (message) results.set(id, message.statusObs.get());
    };
    const send = (text: string) => chat.sendTextMessage(1, ann.account.username, text);
    /** 1 while sending, then 2 sent or 3 failed, as the chat was told. */
    const status = (sent: IMMessageModel) => results.get(sent.msgID) ?? 1;
    return { ann, ben, send, status };
  }

  async function kept(ann: ProsodyPhone, ben: ProsodyPhone, msgId: string) {
    const stored = await ann.client.loadMessages(ben.account.username, "", 20);
    return stored.find((m) => m.msgId === msgId);
  }

  it("takes a text and goes quiet: after the wait the link is made again, the text goes once more and arrives, the next follows", async () => {
    const timers = new HeldTimers();
    const { ann, ben, send, status } = await pair(timers);
    const trap = relay.trap((stanza) => stanza.includes("into the quiet"), "quiet");
    const lost = await send("into the quiet");
    await until(() => trap.sprung === 1);
    await timers.run(ANSWER_WAIT_MS);
    await until(() => status(lost) === 2);
    expect(ann.drops.length).toBeGreaterThan(0);
    await send("after the quiet");
    await until(() => ben.received.length === 2);
    expect(texts(ben.received)).toEqual(["after the quiet", "into the quiet"]);
    expect(ann.toasts).toEqual([]);
  });

  it("goes quiet on the same text each time: it ends failed with its words and says so, the link comes back, the next text arrives", async () => {
    const timers = new HeldTimers();
    const { ann, ben, send, status } = await pair(timers);
    const trap = relay.trap((stanza) => stanza.includes("never answered"), "quiet", Number.POSITIVE_INFINITY);
    const lost = await send("never answered");
    await until(() => trap.sprung === 1);
    await timers.run(ANSWER_WAIT_MS);
    // Sent once more on a new session, and met with silence again.
    await until(() => trap.sprung === 2);
    await timers.run(ANSWER_WAIT_MS);
    await until(() => status(lost) === 3 && ann.toasts.length === 1);
    expect(ann.toasts).toEqual([rootFamilyTexts("chat").chat_send_failed]);
    const stored = await kept(ann, ben, lost.msgID);
    expect(stored?.status).toBe(3);
    expect(stored?.body).toEqual({ kind: "text", content: "never answered" });
    await send("still here");
    await until(() => ben.received.length === 1);
    expect(ben.received[0]?.text).toBe("still here");
    await until(() => ann.service.isConnected);
  });

  it("never starts stream management on the new link: it is made again, and a text waiting for it fails after its wait", async () => {
    const timers = new HeldTimers();
    const { ann, ben, send, status } = await pair(timers);
    const text = relay.trap((stanza) => stanza.includes("first of two"), "quiet");
    const start = relay.trap((stanza) => stanza.startsWith("<enable"), "quiet", Number.POSITIVE_INFINITY);
    const waiting = await send("first of two");
    await until(() => text.sprung === 1);
    await timers.run(ANSWER_WAIT_MS);
    // Each new link is dropped in turn for the server's silence on its start.
    await until(() => start.sprung === 1);
    await timers.run(ANSWER_WAIT_MS);
    await until(() => start.sprung === 2);
    expect(status(waiting)).toBe(1);
    await timers.run(STREAM_WAIT_MS);
    await until(() => status(waiting) === 3 && ann.toasts.length === 1);
    expect((await kept(ann, ben, waiting.msgID))?.body).toEqual({ kind: "text", content: "first of two" });
    // The server answers again: the next link starts, and the next text goes.
    relay.clearTraps();
    await timers.run(ANSWER_WAIT_MS);
    const next = await send("second of two");
    await until(() => status(next) === 2 && ben.received.length === 1);
    expect(ben.received[0]?.text).toBe("second of two");
  });

  it("closes the websocket and never the connection: the link shows dropped, resumes, and the texts sent meanwhile arrive once each", async () => {
    // No wait on the server's answers runs here: the close alone brings the link back.
    const timers = new HeldTimers();
    const { ann, ben, send, status } = await pair(timers);
    const trap = relay.trap((stanza) => stanza.includes("hung up on"), "hang-up");
    const first = await send("hung up on");
    await until(() => trap.clientClosing);
    const second = await send("said while closing");
    await until(() => status(first) === 2 && status(second) === 2);
    expect(ann.drops.length).toBeGreaterThan(0);
    await until(() => ben.received.length === 2);
    expect(texts(ben.received)).toEqual(["hung up on", "said while closing"]);
    expect(trap.sprung).toBe(1);
  });
});
