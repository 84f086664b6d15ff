/*
 * Drives the mall page from load to purchase. A full load resets the tab, goods and status state,
 * fetches the tab tree, builds the tab controllers, applies the requested tab once, then loads the
 * goods of the active tab. Later tab changes come back through callbacks handed to the tab manager
 * and load that tab's goods after a short delay, or reuse its cache. Tab selection lives in the
 * tab manager and goods in the goods manager, while the controller holds the load flags and
 * statuses as MobX state. A tap on goods goes to the payment handler, whose confirmation leads
 * either to a purchase or to the goods' own action or link.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { supportLanguage } from "../../global/localization/support-language";
import { SYSTEM_ROUTE_NAMES } from "../../global/route/system-route-names";
import { ActionModel } from "../../repositories/models/action-model";
import { GoodsTypeEnum } from "../../repositories/models/mall/goods-type-enum";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { MallService } from "../../services/mall-service";
import { PersonalService } from "../../services/personal-service";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { BaseGetXController } from "../base/base-getx-controller";
import { baseViewsHost } from "../base/base-views-host";
import { ListContentStatus } from "../base/list-content-status";
import type { TabController } from "../base/tab-controller";
import { PaymentHandler, type PurchaseOutcome } from "./handler/payment-handler";
import {
  firstIntParam,
  isAppScheme,
  MallConstants,
  type ParsedLink,
  parseLink,
  SUB_TAB_ID_KEYS,
  TAB_ID_KEYS,
} from "./mall-constants";
import { mallHost } from "./mall-host";
import { GoodsManager, type PreviewResource } from "./manager/goods-manager";
import { type AfterFrame, afterFrame, TabManager } from "./manager/tab-manager";
import type { MallGoodsHost } from "./page/goods/mall-goods-host";

const TAG = "Mall";
/**
 * Wait in milliseconds between a reported tab change and the goods load it causes.
 */
const TAB_CHANGE_DELAY_MS = 250;
const RULES_PATH = "/doc/virtual_shop_rule";

/**
 * Each option may be left out; the constructor then falls back to the shared services, new
 * managers or the route's parameters.
 */
export interface MallControllerOptions {
  readonly initialTabId?: number;
  readonly initialSubTabId?: number;
  /** The route's parameters, read again for an id that arrived as none. */
  readonly parameters?: (key: string) => unknown;
  /**
   * Passed as functions rather than instances, so the service is looked up at each use and not
   * fixed when the controller is built.
   */
  readonly mall?: () => MallService;
  readonly personal?: () => PersonalService | undefined;
  readonly paymentHandler?: PaymentHandler;
  readonly goodsManager?: GoodsManager;
  readonly afterFrame?: AfterFrame;
}

function ownProfileService(): PersonalService | undefined {
  return PersonalService.ifUp;
}

/**
 * The goods mall page's controller: the tab tree and its selection, the route's tab, the goods of
 * the active tab (loaded once per tab), the header's fold, and the purchase of a tapped card.
 */
export class MallController extends BaseGetXController implements MallGoodsHost {
  private readonly _initialTabId: number | undefined;
  private readonly _initialSubTabId: number | undefined;
  /**
   * Turns true after the first attempt to apply the requested tab, whether or not a tab matched,
   * so a later reload does not apply it again.
   */
  initialSelectionApplied = false;
  /**
   * The running full load, shared by callers of fetchData; undefined when none runs.
   */
  pendingFetch: Promise<void> | undefined;
  readonly tabManager: TabManager;
  readonly goodsManager: GoodsManager;
  readonly paymentHandler: PaymentHandler;
  /**
   * Status of the page as a whole. It can be content while contentStatus reports a failed goods
   * load for the active tab.
   */
  pageStatus: ListContentStatus = ListContentStatus.loading;
  /** What the page's list container shows: the page's status, then the active tab's. */
  contentStatus: ListContentStatus = ListContentStatus.loading;
  /**
   * True while the tab tree is loaded and the first selection is made; tab changes reported in
   * that time start no goods load.
   */
  isFetchingMall = false;
  /**
   * Keyed by primary and sub-tab ids together, so an id used twice keeps only the later entry. The
   * map itself is plain; each value is its own observable, which lets a view follow one tab alone.
   */
  readonly tabStatusMap = new Map<number, { value: ListContentStatus }>();
  private readonly mall: () => MallService;
  private readonly personal: () => PersonalService | undefined;
  private readonly frame: AfterFrame;

