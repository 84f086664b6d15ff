/*
 * Checks that a message handed to the client ends as sent (status 2) or failed (status 3), and
 * that the other side gets no second copy, through sign-out, a killed server and a restart. Each
 * test in the first group registers two accounts of its own on one shared server and gives them
 * separate databases, so nothing left by one test reaches the next. The client updates the message
 * object it was given, so the tests wait on its status, then often load the stored copy to
 * compare. The last group repeats plain sending on a second server that has no stream management.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { type Heard, listenTo, waitFor } from "./im-client.contract";
import type { ImMessage } from "./index";
import { XmppImClient } from "./xmpp";
import { XmppErrorCode } from "./xmpp-options";

// This file's server is killed and restarted: it runs alone, beside no other test's accounts.
let prosody: ProsodyServer;
/**
 * Shared by account names and database prefixes, so neither repeats. The first `pair` makes ann1
 * and ben1 with databases restart-2 and restart-3; the next starts at ann4.
 */
let serial = 0;

function install(): XmppImClient {
  serial += 1;
  return new XmppImClient({
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `restart-${serial}`,
    // Runs the task in a coming turn of the event loop, with no delay, and returns the function
    // that cancels it. As it uses `setImmediate`, it keeps running in the test that fakes
    // `setTimeout`.
    schedule: (task) => {
      const timer = setImmediate(task);
      return () => clearImmediate(timer);
    },
  });
}

/** Two fresh accounts, signed in on their own installs. */
async function pair(): Promise<{ ann: XmppImClient; ben: XmppImClient; a: string; b: string }> {
  serial += 1;
  const a = `ann${serial}`;
  const b = `ben${serial}`;
  await prosody.register(a, `pw-${a}`);
  await prosody.register(b, `pw-${b}`);
  return { ann: install(), ben: install(), a, b };
}

function texts(messages: readonly ImMessage[]): string[] {
  return messages.map((m) => (m.body.kind === "text" ? m.body.content : m.body.kind));
}

/**
 * Resolves even while the server is down, so the returned message may still be on its way. Callers
 * watch its status to learn how it ended.
 */
async function send(client: XmppImClient, to: string, content: string): Promise<ImMessage> {
  const message = client.createSendMessage({ kind: "text", content }, to);
  return client.sendMessage(message);
}

