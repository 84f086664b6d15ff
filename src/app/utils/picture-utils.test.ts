/*
 * Checks the layout of a label picture stretched to fit its text: two fixed caps with a repeated
 * middle slice between them, the last slice cut to the remaining width. The fixed measurer keeps
 * the expected widths plain arithmetic.
 */
import { describe, expect, it } from "vitest";
import { FixedAdvanceTextMeasurer } from "../../platform/text-measurer/memory";
import { middleSlices, PictureUtils } from "./picture-utils";

describe("losslessStretch", () => {
  it.each([
    ["exactly one slice", 10, [10]],
    ["under one slice", 4, [4]],
    ["two and a half slices", 25, [10, 10, 5]],
    ["whole slices only", 30, [10, 10, 10]],
    ["an empty text", 0, []],
  ])("tiles %s", (_, textWidth, widths) => {
    expect(middleSlices(textWidth, 10)).toEqual(widths);
  });

  const options = (text: string) => ({
    asset: "assets/images/label.png",
    text,
    // 7 px a character with the fixed measurer.
    style: { fontSize: 14 },
    sliceWidth: 10,
    leftWidth: 12,
    height: 24,
    pictureWidth: 60,
    rightWidth: 8,
    measurer: new FixedAdvanceTextMeasurer(),
  });

  // Three characters measure 21, tiled as 10, 10 and 1. The right cap starts at 60 - 8 = 52 in the
  // picture and the slice at 52 - 10 = 42.
  it("is l + T + r wide, with the slice taken just left of the right cap", () => {
    const pieces = PictureUtils.stretchPieces(options("abc"));
    expect(pieces.reduce((sum, p) => sum + p.width, 0)).toBe(12 + 21 + 8);
    expect(pieces.map((p) => [p.kind, p.offset, p.width])).toEqual([
      ["left", 0, 12],
      ["slice", 42, 10],
      ["slice", 42, 10],
      ["slice", 42, 1],
      ["right", 52, 8],
    ]);
  });

  it("draws only the caps for an empty text", () => {
    expect(PictureUtils.stretchPieces(options("")).map((p) => p.kind)).toEqual(["left", "right"]);
  });
});
