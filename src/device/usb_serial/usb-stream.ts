import type { Unsubscribe } from "../../platform/usb-serial/index";

export type StreamSource<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe;

interface Entry<T> {
  readonly onValue: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * One source shared by any number of listeners: the source is listened to while anyone listens,
 * and each value goes to every listener in subscription order.
 */
export class SharedStream<T> {
  private readonly entries = new Set<Entry<T>>();
  private stopSource: Unsubscribe | undefined;

  constructor(private readonly source: StreamSource<T>) {}

  get listenerCount(): number {
    return this.entries.size;
  }

  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry: Entry<T> = { onValue, onError };
    this.entries.add(entry);
    if (!this.stopSource) {
      this.stopSource = this.source(
        (value) => {
          for (const listener of [...this.entries]) listener.onValue(value);
        },
        (error) => {
          for (const listener of [...this.entries]) listener.onError?.(error);
        },
      );
    }
    return () => {
      if (!this.entries.delete(entry) || this.entries.size > 0) return;
      const stop = this.stopSource;
      this.stopSource = undefined;
      stop?.();
    };
  }
}
