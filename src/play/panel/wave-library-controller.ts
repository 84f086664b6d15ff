/*
 * Loads wave pages from the host into an observable list, plays a chosen item on the engine and
 * measures how long it was heard. Loads pass through loadData and the page cursor; after a
 * successful page the current replay is looked up in the list again, which keeps selection and
 * owed scrolls in step with the rows. Starting a replay reports the previous one's time, stops the
 * engine and starts it with the new bean. State changes are announced before the engine acts and
 * settled afterwards, both while the current bean is still set. After close, loads and replay
 * starts do nothing and late list answers are dropped.
 */
import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import { Log } from "../../utils/log";
import { PageCursor, type PageStep } from "../../utils/page-cursor";
import { ObsList } from "../global/obs-list";
import type { ProductBean } from "../models/product-bean";
import { WaveAction } from "../models/record/wave-action";
import type { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayEngine } from "../replay_engine/replay-engine";
import type {
  ReplayEnginePort,
  ReplayExtendCallback,
  ReplayMotorCallback,
} from "../replay_engine/replay-engine-ports";
import { ReplayStatus } from "../replay_engine/replay-status";
import { ListeningStopwatch } from "./listening-stopwatch";
import type { WaveLibraryInterface } from "./wave-library-interface";
import { waveItemName, waveItemPlayId } from "./wave-library-item";

const TAG = "WaveLibraryController";
/** A page shorter than this is the last one. */
export const WAVE_LIBRARY_PAGE_SIZE = 20;

export type WaveActionCallback = (action: WaveAction, bean: ReplayBean) => void;

/**
 * Without a replay engine the controller creates its own, missing flags count as false, and
 * missing callbacks are skipped.
 */
export interface WaveLibraryControllerOptions<TRow = unknown> {
  readonly host: WaveLibraryInterface<TRow>;
  /** The vid of the product whose waves are listed; −1 when there is none. */
  readonly getVid: () => number;
  /** The engine's products: the main one, then the sub one when present. */
  readonly getProducts: () => readonly ProductBean[];
  readonly isSub?: boolean;
  readonly isRemote?: boolean;
  readonly onReplayMotor: ReplayMotorCallback;
  readonly onReplayExtend: ReplayExtendCallback;
  /** After every stop. */
  readonly onWaveLibraryStop?: () => void;
  /** Just before the replay changes state; only while a replay bean is current. */
  readonly onReplayAction?: WaveActionCallback;
  /** Just after the replay changed state. */
  readonly onReplayBoundarySettled?: WaveActionCallback;
  /**
   * Called for a new leading item and for a selected one, before its replay is known to start. An
   * exception from it is logged and goes no further.
   */
  readonly onWaveNameSelected?: (name: string) => void;
  readonly replayEngine?: ReplayEnginePort;
  /** Milliseconds for the listening time; tests drive it. */
  readonly clock?: () => number;
  /** Runs a callback after the next frame. */
  readonly afterNextFrame?: (callback: () => void) => void;
}

/**
 * Where requestAnimationFrame does not exist, such as in Node, a 16 ms timer stands in, about one
 * frame at 60 frames a second.
 */
function defaultAfterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * Paused and loading count as running, so a paused replay keeps its row marked as playing and a
 * show still scrolls to it.
 */
const RUNNING = new Set<ReplayStatus>([
  ReplayStatus.loading,
  ReplayStatus.playing,
  ReplayStatus.paused,
  ReplayStatus.buffering,
]);

/**
 * The wave library of one product role: the paged list (with the item the page was opened with
 * first), the replay of the chosen item through its own replay engine, and how long the user
 * listened. The items themselves are the host's.
 */