  constructor(options: MallControllerOptions = {}) {
    super();
    const read = options.parameters ?? (() => undefined);
    // An explicit option wins, and because of ?? an id of 0 counts as given; only undefined or
    // null falls through to the route's parameters.
    this._initialTabId = options.initialTabId ?? firstIntParam(read, TAB_ID_KEYS);
    this._initialSubTabId = options.initialSubTabId ?? firstIntParam(read, SUB_TAB_ID_KEYS);
    this.mall = options.mall ?? (() => MallService.instance);
    this.personal = options.personal ?? ownProfileService;
    this.frame = options.afterFrame ?? afterFrame;
    // Needs this.frame, just as the goods manager below needs this.mall, so both must be assigned
    // before the managers are built.
    this.tabManager = new TabManager(this.frame);
    this.goodsManager = options.goodsManager ?? new GoodsManager(this.mall);
    this.paymentHandler = options.paymentHandler ?? new PaymentHandler();
    makeObservable(this, {
      pageStatus: observable,
      contentStatus: observable,
      isFetchingMall: observable,
      setPageStatus: action,
    });
  }

  get initialTabId(): number | undefined {
    return this._initialTabId;
  }

  get initialSubTabId(): number | undefined {
    return this._initialSubTabId;
  }

  override onInit(): void {
    super.onInit();
    // The load is not awaited here; update runs once it has settled, and is skipped if the
    // controller was closed meanwhile.
    void this.fetchData().then(() => {
      if (!this.isClosed) this.update();
    });
  }

  override onClose(): void {
    this.tabManager._disposeControllers();
    super.onClose();
  }

  /**
   * Writes both statuses at once, so use it only when the page's state should also replace what
   * the active tab shows.
   */
  setPageStatus(status: ListContentStatus): void {
    this.pageStatus = status;
    this.contentStatus = status;
  }

  /** Loads the whole mall; a call while a load runs joins it. */
  fetchData(): Promise<void> {
    if (this.pendingFetch) return this.pendingFetch;
    // The finally callback runs in a later microtask, after running has been stored below. The
    // identity check keeps an old load from clearing a newer one's entry.
    const running = this._performFetchData().finally(() => {
      if (this.pendingFetch === running) this.pendingFetch = undefined;
    });
    this.pendingFetch = running;
    return running;
  }

  /**
   * Order matters here: old state is cleared before the fetch, statuses and controllers are built
   * from the fetched tabs, and the selection comes before the goods load, which reads the active
   * tab.
   */
  private async _performFetchData(): Promise<void> {
    this.tabManager.reset();
    this.goodsManager.clearCache();
    this.tabStatusMap.clear();
    runInAction(() => {
      this.isFetchingMall = true;
    });
    this.setPageStatus(ListContentStatus.loading);
    await this._fetchMallData();
    if (this.isClosed) return;
    // Also reached when the fetch failed and left no tabs, since _fetchMallData logs errors
    // instead of throwing. Returning here leaves initialSelectionApplied untouched, so a later
    // load that does bring tabs can still apply the requested one.
    if (this.tabManager.tabs.length === 0) {
      this.setPageStatus(ListContentStatus.empty);
      runInAction(() => {
        this.isFetchingMall = false;
      });
      return;
    }
    // Must precede the first goods load: without an entry, getTabStatus would hand out a holder
    // that views looking up the same id do not share.
    this._initializeTabLoadingStatus();
    this.tabManager.initializeControllers({
      onPrimaryTabChanged: () => this._handlePrimaryTabChanged(),
      onSubTabChanged: () => this._handleSubTabChanged(),
      onTabChanged: () => this._onTabChangedWithDelay(),
    });
    // A failed selection is logged and the load goes on with whichever tab is then active.
    try {
      this._applyInitialTabSelection();
    } catch (error) {
      Log.e("Failed to apply initial tab selection", { tag: TAG, error });
    }
    // Lowered only after the selection, so a tab change reported during it does not add a goods
    // load to the one started below. After an await the code is outside any action, hence the
    // runInAction.
    runInAction(() => {
      this.isFetchingMall = false;
    });
    await this._fetchCurrentTabGoods(false);
    if (this.isClosed) return;
    // Sets pageStatus alone. Calling setPageStatus would overwrite contentStatus with content even
    // when the goods load has just ended in serverBusy.
    runInAction(() => {
      this.pageStatus = ListContentStatus.content;
    });
  }

