/*
 * Sends awkward texts from one phone to another through a Prosody server and checks what arrives,
 * what the sender keeps and whether the link survives. Each test opens ann and ben, enters ann's
 * chat with ben and awaits fetchChat before sending. Delivery and send results come later than the
 * send call returns, so the tests wait for them with until or vi.waitFor. A short text sent after
 * each awkward one shows that the link still carries messages.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { prosodyInstalled } from "../../../../testkit/im/prosody";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import {
  type ProsodyPhone,
  prosodyPhonesPerSuite,
  until,
  PROSODY_WAIT as WAIT,
} from "./prosody-phone.testing";

/** What arrived, in no particular order: a quick burst may reach the listener as one batch. */
const texts = (messages: readonly IMMessageModel[]) => messages.map((m) => m.text).sort();

describe.skipIf(!prosodyInstalled())("texts the chat server cannot carry, over Prosody", () => {
  const phones = prosodyPhonesPerSuite();
  // Leaving maxStanzaBytes out passes undefined on; only the last test sets it, to give the sender
  // a limit larger than the server's.
  const phone = (name: string, userId: number, maxStanzaBytes?: number): Promise<ProsodyPhone> =>
    phones.phone(name, userId, { maxStanzaBytes });

  it("drops the characters XML cannot carry, delivers the rest and keeps the link up", async () => {
    const ann = await phone("ann", 1);
    const ben = await phone("ben", 2);
    const chat = ann.service.enterChat(ben.account.username, 2);
    await chat.fetchChat();
    const cases = [
      ["nul\u0000here", "nulhere"],
      ["bell\u0007", "bell"],
      ["back\u0008space", "backspace"],
      ["\u001b[31mred", "[31mred"],
      ["lone \ud800 half, \ufffe and \uffff", "lone  half,  and "],
      ["tab\tline\nkept, 😀 too", "tab\tline\nkept, 😀 too"],
      // XML reads a carriage return as a line feed: the sender keeps what the peer reads.
      ["windows\r\nline\rmac", "windows\nline\nmac"],
    ] as const;
    const expected: string[] = [];
    for (const [sent, arrives] of cases) {
      await chat.sendTextMessage(1, ann.account.username, sent);
      // The number is the length of expected before this round's push: 0, then 2, then 4, so each
      // follow-up text is distinct.
      await chat.sendTextMessage(1, ann.account.username, `plain after ${expected.length}`);
      // The template is evaluated before push appends anything, so it yields the same number as
      // the text just sent.
      expected.push(arrives, `plain after ${expected.length}`);
    }
    await until(() => ben.received.length >= expected.length);
    expect(texts(ben.received)).toEqual([...expected].sort());
    // The sender keeps what the peer got, as sent.
    const kept = await vi.waitFor(async () => {
      // Seven cases with a follow-up each make 14 messages, so a page of 50 holds them all.
      const stored = await ann.client.loadMessages(ben.account.username, "", 50);
      if (!stored.every((m) => m.status === 2)) throw new Error("still sending");
      return stored;
    }, WAIT);
    // Unlike the arrivals, the stored messages are compared unsorted, so this also checks that the
    // sender's history keeps sending order.
    expect(kept.map((m) => (m.body.kind === "text" ? m.body.content : ""))).toEqual(expected);
    expect(ann.drops).toEqual([]);
    expect(ann.service.isConnected).toBe(true);
  });

  // The third text is 240,000 bytes as typed, under the limit of 262,144. Escaping turns "<" into
  // 4 bytes and "&" into 5, so each triple takes at least 10 bytes and the whole at least 800,000.
  it("refuses a text too long for the server before sending: marked failed, told why, the link stays up", async () => {
    const ann = await phone("ann", 1);
    const ben = await phone("ben", 2);
    const chat = ann.service.enterChat(ben.account.username, 2);
    await chat.fetchChat();
    const results: IMMessageModel[] = [];
    // The handler has to be in place before the first send, or a refusal reported early would be
    // missed.
    chat.sendHandler = (_id, message) => {
      if (message) results.push(message);
    };
    // Prosody takes stanzas up to 256 KiB: a text of that many characters, of that many bytes
    // (two each), and one that passes the limit only once escaped.
    for (const text of ["x".repeat(256 * 1024), "é".repeat(128 * 1024), "<&>".repeat(80_000)]) {
      const started = await chat.sendTextMessage(1, ann.account.username, text);
      // Matching on the message id keeps an earlier refusal from satisfying the wait for this one.
      await until(() => results.some((m) => m.msgID === started.msgID && m.statusObs.get() === 3));
      await chat.sendTextMessage(1, ann.account.username, `plain after ${text.length}`);
    }
    await until(() => ben.received.length >= 3);
    expect(texts(ben.received)).toEqual(
      [`plain after ${256 * 1024}`, `plain after ${128 * 1024}`, "plain after 240000"].sort(),
    );
    // Three toasts that collapse to a set of one mean each refusal showed the same text.
    await until(() => ann.toasts.length === 3);
    expect(new Set(ann.toasts)).toEqual(new Set([rootFamilyTexts("chat").chat_send_too_long]));
    await vi.waitFor(async () => {
      const stored = await ann.client.loadMessages(ben.account.username, "", 10);
      // Status 3 is a failed send and 2 a finished one: each refused text stays in the history,
      // followed by its plain text.
      expect(stored.map((m) => m.status)).toEqual([3, 2, 3, 2, 3, 2]);
    }, WAIT);
    // One just under the limit is not refused: it arrives whole.
    const fits = "x".repeat(255 * 1024);
    // 255 KiB is 261,120 bytes, which leaves 1,024 bytes below the limit for the markup around the
    // text.
    await chat.sendTextMessage(1, ann.account.username, fits);
    await until(() => ben.received.length === 4);
    expect(ben.received.some((m) => m.text === fits)).toBe(true);
    expect(ann.drops).toEqual([]);
    expect(ann.service.isConnected).toBe(true);
  });

  it("a link the server closed for a stanza too large shows as dropped, reconnects, and the next text arrives", async () => {
    // A client that believes the server takes more than it does.
    const ann = await phone("ann", 1, 4 * 1024 * 1024);
    const ben = await phone("ben", 2);
    const chat = ann.service.enterChat(ben.account.username, 2);
    await chat.fetchChat();
    const seen: boolean[] = [];
    // The link may be back before a later check could look, so its state is sampled every 5 ms and
    // the brief false is kept in seen.
    const watch = setInterval(() => seen.push(ann.service.isConnected), 5);
    try {
      const big = await chat.sendTextMessage(1, ann.account.username, "x".repeat(300 * 1024));
      await until(() => ann.drops.length > 0);
      // Either a failed status or a toast counts as the sender having been told.
      await until(() => big.statusObs.get() === 3 || ann.toasts.length > 0);
      await chat.sendTextMessage(1, ann.account.username, "still here");
      await until(() => ben.received.length === 1);
    } finally {
      // Cleared in finally so that a timed-out wait does not leave the timer running into later
      // tests.
      clearInterval(watch);
    }
    expect(ben.received[0]?.text).toBe("still here");
    expect(seen).toContain(false);
    await until(() => ann.service.isConnected && ann.client.currentUsername === ann.account.username);
  });
});
