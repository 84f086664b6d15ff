/*
 * Draws one tab button for both rows and wraps it in an analytics label. It holds no selection:
 * the row passes `selected` in and decides through `onTap` what a tap does.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { R } from "../../../global/theme/r";
import type { MallTabModel } from "../../../repositories/models/mall/mall-tab-model";

/** A tab of the mall's primary or sub-tab row: full foreground when selected, faded otherwise. */
export const MallTabButton = observer(function MallTabButton({
  tab,
  testId,
  selected,
  onTap,
  style,
  children,
}: {
  readonly tab: MallTabModel;
  readonly testId: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The row's text style and padding. */
  readonly style: CSSProperties;
  /**
   * Title, picture and underline all come from the row.
   */
  readonly children: ReactNode;
}) {
  const foreground = R.colorPalette.foreground;
  // The label reports `tab.name`, not the localised title, so the value doesn't change with the
  // language. `color` follows the spread and overrides one in `style`.
  return (
    <AnalysisLabel label="point_mall_tab" customParams={() => ({ ap_name: tab.name })}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        data-testid={testId}
        data-selected={selected ? "true" : "false"}
        className="mall-tab"
        onClick={onTap}
        style={{
          ...style,
          color: selected ? foreground.toCss() : foreground.withOpacityCompat(0.4).toCss(),
        }}
      >
        {children}
      </button>
    </AnalysisLabel>
  );
});
