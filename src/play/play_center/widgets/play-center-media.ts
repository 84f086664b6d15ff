import type { ImagePreloader } from "../../../platform/image-preload/index";
import { WebImagePreloader } from "../../../platform/image-preload/web";
import type { VideoPlayerFactory } from "../../../platform/video-player/index";
import { LoadingVideoPlayer } from "../../../platform/video-player/loading";
import { assetUrl } from "../../../ui/asset-url";

/** Where the play centre's mode media come from. */
export interface PlayCenterMedia {
  /** A player of one asset address. */
  readonly video: VideoPlayerFactory;
  readonly images: ImagePreloader;
  /** The address of an asset path. */
  readonly asset: (path: string) => string;
}

function builtIn(): PlayCenterMedia {
  return { video: (url) => new LoadingVideoPlayer(url), images: new WebImagePreloader(), asset: assetUrl };
}

let media: PlayCenterMedia | undefined;

export function setPlayCenterMedia(value: Partial<PlayCenterMedia> | undefined): void {
  media = value === undefined ? undefined : { ...builtIn(), ...value };
}

export function playCenterMedia(): PlayCenterMedia {
  media ??= builtIn();
  return media;
}
