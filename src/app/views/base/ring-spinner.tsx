/*
 * Draws a loading ring as two SVG circles on the same path: a faint full one and a quarter arc
 * over it. Both take their colour from the svg's `color` through currentColor, and the turn's
 * duration is set inline.
 */
import { rootFamilyTexts } from "../../global/assets/trans";
import "./base-views.css";

export interface RingSpinnerProps {
  readonly size: number;
  readonly lineWidth: number;
  /** One turn takes this long. */
  readonly periodMs: number;
  /** A CSS colour. */
  readonly color: string;
}

/** A turning arc on a faint ring. */
export function RingSpinner({ size, lineWidth, periodMs, color }: RingSpinnerProps) {
  const radius = (size - lineWidth) / 2;
  // Sets the dash lengths: at radius 18 it is about 113, so the arc is about 28 long.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label={rootFamilyTexts("app").loading}
      className="base-ring-spinner"
      data-testid="ring-spinner"
      data-size={size}
      data-line-width={lineWidth}
      data-period={periodMs}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animationDuration: `${periodMs}ms`, color }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeOpacity={0.2}
        strokeWidth={lineWidth}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference / 4} ${circumference}`}
      />
    </svg>
  );
}
