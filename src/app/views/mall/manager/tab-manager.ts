/*
 * Holds the mall's two-level tab tree and keeps the selected indexes in step with the tab
 * controllers. Data enters through loadTabsData; initializeControllers then builds a controller
 * for the primary tabs and one for each primary tab with children, whose listeners store a changed
 * index and notify the caller. The getters derive the current tab, its sub-tab and the id for
 * loading goods from those indexes. The collapse state of the flexible space is kept alongside and
 * cleared when the primary tab changes. Loading appends, so a reload needs a reset first, and
 * controllers need the tabs loaded.
 */
import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import type { MallTabModel } from "../../../repositories/models/mall/mall-tab-model";
import { ScrollJumpController } from "../../base/scroll-jump-controller";
import { TabController } from "../../base/tab-controller";
import { collapseRatio } from "../mall-constants";

const TAB_ANIMATION_MS = 250;

/** Runs after the current frame, so layout never changes observables while it runs. */
export type AfterFrame = (callback: () => void) => void;

/**
 * Falls back to a zero timeout where requestAnimationFrame does not exist, as outside a browser.
 * Either way the callback runs after the caller's synchronous code has finished.
 */
export const afterFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * onTabChanged follows either of the other two, so work common to both levels belongs there. The
 * new index is already stored when they run.
 */
export interface TabCallbacks {
  readonly onPrimaryTabChanged: () => void;
  readonly onSubTabChanged: () => void;
  readonly onTabChanged: () => void;
}

/**
 * The mall's tab tree and its selection. Sub-tab indexes and controllers are keyed by primary
 * index; sub-tab lists and banners by tab id (ids are unique over the whole tree).
 */
export class TabManager {
  readonly tabs = observable.array<MallTabModel>([], { deep: false });
  /**
   * A plain map: readers follow the observable lists inside it, but adding a key notifies nobody.
   * The same holds for the banners.
   */
  readonly subTabsMap = new Map<number, IObservableArray<MallTabModel>>();
  readonly bannersMap = new Map<number, IObservableArray<BannerModelV2>>();
  tabController: TabController | undefined = undefined;
  controllersInitialized = false;
  readonly subTabControllerMap = observable.map<number, TabController>({}, { deep: false });
  currentTabIndex = 0;
  readonly subTabIndexMap = observable.map<number, number>();
  isFlexibleSpaceCollapsed = false;
  flexibleSpaceCollapseRatio = 0;
  readonly pageScrollController = new ScrollJumpController();

  constructor(private readonly frame: AfterFrame = afterFrame) {
    // The two update methods for the flexible space are not listed as actions because they write
    // in a later callback, which an action around the call would not cover; they use runInAction
    // there.
    makeObservable(this, {
      tabController: observableRef,
      currentTabIndex: observable,
      isFlexibleSpaceCollapsed: observable,
      flexibleSpaceCollapseRatio: observable,
      loadTabsData: action,
      initializeControllers: action,
      resetFlexibleSpaceState: action,
      reset: action,
      setCurrentTabIndex: action,
      setSubTabIndex: action,
    });
  }

  /**
   * Each primary tab gets a sub-tab list even when it has no children, so an empty list, not just
   * a missing one, means "no sub-tabs".
   */
  loadTabsData(list: readonly MallTabModel[]): void {
    this.tabs.push(...list);
    for (const tab of list) {
      this.getSubTabs(tab.id).push(...tab.childTabs);
      this.getBanners(tab.id).push(...tab.bannerList);
      for (const sub of tab.childTabs) this.getBanners(sub.id).push(...sub.bannerList);
    }
  }

