/** One point of a chart series. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The painter of a series' dots: outlined ellipses or rounded rectangles, transparent inside. */
export interface ChartDotPainter {
  readonly kind: "ellipse" | "roundedRect";
  readonly width: number;
  readonly height: number;
  /** Corner radius of a rounded rectangle, in logical pixels. */
  readonly radius: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** A curved line through its points (the area below not filled), with or without dots. */
export interface ChartSeries {
  readonly points: readonly ChartPoint[];
  /** CSS hex, opaque. */
  readonly color: string;
  readonly lineWidth: number;
  readonly curveSmoothness: number;
  /** None: no dots. */
  readonly dot: ChartDotPainter | undefined;
}

/** A list of series in a fixed frame, without axes, grid, border or touch handling. */
export interface ChartData {
  readonly series: readonly ChartSeries[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** The curve smoothness of every wave series. */
export const WAVE_CURVE_SMOOTHNESS = 0.35;
/** The x range of a wave chart: 18 points. */
export const WAVE_CHART_MAX_X = 17;
/** Intensities reach 100; the headroom keeps the curves' peaks inside. */
export const WAVE_CHART_MAX_Y = 100 * 1.1;

/** The series in the common wave-chart frame. */
export function waveChartData(series: readonly ChartSeries[]): ChartData {
  return { series, minX: 0, maxX: WAVE_CHART_MAX_X, minY: 0, maxY: WAVE_CHART_MAX_Y };
}
