/**
 * Draws a rounded badge reading "LV" and the level. Its shape follows the given sizes: a height of
 * 16 and a font size of 10 give a radius of 8 and side padding of 5px.
 */
export interface PointsLevelWidgetProps {
  readonly level: number;
  readonly userId: number;
  readonly height: number;
  readonly fontSize: number;
}

/** The points level badge of a user; the level pages give it its artwork. */
export function PointsLevelWidget({ level, userId, height, fontSize }: PointsLevelWidgetProps) {
  return (
    <span
      data-testid="points-level"
      data-level={level}
      data-user-id={userId}
      style={{
        height,
        fontSize,
        display: "inline-flex",
        alignItems: "center",
        padding: `0 ${fontSize / 2}px`,
        borderRadius: height / 2,
        background: "#FFE7A8",
        color: "#8A5A00",
        fontWeight: 600,
        flex: "none",
      }}
    >
      {`LV ${level}`}
    </span>
  );
}
