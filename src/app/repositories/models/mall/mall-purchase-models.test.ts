/*
 * Checks decoding and encoding of orders, order extras, shop tabs, the purchase page and bill
 * lines. Tables of small JSON inputs pin down defaults, required keys and the path reported on
 * failure. The last block works the other way round: it generates models, encodes them and expects
 * decoding to give them back. Orders need extra care there, because their reader keeps only
 * coupons and outfits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ActivityModel } from "../content/activity-model";
import { LocaleModel } from "../locale-model";
import { expectRoundTrip, modelArbitrary, testDecodeCases, testRoundTrips } from "../model.testing";
import { CouponModel } from "./coupon-model";
import { MallExtraModel } from "./mall-extra-model";
import { MallModel } from "./mall-model";
import { MallOrderModel, type OrderGoods } from "./mall-order-model";
import { MallTabModel } from "./mall-tab-model";
import { OutFitModel } from "./out-fit-model";
import { PurchaseBillModel } from "./purchase-bill-model";
import { PurchaseModel } from "./purchase-model";
import { SKUModel } from "./sku-model";

/**
 * The entry ids 1 and 2 differ so that a test can tell the order of the entries after filtering.
 * Each detail holds the members its model requires: "id" for the coupon, "id" and "type" for the
 * outfit.
 */
const coupon = { entity_type: "coupon", id: 1, detail: { id: 11, title: "10% off" } };
const outfit = { entity_type: "virtual_outfit", id: 2, detail: { id: 22, type: "avatar_box" } };

describe("MallOrderModel", () => {
  it("keeps coupons and outfits of goods_info in order and skips other kinds", () => {
    // The two skipped items sit between the kept ones, so the ids [1, 2] prove both the filtering
    // and the order. "dock_album" has a reader in goodsFromJson, but the order uses its own
    // smaller map, where it is unknown.
    const order = MallOrderModel.fromJson({
      id: 5,
      goods_info: [coupon, { entity_type: "dock_album", detail: {} }, { id: 9 }, outfit],
    });
    expect(order.goodsInfo.map((entry) => entry.constructor)).toEqual([CouponModel, OutFitModel]);
    expect(order.goodsInfo.map((entry) => entry.id)).toEqual([1, 2]);
    // Skipped entries are not remembered: four items were read and two are written, so decoding
    // and re-encoding an order drops the other kinds.
    const written = order.toJson().goods_info as { entity_type: string }[];
    expect(written.map((entry) => entry.entity_type)).toEqual(["coupon", "virtual_outfit"]);
  });

  // Failure keys join the member, the index and the inner path: an outfit without "type" at index
  // 0 gives "goods_info[0].detail.type". A wrong type is not always a failure, though: a text in
  // place of a locale map reads as an empty map, while a "goods_info" that is no array throws.
  testDecodeCases(MallOrderModel.fromJson, [
    {
      name: "an order with only an id has no extra list, empty locale maps and unset texts",
      json: { id: 5 },
      expect: {
        extra: undefined,
        goodsInfo: [],
        localeTitle: new LocaleModel(),
        localePrecaution: new LocaleModel(),
        paymentMethod: undefined,
        createAt: undefined,
        userId: undefined,
      },
    },
    {
      name: 'a date under "created_at" is no date',
      json: { id: 5, created_at: 1700000000 },
      expect: { createAt: undefined },
    },
    {
      name: 'the date under "create_at" is read',
      json: { id: 5, create_at: 1700000000 },
      expect: { createAt: 1700000000 },
    },
    { name: 'an order without "id" fails', json: { goods_info: [] }, failsAt: "id" },
    { name: 'a "goods_info" that is no array fails', json: { id: 5, goods_info: {} }, failsAt: "goods_info" },
    {
      name: "a goods entry that is no object fails",
      json: { id: 5, goods_info: [coupon, "x"] },
      failsAt: "goods_info[1]",
    },
    {
      name: "a broken outfit fails at its detail",
      json: { id: 5, goods_info: [{ entity_type: "virtual_outfit", detail: { id: 1 } }] },
      failsAt: "goods_info[0].detail.type",
    },
    { name: "an empty extra list stays empty", json: { id: 5, extra: [] }, expect: { extra: [] } },
    {
      name: "a text locale title is an empty map",
      json: { id: 5, locale_title: "Title" },
      expect: { localeTitle: new LocaleModel() },
    },
  ]);

  it("writes its keys in order, extra as null when none", () => {
    const encoded = MallOrderModel.fromJson({ id: 5 }).toJson();
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(encoded)).toEqual([
      "id",
      "user_id",
      "sku_id",
      "locale_title",
      "locale_desc",
      "locale_precaution",
      "payment_method",
      "original_price",
      "actual_price",
      "create_at",
      "goods_info",
      "extra",
    ]);
    // Only "extra" tells none from empty: absent is written as null, while an empty list stays [].
    // Goods and locale texts have no such state and are written as [] and {}.
    expect([encoded.extra, encoded.locale_title, encoded.goods_info]).toStrictEqual([null, {}, []]);
  });

  it("reads goods_info on its own, none as an empty list", () => {
    // goodsOfKinds throws on anything but an array, so undefined and null have to be caught before
    // it is called.
    expect(MallOrderModel.goodsFromJson(undefined)).toEqual([]);
    expect(MallOrderModel.goodsFromJson(null)).toEqual([]);
    expect(MallOrderModel.goodsFromJson([outfit])[0]).toBeInstanceOf(OutFitModel);
  });
});

