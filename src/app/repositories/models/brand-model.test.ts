/*
 * Pins how a brand is decoded, encoded and named. The table cases cover defaults, required keys
 * and the path an error reports, down to "banner[0].id". The later tests follow the locale map
 * through `toJson` and through the `localeName` getter, which depends on the app language held by
 * a module-wide provider.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../global/localization/support-language";
import { BannerModelV2 } from "./banner-model-v2";
import { BrandModel } from "./brand-model";
import { LocaleModel } from "./locale-model";
import { testDecodeCases } from "./model.testing";

// The language provider outlives the test that sets it, so it is reset after each one; otherwise
// "ko" would leak into later tests.
afterEach(resetSupportLanguageProvider);

describe("BrandModel", () => {
  testDecodeCases(BrandModel.fromJson, [
    {
      name: '{"id": 7.9} gives id 7, every other member at its default and "count" absent',
      json: { id: 7.9 },
      expect: {
        id: 7,
        code: "",
        shortCode: "",
        image: "",
        banner: [],
        insignia: "",
        count: undefined,
        name: "",
        localeNames: new LocaleModel(),
        disconnectedImages: [],
      },
    },
    { name: 'fails without "id"', json: {}, failsAt: "id" },
    { name: 'fails with "id" null', json: { id: null }, failsAt: "id" },
    {
      name: 'fails with a number inside "disconnected_images"',
      json: { id: 1, disconnected_images: ["a", 2] },
      failsAt: "disconnected_images[1]",
    },
    { name: "fails with a bad banner", json: { id: 1, banner: [{ image: "x" }] }, failsAt: "banner[0].id" },
    {
      name: '"locale_name" given as a text gives an empty model',
      json: { id: 1, locale_name: "Brand" },
      expect: { localeNames: new LocaleModel() },
    },
    {
      name: "a locale object with a null value fails",
      json: { id: 1, locale_name: { en: null } },
      failsAt: "locale_name.en",
    },
    {
      name: "decodes banners and counts",
      json: { id: 1, count: 3.2, banner: [{ id: 4, image: "b" }] },
      expect: { count: 3, banner: [new BannerModelV2({ id: 4, image: "b" })] },
    },
  ]);

  it("encodes its keys in order, count as null when absent and the language map itself", () => {
    const brand = BrandModel.fromJson({ id: 7.9, locale_name: { en: "Tessel", zh_Hans: "泰" } });
    const encoded = brand.toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "code",
      "short_code",
      "image",
      "banner",
      "insignia",
      "count",
      "name",
      "locale_name",
      "disconnected_images",
    ]);
    // `count` is undefined on the model but null in the encoding, so the key is still written.
    expect(encoded.count).toBeNull();
    expect(encoded.locale_name).toStrictEqual({ en: "Tessel", zh_Hans: "泰" });
  });

  it("takes its locale name for the app language, else falls back to its name", () => {
    const brand = BrandModel.fromJson({ id: 1, name: "Plain", locale_name: { en: "English", ko: "" } });
    setSupportLanguageProvider(() => "en");
    expect(brand.localeName).toBe("English");
    // "ko" is in the map with an empty text. The getter tests for "" and not for a missing key, so
    // the result is the plain name.
    setSupportLanguageProvider(() => "ko");
    expect(brand.localeName).toBe("Plain");
    // A "locale_name" that is a text decodes to an empty model without failing, so the fallback
    // applies here too.
    expect(BrandModel.fromJson({ id: 1, name: "Plain", locale_name: "Brand" }).localeName).toBe("Plain");
  });
});