export class WaveLibraryController<TRow = unknown> extends Controller {
  /**
   * When a leading item is set it is the first entry, and host items that duplicate it are left
   * out.
   */
  readonly items = new ObsList<unknown>([], "waveLibraryItems");
  /**
   * An index into items, or −1 when no row is selected. It is looked up again after a load because
   * positions can shift.
   */
  readonly selectedIndex = new Obs(-1, "waveSelectedIndex");
  /**
   * The row the panel should scroll to, or −1 when no scroll is wanted.
   */
  readonly scrollRequest = new Obs(-1, "waveScrollRequest");
  /**
   * Turns false when a page comes back short and true again when a refresh starts.
   */
  readonly hasMore = new Obs(true, "waveHasMore");
  readonly isLoadingMore = new Obs(false, "waveIsLoadingMore");
  readonly isRefreshing = new Obs(false, "waveIsRefreshing");
  readonly isVisible = new Obs(false, "waveIsVisible");
  refreshOnNextShow = false;
  /**
   * A scroll owed to the current replay's row. It stays set until a lookup finds that row, which
   * may take several pages.
   */
  scrollAfterLoad = false;
  leadingItem: unknown;
  /**
   * Set once the engine has started the bean; cleared before another start and at the end of a
   * stop. Action callbacks run only while it is set.
   */
  currentReplayBean: ReplayBean | undefined;
  isReplayStarted = false;
  readonly replayEngine: ReplayEnginePort;
  readonly isSub: boolean;
  readonly isRemote: boolean;
  private readonly options: WaveLibraryControllerOptions<TRow>;
  private readonly stopwatch: ListeningStopwatch;
  /**
   * The last page that came back; 0 before the first, and again after a refresh that failed. A
   * refresh starts it over, and answers of pages asked before it are dropped.
   */
  private readonly pages = new PageCursor();
  /**
   * Goes from false to true once, in close, and is checked again after awaits because a close can
   * happen while one is pending.
   */
  private ended = false;

  constructor(options: WaveLibraryControllerOptions<TRow>) {
    super();
    this.options = options;
    this.isSub = options.isSub ?? false;
    this.isRemote = options.isRemote ?? false;
    this.replayEngine = options.replayEngine ?? new ReplayEngine();
    this.stopwatch = new ListeningStopwatch(options.clock);
  }

  /** The page a next load asks for: the one after the last full page, or the short last page itself. */
  get page(): { readonly value: number } {
    // After a full page 1 this gives 2. If page 2 then comes back short, hasMore is false and the
    // value stays 2.
    const last = this.pages.page;
    return { value: this.hasMore.value ? last + 1 : last };
  }

  get host(): WaveLibraryInterface<TRow> {
    return this.options.host;
  }

  private get replayStatus(): ReplayStatus {
    return this.replayEngine.status.value;
  }

  private get isReplayRunning(): boolean {
    return RUNNING.has(this.replayStatus);
  }

  private get isRequestRunning(): boolean {
    return this.isRefreshing.value || this.isLoadingMore.value;
  }

  // ---- Leading item ----------------------------------------------------------------------------

  setLeadingItem(item: unknown, refresh = false): void {
    // Null and undefined leave the present leading item alone; clearLeadingItem is the way to
    // remove it.
    if (item === undefined || item === null) return;
    // Must be set before the list is rebuilt, because withLeading reads the field.
    this.leadingItem = item;
    this.notifyWaveName(item);
    runInAction(() => this.items.assignAll(this.withLeading(this.items.value)));
    if (refresh) this.refreshOnNextShow = true;
  }

  /**
   * Takes the item out of the list as well. A host copy that was filtered out earlier is not put
   * back here; it returns when a later load brings it.
   */
  clearLeadingItem(): void {
    const leading = this.leadingItem;
    if (leading === undefined) return;
    const duplicate = this.duplicateTest(leading);
    this.leadingItem = undefined;
    if (this.items.length > 0) runInAction(() => this.items.removeWhere(duplicate));
  }

