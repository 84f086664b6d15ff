import "./points-growth.css";

export interface PointsGrowthWidgetProps {
  readonly year: number;
  readonly level: number;
  readonly levelTitle: string;
}

/** The yearly growth card of the level-growth dialog. */
export function PointsGrowthWidget({ year, level, levelTitle }: PointsGrowthWidgetProps) {
  return (
    <div className="points-growth">
      <p className="points-growth-year">{year}</p>
      <p className="points-growth-level">{`Lv.${level}`}</p>
      {levelTitle === "" ? null : <p className="points-growth-title">{levelTitle}</p>}
    </div>
  );
}
