/*
 * Checks which text LocaleModel picks for the current language, which raw values it tolerates or
 * rejects, and that keys survive decoding and encoding in order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/json";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../global/localization/support-language";
import { LocaleModel } from "./locale-model";

// The language provider is shared state, so each test has to leave it reset for the next.
afterEach(resetSupportLanguageProvider);

describe("LocaleModel", () => {
  it("gives the current language, else the first entry, else empty text", () => {
    const texts = LocaleModel.fromJson({ en: "Hello", zh_Hans: "你好" });
    setSupportLanguageProvider(() => "ko");
    // "ko" has no entry, so the first one received is used.
    expect(texts.value).toBe("Hello");
    setSupportLanguageProvider(() => "zh_Hans");
    expect(texts.value).toBe("你好");
    expect(LocaleModel.empty().value).toBe("");
  });

  // A present empty text counts as an answer and must not fall back to "Hello".
  it("gives empty text for a language present with empty text", () => {
    setSupportLanguageProvider(() => "ja");
    expect(LocaleModel.fromJson({ en: "Hello", ja: "" }).value).toBe("");
  });

  it.each([
    ["text", "Brand"],
    ["number", 5],
    ["array", ["en"]],
    ["null", null],
    ["absent", undefined],
  ])("gives an empty model for a %s", (_, raw) => {
    expect(LocaleModel.fromJson(raw).keys).toEqual([]);
  });

  // Tolerance ends at the outer value: inside the map, one entry that isn't text fails the whole
  // decode.
  it.each([
    ["null", null],
    ["number", 1],
    ["object", { a: "b" }],
  ])("fails for a %s inside the map", (_, value) => {
    expect(() => LocaleModel.fromJson({ en: "ok", ru: value })).toThrow(DecodeError);
  });

  it("keeps the keys in the order received and encodes the map itself", () => {
    const texts = LocaleModel.fromJson({ ru: "a", en: "b", __proto__x: "c" });
    expect(texts.keys).toEqual(["ru", "en", "__proto__x"]);
    expect(texts.toJson()).toStrictEqual({ ru: "a", en: "b", __proto__x: "c" });
  });

  it('holds a "__proto__" key as an ordinary language key', () => {
    // Parsed from text because a "__proto__" key in an object literal would set the prototype
    // instead of creating a key.
    const texts = LocaleModel.fromJson(JSON.parse('{"__proto__": "x"}'));
    expect(texts.keys).toEqual(["__proto__"]);
    expect(Object.keys(texts.toJson())).toEqual(["__proto__"]);
  });
});
