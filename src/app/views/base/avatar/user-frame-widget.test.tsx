/*
 * Checks how the frame widget gets from an empty box to a drawn frame: at once from memory, by a
 * fade after a download, and with which element for each kind of file. Before each test the shared
 * caches are emptied and a downloader that holds its requests is installed along with fake SVGA
 * and Lottie players; afterwards the three are taken out again. A download test renders, calls
 * `held.finish()` to let the file arrive, and then reads the DOM.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LottiePlayerProps } from "../../../../ui/resource/lottie-player";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { FakeSvgaPlayer } from "../../../components/resource/svga/fake-svga-player";
import { setSvgaPlayer } from "../../../components/resource/svga/svga-player-provider";
import { frameCaches, resetFrameCaches } from "./frame-caches";
import { type FrameDownloader, setFrameDownloader } from "./frame-download-tool";
import { FRAME_FADE_MS, UserFrameWidget } from "./user-frame-widget";

function FakeLottie({ fit }: LottiePlayerProps) {
  return <div data-testid="lottie" data-fit={fit} />;
}

/** A downloader with nothing on disk whose downloads finish when the test says so. */
function heldDownloader() {
  // Kept in the order of the requests, so `finish(1)` completes the second one.
  const pending: { url: string; done: (ok: boolean, url: string) => void }[] = [];
  const onDisk = new Set<string>();
  const downloader: FrameDownloader = {
    videoPath: async (url) => `/docs/frame/${url.slice(url.lastIndexOf("/") + 1)}`,
    exists: async (path) => onDisk.has(path),
    readFile: async () => new Uint8Array([1]),
    downloadResource: (url, _folder, done) => void pending.push({ url, done }),
  };
  return {
    downloader,
    pending,
    finish: async (index = 0) => {
      // The loader awaits the path and the disk check before it asks for a download, so the list
      // is still empty right after a render.
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(index));
      const entry = pending[index];
      if (!entry) throw new Error("no download pending");
      onDisk.add(`/docs/frame/${entry.url.slice(entry.url.lastIndexOf("/") + 1)}`);
      // The timer gives the loader's promise chain a turn to end while `act` is still open, so the
      // resulting render is flushed before the test goes on.
      await act(async () => {
        entry.done(true, entry.url);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

let held: ReturnType<typeof heldDownloader>;

beforeEach(() => {
  // The caches outlive a test. A ring.png left in them would count as held in memory, and the next
  // test would see neither a download nor a fade.
  resetFrameCaches();
  held = heldDownloader();
  setFrameDownloader(held.downloader);
  setSvgaPlayer(new FakeSvgaPlayer());
  setLottiePlayer(FakeLottie);
});

afterEach(() => {
  setFrameDownloader(undefined);
  setSvgaPlayer(undefined);
  setLottiePlayer(undefined);
  vi.restoreAllMocks();
});

describe("UserFrameWidget", () => {
  it("is a transparent box of its size with neither address nor asset, and downloads nothing", () => {
    render(<UserFrameWidget frameUrl="" width={60} height={40} />);
    const box = screen.getByTestId("user-frame-widget");
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["60px", "40px", 0]);
    expect(held.pending).toHaveLength(0);
  });

  it("shows a frame held in memory at once at full opacity", () => {
    const url = "https://cdn.example/frames/ring.png";
    // The path alone is enough for an image; only the decoded kinds have an entry in a second
    // cache.
    frameCaches().framePaths.set(url, "/docs/frame/ring.png");
    render(<UserFrameWidget frameUrl={url} width={60} height={60} />);
    expect(screen.getByTestId("user-frame-widget").dataset.framePath).toBe("/docs/frame/ring.png");
    expect(screen.queryByTestId("frame-fade")).toBeNull();
    expect(held.pending).toHaveLength(0);
  });

  it("fades a downloaded frame in over 500 ms from the frame after it arrives", async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test can see opacity 0 first. `push`
    // returns the new length, which serves as the numeric handle.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    render(<UserFrameWidget frameUrl="https://cdn.example/frames/ring.png" width={60} height={60} />);
    await held.finish();
    expect(held.pending.map((entry) => entry.url)).toEqual(["https://cdn.example/frames/ring.png"]);
    const fade = screen.getByTestId("frame-fade");
    expect([fade.style.opacity, fade.style.transition]).toEqual(["0", `opacity ${FRAME_FADE_MS}ms ease-in`]);
    act(() => {
      // `splice(0)` empties the list before the loop, so a frame requested by a callback waits for
      // a later round.
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(fade.style.opacity).toBe("1");
  });

  it("starts no fade when the frame arrives after the element has gone", async () => {
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { unmount } = render(
      <UserFrameWidget frameUrl="https://cdn.example/frames/ring.svga" width={60} height={60} />,
    );
    // Unmounting only after the request is pending makes sure the download callback is registered
    // and really fires with the element gone.
    await vi.waitFor(() => expect(held.pending).toHaveLength(1));
    unmount();
    await held.finish();
    expect(frames).not.toHaveBeenCalled();
  });

  it("shows an image frame's processed network image in fit mode until its file is there", async () => {
    render(<UserFrameWidget frameUrl="https://cdn.example/frames/back.jpeg" isFit />);
    // With no local path yet, fit mode points the `img` at the server through `ossUrl`, which adds
    // the processing query; the local file replaces it on arrival.
    expect(screen.getByTestId("frame-network-image").getAttribute("src")).toBe(
      "https://cdn.example/frames/back.jpeg?x-oss-process=image/auto-orient,1/format,webp",
    );
    await held.finish();
    expect(screen.queryByTestId("frame-network-image")).toBeNull();
    expect(screen.getByTestId("user-frame-widget").dataset.framePath).toBe("/docs/frame/back.jpeg");
  });

  it.each([
    ["ring.JPG", "frame-image"],
    ["ring.png", "frame-image"],
    ["ring.jpeg", "frame-image"],
    ["ring.json", "lottie"],
    ["ring.svga", "user-avatar-frame-svga"],
  ])("draws a %s frame as %s", async (file, testId) => {
    const url = `https://cdn.example/frames/${file}`;
    frameCaches().framePaths.set(url, `/docs/frame/${file}`);
    // A Lottie frame draws nothing until its decoded JSON is there, so this case seeds the
    // resource too; an SVGA frame is drawn from its path even without a decoded movie.
    if (file.endsWith(".json"))
      frameCaches().frameResources.set(url, { kind: "lottie", data: { nm: "ring" } });
    render(<UserFrameWidget frameUrl={url} width={60} height={60} />);
    // Waits for the element, since an image first renders a blank box until its local file has a
    // usable URL.
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it("draws an asset without download or fade, and an asset of another kind as a transparent box", () => {
    const { rerender } = render(
      <UserFrameWidget
        frameUrl="https://cdn.example/frames/ring.png"
        assetPath="assets/images/frame.png"
        width={50}
        height={50}
      />,
    );
    expect(screen.getByTestId("user-frame-widget").querySelector("img")?.dataset.asset).toBe(
      "assets/images/frame.png",
    );
    // Outside fit mode the asset wins over `frameUrl`, and the loader is not asked at all.
    expect(held.pending).toHaveLength(0);
    // The new key forces a fresh widget, because the loader and the fade decision are made once
    // per instance. A .webm is neither image nor Lottie, so the box has no child.
    rerender(
      <UserFrameWidget key="other" frameUrl="" assetPath="assets/images/frame.webm" width={50} height={50} />,
    );
    expect(screen.getByTestId("user-frame-widget").childElementCount).toBe(0);
  });
});