  private duplicateTest(leading: unknown): (item: unknown) => boolean {
    // Items match as the same object or by a play id of at least 1, so a leading id 42 also
    // matches a host item with "42". A leading item without such an id matches nothing but itself.
    const id = waveItemPlayId(leading);
    return (item) => item === leading || (id !== undefined && id >= 1 && waveItemPlayId(item) === id);
  }

  private withoutLeadingDuplicates(list: readonly unknown[]): unknown[] {
    // Returns a new array in both cases, so the caller's list is not changed.
    if (this.leadingItem === undefined) return [...list];
    const duplicate = this.duplicateTest(this.leadingItem);
    return list.filter((item) => !duplicate(item));
  }

  private withLeading(list: readonly unknown[]): unknown[] {
    const rest = this.withoutLeadingDuplicates(list);
    return this.leadingItem === undefined ? rest : [this.leadingItem, ...rest];
  }

  private notifyWaveName(item: unknown): void {
    try {
      this.options.onWaveNameSelected?.(waveItemName(item));
    } catch (error) {
      Log.e(`选择波形异常 e=${String(error)}`, { tag: TAG, error });
    }
  }

  // ---- Showing ---------------------------------------------------------------------------------

  showWaveLibrary(): void {
    this.isVisible.value = true;
    // Either sign is enough: a replay whose page has not been loaded yet has a current bean but no
    // selected row.
    const scrollToReplay =
      this.isReplayRunning && (this.selectedIndex.value >= 0 || this.currentReplayBean !== undefined);
    if (this.refreshOnNextShow && !this.isRequestRunning) {
      this.refreshOnNextShow = false;
      this.scrollAfterLoad = scrollToReplay;
      void this.refreshData();
      return;
    }
    this.refreshOnNextShow = false;
    // An empty list is loaded from page 1. If a request is already running, its answer will fill
    // the list, so no second one is sent.
    if (this.items.length === 0 && !this.isRequestRunning) {
      this.scrollAfterLoad = scrollToReplay;
      void this.loadData(true);
      return;
    }
    // The row may have moved since the selection was made, so it is looked up before the index is
    // used for scrolling.
    if (scrollToReplay) this.reselectCurrentReplay();
    if (this.selectedIndex.value >= 0) {
      this.requestScroll(this.selectedIndex.value);
      this.scrollAfterLoad = false;
    } else if (this.currentReplayBean !== undefined) {
      // The replay is known but its row is not loaded. The scroll is left for
      // reselectCurrentReplay to carry out when a page brings the row.
      this.scrollAfterLoad = true;
    }
  }

  hideWaveLibrary(): void {
    this.isVisible.value = false;
  }

  markRefreshOnNextShow(): void {
    this.refreshOnNextShow = true;
  }

  // ---- Loading ---------------------------------------------------------------------------------

  refreshData(): Promise<void> {
    return this.loadData(true);
  }

  loadMore(): Promise<void> {
    return this.loadData(false);
  }

