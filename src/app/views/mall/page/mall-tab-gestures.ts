import type { MallController } from "../mall-controller";

/** The end of a horizontal drag over the goods. */
export interface DragEndDetails {
  /** Pixels per second; negative to the left. */
  readonly velocityX: number;
}

/** A swipe moves to the next or previous sub-tab, and past either end of them to the next primary tab. */
export function handleSubTabDrag(controller: MallController, details: DragEndDetails): void {
  const manager = controller.tabManager;
  const tabs = manager.tabs;
  if (tabs.length === 0 || !manager.tabController) return;
  const velocity = details.velocityX;
  const subCount = manager.currentTab?.childTabs.length ?? 0;
  const subIndex = manager.currentSubTabIndex;
  const primaryIndex = manager.currentTabIndex;
  if (velocity < 0) {
    if (subIndex < subCount - 1) _animateToSubTab(controller, subIndex + 1);
    else if (primaryIndex < tabs.length - 1) _animateToTab(controller, primaryIndex + 1);
  } else if (velocity > 0) {
    if (subIndex > 0) _animateToSubTab(controller, subIndex - 1);
    else if (primaryIndex > 0) _animateToTab(controller, primaryIndex - 1);
  }
}

function _animateToSubTab(controller: MallController, index: number): void {
  const manager = controller.tabManager;
  const sub = manager.currentSubTabController;
  if (!sub) return;
  const target = Math.min(Math.max(index, 0), sub.length - 1);
  // Stored first, so the controller's listener finds nothing to do.
  manager.setSubTabIndex(manager.currentTabIndex, target);
  sub.animateTo(target);
  const scroll = manager.pageScrollController;
  if (scroll.hasClients && manager.isFlexibleSpaceCollapsed) scroll.jumpTo(controller.collapsePoint);
  void controller.fetchCurrentTabGoods();
}

function _animateToTab(controller: MallController, index: number): void {
  const manager = controller.tabManager;
  manager.setCurrentTabIndex(index);
  manager.tabController?.animateTo(index);
  const sub = manager.subTabControllerMap.get(index);
  if (sub) {
    const stored = manager._ensureSubTabIndex(index);
    if (stored !== sub.index) sub.animateTo(stored);
  }
  if (manager.pageScrollController.hasClients) manager.pageScrollController.jumpTo(0);
  void controller.fetchCurrentTabGoods();
}
