export type AudioPlayerState = "playing" | "paused" | "completed" | "stopped";

/** Where the loaded clip is in its life: nothing loaded, loading, waiting for data, playable, at its end. */
export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface AudioPlayerEvents {
  onState?(state: AudioPlayerState): void;
  onPosition?(positionMs: number): void;
  /** Every change of the processing state, in order. */
  onProcessing?(state: AudioProcessingState): void;
}

/** One reusable player of audio addresses (remote URLs or local file addresses). */
export interface AudioPlayer {
  /** Loads the source and starts it from the beginning. */
  play(source: string): Promise<void>;
  /** Loads the source without starting it (`resume` starts it); rejects when it cannot be loaded. */
  load(source: string): Promise<void>;
  /** Loads a file of the phone by its path (the WebView reaches it through its own file address), as `load`. */
  loadFile(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** The loaded clip's length in milliseconds, 0 when unknown. */
  readonly durationMs: number;
  /** Where the clip is, in milliseconds; 0 when nothing is loaded. */
  readonly positionMs: number;
  readonly processingState: AudioProcessingState;
  /**
   * Told to play and neither paused nor stopped since: it stays true while loading, buffering and
   * after the clip reached its end.
   */
  readonly playing: boolean;
  setEvents(events: AudioPlayerEvents): void;
  /** 0…1. */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  dispose(): Promise<void>;
}
