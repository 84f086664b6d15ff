/*
 * Checks the text helpers: rounding up to an integer, digit grouping, phone masking, file kinds by
 * ending or folder, and font weights. The tables mix ordinary input with text the helpers turn
 * down, which gives 0, false or the weight 400.
 */
import { describe, expect, it } from "vitest";
import {
  fontWeight,
  formatNumber,
  formatSafePhoneNumber,
  isImage,
  isImageAsset,
  isLottie,
  isLottieAsset,
  isSvga,
  isZip,
  toInt,
} from "./text-extension";

describe("toInt", () => {
  it.each([
    ["2.1", 3],
    ["-2.5", -2],
    ["-0.5", 0],
    ["12.00", 12],
    ["12", 12],
    ["+7", 7],
    [".5", 1],
    ["abc", 0],
    ["", 0],
    ["0x10", 0],
    ["Infinity", 0],
    [" 5", 0],
    ["1e3", 0],
  ])("%j gives %d", (text, expected) => {
    // `Object.is` tells -0 from 0. Rounding "-0.5" up yields -0, and only the `+ 0` in `toInt`
    // turns that into the expected 0.
    expect(Object.is(toInt(text), expected)).toBe(true);
  });
});

describe("formatNumber", () => {
  it.each([
    ["1234567", "1,234,567"],
    ["123", "123"],
    ["1000", "1,000"],
    ["", ""],
    ["-1234", "-1,234"],
    // Only the integer part is grouped.
    ["1234.56", "1,234.56"],
    ["1234.5678", "1,234.5678"],
  ])("%j gives %j", (text, expected) => {
    expect(formatNumber(text)).toBe(expected);
  });
});

describe("formatSafePhoneNumber", () => {
  // Seven characters are the shortest that get the fixed four stars; with five, only the two after
  // the third are starred.
  it.each([
    ["13812345678", "138****5678"],
    ["1234567", "123****"],
    ["12345", "123**"],
    ["12", "12"],
  ])("%j gives %j", (phone, expected) => {
    expect(formatSafePhoneNumber(phone)).toBe(expected);
  });
});

describe("file kinds", () => {
  // Endings ignore case and need their dot; asset folders are matched case-sensitively.
  it.each([
    [isSvga, "gift.SVGA", true],
    [isSvga, "svga", false],
    [isLottie, "a/b.Json", true],
    [isZip, "pack.zip", true],
    [isZip, "pack.zip.bak", false],
    [isImage, "a.JPEG", true],
    [isImage, "a.png", true],
    [isImage, "a.webp", false],
    [isImage, "a.gif", false],
    [isImageAsset, "assets/images/x.png", true],
    [isImageAsset, "Assets/images/x.png", false],
    [isLottieAsset, "assets/lottie/x.json", true],
  ] as const)("%o(%j) is %s", (test, path, expected) => {
    expect(test(path)).toBe(expected);
  });
});

describe("fontWeight", () => {
  it.each([
    ["100", 100],
    ["500", 500],
    ["900", 900],
    ["bold", 400],
    ["950", 400],
    ["", 400],
    [" 700", 400],
  ])("%j gives %d", (text, expected) => {
    expect(fontWeight(text)).toBe(expected);
  });
});
