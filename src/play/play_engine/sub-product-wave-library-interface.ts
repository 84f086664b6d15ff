/*
 * Delegates each wave library call to one host object fixed at construction, so the adapter keeps
 * no state of its own, and lists, replay beans, rows and errors come straight from that host.
 */
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import type { ReplayBean } from "../replay_engine/replay-bean";

/** The sub panel's wave library over the host's services; everything is forwarded unchanged. */
export class SubProductWaveLibraryInterface<TRow = unknown> implements WaveLibraryInterface<TRow> {
  constructor(private readonly host: WaveLibraryInterface<TRow>) {}

  getWaveLibraryList(isSub: boolean, page: number, vid: number): Promise<readonly unknown[]> {
    return this.host.getWaveLibraryList(isSub, page, vid);
  }

  async onWaveLibraryItemSelected(item: unknown): Promise<ReplayBean | undefined> {
    // Folds a null answer into undefined, so callers have a single "no replay" value to test for;
    // a rejected host promise still rejects here.
    return (await this.host.onWaveLibraryItemSelected(item)) ?? undefined;
  }

  onWaveLibraryReplayDuration(seconds: number, playId: number): unknown {
    return this.host.onWaveLibraryReplayDuration(seconds, playId);
  }

  onWaveLibraryProductIconTapped(item: unknown, text: string): void {
    this.host.onWaveLibraryProductIconTapped(item, text);
  }

  buildWaveLibraryItem(
    item: unknown,
    isPlaying: boolean,
    progress: number,
    onTap: () => void,
    isRemote: boolean,
    onProductIconTap: (text: string) => void,
  ): TRow {
    return this.host.buildWaveLibraryItem(item, isPlaying, progress, onTap, isRemote, onProductIconTap);
  }

  showLoading(): void {
    this.host.showLoading();
  }

  hideLoading(): void {
    this.host.hideLoading();
  }

  /**
   * Each read returns a fresh arrow function bound to this object, so it can be handed on without
   * losing `this`, but two reads never compare equal.
   */
  get showLoadingCallback(): () => void {
    return () => this.showLoading();
  }

  get hideLoadingCallback(): () => void {
    return () => this.hideLoading();
  }
}
