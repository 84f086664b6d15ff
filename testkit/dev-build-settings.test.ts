/*
 * Checks that the legal page addresses built from the development settings load from the fake
 * server in the expected language. One server serves the whole suite: its origin passes through
 * `devBuildSettings` into `AppProtocolUrls`, and the resulting addresses are fetched. The title
 * and paragraph cut from each answer must match a script pattern.
 */
import { describe, expect, it } from "vitest";
import { isFramedPageAllowed } from "../src/app/global/route/web-page-links.js";
import { AppProtocolUrls } from "../src/app/views/base/app-protocol-urls.js";
import { devBuildSettings } from "./dev-build-settings.js";
import { fakeServerPerSuite } from "./fake-server.testing.js";
import { registerDevFixtures } from "./fixtures/dev-fixtures.js";

const server = fakeServerPerSuite(registerDevFixtures);

/**
 * Anchored at both ends, so one Latin letter, digit or space fails the text. Simplified and
 * traditional both pass.
 */
const CHINESE = /^[\p{Script=Han}，。]+$/u;
/**
 * The long-vowel mark is listed by itself because Unicode gives it the Common script, not
 * Katakana; without it "データ" would fail. Text all in Han passes too.
 */
const JAPANESE = /^[\p{Script=Han}\p{Script=Katakana}\p{Script=Hiragana}ー。]+$/u;
const ENGLISH = /^[\x20-\x7e]+$/;

describe("the development build's settings for the kit", () => {
  it.each([
    ["tessel_cn", CHINESE],
    ["tessel_x", CHINESE],
    ["tessel_inter", ENGLISH],
  ] as const)(
    "open every legal and rules page of %s on the kit's server, in the app's own frame and its language",
    async (edition, words) => {
      // For "tessel_cn" the host ends in "/web-pages/legal/cn"; for "tessel_inter" it stops at
      // "/web-pages/legal".
      const urls = new AppProtocolUrls({
        host: devBuildSettings(server.origin, edition).VITE_WEB_HOST,
        edition: () => edition,
      });
      const pages = [
        urls.terms,
        urls.privacy,
        urls.recharge,
        urls.walletRule,
        urls.appGuidelines,
        urls.communityGuidelines,
      ];
      for (const url of pages) {
        expect(isFramedPageAllowed(url, true), url).toBe(true);
        const response = await fetch(url);
        expect(response.status, url).toBe(200);
        expect(response.headers.get("content-type"), url).toMatch(/^text\/html/);
        const shown = /<h1 id="legal-title">([^<]*)<\/h1><p>([^<]*)<\/p>/.exec(await response.text());
        expect(shown, url).not.toBeNull();
        // `slice(1)` drops the whole match, leaving the title and the paragraph.
        for (const text of shown?.slice(1) ?? []) expect(text, url).toMatch(words);
      }
    },
  );

  it.each([
    ["zh-CN", CHINESE],
    ["zh-TW", CHINESE],
    ["ja-JP", JAPANESE],
    ["en-GB", ENGLISH],
  ])("open the international edition's pages in the browser's language: %s", async (language, words) => {
    const urls = new AppProtocolUrls({
      host: devBuildSettings(server.origin, "tessel_inter").VITE_WEB_HOST,
      edition: () => "tessel_inter",
    });
    for (const url of [urls.terms, urls.privacy]) {
      const response = await fetch(url, { headers: { "accept-language": `${language},en;q=0.5` } });
      const shown = /<h1 id="legal-title">([^<]*)<\/h1><p>([^<]*)<\/p>/.exec(await response.text());
      for (const text of shown?.slice(1) ?? ["none"]) expect(text, url).toMatch(words);
    }
  });
});
