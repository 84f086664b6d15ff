/*
 * Checks the account texts through the same lookup the app uses, so the merging with English and
 * the Chinese fallback are covered along with the wording. All languages are loaded once up front,
 * then each test looks up the sets it needs. Some tests compare whole sets key by key, others pin
 * single texts whose punctuation, line breaks or English wording could easily be lost in an edit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { renderedTexts, TEST_LOCALES, type TestLocale, testLocale } from "../family-rendering.testing";
import { loadAllLocaleTexts } from "../locale-texts";
import { lookupAppLocalizations } from "./account-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * Call this only inside a test: the bodies of `describe` run while tests are collected, before
 * `beforeAll` has loaded anything.
 */
const texts = (loc: TestLocale) => lookupAppLocalizations(testLocale(loc));

/**
 * Kept in alphabetical order, because the test compares it with a sorted list. A key newly
 * translated into Russian has to be added here.
 */
const RU_OWN = [
  "account_delete_info",
  "account_delete_reason_placeholder",
  "account_delete_success",
  "certification_center",
  "fetch_personality_list_error",
  "social_sign_in_failed",
  "switch_account_limit_tips",
  "switch_account_success",
];

describe("account texts", () => {
  it("has 53 keys in every locale; zh_Hans differs from zh only in one comma", () => {
    const en = renderedTexts(texts("en"));
    expect(Object.keys(en)).toHaveLength(53);
    // Both key lists are sorted, so only a missing or extra key fails, not a different order of
    // rows.
    for (const loc of TEST_LOCALES)
      expect(Object.keys(renderedTexts(texts(loc))).sort()).toEqual(Object.keys(en).sort());
    const zh = renderedTexts(texts("zh"));
    const hans = renderedTexts(texts("zh_Hans"));
    // Comparing every key shows that the fallback to zh works: one differing key means the rest
    // came through unchanged.
    expect(Object.keys(zh).filter((key) => zh[key] !== hans[key])).toEqual(["fetch_personality_list_error"]);
    expect([zh.fetch_personality_list_error, hans.fetch_personality_list_error]).toEqual([
      "获取人格列表失败,请稍后再试",
      "获取人格列表失败，请稍后再试",
    ]);
  });

  it("writes the arguments as given", () => {
    expect([texts("en").vantor_delete_name(7), texts("zh").vantor_delete_name(7)]).toEqual([
      "Vantor 7",
      "凡拓 7",
    ]);
    // An empty nickname must leave the quotes standing with nothing between them.
    expect(texts("en").auth_migration_account_canceled("")).toBe("The account “” will be unregistered");
    expect(texts("zh").auth_migration_account_canceled("")).toBe("“”账号将会被注销");
    expect(texts("en").account_delete_success("Vantor Tessel")).toBe(
      "Account deletion completed. Vantor Tessel is always here waiting for you.",
    );
    // Three different names, one of them empty, must give one and the same sentence, as the
    // Chinese text ignores its argument.
    for (const name of ["Vantor Tessel", "凡拓乐园", ""])
      expect(texts("zh").account_delete_success(name)).toBe("已完成注销凡拓乐园随时等你回家");
    expect(texts("ja").auth_login_continue_with("Google")).toBe("Googleで続ける");
    expect(texts("zh").auth_login_continue_with("Google")).toBe("使用 Google 继续");
    // The words on both sides of the date are part of the check, so a reformatted or trimmed date
    // would fail.
    expect(texts("en").account_recover_alert_content("2026-01-02 03:04:05")).toContain(
      "deactivated on 2026-01-02 03:04:05, and",
    );
  });

  it("keeps the question marks, the blank before the English one", () => {
    expect(texts("en").auth_login_not_receive_verify_code).toBe("Can not receive verification code ?");
    expect(texts("zh").auth_login_not_receive_verify_code).toBe("无法收到验证码?");
  });

  it("ru is English but for eight keys; es keeps English sign-in hints", () => {
    const ru = renderedTexts(texts("ru"));
    // ё is listed apart because it lies outside the range а-я in Unicode; the `i` flag takes in
    // the capitals.
    const russian = Object.keys(ru).filter((key) => /[а-яё]/i.test(ru[key]!));
    expect(russian.sort()).toEqual(RU_OWN);
    // These are rows of the Russian table itself and differ from the English set, so they also
    // prove that the Russian table is spread last.
    expect([ru.account_delete, ru.auth_login_protocol_agree, ru.auth_login_verify_send]).toEqual([
      "Delete Account",
      "Read and agreed our",
      "Verification code sent to",
    ]);
    const es = texts("es");
    expect([
      es.auth_login_protocol_agree,
      es.auth_login_verify_send,
      es.auth_login_password_input_title,
    ]).toEqual(["Read and agreed our", "Verification code sent to", "Password"]);
    // The Spanish recovery text tells the user to press 'Yes', so the button has to keep that
    // word.
    expect([es.account_recover_alert_cancel, es.account_recover_alert_submit]).toEqual(["No", "Yes"]);
  });

  it("names the product version alike in en, es, ko and ru", () => {
    // `as const` keeps the entries as literal types, which `texts` needs; a plain array would hold
    // just strings.
    for (const loc of ["en", "es", "ko", "ru"] as const)
      expect(texts(loc).auth_login_title).toBe("Vantor Tessel V6.0");
    expect(texts("zh").auth_login_title).toBe("开启凡拓乐园V6.0");
  });

  it("lays the deletion notice out as numbered points apart", () => {
    for (const loc of TEST_LOCALES) {
      const info = texts(loc).account_delete_info;
      // `[\s\S]*` is used since a dot does not match line breaks. The pattern is not anchored, so
      // the Korean text with its leading line break passes too.
      expect(info).toMatch(/\n\n1\. [\s\S]*\n\n2\. [\s\S]*\n\n3\. /);
      expect(texts(loc).account_delete_alert_content).toMatch(/7/);
    }
    expect(texts("ko").account_delete_info.startsWith("\n")).toBe(true);
    expect(texts("en").account_delete_info.startsWith("\n")).toBe(false);
  });

  it("has the telling rows of the other locales", () => {
    expect(texts("ja").auth_login_subtitle).toBe("“マッチング”して、チャットする");
    expect(texts("ko").auth_login_subtitle).toBe("여성들을 위한 라이프스타일 앱");
    expect(texts("es").auth_login_subtitle).toBe("Compañero de Juego Más Allá del Espacio");
    // The line break at the end belongs to the expected Japanese text.
    expect(texts("ja").auth_migration_conflicting_account).toBe("競合するアカウント\n");
  });
});
