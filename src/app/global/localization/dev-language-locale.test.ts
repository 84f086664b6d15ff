/*
 * Checks two routes from settings to a locale. In the first, a stored choice, the phone's locale
 * and the edition give a language code, which is then turned into a locale. In the second, a phone
 * locale is matched directly against the supported list. Most cases pass their input straight to
 * the functions. One installs a language provider instead, which is state shared between tests and
 * so is reset after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  canonicalCountry,
  canonicalLanguage,
  devLanguageLocale,
  localeTag,
  resolvePhoneLocale,
  resolveSupportLanguage,
  supportedLocales,
} from "./dev-language-locale";
import { resetSupportLanguageProvider, setSupportLanguageProvider } from "./support-language";

// Without the reset, a provider installed by one test would still answer in the tests after it.
afterEach(() => resetSupportLanguageProvider());

describe("resolveSupportLanguage", () => {
  // Each row gives name, stored choice, phone locale, edition and expected code. For "zh-Hant-CN"
  // the country CN picks Hans, so "zh_Hans" is matched and the phone's Hant is ignored. For
  // "sr-Latn-RS" neither "sr_Latn" nor "sr" is in the list, so its first entry, "en", is taken.
  it.each([
    ["a stored choice wins even in cn", "ko", "zh-CN", "tessel_cn", "ko"],
    ["a stored choice is kept as it is", "de", "en-US", "tessel_inter", "de"],
    ["Chinese in Hong Kong", "", "zh-HK", "tessel_inter", "zh_Hant"],
    ["Chinese in Taiwan with a script", "", "zh-Hant-TW", "tessel_inter", "zh_Hant"],
    ["Chinese in China", "", "zh-CN", "tessel_inter", "zh_Hans"],
    ["Chinese without a country", "", "zh", "tessel_inter", "zh_Hant"],
    ["Japanese", "", "ja-JP", "tessel_inter", "ja"],
    ["Russian with an underscore tag", "", "ru_RU", "tessel_inter", "ru"],
    ["German is not offered", "", "de-DE", "tessel_inter", "en"],
    ["Hebrew by its withdrawn code", "", "iw-IL", "tessel_inter", "en"],
    ["cn offers only simplified Chinese", "", "en-US", "tessel_cn", "zh_Hans"],
    ["cn in Taiwan", "", "zh-TW", "tessel_cn", "zh_Hans"],
    ["x offers only simplified Chinese", "", "ko-KR", "tessel_x", "zh_Hans"],
    ["a stored ja in inter", "ja", "zh-CN", "tessel_inter", "ja"],
    ["a stored ja in cn", "ja", "zh-CN", "tessel_cn", "ja"],
    ["a stored ja in x", "ja", "en-US", "tessel_x", "ja"],
    ["zh_CN", "", "zh_CN", "tessel_inter", "zh_Hans"],
    ["zh_TW", "", "zh_TW", "tessel_inter", "zh_Hant"],
    ["zh_HK", "", "zh_HK", "tessel_inter", "zh_Hant"],
    ["the country beats the phone's script", "", "zh_Hans_TW", "tessel_inter", "zh_Hant"],
    ["the country beats the phone's script in China", "", "zh-Hant-CN", "tessel_inter", "zh_Hans"],
    ["en_US by its bare language", "", "en_US", "tessel_inter", "en"],
    ["a script on another language", "", "sr-Latn-RS", "tessel_inter", "en"],
    ["pt_BR is not offered", "", "pt_BR", "tessel_inter", "en"],
    ["ko_KR", "", "ko_KR", "tessel_inter", "ko"],
    ["cn in Japan", "", "ja-JP", "tessel_cn", "zh_Hans"],
    ["x in Taiwan", "", "zh-TW", "tessel_x", "zh_Hans"],
    ["an unreadable phone locale", "", "not a tag!", "tessel_inter", "en"],
  ] as const)("%s", (_, stored, phoneLocale, edition, expected) => {
    expect(resolveSupportLanguage({ stored, phoneLocale, edition })).toBe(expected);
  });

  // Case is normalized before the table lookup, so "zr" finds ZR, and a code outside the table
  // changes in case only.
  it("maps withdrawn codes to their current ones", () => {
    expect(canonicalLanguage("iw")).toBe("he");
    expect(canonicalLanguage("in")).toBe("id");
    expect(canonicalLanguage("EN")).toBe("en");
    expect(canonicalCountry("zr")).toBe("CD");
    expect(canonicalCountry("BU")).toBe("MM");
    expect(canonicalCountry("CN")).toBe("CN");
  });
});

describe("devLanguageLocale", () => {
  it.each([
    ["zh_Hans", "zh-Hans"],
    ["zh_Hant", "zh-Hant"],
    ["en", "en"],
    ["ko", "ko"],
    ["ru", "ru"],
  ])("%s gives %s", (code, tag) => {
    // The guard lets an undefined locale reach the expectation as a plain mismatch instead of
    // throwing inside localeTag.
    const locale = devLanguageLocale(code);
    expect(locale && localeTag(locale)).toBe(tag);
  });

  // Bare "zh" is a supported locale but not an app language code, which must name the script.
  it.each(["de", "zh", "", "he"])("gives no locale for %j", (code) => {
    expect(devLanguageLocale(code)).toBeUndefined();
  });

  it("follows the installed language rule", () => {
    // The call below has no argument, so its default parameter asks this provider. The stored "ko"
    // wins although tessel_cn lists only "zh_Hans".
    setSupportLanguageProvider(() =>
      resolveSupportLanguage({ stored: "ko", phoneLocale: "zh-CN", edition: "tessel_cn" }),
    );
    expect(devLanguageLocale()).toEqual({ languageCode: "ko" });
  });
});

describe("locales", () => {
  // The order carries meaning: resolvePhoneLocale falls back to the first entry of a language, and
  // to the first entry of all.
  it("are offered in order", () => {
    expect(supportedLocales.map(localeTag)).toEqual([
      "en",
      "es",
      "ja",
      "ko",
      "ru",
      "zh",
      "zh-Hans",
      "zh-Hant",
    ]);
  });

  // Here the country plays no part: "zh-TW" names no four-letter script, so it matches the entry
  // without one, while "zh-hans" is recased to Hans first.
  it.each([
    ["zh-Hant-TW", "zh-Hant"],
    ["zh-hans", "zh-Hans"],
    ["zh-TW", "zh"],
    ["es-MX", "es"],
    ["de-DE", "en"],
  ])("phone locale %s resolves to %s", (phone, tag) => {
    expect(localeTag(resolvePhoneLocale(phone))).toBe(tag);
  });
});
