import { action, makeObservable, observable } from "mobx";
import type { FinishLoadOptions } from "../../../utils/page-cursor";

export type RefreshIndicatorState = "idle" | "refreshing" | "completed" | "failed";
export type LoadIndicatorState = "idle" | "loading" | "noMore" | "failed";

/**
 * The state of a pull-to-refresh list with a pull-up footer. The indicators finish only when
 * told (`finishRefresh`, `finishLoad`); the view hands over the completion of its own spinner
 * when a pull starts and the controller calls it on finish.
 */
export class RefreshController {
  refreshState: RefreshIndicatorState = "idle";
  loadState: LoadIndicatorState = "idle";
  disposed = false;
  private refreshDone: (() => void) | undefined;
  private loadDone: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      refreshState: observable,
      loadState: observable,
      disposed: observable,
      beginRefresh: action,
      beginLoad: action,
      finishRefresh: action,
      finishLoad: action,
      resetNoMore: action,
      reset: action,
      dispose: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshState === "refreshing";
  }

  get isLoading(): boolean {
    return this.loadState === "loading";
  }

  get noMore(): boolean {
    return this.loadState === "noMore";
  }

  /** A pull-down started; `done` stops the view's spinner. */
  beginRefresh(done?: () => void): void {
    if (this.disposed) return;
    this.refreshState = "refreshing";
    this.refreshDone = done;
  }

  /** A pull-up started; `done` stops the view's spinner. */
  beginLoad(done?: () => void): void {
    if (this.disposed) return;
    this.loadState = "loading";
    this.loadDone = done;
  }

  /** Ends the pull-down: `ok` false shows it failed. A successful refresh offers further pages again. */
  finishRefresh(ok = true): void {
    if (this.disposed) return;
    this.refreshState = ok ? "completed" : "failed";
    if (ok && this.loadState === "noMore") this.loadState = "idle";
    const done = this.refreshDone;
    this.refreshDone = undefined;
    done?.();
  }

  finishLoad(options: FinishLoadOptions = {}): void {
    if (this.disposed) return;
    if (options.ok === false) this.loadState = "failed";
    else this.loadState = options.noMore ? "noMore" : "idle";
    const done = this.loadDone;
    this.loadDone = undefined;
    done?.();
  }

  /** The footer offers further pages again. */
  resetNoMore(): void {
    if (this.loadState === "noMore") this.loadState = "idle";
  }

  reset(): void {
    this.refreshState = "idle";
    this.loadState = "idle";
    this.refreshDone = undefined;
    this.loadDone = undefined;
  }

  /** Stops any spinner still turning and ignores every later call. */
  dispose(): void {
    if (this.disposed) return;
    const pending = [this.refreshDone, this.loadDone];
    this.refreshDone = undefined;
    this.loadDone = undefined;
    this.disposed = true;
    for (const done of pending) done?.();
  }
}
