import { describe, expect, it } from "vitest";
import { VideoRemoteController } from "../../../../play/remote/video/video-remote-controller";
import { Registry } from "../../../../runtime/registry";
import { LiveHostController } from "./live-host-controller";
import { LivePageState } from "./live-page-state";

/** Stands in for a controller: the registry only runs its close. */
function closing(name: string, closed: string[]): object {
  return { onClose: () => closed.push(name) };
}

function startedPage(registry: Registry, closed: string[]): LivePageState {
  const page = new LivePageState();
  page.start(registry, () => closing("host", closed) as LiveHostController);
  return page;
}

describe("the live page's tags and disposal", () => {
  it("takes a decimal microsecond tag once, and a page opened right after another gets its own", () => {
    const registry = new Registry();
    const first = startedPage(registry, []);
    const second = startedPage(registry, []);
    expect(first.sessionTag).toMatch(/^\d{16,}$/);
    expect(Math.abs(Number(first.sessionTag) / 1000 - Date.now())).toBeLessThan(60_000);
    expect(second.hostControllerTag).not.toBe(first.hostControllerTag);
    expect(second.videoControllerTag).not.toBe(first.videoControllerTag);
    expect(first.hostControllerTag).toBe(`live_host_${first.sessionTag}`);
    expect(first.videoControllerTag).toBe(`video_remote_${first.sessionTag}`);
    expect(registry.isRegistered(LiveHostController, first.hostControllerTag)).toBe(true);
    expect(registry.isRegistered(LiveHostController, second.hostControllerTag)).toBe(true);
    expect(() => {
      first.sessionTag = "1";
    }).toThrow();
  });

  it("deletes the video controller before the host, and only the host when there is no video controller", () => {
    const registry = new Registry();
    const closed: string[] = [];
    const page = startedPage(registry, closed);
    registry.put(closing("video", closed) as VideoRemoteController, {
      as: VideoRemoteController,
      tag: page.videoControllerTag,
      permanent: true,
    });
    page.dispose(registry);
    expect(closed).toEqual(["video", "host"]);

    const alone: string[] = [];
    const bare = startedPage(registry, alone);
    bare.dispose(registry);
    expect(alone).toEqual(["host"]);
    expect(registry.isRegistered(LiveHostController, bare.hostControllerTag)).toBe(false);
  });
});
