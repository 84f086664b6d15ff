import type { ChartData, ChartPoint } from "../../utils/chart/chart-data";
import { WAVE_CURVE_SMOOTHNESS } from "../../utils/chart/chart-data";
import { curvePath, toPixel } from "../../utils/chart/chart-geometry";
import { type ArgbColor, lightColorPalette, withAlpha } from "../global/theme/color-palette";

/** The chart frame of a wave: x over the samples, y over `maxY`. */
export function waveFrame(points: readonly ChartPoint[], maxY: number): ChartData {
  return { series: [], minX: 0, maxX: Math.max(0, points.length - 1), minY: 0, maxY };
}

/** The curved line through the samples, in a drawing `width` × `height`. */
export function waveLinePath(
  points: readonly ChartPoint[],
  maxY: number,
  width: number,
  height: number,
): string {
  const frame = waveFrame(points, maxY);
  return curvePath(
    points.map((p) => toPixel(frame, p, width, height)),
    WAVE_CURVE_SMOOTHNESS,
  );
}

/** The area below the curve down to the drawing's bottom. */
export function waveAreaPath(
  points: readonly ChartPoint[],
  maxY: number,
  width: number,
  height: number,
): string {
  if (points.length === 0) return "";
  const line = waveLinePath(points, maxY, width, height);
  const frame = waveFrame(points, maxY);
  const first = toPixel(frame, points[0]!, width, height);
  const last = toPixel(frame, points[points.length - 1]!, width, height);
  return `${line} L${last.x} ${height} L${first.x} ${height} Z`;
}

const GREY = 0xff9e9e9e;

/** The veil's colours over the whole chart. */
export function waveLineColors(): ArgbColor[] {
  return [withAlpha(GREY, 77), withAlpha(GREY, 77)];
}

/** The played part's colours, at `PLAYED_STOPS`. */
export function wavePlayedColors(): ArgbColor[] {
  const primary = lightColorPalette().primary;
  return [withAlpha(GREY, 77), withAlpha(primary, 128), primary];
}

export const PLAYED_STOPS = [0.05, 0.2, 0.75] as const;

/** The chart part of the manual band, in pixels: the album's length in screen widths. */
export function manualChartWidth(screenWidth: number, widthFactor: number): number {
  return screenWidth * widthFactor;
}
