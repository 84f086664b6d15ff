import { useEffect, useRef } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { CHART_WINDOW_MS, chartData } from "./chart-data";
import type { MotorSample } from "./simulated-device";

const REDRAW_MS = 100;
const COLOURS = ["#ff5c8a", "#4fc3f7", "#ffd54f", "#81c784"];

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
          width: motor === 0 ? 3 : 1.5,
          // Motors often run at one level; the dash keeps the later lines readable on top.
          ...(motor === 0 ? {} : { dash: [6, 4] }),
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
