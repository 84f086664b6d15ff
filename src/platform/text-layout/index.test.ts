/*
 * Checks both caches of the layout class, character widths per font and whole layouts per request,
 * against a measurer with fixed advances. A measurer subclass logs the width requests that reach
 * it, so the log's length shows width cache misses, while object identity shows whether a layout
 * was reused.
 */
import { describe, expect, it } from "vitest";
import type { MeasureStyle } from "../text-measurer/index";
import { FixedAdvanceTextMeasurer } from "../text-measurer/memory";
import { MeasuredTextLayout } from "./index";

/** Fixed widths, counting what it is asked to measure. */
class CountingMeasurer extends FixedAdvanceTextMeasurer {
  readonly asked: string[] = [];
  /**
   * Height requests are not logged, so the counts below cover widths alone.
   */
  override lineWidth(text: string, style: MeasureStyle): number {
    this.asked.push(text);
    return super.lineWidth(text, style);
  }
}

const body = { fontSize: 10 };
const bold = { fontSize: 10, fontWeight: 700 };

describe("MeasuredTextLayout", () => {
  it("measures each character of a font once, and lays a text out once for a width and line limit", () => {
    const measurer = new CountingMeasurer();
    const layout = new MeasuredTextLayout(measurer);
    const runs = [{ text: "aaa bbb aaa", style: body }];
    const first = layout.layout(runs, 30, 2);
    expect([...measurer.asked].sort()).toEqual([" ", "a", "b"]);
    // The runs are built anew here, so the hit rests on equal text and style, not on the same
    // array.
    expect(layout.layout([{ text: "aaa bbb aaa", style: body }], 30, 2)).toBe(first);
    // Another width, limit or font is its own layout; known characters stay measured.
    const narrower = layout.layout(runs, 20, 2);
    // Characters are 5 wide, so widths 30 and 20 both break after each space and give equal lines;
    // only identity tells the two layouts apart.
    expect(narrower).not.toBe(first);
    expect(layout.layout(runs, 30, 1).lines).toHaveLength(1);
    expect(measurer.asked).toHaveLength(3);
    layout.layout([{ text: "ab", style: bold }], 30);
    // Widths are kept per style: bold "a" and "b" are asked anew, 3 + 2.
    expect(measurer.asked).toHaveLength(5);
    // The cached answers are those a fresh layout gives.
    expect(new MeasuredTextLayout(new FixedAdvanceTextMeasurer()).layout(runs, 20, 2)).toEqual(narrower);
  });

  it("measures again after the cache is cleared, and keeps a bounded number of layouts", () => {
    const measurer = new CountingMeasurer();
    const layout = new MeasuredTextLayout(measurer);
    const runs = [{ text: "ab", style: body }];
    const first = layout.layout(runs, 30);
    layout.clearCache();
    expect(layout.layout(runs, 30)).not.toBe(first);
    expect(measurer.asked).toHaveLength(4);
    const kept = layout.layout([{ text: "t0", style: body }], 30);
    // The cache holds "ab" and "t0" here, so of these 512 layouts the 511th pushes out "ab" and
    // the last one "t0".
    for (let i = 1; i <= MeasuredTextLayout.cachedLayouts; i++)
      layout.layout([{ text: `t${i}`, style: body }], 30);
    // The least recently used went to make room; the rest are still there.
    expect(layout.layout([{ text: "t0", style: body }], 30)).not.toBe(kept);
    const recent = layout.layout([{ text: `t${MeasuredTextLayout.cachedLayouts}`, style: body }], 30);
    expect(layout.layout([{ text: `t${MeasuredTextLayout.cachedLayouts}`, style: body }], 30)).toBe(recent);
  });
});
