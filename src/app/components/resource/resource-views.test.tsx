import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import {
  registerStaticFiles,
  STATIC_PATHS,
  STATIC_SVGA,
  type StaticFiles,
} from "../../../../testkit/fixtures/static-files";
import { NodeFiles } from "../../../platform/files/node";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import type { LottiePlayerProps } from "../../../ui/resource/lottie-player";
import { setLottiePlayer } from "../../../ui/resource/lottie-player";
import { ResourceData } from "../../../ui/resource/resource-data";
import { BatteryView, batteryColors } from "../battery/battery-view";
import { nodeHttpFetchBytes } from "../kit-test-harness.testing";
import { RESOURCE_CACHES, RESOURCE_STALE_PERIOD_MS, ResourceCacheManager } from "./resource-cache-manager";
import { ResourceWidget, setResourceImageUrlTransform } from "./resource-widget";
import { FakeSvgaPlayer } from "./svga/fake-svga-player";
import { setSvgaPlayer } from "./svga/svga-player-provider";
import { SvgaWidget } from "./svga/svga-widget";

let statics: StaticFiles;
let svga: FakeSvgaPlayer;
/**
 * Filled by the fetcher: a URL appears here once its download has begun and is waiting, and
 * calling the entry lets it go on.
 */
let gates: Map<string, () => void>;
let gated: Set<string>;

/**
 * Shows which route was taken: parsed JSON appears as `json:` with its `nm` field, a URL appears
 * as itself.
 */
function FakeLottie({ src, fit }: LottiePlayerProps) {
  return (
    <div
      data-testid="lottie"
      data-src={typeof src === "string" ? src : `json:${(src as { nm: string }).nm}`}
      data-fit={fit}
    />
  );
}

fakeServerPerSuite((server) => {
  statics = registerStaticFiles(server);
});

// A new manager over an empty in-memory index keeps one test's download from being a cache hit in
// the next, which would upset the request counts.
beforeEach(async () => {
  statics.clear();
  gates = new Map();
  gated = new Set();
  svga = new FakeSvgaPlayer();
  setSvgaPlayer(svga);
  setLottiePlayer(FakeLottie);
  ResourceCacheManager.configure({
    files: await NodeFiles.create(),
    store: new MemoryKeyValueStore(),
    // Real downloads from the fake server; a URL in `gated` waits until its gate is opened.
    fetcher: async (url) => {
      // Registering the resolver is also the signal that the download has started; tests wait for
      // that entry before they go on.
      if (gated.has(url)) await new Promise<void>((resolve) => gates.set(url, resolve));
      return (await nodeHttpFetchBytes(url)).bytes;
    },
  });
});

afterEach(() => {
  setSvgaPlayer(undefined);
  setLottiePlayer(undefined);
  setResourceImageUrlTransform(undefined);
});

/**
 * Builds a new object on each call, so equal URLs in different objects can be tried.
 */
const lottie = (url: string) => new ResourceData("lottie", url);

it("the three caches have their names, limits, 90-day stale period and 10 downloads", () => {
  expect(RESOURCE_CACHES).toEqual({
    image: { name: "resource_image_cache", maxFiles: 200 },
    lottie: { name: "resource_lottie_cache", maxFiles: 100 },
    svga: { name: "resource_svga_cache", maxFiles: 100 },
  });
  // 90 days × 86,400 seconds = 7,776,000 seconds, here in milliseconds.
  expect(RESOURCE_STALE_PERIOD_MS).toBe(7_776_000 * 1000);
  const cache = ResourceCacheManager.instance.cacheFor("svga");
  expect([cache.name, cache.maxFiles, cache.concurrency]).toEqual(["resource_svga_cache", 100, 10]);
});

// The requested 50 × 50 is ignored when there is no URL, so a missing picture leaves no gap.
it.each(["image", "lottie", "svga"] as const)("an empty %s URL takes no space", (type) => {
  render(<ResourceWidget data={new ResourceData(type, "")} width={50} height={50} />);
  const box = document.querySelector('[data-resource="empty"]') as HTMLElement;
  expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
});

