/*
 * Pins how the gift models read server JSON, which defaults they fill in, where they fail and what
 * they write back. Most blocks hand a table to `testDecodeCases`, where a case names either the
 * members expected after `fromJson` or the path of the key that must fail. The lottery dialog
 * tests start one step earlier, from the Base64 text, and so also cover the byte and JSON stages.
 * The last block closes the circle by encoding models and decoding them again.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../../../utils/base64";
import { DecodeError } from "../../../../utils/json";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { SKUModel } from "../mall/sku-model";
import { reencode, snapshot, testDecodeCases, testRoundTrips } from "../model.testing";
import "../user/user.testing";
import { FameHallListModel, FameHallModel } from "./fame-hall-list-model";
import { GiftAnimationModel } from "./gift-animation-model";
import {
  GiftResultModel,
  GiftSendResultModel,
  GiftSendResultModelReceiver,
  Item,
  LotteryReward,
  ReceiverElement,
} from "./gift-send-result-model";
import { GiftStarWeeklyModel, StarWeeklyUser } from "./gift-star-weekly-model";
import { GiftTabDetailModel } from "./gift-tab-detail-model";
import { GiftTabModel } from "./gift-tab-model";
import { GiftWallModel } from "./gift-wall-model";
import { decodeLotteryDialogData, lotteryDialogResult } from "./lottery-dialog";

/**
 * Holds just the two keys `GiftTabDetailModel` requires. Cases spread it and override one key, so
 * a failure can only come from that key.
 */
const subTab = { is_display_tab: true, locale_name: { en: "Greeting" } };

describe("gift panel tabs", () => {
  // A default stands in for an absent key, not for a falsy value: no "version" gives 1, while a
  // "version" of 0 stays 0. `gender` is optional and has no default, so it stays `undefined` where
  // `id` becomes 0.
  testDecodeCases(GiftTabDetailModel.fromJson, [
    {
      name: 'a sub-tab without "key" and "version" is a greeting tab of version 1',
      json: subTab,
      expect: { key: "greeting", version: 1, gender: undefined, id: 0 },
    },
    { name: "a sub-tab keeps a version of 0", json: { ...subTab, version: 0 }, expect: { version: 0 } },
    {
      name: 'a sub-tab without "is_display_tab" fails',
      json: { ...subTab, is_display_tab: undefined },
      failsAt: "is_display_tab",
    },
    {
      name: 'a sub-tab without "locale_name" fails',
      json: { ...subTab, locale_name: null },
      failsAt: "locale_name",
    },
    {
      name: 'a text "locale_name" fails',
      json: { ...subTab, locale_name: "Greeting" },
      failsAt: "locale_name",
    },
  ]);

  // The failing path carries the list index. `child[0]` is valid, and the empty object at index 1
  // lacks both required keys; "is_display_tab" is reported because it is declared before
  // "locale_name".
  testDecodeCases(GiftTabModel.fromJson, [
    {
      name: "a tab without children has none",
      json: { id: 1, key: "gift", name: "Gifts" },
      expect: { child: [] },
    },
    { name: 'a tab without "name" fails', json: { id: 1, key: "gift" }, failsAt: "name" },
    {
      name: "a broken sub-tab fails the tab",
      json: { id: 1, key: "gift", name: "Gifts", child: [subTab, {}] },
      failsAt: "child[1].is_display_tab",
    },
  ]);
});

describe("GiftWallModel", () => {
  // `GiftWallModel` declares neither "id" nor "type"; the -1 and the required "type" come from the
  // `GiftDetailModel` it extends.
  testDecodeCases(GiftWallModel.fromJson, [
    {
      name: 'a wall gift without "id" has -1 and is locked',
      json: { type: "rose" },
      expect: { id: -1, isUnlocked: false, topUser: undefined, rankBanner: undefined },
    },
    { name: 'a wall gift without "type" fails', json: { id: 4 }, failsAt: "type" },
  ]);

  // Inherited keys come first: 18 from the catalogue gift plus 3 of the wall make 21, so
  // `slice(18)` is exactly the wall's own part. Adding a key to `GiftDetailModel` shifts these
  // numbers too.
  it("is a catalogue gift and writes its three own keys after the eighteen", () => {
    const wall = GiftWallModel.fromJson({ type: "rose", is_unlocked: true, top_user: { id: 5 } });
    expect(wall).toBeInstanceOf(GiftDetailModel);
    const keys = Object.keys(wall.toJson());
    expect(keys).toHaveLength(21);
    expect(keys.slice(0, 2)).toEqual(["id", "type"]);
    expect(keys.slice(18)).toEqual(["top_user", "is_unlocked", "locale_locked_icon"]);
    expect(wall.toJson().locale_locked_icon).toBeNull();
  });
});

