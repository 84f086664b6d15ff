/*
 * Pins down how a resident entry is read and written: which keys it insists on, what a missing or
 * malformed locale title does, and the exact key order and log text. The cases copy one minimal
 * entry and change a single key, so a failure can be put down to that key.
 */
import { describe, expect, it } from "vitest";
import { LocaleValueModel } from "./locale-value-model";
import { testDecodeCases } from "./model.testing";
import { ResidentEntryModel } from "./resident-entry-model";

/**
 * Holds just the keys declared with `req()`, so "title", "icon" and "locale_title" fall back to
 * their defaults where it is decoded unchanged.
 */
const entry = { id: 1, type: "gift", region: "cn", url: "https://x", publish: true, index: 2 };

describe("ResidentEntryModel", () => {
  testDecodeCases(ResidentEntryModel.fromJson, [
    { name: 'fails without "publish"', json: { ...entry, publish: undefined }, failsAt: "publish" },
    { name: 'fails with "publish" as a number', json: { ...entry, publish: 1 }, failsAt: "publish" },
    {
      name: 'decodes without "locale_title" as none',
      json: entry,
      expect: { localeTitle: undefined, title: "" },
    },
    {
      name: 'decodes "locale_title" as a LocaleValueModel',
      json: { ...entry, locale_title: { en: "Bag" } },
      expect: { localeTitle: new LocaleValueModel({ en: "Bag" }) },
    },
    {
      name: 'fails with "locale_title" holding a text',
      json: { ...entry, locale_title: "Bag" },
      failsAt: "locale_title",
    },
  ]);

  it("encodes its keys in order with a missing locale title as null, and has a log text", () => {
    const decoded = ResidentEntryModel.fromJson(entry);
    expect(decoded.toJson()).toStrictEqual({ ...entry, title: "", icon: "", locale_title: null });
    // `toStrictEqual` ignores key order, so the order is checked separately; it matches the order
    // of the fields in the model's declaration.
    expect(Object.keys(decoded.toJson())).toEqual([
      "id",
      "title",
      "icon",
      "type",
      "region",
      "url",
      "publish",
      "index",
      "locale_title",
    ]);
    expect(String(decoded)).toBe(
      "{id: 1, title: , icon: , type: gift, region: cn, url: https://x, publish: true, index: 2, locale_title: null}",
    );
  });

  it("lets the link be reassigned", () => {
    const decoded = ResidentEntryModel.fromJson(entry);
    decoded.url = "https://y";
    expect(decoded.toJson().url).toBe("https://y");
  });
});
