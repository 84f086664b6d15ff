/*
 * Pins which addresses become a goods picture and of what kind, and which addresses count as URLs
 * at all. An address has to pass both the URL test and the check of its ending.
 */
import { describe, expect, it } from "vitest";
import { passesUrlTest } from "../../handler/coupon-link";
import { goodsResourceData } from "./goods-resource-kind";

describe("goods pictures", () => {
  // The relative path, the loopback address and the name with a space all end in .png, so it is
  // the URL test that refuses them; the query string fails on the ending.
  it.each([
    ["https://cdn.test/g/a.png", "image"],
    ["https://cdn.test/g/A.PNG", "image"],
    ["https://cdn.test/g/a.jpg", "image"],
    ["https://cdn.test/g/a.JPEG", "image"],
    ["https://cdn.test/g/a.json", "lottie"],
    ["https://cdn.test/g/a.SVGA", "svga"],
    ["cdn.test/g/a.png", "image"],
    ["https://cdn.test/g/a.webp", undefined],
    ["https://cdn.test/g/a.gif", undefined],
    ["https://cdn.test/g/a.png?x=1", undefined],
    ["/api/files/a.png", undefined],
    ["http://127.0.0.1:9140/a.png", undefined],
    ["https://cdn.test/g/my picture.png", undefined],
    ["", undefined],
  ])("%j is shown as %s", (url, kind) => {
    expect(goodsResourceData(url)?.type).toBe(kind);
  });

  it.each([
    ["HTTPS://shop.example.com/a", true],
    ["ftps://files.example.org:21/x/", true],
    ["https://localhost/a.png", false],
    ["mailto:a@example.com", false],
    ["https://x.y", false],
    ["https://jd.com/a.png", true],
  ])("%j passes the shop's URL test: %s", (url, passes) => {
    expect(passesUrlTest(url)).toBe(passes);
  });
});
