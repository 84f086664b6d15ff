/*
 * Renders the picture and video widgets against fake media and checks what is on screen between
 * asking for a file and having it ready. Each test installs its fakes with `setPlayCenterMedia`
 * before it renders, because the widgets fetch them through `playCenterMedia()` while rendering or
 * in effects. Where the moment of readiness matters, the test triggers it by hand, with `decode`
 * for a picture and `finishInitialize` or `failInitialize` for a player.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeImagePreloader } from "../../../platform/image-preload/memory";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { setPlayCenterMedia } from "./play-center-media";
import { elasticOut, PlayCenterModeImage, popKeyframes } from "./play-center-mode-image";
import { PlayCenterModeVideo } from "./play-center-mode-video";

afterEach(() => {
  // Unmounting goes first, so no widget is still mounted when its media is taken away.
  cleanup();
  setPlayCenterMedia(undefined);
});

const IMAGES = ["a.webp", "b.webp", "c.webp"] as const;
/**
 * An empty async `act` lets the callbacks of settled promises run and React apply their state
 * before the next expectation.
 */
const flush = () => act(async () => {});

describe("PlayCenterModeImage", () => {
  it("preloads every path once, and keeps the old picture up until the new one has decoded", async () => {
    const images = new FakeImagePreloader(false);
    setPlayCenterMedia({ images, asset: (path) => path });
    const view = render(<PlayCenterModeImage image="a.webp" imageTick={0} images={IMAGES} height={200} />);
    expect(IMAGES.map((path) => images.count(path))).toEqual([1, 1, 1]);
    // The path has been asked for but not decoded, so `shown` is still empty and no img is
    // rendered.
    expect(document.querySelector("img")).toBeNull();
    images.decode("a.webp");
    await flush();
    expect(document.querySelector("img")?.dataset.path).toBe("a.webp");

    // The spread makes a new array object, so the effect keyed on `images` runs again and only the
    // path cache prevents second loads.
    view.rerender(<PlayCenterModeImage image="b.webp" imageTick={1} images={[...IMAGES]} height={200} />);
    await flush();
    // Same paths in a new list: nothing loads again; b has not decoded, so a stays.
    expect(IMAGES.map((path) => images.count(path))).toEqual([1, 1, 1]);
    expect(document.querySelector("img")?.dataset.path).toBe("a.webp");
    images.decode("b.webp");
    await flush();
    expect(document.querySelector("img")?.dataset.path).toBe("b.webp");
  });

  it("pops in again on every tick, the same picture included", async () => {
    setPlayCenterMedia({ images: new FakeImagePreloader(), asset: (path) => path });
    const started: number[] = [];
    const original = HTMLElement.prototype.animate;
    // React has already written `data-pop-tick` when the layout effect runs, so the number
    // recorded is the tick that caused this pop.
    HTMLElement.prototype.animate = function (this: HTMLElement, frames, options) {
      started.push(Number(this.dataset.popTick));
      return original.call(this, frames, options);
    };
    try {
      const view = render(
        <PlayCenterModeImage image="a.webp" imageTick={4} images={["a.webp"]} height={200} />,
      );
      // The development build's second mount starts the first pop over.
      const mounted = started.length;
      expect(new Set(started)).toEqual(new Set([4]));
      view.rerender(<PlayCenterModeImage image="a.webp" imageTick={5} images={["a.webp"]} height={200} />);
      // The tick stays at 5, so the effect does not run and the list below holds a single 5.
      view.rerender(<PlayCenterModeImage image="a.webp" imageTick={5} images={["a.webp"]} height={200} />);
      expect(started.slice(mounted)).toEqual([5]);
    } finally {
      // The prototype is shared with the other tests, so it is put back even when an expectation
      // throws.
      HTMLElement.prototype.animate = original;
    }
  });

  it("scales from 0.5 to 1.0 along the elastic curve, overshooting on the way", () => {
    const frames = popKeyframes();
    expect(frames[0]?.transform).toBe("scale(0.5000)");
    expect(frames.at(-1)?.transform).toBe("scale(1.0000)");
    // One sample past the end: at t = 3/24 `elasticOut` gives about 1.16, so the scale is 0.5 +
    // 0.5 * 1.16, about 1.08.
    expect(
      Math.max(...frames.map((f) => Number(/scale\((.*)\)/.exec(String(f.transform))?.[1]))),
    ).toBeGreaterThan(1);
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
  });

  it("keeps the height with an empty path", () => {
    render(<PlayCenterModeImage image="" imageTick={0} images={[]} height={180} />);
    expect(screen.getByTestId("play-center-mode-image-empty").style.height).toBe("180px");
  });
});

describe("PlayCenterModeVideo", () => {
  // Creations and disposals go into one list, so the order between two different players can be
  // checked.
  function players() {
    const made: FakeVideoPlayer[] = [];
    const order: string[] = [];
    setPlayCenterMedia({
      asset: (path) => path,
      video: (url) => {
        order.push(`create ${url}`);
        const player = new FakeVideoPlayer(url, 1000, true);
        // Bound before the method is replaced, so that the wrapper can still run the player's own
        // disposal.
        const dispose = player.dispose.bind(player);
        player.dispose = () => {
          order.push(`dispose ${url}`);
          return dispose();
        };
        made.push(player);
        return player;
      },
    });
    return { made, order };
  }

  const ready = () => screen.getByTestId("play-center-mode-video").dataset.ready;

  it("plays silently in a loop once ready, and shows nothing before", async () => {
    const { made } = players();
    render(<PlayCenterModeVideo video="m.mp4" height={200} />);
    await flush();
    // The player of the mount that stays (the development build mounts twice).
    const player = made.at(-1)!;
    expect(player.looping).toBe(true);
    expect(player.volume).toBe(0);
    expect(ready()).toBe("false");
    await act(async () => player.finishInitialize());
    expect(ready()).toBe("true");
    expect(player.calls).toEqual(["initialize", "play"]);
  });

  it("disposes the old player before it makes the next, and stays empty until the next is ready", async () => {
    const { made, order } = players();
    const view = render(<PlayCenterModeVideo video="a.mp4" height={200} />);
    const first = made.at(-1)!;
    // Skips whatever mounting logged, so the slice below holds only the change of path.
    const mounted = order.length;
    await act(async () => first.finishInitialize());
    view.rerender(<PlayCenterModeVideo video="b.mp4" height={200} />);
    await flush();
    // React runs the old effect's cleanup before the new effect, which gives this order.
    expect(order.slice(mounted)).toEqual(["dispose a.mp4", "create b.mp4"]);
    expect(ready()).toBe("false");
    // A late answer of the old player changes nothing.
    await act(async () => first.finishInitialize());
    expect(ready()).toBe("false");
    await act(async () => made.at(-1)!.finishInitialize());
    expect(ready()).toBe("true");
    view.unmount();
    expect(order.at(-1)).toBe("dispose b.mp4");
  });

  it("leaves the empty box when the video fails", async () => {
    const { made } = players();
    render(<PlayCenterModeVideo video="bad.mp4" height={200} />);
    const player = made.at(-1)!;
    await act(async () => player.failInitialize(new Error("broken")));
    expect(ready()).toBe("false");
    // No "play" follows, since the failure branch only logs.
    expect(player.calls).toEqual(["initialize"]);
  });
});
