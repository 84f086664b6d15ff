/*
 * Renders the work card, its mode chooser and its cover against in-memory ports and checks what
 * the user sees and what reaches the host. The host object writes its navigation and play calls as
 * short strings into `calls`, which the tests compare in order, while likes are accepted unless a
 * test overrides them. Each test starts with fresh ports and ends with an emptied registry, since
 * card controllers outlive their cards. Tests that depend on the animation or the chooser's delay
 * switch to fake timers first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../../platform/audio-player/memory";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { MemoryVisibilityDetector } from "../../../platform/visibility/memory";
import { registry } from "../../../runtime/registry";
import { setFeedKitPorts } from "../../feed-kit-ports";
import { setFeedKitLocaleSource } from "../../global/localization/feed-kit-localizations";
import { CoverViewController } from "../cover/cover-view-controller";
import { WorkCard } from "./work-card";
import { WorkCardController } from "./work-card-controller";
import type { WorkCardInterface } from "./work-card-interface";
import type { WorkCardParams } from "./work-card-params";
import { WorkHelper } from "./work-helper";
import { WorkPlayMode } from "./work-play-mode";

// lottie-web draws on a canvas the test document does not have.
vi.mock("lottie-react", () => ({
  // Keeps only `src`, so the tests see that an animation is mounted but nothing plays; the 600 ms
  // come from the controller's timer, not from here.
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

/**
 * Reassigned before each test; the host's functions read these variables when called, so a test
 * may set `connected` any time before the tap.
 */
let calls: string[];
let connected: boolean;
let audio: FakeAudioPlayer[];
let visibility: MemoryVisibilityDetector;

const host: WorkCardInterface = {
  onGetConnected: () => connected,
  onToPlayKit: async (albumId, mode) => void calls.push(`play ${albumId} ${mode}`),
  onToConnect: (albumId, mode) => void calls.push(`connect ${albumId} ${mode}`),
  // Both toggles resolve to true, so the card keeps its optimistic state; anything but true would
  // make the controller restore the old one.
  onLike: async () => true,
  onFavourite: async () => true,
  onToProfile: (id) => void calls.push(`profile ${id}`),
  onToCharacterFeed: () => void calls.push("character feed"),
  onToIdea: () => void calls.push("idea"),
};

beforeEach(() => {
  calls = [];
  connected = true;
  audio = [];
  visibility = new MemoryVisibilityDetector();
  setFeedKitLocaleSource(() => ({ languageCode: "en" }));
  setFeedKitPorts({
    // Collects each player made, so a test can prove that no sound was started by finding the list
    // empty.
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audio.push(player);
      return player;
    },
    createVideoPlayer: (url) => new FakeVideoPlayer(url, 1000),
    visibility,
    lifecycle: new MemoryAppLifecycle(),
  });
});

afterEach(() => {
  // Controllers stay registered after their card unmounts; without the reset the next test's
  // home_42 would get this one's likes and mask.
  registry.reset();
  vi.useRealTimers();
});

async function show(fields: Partial<WorkCardParams> = {}) {
  const card = cardOf(fields);
  return render(<WorkCard {...card} />);
}

/**
 * A finished, unliked image album in auto mode; `fields` is spread last, so a test names only what
 * differs.
 */
function cardOf(fields: Partial<WorkCardParams> = {}): WorkCardParams {
  return {
    tagPrefix: "home",
    topicId: 501,
    albumId: 42,
    authorId: 9,
    images: ["https://cdn.test/a.jpg"],
    imageInterval: 1000,
    video: "",
    videoCover: "",
    videoVolume: 100,
    bgm: "",
    bgmVolume: 100,
    voice: "https://cdn.test/voice.mp3",
    voiceVolume: 100,
    name: "Night tide",
    content: "Three evenings",
    nickname: "mira",
    avatar: "",
    isLike: false,
    likeCount: 0,
    isFavorite: false,
    favoriteCount: 0,
    isFinishStory: true,
    height: 700,
    nextMode: "auto",
    host,
    ...fields,
  };
}