describe("GiftSendResultModel", () => {
  // `list.opt` keeps "no list" and "empty list" apart, unlike the plain `list` of
  // `GiftTabModel.child`, which turns an absent key into [].
  testDecodeCases(GiftSendResultModel.fromJson, [
    {
      name: 'a result without "list" keeps no list',
      json: {},
      expect: { list: undefined, sendResult: undefined },
    },
    { name: 'an empty "list" stays empty', json: { list: [] }, expect: { list: [] } },
    { name: 'a "list" of numbers fails', json: { list: [1] }, failsAt: "list[0]" },
  ]);

  // `undefined` would vanish in `JSON.stringify`, so an absent member is written as an explicit
  // null. `toStrictEqual` matters here, as `toEqual` ignores keys whose value is `undefined`.
  it('writes a missing "list" as null', () => {
    expect(GiftSendResultModel.fromJson({}).toJson()).toStrictEqual({ list: null, send_result: null });
  });

  // A number in text form is refused rather than converted, so "2" fails where 2 passes.
  testDecodeCases(GiftResultModel.fromJson, [
    { name: 'a "count" of 2.0 is 2', json: { count: 2.0 }, expect: { count: 2 } },
    {
      name: 'a result without "count" keeps none',
      json: {},
      expect: { count: undefined, giftHistoryId: undefined, lotteryReward: undefined },
    },
    { name: 'a "count" as text fails', json: { count: "2" }, failsAt: "count" },
  ]);

  it("writes a missing count as null", () => {
    expect(GiftResultModel.fromJson({}).toJson().count).toBeNull();
  });

  // Texts declared with `text()` fall back to "", while the `opt` members `count` and `iconUrl`
  // stay `undefined`, which lets a caller tell a missing count from a count of 0.
  testDecodeCases(ReceiverElement.fromJson, [
    {
      name: "a reward line without colour has the empty text and no count",
      json: { name: "Coins" },
      expect: { color: "", desc: "", type: "", count: undefined, iconUrl: undefined },
    },
  ]);
});

/** The action's parameter as the server builds it: Base64 of the UTF-8 JSON text. */
const encodeDialog = (value: unknown): string =>
  bytesToBase64(new TextEncoder().encode(JSON.stringify(value)));

