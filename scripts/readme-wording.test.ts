import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { purchaseTextsEn } from "../src/app/global/localization/purchase/purchase-localizations-en";
import { purchaseTextsZh } from "../src/app/global/localization/purchase/purchase-localizations-zh";
import { userTextsEn } from "../src/app/global/localization/user/user-localizations-en";

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

describe("the README in the app's words", () => {
  it("names the currency as the app shows it, in English and Chinese, and never by another name", () => {
    for (const text of [userTextsEn.my_candies, purchaseTextsEn.candies, purchaseTextsZh.candies])
      expect(readme).toContain(`"${text}"`);
    expect(readme.match(/\bcoins?\b/gi) ?? []).toEqual([]);
  });
});
