/*
 * Draws the bar laid over the top of the mall, with an empty title and two icon buttons for orders
 * and rules. The buttons are plain spans without handlers: each is handed to TitleBarWidget in its
 * own slot, and the tap callback for that slot is passed beside it. An orders tap goes to the
 * order route through the shared navigator, while a rules tap is left to the controller.
 */
import type { ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { SYSTEM_ROUTE_NAMES } from "../../../global/route/system-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { baseViewsHost } from "../../base/base-views-host";
import { TitleBarWidget } from "../../base/title-bar-widget";
import type { MallController } from "../mall-controller";

export const ORDER_ICON = "assets/icons/icon_script.png";
export const RULES_ICON = "assets/icons/help.png";

function TitleButton({
  icon,
  width,
  height,
  label,
}: {
  icon: string;
  width: number;
  height: number;
  label: string;
}) {
  // One colour serves both the icon tint and the caption, so the two stay equally faded at 0.6 of
  // the theme's foreground.
  const color = R.colorPalette.foreground.withOpacityCompat(0.6).toCss();
  return (
    <span
      style={{
        height: 56,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <TintedAsset path={icon} color={color} width={width} height={height} />
      <span style={{ height: NumExtension.fit(5) }} />
      <span style={{ ...textStyleCss(R.theme.textTheme.bodyMedium), fontSize: 13, fontWeight: 600, color }}>
        {label}
      </span>
    </span>
  );
}

/**
 * Wraps only the button's content in the analysis label; the tap callback is a separate prop of
 * the title bar, so changing one does not change the other.
 */
function labelled(label: string, child: ReactNode) {
  return <AnalysisLabel label={label}>{child}</AnalysisLabel>;
}

/** The mall's title bar: back, then the orders and rules buttons at the right. */
export function MallTitleBar({ controller }: { readonly controller: MallController }) {
  // Read on each render rather than at module level, so the captions come from the translations
  // current at that moment.
  const texts = Trans.instance;
  return (
    <div data-testid="mall-title-bar" style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 5 }}>
      <TitleBarWidget
        title=""
        optionLeftIcon={labelled(
          "point_mall_order",
          <span data-testid="mall-orders">
            <TitleButton icon={ORDER_ICON} width={20} height={16} label={texts.purchase.order} />
          </span>,
        )}
        onTapOptionLeftIcon={() => void baseViewsHost().navigator().toNamed(SYSTEM_ROUTE_NAMES.mallOrder)}
        optionWidget={labelled(
          "point_mall_rule",
          <span data-testid="mall-rules">
            <TitleButton icon={RULES_ICON} width={16} height={16} label={texts.user.rules} />
          </span>,
        )}
        onTapOption={() => controller.toMallRules()}
      />
    </div>
  );
}
