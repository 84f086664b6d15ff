import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";

/** The red dot badge, 10 scaled across with 5 scaled around it. */
export function circleBadge() {
  const size = NumExtension.fit(10);
  return (
    <span
      data-testid="circle-badge"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        margin: NumExtension.fit(5),
        borderRadius: "50%",
        background: R.colorPalette.red.toCss(),
      }}
    />
  );
}
