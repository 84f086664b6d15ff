import { NumExtension } from "../../../../../utils/num-extension";

/** Columns for a screen: as many NumExtension.fit(175) cards with NumExtension.fit(10) between as fit, never fewer than two. */
export function masonryColumnCount(screenWidth: number): number {
  const gap = NumExtension.fit(10);
  return Math.max(2, Math.floor((screenWidth + gap) / (NumExtension.fit(175) + gap)));
}

export interface MasonryPlacement {
  readonly column: number;
  readonly top: number;
}

export interface MasonryLayout {
  readonly placements: readonly MasonryPlacement[];
  /** The tallest column, without a trailing gap. */
  readonly height: number;
}

/** Each next item goes into the shortest column (the leftmost of equals), `gap` below the one above it. */
export function placeMasonry(heights: readonly number[], columns: number, gap: number): MasonryLayout {
  const count = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(count).fill(0);
  const filled = new Array<boolean>(count).fill(false);
  const placements = heights.map((height) => {
    let column = 0;
    for (let i = 1; i < count; i++) if ((bottoms[i] ?? 0) < (bottoms[column] ?? 0)) column = i;
    const top = filled[column] ? (bottoms[column] ?? 0) + gap : 0;
    bottoms[column] = top + Math.max(0, height);
    filled[column] = true;
    return { column, top };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
