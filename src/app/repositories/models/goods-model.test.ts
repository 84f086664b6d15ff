/*
 * Checks which keys a goods item cannot do without, what the others default to, and the order in
 * which they are written.
 */
import { describe, expect, it } from "vitest";
import { GoodsModel } from "./goods-model";
import { testDecodeCases } from "./model.testing";

describe("GoodsModel", () => {
  testDecodeCases(GoodsModel.fromJson, [
    { name: 'fails without "title"', json: { id: 1, image: "i" }, failsAt: "title" },
    { name: 'fails without "image"', json: { id: 1, title: "t" }, failsAt: "image" },
    {
      name: 'decodes without "store_id" as empty text',
      json: { id: 1, title: "t", image: "i" },
      expect: { storeId: "", index: 0, value: 0, awardBadge: "" },
    },
  ]);

  // The keys are compared as an array because comparing objects ignores order. The order follows
  // the declaration in `GoodsModel`, so moving a member there breaks this test.
  it('writes "index" third, right after "store_id"', () => {
    expect(Object.keys(GoodsModel.fromJson({ id: 1, title: "t", image: "i" }).toJson())).toEqual([
      "id",
      "store_id",
      "index",
      "title",
      "image",
      "redirect_url",
      "discount_price",
      "original_price",
      "value",
      "award",
      "award_badge",
    ]);
  });
});
