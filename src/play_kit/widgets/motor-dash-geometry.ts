import type { ArgbColor } from "../global/theme/color-palette";

/** Where the dial starts in its painter's frame, degrees clockwise from the positive x axis. */
export const DASH_START_DEG = 70;
/** The dial's sweep. */
export const DASH_SWEEP_DEG = 220;
/** The painter's frame is turned this much clockwise on screen, so the gap faces down. */
export const DASH_TURN_DEG = 90;
export const DASH_TRACK_WIDTH = 18;
export const DASH_VALUE_WIDTH = 12;
/** The dial's paint area inside the dash's 100 × 100. */
export const DASH_DIAL_SIZE = 90;
export const DASH_SIZE = 100;

/** The ramp's six colours along the dial, green to purple. */
export function generateColorsWithMotor(): ArgbColor[] {
  return [0xff58ff69, 0xfffbff41, 0xffffe55c, 0xffff8d37, 0xffff4141, 0xffce3eff];
}

export function generateStopsWithMotor(): number[] {
  return [0.0, 0.2, 0.4, 0.6, 0.8, 1.0];
}

/** The value arc's sweep in degrees; none below 1. */
export function dashValueSweep(value: number): number {
  return value < 1 ? 0 : (value / 100) * DASH_SWEEP_DEG;
}

/** Degrees on screen, clockwise from the positive x axis (y down), of a painter-frame angle. */
export function screenAngle(painterDeg: number): number {
  return (((painterDeg + DASH_TURN_DEG) % 360) + 360) % 360;
}

/** Where the value arc ends on screen (degrees); undefined when there is no arc. */
export function dashValueEndAngle(value: number): number | undefined {
  const sweep = dashValueSweep(value);
  return sweep === 0 ? undefined : screenAngle(DASH_START_DEG + sweep);
}

function mix(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The gradient's colour at a fraction of the whole dial (0 start, 1 end), clamped outside. */
export function rampColorAt(fraction: number): ArgbColor {
  const colors = generateColorsWithMotor();
  const stops = generateStopsWithMotor();
  if (fraction <= stops[0]!) return colors[0]!;
  for (let i = 1; i < stops.length; i++) {
    if (fraction <= stops[i]!) {
      const t = (fraction - stops[i - 1]!) / (stops[i]! - stops[i - 1]!);
      return mix(colors[i - 1]!, colors[i]!, t);
    }
  }
  return colors[colors.length - 1]!;
}

/** The colour where the value arc ends. */
export function dashValueEndColor(value: number): ArgbColor | undefined {
  return value < 1 ? undefined : rampColorAt(value / 100);
}

export interface ConicStop {
  readonly offset: number;
  readonly color: ArgbColor;
}

/**
 * The sweep gradient as conic stops over a full turn from the painter frame's 0°: the ramp laid
 * over the dial from 70° to 290°, its first colour before the dial and its last after it, so the
 * round cap of a short arc stays green.
 */
export function dashConicStops(): ConicStop[] {
  const colors = generateColorsWithMotor();
  const stops = generateStopsWithMotor();
  const at = (s: number) => (DASH_START_DEG + s * DASH_SWEEP_DEG) / 360;
  return [
    { offset: 0, color: colors[0]! },
    ...stops.map((s, i) => ({ offset: at(s), color: colors[i]! })),
    { offset: 1, color: colors[colors.length - 1]! },
  ];
}

/** The number over the dial: "MAX" at 100, at design size 28, else the value at 42; then fitted. */
export function dashNumber(
  value: number,
  scale: (size: number) => number,
): { text: string; fontSize: number } {
  return value === 100 ? { text: "MAX", fontSize: scale(28) } : { text: String(value), fontSize: scale(42) };
}