  /**
   * Errors end here in the log, so the caller judges success by whether any tabs are present.
   */
  private async _fetchMallData(): Promise<void> {
    try {
      const model = await this.mall().fetchMallData();
      if (!this.isClosed) this.tabManager.loadTabsData(model.tabList);
    } catch (error) {
      Log.e("fetch mall data error", { tag: TAG, error });
    }
  }

  private _initializeTabLoadingStatus(): void {
    this.tabStatusMap.clear();
    for (const tab of this.tabManager.tabs) {
      this.tabStatusMap.set(tab.id, observable({ value: ListContentStatus.loading }));
      for (const sub of tab.childTabs) {
        this.tabStatusMap.set(sub.id, observable({ value: ListContentStatus.loading }));
      }
    }
  }

  /** The observable status of a tab id; an unknown id gets a fresh loading one that is not kept. */
  getTabStatus(tabId: number): { value: ListContentStatus } {
    return this.tabStatusMap.get(tabId) ?? observable({ value: ListContentStatus.loading });
  }

  /**
   * Updates the tab's own holder and the page's container status in one action, so observers do
   * not see one changed without the other.
   */
  private setTabStatus(status: { value: ListContentStatus }, value: ListContentStatus): void {
    runInAction(() => {
      status.value = value;
      this.contentStatus = value;
    });
  }

  /**
   * A new primary tab starts at the top of the page, with the header unfolded.
   */
  private _handlePrimaryTabChanged(): void {
    this.tabManager.pageScrollController.jumpTo(0);
  }

  /**
   * With the header still open the scroll position is left alone; once folded, the page returns to
   * the fold point so that the new sub-tab's goods show from their start.
   */
  private _handleSubTabChanged(): void {
    if (!this.tabManager.isFlexibleSpaceCollapsed) return;
    this.tabManager.pageScrollController.jumpTo(this.collapsePoint);
  }

  /** Where the header is just folded: the sub-tab bar stays pinned and the goods start at their top. */
  get collapsePoint(): number {
    return this.currentModelHasBanners ? MallConstants.bannerHeight - MallConstants.titleBarHeight : 0;
  }

  /**
   * The active tab is read when the timeout fires, not when the change is reported, so the load
   * follows the tab the user has reached by then.
   */
  private _onTabChangedWithDelay(): void {
    if (this.isFetchingMall) return;
    this.addTimeout(() => void this._fetchCurrentTabGoods(false), TAB_CHANGE_DELAY_MS);
  }

  /**
   * Needs loaded tabs and built controllers. For example, with tab ids 10 and 20, where 20 has
   * sub-tabs 21 and 22, a requested sub-tab 22 and no tab id give primary index 1 and sub index 1.
   */
  private _applyInitialTabSelection(): void {
    const manager = this.tabManager;
    const primary = manager.tabController;
    if (this.initialSelectionApplied || manager.tabs.length === 0 || !primary || primary.length === 0) {
      this.initialSelectionApplied = true;
      return;
    }
    try {
      const found = this._resolveTabIndex();
      // Nothing matched, so the current selection stays; the finally block still marks the attempt
      // as made.
      if (found === undefined) return;
      const subIndex = this._resolveSubTabIndex(found);
      try {
        const index = Math.min(Math.max(found, 0), manager.tabs.length - 1);
        // The manager's index is set before the controller's, so it is already right if moving the
        // controller triggers a callback. The sub-tab below follows the same order.
        manager.setCurrentTabIndex(index);
        if (primary.index !== index) primary.index = index;
        const sub = manager.subTabControllerMap.get(index);
        if (subIndex !== undefined && sub && sub.length > 0) {
          const clamped = Math.min(Math.max(subIndex, 0), sub.length - 1);
          // Only an index the manager already tracks for this tab is changed; no new entry is
          // added.
          if (manager.subTabIndexMap.has(index)) manager.setSubTabIndex(index, clamped);
          if (sub.index !== clamped) sub.index = clamped;
        }
      } catch (error) {
        Log.e("Error in _applyInitialTabSelection", { tag: TAG, error });
      }
    } finally {
      this.initialSelectionApplied = true;
    }
  }

