// Captured at load so a test that fakes timers still gets a real guard time-out on its waits.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Default guard for test waits; below vitest's own 5 s so the clearer message wins. */
export const DEFAULT_WAIT_MS = 4000;

export interface WaitOptions {
  /** Real milliseconds before the wait fails with a message naming what it waited for. */
  timeoutMs?: number;
}

/**
 * Re-checks a condition whenever `notify` is called. Waits are history-based: a check sees
 * everything that already happened, so a wait started after the event still resolves.
 */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Resolves with the first non-undefined result of `check`. `check` may throw to fail the
   * wait early (for example when the socket being read has closed).
   */
  wait<T>(check: () => T | undefined, what: string, options: WaitOptions = {}): Promise<T> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_WAIT_MS;
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void): void => {
        this.listeners.delete(listener);
        if (timer !== undefined) realClearTimeout(timer);
        settle();
      };
      const listener = (): void => {
        let result: T | undefined;
        try {
          result = check();
        } catch (error) {
          finish(() => reject(error));
          return;
        }
        if (result !== undefined) finish(() => resolve(result));
      };
      this.listeners.add(listener);
      listener();
      if (!this.listeners.has(listener)) return;
      timer = realSetTimeout(() => {
        finish(() => reject(new Error(`timed out after ${timeoutMs} ms waiting for ${what}`)));
      }, timeoutMs);
      timer.unref?.();
    });
  }
}
