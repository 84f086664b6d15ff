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
  configure(config: AudioSessionConfig): Promise<void>;
  activate(): Promise<void>;
  /** Answers the removal of the listener. */
  onInterruption(listener: (event: InterruptionEvent) => void): () => void;
  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void;
}
