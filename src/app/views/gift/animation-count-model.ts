import type { GiftAnimationModel } from "../../repositories/models/gift/gift-animation-model";

/** One effect request: the gift and how many pieces were given. */
export class AnimationCountModel {
  constructor(
    readonly giftId: number,
    readonly count: number,
  ) {}
}

/** What the overlay reads of the gift service: the effect list, its files and its downloader. */
export interface GiftEffectGifts {
  readonly giftAnimationList: readonly GiftAnimationModel[];
  getGiftAnimationModel(giftId: number): GiftAnimationModel | undefined;
  fetchGiftAnimationList(): Promise<void>;
  giftAnimationPath(url: string): Promise<string>;
  giftAudioPath(url: string): Promise<string>;
  hasFile(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  insertDownload(model: GiftAnimationModel): void;
}
