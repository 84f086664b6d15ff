import type { WaveLibraryInterface } from "../../src/play/panel/wave-library-interface";
import type { ReplayBean } from "../../src/play/replay_engine/replay-bean";

export interface WaveListRequest {
  readonly isSub: boolean;
  readonly page: number;
  readonly vid: number;
}

export interface BuiltWaveRow {
  readonly item: unknown;
  readonly isPlaying: boolean;
  readonly progress: number;
  readonly onTap: () => void;
  readonly isRemote: boolean;
  readonly onProductIconTap: (text: string) => void;
}

interface Pending {
  readonly request: WaveListRequest;
  resolve(items: readonly unknown[]): void;
  reject(error: Error): void;
}

/**
 * The page side of a wave library. List requests wait until the test answers them (`answer`,
 * `fail`), so races can be played out in any order; `pages` answers at once instead.
 */
export class FakeWaveLibraryHost implements WaveLibraryInterface<BuiltWaveRow> {
  readonly requests: WaveListRequest[] = [];
  readonly durations: { seconds: number; playId: number }[] = [];
  readonly iconTaps: { item: unknown; text: string }[] = [];
  readonly calls: string[] = [];
  /** Answers at once by page number when set. */
  pages: Map<number, readonly unknown[]> | undefined;
  beans = new Map<unknown, ReplayBean>();
  durationError: Error | undefined;
  private readonly pending: Pending[] = [];

  getWaveLibraryList(isSub: boolean, page: number, vid: number): Promise<readonly unknown[]> {
    const request = { isSub, page, vid };
    this.requests.push(request);
    if (this.pages) return Promise.resolve(this.pages.get(page) ?? []);
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers the oldest waiting request (or the one at `index`). */
  answer(items: readonly unknown[], index = 0): WaveListRequest {
    const [entry] = this.pending.splice(index, 1);
    if (!entry) throw new Error("no wave list request is waiting");
    entry.resolve(items);
    return entry.request;
  }

  fail(error = new Error("network down"), index = 0): void {
    const [entry] = this.pending.splice(index, 1);
    if (!entry) throw new Error("no wave list request is waiting");
    entry.reject(error);
  }

  async onWaveLibraryItemSelected(item: unknown): Promise<ReplayBean | undefined> {
    return this.beans.get(item);
  }

  onWaveLibraryReplayDuration(seconds: number, playId: number): void {
    if (this.durationError) throw this.durationError;
    this.durations.push({ seconds, playId });
  }

  onWaveLibraryProductIconTapped(item: unknown, text: string): void {
    this.iconTaps.push({ item, text });
  }

  buildWaveLibraryItem(
    item: unknown,
    isPlaying: boolean,
    progress: number,
    onTap: () => void,
    isRemote: boolean,
    onProductIconTap: (text: string) => void,
  ): BuiltWaveRow {
    return { item, isPlaying, progress, onTap, isRemote, onProductIconTap };
  }

  showLoading(): void {
    this.calls.push("showLoading");
  }

  hideLoading(): void {
    this.calls.push("hideLoading");
  }
}

/** Wave items as the server's feed gives them: `count` maps with ids from `firstId`. */
export function waveItems(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + index,
    waveName: `Wave ${firstId + index}`,
  }));
}
