import { PlayEngineController } from "../../../../play/play_engine/play-engine-controller";
import {
  VideoRemoteController,
  videoRemotePlayEngineTag,
} from "../../../../play/remote/video/video-remote-controller";
import type { Registry } from "../../../../runtime/registry";
import { LiveHostController } from "./live-host-controller";

let lastIssued = 0;

/** Microseconds since the epoch, never the same twice in one process. */
function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastIssued = micros > lastIssued ? micros : lastIssued + 1;
  return lastIssued;
}

/**
 * One live page's own registry tags: the page's start time keeps the controllers of a page
 * opened right after another apart from the earlier page's.
 */
export class LivePageState {
  private tag: string | undefined;

  get sessionTag(): string {
    if (this.tag === undefined) throw new Error("the live page's session tag is not set");
    return this.tag;
  }

  set sessionTag(value: string) {
    if (this.tag !== undefined) throw new Error("the live page's session tag is set once");
    this.tag = value;
  }

  get hostControllerTag(): string {
    return `live_host_${this.sessionTag}`;
  }

  get videoControllerTag(): string {
    return `video_remote_${this.sessionTag}`;
  }

  /** Sets the tag from the clock and registers the page's host under it. */
  start(registry: Registry, makeHost: () => LiveHostController): LiveHostController {
    this.sessionTag = String(nowMicros());
    return registry.put(makeHost(), { as: LiveHostController, tag: this.hostControllerTag });
  }

  /** The video controller first, so that its close still finds its host; then the host. */
  dispose(registry: Registry): void {
    if (registry.isRegistered(VideoRemoteController, this.videoControllerTag)) {
      registry.delete(VideoRemoteController, { tag: this.videoControllerTag, force: true });
      // The play surface's engine belongs to the page's call as well.
      registry.delete(PlayEngineController, { tag: videoRemotePlayEngineTag, force: true });
    }
    if (registry.isRegistered(LiveHostController, this.hostControllerTag))
      registry.delete(LiveHostController, { tag: this.hostControllerTag, force: true });
  }
}
