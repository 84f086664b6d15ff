import { getSvgPath } from "figma-squircle";
import { svgPathProperties } from "svg-path-properties";

/** A continuous-curvature corner: the same radius and smoothing on all four corners. */
export interface SmoothCornerRadius {
  readonly cornerRadius: number;
  /** 0 is a plain circular corner, 1 the smoothest. */
  readonly cornerSmoothing: number;
}

export interface ContactPoint {
  readonly x: number;
  readonly y: number;
}

/** Samples per contour: the outline is measured at length × i / 720 for i = 0..720. */
const SAMPLES = 720;

/** The SVG path of the rectangle 0, 0, width, height with smooth corners; "" for an empty size. */
export function smoothRectPath(radius: SmoothCornerRadius, width: number, height: number): string {
  if (!(width > 0) || !(height > 0)) return "";
  return getSvgPath({
    cornerRadius: radius.cornerRadius,
    cornerSmoothing: radius.cornerSmoothing,
    width,
    height,
  });
}

/** Each "M" starts a contour of its own. */
function contours(path: string): string[] {
  return path
    .split(/(?=[Mm])/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** The points found so far, by corner and size; cleared whole when it grows past its bound. */
class ContactPointMemo {
  private readonly points = new Map<string, ContactPoint>();

  constructor(private readonly limit: number) {}

  find(key: string): ContactPoint | undefined {
    return this.points.get(key);
  }

  keep(key: string, point: ContactPoint): void {
    if (this.points.size >= this.limit) this.points.clear();
    this.points.set(key, point);
  }
}

// Badges ask for the same few card sizes over and over; the outline walk is the costly part.
const memo = new ContactPointMemo(256);

function resolve(radius: SmoothCornerRadius, width: number, height: number, top: number): ContactPoint {
  const target = Math.min(Math.max(top, 0), height / 2);
  let best: ContactPoint | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const contour of contours(smoothRectPath(radius, width, height))) {
    const measure = new svgPathProperties(contour);
    const length = measure.getTotalLength();
    for (let i = 0; i <= SAMPLES; i++) {
      const { x, y } = measure.getPointAtLength((length * i) / SAMPLES);
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      if (!(x > 0 && x <= width / 2 && y >= 0 && y <= height / 2)) continue;
      const distance = Math.abs(y - target);
      // Strictly closer only: on a tie the earlier sample stays.
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { x, y };
      }
    }
  }
  return best ?? { x: radius.cornerRadius * 0.75, y: radius.cornerRadius * 0.75 };
}

/** Where a smooth-cornered outline meets a given height, so content there keeps clear of the corner. */
export const SmoothContainerGeometry = {
  /** The point of the top-left quarter of the outline nearest in height to `top`. */
  resolveContactPointForTop(
    radius: SmoothCornerRadius,
    size: { readonly width: number; readonly height: number },
    top: number,
  ): ContactPoint {
    const key = `${radius.cornerRadius}|${radius.cornerSmoothing}|${size.width}|${size.height}|${top}`;
    const known = memo.find(key);
    if (known) return known;
    const point = resolve(radius, size.width, size.height, top);
    memo.keep(key, point);
    return point;
  },

  /** The distance from the side at which the outline reaches the height `top`. */
  resolveHorizontalInset(
    radius: SmoothCornerRadius,
    size: { readonly width: number; readonly height: number },
    top: number,
  ): number {
    return SmoothContainerGeometry.resolveContactPointForTop(radius, size, top).x;
  },
} as const;
