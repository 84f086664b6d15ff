/** One filled triangle of `color` in a box `width` × `height`, pointing down or up. */
export function TrianglePainter({
  pointsDown,
  color,
  width,
  height,
}: {
  pointsDown: boolean;
  color: string;
  width: number;
  height: number;
}) {
  const points = pointsDown
    ? `0,-1 ${width},-1 ${width / 2},${height}`
    : `${width / 2},0 0,${height + 1} ${width},${height + 1}`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: "block", overflow: "visible" }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}
