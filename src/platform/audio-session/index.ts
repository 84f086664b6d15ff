/** How the agent's audio shares the phone: speech playback and recording at once, other audio ducked. */
export interface AudioSessionConfig {
  readonly category: "playAndRecord";
  readonly mixWithOthers: boolean;
  readonly duckOthers: boolean;
  readonly allowBluetooth: boolean;
  readonly defaultToSpeaker: boolean;
  readonly usage: "voiceCommunication";
  readonly contentType: "speech";
}

/**
 * Short sounds played back on their own: iOS's playback category in its default mode; on Android
 * music content for media use, holding plain audio focus.
 */
export interface PlaybackSessionConfig {
  readonly category: "playback";
  readonly mode: "default";
  readonly contentType: "music";
  readonly usage: "media";
  readonly audioFocus: "gain";
}

export type InterruptionType = "pause" | "duck" | "unknown";

export interface InterruptionEvent {
  /** True when the interruption begins, false when it ends. */
  readonly begin: boolean;
  readonly type: InterruptionType;
}

export interface DevicesChangedEvent {
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

/** The phone's one shared audio session. */
export interface AudioSession {
  configure(config: AudioSessionConfig | PlaybackSessionConfig): Promise<void>;
  activate(): Promise<void>;
  deactivate(): Promise<void>;
  /** Answers the removal of the listener. */
  onInterruption(listener: (event: InterruptionEvent) => void): () => void;
  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void;
}
