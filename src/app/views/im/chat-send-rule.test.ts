/*
 * Checks the rules that decide, from a chat's messages and whether the two are friends, who may
 * send, whether a greeting was sent, whether the greeting gift sheet shows, and which gift goes
 * with the friend relation. Messages are built by kind and side, and tables of short conversations
 * are run through the four functions. The rules see the signed-in user as "me", set once before
 * the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Edition } from "../../global/config/edition";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { setOwnImProfileSource } from "../../repositories/models/im/own-im-profile";
import { canSend, friendRelationGift, hasSendGreet, shouldShowGreetGiftWidget } from "./chat-send-rule";

type Kind = "prompt" | "text" | "greetText" | "greetGift" | "gift" | "markedGift";

/**
 * Every message here is built with type 1, so a plain text and a greeting text differ only in
 * these attributes.
 */
const attributesOf: Record<Kind, Record<string, unknown>> = {
  prompt: { msgType: "prompt" },
  text: {},
  greetText: { giftType: "text" },
  greetGift: { msgType: "gift", giftType: "greeting", giftID: 88 },
  gift: { msgType: "gift", giftType: "common", giftID: 5 },
  markedGift: { msgType: "gift", giftType: "common", isGreet: true },
};

/** A message of `kind`, sent by me ("me") or received from the peer. */
function m(kind: Kind, mine = false): IMMessageModel {
  // The sender, receiver and direction flip together: m("text", true) goes from "me" to "peer"
  // with direction 0, a received one has direction 1.
  return new IMMessageModel({
    msgID: kind,
    chatID: "peer",
    type: 1,
    from: mine ? "me" : "peer",
    to: mine ? "peer" : "me",
    text: kind,
    status: 2,
    direction: mine ? 0 : 1,
    timestamp: 0,
    attributes: { ...attributesOf[kind] },
  });
}

beforeAll(() => {
  // The tables below build their messages while tests are collected, before this hook runs; the
  // profile is in place only once the test bodies call the rules.
  setOwnImProfileSource(() => ({ id: 1, username: "me", nickname: "me", messagePinnedId: 0 }));
});

const sheet = { edition: "tessel_cn" as Edition, ownIsSpecial: false, peerIsService: false };

describe("who may send in a chat of two who are not friends", () => {
  // Newest first; the China edition's prompt line counts as a message.
  it.each([
    ["nothing said", [], false, false, false, true],
    ["received greeting text only", [m("prompt"), m("greetText")], false, true, false, false],
    [
      "received greeting text and gift",
      [m("prompt"), m("greetText"), m("greetGift")],
      false,
      true,
      false,
      false,
    ],
    [
      "own greeting text and gift",
      [m("prompt", true), m("greetText", true), m("greetGift", true)],
      false,
      false,
      true,
      true,
    ],
    ["a received gift marked as greeting at the top", [m("markedGift")], false, true, true, true],
    ["an own plain text after nothing", [m("text", true)], false, false, false, true],
    ["the second edition: a received greeting text alone", [m("greetText")], false, false, false, true],
    ["a received greeting gift at the top", [m("greetGift")], false, false, false, false],
    ["friends", [m("prompt", true), m("greetText", true)], true, true, false, false],
  ])("%s", (_case, messages, isFriend, send, greeted, sheetShows) => {
    // The prompt decides some rows: a received prompt and greeting text allow a reply, while the
    // same greeting text alone does not.
    const state = { messages, isFriend };
    expect(canSend(state)).toBe(send);
    expect(hasSendGreet(state)).toBe(greeted);
    expect(shouldShowGreetGiftWidget({ ...state, ...sheet })).toBe(sheetShows);
  });

  it.each([
    ["the international edition", { edition: "tessel_inter" as const }],
    ["an official signed-in user", { ownIsSpecial: true }],
    ["a service account as peer", { peerIsService: true }],
  ])("never offers the greeting sheet to %s", (_case, change) => {
    // The change is spread last so it overrides the defaults. With those defaults an empty chat
    // does show the sheet, so the one changed value is what hides it.
    expect(shouldShowGreetGiftWidget({ messages: [], isFriend: false, ...sheet, ...change })).toBe(false);
  });

  it.each([
    ["prompt, text, gift, all received: the gift's id", [m("prompt"), m("greetText"), m("greetGift")], 88],
    ["prompt and a received text: no gift", [m("prompt"), m("greetText")], 0],
    [
      "own greeting: nothing to do",
      [m("prompt", true), m("greetText", true), m("greetGift", true)],
      undefined,
    ],
    ["no messages: nothing to do", [], undefined],
  ])("the friend relation before a reply, %s", (_case, messages, gift) => {
    // toBe keeps 0 and undefined apart: 0 means there is a relation to make without a gift,
    // undefined that there is nothing to do.
    expect(friendRelationGift({ messages, isFriend: false })).toBe(gift);
  });
});
