/** The recording the agent's speech to text needs: raw 16-bit PCM without voice processing. */
export interface PcmRecordSettings {
  readonly sampleRate: number;
  readonly channels: 1;
  readonly bitRate: number;
  readonly autoGainControl: false;
  readonly echoCancellation: false;
  readonly noiseSuppression: false;
}

/** A microphone delivering 16-bit little-endian PCM in chunks of its own size. */
export interface PcmRecorder {
  /** Whether the microphone may be used; asks when not decided yet. */
  requestPermission(): Promise<boolean>;
  start(settings: PcmRecordSettings, onChunk: (bytes: Uint8Array) => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  readonly isRecording: boolean;
  readonly isPaused: boolean;
}

export type PcmRecorderFactory = () => PcmRecorder;
