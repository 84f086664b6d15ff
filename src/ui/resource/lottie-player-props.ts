import type { BoxFit } from "./resource-data";

export interface LottiePlayerProps {
  /** The parsed animation, or a URL the player fetches itself. */
  readonly src: string | object;
  readonly width?: number;
  readonly height?: number;
  readonly fit: BoxFit;
  /** CSS object-position form, e.g. "center". */
  readonly alignment: string;
  /** Holds the animation still on its current frame (it runs by default). */
  readonly paused?: boolean;
}
