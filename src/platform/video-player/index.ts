/** The player state a listener reads. */
export interface VideoPlayerValue {
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until known. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** Width / height; 1 until known. */
  readonly aspectRatio: number;
}

/** One network video. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Loads the video far enough to know its length; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 (silent) to 1; a silent video leaves whatever else is playing alone. */
  setVolume(volume: number): Promise<void>;
  /** Told on every change of the value; gives the remover. */
  addListener(listener: () => void): () => void;
  /** The element to show, for players that draw into the page; none for others. */
  readonly element: HTMLElement | undefined;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;
