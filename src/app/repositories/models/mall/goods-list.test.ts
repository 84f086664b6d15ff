/*
 * Checks how a "goods_info" array turns into typed entries and back, along with the gift record
 * and the enum of the shop's own goods types. Array tests go through goodsFromJson, which picks a
 * reader by "entity_type", so they also cover skipping and error paths. Tests of a single model
 * call its fromJson through testDecodeCases, where a row gives the input and either the expected
 * members or the key that fails.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../../utils/json";
import { testDecodeCases } from "../model.testing";
import { AlbumGoodsModel } from "./album-goods-model";
import { CharacterGoodsModel } from "./character-goods-model";
import { CouponModel } from "./coupon-model";
import { GiftDetailModel } from "./gift-detail-model";
import { GiftGoodsModel } from "./gift-goods-model";
import { goodsFromJson, goodsToJson } from "./goods-list";
import { GoodsTypeEnum } from "./goods-type-enum";
import { OutFitDetailModel, OutFitModel } from "./out-fit-model";
import { RechargeModel } from "./recharge-model";

/**
 * Both detail members are needed: OutFitDetailModel requires "id" and "type", and without them
 * decoding would throw before any expectation runs.
 */
const outfit = { entity_type: "virtual_outfit", id: 5, detail: { id: 9, type: "avatar_box" } };

describe("goods entries", () => {
  it("reads the kinds it knows and skips the others", () => {
    // Three ways to be skipped: "sticker" has no reader, the second item has no "entity_type", and
    // 3 is not a string, so it is never looked up. All are objects; a non-object would throw
    // instead.
    const entries = goodsFromJson([outfit, { entity_type: "sticker" }, { id: 1 }, { entity_type: 3 }]);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toBeInstanceOf(OutFitModel);
    expect(entries[0]?.entityType).toBe("virtual_outfit");
  });

  it("picks the kind of each entity type", () => {
    // Only the album and the character carry a detail, because theirs is required; the other four
    // kinds accept an entry without one.
    const entries = goodsFromJson([
      { entity_type: "dock_album", detail: {} },
      { entity_type: "character", detail: { nickname: "c" } },
      { entity_type: "recharge" },
      { entity_type: "gift" },
      { entity_type: "coupon" },
      { entity_type: "virtual_outfit" },
    ]);
    expect(entries.map((entry) => entry.constructor)).toEqual([
      AlbumGoodsModel,
      CharacterGoodsModel,
      RechargeModel,
      GiftGoodsModel,
      CouponModel,
      OutFitModel,
    ]);
  });

  // The expected key is built from the inside out: the outfit reader fails at "detail.id", then
  // goodsOfKinds puts the index in front, giving "[0].detail.id". For the plain number no reader
  // runs, so the key is just "[0]".
  it.each([
    ["an item that is a number", [1], "[0]"],
    ["an album without detail", [{ entity_type: "dock_album" }], "[0].detail"],
    ["a character without detail", [{ entity_type: "character", detail: null }], "[0].detail"],
    ["a character with a text detail", [{ entity_type: "character", detail: "x" }], "[0].detail"],
    [
      "an outfit detail without id",
      [{ entity_type: "virtual_outfit", detail: { type: "post_box" } }],
      "[0].detail.id",
    ],
    ["a coupon detail without id", [{ entity_type: "coupon", detail: {} }], "[0].detail.id"],
  ])("fails for %s", (_, raw, key) => {
    try {
      goodsFromJson(raw);
      // Throws when decoding wrongly succeeds. The catch below receives that error too, but it is
      // no DecodeError, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).key).toBe(key);
    }
  });

  it("writes a recharge entry without detail with detail null, each entry by its kind", () => {
    const entries = goodsFromJson([{ entity_type: "recharge", id: 2 }, outfit]);
    const written = goodsToJson(entries);
    // The strict comparison tells null from undefined or a missing key, so "detail" must really be
    // written.
    expect(written[0]).toStrictEqual({ id: 2, entity_type: "recharge", name: "", desc: "", detail: null });
    expect(Object.keys(written[1] as object)).toEqual(["id", "entity_type", "name", "desc", "detail"]);
  });

  // Calling the reader directly bypasses the "entity_type" lookup, so the shared default applies
  // even to an outfit. In goodsFromJson the same {} would be skipped.
  testDecodeCases(OutFitModel.fromJson, [
    {
      name: 'the outfit reader gives "dock_album" without "entity_type"',
      json: {},
      expect: { entityType: "dock_album", id: -1 },
    },
  ]);

  // Absent and 0 must stay apart here, since undefined is the value that means permanent.
  testDecodeCases(OutFitDetailModel.fromJson, [
    {
      name: 'an outfit detail without "valid_seconds" is permanent',
      json: { id: 1, type: "post_box" },
      expect: { validSeconds: undefined },
    },
    {
      name: 'an outfit detail with "valid_seconds" 0 is not',
      json: { id: 1, type: "post_box", valid_seconds: 0 },
      expect: { validSeconds: 0 },
    },
    {
      name: "avatar_box is an avatar box",
      json: { id: 1, type: "avatar_box" },
      expect: { isAvatarBox: true },
    },
    { name: "chat_bubble is not", json: { id: 1, type: "chat_bubble" }, expect: { isAvatarBox: false } },
  ]);

  testDecodeCases(CouponModel.fromJson, [
    {
      name: "a coupon reads id -1, dock_album and no detail by default",
      json: {},
      expect: { id: -1, entityType: "dock_album", detail: undefined },
    },
  ]);

  it("reads a character detail as the feed kit's user record", () => {
    const [entry] = goodsFromJson([{ entity_type: "character", detail: { id: 3, nickname: "c", level: 2 } }]);
    const detail = entry?.toJson().detail as Record<string, unknown>;
    // The written detail follows the user record, not the input: "type" appears as an empty text
    // although it was not given, and the given "level" is gone.
    expect([detail.id, detail.nickname, detail.type, detail.level]).toEqual([3, "c", "", undefined]);
  });
});