  /**
   * A refresh replaces the list from page 1 and may interrupt a running load; a next page is
   * appended and gives way to any load in progress. The flags are set before the first await, so a
   * second call made at once already sees them.
   */
  async loadData(refresh: boolean): Promise<void> {
    if (this.ended) return;
    if (refresh) {
      runInAction(() => {
        this.hasMore.value = true;
        this.isRefreshing.value = true;
        // A superseded next page returns without touching its flag, so the refresh has to clear it
        // here. Otherwise loadMore would stay blocked.
        this.isLoadingMore.value = false;
      });
      this.host.showLoading();
    } else {
      if (!this.hasMore.value || this.isLoadingMore.value || this.isRefreshing.value) return;
      this.isLoadingMore.value = true;
    }
    const step: PageStep<readonly unknown[]> = {
      // The vid is read when the request is made, so a change of product takes effect with the
      // next fetch.
      fetch: (page) => this.host.getWaveLibraryList(this.isSub, page, this.options.getVid()),
      onFailure: "askAgain",
      gone: () => this.ended,
    };
    // A refresh supersedes every request still running, a next page included.
    const answer = await (refresh ? this.pages.firstPage(step) : this.pages.nextPage(step));
    // No answer means the request was superseded or the controller closed. The flags now belong to
    // the newer refresh, so they must not be touched.
    if (!answer) return;
    // A failure keeps the items already listed and clears the flag of this kind of load. Only a
    // refresh showed the overlay, so only a refresh hides it.
    if (!answer.ok) {
      Log.w("getWaveLibraryList failed", TAG, { error: answer.error });
      if (refresh) {
        this.isRefreshing.value = false;
        this.host.hideLoading();
      } else {
        this.isLoadingMore.value = false;
      }
      return;
    }
    const result: readonly unknown[] = answer.items;
    // The type promises an array but the host's value is checked at run time. Anything else counts
    // as an empty page, which also ends the list.
    const list = Array.isArray(result) ? result : [];
    // One action groups the new rows, the selection and the flags, so observers do not see new
    // rows with an old index.
    runInAction(() => {
      if (refresh) {
        this.items.assignAll(this.withLeading(list));
        this.isRefreshing.value = false;
      } else {
        // A later page can contain the leading item too, and without this filter it would appear a
        // second time further down.
        this.items.push(...this.withoutLeadingDuplicates(list));
        this.isLoadingMore.value = false;
      }
      // Has to follow the list change, because it searches the new rows for the current play id.
      this.reselectCurrentReplay();
      // Counts what the host sent, before duplicates were removed: 20 items with one duplicate add
      // 19 rows but still mean that more may follow.
      if (list.length < WAVE_LIBRARY_PAGE_SIZE) this.hasMore.value = false;
    });
    if (refresh) {
      // After a success the overlay stays until a frame after the list changed; a failed refresh
      // hides it at once.
      (this.options.afterNextFrame ?? defaultAfterNextFrame)(() => this.host.hideLoading());
    }
  }

  // ---- Rows and scrolling ----------------------------------------------------------------------

  buildItem(item: unknown, index: number): TRow {
    const playing = this.isReplayRunning && this.selectedIndex.value === index;
    // Progress is held between 0 and 1, so 1.2 becomes 1. Rows that are not playing get 0 without
    // reading the engine's progress.
    const progress = playing ? Math.min(1, Math.max(0, this.replayEngine.progress.value)) : 0;
    return this.host.buildWaveLibraryItem(
      item,
      playing,
      progress,
      () => void this.selectItem(item, index),
      this.isRemote,
      (text) => this.host.onWaveLibraryProductIconTapped(item, text),
    );
  }

  private reselectCurrentReplay(): void {
    const bean = this.currentReplayBean;
    // Without a bean, or with a play id below 1, there is nothing to look up, and the selection
    // stays as it is.
    if (!bean || bean.playID < 1) return;
    const index = this.items.value.findIndex((item) => waveItemPlayId(item) === bean.playID);
    // Becomes −1 when the row is not in the list, for instance after a refresh that no longer
    // contains it. The replay itself goes on.
    this.selectedIndex.value = index;
    if (this.scrollAfterLoad && index >= 0) {
      this.requestScroll(index);
      this.scrollAfterLoad = false;
    }
  }

  /** A repeated request for the same row is seen again by the panel. */
  private requestScroll(index: number): void {
    if (index < 0) return;
    runInAction(() => {
      // Writing −1 first makes the next write a change of value even when the same row is asked
      // for again.
      if (this.scrollRequest.value === index) this.scrollRequest.value = -1;
      this.scrollRequest.value = index;
    });
  }

  consumeScrollRequest(): void {
    // Clears the request and leaves selectedIndex alone, so a later show can ask for the same row
    // again.
    this.scrollRequest.value = -1;
  }

  // ---- Replay ----------------------------------------------------------------------------------

