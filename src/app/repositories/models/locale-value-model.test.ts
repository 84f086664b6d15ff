/*
 * Checks decoding, encoding order and the language fallback of LocaleValueModel, both with a code
 * passed in and with the app's current language.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../global/localization/support-language";
import { LocaleValueModel } from "./locale-value-model";
import { testDecodeCases } from "./model.testing";

afterEach(resetSupportLanguageProvider);

describe("LocaleValueModel", () => {
  testDecodeCases(LocaleValueModel.fromJson, [
    {
      name: "missing and null keys give empty texts",
      json: { en: "Hi", ja: null },
      expect: { en: "Hi", ja: "", zhHans: "" },
    },
    { name: "a non-text value fails", json: { ko: 1 }, failsAt: "ko" },
  ]);

  it("encodes the seven keys in order", () => {
    expect(Object.keys(new LocaleValueModel().toJson())).toEqual([
      "zh_Hans",
      "zh_Hant",
      "en",
      "ja",
      "ko",
      "es",
      "ru",
    ]);
  });

  // An empty or unknown language falls back to the zh_Hans text: "ja" holds "", "de" is not a key,
  // and "EN" differs in case. The last row has no zh_Hans either, so the result is empty even
  // though an English text exists.
  it.each([
    ["en", { en: "Bag", zh_Hans: "包" }, "Bag"],
    ["ja", { ja: "", zh_Hans: "包" }, "包"],
    ["de", { en: "Bag", zh_Hans: "包" }, "包"],
    ["EN", { en: "Bag", zh_Hans: "包" }, "包"],
    ["zh_Hant", { zh_Hant: "袋" }, "袋"],
    ["ru", { en: "Bag" }, ""],
  ])("currentName for %s", (language, json, expected) => {
    expect(LocaleValueModel.fromJson(json).currentName(language)).toBe(expected);
  });

  it("reads the app language when no code is given", () => {
    // Set to "es" so that a fallback to zh_Hans would show up as a different text.
    setSupportLanguageProvider(() => "es");
    expect(LocaleValueModel.fromJson({ es: "Bolsa", zh_Hans: "包" }).currentName()).toBe("Bolsa");
  });
});
