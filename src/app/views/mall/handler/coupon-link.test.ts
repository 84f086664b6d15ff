/*
 * Checks how coupon links are judged, read and opened, without a server or a screen. The cases
 * follow a link's own path: a text is tested as a web address, raw purchase data or an order's
 * extras become trimmed links with the unusable ones dropped, and the links are handed to opener
 * callbacks. Error logging is replaced by a spy before each case, so a case can also show that
 * something was dropped silently or logged under the right tag.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Log } from "../../../../utils/log";
import { MallExtraModel } from "../../../repositories/models/mall/mall-extra-model";
import { CouponLink, CouponLinkHelper, passesUrlTest } from "./coupon-link";

let logged: MockInstance<typeof Log.e>;
beforeEach(() => {
  // The empty implementation keeps expected errors out of the test output while the spy still
  // records them.
  logged = vi.spyOn(Log, "e").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces each logged call to its message and tag, so a case can compare whole lists and an empty
 * list proves that nothing was logged.
 */
function errorsLogged(): unknown[][] {
  return logged.mock.calls.map(([message, options]) => [message, options?.tag]);
}

describe("the coupon URL test", () => {
  it.each([
    ["https://shop.example.com/coupon/1", true],
    ["jd.com", true],
    ["HTTPS://jd.com/item?id=3&x=%20", true],
    ["ftp://files.example.org:21/a/b/", true],
    ["www.example.co.uk/path;x,y", true],
    ["http://example", false],
    ["https://127.0.0.1/a", false],
    ["mailto://a.example.com", false],
    ["https://shop.example.com/a b", false],
    ["vantortessel://dl/system/mall", false],
    ["", false],
  ])("%j passes: %s", (text, passes) => {
    expect(passesUrlTest(text)).toBe(passes);
  });
});

describe("reading coupon links", () => {
  it("keeps usable links in order, trimmed, and drops the rest without a word", () => {
    // The second entry fails the address test and has no mini program; the third has an id but no
    // path, and a mini program needs both. The number 42 becomes the text "42", which is no
    // address, so the fourth entry keeps just its mini program.
    const links = CouponLinkHelper.parseFromPurchaseData({
      list: [
        { coupon_url: "  https://shop.example.com/c/1  ", coupon_platform: "App" },
        { coupon_url: "not a link" },
        { coupon_mini_program_id: "gh_1" },
        { coupon_mini_program_id: " gh_2 ", coupon_mini_program_url: " pages/a ", coupon_url: 42 },
        "a text",
        null,
      ],
    });
    expect(links.map((link) => [link.url, link.miniProgramId, link.miniProgramUrl])).toEqual([
      ["https://shop.example.com/c/1", "", ""],
      ["", "gh_2", "pages/a"],
    ]);
    expect(errorsLogged()).toEqual([]);
  });

  it.each([
    ["a list", [], "Invalid coupon payload: expected map"],
    ["no list", { list: { coupon_url: "jd.com" } }, "Invalid coupon list: expected list"],
  ])("data of the wrong shape (%s) gives no links and is logged", (_, data, message) => {
    expect(CouponLinkHelper.parseFromPurchaseData(data)).toEqual([]);
    // No tag is passed to the parser, so its default, "PaymentHandler", is what gets logged.
    expect(errorsLogged()).toEqual([[message, "PaymentHandler"]]);
  });

  it("reads an order's extras the same way", () => {
    const extras = [
      { coupon_url: " jd.com " },
      { coupon_mini_program_id: "gh_1", coupon_mini_program_url: "" },
      { coupon_mini_program_id: "gh_2", coupon_mini_program_url: "p/2", coupon_url: "https://a.example.com" },
    ].map((json) => MallExtraModel.fromJson(json));
    const links = CouponLinkHelper.parseFromExtras(extras);
    expect(links.map((link) => [link.url, link.hasMiniApp])).toEqual([
      ["jd.com", false],
      ["https://a.example.com", true],
    ]);
    expect(CouponLinkHelper.parseFromExtras([])).toEqual([]);
  });
});

describe("opening coupon links", () => {
  // Built directly, so the unusable third link gets past the filter of the parsers and reaches the
  // opener's error branch.
  const three = [
    new CouponLink("https://a.example.com", "p/1", "gh_1"),
    new CouponLink("https://b.example.com", "", ""),
    new CouponLink("", "", ""),
  ];

  function open(links: readonly CouponLink[], openAll: boolean) {
    const opened: string[] = [];
    CouponLinkHelper.openLinks({
      links,
      openAll,
      openMiniApp: (id, path) => opened.push(`mini:${id}:${path}`),
      openUrl: (url, title) => opened.push(`url:${url}:${title}`),
      tag: "Caller",
      title: "Tea",
    });
    return opened;
  }

  it("opens the first link only, a mini program before its web page", () => {
    expect(open(three, false)).toEqual(["mini:gh_1:p/1"]);
  });

  it("opens every link in order when asked, and logs one it cannot open", () => {
    expect(open(three, true)).toEqual(["mini:gh_1:p/1", "url:https://b.example.com:Tea"]);
    expect(errorsLogged()).toEqual([["Invalid coupon link data", "Caller"]]);
  });

  it("logs an empty list under the caller's tag", () => {
    expect(open([], true)).toEqual([]);
    expect(errorsLogged()).toEqual([["Empty coupon link list", "Caller"]]);
  });
});
