import type { ChartData, ChartPoint, ChartSeries } from "./chart-data";

/** A point in the drawing's pixels, y growing downwards. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** Where a data point lies in a drawing `width` × `height`. */
export function toPixel(data: ChartData, point: ChartPoint, width: number, height: number): PixelPoint {
  const spanX = data.maxX - data.minX;
  const spanY = data.maxY - data.minY;
  const x = spanX === 0 ? 0 : ((point.x - data.minX) / spanX) * width;
  const y = spanY === 0 ? height : height - ((point.y - data.minY) / spanY) * height;
  return { x, y };
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * The SVG path of a curved line through `pixels`: one cubic span per pair of neighbours, each
 * control point `smoothness` × half the difference of the point's neighbours away from it (an
 * end point is its own missing neighbour).
 */
export function curvePath(pixels: readonly PixelPoint[], smoothness: number): string {
  const first = pixels[0];
  if (!first) return "";
  const parts = [`M${round(first.x)} ${round(first.y)}`];
  const tangent = (i: number): PixelPoint => {
    const previous = pixels[Math.max(0, i - 1)]!;
    const next = pixels[Math.min(pixels.length - 1, i + 1)]!;
    return { x: ((next.x - previous.x) / 2) * smoothness, y: ((next.y - previous.y) / 2) * smoothness };
  };
  for (let i = 1; i < pixels.length; i++) {
    const from = pixels[i - 1]!;
    const to = pixels[i]!;
    const t0 = tangent(i - 1);
    const t1 = tangent(i);
    parts.push(
      `C${round(from.x + t0.x)} ${round(from.y + t0.y)} ${round(to.x - t1.x)} ${round(to.y - t1.y)} ${round(to.x)} ${round(to.y)}`,
    );
  }
  return parts.join(" ");
}

/** The drawing of one series: its path and its dot centres. */
export interface SeriesDrawing {
  readonly path: string;
  readonly dots: readonly PixelPoint[];
}

export function seriesDrawing(
  data: ChartData,
  series: ChartSeries,
  width: number,
  height: number,
): SeriesDrawing {
  const pixels = series.points.map((point) => toPixel(data, point, width, height));
  return { path: curvePath(pixels, series.curveSmoothness), dots: series.dot ? pixels : [] };
}

function sameShape(from: ChartData, to: ChartData): boolean {
  return (
    from.series.length === to.series.length &&
    from.series.every((series, i) => series.points.length === to.series[i]!.points.length)
  );
}

/**
 * The chart `t` (0..1) of the way from `from` to `to`: point values move linearly; charts of
 * another shape (series or point counts) show `to` at once.
 */
export function lerpChartData(from: ChartData, to: ChartData, t: number): ChartData {
  if (t >= 1 || !sameShape(from, to)) return to;
  const k = Math.max(0, t);
  const mix = (a: number, b: number) => a + (b - a) * k;
  return {
    ...to,
    series: to.series.map((series, i) => ({
      ...series,
      points: series.points.map((point, j) => {
        const start = from.series[i]!.points[j]!;
        return { x: mix(start.x, point.x), y: mix(start.y, point.y) };
      }),
    })),
  };
}
