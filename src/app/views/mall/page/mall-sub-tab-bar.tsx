/*
 * Draws the sub-tabs of the current primary tab, either as plain titles or as pictures over
 * titles. The choice is made once for the whole row and decides its height, padding and underline
 * together, so the items never mix. Tabs and selection come from the controller, and a tap calls
 * `animateTo` on the current sub-tab controller. The row renders nothing when the primary tab has
 * no sub-tabs.
 */
import { observer } from "mobx-react-lite";
import { ResourceData, ResourceType } from "../../../../ui/resource/resource-data";
import { NumExtension } from "../../../../utils/num-extension";
import { ResourceWidget } from "../../../components/resource/resource-widget";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { MallTabModel } from "../../../repositories/models/mall/mall-tab-model";
import { isLottie, isSvga } from "../../../utils/extensions/text-extension";
import { MALL_PRIMARY_TAB_BAR_HEIGHT, MALL_TOOLBAR_HEIGHT, MallConstants } from "../mall-constants";
import type { MallController } from "../mall-controller";
import { GradientBackgroundSlice } from "../widgets/gradient-background";
import type { MallBarProps } from "./mall-primary-tab-bar";
import { MallTabButton } from "./mall-tab-button";
import { MallUnderline } from "./mall-underline";
import { useScrollSelectedIntoView } from "./use-scroll-selected";

/** Any sub-tab without a picture makes the whole row text only. */
export function isTextOnly(subTabs: readonly MallTabModel[]): boolean {
  // One empty picture is enough: "a.png" beside "" gives true. An empty list gives false.
  return subTabs.some((tab) => tab.localeImage.value === "");
}

/**
 * Height in pixels, 48 for text and 70 for pictures. An empty list also gives 70, as it isn't text
 * only, so a caller must first check that there are sub-tabs.
 */
export function subTabBarHeight(subTabs: readonly MallTabModel[]): number {
  return isTextOnly(subTabs) ? 48 : 70;
}

/** The sub-tabs of the current primary tab, or nothing when it has none. */
export function shownSubTabs(controller: MallController): readonly MallTabModel[] {
  const tab = controller.currentTabModel;
  // Without a sub-tab controller the tabs could not be moved to, so they count as not there even
  // if the model lists some.
  if (!tab || !controller.currentSubTabController) return [];
  return tab.childTabs;
}

/**
 * Picks the player by what the address looks like; anything that is neither Lottie nor SVGA is
 * loaded as an ordinary image.
 */
function resourceOf(url: string): ResourceData {
  if (isLottie(url)) return new ResourceData(ResourceType.lottie, url);
  if (isSvga(url)) return new ResourceData(ResourceType.svga, url);
  return new ResourceData(ResourceType.image, url);
}

export interface MallSubTabItemProps {
  readonly tab: MallTabModel;
  /**
   * Decided for the whole row by the caller, so a tab that has a picture still shows only its
   * title when a neighbour lacks one.
   */
  readonly textOnly: boolean;
  readonly selected: boolean;
}

/** One sub-tab: its title, or its picture over the title in a box lit while selected. */
export function MallSubTabItem({ tab, textOnly, selected }: MallSubTabItemProps) {
  // Set on the title itself, so the title doesn't inherit the faded or full colour of the button
  // around it.
  const color = AppThemeData.instance.isDark ? "#FFFFFF" : "#000000";
  const title = tab.localeTitle.value;
  if (textOnly) {
    return (
      <span
        style={{
          ...textStyleCss(R.theme.textTheme.bodyMedium),
          lineHeight: 19 / 13,
          color,
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </span>
    );
  }
  // The unselected box keeps a fully transparent background and the same padding, so selecting a
  // tab doesn't shift the row.
  return (
    <span
      className="mall-sub-tab-box"
      data-selected={selected ? "true" : "false"}
      style={{
        padding: "9px 11px 3px",
        borderRadius: NumExtension.fit(10),
        background: selected ? "rgba(255, 255, 255, 0.1)" : "rgba(255, 255, 255, 0)",
      }}
    >
      <ResourceWidget
        data={resourceOf(tab.localeImage.value)}
        width={NumExtension.fit(38)}
        height={NumExtension.fit(34)}
        fit="cover"
      />
      <span style={{ height: NumExtension.fit(2) }} />
      <span
        style={{
          ...textStyleCss(R.theme.textTheme.labelLarge),
          lineHeight: 1.8,
          color,
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </span>
    </span>
  );
}

/** The pinned row of sub-tabs under the primary tabs. */
export const MallSubTabBar = observer(function MallSubTabBar({
  controller,
  showBand,
  fullHeight,
}: MallBarProps) {
  const subTabs = shownSubTabs(controller);
  const sub = controller.currentSubTabController;
  const selectedIndex = controller.currentSubTabIndex;
  // Runs before the early return to keep the hook order the same when a primary tab without
  // sub-tabs becomes current.
  const row = useScrollSelectedIntoView(selectedIndex);
  // `shownSubTabs` already returns an empty list without a controller; testing `sub` again lets
  // TypeScript treat it as present in the tap handler.
  if (subTabs.length === 0 || !sub) return null;
  const textOnly = isTextOnly(subTabs);
  // One value for the bar, its band and the row, so the three stay equally high.
  const height = subTabBarHeight(subTabs);
  const foreground = R.colorPalette.foreground;
  const labelBase = { ...textStyleCss(R.theme.textTheme.bodySmall), lineHeight: 1.5 };
  // `top` leaves room for the title bar and the primary tabs. The band's offset is the primary
  // band's offset plus that bar's height, so the two gradient slices join.
  return (
    <div
      data-testid="mall-sub-tab-bar"
      data-mode={textOnly ? "text" : "image"}
      className="mall-pinned"
      style={{
        top: MallConstants.titleBarHeight + MALL_PRIMARY_TAB_BAR_HEIGHT,
        height,
        zIndex: 2,
      }}
    >
      {showBand ? (
        <div data-testid="mall-sub-band" style={{ position: "absolute", inset: 0 }}>
          <GradientBackgroundSlice
            fullHeight={fullHeight}
            offset={MallConstants.statusBarHeight + MALL_TOOLBAR_HEIGHT + MALL_PRIMARY_TAB_BAR_HEIGHT}
            height={height}
            width={window.innerWidth}
          />
        </div>
      ) : null}
      <div
        ref={row}
        className="mall-tab-row"
        role="tablist"
        style={{ position: "relative", height, padding: `0 ${NumExtension.fit(18)}px` }}
      >
        {subTabs.map((tab, index) => {
          // Only text rows with more than one sub-tab underline the selection; in picture rows the
          // lit box marks it.
          const selected = index === selectedIndex;
          return (
            <MallTabButton
              key={tab.id}
              tab={tab}
              testId={`mall-sub-tab-${tab.id}`}
              selected={selected}
              onTap={() => sub.animateTo(index)}
              style={{
                ...labelBase,
                paddingRight: textOnly ? NumExtension.fit(29) : NumExtension.fit(9),
                paddingBottom: textOnly ? NumExtension.fit(5) : 0,
              }}
            >
              <MallSubTabItem tab={tab} textOnly={textOnly} selected={selected} />
              {selected && textOnly && subTabs.length > 1 ? (
                <MallUnderline color={foreground.toCss()} />
              ) : null}
            </MallTabButton>
          );
        })}
      </div>
    </div>
  );
});
