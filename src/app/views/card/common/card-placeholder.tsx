import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/theme/r";

/**
 * The least card of a kind whose body comes later: a framed box with the payload's id, so the
 * list keeps its order and height while the kind is built.
 */
export function CardPlaceholder({
  testId,
  id,
  height,
}: {
  readonly testId: string;
  readonly id: number | string;
  readonly height?: number;
}) {
  return (
    <div
      data-testid={testId}
      data-id={String(id)}
      style={{
        margin: `${NumExtension.fit(6)}px ${NumExtension.fit(15)}px`,
        padding: NumExtension.fit(15),
        minHeight: height ?? NumExtension.fit(60),
        borderRadius: NumExtension.fit(12),
        background: R.colorPalette.cardBackground.toCss(),
        color: R.colorPalette.foreground.toCss(),
        boxSizing: "border-box",
      }}
    >
      #{id}
    </div>
  );
}
