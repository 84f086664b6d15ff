/*
 * Checks two helpers without any UI: the input formatter, which weighs text and cuts it to a
 * limit, and the builder of the app's web page addresses, which depend on the edition. Both take
 * their surroundings as arguments, a length callback and an edition function, so plain stubs are
 * enough.
 */
import { describe, expect, it, vi } from "vitest";
import type { Edition } from "../../global/config/edition";
import { AppProtocolUrls } from "./app-protocol-urls";
import { InputFormatter } from "./input-formatter";

describe("InputFormatter", () => {
  // A Latin letter weighs 1 and a Chinese character 2, so "a中" is 3. The emoji is two UTF-16 units
  // and weighs 4.
  it.each([
    ["ab", 2],
    ["中文", 4],
    ["a中", 3],
    ["😀", 4],
    ["", 0],
  ])("weighs %s as %i", (text, length) => {
    expect(InputFormatter.textLength(text)).toBe(length);
  });

  it("limits only while composing; otherwise it reports the weighted length and keeps the text", () => {
    const onLength = vi.fn();
    const formatter = new InputFormatter(3, onLength);
    const old = { text: "abc" };

    expect(formatter.formatEditUpdate(old, { text: "abcdef" })).toEqual({ text: "abcdef" });
    expect(onLength).toHaveBeenLastCalledWith(6);

    expect(formatter.formatEditUpdate(old, { text: "abcd", composing: { start: 3, end: 4 } })).toEqual(old);
    // The limit of 3 counts characters here, not weight: "a中文" is kept although it weighs 5. The
    // composing range is cut from 4 to 3 to stay inside the text.
    expect(
      formatter.formatEditUpdate({ text: "a" }, { text: "a中文字", composing: { start: 1, end: 4 } }),
    ).toEqual({
      text: "a中文",
      composing: { start: 1, end: 3 },
    });
    expect(onLength).toHaveBeenCalledTimes(1);

    // A composing range of -1 means none.
    expect(formatter.formatEditUpdate(old, { text: "abcde", composing: { start: -1, end: -1 } }).text).toBe(
      "abcde",
    );
  });
});

describe("AppProtocolUrls", () => {
  const urls = (edition: Edition) =>
    new AppProtocolUrls({ host: "https://web.example.com/", edition: () => edition });

  // The host ends in a slash, yet each address has just one before its path.
  it.each<[Edition, string, string, string]>([
    ["tessel_cn", "/terms", "/privacy", "/terms/recharge"],
    ["tessel_inter", "/terms", "/privacy", "/terms/recharge"],
    ["tessel_x", "/terms/tesselx", "/privacy/tesselx", "/terms/recharge?app=tessel-x"],
  ])("gives %s its own pages", (edition, terms, privacy, recharge) => {
    const u = urls(edition);
    expect(u.terms).toBe(`https://web.example.com${terms}`);
    expect(u.privacy).toBe(`https://web.example.com${privacy}`);
    expect(u.recharge).toBe(`https://web.example.com${recharge}`);
    expect(u.appGuidelines).toBe("https://web.example.com/terms/guidelines/app");
    expect(u.communityGuidelines).toBe("https://web.example.com/terms/guidelines/community");
    expect(u.premium).toBe(u.terms);
  });
});
