/*
 * Pins how SKUModel turns server JSON into members and back: the defaults of an empty object, the
 * written keys, the path a failed decoding reports, and the members kept outside the table. Decode
 * cases go through testDecodeCases, which registers one test per row and either compares the
 * listed members by snapshot or checks `DecodeError.key`. No test shares a SKU with another.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { testDecodeCases } from "../model.testing";
import { SkuBadgeModel } from "./sku-badge-model";
import { payMethods, payMethodText, SKUModel } from "./sku-model";

describe("SKUModel", () => {
  it("reads {} with its defaults and writes them back", () => {
    const sku = SKUModel.fromJson({});
    expect([sku.id, sku.type, sku.payMethod, sku.goodsInfo, sku.badges, sku.tags]).toEqual([
      -1,
      "dock_album",
      "coin",
      [],
      [],
      [],
    ]);
    // The closing 1 is no table default: it is the initial value of the observable box behind
    // selectedCount.
    expect([sku.index, sku.value, sku.award, sku.publish, sku.limitType, sku.selectedCount]).toEqual([
      0, 0, 0, 0, 0, 1,
    ]);
    expect([sku.name, sku.title, sku.originalPrice, sku.discountPrice, sku.storeId]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    expect([sku.image, sku.launchDate, sku.limitStock, sku.region, sku.action, sku.localeTitle]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Unset optional members are written as null and not left out, so even an empty SKU writes its
    // full set of keys.
    const encoded = sku.toJson();
    expect(encoded.pay_method).toBe("coin");
    expect(encoded.goods_info).toEqual([]);
    for (const key of [
      "image",
      "launch_date",
      "removal_date",
      "limit_stock",
      "region",
      "redirect_url",
      "action",
    ]) {
      expect(encoded[key], key).toBeNull();
    }
    for (const key of Object.keys(encoded).filter((k) => k.startsWith("locale_")))
      expect(encoded[key], key).toBeNull();
    // One key per table row, so adding or removing a row in the SKU table means changing this
    // number.
    expect(Object.keys(encoded)).toHaveLength(37);
    expect(Object.keys(encoded).slice(0, 4)).toEqual(["id", "name", "title", "locale_title"]);
    expect(Object.keys(encoded).at(-1)).toBe("action");
  });

  // A missing id is treated differently in the two lists: a badge falls back to -1, while a tag's
  // id is required and its absence fails the whole SKU. Failure keys carry the full path, list
  // index included.
  testDecodeCases(SKUModel.fromJson, [
    { name: 'an "id" of 12.9 is read as 12', json: { id: 12.9 }, expect: { id: 12 } },
    { name: 'an "id" as text fails', json: { id: "12" }, failsAt: "id" },
    { name: 'a null "pay_method" gives coin', json: { pay_method: null }, expect: { payMethod: "coin" } },
    {
      name: '"fiat_currency" is read',
      json: { pay_method: "fiat_currency" },
      expect: { payMethod: "fiat_currency" },
    },
    { name: "an unknown pay method fails", json: { pay_method: "card" }, failsAt: "pay_method" },
    { name: 'a null "badges" gives []', json: { badges: null }, expect: { badges: [] } },
    { name: 'a "badges" list holding a number fails', json: { badges: [1] }, failsAt: "badges[0]" },
    {
      name: "a tag without id fails the SKU",
      json: { tags: [{ text_color: "#fff" }] },
      failsAt: "tags[0].id",
    },
    {
      name: "a badge without id gets -1",
      json: { badges: [{}] },
      expect: { badges: [new SkuBadgeModel({ id: -1 })] },
    },
    { name: 'a "goods_info" that is no array fails', json: { goods_info: {} }, failsAt: "goods_info" },
    {
      name: "a gift detail without type fails the SKU",
      json: { goods_info: [{ entity_type: "gift", detail: { id: 1 } }] },
      failsAt: "goods_info[0].detail.type",
    },
    {
      name: '"action" is kept as received',
      json: { action: { action: { url: "u" } } },
      expect: { action: { action: { url: "u" } } },
    },
  ]);

  // 0 and 4 sit just outside the range that counts as limited; 4, not for sale, is deliberately no
  // limit.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])("isLimit for limit_type %i is %s", (limitType, expected) => {
    expect(SKUModel.fromJson({ limit_type: limitType }).isLimit).toBe(expected);
  });

  it("keeps selectedCount observable and out of JSON", () => {
    const sku = SKUModel.fromJson({});
    const seen: number[] = [];
    // autorun runs once immediately, recording the initial 1, and again after the assignment,
    // which gives [1, 3].
    const stop = autorun(() => seen.push(sku.selectedCount));
    sku.selectedCount = 3;
    stop();
    expect(seen).toEqual([1, 3]);
    expect(Object.keys(sku.toJson())).not.toContain("selected_count");
    expect(String(sku)).not.toContain("selected");
  });
});

describe("PayMethod", () => {
  it("has the text form of its member names", () => {
    expect(payMethods.map(payMethodText)).toEqual([
      "PayMethod.coin",
      "PayMethod.point",
      "PayMethod.fiat_currency",
    ]);
  });
});
