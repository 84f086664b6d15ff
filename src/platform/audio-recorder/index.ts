/** How a clip is recorded. The web build may fall back to another container (see `web.ts`). */
export interface RecordSettings {
  readonly path: string;
  readonly codec: "aacMP4";
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  readonly enableVoiceProcessing: boolean;
}

export type ProgressListener = (elapsedMs: number, decibels?: number) => void;

export interface ProgressSubscription {
  unsubscribe(): void;
}

/** One recording session: made, opened, started, stopped and closed once. */
export interface AudioRecorder {
  open(): Promise<void>;
  setProgressInterval(ms: number): Promise<void>;
  start(settings: RecordSettings): Promise<void>;
  readonly isRecording: boolean;
  /** Answers the written file's path, or undefined when nothing was written. */
  stop(): Promise<string | undefined>;
  close(): Promise<void>;
  /**
   * Elapsed recording time in milliseconds and the input's loudness (0 silence to about 120, as
   * decibels above the quietest level; absent when the platform cannot measure it); undefined
   * when the recorder has no progress stream.
   */
  onProgress(listener: ProgressListener): ProgressSubscription | undefined;
}

export type AudioRecorderFactory = () => AudioRecorder;
