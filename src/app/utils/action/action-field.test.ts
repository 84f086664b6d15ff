/*
 * Pins how raw query text becomes a typed parameter, first for the bare converters and then for
 * whole fields. A field check has three outcomes that the tables keep apart: true with or without
 * a value, false for a missing required key or a pattern miss, and a throw for text that cannot be
 * converted. No server or page is involved.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../../utils/base64";
import { ActionException } from "./action-exception";
import { ActionField } from "./action-field";
import { Fields } from "./action-fields";
import { Converters } from "./converters";

/**
 * Encodes to UTF-8 bytes first, so "ü" survives. The urlSafe flag matters for "??>>": its standard
 * form is "Pz8+Pg==", and the URL-safe alphabet writes "-" in place of the "+".
 */
const b64 = (text: string, urlSafe = false) => bytesToBase64(new TextEncoder().encode(text), { urlSafe });

describe("converters", () => {
  // Conversions are wrapped in functions so that they run inside their own test; a throw while the
  // table is built would break the whole file instead of one row.
  it.each([
    ["bool", () => Converters.convertToBool("true"), true],
    ["bool", () => Converters.convertToBool("false"), false],
    ["int", () => Converters.convertToInt("12345"), 12345],
    ["int", () => Converters.convertToInt("-7"), -7],
    ["int", () => Converters.convertToInt("0x1F"), 31],
    ["text", () => Converters.convertToString(" a+b "), " a+b "],
    ["Base64", () => Converters.base64Decoder(b64("/system/setting?x=ü")), "/system/setting?x=ü"],
    ["URL-safe Base64", () => Converters.base64Decoder(b64("??>>", true)), "??>>"],
    ["text list", () => Converters.convertToStringList('["a","b"]'), ["a", "b"]],
    ["int list", () => Converters.convertToIntList("[1,2,3]"), [1, 2, 3]],
  ])("accepts a %s", (_kind, convert, expected) => {
    expect(convert()).toEqual(expected);
  });

  // Rejection means a throw, not a fallback value. The hex row is 2^64 - 1, far above the largest
  // safe integer 2^53 - 1, and "/w==" decodes to the single byte 0xFF, which never occurs in
  // UTF-8.
  it.each([
    ["True", () => Converters.convertToBool("True")],
    ["a bool of 1", () => Converters.convertToBool("1")],
    ["an empty int", () => Converters.convertToInt("")],
    ["12ab34", () => Converters.convertToInt("12ab34")],
    ["a decimal fraction", () => Converters.convertToInt("1.5")],
    ["an int beyond the safe range", () => Converters.convertToInt("0xFFFFFFFFFFFFFFFF")],
    ["bad Base64", () => Converters.base64Decoder("***")],
    ["Base64 of bytes that are not UTF-8", () => Converters.base64Decoder("/w==")],
    ["a JSON object as a list", () => Converters.convertToStringList('{"a":1}')],
    ["a text list with a number", () => Converters.convertToStringList('["a",1]')],
    ["an int list with a fraction", () => Converters.convertToIntList("[1,2.5]")],
    ["an int list with a text", () => Converters.convertToIntList('[1,"2"]')],
  ])("rejects %s", (_case, convert) => {
    expect(convert).toThrow();
  });
});

describe("action fields", () => {
  it("cannot be built without a converter", () => {
    const build = () => new ActionField<string>({ key: "url" });
    expect(build).toThrow(ActionException);
    expect(build).toThrow(
      "Error of ActionField url. One of `converter` or `baseModelConverter` musted be provided",
    );
    // The matchers above compare the bare message. String() goes through the toString override,
    // which adds the class name in front.
    try {
      build();
    } catch (error) {
      expect(String(error)).toBe(
        "ActionException: Error of ActionField url. One of `converter` or `baseModelConverter` musted be provided",
      );
    }
  });

  // The field comes from a function because check stores its result in the field. Leaving out the
  // value in a passing row means the field must stay empty.
  type Case = [
    name: string,
    field: () => ActionField<unknown>,
    raw: string | undefined,
    passes: boolean,
    value?: unknown,
  ];
  // The pattern is tested on text before conversion. A default of 20 becomes "20", which lacks the
  // four digits the pattern wants, so check gives false; "12ab34" stops at its third character and
  // never reaches the converter, which would have thrown.
  const cases: Case[] = [
    ["an absent optional key without default stays empty", () => Fields.text("title"), undefined, true],
    ["an absent required key fails", () => Fields.text("content", { isRequired: true }), undefined, false],
    [
      "an absent key takes the default",
      () => Fields.int("delay", { defaultValue: 3000 }),
      undefined,
      true,
      3000,
    ],
    [
      "the default goes through the pattern too",
      () => Fields.int("duration", { defaultValue: 20, regExp: /^[1-9][0-9]{3}/ }),
      undefined,
      false,
    ],
    [
      "an unanchored pattern matches anywhere: 10",
      () => Fields.int("times", { regExp: /[1-9]/ }),
      "10",
      true,
      10,
    ],
    ["an unanchored pattern miss: 0", () => Fields.int("times", { regExp: /[1-9]/ }), "0", false],
    ["an anchored pattern: 500", () => Fields.int("duration", { regExp: /^[1-9][0-9]{3}/ }), "500", false],
    [
      "an anchored prefix: 12345",
      () => Fields.int("duration", { regExp: /^[1-9][0-9]{3}/ }),
      "12345",
      true,
      12345,
    ],
    [
      "a pattern miss before conversion: 12ab34",
      () => Fields.int("duration", { regExp: /^[1-9][0-9]{3}/ }),
      "12ab34",
      false,
    ],
    [
      "a Base64 text is decoded",
      () => Fields.base64Text("url"),
      b64("https://cdn.test/a.png"),
      true,
      "https://cdn.test/a.png",
    ],
    ["a plain text stays raw", () => Fields.text("content"), "SGk=", true, "SGk="],
    [
      "a list is Base64 of JSON",
      () => Fields.stringList("largeIcon"),
      b64('["a.png","b.png"]'),
      true,
      ["a.png", "b.png"],
    ],
    [
      "a model is Base64 of a JSON object",
      () => Fields.model("m", (json) => json),
      b64('{"id":3}', true),
      true,
      { id: 3 },
    ],
  ];

  it.each(cases)("%s", (_name, build, raw, passes, value) => {
    const field = build();
    expect(field.check(raw)).toBe(passes);
    if (passes) {
      expect(field.value).toEqual(value);
      // Passing and holding a value are separate: an absent optional key passes, yet isNotEmpty is
      // false.
      expect(field.isNotEmpty).toBe(value !== undefined);
    }
  });

  // These texts are present and no pattern filters them, so the failure arises in conversion and
  // leaves check as an exception rather than as false.
  it.each([
    ["a bool other than true or false", () => Fields.bool("isUp").check("True")],
    ["a model that is a JSON array", () => Fields.model("m", (json) => json).check(b64("[1]"))],
    ["a model that is not JSON", () => Fields.model("m", (json) => json).check(b64("{"))],
    ["a list that is not Base64", () => Fields.intList("l").check("[1,2]")],
  ])("throws on %s", (_name, check) => {
    expect(check).toThrow();
  });
});
