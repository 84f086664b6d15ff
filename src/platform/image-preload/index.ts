/** Loads and decodes pictures ahead of their turn, so showing one never waits for a decode. */
export interface ImagePreloader {
  /** Settles once the picture is decoded; rejects when it cannot be loaded. */
  preload(url: string): Promise<void>;
}
