export type AudioPlayerState = "playing" | "paused" | "completed" | "stopped";

export interface AudioPlayerEvents {
  onState?(state: AudioPlayerState): void;
  onPosition?(positionMs: number): void;
}

/** One reusable player of audio addresses (remote URLs or local file addresses). */
export interface AudioPlayer {
  /** Loads the source and starts it from the beginning. */
  play(source: string): Promise<void>;
  /** Loads the source without starting it (`resume` starts it); rejects when it cannot be loaded. */
  load(source: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** The loaded clip's length in milliseconds, 0 when unknown. */
  readonly durationMs: number;
  setEvents(events: AudioPlayerEvents): void;
  /** 0…1. */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  dispose(): Promise<void>;
}
