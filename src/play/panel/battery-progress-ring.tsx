/**
 * Draws a progress ring as two SVG circles of equal radius, the second dashed so that only the
 * wanted share of its outline shows.
 */
export interface BatteryProgressRingProps {
  /** 0..1. */
  readonly progress: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly trackColor: string;
  readonly progressColor: string;
}

/** A track circle and, above 0, a clockwise arc from the top; both with round line ends. */
export function BatteryProgressRing({
  progress,
  size,
  strokeWidth,
  trackColor,
  progressColor,
}: BatteryProgressRingProps) {
  // Keeps the whole stroke inside the square: size 40 with stroke 4 gives radius 18.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  // Progress of 1.2 draws a full ring. At 0 or NaN the arc is left out, since a zero-length dash
  // with round ends would still paint a dot.
  const fraction = Math.min(1, Math.max(0, progress));
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="battery-ring"
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {fraction > 0 && (
        <circle
          data-testid="battery-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}
