/*
 * Pins down the geometry of the mall's backgrounds: how a slice's offset is clamped, how the full
 * background is shifted behind a slice, and the numbers in both gradient strings.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { dialogGlowCss } from "./dialog-gradient-background";
import { GradientBackgroundSlice, mallBackgroundCss, sliceOffset } from "./gradient-background";

describe("the mall backgrounds", () => {
  it.each([
    [-20, 0],
    [0, 0],
    [120, 120],
    [900, 800],
  ])("a slice at %d starts %d rows down a background 800 high", (offset, top) => {
    // The offset is held between 0 and the full height, so -20 becomes 0 and 900 becomes 800.
    expect(sliceOffset(800, offset)).toBe(top);
  });

  it("a slice shows the rows behind it of the page's own background", () => {
    render(<GradientBackgroundSlice fullHeight={800} offset={116} height={60} width={390} />);
    const full = screen.getByTestId("mall-gradient-background");
    // The full background is pulled up by the offset, while its parent clips it to the slice's 60
    // rows.
    expect(full.style.top).toBe("-116px");
    expect(full.style.height).toBe("800px");
    expect(full.parentElement?.style.height).toBe("60px");
    expect(full.parentElement?.style.overflow).toBe("hidden");
  });

  it("the glows sit where the page and the sheet put them", () => {
    expect(mallBackgroundCss()).toContain("ellipse 95.16% 23.93% at 9.62% -2.07%");
    expect(mallBackgroundCss()).toMatch(/#1A1B1E$/);
    expect(dialogGlowCss(356, 500)).toContain("circle 302.6px at 50% 0%");
  });
});
