import { type IObservableValue, makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../../../utils/log";
import {
  AudioPlayState,
  AudioService,
  type AudioServiceListener,
  audioPlayStateText,
} from "../../base/audio-overlay/audio-service";

const TAG = "TopicVoicePlayWidget";
/** How long after the end the slideshow goes back to its first picture. */
export const VOICE_FIRST_PAGE_DELAY_MS = 200;

/** The slideshow as the voice player drives it; absent until the slideshow is ready. */
export interface VoiceSlideshow {
  startAutoplay(): void;
  stopAutoplay(): void;
  /** Jumps to the first picture without animation. */
  toFirst(): void;
}

export interface TopicVoicePlaySettings {
  readonly url: string;
  readonly duration: number;
  readonly playing: IObservableValue<boolean>;
  readonly pictureCount: number;
}

/**
 * The voice player's state: the seconds played, and a slideshow that turns only with two or more
 * pictures while the voice plays and the element is on screen. It hears its voice's notices both
 * through its own play request and as a listener of the audio service; a notice twice is as once.
 */
export class TopicVoicePlayState implements AudioServiceListener {
  elapsed = 0;
  advancing = false;
  pageIndex = 0;
  private slideshow: VoiceSlideshow | undefined;
  private visible = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private settings: TopicVoicePlaySettings,
    private readonly audio: () => AudioService = () => AudioService.instance,
  ) {
    makeObservable(this, { elapsed: observable });
    const service = audio();
    if (settings.url === service.currentUrl) {
      this.setElapsed(service.getPlayingDuration());
      if (service.isPlaying) {
        this.setPlaying(true);
        this.advancing = true;
      }
    }
  }

  /** Follows the player from the widget's mount; `dispose` ends it, and a mount after that follows again. */
  listen(): void {
    this.audio().addListener(this);
  }

  get playing(): boolean {
    return this.settings.playing.get();
  }

  /** The seconds left, never below 0. */
  get secondsLeft(): number {
    return Math.max(0, Math.floor(this.settings.duration / 1000) - this.elapsed);
  }

  update(settings: TopicVoicePlaySettings): void {
    this.settings = settings;
  }

  /** Every build: while its voice is current, the seconds follow the player. */
  syncElapsed(): void {
    const service = this.audio();
    if (this.settings.url === service.currentUrl) this.setElapsed(service.getPlayingDuration());
  }

  /** The slideshow is ready: it stands still unless the voice already plays. */
  attach(slideshow: VoiceSlideshow | undefined): void {
    this.slideshow = slideshow;
    if (!slideshow) return;
    if (this.advancing && this.pictures) slideshow.startAutoplay();
    else slideshow.stopAutoplay();
  }

  tap(onTap?: () => void): void {
    this.setPlaying(true);
    this.resume();
    void this.audio().playAudio(this.settings.url, {
      fuc: (state) => this.fuc(state, true),
      positionFun: (ms) => this.positionFun(ms),
    });
    onTap?.();
  }

  playerCallBack(state: AudioPlayState, url: string): void {
    if (url === this.settings.url) this.fuc(state, false);
  }

  playerPositionCallBack(positionMs: number, url: string): void {
    if (url === this.settings.url) this.positionFun(positionMs);
  }

  fuc(state: AudioPlayState, ownRequest: boolean): void {
    if (ownRequest) Log.d(`=======================${audioPlayStateText(state)}`, { tag: TAG });
    if (state === AudioPlayState.playing) {
      this.setPlaying(true);
      this.resume();
      return;
    }
    if (state === AudioPlayState.finish || state === AudioPlayState.cancel) {
      this.setElapsed(0);
      this.later(() => {
        // Both paths jump whenever there are pictures to turn; the listener's notice comes anyway.
        if (!this.pictures) return;
        try {
          this.slideshow?.toFirst();
          this.pageIndex = 0;
        } catch (error) {
          Log.e(`topic jump to page error = ${textOf(error)}`, { tag: TAG, error });
        }
      });
    }
    this.pause();
    this.setPlaying(false);
  }

  positionFun(positionMs: number): void {
    this.setElapsed(positionMs);
  }

  resume(): void {
    if (!this.pictures || this.advancing || !this.visible) return;
    if (!this.slideshow) return;
    this.slideshow.startAutoplay();
    this.advancing = true;
  }

  pause(): void {
    if (!this.pictures) return;
    this.slideshow?.stopAutoplay();
    this.advancing = false;
  }

  /** Off screen only the slideshow stops; the voice goes on. */
  visibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (visible && this.playing) this.resume();
    else this.pause();
  }

  dispose(): void {
    this.audio().removeListener(this);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private get pictures(): boolean {
    return this.settings.pictureCount >= 2;
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, VOICE_FIRST_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  private setElapsed(positionMs: number): void {
    const seconds = Math.max(0, Math.floor(positionMs / 1000));
    if (seconds !== this.elapsed) runInAction(() => (this.elapsed = seconds));
  }

  private setPlaying(value: boolean): void {
    if (this.settings.playing.get() !== value) runInAction(() => this.settings.playing.set(value));
  }
}
