import { useNavigator } from "../../../../runtime/route-context";
import { NumExtension } from "../../../../utils/num-extension";
import { assetUrl } from "../../../global/assets/asset-url";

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
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row around it takes the keyboard.
    <span
      className="points-level-badge"
      data-testid="points-level"
      data-level={level}
      data-user-id={userId}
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
        // The band's picture is the letters' background: drawn behind them, not beside them, so a
        // contrast check reads it as the picture it is rather than as the page behind the badge.
        backgroundImage: `url("${picture}")`,
        backgroundSize: `auto ${h}px`,
        backgroundRepeat: "no-repeat",
      }}
    >
      {/* Sizes the badge by the picture's own proportions. */}
      <img
        src={picture}
        alt=""
        style={{ height: h, width: "auto", display: "block", visibility: "hidden" }}
      />
      {/* The outline under the fill gives the letters a slightly heavier edge. */}
      <span
        aria-hidden
        style={{
          ...textCss,
          position: "absolute",
          top: px(2) * s,
          left: px(px(25.5) * s),
          height: h,
          display: "flex",
          alignItems: "center",
          color: "transparent",
          WebkitTextStroke: `0.3px ${tint}`,
        }}
      >
        {text}
      </span>
      <span
        data-testid="points-level-text"
        style={{
          ...textCss,
          position: "absolute",
          top: px(2) * s,
          left: px(px(25.5) * s),
          height: h,
          display: "flex",
          alignItems: "center",
          color: tint,
          fontWeight: 400,
        }}
      >
        {text}
      </span>
      <span style={{ height: px(1) }} />
    </span>
  );
}