  /**
   * Does nothing without tabs, leaving controllersInitialized false. Controllers of an earlier
   * call are not disposed here; reset does that.
   */
  initializeControllers(callbacks: TabCallbacks): void {
    if (this.tabs.length === 0) return;
    const primary = new TabController({ length: this.tabs.length, animationDurationMs: TAB_ANIMATION_MS });
    this.tabController = primary;
    this.controllersInitialized = true;
    this.tabs.forEach((tab, index) => {
      this._ensureSubTabIndex(index);
      const subTabs = this.getSubTabs(tab.id);
      if (subTabs.length === 0) return;
      const sub = new TabController({ length: subTabs.length, animationDurationMs: TAB_ANIMATION_MS });
      sub.addListener(() => {
        // Only the sub-controller of the selected primary tab may change the selection. The next
        // check drops notifications without a new index: with 1 stored, a report of 1 ends here,
        // while 2 is stored and announced.
        if (this.currentTabIndex !== index) return;
        if (sub.index === this._ensureSubTabIndex(this.currentTabIndex)) return;
        this.setSubTabIndex(this.currentTabIndex, sub.index);
        callbacks.onSubTabChanged();
        callbacks.onTabChanged();
      });
      this.subTabControllerMap.set(index, sub);
    });
    primary.addListener(() => {
      if (primary.index === this.currentTabIndex) return;
      // The collapse state belongs to the tab being left, so it is cleared before the new index is
      // stored and the callbacks run.
      this.resetFlexibleSpaceState();
      this.setCurrentTabIndex(primary.index);
      callbacks.onPrimaryTabChanged();
      callbacks.onTabChanged();
    });
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  setSubTabIndex(primaryIndex: number, subIndex: number): void {
    this.subTabIndexMap.set(primaryIndex, subIndex);
  }

  /** The sub-tab index of a primary tab, created at 0 on first use. */
  _ensureSubTabIndex(primaryIndex: number): number {
    const held = this.subTabIndexMap.get(primaryIndex);
    if (held !== undefined) return held;
    runInAction(() => this.subTabIndexMap.set(primaryIndex, 0));
    return 0;
  }

  get currentTab(): MallTabModel | undefined {
    return this.tabs[this.currentTabIndex];
  }

  /**
   * Unlike _ensureSubTabIndex this creates no entry, so reading it while rendering changes no
   * observable.
   */
  get currentSubTabIndex(): number {
    return this.subTabIndexMap.get(this.currentTabIndex) ?? 0;
  }

  get currentSubTabController(): TabController | undefined {
    return this.subTabControllerMap.get(this.currentTabIndex);
  }

  /** The selected child of the current primary tab; throws when the index lies outside its children. */
  get currentSubTab(): MallTabModel | undefined {
    const tab = this.currentTab;
    if (!tab || tab.childTabs.length === 0) return undefined;
    const child = tab.childTabs[this.currentSubTabIndex];
    if (!child) throw new RangeError(`sub-tab index ${this.currentSubTabIndex} outside the tab's children`);
    return child;
  }

  /** The id goods are loaded under: the selected sub-tab's when the primary tab has sub-tabs. */
  getActiveTabId(): number | undefined {
    // If tab 5 has sub-tabs 51 and 52, sub-index 1 gives 52; without sub-tabs the answer is 5. It
    // is also 5 when the selected child is not in the stored list, and undefined while no tab is
    // loaded.
    const tab = this.currentTab;
    if (!tab) return undefined;
    const subTabs = this.subTabsMap.get(tab.id);
    if (!subTabs || subTabs.length === 0) return tab.id;
    const child = this.currentSubTab;
    return child && subTabs.some((sub) => sub.id === child.id) ? child.id : tab.id;
  }

  getSubTabs(tabId: number): IObservableArray<MallTabModel> {
    let list = this.subTabsMap.get(tabId);
    if (!list) {
      list = observable.array<MallTabModel>([], { deep: false });
      this.subTabsMap.set(tabId, list);
    }
    return list;
  }

  getBanners(tabId: number): IObservableArray<BannerModelV2> {
    let list = this.bannersMap.get(tabId);
    if (!list) {
      list = observable.array<BannerModelV2>([], { deep: false });
      this.bannersMap.set(tabId, list);
    }
    return list;
  }

  hasBanners(tabId: number): boolean {
    // A primary tab also counts when only one of its children has banners. The maps are read
    // directly, so asking leaves no empty lists behind.
    if ((this.bannersMap.get(tabId)?.length ?? 0) > 0) return true;
    return (this.subTabsMap.get(tabId) ?? []).some((sub) => (this.bannersMap.get(sub.id)?.length ?? 0) > 0);
  }

  resetFlexibleSpaceState(): void {
    this.isFlexibleSpaceCollapsed = false;
    this.flexibleSpaceCollapseRatio = 0;
  }

  updateFlexibleSpaceCollapsed(collapsed: boolean): void {
    this.frame(() => {
      // Compared inside the callback, against the value held at that time, so repeated calls with
      // the same state write once.
      if (this.isFlexibleSpaceCollapsed !== collapsed) {
        runInAction(() => {
          this.isFlexibleSpaceCollapsed = collapsed;
        });
      }
    });
  }

  updateFlexibleSpaceCollapseRatio(headerHeight: number, offset: number): void {
    const ratio = collapseRatio(offset, headerHeight);
    // Small steps are dropped to spare readers an update on each bit of scrolling: from a stored
    // 0.5, a ratio of 0.505 is ignored and 0.52 is written.
    if (Math.abs(ratio - this.flexibleSpaceCollapseRatio) <= 0.01) return;
    this.frame(() => {
      runInAction(() => {
        this.flexibleSpaceCollapseRatio = ratio;
      });
    });
  }

  reset(): void {
    this._disposeControllers();
    this.tabs.clear();
    this.subTabsMap.clear();
    this.bannersMap.clear();
    this.subTabIndexMap.clear();
    this.currentTabIndex = 0;
    this.flexibleSpaceCollapseRatio = 0;
  }

  _disposeControllers(): void {
    this.tabController?.dispose();
    // The map must be walked before it is cleared below, because it holds the references needed
    // for disposal.
    for (const controller of this.subTabControllerMap.values()) controller.dispose();
    runInAction(() => {
      this.tabController = undefined;
      this.subTabControllerMap.clear();
    });
    this.controllersInitialized = false;
  }
}
