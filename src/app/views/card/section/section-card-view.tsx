import { NumExtension } from "../../../../utils/num-extension";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_20_100_b } from "../../../global/theme/text-styles";

/**
 * A feed section's title row, fit(40) high; a section without a "title" keeps an empty row of
 * the same height.
 */
export function SectionCardView({ data }: { readonly data: Readonly<Record<string, unknown>> }) {
  const title = typeof data.title === "string" ? data.title : "";
  return (
    <div
      data-testid="section-card"
      style={{
        display: "flex",
        alignItems: "center",
        height: NumExtension.fit(40),
        paddingLeft: NumExtension.fit(20),
        ...textStyleCss(textStyle_20_100_b()),
      }}
    >
      {title}
    </div>
  );
}
