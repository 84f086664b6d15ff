/** One vector-animation asset of the play package: its path and its build flavours (none here). */
export class LottieGenImage {
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {}
}

/** The classic remote page's emoji animations, numbered 1 to 7. */
export const AssetsRemoteClassicEmojiGen = {
  values: Object.freeze(
    [1, 2, 3, 4, 5, 6, 7].map((n) => new LottieGenImage(`assets/remote/classic/emoji/emoji-0${n}.json`)),
  ) as readonly LottieGenImage[],
};
