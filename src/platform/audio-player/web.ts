/*
 * Plays one source at a time through a single audio element, created on first use and reused until
 * disposal. Methods act on the element, and its events drive most of the processing state and the
 * callbacks. Volume, looping and the wish to play are kept in fields, so they hold even while no
 * element exists.
 */
import { Capacitor } from "@capacitor/core";
import type { AudioPlayer, AudioPlayerEvents, AudioProcessingState } from "./index";

/** The page's audio element behind the player interface; in the app's WebView as in a browser. */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private events: AudioPlayerEvents = {};
  private volume = 1;
  private loop = false;
  private processing: AudioProcessingState = "idle";
  // The element's own `paused` turns true at the end of the clip; callers need "told to play".
  private toldToPlay = false;

  get durationMs(): number {
    const seconds = this.audio?.duration ?? 0;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // give 0. A length of 2.5 seconds gives 2500.
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  get positionMs(): number {
    if (!this.audio?.getAttribute("src")) return 0;
    return Math.round(this.audio.currentTime * 1000);
  }

  get processingState(): AudioProcessingState {
    return this.processing;
  }

  get playing(): boolean {
    return this.toldToPlay;
  }

  setEvents(events: AudioPlayerEvents): void {
    this.events = events;
  }

  async play(source: string): Promise<void> {
    const audio = this.element();
    audio.src = source;
    audio.currentTime = 0;
    this.toldToPlay = true;
    this.moveTo("loading");
    await audio.play();
  }

  loadFile(path: string): Promise<void> {
    // The WebView cannot open a bare phone path, so it is converted there; in a browser it is used
    // as given.
    return this.load(Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path);
  }

  load(source: string): Promise<void> {
    const audio = this.element();
    return new Promise((resolve, reject) => {
      const done = () => {
        // Both listeners go, whichever event comes first, so a later load on the same element does
        // not run this pair again.
        audio.removeEventListener("canplay", done);
        audio.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        audio.removeEventListener("canplay", done);
        audio.removeEventListener("error", failed);
        reject(new Error(`audio cannot be loaded (${audio.error?.code ?? "unknown"})`));
      };
      audio.addEventListener("canplay", done);
      audio.addEventListener("error", failed);
      audio.preload = "auto";
      audio.src = source;
      // Set before loading starts, because the `canplay` handler moves to "ready" only from
      // "loading" or "buffering". That handler was attached first, so "ready" is reported before
      // the promise resolves.
      this.moveTo("loading");
      audio.load();
    });
  }

  async pause(): Promise<void> {
    this.toldToPlay = false;
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    this.toldToPlay = true;
    await this.audio?.play();
  }

  async stop(): Promise<void> {
    this.toldToPlay = false;
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    // The pause event arrives later and finds no `src`, so listeners hear "stopped" without a
    // "paused" before it.
    audio.removeAttribute("src");
    audio.load();
    this.moveTo("idle");
    this.events.onState?.("stopped");
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.audio) this.audio.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.audio) this.audio.loop = loop;
  }

  async dispose(): Promise<void> {
    this.toldToPlay = false;
    this.audio?.pause();
    this.audio = undefined;
    this.processing = "idle";
  }

  private moveTo(state: AudioProcessingState): void {
    // Elements can repeat events; an unchanged state is not reported twice.
    if (state === this.processing) return;
    this.processing = state;
    this.events.onProcessing?.(state);
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.volume = this.volume;
    audio.loop = this.loop;
    audio.onplaying = () => {
      this.moveTo("ready");
      this.events.onState?.("playing");
    };
    audio.oncanplay = () => {
      // `canplay` can fire again after a seek; the check keeps it from turning "completed" back
      // into "ready".
      if (this.processing === "loading" || this.processing === "buffering") this.moveTo("ready");
    };
    audio.onwaiting = () => {
      if (audio.getAttribute("src")) this.moveTo("buffering");
    };
    audio.onpause = () => {
      // Browsers also fire pause when a clip runs out; `ended` is true by then, so only
      // "completed" is reported.
      if (!audio.ended && audio.getAttribute("src")) this.events.onState?.("paused");
    };
    audio.onended = () => {
      this.moveTo("completed");
      this.events.onState?.("completed");
    };
    audio.ontimeupdate = () => this.events.onPosition?.(Math.round(audio.currentTime * 1000));
    this.audio = audio;
    return audio;
  }
}
