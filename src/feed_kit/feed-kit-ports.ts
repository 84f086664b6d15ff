import type { AppLifecycle } from "../platform/app-lifecycle/index";
import type { AudioPlayer } from "../platform/audio-player/index";
import type { VideoPlayerFactory } from "../platform/video-player/index";
import type { VisibilityDetector } from "../platform/visibility/index";

/** The phone facilities the kit's covers use; the app's composition root installs them. */
export interface FeedKitPorts {
  /** A new audio player, one per track of a cover. */
  createAudioPlayer(): AudioPlayer;
  /** A new network video player that plays together with other audio. */
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly visibility: VisibilityDetector;
  readonly lifecycle: AppLifecycle;
}

let installed: FeedKitPorts | undefined;

export function setFeedKitPorts(ports: FeedKitPorts): void {
  installed = ports;
}

/** The installed facilities; a cover made before the app installed them is a fault. */
export function feedKitPorts(): FeedKitPorts {
  if (!installed) throw new Error("the feed kit's ports are not installed");
  return installed;
}
