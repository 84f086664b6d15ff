import { Log, textOf } from "../../utils/log";
import type { MediaPermissions } from "./index";

interface MediaSource {
  getUserMedia(constraints: { video: boolean; audio: boolean }): Promise<{
    getTracks(): { stop(): void }[];
  }>;
}

const browserMedia = (): MediaSource | undefined => globalThis.navigator?.mediaDevices;

/**
 * One `getUserMedia` request for camera and microphone, whose tracks stop at once: the browser,
 * and the phone's WebView with it, asks for both and remembers the answer for the engine.
 */
export class WebMediaPermissions implements MediaPermissions {
  constructor(private readonly media: () => MediaSource | undefined = browserMedia) {}

  async requestCameraAndMicrophone(): Promise<void> {
    const media = this.media();
    if (!media) {
      Log.w("camera and microphone cannot be asked for here", "MediaPermissions");
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: true, audio: true });
      for (const track of stream.getTracks()) track.stop();
    } catch (error) {
      Log.w(`camera and microphone refused: ${textOf(error)}`, "MediaPermissions");
    }
  }
}

let shared: MediaPermissions | undefined;

export function openMediaPermissions(): MediaPermissions {
  shared ??= new WebMediaPermissions();
  return shared;
}
