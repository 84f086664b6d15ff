import type { AudioPlayer, AudioPlayerEvents, AudioPlayerState, AudioProcessingState } from "./index";

/** Records what it was asked and reports states only when the test says so (or on calls). */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  source: string | undefined;
  state: AudioPlayerState = "stopped";
  processingState: AudioProcessingState = "idle";
  durationMs = 0;
  positionMs = 0;
  playing = false;
  failPlay = false;
  /** Makes `load` fail, as an unreachable address does. */
  failLoad = false;
  /** Holds every load until the test settles it (`releaseLoad`), so requests can overlap. */
  holdLoads = false;
  readonly loaded: string[] = [];
  readonly loadedFiles: string[] = [];
  disposed = false;
  volume = 1;
  loop = false;
  private events: AudioPlayerEvents = {};
  private readonly heldLoads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private script: { readonly stepMs: number } | undefined;

  setEvents(events: AudioPlayerEvents): void {
    this.events = events;
  }

  async play(source: string): Promise<void> {
    if (this.failPlay) throw new Error("play failed");
    this.played.push(source);
    this.source = source;
    this.positionMs = 0;
    this.playing = true;
    this.emit("playing");
  }

  async load(source: string): Promise<void> {
    if (this.failLoad) throw new Error("load failed");
    this.loaded.push(source);
    await this.settleLoad(source);
  }

  async loadFile(path: string): Promise<void> {
    if (this.failLoad) throw new Error("load failed");
    this.loadedFiles.push(path);
    await this.settleLoad(path);
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.stopTicking();
    this.emit("paused");
  }

  async resume(): Promise<void> {
    if (this.failPlay) throw new Error("play failed");
    this.playing = true;
    this.emit("playing");
    if (this.script) this.startTicking(this.script.stepMs);
  }

  async stop(): Promise<void> {
    this.source = undefined;
    this.playing = false;
    this.positionMs = 0;
    this.stopTicking();
    this.processing("idle");
    this.emit("stopped");
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  async dispose(): Promise<void> {
    this.stopTicking();
    this.playing = false;
    this.disposed = true;
  }

  /** A state the platform reports by itself (the clip ended); "completed" is also the processing state. */
  emit(state: AudioPlayerState): void {
    this.state = state;
    if (state === "completed") this.processing("completed");
    this.events.onState?.(state);
  }

  processing(state: AudioProcessingState): void {
    this.processingState = state;
    this.events.onProcessing?.(state);
  }

  position(ms: number): void {
    this.positionMs = ms;
    this.events.onPosition?.(ms);
  }

  /**
   * Plays like a real clip of `durationMs` from now on: while playing, the position moves on by
   * `stepMs` on each timer tick (fake timers drive it) and the clip completes at its length.
   */
  scriptClip(durationMs: number, stepMs = 250): void {
    this.durationMs = durationMs;
    this.script = { stepMs };
    if (this.playing) this.startTicking(stepMs);
  }

  /** Settles the oldest held load, or fails it with `error`. */
  releaseLoad(error?: Error): void {
    const held = this.heldLoads.shift();
    if (!held) throw new Error("no load is held");
    if (error) held.reject(error);
    else held.resolve();
  }

  private async settleLoad(source: string): Promise<void> {
    this.processing("loading");
    if (this.holdLoads)
      await new Promise<void>((resolve, reject) => this.heldLoads.push({ resolve, reject }));
    if (this.failLoad) throw new Error("load failed");
    this.source = source;
    this.positionMs = 0;
    this.processing("ready");
  }

  private startTicking(stepMs: number): void {
    this.stopTicking();
    this.ticker = setInterval(() => {
      const next = Math.min(this.durationMs, this.positionMs + stepMs);
      this.position(next);
      if (next >= this.durationMs) {
        this.stopTicking();
        this.emit("completed");
      }
    }, stepMs);
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
