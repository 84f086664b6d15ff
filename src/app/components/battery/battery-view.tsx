export interface BatteryViewProps {
  /** 0–100. */
  readonly level: number;
  readonly selected: boolean;
  readonly dark: boolean;
}

interface BatteryColors {
  readonly high: string;
  readonly low: string;
  readonly body: string;
}

const SELECTED: BatteryColors = { high: "#7ED730", low: "#FF6858", body: "#EDECEB" };
const DARK: BatteryColors = { high: "#2DA35C", low: "#DD3B25", body: "#7F7F7F" };
const LIGHT: BatteryColors = { high: "#5DCC7F", low: "#F16050", body: "#DADDE2" };

export const BATTERY_LOW_BELOW = 30;

/** The fill colour and body colour for a level and state. */
export function batteryColors(
  level: number,
  selected: boolean,
  dark: boolean,
): { fill: string; body: string } {
  const colors = selected ? SELECTED : dark ? DARK : LIGHT;
  return { fill: level >= BATTERY_LOW_BELOW ? colors.high : colors.low, body: colors.body };
}

/** The drawn battery gauge of the home tab: a 30 × 16 body with the level, and a 3 × 8 terminal. */
export function BatteryView({ level, selected, dark }: BatteryViewProps) {
  const clamped = Math.min(100, Math.max(0, level));
  const { fill, body } = batteryColors(clamped, selected, dark);
  const full = clamped >= 100;
  return (
    <div
      role="img"
      aria-label={`battery ${clamped}`}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ width: 4, flexShrink: 0 }} />
      <div
        data-part="body"
        style={{
          position: "relative",
          width: 30,
          height: 16,
          borderRadius: 2,
          background: body,
          overflow: "hidden",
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
            background: fill,
            borderRadius: full ? 2 : "2px 0 0 2px",
          }}
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 12,
            fontWeight: 600,
            letterSpacing: -0.41,
            color: "#171717",
            lineHeight: 1,
          }}
        >
          {clamped}
        </span>
      </div>
      <div
        data-part="terminal"
        style={{ width: 3, height: 8, background: body, borderRadius: "0 2px 2px 0", flexShrink: 0 }}
      />
    </div>
  );
}