describe.skipIf(!prosodyInstalled())("XmppImClient delivery across sign-out and a server restart", () => {
  beforeAll(async () => {
    prosody = await ProsodyServer.start();
  });

  afterEach(() => {
    // Brings the console back even when a test fails before it reaches its own restore.
    vi.restoreAllMocks();
  });

  afterAll(async () => {
    await prosody?.stop();
  });

  it("sign-out waits for the messages just sent: every one reaches the server and ends as sent", async () => {
    const { ann, ben, a, b } = await pair();
    const benHeard = listenTo(ben);
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);
    const sent: ImMessage[] = [];
    // Nothing here waits for an acknowledgement, so the sign-out starts while messages may still
    // be pending.
    for (let index = 0; index < 200; index += 1) sent.push(await send(ann, b, `burst ${index}`));
    await ann.logout(false);
    await waitFor(() => benHeard.received.length === 200);
    expect(texts(benHeard.received)).toEqual(sent.map((_, index) => `burst ${index}`));
    expect(sent.every((message) => message.status === 2)).toBe(true);
    // The check above covers the objects in memory. Signing in again reads the stored copies,
    // which must not be left as sending or failed.
    await ann.loginWithPassword(a, `pw-${a}`);
    const kept = await ann.loadMessages(b, "", 500);
    expect(kept.filter((m) => m.direction === "send" && m.status !== 2)).toEqual([]);
    await ann.logout(false);
    await ben.logout(false);
  });

  it("hands nothing received to a handler once sign-out has begun", async () => {
    const { ann, ben, a, b } = await pair();
    let signingOut = false;
    const late: ImMessage[] = [];
    const early: ImMessage[] = [];
    ann.addChatHandler("late", {
      // Sorts by the flag at the moment of the call, so whatever is delivered after the flag is
      // set lands in `late`.
      onMessagesReceived: (messages) => (signingOut ? late : early).push(...messages),
    });
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);
    for (let index = 0; index < 150; index += 1) await send(ben, a, `to ann ${index}`);
    // Waits for the first delivery only, so that the rest of the 150 may still be arriving when
    // the sign-out begins. How many come early depends on timing and is not checked.
    await waitFor(() => early.length > 0);
    signingOut = true;
    await ann.logout(false);
    await ben.logout(false);
    expect(late).toEqual([]);
  });

  it("keeps a message the server never acknowledged before sign-out as failed, and it can be sent again", async () => {
    const { ann, ben, a, b } = await pair();
    const annHeard = listenTo(ann);
    const benHeard = listenTo(ben);
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await prosody.kill();
    // The client must have noticed the loss first, so that the message is handed over with no
    // connection to carry it.
    await waitFor(() => annHeard.connection.includes("onDisconnected"));
    const lost = await send(ann, b, "while the server is down");
    // Switched on before `logout`, so that the timer limiting its wait is a fake one. Only these
    // two functions are replaced; everything else keeps running in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let signedOut = false;
      const signingOut = ann.logout(false).then(() => {
        signedOut = true;
      });
      // The sign-out must still be waiting at 1,900 ms and be over once another 100 ms bring it to
      // 2,000.
      await vi.advanceTimersByTimeAsync(1_900);
      expect(signedOut).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await signingOut;
    } finally {
      // The waits and the restart further down need real time, and so do later tests if this one
      // fails.
      vi.useRealTimers();
    }
    expect(lost.status).toBe(3);
    expect(annHeard.errors.map((e) => e.startId)).toEqual([lost.msgId]);
    await prosody.restart();
    quiet.mockRestore();
    await ann.loginWithPassword(a, `pw-${a}`);
    const kept = (await ann.loadMessage(lost.msgId)) as ImMessage;
    expect(kept.status).toBe(3);
    await ann.resendMessage(kept);
    await waitFor(() => kept.status === 2);
    await waitFor(() => benHeard.received.some((m) => m.msgId === lost.msgId));
    // The resend keeps the message's id, so filtering by it finds every copy that arrived, and
    // there must be exactly one.
    expect(benHeard.received.filter((m) => m.msgId === lost.msgId)).toHaveLength(1);
    await ann.logout(false);
    await ben.logout(false);
  });

  it("keeps a message sent as the session goes away as failed, and it can be sent again", async () => {
    const { ann, ben, a, b } = await pair();
    const benHeard = listenTo(ben);
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);
    // One handed over in the same moment the sign-out starts, one made before it and handed over after it.
    const racing = ann.createSendMessage({ kind: "text", content: "as the sign-out starts" }, b);
    const late = ann.createSendMessage({ kind: "text", content: "after the sign-out" }, b);
    // Deliberately not awaited: `logout` is called in the same turn, while this send is still
    // under way.
    const sending = ann.sendMessage(racing);
    await ann.logout(false);
    await sending;
    // The call is refused, yet the message is still marked as failed and stored, which is what
    // makes the resend below possible.
    await expect(ann.sendMessage(late)).rejects.toMatchObject({ code: XmppErrorCode.notLoggedIn });
    expect(late.status).toBe(3);
    await ann.loginWithPassword(a, `pw-${a}`);
    const keptRacing = (await ann.loadMessage(racing.msgId)) as ImMessage;
    // Either side may win the race, so sent and failed are both right. Any other status would mean
    // the message was left unfinished.
    expect([2, 3]).toContain(keptRacing.status);
    const keptLate = (await ann.loadMessage(late.msgId)) as ImMessage;
    expect(keptLate.status).toBe(3);
    await ann.resendMessage(keptLate);
    await waitFor(() => keptLate.status === 2);
    await waitFor(() => benHeard.received.some((m) => m.msgId === late.msgId));
    expect(benHeard.received.filter((m) => m.msgId === late.msgId)).toHaveLength(1);
    await ann.logout(false);
    await ben.logout(false);
  });

  it("ends every message of the gap as sent, and each arrives once each way", async () => {
    const { ann, ben, a, b } = await pair();
    const annHeard: Heard = listenTo(ann);
    const benHeard: Heard = listenTo(ben);
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);

    await send(ann, b, "before");
    // Settles "before" on both sides, so that it cannot be caught up in the gap.
    await waitFor(() => benHeard.received.length === 1 && annHeard.success.length === 1);

    // The library reports each refused reconnect on the console; the gap is expected here.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await prosody.kill();
    // Both clients must know they are offline, or a message might still be written to the old
    // connection.
    await waitFor(
      () => annHeard.connection.includes("onDisconnected") && benHeard.connection.includes("onDisconnected"),
    );
    const gap = [
      await send(ann, b, "gap ann 1"),
      await send(ben, a, "gap ben 1"),
      await send(ann, b, "gap ann 2"),
    ];
    await prosody.restart();

    await waitFor(() => gap.every((message) => message.status === 2));
    quiet.mockRestore();
    await waitFor(() => benHeard.received.length === 3 && annHeard.received.length === 1);
    expect(annHeard.errors).toEqual([]);
    expect(benHeard.errors).toEqual([]);
    // The first success belongs to "before", whose id was not kept, so any string will do. The
    // other two must follow in the order they were sent.
    expect(annHeard.success.map((s) => s.startId)).toEqual([
      expect.any(String),
      gap[0]?.msgId,
      gap[2]?.msgId,
    ]);
    expect(benHeard.success.map((s) => s.startId)).toEqual([gap[1]?.msgId]);
    expect(texts(benHeard.received)).toEqual(["before", "gap ann 1", "gap ann 2"]);
    expect(texts(annHeard.received)).toEqual(["gap ben 1"]);
    // What the store keeps says "sent" too, and a later message goes through as usual.
    for (const message of gap) {
      // The sender's store is the one that tracks whether a message was sent.
      const owner = message.from === a ? ann : ben;
      expect((await owner.loadMessage(message.msgId))?.status).toBe(2);
    }
    await send(ben, a, "after");
    await waitFor(() => annHeard.received.length === 2 && benHeard.success.length === 2);
    // One copy of each in either store.
    const all = ["after", "before", "gap ann 1", "gap ann 2", "gap ben 1"];
    // Sorted on both sides, because messages that crossed may be stored in a different order by
    // each client. The lists must match in full, so a duplicate would fail too.
    expect(texts(await ben.loadMessages(a, "", 20)).sort()).toEqual(all);
    expect(texts(await ann.loadMessages(b, "", 20)).sort()).toEqual(all);
    await ann.logout(false);
    await ben.logout(false);
  });
  it("a message still in flight when the server dies ends as sent and arrives once", async () => {
    const { ann, ben, a, b } = await pair();
    const benHeard = listenTo(ben);
    await ann.loginWithPassword(a, `pw-${a}`);
    await ben.loginWithPassword(b, `pw-${b}`);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const inFlight = await send(ann, b, "in flight");
    // Whether the server had taken the message by now is left open. In both cases it must end as
    // sent and arrive once.
    await prosody.kill();
    await prosody.restart();
    await waitFor(() => inFlight.status === 2);
    quiet.mockRestore();
    await waitFor(() => benHeard.received.some((m) => m.msgId === inFlight.msgId));
    // Sent as a marker: once it has arrived, a repeated copy of the earlier message should have
    // come before it, so the count below is not taken too early.
    await send(ann, b, "then");
    await waitFor(() => benHeard.received.some((m) => m.body.kind === "text" && m.body.content === "then"));
    expect(benHeard.received.filter((m) => m.msgId === inFlight.msgId)).toHaveLength(1);
    await ann.logout(false);
    await ben.logout(false);
  });
});

