/*
 * Checks the user texts through the family's lookup, so each assertion sees a locale's merged
 * texts and not its raw table. Whole-table comparisons guard the key set and the untranslated
 * labels, and single rows pin chosen wordings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { renderedTexts, TEST_LOCALES, type TestLocale, testLocale } from "../family-rendering.testing";
import { loadAllLocaleTexts } from "../locale-texts";
import { lookupAppLocalizations } from "./user-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

const texts = (loc: TestLocale) => lookupAppLocalizations(testLocale(loc));

describe("user texts", () => {
  // The count is a fixed number, so adding or removing a key in the family means changing it here
  // as well.
  it("has 59 keys in every locale; zh_Hans is zh", () => {
    const en = renderedTexts(texts("en"));
    expect(Object.keys(en)).toHaveLength(59);
    for (const loc of TEST_LOCALES)
      expect(Object.keys(renderedTexts(texts(loc))).sort()).toEqual(Object.keys(en).sort());
    expect(renderedTexts(texts("zh_Hans"))).toEqual(renderedTexts(texts("zh")));
  });

  // Zero is the input because a formatter that treated it as empty would drop the number from the
  // text.
  it.each([
    ["en", "Received 0"],
    ["es", "Recibidos 0"],
    ["ja", "受け取り数：0個"],
    ["ko", "0 개를 받다"],
    ["ru", "Получено 0"],
    ["zh", "收到 0个"],
    ["zh_Hant", "收到 0個"],
  ] as const)("%s received count", (loc, text) => {
    expect(texts(loc).user_receive_count(0)).toBe(text);
  });

  // A repeated English wording and a missing entry look the same to this comparison, so a
  // forgotten translation shows up as an additional key.
  it("translates every key but the English order and official labels", () => {
    for (const loc of ["es", "ja", "ko", "ru"] as const) expect(texts(loc).my_orders).toBe("My Orders");
    const en = renderedTexts(texts("en"), 3);
    const ru = renderedTexts(texts("ru"), 3);
    // The list is not sorted, so the expected names follow the order of the rendered English keys.
    expect(Object.keys(en).filter((key) => ru[key] === en[key])).toEqual(["my_orders", "role_official"]);
    const es = renderedTexts(texts("es"), 3);
    expect(Object.keys(en).filter((key) => es[key] === en[key])).toEqual(["my_orders"]);
  });

  it("has the telling rows of the other locales", () => {
    expect(texts("ko").current_login).toBe("로그인");
    expect(texts("es").wear).toBe("Usar");
    expect(texts("ja").permanent_use).toBe("永久使用");
    expect([texts("en").my_gems, texts("zh").my_gems]).toEqual(["Gems", "我的宝石"]);
    expect(texts("zh").login_device_management).toBe("登录手机管理");
    expect(texts("en").bind_mobile_tips).toBe("Change phone number\nAll devices must re-authorize login");
  });
});
