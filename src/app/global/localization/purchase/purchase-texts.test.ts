/*
 * Checks the purchase texts through lookupAppLocalizations, the same lookup for each locale, so
 * merging and parent fallback are tested along with the wording. Some tests compare whole rendered
 * tables between locales, others pin single sentences that are easy to break by editing one
 * language alone. The locale tables have to be loaded before the first lookup, which the beforeAll
 * hook does by returning the promise or result of the load.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { renderedTexts, TEST_LOCALES, type TestLocale, testLocale } from "../family-rendering.testing";
import { loadAllLocaleTexts } from "../locale-texts";
import { lookupAppLocalizations } from "./purchase-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * Looks the class up anew on each call, inside the tests and therefore after the load hook has
 * run.
 */
const texts = (loc: TestLocale) => lookupAppLocalizations(testLocale(loc));

describe("purchase texts", () => {
  // A key added to the family changes the 55 here on purpose: the count has to be updated together
  // with the interface and the tables.
  it("has 55 keys in every locale; zh_Hans is zh", () => {
    const en = renderedTexts(texts("en"));
    expect(Object.keys(en)).toHaveLength(55);
    // Both key lists are sorted, since the merge order of a locale's tables may differ from the
    // English order and only the set of keys matters.
    for (const loc of TEST_LOCALES)
      expect(Object.keys(renderedTexts(texts(loc))).sort()).toEqual(Object.keys(en).sort());
    // Compares the texts and not just the keys, so an entry added to the empty Hans table with a
    // different wording would fail here.
    expect(renderedTexts(texts("zh_Hans"))).toEqual(renderedTexts(texts("zh")));
  });

  // Each code has its own key and its own copy of the sentence, so nothing but this test ties the
  // three copies to mall_product_removed.
  it("shows the removed-item text for the codes 52001, 52004 and 52005 in every locale", () => {
    expect(texts("en").mall_product_removed).toBe("You're a step late, the item has been removed");
    for (const loc of TEST_LOCALES) {
      const t = texts(loc);
      expect([t.mall_error_52001, t.mall_error_52004, t.mall_error_52005]).toEqual(
        Array(3).fill(t.mall_product_removed),
      );
    }
  });

  // The unit is printed with %j, so the English and Spanish single space appears in quotes in the
  // test's name.
  it.each([
    ["en", " ", "Redeem with 20 candies"],
    ["es", " ", "Canjear con 20 dulces"],
    ["ja", "個", "20個のキャンディで交換"],
    ["ko", "개", "20캔디 사용"],
    ["ru", "шт.", undefined],
    ["zh", "个", "使用20糖果兑换"],
    ["zh_Hans", "个", "使用20糖果兑换"],
    ["zh_Hant", "個", "使用20糖果兌換"],
  ] as const)("%s counts gifts with %j and redeems for 20 candies", (loc, unit, redeem) => {
    expect(texts(loc).gift_unit).toBe(unit);
    // The Russian row has undefined here and checks the unit alone.
    if (redeem) expect(texts(loc).redeem_with_x_candy("20")).toBe(redeem);
  });

  // The argument is inserted without plural rules, so "1" is expected to give "Redeem with 1
  // candies".
  it("puts the argument first in ja and ko and keeps it plural for one in en", () => {
    expect(texts("ja").go_to_platform("X")).toBe("Xへ行く");
    expect(texts("ko").go_to_platform("X")).toBe("X로 이동");
    expect(texts("zh").go_to_platform("X")).toBe("去X");
    expect(texts("en").redeem_with_x_candy("1")).toBe("Redeem with 1 candies");
    expect(texts("en").redeem_with_x_gems("5")).toBe("Redeem with 5 gems");
  });

  it("ru shows the payment results in English and its other texts in Russian", () => {
    const ru = texts("ru");
    expect([ru.pay_success, ru.pay_cancel]).toEqual(["Payment Successful", "Payment Cancelled"]);
    const en = renderedTexts(texts("en"));
    // A key is collected when its rendered text equals the English one, whether the Russian table
    // lacks the key or repeats the English wording.
    const english = Object.entries(renderedTexts(ru))
      .filter(([key, text]) => text === en[key])
      .map(([key]) => key);
    expect(english.sort()).toEqual(["pay_cancel", "pay_success"]);
  });

  it("has the telling rows of the other locales", () => {
    expect(texts("zh").select_amount).toBe("请选择充值金额");
    expect(texts("zh").do_not_have_any_record).toBe("还没有充值记录哦");
    expect(texts("es").do_not_have_any_record).toBe("Aún no hay registro de recarga");
    expect(texts("ja").account_balance).toBe("ざんだか");
    expect(texts("es").wear_now).toBe("Usar");
    expect([texts("zh").candies, texts("zh").candy, texts("zh").points]).toEqual(["糖果", "糖果", "宝石"]);
    // The reminder is one string with a heading before its first line break; this pins the heading
    // alone.
    expect(texts("en").friendly_reminder.split("\n")[0]).toBe("Friendly reminder:");
  });
});