  async selectItem(item: unknown, index: number): Promise<void> {
    this.notifyWaveName(item);
    let bean: ReplayBean | undefined;
    try {
      bean = await this.host.onWaveLibraryItemSelected(item);
    } catch (error) {
      Log.e("selectItem failed to get the replay bean", { tag: TAG, error });
      return;
    }
    // The controller may have been closed while the host was fetching the bean.
    if (this.ended) return;
    if (!bean || !this.prepareBean(bean)) {
      Log.e("selectItem replayBean is null or productBean is null or playDataUrl is empty", { tag: TAG });
      return;
    }
    const ok = await this.playReplay(bean, false);
    // playReplay resets the selection and then looks the row up by play id. The tapped index is
    // set afterwards, so an item whose id matches no row is still marked.
    if (ok) this.selectedIndex.value = index;
  }

  /** Fills the bean's products from the engine's; answers whether it can start. */
  private prepareBean(bean: ReplayBean): boolean {
    // Order decides both the fallback product and which duplicate survives: the bean's own
    // product, then its preloads, then the engine's products.
    const candidates: ProductBean[] = [];
    const seen = new Set<number>();
    const add = (product: ProductBean | undefined) => {
      if (!product) return;
      // For vids from 1 up the first product wins. Lower values do not identify a product, so they
      // are not compared.
      if (product.vid >= 1) {
        if (seen.has(product.vid)) return;
        seen.add(product.vid);
      }
      candidates.push(product);
    };
    add(bean.productBean);
    for (const product of bean.preloadProducts) add(product);
    for (const product of this.options.getProducts()) add(product);
    // Changes the bean that was passed in. With no candidate at all the product stays undefined
    // and the bean is refused.
    if (!bean.productBean) bean.productBean = candidates[0];
    bean.preloadProducts = candidates;
    return bean.productBean !== undefined && bean.playDataUrl !== "";
  }

