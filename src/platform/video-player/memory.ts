/*
 * Keeps a player's whole state in memory, recording initialize, play, pause, seek and dispose in
 * call order, while loop and volume are only stored. Changes to the value pass through one private
 * setter, which then tells the listeners. In manual mode initialize leaves its promise open until
 * finishInitialize or failInitialize settles it.
 */
import type { VideoPlayer, VideoPlayerValue } from "./index";

/** A video that plays nothing: it reports the length it was given and moves only when told. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = undefined;
  readonly calls: string[] = [];
  looping = false;
  volume = 1;
  disposed = false;
  /** Makes `initialize` fail, as an unreachable video does. */
  failing: Error | undefined;
  private state: VideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private pendingInit: (() => void) | undefined;
  private pendingFail: ((error: Error) => void) | undefined;

  constructor(
    readonly url: string,
    private readonly length: number,
    /** `initialize` waits for `finishInitialize`. */
    private readonly manual = false,
  ) {
    this.state = { position: 0, duration: 0, isPlaying: false, isInitialized: false, aspectRatio: 16 / 9 };
  }

  get value(): VideoPlayerValue {
    return this.state;
  }

  /** Moves the playing position, as time passing would. */
  advanceTo(position: number): void {
    this.set({ position });
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    // The call is recorded before this check, so a failed attempt still shows in the calls.
    if (this.failing) return Promise.reject(this.failing);
    // The length shows in the value only after this has run; until then the duration reads 0.
    const finish = () => this.set({ isInitialized: true, duration: this.length });
    if (!this.manual) {
      finish();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pendingFail = reject;
      this.pendingInit = () => {
        finish();
        resolve();
      };
    });
  }

  finishInitialize(): void {
    this.pendingInit?.();
    this.pendingInit = undefined;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.set({ position });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  /** Makes a manual `initialize` fail, as a broken file does once loading has begun. */
  failInitialize(error: Error): void {
    const pending = this.pendingFail;
    // With the finisher dropped, a later finishInitialize does nothing, so a failed video cannot
    // turn initialized.
    this.pendingInit = undefined;
    this.pendingFail = undefined;
    pending?.(error);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
    this.listeners.clear();
  }

  private set(changes: Partial<VideoPlayerValue>): void {
    // A new object replaces the old one, so a value read earlier keeps its numbers. It is in place
    // before the listeners run, so they read the new state.
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