describe("the work card", () => {
  it("registers its controller as home_42 and its cover as cover_home_42, and shows the like and favourite texts at 0", async () => {
    await show();
    expect(registry.tryFind(WorkCardController, "home_42")).toBeDefined();
    expect(registry.tryFind(CoverViewController, "cover_home_42")).toBeDefined();
    expect(screen.getByTestId("work-like").textContent).toBe("Like");
    expect(screen.getByTestId("work-favourite").textContent).toBe("Favorite");
    expect(screen.getByText("Works #Night tide")).toBeDefined();
  });

  it("shows the animation for 600 ms after a like, then the liked icon and the count", async () => {
    vi.useFakeTimers();
    await show();
    // The async act also lets the host's resolved promise settle, so the server's answer is
    // already in when the checks run.
    await act(async () => fireEvent.click(screen.getByTestId("work-like")));
    expect(screen.getByTestId("work-like-animation")).toBeDefined();
    // The count rises at the tap, not at the end of the animation: 0 + 1 shows "1" while the flag
    // is still off.
    expect(screen.getByTestId("work-like").textContent).toBe("1");
    // Exactly LIKE_ANIMATION_MS: the timer's callback drops the animation and sets isLike, which
    // swaps in the selected icon.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId("work-like-animation")).toBeNull();
    expect(screen.getByTestId("work-like").querySelector("img")?.getAttribute("src")).toContain(
      "work_icon_like_selected.png",
    );
  });

  it.each([
    ["like", "work-like", "onLike"],
    ["favourite", "work-favourite", "onFavourite"],
  ] as const)(
    "counts quick taps during the %s animation as one, with one request",
    async (_kind, id, hostCall) => {
      vi.useFakeTimers();
      const sent: boolean[] = [];
      await show({
        likeCount: 12,
        favoriteCount: 12,
        host: {
          ...host,
          // The computed key replaces only the host call under test and records the wanted state,
          // true for a like and false for its undo.
          [hostCall]: async (_topic: number, on: boolean) => {
            sent.push(on);
            return true;
          },
        },
      });
      const button = screen.getByTestId(id);
      await act(async () => fireEvent.click(button));
      await act(() => vi.advanceTimersByTimeAsync(300));
      // 300 ms into the 600 the animating flag is still set, so toggle returns before it changes
      // the count or calls the host.
      await act(async () => fireEvent.click(button));
      expect([button.textContent, sent]).toEqual(["13", [true]]);
      // The second 300 ms complete the 600, and the flag turns on.
      await act(() => vi.advanceTimersByTimeAsync(300));
      // Once the animation has ended, the next tap is an undo.
      await act(async () => fireEvent.click(button));
      // The flag is on now, so the tap takes 13 back to 12 and sends false.
      expect([button.textContent, sent]).toEqual(["12", [true, false]]);
    },
  );

  it("takes the post's counts from its host as they change, a like elsewhere included", async () => {
    const shown = await show({ likeCount: 12, favoriteCount: 3 });
    // The tag is still home_42, so the same controller stays; the new counts get in through the
    // card's effect and takeCounts, with no animation and no request.
    shown.rerender(<WorkCard {...cardOf({ isLike: true, likeCount: 13, favoriteCount: 3 })} />);
    const like = screen.getByTestId("work-like");
    expect(like.textContent).toBe("13");
    expect(like.querySelector("img")?.getAttribute("src")).toContain("work_icon_like_selected.png");
  });

  it.each([
    [true, "play 42 auto"],
    [false, "connect 42 auto"],
  ])("plays at once in auto mode (connected: %s)", async (isConnected, expected) => {
    // Set before the tap, as toPlayWork asks onGetConnected at each start and picks the player or
    // the connect flow by the answer.
    connected = isConnected;
    await show();
    await act(async () => fireEvent.click(screen.getByTestId("work-play")));
    expect(calls).toEqual([expected]);
  });

  it("asks the chooser in manual mode: closed without a pick it plays nothing, a pick plays in its mode", async () => {
    await show({ nextMode: "manual" });
    const work = registry.find(WorkCardController, "home_42");
    // Calls the controller directly with a chooser of its own, so no dialog is needed; undefined
    // is what a close without a pick gives.
    await work.toPlayWork("manual", async () => undefined);
    expect(calls).toEqual([]);
    await work.toPlayWork("manual", async () => "manual");
    expect(calls).toEqual(["play 42 manual"]);
  });

  it("lists Manual Play above Auto Play, highlights a picked tile and hands the pick on 100 ms later", async () => {
    vi.useFakeTimers();
    const picked: string[] = [];
    render(<WorkPlayMode onSelect={(mode) => picked.push(mode)} />);
    const titles = screen.getAllByRole("button").map((tile) => tile.textContent ?? "");
    expect(titles[0]).toMatch(/^Manual Play/);
    expect(titles[1]).toMatch(/^Auto Play/);
    fireEvent.click(screen.getByTestId("work-play-mode-auto"));
    expect(screen.getByTestId("work-play-mode-auto").getAttribute("aria-pressed")).toBe("true");
    // One millisecond short of the delay nothing may be handed on, though the tile is already
    // highlighted.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(picked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(picked).toEqual(["auto"]);
  });

  it("shows only the preview for album -10001 and plays no media", async () => {
    await show({ albumId: -10001 });
    expect(screen.getByTestId("work-preview")).toBeDefined();
    expect(screen.queryByTestId("work-like")).toBeNull();
    // Full visibility would let a cover start its voice; the preview returns before any cover is
    // rendered, so no player is made.
    act(() => visibility.report(1));
    expect(audio).toEqual([]);
    fireEvent.click(screen.getByText("I have a big idea"));
    expect(calls).toEqual(["idea"]);
  });

  it("masks an unfinished story, blocks the actions, and lifts the mask when the story is finished", async () => {
    await show({ isFinishStory: false });
    const mask = screen.getByTestId("work-story-mask");
    expect(mask.textContent).toBe("Unlock my adventure\nin 'Story' mode");
    fireEvent.click(mask);
    expect(calls).toEqual(["character feed"]);
    // Changes the registered controller from outside the component, hence the act; the observing
    // mask then removes itself.
    act(() => WorkHelper.updateFinishStory(42));
    expect(screen.queryByTestId("work-story-mask")).toBeNull();
    // The profile button has no text of its own and is found by its label, the nickname.
    fireEvent.click(screen.getByRole("button", { name: "mira" }));
    expect(calls).toEqual(["character feed", "profile 9"]);
  });

  it("reaches only the home feed's cards with WorkHelper", async () => {
    await show({ tagPrefix: "user", isFinishStory: false });
    // This card is registered as user_42, so the update for album 42 does not reach it and the
    // mask stays.
    act(() => WorkHelper.updateFinishStory(42));
    expect(screen.getByTestId("work-story-mask")).toBeDefined();
  });
});
