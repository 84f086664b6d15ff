import { describe, expect, it } from "vitest";
import { gridLayout } from "./topic-card-layout";

describe("gridLayout", () => {
  it.each([
    // count, picture size, columns, cell width, cell height
    [1, { width: 400, height: 200 }, 1, 350, 175],
    [1, { width: 200, height: 400 }, 1, 350, 350],
    // An absent side reads as -1: the single picture is a square, never negative or divided by 0.
    [1, { width: 400, height: -1 }, 1, 350, 350],
    [1, { width: -1, height: 300 }, 1, 350, 350],
    [1, { width: 0, height: 0 }, 1, 350, 350],
    [2, undefined, 2, 174, 174],
    [4, undefined, 2, 174, 174],
    [3, undefined, 3, 115, 115],
    [9, undefined, 3, 115, 115],
  ])("lays out %i picture(s) of %j in %i columns of %i × %i", (count, first, columns, width, height) => {
    const layout = gridLayout(count, 350.5, 2, first);
    expect([layout.columns, layout.cellWidth, layout.cellHeight]).toEqual([columns, width, height]);
  });
});
