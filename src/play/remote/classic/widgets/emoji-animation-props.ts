export interface EmojiAnimationProps {
  /** The asset path ("assets/remote/classic/emoji/emoji-03.json"). */
  readonly asset: string;
  readonly size: number;
  /** A still picture of the first frame, or a player that runs once per `run`. */
  readonly still: boolean;
  /** Each new value plays the animation once more from its start. */
  readonly run?: number;
  /** One play reached its end. */
  readonly onComplete?: () => void;
}