describe("MallExtraModel", () => {
  // Absent locale texts are undefined here, whereas the order's own become an empty LocaleModel. A
  // present one is still checked inside, so a number under "en" fails at "locale_desc.en".
  testDecodeCases(MallExtraModel.fromJson, [
    {
      name: "an empty extra keeps every field none, locale texts included",
      json: {},
      expect: { localeTitle: undefined, localeDesc: undefined, expiredAt: undefined, couponUrl: undefined },
    },
    {
      name: "a locale title is read per language",
      json: { locale_title: { en: "Code" } },
      expect: { localeTitle: new LocaleModel([["en", "Code"]]) },
    },
    {
      name: "a locale text holding a number fails",
      json: { locale_desc: { en: 3 } },
      failsAt: "locale_desc.en",
    },
  ]);

  it("writes missing locale texts as null", () => {
    const encoded = MallExtraModel.fromJson({}).toJson();
    expect([encoded.locale_title, encoded.locale_desc]).toEqual([null, null]);
    // All declared keys are written even when nothing was read, so the count changes whenever a
    // member is added or removed.
    expect(Object.keys(encoded)).toHaveLength(13);
  });
});

describe("shop tabs", () => {
  // Sub-tabs are decoded by the same model as their parent, so "id" is required at every depth and
  // one bad child fails the whole tab.
  testDecodeCases(MallTabModel.fromJson, [
    {
      name: "a tab without children has an empty sub-tab list and no index",
      json: { id: 1 },
      expect: { childTabs: [], bannerList: [], index: undefined, name: "" },
    },
    {
      name: "a tab whose locale title is text has an empty locale map",
      json: { id: 1, locale_title: "Shop" },
      expect: { localeTitle: new LocaleModel() },
    },
    {
      name: "a sub-tab without id fails the tab",
      json: { id: 1, child_tabs: [{}] },
      failsAt: "child_tabs[0].id",
    },
  ]);

  // The expected tabs are built with the constructor and camelCase names; members left out take
  // their defaults, which must match those the decoder fills in for the comparison to hold.
  testDecodeCases(MallModel.fromJson, [
    { name: "a shop without tabs has none", json: {}, expect: { tabList: [] } },
    {
      name: "nested tabs are read as tabs",
      json: { tab_list: [{ id: 1, child_tabs: [{ id: 2 }] }] },
      expect: { tabList: [new MallTabModel({ id: 1, childTabs: [new MallTabModel({ id: 2 })] })] },
    },
  ]);
});

describe("purchase page and bills", () => {
  // Of the three members only "promotion" is required, and an empty text satisfies it; absent
  // lists become [].
  testDecodeCases(PurchaseModel.fromJson, [
    { name: 'a page without "promotion" fails', json: { list: [] }, failsAt: "promotion" },
    {
      name: 'a page without "list" has no packages',
      json: { promotion: "" },
      expect: { list: [], activity: [] },
    },
    {
      name: "packages and activities are read element by element",
      json: { promotion: "x", list: [{ id: 3 }], activity: [{ id: 4 }] },
      expect: { list: [SKUModel.fromJson({ id: 3 })], activity: [ActivityModel.fromJson({ id: 4 })] },
    },
  ]);

  // The default of 1 stands in for an absent key only; a 0 that was sent is kept.
  testDecodeCases(PurchaseBillModel.fromJson, [
    {
      name: 'a line without "subject_count" counts 1',
      json: { id: 1 },
      expect: { subjectCount: 1, getValue: 0, subjectName: "" },
    },
    {
      name: 'a "subject_count" of 0 stays 0',
      json: { id: 1, subject_count: 0 },
      expect: { subjectCount: 0 },
    },
    { name: 'a line without "id" fails', json: {}, failsAt: "id" },
  ]);
});

/** Order goods whose "entity_type" matches their kind, as the order's reader requires. */
const orderGoodsArbitrary: fc.Arbitrary<OrderGoods[]> = fc.array(
  fc.oneof(
    modelArbitrary(CouponModel).map((entry) => Object.assign(entry, { entityType: "coupon" })),
    modelArbitrary(OutFitModel).map((entry) => Object.assign(entry, { entityType: "virtual_outfit" })),
  ),
  { maxLength: 3 },
);

describe("decode(encode(x)) gives x back", () => {
  // MallOrderModel is left out of this list because plain generated goods would not survive its
  // reader; it has its own test below.
  testRoundTrips([MallTabModel, MallModel, MallExtraModel, PurchaseModel, PurchaseBillModel]);

  it("MallOrderModel survives decode(encode(x))", () => {
    // Replaces the generator for goodsInfo alone. With an arbitrary "entity_type" the reader would
    // skip the entry, and the decoded list would come back shorter than the original.
    expectRoundTrip(MallOrderModel, { members: { goodsInfo: orderGoodsArbitrary } });
  });
});
