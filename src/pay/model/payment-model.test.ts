/*
 * Checks the stored payment record: its defaults when created, its JSON round trip, the inputs it
 * refuses and the text it gives to logs.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethod } from "./payment-method";
import { PaymentModel } from "./payment-model";

describe("PaymentModel", () => {
  it("is created for google with empty store values, and reads back what it writes", () => {
    const created = PaymentModel.create("1234", "coins_60", true);
    expect(created.payMethod).toBe(PaymentMethod.google);
    // The absent receiptVersion is written as null and read back as undefined, so the two records
    // compare equal.
    const again = PaymentModel.fromJson(JSON.parse(JSON.stringify(created.toJson())));
    expect(again).toEqual(created);
    expect(PaymentModel.fromJson({ ...created.toJson(), receiptVersion: "2" }).receiptVersion).toBe("2");
  });

  it.each([
    ["a missing key", { goodsID: undefined }, /goodsID/],
    ["a method outside the table", { payMethod: "card" }, /card/],
    ["a flag as text", { isConsumable: "true" }, /isConsumable/],
  ])("fails on %s", (_name, change, error) => {
    // The change is spread over a valid record, so `goodsID: undefined` overrides the good value
    // and fails the same type check as a missing key.
    const json = { ...PaymentModel.create("1", "s", false).toJson(), ...change };
    expect(() => PaymentModel.fromJson(json)).toThrow(error);
  });

  it("names its method as PaymentMethod.<name> and its ids and verification data only by digest", () => {
    expect(String(PaymentMethod.alipay)).toBe("PaymentMethod.alipay");
    expect(PaymentMethod.values.filter((method) => method.isStore)).toEqual([
      PaymentMethod.apple,
      PaymentMethod.google,
    ]);
    const text = String(PaymentModel.create("ord-1", "s", true).delivered("GPA.1", "token-secret"));
    // The lengths are those of "GPA.1" (5), "token-secret" (12) and "ord-1" (5); storeID stays
    // readable.
    expect(text).toMatch(
      /^\{payMethod: google, transactionID: len=5 sha256=[0-9a-f]{8}, verifyData: len=12 sha256=[0-9a-f]{8}, goodsID: len=5 sha256=[0-9a-f]{8}, storeID: s,/,
    );
    expect(text).not.toMatch(/token-secret|GPA\.1|ord-1/);
  });
});