  /**
   * The tab id is tried first. If it is missing or matches no tab, the primary tab containing the
   * requested sub-tab is used, and undefined means neither was found.
   */
  private _resolveTabIndex(): number | undefined {
    try {
      const tabs = this.tabManager.tabs;
      if (this._initialTabId !== undefined) {
        const index = tabs.findIndex((tab) => tab.id === this._initialTabId);
        if (index >= 0) return index;
      }
      if (this._initialSubTabId !== undefined) {
        const index = tabs.findIndex((tab) => tab.childTabs.some((sub) => sub.id === this._initialSubTabId));
        if (index >= 0) return index;
      }
      return undefined;
    } catch (error) {
      Log.e("Error resolving tab index", { tag: TAG, error });
      return undefined;
    }
  }

  /**
   * Searches only the chosen primary tab. A sub-tab id belonging to another tab gives undefined,
   * and then only the primary selection is applied.
   */
  private _resolveSubTabIndex(primaryIndex: number): number | undefined {
    try {
      const tabs = this.tabManager.tabs;
      if (this._initialSubTabId === undefined || primaryIndex < 0 || primaryIndex >= tabs.length) {
        return undefined;
      }
      const index = (tabs[primaryIndex]?.childTabs ?? []).findIndex(
        (sub) => sub.id === this._initialSubTabId,
      );
      return index >= 0 ? index : undefined;
    } catch (error) {
      Log.e("Error resolving sub tab index", { tag: TAG, error });
      return undefined;
    }
  }

  getActiveTabId(): number | undefined {
    return this.tabManager.getActiveTabId();
  }

  fetchCurrentTabGoods(refresh = false): Promise<void> {
    return this._fetchCurrentTabGoods(refresh);
  }

  /**
   * Loads goods for the active tab: refresh false accepts cached goods without showing loading,
   * while true fetches regardless. A failed fetch ends as the serverBusy status rather than a
   * rejection, which is why callers can leave the promise unawaited.
   */
  private async _fetchCurrentTabGoods(refresh: boolean): Promise<void> {
    if (this.tabManager.tabs.length === 0) return;
    const id = this.getActiveTabId();
    if (id === undefined) return;
    const cached = this.goodsManager.hasCache(id);
    // Taken before the await, so the result is written to the holder of the tab that was requested
    // even if the selection has moved on.
    const status = this.getTabStatus(id);
    if (!refresh && cached) {
      this.setTabStatus(status, ListContentStatus.content);
      return;
    }
    this.setTabStatus(status, ListContentStatus.loading);
    try {
      await this.goodsManager.fetchGoods(refresh, id);
      if (!this.isClosed) this.setTabStatus(status, ListContentStatus.content);
    } catch {
      if (!this.isClosed) this.setTabStatus(status, ListContentStatus.serverBusy);
    }
  }

  // Reads for the views.

  get tabs() {
    return this.tabManager.tabs;
  }

  get tabController(): TabController | undefined {
    return this.tabManager.tabController;
  }

  get subTabControllerMap() {
    return this.tabManager.subTabControllerMap;
  }

  get tabGoodsMap() {
    return this.goodsManager.tabGoodsMap;
  }

  get currentTabModel() {
    return this.tabManager.currentTab;
  }

  get currentSubTabModel() {
    return this.tabManager.currentSubTab;
  }

  get currentSubTabIndex(): number {
    return this.tabManager.currentSubTabIndex;
  }

  get currentSubTabController(): TabController | undefined {
    return this.tabManager.currentSubTabController;
  }

  /**
   * False when there is no current tab, which makes collapsePoint 0.
   */
  get currentModelHasBanners(): boolean {
    const tab = this.tabManager.currentTab;
    return tab !== undefined && this.tabManager.hasBanners(tab.id);
  }

  hasBannersByTabId(tabId: number): boolean {
    return this.tabManager.hasBanners(tabId);
  }

  currentTabGoods(tabId: number) {
    return this.goodsManager.getGoods(tabId);
  }

  maskingText(sku: SKUModel): string {
    return this.goodsManager.getMaskingText(sku);
  }

  showMasking(sku: SKUModel): boolean {
    return this.goodsManager.showMasking(sku);
  }

  onSale(sku: SKUModel): boolean {
    return this.goodsManager.isOnSale(sku);
  }

  showOriginPice(sku: SKUModel): boolean {
    return this.goodsManager.showOriginalPrice(sku);
  }

  // Actions.

