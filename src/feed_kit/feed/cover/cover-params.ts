/** What a cover shows and plays; the embedding card fills it from the album's cover, one for one. */
export interface CoverParams {
  readonly images: readonly string[];
  /** Milliseconds each image stays; 0 or less keeps the first image. */
  readonly imageInterval: number;
  readonly video: string;
  readonly videoCover: string;
  /** 0 to 100. */
  readonly videoVolume: number;
  readonly bgm: string;
  readonly bgmVolume: number;
  readonly voice: string;
  readonly voiceVolume: number;
  /** The registry tag of the cover's controller. */
  readonly tag: string;
  readonly albumId: number;
}
