/*
 * Checks the two-way mapping between local emoji ids and sticker codes, and the message table with
 * its texts. That table is module state, filled in the current language on first read, so the
 * tests that read it set a locale first. The shared hook then clears both, so neither leaks into
 * the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadPlayLocalization } from "../../global/localization/lookup-play-localization";
import { playLocale } from "../../global/localization/play-locale";
import { setPlayScreenLocale } from "../../global/localization/play-screen-locale";
import { RemoteEmojiMessage, resetRemoteEmojiMessageTableForTests } from "./remote-emoji-message";

afterEach(() => {
  setPlayScreenLocale(undefined);
  resetRemoteEmojiMessageTableForTests();
});

describe("sticker codes", () => {
  it.each([
    [6, 3001],
    [7, 3002],
    [3, 3003],
    [4, 3004],
    [5, 3005],
    [1, undefined],
    [2, undefined],
    [8, undefined],
  ])("local emoji %s is sticker %s", (id, code) => {
    expect(RemoteEmojiMessage.stickerCodeFromLocalEmojiId(id)).toBe(code);
    if (code !== undefined) expect(RemoteEmojiMessage.localEmojiIdFromStickerCode(code)).toBe(id);
  });

  // A code that is itself a local id passes through, so 7 gives 7. 3006 is position 5, one past
  // the end, and 3000 is position -1.
  it.each([
    [3001, 6],
    [3005, 5],
    [7, 7],
    [3, 3],
    [3006, undefined],
    [3000, undefined],
    [1, undefined],
    [-1, undefined],
  ])("sticker %s is local emoji %s", (code, id) => {
    expect(RemoteEmojiMessage.localEmojiIdFromStickerCode(code)).toBe(id);
  });
});

describe("the message table", () => {
  it("has 74 codes with their play texts", () => {
    setPlayScreenLocale(playLocale("en"));
    const table = RemoteEmojiMessage.msg;
    // 6 fixed codes, 18 gestures, 45 combinations and 5 codes from 4001 make 74; a duplicate code
    // would shrink the map.
    expect(table.size).toBe(74);
    expect(table.get(10)).toBe("Reach it!");
    expect(table.get(1002)).toBe("Coming!");
    expect(table.get(2003)).toBe(table.get(223));
    expect(table.get(4005)).toBe(table.get(1235));
    expect(table.get(2335)).toBe("Speed up with two fingers.");
    expect([221, 230, 0, 1003].map((code) => RemoteEmojiMessage.messageIdFromGatewayCode(code))).toEqual([
      221,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("keeps the language it was first used in", async () => {
    setPlayScreenLocale(playLocale("en"));
    expect(RemoteEmojiMessage.msg.get(20)).toBe("Coming!");
    await loadPlayLocalization(playLocale("zh"));
    setPlayScreenLocale(playLocale("zh"));
    expect(RemoteEmojiMessage.msg.get(20)).toBe("Coming!");
    // Without this reset the next read would return the English table again.
    resetRemoteEmojiMessageTableForTests();
    expect(RemoteEmojiMessage.msg.get(20)).not.toBe("Coming!");
  });
});