  /** Selects a tab (and sub-tab) by id, as a link to the mall asks. */
  switchTab(tabId?: number, subTabId?: number): void {
    const manager = this.tabManager;
    const primary = manager.tabController;
    if (manager.tabs.length === 0 || this.isClosed || !primary || primary.length === 0) return;
    const found = this._findPrimaryTabIndex(tabId, subTabId);
    if (found === undefined) return;
    const index = Math.min(Math.max(found, 0), manager.tabs.length - 1);
    if (index >= primary.length) return;
    // If the controller already stands on this index, assigning it again would be no change, so
    // the manager is set directly. Otherwise the controller is moved instead.
    if (index === primary.index) manager.setCurrentTabIndex(index);
    else primary.index = index;
    if (subTabId === undefined) return;
    // Looked up inside the tab chosen above: when tabId matches one tab and subTabId belongs to
    // another, only the primary tab is switched.
    const subIndex = this._findSubTabIndex(index, subTabId);
    if (subIndex !== undefined) this._selectSubTab(index, subIndex);
  }

  private _findPrimaryTabIndex(tabId?: number, subTabId?: number): number | undefined {
    const tabs = this.tabManager.tabs;
    if (tabId !== undefined) {
      const index = tabs.findIndex((tab) => tab.id === tabId);
      if (index >= 0) return index;
    }
    if (subTabId !== undefined) {
      const index = tabs.findIndex((tab) => tab.childTabs.some((sub) => sub.id === subTabId));
      if (index >= 0) return index;
    }
    return undefined;
  }

  private _findSubTabIndex(primaryIndex: number, subTabId: number): number | undefined {
    const children = this.tabManager.tabs[primaryIndex]?.childTabs ?? [];
    const index = children.findIndex((sub) => sub.id === subTabId);
    return index >= 0 ? index : undefined;
  }

  /**
   * Moves the sub-tab controller when its index differs. If it already matches, or the tab has no
   * controller, only the manager's stored index is written, provided it has an entry. An index
   * beyond the controller's length is ignored.
   */
  private _selectSubTab(primaryIndex: number, subIndex: number): void {
    const manager = this.tabManager;
    const sub = manager.subTabControllerMap.get(primaryIndex);
    if (sub) {
      if (sub.length === 0 || subIndex >= sub.length) return;
      if (subIndex !== sub.index) {
        sub.index = subIndex;
        return;
      }
    }
    if (manager.subTabIndexMap.has(primaryIndex)) manager.setSubTabIndex(primaryIndex, subIndex);
  }

  updateFlexibleSpaceCollapsed(collapsed: boolean): void {
    // Deferred through the frame callback, so the closed check sits inside it: the controller may
    // close between the call and the callback.
    this.frame(() => {
      if (!this.isClosed) this.tabManager.updateFlexibleSpaceCollapsed(collapsed);
    });
  }

  updateFlexibleSpaceCollapseRatio(offset: number, headerHeight: number): void {
    if (this.isClosed) return;
    // The argument order is reversed here: this method takes the offset first, the tab manager the
    // header height. Both are numbers, so the type checker would not notice a swap.
    this.tabManager.updateFlexibleSpaceCollapseRatio(headerHeight, offset);
  }

  refreshCurrentGoods(): void {
    if (this.tabManager.tabs.length === 0) return;
    const id = this.getActiveTabId();
    if (id !== undefined) this.goodsManager.refreshGoods(id);
  }

  toMallRules(): void {
    void baseViewsHost()
      .navigator()
      .toNamed(SYSTEM_ROUTE_NAMES.web, {
        parameters: {
          url: `${AppProtocolUrls.instance.host}${RULES_PATH}`,
          title: Trans.instance.purchase.mall_rule,
        },
      });
  }

  /** Opens the purchase card of goods on sale. */
  async onTapGoods(sku: SKUModel): Promise<void> {
    const language = supportLanguage();
    const type = GoodsTypeEnum.fromCode(sku.type);
    // Resources and texts are resolved once per tap in the current language, and the same title
    // and resources are reused for the purchase result.
    const resources = this.goodsManager.collectSkuResources(sku, type, language);
    const title = sku.localeTitle?.currentName(language) ?? "";
    const purchaseNote = sku.localePurchaseNote?.currentName(language) ?? "";
    await this.paymentHandler.handleGoodsTap({
      title,
      // A function, so the profile is read when the handler asks and not at the tap; without a
      // profile the answer is false.
      isVerified: () => this.personal()?.personal?.isVerified ?? false,
      onConfirm: () => this.onConfirm(sku, title, resources),
      resources,
      purchaseNote,
      sku,
    });
  }

