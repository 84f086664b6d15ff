/*
 * Pins how the outfit, trail and gift records behave at the JSON boundary: what missing keys
 * decode to, the path at which a bad value is reported, and what encoding writes back. Plain
 * decode cases run through `testDecodeCases`, each giving either expected members or the failing
 * path. Separate tests cover key order, expiry, encoding and a round trip. Expiry depends on the
 * current time, so its test replaces the shared clock, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../utils/clock";
import { LocaleModel } from "../locale-model";
import { testDecodeCases } from "../model.testing";
import { DressUpModel } from "./dress-up-model";
import { GiftInfo, UserModelV2 } from "./user-model-v2";
import { UserTrailsModel } from "./user-trails-model";
import { UserTrailsRow } from "./user-trails-row";
import { VirtualOutfitList } from "./virtual-outfit-list";
import { VirtualOutfitSetting } from "./virtual-outfit-setting";

// A clock fixed by one test would otherwise decide expiry in the tests that follow it.
afterEach(resetClock);

describe("DressUpModel", () => {
  testDecodeCases(DressUpModel.fromJson, [
    {
      name: "{} gives ids 0, empty locales, no url or expiry, not worn and the dark text colour",
      json: {},
      expect: {
        id: 0,
        outfitId: 0,
        type: "",
        localeTitle: new LocaleModel(),
        localeDesc: new LocaleModel(),
        url: undefined,
        secondaryUrl: undefined,
        localeImage: new LocaleModel(),
        expiredAt: undefined,
        enabled: false,
        textColor: "#171717",
        isExpired: false,
      },
    },
    {
      name: '"locale_title" given as a text gives an empty title',
      json: { locale_title: "Frame" },
      expect: { localeTitle: new LocaleModel() },
    },
    { name: "an expiry sent as text fails", json: { expired_at: "1" }, failsAt: "expired_at" },
  ]);

  it("encodes its eleven keys in order, locales as maps and unset values as null", () => {
    const encoded = DressUpModel.fromJson({ locale_title: { en: "Frame" } }).toJson();
    expect(encoded).toStrictEqual({
      id: 0,
      outfit_id: 0,
      type: "",
      locale_title: { en: "Frame" },
      locale_desc: {},
      url: null,
      secondary_url: null,
      locale_image: {},
      expired_at: null,
      enabled: false,
      text_color: "#171717",
    });
    // `toStrictEqual` above ignores key order, so the order is checked on its own here.
    expect(Object.keys(encoded)).toEqual([
      "id",
      "outfit_id",
      "type",
      "locale_title",
      "locale_desc",
      "url",
      "secondary_url",
      "locale_image",
      "expired_at",
      "enabled",
      "text_color",
    ]);
  });

  // The expiry is in seconds and the clock in milliseconds: 100,999 ms is still second 100, not
  // past an expiry of 100, while 101,000 ms is second 101. One item gives both answers, so
  // `isExpired` must follow the clock rather than be settled at decoding.
  it("expires once its whole-second expiry is earlier than now", () => {
    const item = DressUpModel.fromJson({ expired_at: 100 });
    setClock(() => 100_999);
    expect(item.isExpired).toBe(false);
    setClock(() => 101_000);
    expect(item.isExpired).toBe(true);
  });
});

describe("outfit records", () => {
  testDecodeCases(VirtualOutfitList.fromJson, [
    { name: "{} holds two empty lists", json: {}, expect: { permanent: [], temporary: [] } },
    { name: "ids are truncated", json: { permanent: [1.9, 2] }, expect: { permanent: [1, 2] } },
    { name: "a text element fails", json: { permanent: [1, "2"] }, failsAt: "permanent[1]" },
    {
      name: "a text element of the temporary list fails",
      json: { temporary: ["x"] },
      failsAt: "temporary[0]",
    },
  ]);

  testDecodeCases(VirtualOutfitSetting.fromJson, [
    { name: "a slot that is not an object fails", json: { chat_bubble: "b.png" }, failsAt: "chat_bubble" },
  ]);

  // Built in code, not decoded: the member `userId` is written under the key `user_id`, and
  // unfilled slots are written as null, not left out.
  it("the worn-outfit setting writes its five keys, empty slots as null", () => {
    expect(new VirtualOutfitSetting({ userId: 3 }).toJson()).toStrictEqual({
      user_id: 3,
      avatar_box: null,
      chat_bubble: null,
      comment_box: null,
      post_box: null,
    });
  });
});

describe("trails and gift summary", () => {
  // Absent and null both read as undefined, so the unset state survives a round trip. The first
  // case below keeps an empty list distinct from it.
  it('a trail without "rows" keeps none, writes null and reads none back', () => {
    const trail = UserTrailsModel.fromJson({ code: "kegel" });
    expect(trail.rows).toBeUndefined();
    const encoded = trail.toJson();
    expect(encoded).toStrictEqual({ code: "kegel", name: null, icon_url: null, total_count: 0, rows: null });
    expect(UserTrailsModel.fromJson(encoded).rows).toBeUndefined();
  });

  testDecodeCases(UserTrailsModel.fromJson, [
    { name: "an empty row list stays empty", json: { rows: [] }, expect: { rows: [] } },
    { name: "a row that is not an object fails", json: { rows: [1] }, failsAt: "rows[0]" },
    {
      name: "rows keep their unset values",
      json: { rows: [{ count: 2 }] },
      expect: { rows: [new UserTrailsRow({ count: 2 })] },
    },
  ]);

  it('a gift summary without "last_period_gift_rank" writes it as null', () => {
    expect(GiftInfo.fromJson({}).toJson()).toStrictEqual({ rank_list: [], last_period_gift_rank: null });
  });

  // The expected profile is decoded too, because decoding records the carried members, here just
  // `id`, whereas one made with the constructor has `carried` undefined. `id` is required, so an
  // empty entry fails at its own index.
  testDecodeCases(GiftInfo.fromJson, [
    {
      name: "the rank holds profiles",
      json: { rank_list: [{ id: 5 }], last_period_gift_rank: 2 },
      expect: { rankList: [UserModelV2.fromJson({ id: 5 })], lastPeriodGiftRank: 2 },
    },
    { name: "a ranked user without an id fails", json: { rank_list: [{}] }, failsAt: "rank_list[0].id" },
  ]);
});