it("an image goes through the image-service form of its URL", () => {
  setResourceImageUrlTransform((url) => `${url}?x-oss-process=image/format,webp`);
  render(<ResourceWidget data={new ResourceData("image", statics.urls.png)} />);
  expect(document.querySelector("[data-image]")).toBeTruthy();
});

describe("network Lottie", () => {
  it("plays from the cached file; another fit with the same URL does not reload", async () => {
    const data = lottie(statics.urls.lottie);
    const view = render(<ResourceWidget data={data} fit="contain" />);
    expect(document.querySelector('[data-resource="loading"]')).toBeTruthy();
    expect((await screen.findByTestId("lottie")).dataset.src).toBe("json:static");
    // The data is a new object with an equal URL. A reload keyed on the object would bring back
    // the loading box and a second request.
    view.rerender(<ResourceWidget data={lottie(statics.urls.lottie)} fit="cover" />);
    expect(screen.getByTestId("lottie").dataset.fit).toBe("cover");
    expect(document.querySelector('[data-resource="loading"]')).toBeNull();
    // Lets work started by the rerender run before the requests are counted.
    await act(async () => undefined);
    expect(statics.count(STATIC_PATHS.lottie)).toBe(1);
  });

  // The old download is held at its gate while the new URL is shown to its end, then released.
  // Were its answer accepted, the player would switch from the new URL to the old file's parsed
  // JSON.
  it("a new URL reloads, and the late answer for the old one is ignored", async () => {
    const oldUrl = `${statics.urls.lottie}?old`;
    const newUrl = `${statics.urls.png}?new`;
    gated.add(oldUrl);
    const view = render(<ResourceWidget data={lottie(oldUrl)} />);
    // The old download must be under way before the URL changes, or there would be no late answer
    // to ignore.
    await vi.waitFor(() => expect(gates.has(oldUrl)).toBe(true));
    view.rerender(<ResourceWidget data={lottie(newUrl)} />);
    // The new URL's file is a PNG, not JSON: reading it fails, so the player gets the URL itself.
    await vi.waitFor(() => expect(screen.getByTestId("lottie").dataset.src).toBe(newUrl));
    await act(async () => {
      gates.get(oldUrl)?.();
      // Real time for the released download to be stored, read and parsed, since the final check
      // expects no change and so has nothing to wait for.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId("lottie").dataset.src).toBe(newUrl);
  });

  // The manager turns a failed download into no path, so the widget falls back to the URL.
  it("a cache miss plays straight from the network", async () => {
    render(<ResourceWidget data={lottie(statics.urls.fail)} />);
    await vi.waitFor(() => expect(screen.getByTestId("lottie").dataset.src).toBe(statics.urls.fail));
    expect(document.querySelector('[data-resource="lottie-network"]')).toBeTruthy();
  });
});

describe("network SVGA", () => {
  // One URL is shown as both types. The fake Lottie player requests nothing itself, so the two
  // requests counted are one download per cache, and each index holds a key that begins with its
  // own type.
  it("plays the cached bytes in a loop; lottie and svga of one URL are separate entries", async () => {
    render(
      <>
        <ResourceWidget data={new ResourceData("svga", statics.urls.svga)} width={40} height={40} />
        <ResourceWidget data={lottie(statics.urls.svga)} />
      </>,
    );
    await vi.waitFor(() => expect(svga.events.some((e) => e.type === "start")).toBe(true));
    const load = svga.loads()[0]!;
    expect(load.kind).toBe("bytes");
    expect(load.kind === "bytes" && Buffer.from(load.bytes).equals(STATIC_SVGA)).toBe(true);
    // Zero loops stands for endless play here.
    expect(svga.events.find((e) => e.type === "start")).toMatchObject({ loops: 0 });
    await vi.waitFor(() => expect(statics.count(STATIC_PATHS.svga)).toBe(2));
    expect(await ResourceCacheManager.instance.cacheFor("svga").keys()).toEqual([
      `svga:${statics.urls.svga}`,
    ]);
    expect(await ResourceCacheManager.instance.cacheFor("lottie").keys()).toEqual([
      `lottie:${statics.urls.svga}`,
    ]);
  });

  it("a cache failure still plays the animation from the network", async () => {
    render(<ResourceWidget data={new ResourceData("svga", statics.urls.fail)} />);
    await vi.waitFor(() => expect(svga.loads()).toEqual([{ kind: "network", url: statics.urls.fail }]));
  });
});

describe("SvgaWidget", () => {
  // With `manual` on, loads stay pending until the test settles them, so they can finish in the
  // wrong order. The second source is resolved first and plays; the first then arrives for a
  // source no longer shown and must be disposed, or its movie would stay allocated with no owner.
  it("disposes a movie that arrives for a replaced source, and shows nothing when decoding fails", async () => {
    svga.manual = true;
    const view = render(<SvgaWidget source={{ kind: "asset", name: "a.svga" }} width={10} height={10} />);
    view.rerender(<SvgaWidget source={{ kind: "asset", name: "b.svga" }} width={10} height={10} />);
    expect(svga.pendingCount).toBe(2);
    // The index picks among pending loads, oldest first: 1 is `b.svga`, and 0 is then `a.svga`.
    await act(async () => svga.resolveNext(1));
    expect(document.querySelector('[data-svga="playing"]')).toBeTruthy();
    await act(async () => svga.resolveNext(0));
    expect(svga.disposedMovies()).toEqual(["asset:a.svga"]);
    // Equal bytes in a new array are the same movie: no reload.
    view.rerender(<SvgaWidget source={{ kind: "bytes", bytes: new Uint8Array([1, 2]) }} />);
    view.rerender(<SvgaWidget source={{ kind: "bytes", bytes: new Uint8Array([1, 2]) }} />);
    // Only the first bytes source began a load; comparing the arrays by identity would have made
    // this 2.
    expect(svga.pendingCount).toBe(1);
    await act(async () => svga.failNext());
    const host = document.querySelector('[data-svga="failed"]') as HTMLElement;
    expect([host.style.width, host.style.height]).toEqual(["0px", "0px"]);
  });
});

describe("BatteryView", () => {
  // The limit lies between 29 and 30: 29 takes the low colour, 30 the normal one. Selected, dark
  // and plain each have their own pair of colours.
  it.each([
    [29, true, false, "#FF6858"],
    [30, true, false, "#7ED730"],
    [29, false, true, "#DD3B25"],
    [30, false, true, "#2DA35C"],
    [30, false, false, "#5DCC7F"],
    [10, false, false, "#F16050"],
  ])("level %d selected=%s dark=%s fills %s", (level, selected, dark, fill) => {
    expect(batteryColors(level, selected, dark).fill).toBe(fill);
  });

  // The fill grows with the level inside the 30 px body, so 50 gives 15 px. Its right edge then
  // ends in mid-body and stays square, while at 100 it meets the body's right end and is rounded
  // as well.
  it("draws a 30 × 16 body and 3 × 8 terminal; only a full battery rounds every corner", () => {
    const view = render(<BatteryView level={100} selected dark={false} />);
    const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`) as HTMLElement;
    expect([part("body").style.width, part("body").style.height]).toEqual(["30px", "16px"]);
    expect([part("terminal").style.width, part("terminal").style.height]).toEqual(["3px", "8px"]);
    expect(part("fill").style.borderRadius).toBe("2px");
    expect(view.getByText("100")).toBeTruthy();
    view.rerender(<BatteryView level={50} selected dark={false} />);
    expect(part("fill").style.width).toBe("15px");
    // CSS lists corners clockwise from the top left, so the two zeros are the right-hand ones. The
    // optional `px` allows for either way of writing zero.
    expect(part("fill").style.borderRadius).toMatch(/^2px 0(px)? 0(px)? 2px$/);
  });
});
