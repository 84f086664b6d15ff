/** Measures an audio file without playing it. */
export interface AudioProbe {
  /** The clip's length in milliseconds, or undefined when the player reports none. */
  durationMs(path: string): Promise<number | undefined>;
}
