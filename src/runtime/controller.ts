import { Log } from "../utils/log";
import { afterClose, isInstanceClosed, isInstanceReady } from "./lifecycle";

/** Anything that can be ended: a disposer function (MobX reactions), a subscription, an AbortController. */
export type Disposable =
  | (() => unknown)
  | { dispose(): unknown }
  | { unsubscribe(): unknown }
  | { abort(reason?: unknown): unknown };

function end(disposable: Disposable): void {
  if (typeof disposable === "function") disposable();
  else if ("dispose" in disposable) disposable.dispose();
  else if ("unsubscribe" in disposable) disposable.unsubscribe();
  else disposable.abort();
}

/**
 * Base of controllers and view models: state that lives as long as its route (or its owner).
 *
 * The registry runs `onInit` when the controller is put, the navigator runs `onReady` after the
 * first render of its page, and the registry runs `onClose` when it is deleted. Timers and
 * subscriptions started through `addTimeout`, `addInterval` and `addDisposer` end at close even
 * when a subclass's `onClose` forgets `super.onClose()`; `whenOpen` and `ifOpen` drop work that
 * finishes after close.
 */
export class Controller {
  private readonly disposers = new Set<() => void>();
  private abortController: AbortController | undefined;

  /** Runs once when the registry puts (or lazily makes) the controller. */
  onInit(): void {}

  /** Runs once after the first render of the controller's page. */
  onReady(): void {}

  /** Runs once when the registry deletes the controller; timers and subscriptions end right after. */
  onClose(): void {}

  get isClosed(): boolean {
    return isInstanceClosed(this);
  }

  get isReady(): boolean {
    return isInstanceReady(this);
  }

  /** Aborted at close: hand it to fetch/axios so requests of a closed page are cancelled. */
  get signal(): AbortSignal {
    if (!this.abortController) {
      this.abortController = new AbortController();
      if (this.isClosed) this.abortController.abort();
    }
    return this.abortController.signal;
  }

  /** Runs `callback` once after `ms`, unless the controller closes first. Answers a cancel function. */
  addTimeout(callback: () => void, ms: number): () => void {
    if (this.isClosed) return () => {};
    const cancel = () => {
      clearTimeout(handle);
      this.disposers.delete(cancel);
    };
    const handle = setTimeout(() => {
      this.disposers.delete(cancel);
      if (!this.isClosed) callback();
    }, ms);
    this.disposers.add(cancel);
    return cancel;
  }

  /** Runs `callback` every `ms` until cancelled or closed. Answers a cancel function. */
  addInterval(callback: () => void, ms: number): () => void {
    if (this.isClosed) return () => {};
    const cancel = () => {
      clearInterval(handle);
      this.disposers.delete(cancel);
    };
    const handle = setInterval(() => {
      if (!this.isClosed) callback();
    }, ms);
    this.disposers.add(cancel);
    return cancel;
  }

  /**
   * Ends `disposable` at close (at once if already closed). Answers a function that ends it
   * earlier; it is then not ended again at close.
   */
  addDisposer(disposable: Disposable): () => void {
    let done = false;
    const dispose = () => {
      if (done) return;
      done = true;
      this.disposers.delete(dispose);
      end(disposable);
    };
    if (this.isClosed) {
      dispose();
      return () => {};
    }
    this.disposers.add(dispose);
    return dispose;
  }

  /**
   * Settles like `work` while the controller is open; once it is closed the outcome (value or
   * error) is dropped and the returned promise never settles, so the code after `await` does not
   * run on a closed controller.
   */
  whenOpen<T>(work: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.isClosed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isClosed) reject(error);
        },
      );
    });
  }

  /** Wraps a callback so it does nothing (and answers undefined) once the controller is closed. */
  ifOpen<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R | undefined {
    return (...args: A) => (this.isClosed ? undefined : callback(...args));
  }

  /** Called by the lifecycle after `onClose`. */
  [afterClose](): void {
    this.abortController?.abort();
    if (!this.abortController) {
      // A later `signal` read answers an aborted signal.
      this.abortController = new AbortController();
      this.abortController.abort();
    }
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (error) {
        // One failing disposer must not keep the others alive.
        Log.w("a disposer failed at close", { tag: "Controller", error });
      }
    }
    this.disposers.clear();
  }
}