describe("GiftDetailModel", () => {
  testDecodeCases(GiftDetailModel.fromJson, [
    {
      name: 'without "expired_at" it never expires',
      json: { type: "couple" },
      expect: { expiredAt: 0, id: -1, rankBanner: undefined },
    },
    { name: 'fails without "type"', json: { id: 1 }, failsAt: "type" },
  ]);

  it("writes its eighteen keys in order, missing locale texts as null", () => {
    // "type" is the one required member, so this is the smallest gift that decodes.
    const encoded = GiftDetailModel.fromJson({ type: "couple" }).toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "type",
      "price",
      "charm",
      "index",
      "tab_id",
      "locale_title",
      "locale_desc",
      "locale_icon",
      "animation",
      "locale_banner",
      "locale_banner_url",
      "expired_at",
      "count",
      "rank_banner",
      "is_weekly_star_gift",
      "is_lottery_gift",
      "lottery_action",
    ]);
    expect(encoded.locale_title).toBeNull();
  });
});

describe("GoodsTypeEnum", () => {
  // "gift" is a kind goodsFromJson can read but not one of the two enum members, so it gives
  // undefined, as does a missing code.
  it.each([
    ["virtual_outfit", GoodsTypeEnum.virtualOutfit],
    ["coupon", GoodsTypeEnum.coupon],
    ["gift", undefined],
    [undefined, undefined],
  ])("fromCode(%s)", (code, expected) => {
    expect(GoodsTypeEnum.fromCode(code)).toBe(expected);
  });

  it("has a text form and a label", () => {
    // The text form uses the member's name, "virtualOutfit", not its code, "virtual_outfit".
    expect(String(GoodsTypeEnum.virtualOutfit)).toBe("GoodsTypeEnum.virtualOutfit");
    expect(GoodsTypeEnum.coupon.label).toBe("优惠券");
  });
});
