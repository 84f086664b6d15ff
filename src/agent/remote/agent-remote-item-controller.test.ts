/*
 * Drives the item controller against a fake downloader, fake players and captured lifecycle
 * listeners, with timers faked so that the retry delay passes only when a test advances the clock.
 * The rig keeps what the controller asks for, so a test can read the created players, the
 * requested downloads and the player calls after the fact. Since the controller starts much of its
 * work without waiting for it, a test lets pending promises run before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { AgentRemoteItemController, ITEM_RETRY_MS } from "./agent-remote-item-controller";

interface Rig {
  item: AgentRemoteItemController;
  players: FakeVideoPlayer[];
  downloads: string[];
  lifecycle: { pause?: () => void; resume?: () => void };
}

function rig(cover: string, options: { present?: boolean } = {}): Rig {
  // Whether the file is on disk. A download flips it, so the first look misses and the retry after
  // it finds the clip.
  let present = options.present ?? false;
  const players: FakeVideoPlayer[] = [];
  const downloads: string[] = [];
  const lifecycle: Rig["lifecycle"] = {};
  const item = new AgentRemoteItemController(cover, {
    downloader: {
      videoPath: async () => "/docs/agent/cover.mp4",
      hasPath: async () => present,
      downloadResource: async (url, result) => {
        downloads.push(url);
        present = true;
        result(true, url);
      },
    },
    createVideoPlayer: (source) => {
      const player = new FakeVideoPlayer(source, 5_000);
      players.push(player);
      return player;
    },
    lifecycle: {
      onPause: (listener) => {
        lifecycle.pause = listener;
        return () => {};
      },
      onResume: (listener) => {
        lifecycle.resume = listener;
        return () => {};
      },
    },
  });
  item.onInit();
  return { item, players, downloads, lifecycle };
}

/**
 * Runs pending promise callbacks without moving the clock, so the controller's 200 ms retry stays
 * waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const plays = (player: FakeVideoPlayer | undefined) =>
  player?.calls.filter((call) => call === "play").length ?? 0;
const pauses = (player: FakeVideoPlayer | undefined) =>
  player?.calls.filter((call) => call === "pause").length ?? 0;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an agent card's clip", () => {
  it("three plays before the clip is present share one download and, after it, one player", async () => {
    const { item, players, downloads } = rig("https://cdn.test/cover.mp4");
    void item.playVideo();
    void item.playVideo();
    void item.playVideo();
    await settle();
    expect(downloads).toEqual(["https://cdn.test/cover.mp4"]);
    expect(players).toHaveLength(0);
    // The finished download left no player, only a timer; when it fires the controller looks
    // again, finds the file and plays without being asked a fourth time.
    await vi.advanceTimersByTimeAsync(ITEM_RETRY_MS);
    expect(players).toHaveLength(1);
    expect(item.isVideoInit).toBe(true);
    expect(players[0]?.value.isPlaying).toBe(true);
  });

  it("fully visible plays, below 70 % pauses, in between nothing changes; the background pauses it", async () => {
    const { item, players, lifecycle } = rig("https://cdn.test/cover.mp4", { present: true });
    item.setVisibleFraction(1);
    await settle();
    const player = players[0];
    expect(player?.value.isPlaying).toBe(true);
    // Counts are compared with a snapshot instead of a fixed number, because both the setup and
    // the request waiting on it may call play for the first start.
    const before = [plays(player), pauses(player)];
    item.setVisibleFraction(0.8);
    await settle();
    expect([plays(player), pauses(player)]).toEqual(before);
    item.setVisibleFraction(0.6);
    await settle();
    expect(player?.value.isPlaying).toBe(false);
    item.setVisibleFraction(1);
    await settle();
    expect(player?.value.isPlaying).toBe(true);
    // Going to the background leaves the card marked visible, which is why the resume below starts
    // the clip with no new fraction reported.
    lifecycle.pause?.();
    await settle();
    expect(player?.value.isPlaying).toBe(false);
    lifecycle.resume?.();
    await settle();
    expect(player?.value.isPlaying).toBe(true);
    item.onClose();
    expect(player?.calls.at(-1)).toBe("dispose");
  });

  it("no cover means no player and no download, however often it is asked", async () => {
    const { item, players, downloads } = rig("");
    item.setVisibleFraction(1);
    await item.playVideo();
    expect(await item.initVideo()).toBe(false);
    expect([players.length, downloads.length, item.isVideoInit]).toEqual([0, 0, false]);
  });
});
