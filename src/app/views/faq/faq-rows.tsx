/*
 * Renders the rows shared by the help category page and the question list page. It holds no state:
 * the caller supplies titles and tap handlers, and the rows appear in the order given.
 */
import { observer } from "mobx-react-lite";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_15_100_b } from "../../global/theme/text-styles";

export interface FaqRow {
  /**
   * Serves as the React key, so it has to be unique within one list; both pages pass the id of
   * their item.
   */
  readonly key: number;
  readonly title: string;
  readonly onTap: () => void;
}

/** The help lists' rows: a title each, a thin line between rows, indented like the titles. */
export const FaqRows = observer(function FaqRows({ rows }: { readonly rows: readonly FaqRow[] }) {
  // One value for the divider's margin and the title's left padding, so the two stay aligned.
  // Dividers start at the second row: three rows get two lines, a single row none.
  const inset = NumExtension.fit(30);
  return (
    <div data-part="faq-rows" style={{ flex: 1, overflowY: "auto" }}>
      {rows.map((row, index) => (
        <div key={row.key}>
          {index > 0 && (
            <div
              data-part="faq-divider"
              style={{
                height: NumExtension.fit(1),
                marginLeft: inset,
                background: R.colorPalette.divider.toCss(),
              }}
            />
          )}
          <button
            type="button"
            data-testid="faq-row"
            onClick={row.onTap}
            style={{
              display: "block",
              width: "100%",
              textAlign: "start",
              border: "none",
              background: "transparent",
              padding: `${NumExtension.fit(18)}px ${NumExtension.fit(15)}px ${NumExtension.fit(18)}px ${inset}px`,
              ...textStyleCss(textStyle_15_100_b()),
            }}
          >
            {row.title}
          </button>
        </div>
      ))}
    </div>
  );
});
