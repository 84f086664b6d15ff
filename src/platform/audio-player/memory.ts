import type { AudioPlayer, AudioPlayerEvents, AudioPlayerState } from "./index";

/** Records what it was asked and reports states only when the test says so (or on calls). */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  source: string | undefined;
  state: AudioPlayerState = "stopped";
  durationMs = 0;
  failPlay = false;
  /** Makes `load` fail, as an unreachable address does. */
  failLoad = false;
  readonly loaded: string[] = [];
  disposed = false;
  volume = 1;
  loop = false;
  private events: AudioPlayerEvents = {};

  setEvents(events: AudioPlayerEvents): void {
    this.events = events;
  }

  async play(source: string): Promise<void> {
    if (this.failPlay) throw new Error("play failed");
    this.played.push(source);
    this.source = source;
    this.emit("playing");
  }

  async load(source: string): Promise<void> {
    if (this.failLoad) throw new Error("load failed");
    this.loaded.push(source);
    this.source = source;
  }

  async pause(): Promise<void> {
    this.emit("paused");
  }

  async resume(): Promise<void> {
    this.emit("playing");
  }

  async stop(): Promise<void> {
    this.source = undefined;
    this.emit("stopped");
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** A state the platform reports by itself (the clip ended). */
  emit(state: AudioPlayerState): void {
    this.state = state;
    this.events.onState?.(state);
  }

  position(ms: number): void {
    this.events.onPosition?.(ms);
  }
}
