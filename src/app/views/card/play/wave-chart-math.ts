import type { ChartDotPainter, ChartPoint, ChartSeries } from "../../../../utils/chart/chart-data";
import { WAVE_CURVE_SMOOTHNESS } from "../../../../utils/chart/chart-data";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";

/** Motor colours by the motor's position, modulo 3. */
export const MOTOR_PALETTE = ["#FFB185", "#71E5FF", "#70E9A1"] as const;
export const SUCK_COLOR = "#70E9A1";
export const STRETCH_COLOR = "#AFB3FF";
/** Energy per unit of mean intensity. */
export const KCAL_FACTOR = 0.23;
/** The jitter's relative swing. */
const JITTER = 0.1;
/** A jittered zero is drawn this high, so a silent stretch still shimmers. */
const JITTER_ZERO = 2.2;
const STRETCH_DOT_RADIUS = 10;

export function motorColor(position: number): string {
  return MOTOR_PALETTE[position % MOTOR_PALETTE.length] ?? MOTOR_PALETTE[0];
}

/** A wave analysis text's motor parts; an empty text is one part of one value. */
export function analysisParts(text: string): string[] {
  return text.split("|");
}

/** A part's values; anything that is not a number counts as 0. */
export function partValues(part: string): number[] {
  return part.split(",").map((value) => {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : 0;
  });
}

/**
 * Jittered copies of the values: up when rising above the last drawn value, down when falling,
 * alternating on a tie. With `zeroFloor`, a jittered 0 becomes 2.2, and that is what the next
 * value compares with.
 */
export function jitterValues(values: readonly number[], zeroFloor: boolean): number[] {
  let previous = 0;
  return values.map((value, j) => {
    let jittered: number;
    if (value > previous) jittered = value * (1 + JITTER);
    else if (value < previous) jittered = value * (1 - JITTER);
    else jittered = j % 2 === 1 ? value * (1 - JITTER) : value * (1 + JITTER);
    if (zeroFloor && jittered === 0) jittered = JITTER_ZERO;
    previous = jittered;
    return jittered;
  });
}

/** The values brought to `m`: unchanged, padded with zeros, or reduced to bucket means. */
export function resampleWaveData(values: readonly number[], m: number): number[] {
  const n = values.length;
  if (n === m) return [...values];
  if (n < m) return [...values, ...new Array<number>(m - n).fill(0)];
  const step = n / m;
  const result: number[] = [];
  for (let i = 0; i < m; i++) {
    const start = Math.floor(step * i);
    const end = Math.min(Math.max(Math.floor(step * (i + 1)), start + 1), n);
    let sum = 0;
    for (let k = start; k < end; k++) sum += values[k] ?? 0;
    result.push(sum / (end - start));
  }
  return result;
}

export function lineSeries(color: string, points: readonly ChartPoint[], lineWidth: number): ChartSeries {
  return { points, color, lineWidth, curveSmoothness: WAVE_CURVE_SMOOTHNESS, dot: undefined };
}

/** A series of dots only: suck as ellipses, stretch as rounded rectangles, outlined in its colour. */
export function dotSeries(
  kind: "suck" | "stretch",
  points: readonly ChartPoint[],
  geometry: {
    readonly spotWidth: number;
    readonly spotHeight: number;
    readonly lineWidth: number;
    readonly margin: boolean;
  },
): ChartSeries {
  const color = kind === "suck" ? SUCK_COLOR : STRETCH_COLOR;
  const dot: ChartDotPainter =
    kind === "suck"
      ? {
          kind: "ellipse",
          width: geometry.spotWidth,
          height: geometry.spotHeight,
          radius: 0,
          strokeColor: color,
          strokeWidth: geometry.lineWidth,
        }
      : {
          kind: "roundedRect",
          width: geometry.spotWidth,
          height: geometry.spotWidth * (geometry.margin ? 2.2 : 2.4),
          radius: STRETCH_DOT_RADIUS,
          strokeColor: color,
          strokeWidth: geometry.lineWidth,
        };
  return { points, color, lineWidth: 0, curveSmoothness: WAVE_CURVE_SMOOTHNESS, dot };
}

/** The dot width of 18 slots across the screen (not the chart), less the line widths. */
export function spotWidthFor(lineWidth: number, scale: number): number {
  return ((screenWidthOf() - 2 * NumExtension.fit(15) - 2 * lineWidth) / 18 - lineWidth) * scale;
}

export const SPOT_HEIGHT_RATIO = 1.43;
