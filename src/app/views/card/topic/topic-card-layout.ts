import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";

/** At most this many pictures show in a post's grid. */
export const GRID_MAX_CELLS = 9;

export interface GridLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The width the object store resizes each picture to. */
  readonly decodeWidth: 1200 | 600 | 400;
}

/**
 * The picture grid of `count` pictures in a row `available` wide with `spacing` between cells:
 * one picture alone at its aspect (never taller than wide), two or four in two columns, the rest
 * in three; both sides floored.
 */
export function gridLayout(
  count: number,
  available: number,
  spacing: number,
  first: { readonly width: number; readonly height: number } = { width: 0, height: 0 },
): GridLayout {
  if (count === 1) {
    const height =
      // A side read as absent (-1) or 0 leaves the aspect unknown: a square.
      first.width <= 0 || first.height <= 0
        ? available
        : Math.min(available, (available * first.height) / first.width);
    return {
      columns: 1,
      cellWidth: Math.floor(available),
      cellHeight: Math.floor(Math.max(height, 0)),
      decodeWidth: 1200,
    };
  }
  if (count === 2 || count === 4) {
    const side = Math.floor((available - spacing) / 2);
    return { columns: 2, cellWidth: side, cellHeight: side, decodeWidth: 600 };
  }
  const side = Math.floor((available - 2 * spacing) / 3);
  return { columns: 3, cellWidth: side, cellHeight: side, decodeWidth: 400 };
}

/** A brand badge's count colour by its count. */
export function brandCountColor(count: number): string {
  if (count >= 30) return "#FFCC6B";
  if (count >= 20) return "#FFB3CE";
  if (count >= 10) return "#9DDFFF";
  return "#FFFFFF";
}

/**
 * Overlapping circles of the first `n` entries: entry k sits `step` × (n − 1 − k) from the right
 * of a box `size` + `step` × (n − 1) wide, so the first is leftmost and drawn on top.
 */
export function stackedOffsets(count: number, max: number, size: number, step: number) {
  const n = Math.min(max, count);
  return {
    n,
    boxWidth: n === 0 ? 0 : size + step * (n - 1),
    rightOf: (k: number) => step * (n - 1 - k),
  };
}

/**
 * The gallery's like avatars, leftmost first: with at most four likers all of them in list order,
 * with more the last four entries, entry L − 4 leftmost.
 */
export function galleryLikeAvatars(likeUsers: readonly UserModelV2[]): UserModelV2[] {
  const length = likeUsers.length;
  const n = Math.min(4, length);
  // Avatar i shows entry L − 1 − i at (n − 1 − i) × 9 from the left.
  const byLeft: UserModelV2[] = [];
  for (let i = n - 1; i >= 0; i--) byLeft.push(likeUsers[length - 1 - i] as UserModelV2);
  return byLeft;
}

/** The trail row's icons: at most ten. */
export function redBagIconCount(count: number | undefined): number {
  if (count === undefined || count < 1) return 0;
  return Math.min(count, 10);
}
