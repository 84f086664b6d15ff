export interface PcmPlayerStartOptions {
  readonly sampleRate: number;
  readonly channels: number;
  /** The ring buffer's size in bytes of 16-bit interleaved PCM. */
  readonly bufferBytes: number;
  /** The buffer ran dry. */
  readonly onUnderflow: () => void;
}

/** A stream player of 16-bit PCM with back-pressure. */
export interface PcmPlayer {
  /** Fails when the output cannot be opened. */
  start(options: PcmPlayerStartOptions): Promise<void>;
  /** Resolves once the bytes were accepted into the buffer: a full buffer holds the caller back. */
  feed(bytes: Uint8Array): Promise<void>;
  setVolume(volume: number): Promise<void>;
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  /** Releases the output for good. */
  close(): Promise<void>;
}

export type PcmPlayerFactory = () => PcmPlayer;
