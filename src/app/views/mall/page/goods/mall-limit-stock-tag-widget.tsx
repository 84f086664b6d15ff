/*
 * Draws the filled tag with the pieces left of a limited goods. Its padding, transparent border,
 * corner and line height match those of the countdown tag, so the two kinds look the same size in
 * a row.
 */
import { NumExtension } from "../../../../../utils/num-extension";
import { Trans } from "../../../../global/assets/trans";
import { AppThemeData } from "../../../../global/theme/app-theme-data";
import { textStyleCss } from "../../../../global/theme/text-style";

export interface MallLimitStockTagWidgetProps {
  /** Pieces left. */
  readonly stock: number;
}

/** "Remaining 3pcs"; nothing once the stock is gone. */
export function MallLimitStockTagWidget({ stock }: MallLimitStockTagWidgetProps) {
  // Covers negative numbers as well as 0, so the text never shows fewer than one whole piece.
  if (stock < 1) return null;
  const px = NumExtension.fit;
  const texts = Trans.instance.app;
  return (
    <span
      data-testid="mall-stock-tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `0 ${px(7)}px`,
        background: "#FF6A48",
        border: `${px(0.5)}px solid transparent`,
        borderRadius: px(3),
        ...textStyleCss(AppThemeData.instance.theme.textTheme.labelMedium),
        color: "#000000",
        fontWeight: 500,
        lineHeight: 1.8,
        whiteSpace: "nowrap",
      }}
    >
      {`${texts.remaining} ${stock}${texts.pcs}`}
    </span>
  );
}
