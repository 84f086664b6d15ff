/*
 * Lays out the mall body from the controller's state and reports scrolling back to it. The outer
 * view hands the page status to a list container and builds the scrolling content only once tabs,
 * a tab controller and the content status are all there. Inside, the scroll offset goes to the
 * controller, whose collapsed flag then decides whether the background bands are drawn behind the
 * bars. The goods panel looks up its tab from the selected primary and sub-tab, and turns a
 * sideways drag into a velocity for the tab gesture handler.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { ListContentStatus } from "../../base/list-content-status";
import { ListContentWidget } from "../../base/list-content-widget";
import {
  isCollapsed,
  MALL_PRIMARY_TAB_BAR_HEIGHT,
  MALL_TOOLBAR_HEIGHT,
  MallConstants,
  mallHeaderHeight,
} from "../mall-constants";
import type { MallController } from "../mall-controller";
import { GradientBackgroundSlice } from "../widgets/gradient-background";
import { MallGoodsGrid } from "./goods/mall-goods-grid";
import { MallBanners } from "./mall-banners";
import { MallPrimaryTabBar } from "./mall-primary-tab-bar";
import { MallSubTabBar, shownSubTabs, subTabBarHeight } from "./mall-sub-tab-bar";
import { handleSubTabDrag } from "./mall-tab-gestures";

/** A drag must travel this far sideways before it counts as a swipe (the platform's touch slop). */
const TOUCH_SLOP = 18;

export interface MallViewProps {
  readonly controller: MallController;
  readonly routeName: string;
  /** The page's full height, for cutting the background bands. */
  readonly fullHeight: number;
}

/** The tab whose goods the body shows: the selected sub-tab's, else the primary tab's; none while out of range. */
export function shownTabId(controller: MallController): number | undefined {
  // Reads the controller's live state, so an observer calling this redraws when an observable part
  // of the selection changes.
  const tab = controller.currentTabModel;
  if (!tab) return undefined;
  // A primary tab without children owns its goods itself, so no sub-tab index is needed.
  if (tab.childTabs.length === 0) return tab.id;
  const sub = controller.currentSubTabController;
  const index = controller.tabManager.subTabIndexMap.get(controller.tabManager.currentTabIndex);
  // The stored index is checked against the current children because the two can disagree. With
  // three children, indexes 0 to 2 give an id; 3, -1 or a missing entry gives undefined and the
  // body stays empty.
  if (!sub || index === undefined || index < 0 || index >= tab.childTabs.length) return undefined;
  return tab.childTabs[index]?.id;
}

/** The goods of the shown tab under its status; a sideways swipe changes tab. */
export const MallSubView = observer(function MallSubView({
  controller,
}: {
  readonly controller: MallController;
}) {
  // Holds the press between pointer events. A ref is enough, since nothing drawn depends on it and
  // a state change would redraw the goods on every touch.
  const start = useRef<{ x: number; y: number; time: number } | undefined>(undefined);
  const tabId = shownTabId(controller);
  const onDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const onUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before any early return, so a later release without its own press cannot measure
    // from an old point.
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Drops short moves and those more vertical than sideways, which belong to scrolling. A move
    // of 30 across and 40 down is ignored; -60 across and 10 down goes on as a swipe.
    if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(dy)) return;
    // At least one millisecond is assumed, so two events with the same timestamp do not divide by
    // zero. A move of -60 pixels in 200 ms gives -300 pixels a second; the sign carries the
    // direction.
    const seconds = Math.max(event.timeStamp - from.time, 1) / 1000;
    handleSubTabDrag(controller, { velocityX: dx / seconds });
  };
  const sub = controller.currentSubTabController;
  // Direction for the page's data-slide attribute: going from sub-tab 1 to 2 gives "left", from 2
  // to 1 "right". An unanimated change, an unchanged index or a tab without a sub-tab controller
  // gives "none".
  const slide =
    sub?.animated && sub.index !== sub.previousIndex
      ? sub.index > sub.previousIndex
        ? "left"
        : "right"
      : "none";
  // Comes after the useRef call, so the hooks run in the same order whether or not a tab is shown.
  if (tabId === undefined) return <div data-testid="mall-sub-view-empty" />;
  // May be undefined for a tab with no entry in the map; the count below then falls back to 0.
  const goods = controller.tabGoodsMap.get(tabId);
  return (
    <div
      data-testid="mall-sub-view"
      className="mall-sub-view"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = undefined;
      }}
      style={{ padding: `0 ${NumExtension.fit(18)}px` }}
    >
      <ListContentWidget
        count={goods?.length ?? 0}
        contentStatus={controller.getTabStatus(tabId).value}
        emptyTitle={Trans.instance.purchase.no_goods}
        onRetry={() => void controller.fetchCurrentTabGoods(true)}
        errorTopGap={NumExtension.fit(40)}
        statusHeight={NumExtension.fit(300)}
        child={
          <div
            key={tabId}
            className="mall-goods-page"
            data-slide={slide}
            data-testid={`mall-goods-page-${tabId}`}
          >
            <MallGoodsGrid host={controller} tabId={tabId} />
          </div>
        }
      />
    </div>
  );
});

