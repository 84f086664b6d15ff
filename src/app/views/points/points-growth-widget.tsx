/*
 * Draws a two-part card: a sentence with the year count on top, and below it either a level and
 * badge row or a prompt to log in again. The choice hangs on levelTitle alone, so a level passed
 * without a title stays hidden. The component keeps no state and fetches nothing; what it shows
 * follows from its props.
 */
import { NumExtension } from "../../../utils/num-extension";

import { textStyleCss } from "../../global/theme/text-style";
import { textKronaOne } from "../../global/theme/text-styles";
import { getShowLevelString } from "./level/points-level-widget";
import "./points-growth.css";

const px = NumExtension.fit;

export interface PointsGrowthWidgetProps {
  /** 0 when the track has none. */
  readonly year: number;
  /** Shown as 1 when absent. */
  readonly level?: number;
  /**
   * Undefined and the empty string both count as no title.
   */
  readonly levelTitle?: string;
}

/** The growth-track card: the years with the app, and the level and badge they light up. */
export function PointsGrowthWidget({ year, level, levelTitle }: PointsGrowthWidgetProps) {
  // The row and the closing sentence read this one flag, so they cannot disagree. With year 3,
  // level 5 and no title, the card shows the 3 but no V5.
  const hasComplete = levelTitle !== undefined && levelTitle !== "";
  return (
    <div className="points-growth" data-testid="points-growth" style={{ borderRadius: px(10) }}>
      <div className="points-growth-upper">
        <h2 className="points-growth-heading">
          <span>时光见证成长</span>
        </h2>
        <p className="points-growth-sentence">
          {"根据您 "}
          <em className="points-growth-year">{year}</em>
          {" 年来的足迹，\n将为您点亮等级徽章。"}
        </p>
      </div>
      <div className="points-growth-lower">
        {hasComplete ? (
          <div className="points-growth-row" data-testid="points-growth-level">
            <div className="points-growth-half points-growth-divided">
              <span className="points-growth-label">{"当前\n等级"}</span>
              <span
                style={{ ...textStyleCss(textKronaOne()), fontSize: 30 }}
              >{`V${getShowLevelString(level ?? 1)}`}</span>
            </div>
            <div className="points-growth-half">
              <span className="points-growth-label">{"激活\n徽章"}</span>
              <span className="points-growth-title">{levelTitle}</span>
            </div>
          </div>
        ) : null}
        <p className="points-growth-closing">
          {hasComplete
            ? "未来的每一步，都会让徽章更闪亮"
            : "整合您丰富的阅历需要一点点时间\n重新登录获取当前等级"}
        </p>
      </div>
    </div>
  );
}
