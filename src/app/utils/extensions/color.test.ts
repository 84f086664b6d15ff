/*
 * Checks how hex text becomes an ARGB colour and how an opacity then replaces its alpha. The
 * readable texts are compared channel by channel, alpha first, through one helper; the unreadable
 * ones by the packed 32-bit value.
 */
import { describe, expect, it } from "vitest";
import { color, withOpacityCompat } from "./color";

const channels = (text: string) => {
  const c = color(text);
  return [c.alpha, c.red, c.green, c.blue];
};

describe("color", () => {
  it.each([
    ["EDECEB", [0xff, 0xed, 0xec, 0xeb]],
    ["#EDECEB", [0xff, 0xed, 0xec, 0xeb]],
    ["FFEDECEB", [0xff, 0xed, 0xec, 0xeb]],
    ["#FFEDECEB", [0xff, 0xed, 0xec, 0xeb]],
    ["80EDECEB", [0x80, 0xed, 0xec, 0xeb]],
    ["#80edeceb", [0x80, 0xed, 0xec, 0xeb]],
    // Six characters with the "#" still get "ff" in front: ff + EDECE.
    ["#EDECE", [0x0f, 0xfe, 0xde, 0xce]],
    // Not expanded like CSS: read as 0xFFF, fully transparent.
    ["#FFF", [0x00, 0x00, 0x0f, 0xff]],
  ])("%s gives ARGB %j", (text, expected) => {
    expect(channels(text)).toEqual(expected);
  });

  // "-1" and the eighteen F's do match the hex pattern: the first is turned away by its value, the
  // second by the 64-bit limit.
  it.each(["", "#", "zzzzzz", "#GG0000", "red", "-1", "12 34", "#FFFFFFFFFFFFFFFFFF"])(
    "unreadable %j gives opaque black",
    (text) => {
      expect(color(text).value).toBe(0xff000000);
    },
  );

  it("withOpacityCompat replaces the alpha by the opacity, rounded", () => {
    const half = withOpacityCompat(color("#EDECEB"), 0.5);
    // 0.5 × 255 is 127.5, which rounds up to 128.
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([128, 0xed, 0xec, 0xeb]);
    expect(withOpacityCompat(color("#000000"), 0).alpha).toBe(0);
    expect(withOpacityCompat(color("#000000"), 1).alpha).toBe(255);
  });
});
