import { assetUrl } from "../../../ui/asset-url";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";

import { levelProcessImage } from "../../services/points-level-tables";
import "./points-growth.css";

const px = NumExtension.fit;

export interface PointsLevelGrowthProcessWidgetProps {
  /** The milestone's end level. */
  readonly level: number;
}

/** The milestone card: the progress picture of the level's band, 313 wide to 512 high. */
export function PointsLevelGrowthProcessWidget({ level }: PointsLevelGrowthProcessWidgetProps) {
  const width = screenWidthOf() - px(30);
  return (
    <img
      className="points-growth-process"
      data-testid="points-growth-process"
      data-level={level}
      src={assetUrl(levelProcessImage(level))}
      alt=""
      style={{ width, height: (width / 313) * 512, objectFit: "cover", display: "block" }}
    />
  );
}
