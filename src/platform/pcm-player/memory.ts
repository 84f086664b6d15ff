import type { PcmPlayer, PcmPlayerStartOptions } from "./index";

/** The player double: records what it was fed; it can refuse to start or stall a feed. */
export class MemoryPcmPlayer implements PcmPlayer {
  /** Every piece fed, in order. */
  readonly fed: Uint8Array[] = [];
  readonly volumes: number[] = [];
  starts: PcmPlayerStartOptions[] = [];
  stops = 0;
  closed = false;
  /** The next this many `start` calls fail. */
  failStarts = 0;
  /** Feeds hang until `release`. */
  stalled = false;
  isPlaying = false;
  private stalledFeeds: (() => void)[] = [];

  async start(options: PcmPlayerStartOptions): Promise<void> {
    if (this.failStarts > 0) {
      this.failStarts--;
      throw new Error("audio output unavailable");
    }
    this.starts.push(options);
    this.isPlaying = true;
  }

  feed(bytes: Uint8Array): Promise<void> {
    if (this.stalled) return new Promise((resolve) => this.stalledFeeds.push(resolve));
    this.fed.push(Uint8Array.from(bytes));
    return Promise.resolve();
  }

  release(): void {
    this.stalled = false;
    for (const resolve of this.stalledFeeds.splice(0)) resolve();
  }

  async setVolume(volume: number): Promise<void> {
    this.volumes.push(volume);
  }

  async stop(): Promise<void> {
    this.stops++;
    this.isPlaying = false;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.isPlaying = false;
  }

  /** Tells the owner the buffer ran dry. */
  underflow(): void {
    this.starts.at(-1)?.onUnderflow();
  }

  /** All bytes fed so far, joined. */
  get fedBytes(): Uint8Array {
    const total = this.fed.reduce((sum, piece) => sum + piece.length, 0);
    const all = new Uint8Array(total);
    let at = 0;
    for (const piece of this.fed) {
      all.set(piece, at);
      at += piece.length;
    }
    return all;
  }
}