describe('the "lottery_dialog" payload', () => {
  // Nested objects declared with plain `obj` may be absent, so a lone count is a complete result.
  it("decodes a result with count 1 and nothing else", () => {
    const result = lotteryDialogResult(encodeDialog({ send_result: { count: 1 } }));
    expect(result).toBeInstanceOf(GiftResultModel);
    expect([result?.count, result?.sender, result?.receiver, result?.gift, result?.lotteryReward]).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The nickname is 4 characters but 10 UTF-8 bytes (3 + 3 + 1 + 3). Reading the Base64 output as
  // text directly would give 10 Latin-1 characters, so this fails if the byte step is dropped.
  it("keeps UTF-8 text intact", () => {
    const payload = {
      send_result: {
        sender: { id: 1, nickname: "小雪 ✨" },
        lottery_reward: { receiver: [{ name: "金币", count: 20, color: "#FF0000" }] },
      },
    };
    const result = lotteryDialogResult(encodeDialog(payload));
    expect(result?.sender?.nickname).toBe("小雪 ✨");
    expect(result?.lotteryReward?.receiver?.[0]?.name).toBe("金币");
    expect(result?.lotteryReward?.sender).toBeUndefined();
  });

  // Two different ways lead to `undefined`: empty text returns before any decoding, while the
  // second payload decodes to a valid model whose `sendResult` is absent.
  it("shows nothing for empty data or a payload without send_result", () => {
    expect(decodeLotteryDialogData("")).toBeUndefined();
    expect(lotteryDialogResult(encodeDialog({ list: [] }))).toBeUndefined();
  });

  // The rows break successive stages: Base64, UTF-8 (0xff occurs in no UTF-8 sequence), JSON
  // syntax, then the model. The first three errors are wrapped by the catch in
  // `decodeLotteryDialogData`; the last two come from `fromJson`, which runs after that try block.
  // Callers see a `DecodeError` either way.
  it.each([
    ["text that is not Base64", "***"],
    ["bytes that are not UTF-8", bytesToBase64(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ["text that is not JSON", btoa("{send_result")],
    ["JSON that is no object", encodeDialog([1])],
    ["a send result of the wrong kind", encodeDialog({ send_result: { count: "1" } })],
  ])("fails for %s", (_, data) => {
    expect(() => decodeLotteryDialogData(data)).toThrow(DecodeError);
  });
});

/**
 * Serves both as a list entry and as the viewer's own entry, since `list` and `current_user` share
 * the `StarWeeklyUser` model.
 */
const starUser = { rank: 1, count: 9, user: { id: 3 } };

describe("gift star rank and hall of fame", () => {
  testDecodeCases(GiftStarWeeklyModel.fromJson, [
    { name: 'a page without "current_user" fails', json: { list: [starUser] }, failsAt: "current_user" },
    {
      name: 'a page without "list" has an empty list',
      json: { current_user: starUser },
      expect: { list: [], giftInfo: undefined, lastRankInfo: undefined, tagId: 0 },
    },
  ]);

  // An empty `current_user` is enough, because only the object itself is required: its rank and
  // count become 0 and its user null.
  it("writes current_user as an object and the missing gift and last rank as null", () => {
    const encoded = GiftStarWeeklyModel.fromJson({ current_user: {} }).toJson();
    expect(encoded.current_user).toStrictEqual({ rank: 0, count: 0, user: null });
    expect([encoded.gift_info, encoded.last_rank_info]).toEqual([null, null]);
  });

  // Carries only what `FameHallModel` requires. "rank" is among those keys here, although it
  // defaults to 0 in `StarWeeklyUser`.
  const winner = { id: 1, user: { id: 3 }, rank: 1, gift_info: { type: "rose" } };
  testDecodeCases(FameHallModel.fromJson, [
    {
      name: "a winner decodes with empty dates and count 0",
      json: winner,
      expect: { startDate: "", endDate: "", count: 0 },
    },
    {
      name: 'a winner without "gift_info" fails',
      json: { ...winner, gift_info: undefined },
      failsAt: "gift_info",
    },
    { name: 'a winner without "user" fails', json: { ...winner, user: null }, failsAt: "user" },
    { name: 'a winner without "rank" fails', json: { ...winner, rank: undefined }, failsAt: "rank" },
    {
      name: "a winner whose gift has no type fails",
      json: { ...winner, gift_info: {} },
      failsAt: "gift_info.type",
    },
  ]);

  testDecodeCases(FameHallListModel.fromJson, [
    { name: 'an answer without "list" has an empty list', json: {}, expect: { list: [], tagId: 0 } },
  ]);
});

describe("GiftAnimationModel", () => {
  testDecodeCases(GiftAnimationModel.fromJson, [
    { name: 'an animation without "id" fails', json: { animation: "a.svga" }, failsAt: "id" },
    {
      name: "an animation without files has empty URLs and no attempts",
      json: { id: 4 },
      expect: { animation: "", audio: "", downloadCount: 0 },
    },
  ]);

  // `downloadCount` is a class field outside the schema, so `toJson` skips it. It is set to 2
  // first, so the 0 after restoring shows a fresh start rather than a value carried over. The
  // snapshots can match only because they leave the count out.
  it("keeps its attempt count out of JSON, and a stored list decodes to equal models", () => {
    const held = [GiftAnimationModel.fromJson({ id: 4, animation: "a.svga", audio: "a.mp3" })];
    (held[0] as GiftAnimationModel).downloadCount = 2;
    const stored = JSON.stringify(held.map((entry) => entry.toJson()));
    expect(stored).not.toContain("attempt");
    const restored = (JSON.parse(stored) as unknown[]).map(GiftAnimationModel.fromJson);
    expect(snapshot(restored)).toStrictEqual(snapshot(held));
    expect(restored[0]?.downloadCount).toBe(0);
  });
});

describe("decode(encode(x)) gives x back", () => {
  // A new gift model belongs in this list, or its encoder goes unchecked against its decoder.
  testRoundTrips([
    GiftTabDetailModel,
    GiftTabModel,
    GiftWallModel,
    ReceiverElement,
    LotteryReward,
    GiftSendResultModelReceiver,
    Item,
    GiftResultModel,
    GiftSendResultModel,
    StarWeeklyUser,
    GiftStarWeeklyModel,
    FameHallModel,
    FameHallListModel,
    GiftAnimationModel,
  ]);

  // The `instanceof` check shows that the second decode rebuilds real `SKUModel` entries, which
  // comparing snapshots alone might not reveal.
  it("a send result keeps the goods it lists", () => {
    const result = GiftSendResultModel.fromJson({ list: [{ id: 8, goods_info: [{ entity_type: "gift" }] }] });
    const again = reencode(GiftSendResultModel, result);
    expect(again.list?.[0]).toBeInstanceOf(SKUModel);
    expect(snapshot(again)).toStrictEqual(snapshot(result));
  });
});
