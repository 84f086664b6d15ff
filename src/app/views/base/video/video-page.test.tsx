/*
 * Tests the time format, the view model alone, and the page mounted in a navigator, with a fake
 * player and an in-memory rotation instead of the platform. The doubles are built from variables
 * shared by the file, which are reset before each test, so a test sets length or failing before
 * its player is created. Timers are faked throughout, and promise chains are moved on by awaiting
 * resolved promises.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryScreenRotation } from "../../../../platform/screen-rotation/memory";
import { FakeVideoPlayer } from "../../../../platform/video-player/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { VideoPage } from "./video-page";
import { setVideoPageDeps } from "./video-page-deps";
import { formatVideoTime, HIDE_PANEL_MS, VideoViewModel } from "./video-view-model";

let rotation: MemoryScreenRotation;
let players: FakeVideoPlayer[];
let length = 10_000;
let failing: Error | undefined;

/**
 * The rotation is taken when deps() runs, but length and failing are read at each createPlayer
 * call. There is no loadThumb, so the view model starts without a thumb.
 */
function deps() {
  return {
    rotation,
    createPlayer: (url: string) => {
      const player = new FakeVideoPlayer(url, length);
      player.failing = failing;
      players.push(player);
      return player;
    },
  };
}

/**
 * Initialising passes through several awaits (thumb, initialize, play) that advancing a timer is
 * not meant to drive. Ten microtask turns let the chain finish, and act lets React render the
 * result.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  rotation = new MemoryScreenRotation();
  players = [];
  length = 10_000;
  failing = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  // The installed doubles live in a module variable and would otherwise carry over into the next
  // test.
  setVideoPageDeps(undefined);
});

describe("formatVideoTime", () => {
  // Minutes run on past 59 instead of turning into hours: 3,725,000 ms is 3725 s, which is 62 × 60
  // + 5. Part seconds are cut, not rounded, so 59,999 ms stays at 00:59.
  it.each([
    [3_725_000, "62:05"],
    [59_000, "00:59"],
    [0, "00:00"],
    [59_999, "00:59"],
  ])("%s ms is %s", (ms, text) => expect(formatVideoTime(ms)).toBe(text));
});

describe("VideoViewModel", () => {
  // onInit does not hand back the promise of its initialising, so the turns are awaited here; act
  // is not needed as nothing is mounted.
  async function started() {
    const model = new VideoViewModel("https://v/a.mp4", "A", deps());
    model.onInit();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return { model, player: players[0]! };
  }

  it("initialises, loops, plays and follows the player", async () => {
    length = 3_725_000;
    const { model, player } = await started();
    expect(model.isInitialized).toBe(true);
    expect(model.duration).toBe("62:05");
    expect(player.looping).toBe(true);
    expect(model.isPlaying).toBe(true);
    // Half of 3,725,000 ms. The 1862.5 s are cut to 1862, which is 31 × 60 + 2, while progress
    // keeps the exact half.
    player.advanceTo(1_862_500);
    expect([model.position, model.progress]).toEqual(["31:02", 0.5]);
  });

  it("seeks to whole milliseconds and plays after the drag", async () => {
    const { model, player } = await started();
    model.pause();
    expect(model.isPlaying).toBe(false);
    await model.seek(0.5);
    // Half of the default 10,000 ms is 5000, and play has to follow the seek, not precede it.
    expect(player.calls.slice(-2)).toEqual(["seek 5000", "play"]);
    expect(model.isPlaying).toBe(true);
  });

  it("hides the panel 5 s after opening, after showing again and after resume; pause keeps it", async () => {
    const { model } = await started();
    // Stopping one millisecond short and then adding it pins the exact moment of hiding.
    vi.advanceTimersByTime(HIDE_PANEL_MS - 1);
    expect(model.isPanelVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.isPanelVisible).toBe(false);
    model.switchPanel();
    vi.advanceTimersByTime(HIDE_PANEL_MS);
    expect(model.isPanelVisible).toBe(false);
    // The panel is hidden at this point, so this shows it and starts a timer, which the pause
    // below has to cancel.
    model.switchPanel();
    model.pause();
    vi.advanceTimersByTime(HIDE_PANEL_MS * 3);
    expect(model.isPanelVisible).toBe(true);
    model.resume();
    vi.advanceTimersByTime(HIDE_PANEL_MS);
    expect(model.isPanelVisible).toBe(false);
  });

  it("keeps a panel hidden by a tap hidden", async () => {
    const { model } = await started();
    vi.advanceTimersByTime(1000);
    model.switchPanel();
    expect(model.isPanelVisible).toBe(false);
    // Hiding is a toggle, so a timer still pending from the opening would show the panel again
    // during this wait.
    vi.advanceTimersByTime(HIDE_PANEL_MS * 2);
    expect(model.isPanelVisible).toBe(false);
  });

  it("switches to landscape and back, and closing restores portrait", async () => {
    const { model, player } = await started();
    model.fullscreen();
    expect(rotation.current).toBe("landscapeRight");
    model.fullscreen();
    expect(rotation.current).toBe("portrait");
    // Back to landscape, so that dispose has something to restore.
    model.fullscreen();
    model.dispose();
    expect(rotation.current).toBe("portrait");
    expect(player.disposed).toBe(true);
  });
});

describe("VideoPage", () => {
  function openPage() {
    // The page asks for its parts when it builds its model, so the doubles have to be in place
    // before the route opens.
    setVideoPageDeps(deps());
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/video", page: () => <VideoPage /> },
      ],
      { name: "/unknown", page: () => <p>unknown</p> },
    );
    navigator.start("/home");
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.toNamed("/video", { parameters: { url: "https://v/a.mp4", title: "Demo" } }));
    return navigator;
  }

  it("reads url and title, shows the progress row once loaded and toggles the panel on taps", async () => {
    openPage();
    expect(players[0]?.url).toBe("https://v/a.mp4");
    expect(screen.getByText("Demo")).toBeTruthy();
    await settle();
    expect(screen.getByTestId("video-time").textContent).toBe("00:00 / 00:10");
    fireEvent.click(screen.getByTestId("video-page"));
    expect(screen.getByTestId("video-panel").dataset.visible).toBe("false");
    fireEvent.click(screen.getByTestId("video-page"));
    expect(screen.getByTestId("video-panel").dataset.visible).toBe("true");
  });

  it("has no progress row for a video that cannot load, and closing in landscape gives portrait", async () => {
    failing = new Error("404");
    const navigator = openPage();
    await settle();
    expect(screen.queryByTestId("video-progress")).toBeNull();
    // The full-screen button sits in the progress row, which is absent here, so landscape is set
    // on the rotation directly.
    void rotation.allow("landscapeRight");
    fireEvent.click(screen.getByTestId("video-close"));
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(navigator.currentRoute?.path).toBe("/home");
    expect(rotation.current).toBe("portrait");
  });
});