  /**
   * Goods with limitType 4 are not bought here: their action runs, or their link opens when they
   * have no action. Other goods go to payment.
   */
  private onConfirm(sku: SKUModel, title: string, resources: readonly PreviewResource[]): void {
    if (sku.limitType === 4) {
      // The card goes first, so what the action opens is not left behind it.
      this.paymentHandler.closeGoodsCard();
      // Decided before readAction is involved, because that returns undefined for a null action
      // and the tap would then do nothing.
      if (sku.action === undefined || sku.action === null) this._handleNonSaleRedirect(sku);
      else void this._handleNonSaleAction(sku);
      return;
    }
    void this._executePay(sku, title, resources);
  }

  private async _executePay(sku: SKUModel, title: string, resources: readonly PreviewResource[]) {
    await this.paymentHandler.executePurchase((outcome: PurchaseOutcome, bought: SKUModel) => {
      this.paymentHandler.handlePayResult({
        outcome,
        title,
        refresh: () => this.update(),
        resources,
        sku: bought,
      });
      // Runs after each reported outcome, whatever it is, with refresh true so that cached goods
      // are not reused.
      void this.fetchCurrentTabGoods(true);
    }, sku);
  }

  /**
   * A mall link carrying a tab or sub-tab id switches the tab within this page. Other links, mall
   * links without an id, and links whose handling throws all go to the router; an empty link does
   * nothing.
   */
  private _handleNonSaleRedirect(sku: SKUModel): void {
    const link = sku.redirectUrl ?? "";
    if (link === "") return;
    try {
      const uri = parseLink(link);
      if (uri && isMallRouteUri(uri)) {
        // Turns a null for an absent key into undefined, the form the route's parameter reader
        // also gives.
        const query = (key: string) => uri.searchParams.get(key) ?? undefined;
        const tabId = firstIntParam(query, TAB_ID_KEYS);
        const subTabId = firstIntParam(query, SUB_TAB_ID_KEYS);
        if (tabId !== undefined || subTabId !== undefined) {
          // The switch waits for the frame callback, and the controller may have closed by then,
          // so that is checked again.
          this.frame(() => {
            if (!this.isClosed) this.switchTab(tabId, subTabId);
          });
          return;
        }
      }
    } catch (error) {
      Log.e("handle non-sale redirect failed", { tag: TAG, error });
    }
    baseViewsHost().toNamedRouter(link);
  }

  /**
   * Called without await, so errors from reading or running the action are caught and logged here
   * instead of becoming unhandled rejections.
   */
  private async _handleNonSaleAction(sku: SKUModel): Promise<void> {
    try {
      const action = readAction(sku.action);
      if (action) await mallHost().runAction(action);
    } catch (error) {
      Log.e("handle non-sale action failed", { tag: TAG, error });
    }
  }
}

/** A link to the mall: its bare path, or the app's legacy "dl" link to it. */
export function isMallRouteUri(uri: ParsedLink): boolean {
  if (uri.path !== SYSTEM_ROUTE_NAMES.mall) return false;
  // With the mall path already matched, a missing scheme or a missing host is enough. When both
  // are present, the last line requires an app scheme and the host "dl", so a link to the same
  // path on another host is refused.
  if (uri.scheme === "" || uri.host === "") return true;
  return isAppScheme(uri.scheme) && uri.host === "dl";
}

/**
 * Accepts a ready model, a JSON map, or text holding a JSON map. Null and undefined mean no
 * action; anything else throws, and the caller logs it.
 */
function readAction(raw: unknown): ActionModel | undefined {
  if (raw instanceof ActionModel) return raw;
  if (isJsonMap(raw)) return ActionModel.fromJson(raw);
  if (typeof raw === "string") {
    // Malformed text makes JSON.parse throw a SyntaxError, while valid JSON that is not a map,
    // such as 7, reaches the TypeError below.
    const decoded: unknown = JSON.parse(raw);
    if (isJsonMap(decoded)) return ActionModel.fromJson(decoded);
    throw new TypeError("the goods action is not a JSON object");
  }
  if (raw === undefined || raw === null) return undefined;
  throw new TypeError("the goods action is neither a map nor JSON text");
}
