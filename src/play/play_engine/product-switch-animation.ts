import type { Rect } from "./element-key";

export const PRODUCT_SWITCH_DURATION_MS = 420;
/** The sub picture flies above the main one with this shadow. */
export const PRODUCT_SWITCH_SUB_SHADOW = "0px 8px 16px 0px rgba(0, 0, 0, 0.12)";

/** One flight of the two product pictures, in the coordinates of the screen stack. */
export interface ProductSwitchAnimationSpec {
  readonly id: number;
  readonly mainImage: Uint8Array;
  readonly subImage: Uint8Array;
  readonly mainFrom: Rect;
  readonly mainTo: Rect;
  readonly subFrom: Rect;
  readonly subTo: Rect;
}

/** The two pictures trade places: the main one flies to the sub one's box and back. */
export function productSwitchSpec(
  id: number,
  mainImage: Uint8Array,
  subImage: Uint8Array,
  mainRect: Rect,
  subRect: Rect,
): ProductSwitchAnimationSpec {
  return { id, mainImage, subImage, mainFrom: mainRect, mainTo: subRect, subFrom: subRect, subTo: mainRect };
}

/** Ease-in-out cubic, the curve 0.645, 0.045, 0.355, 1 solved for y at x = t. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (x === 0 || x === 1) return x;
  return cubicBezierY(0.645, 0.045, 0.355, 1, x);
}

function bezier(a: number, b: number, s: number): number {
  // Control points (0, a, b, 1).
  const u = 1 - s;
  return 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
}

function cubicBezierY(x1: number, y1: number, x2: number, y2: number, x: number): number {
  let low = 0;
  let high = 1;
  let s = x;
  for (let i = 0; i < 40; i++) {
    const value = bezier(x1, x2, s);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(y1, y2, s);
}

export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(from.left, to.left),
    top: mix(from.top, to.top),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
  };
}
