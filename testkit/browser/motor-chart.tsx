import { useEffect, useRef } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { MotorSample } from "./simulated-device";

/** How far back the chart looks. */
export const CHART_WINDOW_MS = 10_000;
const REDRAW_MS = 100;
const COLOURS = ["#ff5c8a", "#4fc3f7", "#ffd54f", "#81c784"];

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

export interface MotorChartProps {
  readonly samples: () => readonly MotorSample[];
  readonly motors: number;
  readonly width: number;
  readonly now?: () => number;
}

/** Each motor's value over the last 10 s, redrawn ten times a second while shown. */
export function MotorChart({ samples, motors, width, now = () => performance.now() }: MotorChartProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const options: uPlot.Options = {
      width,
      height: 120,
      legend: { show: true, live: false },
      cursor: { show: false },
      scales: { x: { time: false, range: [-CHART_WINDOW_MS / 1000, 0] }, y: { range: [0, 100] } },
      axes: [
        { stroke: "#aaa", grid: { stroke: "#333" }, values: (_, ticks) => ticks.map((t) => `${t}s`) },
        { stroke: "#aaa", grid: { stroke: "#333" }, size: 36 },
      ],
      series: [
        { label: "seconds" },
        ...Array.from({ length: motors }, (_, motor) => ({
          label: `motor ${motor + 1}`,
          stroke: COLOURS[motor % COLOURS.length] ?? "#fff",
          width: 2,
          points: { show: false },
          paths: uPlot.paths.stepped?.({ align: 1 }),
        })),
      ],
    };
    const draw = (): uPlot.AlignedData => {
      const data = chartData(samples(), motors, now());
      // The highest value in view, for a reader that cannot look at the canvas.
      element.dataset.peak = String(Math.max(0, ...data.slice(1).flat()));
      return data as uPlot.AlignedData;
    };
    const chart = new uPlot(options, draw(), element);
    const timer = setInterval(() => chart.setData(draw()), REDRAW_MS);
    return () => {
      clearInterval(timer);
      chart.destroy();
    };
  }, [samples, motors, width, now]);
  return <div ref={host} data-testid="sim-motor-chart" data-motors={motors} />;
}
