import "./points-growth.css";

export interface PointsLevelGrowthProcessWidgetProps {
  readonly level: number;
  /** The level's colour. */
  readonly color: string;
}

/** The level progress card of a milestone dialog. */
export function PointsLevelGrowthProcessWidget({ level, color }: PointsLevelGrowthProcessWidgetProps) {
  return (
    <div className="points-growth">
      <p className="points-growth-level" style={{ color }}>
        {`Lv.${level}`}
      </p>
    </div>
  );
}
