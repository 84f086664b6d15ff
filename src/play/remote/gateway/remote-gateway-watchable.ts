import type { IObservableValue } from "mobx";
import { observable, runInAction } from "mobx";

export type WatchListener<T> = (value: T) => void;

/** What a reader of the gateway client's state sees: the value, and every announced write. */
export interface ReadonlyWatchable<T> {
  /** Read inside an `observer` component or a MobX reaction, it is tracked. */
  readonly value: T;
  /** Hears each announced write after subscribing; answers the unsubscribe. */
  listen(listener: WatchListener<T>): () => void;
}

/**
 * One observable value of the gateway client. A MobX box (no deep observation) keeps `value`
 * trackable by screens, and explicit listeners hear every announced write: MobX reactions compare
 * what they derive and would swallow the announcements that matter here.
 *
 * - The first write is always announced, even when it equals the initial value, so a first
 *   "waiting" scene reaches the pages although the scene already reads waiting.
 * - After that a write is announced when it is not `Object.is` the current value: numbers, texts
 *   and enumeration members compare by value, records and lists by identity, so two equal but
 *   fresh vibration records both reach the motors.
 */
export class Watchable<T> implements ReadonlyWatchable<T> {
  private firstWritePending = true;
  private readonly box: IObservableValue<T>;
  private readonly listeners = new Set<WatchListener<T>>();

  constructor(initial: T, name = "Watchable") {
    this.box = observable.box(initial, {
      name,
      deep: false,
      equals: (a: T, b: T) => !this.firstWritePending && Object.is(a, b),
    });
  }

  get value(): T {
    return this.box.get();
  }

  /** Only the client writes; the pages read and listen. */
  set(next: T): void {
    const announce = this.firstWritePending || !Object.is(next, this.box.get());
    runInAction(() => this.box.set(next));
    this.firstWritePending = false;
    if (!announce) return;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: WatchListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
