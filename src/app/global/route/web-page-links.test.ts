/*
 * Pins down which addresses the app's frame accepts, once as a release build and once as a
 * test-kit build.
 */
import { describe, expect, it } from "vitest";
import { isFramedPageAllowed } from "./web-page-links";

describe("the pages the app's frame shows", () => {
  // Only the end of the host counts: "evilweb.test" passes in a kit build, while
  // "test.example.com" ends in ".com" and fails.
  it.each([
    ["https://pages.example.com/a", true, true],
    [" HTTPS://Pages.Example.com ", true, true],
    ["http://pages.example.com/a", false, false],
    ["http://own.web.test:8797/web-pages/bridge.html", false, true],
    ["http://evilweb.test/x", false, true],
    ["http://127.0.0.1:8787/web-pages/featured/31", false, true],
    ["http://localhost:8787/x", false, true],
    ["http://127.0.0.2/x", false, false],
    ["http://test.example.com/x", false, false],
    ["http://example.test.com/x", false, false],
    ["ftp://files.example.com/a", false, false],
    ["javascript:alert(1)", false, false],
    ["pages.example.com/a", false, false],
    ["", false, false],
  ])("%j: in a release build %s, in a build for the test kit %s", (url, release, kit) => {
    // Build kind and domain are passed explicitly because their defaults read the environment the
    // tests run in.
    expect([isFramedPageAllowed(url, false, ""), isFramedPageAllowed(url, true, "")]).toEqual([release, kit]);
  });

  it("shows the development web domain's plain-http pages in a build for the test kit only", () => {
    for (const url of ["http://dev.example/a", "http://www.dev.example/a"]) {
      expect([
        isFramedPageAllowed(url, false, "dev.example"),
        isFramedPageAllowed(url, true, "dev.example"),
      ]).toEqual([false, true]);
    }
    // "notdev.example" ends with "dev.example" but not with ".dev.example", so a bare suffix
    // comparison would wrongly accept it.
    expect(isFramedPageAllowed("http://notdev.example/a", true, "dev.example")).toBe(false);
  });
});
