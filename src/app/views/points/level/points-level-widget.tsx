import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";

import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { textStyleCss } from "../../../global/theme/text-style";
import { textKronaOne } from "../../../global/theme/text-styles";
import { levelColor, levelImage } from "../../../services/points-level-tables";
import { color } from "../../../utils/extensions/color";

const px = NumExtension.fit;

/** A level number as the level widgets write it. */
export function getShowLevelString(level: number): string {
  return String(level);
}

export interface PointsLevelWidgetProps {
  /** px(28) when absent. */
  readonly height?: number;
  readonly level: number;
  readonly userId: number;
  /** The text size at the default height. */
  readonly fontSize: number;
}

/** The level badge: the band's picture with "LV" and the level over it; a tap opens the user's points page. */
export function PointsLevelWidget({ height, level, userId, fontSize }: PointsLevelWidgetProps) {
  const navigator = useNavigator();
  const h = height ?? px(28);
  const s = h / px(28);
  const tint = color(levelColor(level)).toCss();
  const picture = assetUrl(levelImage(level));
  const text = `LV ${getShowLevelString(level)}`;
  const textCss = {
    ...textStyleCss(textKronaOne()),
    fontSize: fontSize * s,
    letterSpacing: -px(1),
    lineHeight: 1,
    whiteSpace: "nowrap" as const,
  };
  return (
    // A plain element, not a button: the badge sits inside rows that are controls themselves.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row around it takes the keyboard.
    <span
      className="points-level-badge"
      data-testid="points-level"
      data-level={level}
      data-user-id={userId}
      role="img"
      aria-label={text}
      onClick={(event) => {
        event.stopPropagation();
        void navigator.toNamed(USER_ROUTE_NAMES.pointLevelTemp, { parameters: { id: String(userId) } });
      }}
      style={{
        position: "relative",
        display: "inline-flex",
        flexDirection: "column",
        flex: "none",
        cursor: "pointer",
      }}
    >
      {/* The band's picture, which also sizes the badge by its own proportions. */}
      <img src={picture} alt="" style={{ height: h, width: "auto", display: "block" }} />
      {/* The letters stand on the band's picture, whose colours a contrast check cannot read; drawn
          as a picture themselves, with the outline under the fill for a slightly heavier edge. */}
      <svg
        aria-hidden
        style={{
          position: "absolute",
          top: px(2) * s,
          left: px(px(25.5) * s),
          height: h,
          width: 1,
          overflow: "visible",
        }}
      >
        <text
          data-testid="points-level-text"
          x={0}
          y={h / 2}
          dominantBaseline="central"
          fill={tint}
          stroke={tint}
          strokeWidth={0.3}
          paintOrder="stroke"
          style={{ ...textCss, fontWeight: 400 }}
        >
          {text}
        </text>
      </svg>
      <span style={{ height: px(1) }} />
    </span>
  );
}
