import type { VideoPlayer, VideoPlayerValue } from "./index";

const IDLE: VideoPlayerValue = {
  position: 0,
  duration: 0,
  isPlaying: false,
  isInitialized: false,
  aspectRatio: 1,
};

/**
 * A `<video>` player whose code loads with its first call, so start-up does not carry it. The
 * element is there at once, for the page to place; calls made before the code is in run, in
 * order, once it is.
 */
export class LoadingVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private real: VideoPlayer | undefined;
  private loading: Promise<VideoPlayer> | undefined;
  /** Each listener with its removal from the real player, once that is in. */
  private readonly listeners = new Map<() => void, (() => void) | undefined>();

  constructor(
    private readonly url: string,
    doc: Document = document,
  ) {
    this.element = doc.createElement("video");
  }

  get value(): VideoPlayerValue {
    return this.real?.value ?? IDLE;
  }

  async initialize(): Promise<void> {
    await (await this.player()).initialize();
  }

  async play(): Promise<void> {
    await (await this.player()).play();
  }

  async pause(): Promise<void> {
    await (await this.player()).pause();
  }

  async seekTo(position: number): Promise<void> {
    await (await this.player()).seekTo(position);
  }

  async setLooping(looping: boolean): Promise<void> {
    await (await this.player()).setLooping(looping);
  }

  async setVolume(volume: number): Promise<void> {
    await (await this.player()).setVolume(volume);
  }

  addListener(listener: () => void): () => void {
    this.listeners.set(listener, this.real?.addListener(listener));
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    if (this.loading) await (await this.loading).dispose();
  }

  private player(): Promise<VideoPlayer> {
    this.loading ??= import("./web").then(
      ({ WebVideoPlayer }) => {
        const real = new WebVideoPlayer(this.url, this.element.ownerDocument, this.element);
        for (const listener of this.listeners.keys())
          this.listeners.set(listener, real.addListener(listener));
        this.real = real;
        return real;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
