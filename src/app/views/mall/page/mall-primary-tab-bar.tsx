/*
 * Draws the mall's primary tabs from the controller's tab list and takes the selection from its
 * `tabController`. A tap only calls `animateTo`; the new index then comes back through the
 * observed controller and redraws the row. The props type is shared with the sub-tab bar.
 */
import { observer } from "mobx-react-lite";
import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { GradientBackgroundSlice } from "../../mall/widgets/gradient-background";
import { MALL_PRIMARY_TAB_BAR_HEIGHT, MALL_TOOLBAR_HEIGHT, MallConstants } from "../mall-constants";
import type { MallController } from "../mall-controller";
import { MallTabButton } from "./mall-tab-button";
import { MallUnderline } from "./mall-underline";
import { useScrollSelectedIntoView } from "./use-scroll-selected";

export interface MallBarProps {
  /**
   * Source of the tabs and the selection; the bar keeps no copy of either.
   */
  readonly controller: MallController;
  /** The background band behind the bar shows (no banners, or the header folded). */
  readonly showBand: boolean;
  /**
   * Height of the whole page gradient, from which the band cuts its slice.
   */
  readonly fullHeight: number;
}

/** The row of primary tabs; a tap slides to the tab. */
export const MallPrimaryTabBar = observer(function MallPrimaryTabBar({
  controller,
  showBand,
  fullHeight,
}: MallBarProps) {
  const tabs = controller.tabs;
  const tabController = controller.tabController;
  // Called before the early return, since React needs the same hooks on every render; index 0
  // stands in until there is a tab controller.
  const row = useScrollSelectedIntoView(tabController?.index ?? 0);
  if (tabs.length === 0 || !tabController) return <div data-testid="mall-primary-tab-bar-empty" />;
  const width = window.innerWidth;
  const selectedIndex = tabController.index;
  const foreground = R.colorPalette.foreground;
  const base = {
    ...textStyleCss(R.theme.textTheme.titleMedium),
    fontSize: NumExtension.fit(18),
    lineHeight: 1.5,
  };
  // The band's offset is the height of what lies above the bar, so its slice continues the page's
  // gradient without a seam.
  return (
    <div
      data-testid="mall-primary-tab-bar"
      style={{ position: "relative", height: MALL_PRIMARY_TAB_BAR_HEIGHT }}
    >
      {showBand ? (
        <div data-testid="mall-primary-band" style={{ position: "absolute", inset: 0 }}>
          <GradientBackgroundSlice
            fullHeight={fullHeight}
            offset={MallConstants.statusBarHeight + MALL_TOOLBAR_HEIGHT}
            height={MALL_PRIMARY_TAB_BAR_HEIGHT}
            width={width}
          />
        </div>
      ) : null}
      <div ref={row} className="mall-tab-row" role="tablist">
        {tabs.map((tab, index) => {
          // The underline also needs two or more tabs, so a lone tab is selected but not
          // underlined.
          const selected = index === selectedIndex;
          return (
            <MallTabButton
              key={tab.id}
              tab={tab}
              testId={`mall-tab-${tab.id}`}
              selected={selected}
              onTap={() => tabController.animateTo(index)}
              style={{ ...base, paddingBottom: NumExtension.fit(12) }}
            >
              {tab.localeTitle.value}
              {selected && tabs.length >= 2 ? (
                <MallUnderline color={foreground.toCss()} bottomInset={NumExtension.fit(12)} />
              ) : null}
            </MallTabButton>
          );
        })}
      </div>
    </div>
  );
});
