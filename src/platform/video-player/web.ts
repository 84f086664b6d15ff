/*
 * Wraps a video element whose own state stays the source of truth: the value is computed from it
 * at each read, and only the initialized flag is kept here. Media events wired up in the
 * constructor are passed on to the listeners, which get no arguments and have to read the value
 * again. Times are milliseconds outside and seconds on the element.
 */
import type { VideoPlayer, VideoPlayerValue } from "./index";

/** An HTML `<video>` element behind the player interface. */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private readonly tell = () => {
    for (const listener of this.listeners) listener();
  };

  constructor(url: string, doc: Document = document, element: HTMLVideoElement = doc.createElement("video")) {
    this.element = element;
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.src = url;
    for (const event of [
      "timeupdate",
      "play",
      "pause",
      "durationchange",
      "seeked",
      "loadedmetadata",
      "ended",
    ]) {
      this.element.addEventListener(event, this.tell);
    }
  }

  get value(): VideoPlayerValue {
    const v = this.element;
    // The duration is NaN before metadata and Infinity for an endless stream; both become 0. A
    // length of 12.3456 seconds becomes 12346.
    const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    return {
      position: Math.round(v.currentTime * 1000),
      duration,
      isPlaying: !v.paused && !v.ended,
      isInitialized: this.initialized,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  initialize(): Promise<void> {
    const v = this.element;
    // From 1 upwards the metadata is already there, so waiting for its event could hang.
    if (v.readyState >= 1) {
      this.initialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        this.initialized = true;
        // The constructor's listener for the same event ran first, while the flag was still false,
        // so listeners need this second call to see it true.
        this.tell();
        resolve();
      };
      const failed = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        reject(new Error(`video cannot be loaded (${v.error?.code ?? "unknown"})`));
      };
      v.addEventListener("loadedmetadata", done);
      v.addEventListener("error", failed);
      v.load();
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(position: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.element.removeEventListener("seeked", done);
        resolve();
      };
      this.element.addEventListener("seeked", done);
      // The listener above is attached before this assignment starts the seek; 1500 becomes 1.5
      // seconds.
      this.element.currentTime = position / 1000;
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    const level = Math.min(1, Math.max(0, volume));
    // Muted rather than only quiet: a muted inline video takes no audio focus from other sound.
    this.element.muted = level === 0;
    this.element.volume = level;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Cleared first, so the events that the teardown below causes reach nobody.
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }
}
