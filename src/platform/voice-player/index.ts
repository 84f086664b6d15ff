/** Plays one voice clip: load it for its length, play it to the end, stop, release. */
export interface VoicePlayer {
  /** Loads the file at the path (a local path or an address); answers its length in ms, if known. */
  load(source: string): Promise<number | undefined>;
  /** Plays the loaded clip; settles when it has played to its end or was stopped. */
  play(): Promise<void>;
  stop(): void;
  dispose(): void;
}

export type VoicePlayerFactory = () => VoicePlayer;