describe.skipIf(!prosodyInstalled())("XmppImClient on a server without stream management", () => {
  let plain: ProsodyServer;

  beforeAll(async () => {
    // Without stream management the server does not acknowledge stanzas by count, so the client
    // has to learn from other answers that a message got through.
    plain = await ProsodyServer.start({
      withoutStreamManagement: true,
      accounts: [
        { username: "cal", password: "pw-cal" },
        { username: "dee", password: "pw-dee" },
      ],
    });
  });

  afterAll(async () => {
    await plain?.stop();
  });

  it("confirms each message by the server's answer that follows it, so none stays sending", async () => {
    const client = (prefix: string) =>
      new XmppImClient({ websocketUrl: plain.websocketUrl, domain: plain.domain, databasePrefix: prefix });
    const cal = client("plain-cal");
    const dee = client("plain-dee");
    const calHeard = listenTo(cal);
    const deeHeard = listenTo(dee);
    await cal.loginWithPassword("cal", "pw-cal");
    await dee.loginWithPassword("dee", "pw-dee");
    const sent = [
      await send(cal, "dee", "one"),
      await send(cal, "dee", "two"),
      await send(cal, "dee", "three"),
    ];
    await waitFor(() => sent.every((message) => message.status === 2));
    // Successes must come one per message and in sending order, not merely add up to three.
    expect(calHeard.success.map((s) => s.startId)).toEqual(sent.map((m) => m.msgId));
    await waitFor(() => deeHeard.received.length === 3);
    expect(texts(deeHeard.received)).toEqual(["one", "two", "three"]);
    await cal.logout(false);
    await dee.logout(false);
  });
});
