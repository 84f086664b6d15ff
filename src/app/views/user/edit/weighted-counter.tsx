import { R } from "../../../global/theme/r";

/** "length/limit", in the danger colour once the weighted length is over the limit. */
export function WeightedCounter({
  length,
  limit,
  testId,
}: {
  readonly length: number;
  readonly limit: number;
  readonly testId: string;
}) {
  const over = length > limit;
  return (
    <span
      className="user-text-editor-counter"
      data-testid={testId}
      data-over={over}
      style={{ color: (over ? R.colorPalette.danger : R.colorPalette.foreground).toCss(), fontSize: 12 }}
    >
      {`${length}/${limit}`}
    </span>
  );
}