/** The scrolling mall: the banner header folding to the toolbar, the pinned tab bars, the goods. */
export const MallViewContent = observer(function MallViewContent({
  controller,
  routeName,
  fullHeight,
}: MallViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const manager = controller.tabManager;
  const hasBanners = controller.currentModelHasBanners;
  // The header box is this plus the status bar high, with its top at the toolbar height minus
  // this. Its bottom therefore stops at status bar plus toolbar, exactly where the primary tab bar
  // is pinned. Changing one of the two styles alone would open a gap or an overlap.
  const headerHeight = mallHeaderHeight(hasBanners);
  const statusBar = MallConstants.statusBarHeight;
  const showBand = !hasBanners || manager.isFlexibleSpaceCollapsed;
  const subTabs = shownSubTabs(controller);
  // A tab without sub-tabs adds nothing to the pinned height.
  const subHeight = subTabs.length > 0 ? subTabBarHeight(subTabs) : 0;
  // Runs on each scroll event and after each render's layout, so a header change without scrolling
  // is reported too.
  const report = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    // Both read the banner header's height, with or without banners on this tab.
    const bannerHeader = mallHeaderHeight(true);
    controller.updateFlexibleSpaceCollapsed(isCollapsed(offset, bannerHeader));
    controller.updateFlexibleSpaceCollapseRatio(offset, bannerHeader);
  };
  // Gives the shared scroll controller this element while it is mounted and detaches it on
  // unmount, so it does not keep hold of a removed node.
  useLayoutEffect(() => {
    manager.pageScrollController.attach(scroller.current);
    return () => manager.pageScrollController.attach(null);
  }, [manager]);
  // Every layout reports where the header stands; the controller writes it after the frame.
  useLayoutEffect(report);
  // Total height of what stays pinned above the goods. The body's minimum height is the scroller's
  // height less this, plus one pixel.
  const pinned = statusBar + MALL_TOOLBAR_HEIGHT + MALL_PRIMARY_TAB_BAR_HEIGHT + subHeight;
  return (
    <div ref={scroller} className="mall-scroll" data-testid="mall-scroll" onScroll={report}>
      <div
        data-testid="mall-header"
        data-collapsed={manager.isFlexibleSpaceCollapsed ? "true" : "false"}
        className="mall-pinned"
        style={{ height: statusBar + headerHeight, top: MALL_TOOLBAR_HEIGHT - headerHeight, zIndex: 1 }}
      >
        {hasBanners ? (
          <MallBanners controller={controller} height={MallConstants.bannerHeight} routeName={routeName} />
        ) : null}
      </div>
      <div className="mall-pinned" style={{ top: statusBar + MALL_TOOLBAR_HEIGHT, zIndex: 2 }}>
        <MallPrimaryTabBar controller={controller} showBand={showBand} fullHeight={fullHeight} />
      </div>
      <MallSubTabBar controller={controller} showBand={showBand} fullHeight={fullHeight} />
      {/* Tall enough for the header to fold fully however few goods there are; a pixel spare for rounding. */}
      <div style={{ minHeight: `calc(100% - ${pinned - 1}px)` }}>
        <MallSubView controller={controller} />
        <div style={{ height: NumExtension.fit(53) + 21 + 24 }} />
      </div>
    </div>
  );
});

/** The mall body: the list container of the whole mall, then the content under the header band. */
export const MallView = observer(function MallView(props: MallViewProps) {
  const { controller, fullHeight } = props;
  const manager = controller.tabManager;
  // The content status alone is not enough: without tabs or a tab controller an empty div is
  // passed instead of the content.
  const ready =
    controller.tabs.length > 0 &&
    controller.tabController !== undefined &&
    controller.pageStatus === ListContentStatus.content;
  // Same condition as in the scrolling content, so the strip behind the title bar and the bands
  // behind the tab bars appear together.
  const showBand = !controller.currentModelHasBanners || manager.isFlexibleSpaceCollapsed;
  return (
    <div data-testid="mall-view" className="mall-view">
      <ListContentWidget
        count={controller.tabs.length}
        contentStatus={controller.pageStatus}
        emptyTitle={Trans.instance.purchase.no_goods}
        onRetry={() => void controller.fetchData()}
        child={
          ready ? (
            <div className="mall-content">
              <MallViewContent {...props} />
              {showBand ? (
                <div data-testid="mall-header-band" className="mall-header-band">
                  <GradientBackgroundSlice
                    fullHeight={fullHeight}
                    offset={0}
                    height={MallConstants.titleBarHeight}
                    width={window.innerWidth}
                  />
                </div>
              ) : null}
            </div>
          ) : (
            <div />
          )
        }
      />
    </div>
  );
});
