import type { MotorSample } from "./simulated-device";

/** How far back the chart looks. */
export const CHART_WINDOW_MS = 10_000;

/**
 * The chart's columns: seconds before now, then one column per motor. Each motor holds its value
 * until the next sample (a step line), so a sample from before the window shows as its level at
 * the window's start.
 */
export function chartData(samples: readonly MotorSample[], motors: number, now: number): number[][] {
  const start = now - CHART_WINDOW_MS;
  const firstInside = samples.findIndex((sample) => sample.at >= start);
  const inside = firstInside < 0 ? [] : samples.slice(firstInside);
  const before = firstInside < 0 ? samples.at(-1) : samples[firstInside - 1];
  const points: MotorSample[] = [{ at: start, values: before?.values ?? [] }, ...inside];
  const last = points.at(-1);
  points.push({ at: now, values: last?.values ?? [] });
  const xs = points.map((point) => (point.at - now) / 1000);
  const columns = Array.from({ length: motors }, (_, motor) =>
    points.map((point) => point.values[motor] ?? 0),
  );
  return [xs, ...columns];
}
