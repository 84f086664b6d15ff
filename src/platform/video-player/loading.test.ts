// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { LoadingVideoPlayer } from "./loading";

describe("LoadingVideoPlayer", () => {
  it("hands out its element at once and drives that same element once its code is in", async () => {
    const player = new LoadingVideoPlayer("https://cdn.test/mode.mp4");
    const element = player.element;
    expect(element.tagName).toBe("VIDEO");
    expect(player.value.isInitialized).toBe(false);
    let told = 0;
    const remove = player.addListener(() => told++);
    // This first call loads the real player, which is built around the existing element and takes
    // over the listener added above.
    await player.setLooping(true);
    await player.setVolume(0);
    expect(player.element).toBe(element);
    expect([element.loop, element.muted, element.src]).toEqual([true, true, "https://cdn.test/mode.mp4"]);
    element.dispatchEvent(new Event("timeupdate"));
    // A count of 1 shows that the early listener was handed over exactly once.
    expect(told).toBe(1);
    remove();
    element.dispatchEvent(new Event("timeupdate"));
    expect(told).toBe(1);
    await player.dispose();
    expect(element.hasAttribute("src")).toBe(false);
  });

  it("forgets a listener removed before its code came in", async () => {
    const player = new LoadingVideoPlayer("https://cdn.test/mode.mp4");
    let told = 0;
    // The trailing call runs the returned remover at once, while no real player exists yet.
    player.addListener(() => told++)();
    // pause is what triggers the load here; by then the listener list is empty, so nothing is
    // handed over.
    await player.pause();
    player.element.dispatchEvent(new Event("play"));
    expect(told).toBe(0);
  });
});
