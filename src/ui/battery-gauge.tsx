/** The gauge's three colours, each a CSS colour. */
export interface BatteryGaugeColors {
  readonly fill: string;
  readonly body: string;
  readonly text: string;
}

export interface BatteryGaugeProps {
  /** 0–100; a level outside is drawn at the nearer end. */
  readonly level: number;
  readonly colors: BatteryGaugeColors;
  /** What a screen reader says for it. */
  readonly label: string;
  readonly fontFamily?: string;
  /** Space before the body. */
  readonly leading?: number;
  readonly testId?: string;
}

/** A battery drawn as a 30 × 16 body filled to the level, the level on it, and a 3 × 8 terminal. */
export function BatteryGauge({ level, colors, label, fontFamily, leading = 0, testId }: BatteryGaugeProps) {
  const clamped = Math.min(100, Math.max(0, level));
  return (
    <div
      role="img"
      aria-label={label}
      data-testid={testId}
      data-level={clamped}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "center" }}
    >
      {leading > 0 ? <div style={{ width: leading, flexShrink: 0 }} /> : null}
      <div
        data-part="body"
        style={{
          position: "relative",
          width: 30,
          height: 16,
          borderRadius: 2,
          background: colors.body,
          overflow: "hidden",
          flexShrink: 0,
        }}
      >
        <div
          data-part="fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: (clamped / 100) * 30,
            height: 16,
            background: colors.fill,
            borderRadius: clamped >= 100 ? 2 : "2px 0 0 2px",
          }}
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            fontFamily,
            fontSize: 12,
            fontWeight: 600,
            letterSpacing: -0.41,
            color: colors.text,
            lineHeight: 1,
          }}
        >
          {clamped}
        </span>
      </div>
      <div
        data-part="terminal"
        style={{ width: 3, height: 8, background: colors.body, borderRadius: "0 2px 2px 0", flexShrink: 0 }}
      />
    </div>
  );
}
