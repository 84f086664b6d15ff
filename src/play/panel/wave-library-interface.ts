import type { ReplayBean } from "../replay_engine/replay-bean";

/**
 * What the page hosting a wave library supplies: the items (opaque to the panel), their rows,
 * the replay bean of a chosen item and the listening-time report. `TRow` is the row element.
 */
export interface WaveLibraryInterface<TRow = unknown> {
  /** Page numbers start at 1; `vid` is −1 when there is no product. */
  getWaveLibraryList(isSub: boolean, page: number, vid: number): Promise<readonly unknown[]>;
  onWaveLibraryItemSelected(item: unknown): Promise<ReplayBean | undefined>;
  onWaveLibraryReplayDuration(seconds: number, playId: number): unknown;
  onWaveLibraryProductIconTapped(item: unknown, text: string): void;
  buildWaveLibraryItem(
    item: unknown,
    isPlaying: boolean,
    progress: number,
    onTap: () => void,
    isRemote: boolean,
    onProductIconTap: (text: string) => void,
  ): TRow;
  showLoading(): void;
  hideLoading(): void;
}
