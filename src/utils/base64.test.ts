/*
 * Checks both base64 alphabets in each direction, including padding, chunked input and rejected
 * text.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64", () => {
  // The bytes fb ff produce both characters that differ between the alphabets, plus one padding
  // sign that the URL-safe form drops.
  it.each([
    [Uint8Array.of(), "", ""],
    [Uint8Array.of(0xfb, 0xff), "+/8=", "-_8"],
    [new TextEncoder().encode("abc"), "YWJj", "YWJj"],
  ])("encodes %o as %j and URL-safe %j", (bytes, standard, urlSafe) => {
    expect(bytesToBase64(bytes)).toBe(standard);
    expect(bytesToBase64(bytes, { urlSafe: true })).toBe(urlSafe);
    expect(base64ToBytes(standard)).toEqual(bytes);
    expect(base64ToBytes(urlSafe)).toEqual(bytes);
  });

  it("round-trips payloads larger than one conversion chunk", () => {
    // At 32,768 bytes a chunk this takes four chunks, the last one partial.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("throws on text outside the alphabets", () => {
    expect(() => base64ToBytes("a*b=")).toThrow();
  });
});
