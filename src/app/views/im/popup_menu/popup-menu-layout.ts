/** The fixed, unscaled sizes of every long-press menu. */
export const MENU = {
  perPage: 4,
  barHeight: 30,
  triangleHeight: 10,
  triangleWidth: 15,
  arrowWidth: 40,
  separator: 1,
  shift: 3,
  margin: 8,
  /** Bar and triangle. */
  height: 40,
} as const;

/** One page of the menu: how many items it shows, its arrows and its width. */
export interface MenuPage {
  readonly items: number;
  readonly arrows: 0 | 1 | 2;
  readonly arrowWidth: number;
  readonly width: number;
  readonly itemWidth: number;
  readonly hasPrevious: boolean;
  /** The right arrow leads on (white) rather than doing nothing (grey). */
  readonly hasNext: boolean;
}

export function menuPage(count: number, page: number, menuWidth: number): MenuPage {
  const items = count < (page + 1) * MENU.perPage ? count % MENU.perPage : MENU.perPage;
  const arrows: 0 | 1 | 2 = count <= MENU.perPage ? 0 : page === 0 ? 1 : 2;
  const arrowWidth = arrows * MENU.arrowWidth;
  const width = menuWidth + (items + arrows - 1) * MENU.separator + arrowWidth;
  return {
    items,
    arrows,
    arrowWidth,
    width,
    itemWidth: (width - arrowWidth - (items + arrows - 1)) / items,
    hasPrevious: page > 0,
    hasNext: (page + 1) * MENU.perPage < count,
  };
}

/** The triangle's left and right insets within a page `width` wide, over an anchor `anchorWidth` wide. */
export function triangleInsets(
  width: number,
  anchorWidth: number,
  rightAligned: boolean,
): { left: number; right: number } {
  const half = MENU.triangleWidth / 2;
  if (width > anchorWidth) {
    const near = anchorWidth / 2 - half;
    const far = width - anchorWidth / 2 - half;
    return rightAligned ? { left: far, right: near } : { left: near, right: far };
  }
  return { left: width / 2 - half, right: width / 2 - half };
}

export interface MenuPlacementInput {
  /** The anchor's top-left corner in the overlay. */
  readonly left: number;
  readonly top: number;
  readonly anchorWidth: number;
  readonly anchorHeight: number;
  readonly overlayWidth: number;
  readonly overlayHeight: number;
  readonly width: number;
  readonly rightAligned: boolean;
}

/** Where the menu goes, and whether its triangle points down at the anchor below it. */
export function placeMenu(input: MenuPlacementInput): { x: number; y: number; pointsDown: boolean } {
  const { left, top, anchorWidth, anchorHeight, overlayHeight, rightAligned } = input;
  const w = Math.min(input.width, input.overlayWidth - 2 * MENU.margin);
  const h = Math.min(MENU.height, overlayHeight - 2 * MENU.margin);
  let x: number;
  if (w < anchorWidth) x = left + (anchorWidth - w) / 2;
  else x = rightAligned ? left - (w - anchorWidth) : left;
  x += rightAligned ? -MENU.shift : MENU.shift;
  // The position has no height: its bottom is the overlay's height less the top.
  const bottom = overlayHeight - top;
  const y0 = top + (overlayHeight - top - bottom) / 2 - MENU.height;
  let y: number;
  if (y0 < MENU.margin) y = MENU.margin;
  else if (y0 + h > overlayHeight - MENU.margin) y = overlayHeight - h;
  else if (y0 < 2 * h) y = top + anchorHeight;
  else y = y0;
  const m = top + (overlayHeight - top - bottom) / 2 - MENU.height;
  return { x, y, pointsDown: m >= 80 };
}
