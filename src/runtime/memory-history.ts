import type { HistoryPort, NavigatorHistoryState } from "./history-ports";

interface Entry {
  url: string;
  state: unknown;
}

/**
 * Session history in memory, for tests and hosts without a browser. Moves (`go`, `back`,
 * `forward`) are reported asynchronously like a browser's popstate; `settled` waits for them.
 */
export class MemoryHistory implements HistoryPort {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pending: Promise<void> = Promise.resolve();
  private moves = 0;
  /** How often a move went back past the first entry (the app was left). */
  exits = 0;

  constructor(initialUrl = "/", initialState: unknown = null) {
    this.entries = [{ url: initialUrl, state: initialState }];
  }

  get location(): string {
    return this.current.url;
  }

  get state(): unknown {
    return this.current.state;
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  /** URLs from the first entry to the current one (forward entries left out). */
  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  push(url: string, state: NavigatorHistoryState): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, state });
    this.index = this.entries.length - 1;
  }

  replace(url: string, state: NavigatorHistoryState): void {
    this.entries[this.index] = { url, state };
  }

  go(delta: number): void {
    this.moves++;
    this.pending = this.pending.then(() => {
      this.moves--;
      const target = this.index + delta;
      if (target < 0) this.exits++;
      const clamped = Math.max(0, Math.min(this.entries.length - 1, target));
      if (clamped === this.index) return;
      this.index = clamped;
      const state = this.current.state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** Resolves once every move so far (and any move its listeners made) has been reported. */
  async settled(): Promise<void> {
    while (this.moves > 0) await this.pending;
    await this.pending;
  }

  private get current(): Entry {
    return this.entries[this.index]!;
  }
}