  async playReplay(bean: ReplayBean | undefined, scrollAfterLoad: boolean): Promise<boolean> {
    if (this.ended) return false;
    if (!bean || !this.prepareBean(bean)) {
      Log.e("playReplay replayBean is null or productBean is null or playDataUrl is empty", { tag: TAG });
      return false;
    }
    // Has to run before currentReplayBean is cleared, since the report can fall back on its play
    // id. It is not forced, so less than a minute of the previous replay goes unreported.
    this.reportDuration(false);
    runInAction(() => {
      this.scrollRequest.value = -1;
      this.selectedIndex.value = -1;
    });
    this.currentReplayBean = undefined;
    this.isReplayStarted = false;
    this.scrollAfterLoad = scrollAfterLoad;
    const engine = this.replayEngine;
    try {
      // Ends any earlier replay on the same engine. No stop action is announced and the stop
      // callback is not called on this path.
      engine.stop();
      const ok = await engine.start(
        bean,
        this.options.onReplayMotor,
        this.options.onReplayExtend,
        () => this.host.showLoading(),
        () => this.host.hideLoading(),
      );
      Log.d(`selectItem success = ${ok}`, { tag: TAG });
      // A close during the start ends here too, so the bean does not become current and its
      // listening time is not counted.
      if (!ok || this.ended) return false;
      // Comes before the lookup and the start announcement, because both read the current bean.
      this.currentReplayBean = bean;
      this.reselectCurrentReplay();
      this.isReplayStarted = true;
      this.stopwatch.start(bean.playID);
      this.notifyAction(WaveAction.start);
      return true;
    } catch (error) {
      this.scrollAfterLoad = false;
      Log.e("Start replay with ProductBean failed", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      // The engine was given showLoading and may have used it before failing, so the overlay is
      // taken down here.
      this.host.hideLoading();
      engine.stop();
      this.isReplayStarted = false;
      return false;
    }
  }

  pauseReplay(): void {
    // Read before the engine is told to pause, since that changes the status. A replay that is
    // still loading is paused without any announcement.
    const status = this.replayStatus;
    const active =
      this.isReplayStarted && (status === ReplayStatus.playing || status === ReplayStatus.buffering);
    if (active) this.notifyAction(WaveAction.pause);
    this.replayEngine.pause();
    this.stopwatch.pause();
    if (active) this.notifySettled(WaveAction.pause);
  }

  resumeReplay(): void {
    // Read before the engine resumes. If the replay was not paused, nothing is announced and the
    // stopwatch is left alone, but the engine is still asked.
    const wasPaused = this.replayStatus === ReplayStatus.paused;
    // A paused replay that was not yet marked as started is announced as a start instead of a
    // resume.
    const action = this.isReplayStarted ? WaveAction.resume : WaveAction.start;
    if (wasPaused) {
      this.notifyAction(action);
      this.isReplayStarted = true;
      this.stopwatch.resume();
    }
    this.replayEngine.resume();
    if (wasPaused) this.notifySettled(action);
  }

  stopReplay({ forceReportDuration = false }: { forceReportDuration?: boolean } = {}): void {
    const status = this.replayStatus;
    const active =
      this.isReplayStarted &&
      (status === ReplayStatus.playing ||
        status === ReplayStatus.paused ||
        status === ReplayStatus.buffering);
    if (active) this.notifyAction(WaveAction.stop);
    this.reportDuration(forceReportDuration);
    this.replayEngine.stop();
    // Must come before the bean is cleared below; without a current bean the settled callback
    // would be skipped.
    if (active) this.notifySettled(WaveAction.stop);
    this.scrollAfterLoad = false;
    runInAction(() => {
      this.scrollRequest.value = -1;
      this.selectedIndex.value = -1;
    });
    this.currentReplayBean = undefined;
    this.isReplayStarted = false;
    this.options.onWaveLibraryStop?.();
  }

  private notifyAction(action: WaveAction): void {
    const bean = this.currentReplayBean;
    if (bean) this.options.onReplayAction?.(action, bean);
  }

  private notifySettled(action: WaveAction): void {
    const bean = this.currentReplayBean;
    if (bean) this.options.onReplayBoundarySettled?.(action, bean);
  }

  // ---- Listening time --------------------------------------------------------------------------

  /** Reports a minute or more, or any whole second when forced; then starts the count over. */
  private reportDuration(force: boolean): void {
    const watch = this.stopwatch;
    // The count is stopped, read and then reset. The reset happens even when nothing is reported,
    // so 59 unforced seconds are dropped and not added to the next replay.
    watch.pause();
    // The stopwatch's own play id comes first because it belongs to the time being counted. If
    // neither source has one, 0 prevents the report.
    const playId = watch.playId ?? this.currentReplayBean?.playID ?? 0;
    // Part seconds are cut: 60,900 ms counts as 60 and is reported, while 59,900 ms counts as 59
    // and needs force.
    const seconds = Math.floor(watch.elapsedMs / 1000);
    watch.reset();
    if (playId < 1 || seconds < 1 || !(force || seconds >= 60)) return;
    const failed = (error: unknown) => Log.e("report replay duration failed", { tag: TAG, error });
    try {
      const answer = this.host.onWaveLibraryReplayDuration(seconds, playId);
      // The host may answer with a promise or a plain value. A rejection ends in the same log
      // entry as an exception, so a failed report does not interrupt a stop or a new start.
      if (answer instanceof Promise) answer.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The listening time counted so far, in milliseconds. */
  get listenedMs(): number {
    return this.stopwatch.elapsedMs;
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  /** The engine's name for the end of its wave library. */
  close(): void {
    if (this.ended) return;
    // Set before the report and the engine's close, so any call back into the controller from
    // there already finds it closed.
    this.ended = true;
    // Forced, because no later stop will count this time: a 30-second listen is still reported.
    this.reportDuration(true);
    this.replayEngine.onClose();
  }

  override onClose(): void {
    // Harmless after an earlier close, which returns at its first check, so the time is reported
    // and the engine closed once.
    this.close();
    super.onClose();
  }
}
