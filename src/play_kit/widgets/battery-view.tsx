import { argbCss } from "../global/theme/color-palette";
import { kitFontCss } from "../global/theme/play-kit-theme";
import { batteryFill, roundedRectPath } from "./kit-painters";

const GREY = "#A5A5A5";

/** The device's battery: a 30 × 16 gauge filled to the level, the level on it, and a cap. */
export function BatteryView({ level }: { readonly level: number }) {
  const fill = batteryFill(level);
  return (
    <div
      data-testid="battery-view"
      data-level={level}
      style={{ display: "flex", alignItems: "center", gap: 0 }}
      role="img"
      aria-label={`${level}%`}
    >
      <div style={{ position: "relative", width: 30, height: 16 }}>
        <svg width={30} height={16} style={{ display: "block" }} aria-hidden="true">
          <rect width={30} height={16} rx={2} ry={2} fill={GREY} />
          {fill.width > 0 ? (
            <path
              data-testid="battery-fill"
              data-right-radius={fill.rightRadius}
              d={roundedRectPath({
                x: 0,
                y: 0,
                width: fill.width,
                height: 16,
                leftRadius: 2,
                rightRadius: fill.rightRadius,
              })}
              fill={argbCss(fill.color)}
            />
          ) : null}
        </svg>
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontFamily: kitFontCss(),
            fontSize: 12,
            fontWeight: 600,
            letterSpacing: -0.41,
            color: "#333333",
            lineHeight: 1,
          }}
        >
          {level}
        </span>
      </div>
      <svg width={3} height={8} style={{ display: "block" }} aria-hidden="true">
        <path
          d={roundedRectPath({ x: 0, y: 0, width: 3, height: 8, leftRadius: 0, rightRadius: 2 })}
          fill={GREY}
        />
      </svg>
    </div>
  );
}
