import type { FeedKitPorts } from "../../feed_kit/feed-kit-ports";
import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import { WebAudioPlayer } from "../../platform/audio-player/web";
import { WebVideoPlayer } from "../../platform/video-player/web";
import { webVisibilityDetector } from "../../platform/visibility/web";

/** The feed kit's covers on the web: one audio player per track, a video that mixes with them. */
export function feedKitWebPorts(): FeedKitPorts {
  return {
    createAudioPlayer: () => new WebAudioPlayer(),
    createVideoPlayer: (url) => new WebVideoPlayer(url),
    visibility: webVisibilityDetector,
    lifecycle: openAppLifecycle(),
  };
}
