/*
 * Checks the pure helpers behind a wallet card: price texts, pictures, row icons and the shift of
 * the tips picture. Values go straight in and strings or numbers come back, with no controller or
 * server involved.
 */
import { describe, expect, it } from "vitest";
import { PaymentProductModel } from "../../../../pay/model/payment-product-model";
import {
  cardBackAsset,
  cardPriceLine,
  fixLeft,
  formatNumber,
  tesselXRowIcon,
} from "./cn-purchase-card-layout";

/**
 * The raw amount and the symbol are what the price line reads; the display text is passed so that
 * a line built from its digits would fail.
 */
const product = (price: string, rawPrice: number, symbol: string) =>
  new PaymentProductModel("p", "p", price, rawPrice, symbol, "XXX");

describe("a wallet card's price", () => {
  it.each([
    ["6.00", "6"],
    ["6.50", "6.5"],
    ["0.0", "0"],
    ["100", "100"],
    ["10.05", "10.05"],
  ])("formatNumber(%j) is %j", (text, shown) => {
    // "100" has to stay whole: stripping zeros without looking for a decimal point first would
    // leave "1".
    expect(formatNumber(text)).toBe(shown);
  });

  it.each([
    ["a comma decimal", true, "6", product("4,99 €", 4.99, "€"), "€ 4.99"],
    ["letters around the number", true, "6", product("US$4.99", 4.99, "$"), "$ 4.99"],
    ["a thousands dot", true, "6", product("1.299,00 ₽", 1299, "₽"), "₽ 1299"],
    ["a trailing zero", true, "6", product("$4.90", 4.9, "$"), "$ 4.9"],
    ["more than two decimals", true, "6", product("$0.999", 0.999, "$"), "$ 1"],
    ["no store product", true, "6", undefined, "$ -"],
    ["the yuan price elsewhere", false, "6.00", undefined, "¥ 6"],
    ["an empty yuan price", false, "", undefined, "¥ -"],
  ])("with %s reads %j", (_case, isInter, discountPrice, found, line) => {
    // 0.999 is rounded to cents as 1.00 and then loses its zeros, hence "$ 1".
    expect(cardPriceLine(isInter, discountPrice, found)).toBe(line);
  });
});

describe("the wallet's pictures", () => {
  it.each([
    [0, false, "assets/images/purchase/icon_cn_0.png"],
    [3, false, "assets/images/purchase/icon_cn_3.png"],
    [6, false, "assets/images/purchase/icon_cn_6.png"],
    [7, false, "assets/images/purchase/icon_cn_7.json"],
    [8, false, "assets/images/purchase/icon_cn_7.json"],
    [3, true, ""],
  ])("card %i with its frame cached %s shows %j", (index, loaded, asset) => {
    expect(cardBackAsset(index, loaded)).toBe(asset);
  });

  it.each([
    [4, ["", "", "_last", "_last"]],
    [5, ["", "", "_center", "_last", "_last"]],
    [6, ["", "", "_center", "_center", "_last", "_last"]],
  ])("%i dark rows take the icons %j", (count, icons) => {
    // With five rows only index 2 is both past the first two and before the last two, so one
    // centre icon appears; with four there is none.
    const shown = Array.from({ length: count }, (_, i) => tesselXRowIcon(i, count));
    expect(shown).toEqual(icons.map((end) => `assets/icons/icon_coin_cn${end}.png`));
  });

  it("moves the tips picture right only by a title's surplus characters", () => {
    // "30000" has two characters more than "+30", and 2 × 9 gives 18 as long as `px` leaves 9
    // unscaled. An equal or shorter title gives 0.
    expect([fixLeft("+30", "300"), fixLeft("+30", "30000"), fixLeft("+3000", "30")]).toEqual([0, 18, 0]);
  });
});
