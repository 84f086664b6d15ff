/*
 * Prepares and plays one looping clip, and turns visibility and app lifecycle changes into play
 * and pause. A play request without a player goes through initVideo, whose promise callers share
 * while prepare looks for the file; a missing file is downloaded, the callers are answered false,
 * and a timer starts a second attempt that plays by itself. onInit must run for the lifecycle
 * listeners to exist, and onClose ends them, the player and the wait of a caller still pending.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import type { VideoPlayer } from "../../platform/video-player/index";
import { Log, textOf } from "../../utils/log";
import type { AgentDownloadTool } from "../common/agent-download-tool";

const TAG = "agent_tag";
const FOLDER = "agent";
export const ITEM_RESTART_MS = 100;
export const ITEM_RETRY_MS = 200;
/** Below this visible fraction a card's clip pauses; at 1 it plays; in between nothing changes. */
export const ITEM_PAUSE_FRACTION = 0.7;

/** What one card's clip needs of the phone. */
export interface AgentRemoteItemPorts {
  readonly downloader: Pick<AgentDownloadTool, "videoPath" | "hasPath" | "downloadResource">;
  /** A silent player that lets other audio go on. */
  readonly createVideoPlayer: (source: string) => VideoPlayer;
  readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume">;
}

/**
 * The looping cover clip of one agent card: downloaded once, one player however often it is
 * asked for, playing while the card is fully on screen and the app in front.
 */
export class AgentRemoteItemController {
  isVideoInit = false;
  player: VideoPlayer | undefined;
  isForeground = true;
  /**
   * Starts true, so a clip requested before the first visibility report still gets its retry after
   * a download.
   */
  isVisible = true;
  /**
   * Set once play has resolved and cleared once a pause has; playVideo skips the player only when
   * it is both playing and marked here.
   */
  isPlayRequested = false;
  private pending: Promise<boolean> | undefined;
  private answerPending: ((ready: boolean) => void) | undefined;
  private removeListener: (() => void) | undefined;
  private lifecycleStops: Unsubscribe[] = [];
  private closed = false;

  constructor(
    /** The clip's URL; empty for an agent without one. */
    readonly cover: string,
    private readonly ports: AgentRemoteItemPorts,
  ) {
    makeObservable(this, { isVideoInit: observable });
  }

  onInit(): void {
    this.lifecycleStops = [
      this.ports.lifecycle.onPause(() => this.onPaused()),
      this.ports.lifecycle.onResume(() => this.onResumed()),
    ];
  }

  /** The card's visible fraction, from its visibility detector. */
  setVisibleFraction(fraction: number): void {
    if (fraction >= 1) {
      this.isVisible = true;
      if (this.isForeground) void this.playVideo();
    } else if (fraction < ITEM_PAUSE_FRACTION) {
      // Cleared before the pause, so a restart timer set off by the player stopping finds the card
      // hidden and does nothing.
      this.isVisible = false;
      void this.pauseVideo();
    }
  }

  initVideo(): Promise<boolean> {
    if (this.pending) return this.pending;
    runInAction(() => {
      this.isVideoInit = false;
    });
    if (this.cover === "") {
      // Kept: every later call answers false at once.
      this.pending = Promise.resolve(false);
      return this.pending;
    }
    this.pending = new Promise<boolean>((resolve) => {
      this.answerPending = resolve;
    });
    const pending = this.pending;
    void this.prepare();
    return pending;
  }

  /**
   * The resolver is taken out before it is called, so a second settle, such as a download callback
   * arriving after onClose, has no one left to answer.
   */
  private settle(ready: boolean): void {
    const answer = this.answerPending;
    this.answerPending = undefined;
    this.pending = undefined;
    answer?.(ready);
  }

  private async prepare(): Promise<void> {
    const downloader = this.ports.downloader;
    const path = await downloader.videoPath(this.cover, { path: FOLDER });
    // Nothing to settle here: onClose has already answered the waiting callers with false.
    if (this.closed) return;
    if (path !== "" && (await downloader.hasPath(path))) {
      const player = this.ports.createVideoPlayer(path);
      this.player = player;
      try {
        await player.initialize();
        this.removeListener = player.addListener(() => {
          if (!this.isVideoInit || player.value.isPlaying) return;
          // Both conditions are read when the timer fires: a card hidden 60 ms after the stop
          // stays paused at 100 ms.
          setTimeout(() => {
            if (this.isVisible && this.player === player) void player.play().catch(() => {});
          }, ITEM_RESTART_MS);
        });
        await player.setLooping(true);
        await player.setVolume(1);
        runInAction(() => {
          this.isVideoInit = true;
        });
        void this.playVideo();
        this.settle(true);
      } catch (error) {
        // The player stays: no new attempt while this card lives.
        Log.e(`agent item video init error: ${textOf(error)}`, { tag: TAG, error });
        runInAction(() => {
          this.isVideoInit = false;
        });
        this.settle(false);
      }
      return;
    }
    void downloader.downloadResource(
      this.cover,
      (success, url) => {
        // For a download ending at 0 ms, settle answers false at once and frees the pending slot;
        // at 200 ms initVideo can therefore begin a new attempt instead of returning the old
        // promise. A failed download sets no timer, and the next playVideo tries again.
        if (success && url === this.cover && this.isVisible && !this.closed)
          setTimeout(() => void this.initVideo(), ITEM_RETRY_MS);
        this.settle(this.isVideoInit);
      },
      { filePath: FOLDER },
    );
  }

  async playVideo(): Promise<void> {
    const player = this.player;
    if (player) {
      if (!player.value.isPlaying || !this.isPlayRequested) {
        await player.play();
        this.isPlayRequested = true;
      }
      return;
    }
    if (this.cover === "") return;
    const ready = await this.initVideo();
    const made = this.player as VideoPlayer | undefined;
    if (ready && made && (!made.value.isPlaying || !this.isPlayRequested)) {
      await made.play();
      this.isPlayRequested = true;
    }
  }

  async pauseVideo(): Promise<void> {
    const player = this.player;
    if (player?.value.isPlaying) {
      await player.pause();
      this.isPlayRequested = false;
    }
  }

  onPaused(): void {
    this.isForeground = false;
    void this.pauseVideo();
  }

  onResumed(): void {
    this.isForeground = true;
    if (this.isVisible) void this.playVideo();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.lifecycleStops) stop();
    this.lifecycleStops = [];
    const player = this.player;
    if (player) {
      void player.pause().catch(() => {});
      // The listener goes before dispose; a restart already timed finds the player field undefined
      // and does not play.
      this.removeListener?.();
      this.removeListener = undefined;
      void player.dispose();
      this.player = undefined;
    }
    // Without this, playVideo calls waiting on a setup that stops at the closed check would never
    // return.
    this.settle(false);
  }
}
