import { action, makeObservable, observable } from "mobx";
import type { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import type { HomePagesHost } from "./home-pages-host";
import type { ScrollTarget } from "./start-feed-status-bar-tap-handler";

/** Height of the title bar's content below the status bar. */
export const TITLE_BAR_CONTENT_HEIGHT = 56;
export const TAB_BAR_RETURN_MS = 300;
/** How far the floating button sits beyond the right edge while hidden. */
export const BUTTON_HIDDEN_OFFSET = -100;
/** Beyond the first screen, a downward drag longer than this hides the floating button until the list scrolls up. */
export const BUTTON_HIDE_DRAG = 50;
export const RECALL_ALBUM_FEED_TYPE = "home_latest_dock_album";
export const WAVE_LIBRARY_FEED_TYPE = "home_replay_recommend";
export const REMOTE_AGENT_FEED_TYPE = "home_remote_agent";
export const NEW_BADGE = "NEW";

/** The stored flag of a new album recall, per user. */
export function recallStorageKey(userId: number): string {
  return `prefHasNewRecallKey${userId}`;
}

/** Opacity of the title bar at that offset: it fades out while it slides up. */
export function titleBarOpacity(offset: number, height: number): number {
  if (height <= 0) return 1;
  return 1 - Math.min(1, Math.abs(offset) / height);
}

/** Scale of sub-tab label `index` at tab position `position`: 1.2 for the selected one. */
export function tabScale(index: number, position: number): number {
  const floor = Math.floor(position);
  const ceil = Math.ceil(position);
  if (index === floor) return 1.2 - (position - floor) * 0.2;
  if (index === ceil) return 1.2 - (ceil - position) * 0.2;
  return 1.0;
}

function easeOut(t: number): number {
  // Flutter's easeOut curve, cubic-bezier(0, 0, 0.58, 1), closely enough for a 300 ms return.
  return 1 - (1 - t) * (1 - t);
}

let probedStatusBar: number | undefined;

/** The status bar's height in CSS pixels (the safe-area inset at the top). */
export function statusBarHeight(): number {
  if (probedStatusBar !== undefined) return probedStatusBar;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden";
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  probedStatusBar = Number.isFinite(value) ? value : 0;
  return probedStatusBar;
}

/** A feed list page as the home feed page drives it. */
export interface HomeFeedListHandle {
  /** Whether the list holds items. */
  hasItems(): boolean;
  /** Scrolls the list to its top and refreshes it. */
  scrollToTop(): void;
  /** Reloads the first page. */
  refreshList(): void;
  /** Reloads the first page without the refresh indicator. */
  silentRefresh(): void;
}

/** The wave-library page as the home feed page drives it. */
export interface HomeWaveLibraryHandle {
  syncCurrentFeedType(): void;
  scrollCurrentToTop(): void;
  silentRefreshRecommend(): void;
  /** A change of the connected-product count seen by the shell; reloads at most once per count. */
  connectedCountChanged(count: number): void;
}

/** Drives the sub-tab view (the swiper): jumps without animation or slides to a page. */
export interface SubTabController {
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

export interface HomeFeedPageStateOptions {
  readonly feedType: string;
  readonly subTabs: readonly HomeTabItemModel[];
  readonly host: HomePagesHost;
  readonly statusBarHeight?: () => number;
  readonly screenHeight?: () => number;
  /** Milliseconds for the return animation's clock (tests drive it with fake timers). */
  readonly now?: () => number;
}

/**
 * The state of one home feed page: the selected sub-tab and swipe position, the title bar's
 * offset as lists scroll, the floating button's offset, the album-recall badge, and the handles
 * of the sub-tab pages. Offsets are observables so only the small observing parts re-render.
 */
export class HomeFeedPageState {
  readonly feedType: string;
  subTabs: readonly HomeTabItemModel[];
  /** Index of the selected sub-tab. */
  selectedSubTab = 0;
  /** The swipe position: 1.4 while swiping from sub-tab 1 to 2. */
  tabPosition = 0;
  /** 0 when the title bar is fully shown, down to −H when hidden. */
  tabBarOffset = 0;
  /** The floating button's distance from the right edge: 0 shown, −100 hidden. */
  buttonOffset = 0;
  /** Cards whose own controls are on screen under the floating button, which stays away meanwhile. */
  buttonGivingWay = 0;
  /** Offset where the current drag (one scroll direction) began; none between drags. */
  dragStart: number | undefined = undefined;

  readonly listHandles = new Map<string, HomeFeedListHandle>();
  waveLibrary: HomeWaveLibraryHandle | undefined = undefined;
  controller: SubTabController | undefined = undefined;
  /** Switches the home shell to the friends tab; the message centre's strip links to it. */
  toFriendsTab: (() => void) | undefined = undefined;

  private readonly host: HomePagesHost;
  private readonly statusBar: () => number;
  private readonly screenHeight: () => number;
  private readonly now: () => number;
  private animation: ReturnType<typeof setTimeout> | undefined;
  private direction: 0 | 1 | -1 = 0;

  constructor(options: HomeFeedPageStateOptions) {
    this.feedType = options.feedType;
    this.subTabs = options.subTabs;
    this.host = options.host;
    this.statusBar = options.statusBarHeight ?? statusBarHeight;
    this.screenHeight =
      options.screenHeight ?? (() => (typeof window === "undefined" ? 0 : window.innerHeight));
    this.now = options.now ?? (() => Date.now());
    makeObservable(this, {
      selectedSubTab: observable,
      tabPosition: observable,
      tabBarOffset: observable,
      buttonOffset: observable,
      buttonGivingWay: observable,
      giveWay: action,
      setTabPosition: action,
      onSubTabChanged: action,
      hideTabBar: action,
      showTabBar: action,
      showBottomButton: action,
      hideBottomButton: action,
      setTabBarOffset: action,
      refreshTabBarBadge: action,
      hiddenTabBadge: action,
    });
  }

  /** H: the status bar plus the title bar's content. */
  get titleBarHeight(): number {
    return this.statusBar() + TITLE_BAR_CONTENT_HEIGHT;
  }

  get isAgentHome(): boolean {
    return this.feedType === "home_agent";
  }

  /** The remote-agent page fills the screen: no title bar, no scroll watch. */
  get hasTitleBar(): boolean {
    return !(
      this.isAgentHome &&
      this.subTabs.length === 1 &&
      this.subTabs[0]?.feedType === REMOTE_AGENT_FEED_TYPE
    );
  }

  get watchesScroll(): boolean {
    return !this.isAgentHome;
  }

  // ---- sub-tabs ----

  setTabPosition(position: number): void {
    this.tabPosition = position;
  }

  /** The sub-tab view settled on `index` (a swipe, a tap or a jump). */
  onSubTabChanged(index: number): void {
    const tab = this.subTabs[index];
    if (!tab) return;
    const changed = index !== this.selectedSubTab;
    this.selectedSubTab = index;
    if (!changed) return;
    this.hiddenTabBadge(tab);
    this.host.setCurrentTabLatestFeedType(this.feedType, tab.feedType);
    // The wave library reports its own pill's list in place of its tab.
    if (tab.feedType === WAVE_LIBRARY_FEED_TYPE) this.waveLibrary?.syncCurrentFeedType();
    this.showTabBar(true);
    this.showBottomButton();
  }

  /** Reports the first sub-tab as the one looked at; the view calls it when it starts. */
  reportFirstSubTab(): void {
    const first = this.subTabs[0];
    if (first) this.host.setCurrentTabLatestFeedType(this.feedType, first.feedType);
  }

  /** Selects the sub-tab of that feed type without animation; unknown or selected: nothing. */
  selectTab(feedType: string): void {
    const index = this.subTabs.findIndex((tab) => tab.feedType === feedType);
    if (index < 0 || index === this.selectedSubTab) return;
    this.controller?.jumpTo(index);
    this.onSubTabChanged(index);
  }

  /** A tap on a sub-tab label: its badge goes; the selected one scrolls up, another is slid to. */
  tapSubTab(index: number): void {
    const tab = this.subTabs[index];
    if (!tab) return;
    this.hiddenTabBadge(tab);
    if (index === this.selectedSubTab) {
      this.listHandles.get(tab.feedType)?.scrollToTop();
      return;
    }
    this.controller?.animateTo(index);
  }

  /** Brings the current sub-tab's list to its top (or reloads an empty one) and the bar back. */
  scrollToTop(): void {
    const tab = this.subTabs[this.selectedSubTab];
    if (tab?.feedType === WAVE_LIBRARY_FEED_TYPE) {
      this.waveLibrary?.scrollCurrentToTop();
    } else if (tab) {
      const list = this.listHandles.get(tab.feedType);
      if (list?.hasItems()) list.scrollToTop();
      else list?.refreshList();
    }
    this.showTabBar(true);
  }

  /**
   * The shell's call on a change of the connected count. The wave library hears that change
   * itself too; passing the count lets it reload once for both.
   */
  refreshReplay(): void {
    this.waveLibrary?.connectedCountChanged(this.host.connectedCount());
  }

  // ---- badge ----

  /** "NEW" on the album-recall sub-tab while its stored flag is set. */
  refreshTabBarBadge(): void {
    const key = recallStorageKey(this.host.userId());
    for (const tab of this.subTabs) {
      if (tab.feedType !== RECALL_ALBUM_FEED_TYPE) continue;
      tab.badge.set(this.host.readFlag(key) ? NEW_BADGE : "");
    }
  }

  hiddenTabBadge(tab: HomeTabItemModel): void {
    if (tab.badge.get() === "" || tab.feedType !== RECALL_ALBUM_FEED_TYPE) return;
    this.host.writeFlag(recallStorageKey(this.host.userId()), false);
    tab.badge.set("");
  }

  // ---- scroll watch ----

  /**
   * One scroll step of a vertical list under the page: `offset` after the step, `delta` the
   * step. A change of direction starts a new drag at the offset before the step.
   */
  onScroll(target: ScrollTarget | undefined, offset: number, delta: number): void {
    if (!this.watchesScroll || delta === 0) return;
    const direction = delta > 0 ? 1 : -1;
    if (direction !== this.direction || this.dragStart === undefined) {
      this.direction = direction;
      this.dragStart = offset - delta;
    }
    const d = offset - this.dragStart;
    if (d > 0) {
      // The first screen keeps both: the bar and the button give way only to reading further down.
      if (offset > this.screenHeight()) {
        this.hideTabBar(target, delta);
        if (d > BUTTON_HIDE_DRAG) this.hideBottomButton();
      }
    } else if (d < 0) {
      this.showTabBar(false, { target, delta });
      this.showBottomButton();
    }
  }

  /** The user let go and the list stopped. */
  onScrollIdle(): void {
    this.dragStart = undefined;
    this.direction = 0;
  }

  /** Pushes the bar up by δ and scrolls the list back by δ, so the content stays put. */
  hideTabBar(target: ScrollTarget | undefined, delta: number): void {
    const height = this.titleBarHeight;
    if (this.tabBarOffset <= -height) {
      this.tabBarOffset = -height;
      return;
    }
    // The list gives back exactly what the bar took, so the content never jumps.
    const next = Math.max(-height, this.tabBarOffset - delta);
    const moved = this.tabBarOffset - next;
    this.tabBarOffset = next;
    if (target) target.scrollTop -= moved;
  }

  /** Brings the bar back: animated, or by δ in step with the list. */
  showTabBar(animate: boolean, { target, delta = 0 }: { target?: ScrollTarget; delta?: number } = {}): void {
    if (this.tabBarOffset >= 0) {
      this.tabBarOffset = 0;
      return;
    }
    if (animate) {
      this.animateTabBarBack();
      return;
    }
    this.stopAnimation();
    const next = Math.min(0, this.tabBarOffset - delta);
    const moved = this.tabBarOffset - next;
    this.tabBarOffset = next;
    if (target) target.scrollTop -= moved;
  }

  /** Where the floating button is drawn: away while a card's controls need its place. */
  get shownButtonOffset(): number {
    return this.buttonGivingWay > 0 ? BUTTON_HIDDEN_OFFSET : this.buttonOffset;
  }

  giveWay(on: boolean): void {
    this.buttonGivingWay = Math.max(0, this.buttonGivingWay + (on ? 1 : -1));
  }

  showBottomButton(): void {
    if (this.buttonOffset !== 0) this.buttonOffset = 0;
  }

  hideBottomButton(): void {
    if (this.buttonOffset !== BUTTON_HIDDEN_OFFSET) this.buttonOffset = BUTTON_HIDDEN_OFFSET;
  }

  setTabBarOffset(offset: number): void {
    this.tabBarOffset = offset;
  }

  /** Whether the bar's return animation runs. */
  get animating(): boolean {
    return this.animation !== undefined;
  }

  private animateTabBarBack(): void {
    this.stopAnimation();
    const from = this.tabBarOffset;
    if (from === 0) return;
    const start = this.now();
    const tick = () => {
      const t = Math.min(1, (this.now() - start) / TAB_BAR_RETURN_MS);
      this.setTabBarOffset(t < 1 ? from * (1 - easeOut(t)) : 0);
      this.animation = t < 1 ? setTimeout(tick, 16) : undefined;
    };
    this.animation = setTimeout(tick, 16);
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) clearTimeout(this.animation);
    this.animation = undefined;
  }

  dispose(): void {
    this.stopAnimation();
  }
}
