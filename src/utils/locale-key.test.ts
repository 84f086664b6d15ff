/*
 * Checks the choice of a text set against a table of languages and scripts, then checks the
 * language list and the key list against each other, so that neither can grow alone unnoticed.
 */
import { describe, expect, it } from "vitest";
import { LOCALE_KEYS, localeKeyOf, TEXT_LANGUAGES } from "./locale-key";

describe("localeKeyOf", () => {
  it.each([
    ["en", undefined, "En"],
    ["es", "Latn", "Es"],
    ["ja", undefined, "Ja"],
    ["ko", undefined, "Ko"],
    ["ru", "Cyrl", "Ru"],
    ["zh", undefined, "Zh"],
    ["zh", "Hans", "ZhHans"],
    ["zh", "Hant", "ZhHant"],
    // Only Chinese has a set per script.
    ["en", "Hant", "En"],
    ["zh", "Latn", "Zh"],
    ["zh", "hant", "Zh"],
    ["ZH", undefined, undefined],
    ["pt", undefined, undefined],
    ["", undefined, undefined],
    // A name on the object's prototype is no language.
    ["constructor", undefined, undefined],
    ["toString", undefined, undefined],
  ] as const)("%s with script %s gets %s", (language, script, key) => {
    expect(localeKeyOf(language, script)).toBe(key);
  });

  it("serves every language that has texts, and every key comes from one of them", () => {
    expect(TEXT_LANGUAGES.map((language) => localeKeyOf(language))).toEqual([
      "En",
      "Es",
      "Ja",
      "Ko",
      "Ru",
      "Zh",
    ]);
    // Scripts are tried with each language, though only zh answers them: it gives Zh, ZhHans and
    // ZhHant, while the other five give one key three times, which the set folds together, 5 + 3 =
    // 8 keys.
    const reached = new Set(
      TEXT_LANGUAGES.flatMap((language) =>
        [undefined, "Hans", "Hant"].map((script) => localeKeyOf(language, script)),
      ),
    );
    expect([...reached].sort()).toEqual([...LOCALE_KEYS].sort());
  });
});
