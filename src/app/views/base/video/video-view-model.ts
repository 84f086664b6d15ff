/*
 * Runs one video for its page: it creates the player, follows it, and keeps the state that the
 * controls show. onInit makes the player, then starts both the initialising chain and the
 * countdown that hides the panel. After that the player's listener writes position, progress and
 * play state, so pause and resume only command the player and leave isPlaying to its reports. One
 * hide timer serves the opening, the toggle, resume and seek, and dispose ends it together with
 * the listener and the player.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import type { AllowedRotation, ScreenRotation } from "../../../../platform/screen-rotation/index";
import type { VideoPlayer, VideoPlayerFactory } from "../../../../platform/video-player/index";
import { clockText } from "../../../../utils/clock-text";
import { Log } from "../../../../utils/log";
import type { BaseViewContext } from "../base-view-context";
import { BaseViewModel } from "../base-view-model";
import type { ThumbPicture } from "../slider-thumb-image";

const TAG = "VideoViewModel";
export const HIDE_PANEL_MS = 5000;
export const SLIDER_THUMB = "assets/images/common/icon_slider_thumb.png";

/** Minutes (two digits at least, not capped at 59), a colon, seconds in two digits. */
export function formatVideoTime(milliseconds: number): string {
  // Cut to whole seconds first, so 5,999 ms shows as 00:05.
  return clockText(Math.floor(milliseconds / 1000), "mm:ss");
}

export interface VideoViewModelDeps {
  readonly createPlayer: VideoPlayerFactory;
  readonly rotation: ScreenRotation;
  /** Decodes the slider thumb at 28 × 28; none when it cannot. */
  readonly loadThumb?: () => Promise<ThumbPicture | undefined>;
}

/** The player and the self-hiding control panel of the video page. */
export class VideoViewModel extends BaseViewModel {
  videoController: VideoPlayer | undefined;
  isFullscreen = false;
  isPanelVisible = true;
  /**
   * Set only while a hide is pending.
   */
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  duration = "00:00";
  position = "00:00";
  progress = 0;
  /**
   * True from the start because the video plays by itself once ready; the listener writes the
   * player's real state later.
   */
  isPlaying = true;
  isInitialized = false;
  thumbImage: ThumbPicture | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly deps: VideoViewModelDeps,
  ) {
    super();
    makeObservable(this, {
      isFullscreen: observable,
      isPanelVisible: observable,
      position: observable,
      progress: observable,
      isPlaying: observable,
      isInitialized: observable,
      duration: observable,
      switchPanel: action,
      setProgress: action,
      fullscreen: action,
    });
  }

  override onInit(_context?: BaseViewContext): void {
    // Has to come before initController, which returns at once when there is no player.
    this.videoController = this.deps.createPlayer(this.url);
    void this.initController();
    this._startHidePannelTimer();
  }

  async initController(): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    // Only started here and awaited at the end. The callback runs after the current synchronous
    // code, so the listener below is attached before initialize is called and misses none of its
    // events.
    const ready = this.loadImage().then(async (thumb) => {
      this.thumbImage = thumb;
      await player.initialize();
      // The page may have closed while the video was loading; then no state is written and
      // playback does not start.
      if (this.disposed) return;
      // Code after an await is no longer inside an action, so the two writes get one of their own
      // and reach observers together.
      runInAction(() => {
        this.isInitialized = true;
        this.duration = formatVideoTime(player.value.duration);
      });
      await player.play();
      this.notifyListeners();
    });
    this.stopListening = player.addListener(
      action(() => {
        const value = player.value;
        this.position = formatVideoTime(value.position);
        // A duration of 0 would divide by zero, so progress keeps its last value. Otherwise it is
        // held within 0 to 1: position 10,200 in a video of 10,000 ms gives 1, not 1.02.
        if (value.duration !== 0) this.progress = Math.min(1, Math.max(0, value.position / value.duration));
        this.isPlaying = value.isPlaying;
      }),
    );
    void player.setLooping(true);
    // An unplayable video leaves the page without its progress row; the player says why.
    await ready.catch((error: unknown) => Log.w("video cannot be initialised", TAG, { error }));
  }

  /**
   * The thumb is optional: a missing loader and a failing one both end in undefined, so
   * initialising goes on to the video.
   */
  async loadImage(): Promise<ThumbPicture | undefined> {
    try {
      return (await this.deps.loadThumb?.()) ?? undefined;
    } catch (error) {
      Log.w("slider thumb cannot be decoded", TAG, { error });
      return undefined;
    }
  }

  /**
   * The old timer is cancelled first, so at most one is pending and the 5 s count from the latest
   * call.
   */
  _startHidePannelTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.switchPanel();
    }, HIDE_PANEL_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  switchPanel(): void {
    this.isPanelVisible = !this.isPanelVisible;
    if (this.isPanelVisible) this._startHidePannelTimer();
    // A timer left running would bring the hidden panel back by itself.
    else this.cancelHideTimer();
    this.notifyListeners();
  }

  /**
   * With the timer cancelled the panel does not hide by itself during a pause; resume starts the
   * wait again.
   */
  pause(): void {
    void this.videoController?.pause();
    this.cancelHideTimer();
  }

  resume(): void {
    void this.videoController?.play();
    this._startHidePannelTimer();
  }

  /**
   * Takes a fraction of the duration and cuts the result to whole milliseconds: 0.5 of 10,001 ms
   * is 5000.5 and becomes 5000. Before the duration is known, while it is 0, the target is 0.
   */
  async seek(x: number): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    const target = Math.trunc(player.value.duration * x);
    await player.seekTo(target);
    // If the page closed during the seek, resuming would command a disposed player and start a
    // timer after dispose had cancelled the last one.
    if (this.disposed) return;
    this.resume();
    this._startHidePannelTimer();
  }

  /** The slider follows the thumb while it is dragged. */
  setProgress(value: number): void {
    this.progress = value;
  }

  /**
   * Not among the actions named in the constructor, so it wraps its own write.
   */
  setDuration(text: string): void {
    runInAction(() => {
      this.duration = text;
    });
  }

  fullscreen(): void {
    this.isFullscreen = !this.isFullscreen;
    const next: AllowedRotation = this.isFullscreen ? "landscapeRight" : "portrait";
    void this.deps.rotation.allow(next);
  }

  override dispose(): void {
    // Dropped before the player is disposed of, so that nothing the player reports while closing
    // writes to this model.
    this.stopListening?.();
    void this.videoController?.dispose();
    this.cancelHideTimer();
    // Asked for in either mode, so a page closed in landscape does not leave the app turned.
    void this.deps.rotation.allow("portrait");
    super.dispose();
  }
}
