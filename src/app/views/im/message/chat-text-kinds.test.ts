/*
 * Checks the decisions behind the text cell without rendering anything: which kind a message is
 * drawn as, which gift card it gets, which prompt line is read, what a card action does and how a
 * bubble image is sliced. Messages are real models built by received, so the model's own getters
 * take part in the results. The English texts are loaded before the tests because the toast branch
 * of onCardAction reads them from Trans.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { IMMessageModel } from "../../../repositories/models/im/im-message-model";
import { nineSlice } from "./chat-bubble-widget";
import { chatTextKind, giftCardOf, onCardAction, promptText } from "./chat-text-msg-widget";

// The card actions run on the chat screen, under the root's texts.
beforeAll(async () => {
  await loadLocaleTexts({ languageCode: "en" });
});
rootLocalizationsPerSuite();

/**
 * Builds a message from "ben" to "ada" with direction 1, which the tests treat as the receiving
 * side. The attributes alone turn it into a gift, call, card or other kind.
 */
function received(text: string, attributes: Record<string, unknown> = {}, type = 1): IMMessageModel {
  return new IMMessageModel({
    msgID: "m",
    chatID: "ben",
    type,
    from: "ben",
    to: "ada",
    text,
    status: 2,
    direction: 1,
    timestamp: 0,
    attributes,
  });
}

describe("text cell kinds", () => {
  // The first row carries both a sticker type and a gift type to pin the order of the tests in
  // chatTextKind. The two broken play rows and the card without ext must end as "unsupported" and
  // not throw.
  it.each([
    ["sticker before anything else", { msgType: "systemSticker", giftType: "interact" }, "x", "sticker"],
    ["remote", { msgType: "remote" }, "x", "remote"],
    ["voice call", { msgType: "voice_call" }, "x", "voiceCall"],
    ["video call", { msgType: "video_call" }, "x", "videoCall"],
    [
      "a play record missing its author",
      { msgType: "play", play: JSON.stringify({ id: 1 }) },
      "w",
      "unsupported",
    ],
    ["unreadable play", { msgType: "play", play: "{" }, "w", "unsupported"],
    ["gift", { msgType: "gift", giftType: "interact" }, "[gift]", "gift"],
    ["couple result", { msgType: "cp_result" }, "x", "cpResult"],
    ["card", { msgType: "im_card", action: "none", ext: {} }, "x", "imCard"],
    ["card without ext", { msgType: "im_card", action: "none" }, "x", "unsupported"],
    ["unknown kind", { msgType: "hologram" }, "x", "unsupported"],
    ["one emoji", {}, "😀", "bigEmoji"],
    ["emojis only", {}, "😀🎉", "emojiText"],
    ["mixed text", {}, "hi 😀", "text"],
    ["prompt", { msgType: "prompt" }, "x", "prompt"],
  ])("%s", (_name, attributes, text, kind) => {
    expect(chatTextKind(received(text, attributes))).toBe(kind);
  });

  it.each([
    ["member", "member"],
    ["greeting", "normal"],
    ["interact", "normal"],
    ["message_pinned", "normal"],
    ["message_cell", "normal"],
    ["lottery_gift", "normal"],
    ["couple", "couple"],
    ["wand", "unsupported"],
    [undefined, "unsupported"],
  ])("a received gift of type %s shows the %s card", (giftType, card) => {
    expect(giftCardOf(received("[gift]", { msgType: "gift", giftType }))).toBe(card);
  });

  it("reads the receiver's prompt, else the text", () => {
    // Both prompts are present here, so the result shows that a received message skips
    // prompt_sender.
    expect(
      promptText(received("plain", { msgType: "prompt", prompt_sender: "s", prompt_receiver: "r" })),
    ).toBe("r");
    expect(promptText(received("plain", { msgType: "prompt" }))).toBe("plain");
  });
});

describe("IM card actions", () => {
  // Records each callback as a string in call order. Comparing the whole list also proves that no
  // second callback ran, and an empty list that none did.
  const run = (action: string, link?: string) => {
    const seen: string[] = [];
    onCardAction(action, { rankId: 7 }, link, {
      openRoute: (name, args) => void seen.push(`route ${name} ${JSON.stringify(args)}`),
      openLink: (l) => void seen.push(`link ${l}`),
      toast: () => void seen.push("toast"),
    });
    return seen;
  };
  it.each([
    ["none", undefined, []],
    ["toGiftFameHall", undefined, ['route /rank/gift/famous {"rankId":7}']],
    ["openWeb", "https://example.test/a", ["link https://example.test/a"]],
    ["openWeb", undefined, ["toast"]],
    ["openWeb", "", ["toast"]],
    ["openRoute", "vantortessel://dl/user/info?id=3", ["link vantortessel://dl/user/info?id=3"]],
    // Another user's card opens no plain http page, no phone scheme and no server action.
    ["openWeb", "http://example.test/a", ["toast"]],
    ["openWeb", "tel:+8613800000000", ["toast"]],
    ["openWeb", "intent://scan/#Intent;scheme=zxing;end", ["toast"]],
    ["lottery", "vantorhall://act?action=dialog&value=lottery_dialog", ["toast"]],
  ])("%s with link %j", (action, link, expected) => {
    expect(run(action, link)).toEqual(expected);
  });
});

describe("worn bubble nine-slice", () => {
  it("cuts around the centre rectangle (48, 30)–(49, 31) of a scale-3 image", () => {
    // The right and bottom cuts are what remains past the centre: 150 - 49 = 101 and 90 - 31 = 59.
    // The widths are the slices divided by the scale, such as 48 / 3 = 16.
    expect(nineSlice(150, 90)).toEqual({
      slice: { top: 30, right: 101, bottom: 59, left: 48 },
      widths: { top: 10, right: 101 / 3, bottom: 59 / 3, left: 16 },
    });
  });
});
