/*
 * Checks the pending order's JSON form: its defaults, its payment channel records and the round
 * trip through text, plus the JSON form of a check result.
 */
import { describe, expect, it } from "vitest";
import { CheckOrderResult } from "./check-order-result";
import { InPurchaseInfo, OrderInfoModel, WechatInfo } from "./order-info-model";

describe("OrderInfoModel", () => {
  it("reads {} at its defaults and writes every key in order, channels as null", () => {
    // "albumID" is not a member of the order, so it is ignored and does not show up in the written
    // object.
    const order = OrderInfoModel.fromJson({ albumID: 5 });
    expect(order.toJson()).toStrictEqual({
      orderUniqueId: "",
      isConsumable: true,
      createTime: 0,
      paymentMethod: "",
      userID: -1,
      nickname: "",
      skuID: -1,
      uuid: "",
      inPurchaseInfo: null,
      wechatInfo: null,
      aliPayInfo: null,
    });
  });

  it("keeps a WeChat record's timestamp an integer through a round trip", () => {
    const order = new OrderInfoModel({
      orderUniqueId: "o1",
      wechatInfo: new WechatInfo({ prepayId: "p", timestamp: 1_700_000_000.7 }),
    });
    // Going through real JSON text matches stored data: unset channels are written as null and
    // must read back as undefined. The timestamp 1700000000.7 comes back without its fraction.
    const again = OrderInfoModel.fromJson(JSON.parse(JSON.stringify(order.toJson())));
    expect(again.wechatInfo?.timestamp).toBe(1_700_000_000);
    expect([again.inPurchaseInfo, again.aliPayInfo]).toEqual([undefined, undefined]);
  });

  it("fails on a channel record that is not an object; null is none", () => {
    // Null counts as no record, but a text does not and throws.
    expect(() => OrderInfoModel.fromJson({ wechatInfo: "x" })).toThrow();
    expect(OrderInfoModel.fromJson({ wechatInfo: null }).wechatInfo).toBeUndefined();
    expect(new InPurchaseInfo().toJson().receiptVersion).toBeNull();
  });

  it("writes a check result's three keys", () => {
    expect(new CheckOrderResult(false, true, "gone").toJson()).toEqual({
      status: false,
      deleteLocalOrder: true,
      message: "gone",
    });
  });
});
