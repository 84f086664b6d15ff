/*
 * Draws chart series as SVG and animates between data sets. The hook keeps the chart being drawn
 * in state, and each animation frame replaces it with a blend of the old and new data. The
 * component turns that blend into paths and dot centres on every render, so geometry is never
 * stored.
 */
import { useEffect, useRef, useState } from "react";
import type { ChartData, ChartDotPainter } from "./chart-data";
import { lerpChartData, type PixelPoint, seriesDrawing } from "./chart-geometry";

/** Every change of a chart's data moves there linearly over this time. */
export const CHART_ANIMATION_MS = 200;

export interface LineChartProps {
  /**
   * Compared by identity: a new object with equal content starts another animation, so keep the
   * reference while nothing changes.
   */
  readonly data: ChartData;
  readonly width: number;
  readonly height: number;
}

function Dot({ painter, at }: { readonly painter: ChartDotPainter; readonly at: PixelPoint }) {
  const stroke = painter.strokeWidth > 0 ? painter.strokeColor : "none";
  if (painter.kind === "ellipse") {
    return (
      <ellipse
        cx={at.x}
        cy={at.y}
        rx={painter.width / 2}
        ry={painter.height / 2}
        fill="transparent"
        stroke={stroke}
        strokeWidth={painter.strokeWidth}
      />
    );
  }
  // A rect is placed by its top-left corner, so half the size is subtracted to centre it on the
  // point.
  return (
    <rect
      x={at.x - painter.width / 2}
      y={at.y - painter.height / 2}
      width={painter.width}
      height={painter.height}
      rx={painter.radius}
      ry={painter.radius}
      fill="transparent"
      stroke={stroke}
      strokeWidth={painter.strokeWidth}
    />
  );
}

/** The data drawn now: `data` itself, or on the way to it from the data drawn before. */
function useAnimatedData(data: ChartData): ChartData {
  const [shown, setShown] = useState(data);
  // Holds the last blend for the effect to read. Depending on the state instead would restart the
  // animation at each frame.
  const shownRef = useRef(data);
  useEffect(() => {
    const from = shownRef.current;
    // True on mount, where both are the same object, so the first chart appears without moving.
    if (from === data) return;
    if (typeof requestAnimationFrame !== "function") {
      shownRef.current = data;
      setShown(data);
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      // The first frame's timestamp is time zero, so that frame still shows the old points; 50 ms
      // later the fraction is 0.25.
      start ??= now;
      // Only points are blended. Range, colours and dots come from the target from the first frame
      // on.
      const next = lerpChartData(from, data, (now - start) / CHART_ANIMATION_MS);
      shownRef.current = next;
      setShown(next);
      // The target object itself is returned at the end or for another shape, and that identity
      // stops the loop.
      if (next !== data) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Data that changes midway cancels the pending frame, and the next run starts from the blend
    // reached so far.
    return () => cancelAnimationFrame(frame);
  }, [data]);
  return shown;
}

/** Curved series with optional dots, without axes, grid or touch; changes animate over 200 ms. */
export function LineChart({ data, width, height }: LineChartProps) {
  const shown = useAnimatedData(data);
  // Negative sizes are clamped, as SVG does not allow them.
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return (
    <svg
      data-testid="line-chart"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ display: "block", overflow: "visible" }}
      aria-hidden="true"
    >
      {shown.series.map((series, i) => {
        const drawing = seriesDrawing(shown, series, w, h);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a series keeps its place between frames
          <g key={i}>
            {series.lineWidth > 0 ? (
              <path
                d={drawing.path}
                fill="none"
                stroke={series.color}
                strokeWidth={series.lineWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ) : null}
            {series.dot
              ? drawing.dots.map((at, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a dot keeps its place between frames
                  <Dot key={j} painter={series.dot!} at={at} />
                ))
              : null}
          </g>
        );
      })}
    </svg>
  );
}
