/*
 * Exercises the background music from URL to playback: a clip is fetched from a local range
 * server, written through NodeFiles, and handed to a fake player whose state and calls the tests
 * read. The server lives for the whole run, while files, players, lifecycle and controller are
 * replaced before each test. The controller reads the page type through a closure over `pageType`,
 * so a test changes pages by plain assignment and then triggers the controller itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tinyClip } from "../../../testkit/agent/agent-resources";
import { RangeFileServer } from "../../../testkit/agent/range-file-server";
import { untilIo } from "../../../testkit/until-io";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { NodeFiles } from "../../platform/files/node";
import { AgentDownloadTool } from "../common/agent-download-tool";
import { AgentAudioController } from "./agent-audio-controller";
import { AgentRemotePageType } from "./agent-status";

let server: RangeFileServer;
let files: NodeFiles;
let players: FakeAudioPlayer[];
let lifecycle: MemoryAppLifecycle;
let pageType: AgentRemotePageType;
let music: AgentAudioController;

beforeAll(async () => {
  server = new RangeFileServer();
  await server.start();
  server.serve("/bgm/song.mp3", tinyClip(3));
});
afterAll(() => server.stop());

beforeEach(async () => {
  // Emptied in place because the server outlives each test; the "no download" check needs a list
  // holding only its own requests.
  server.requests.length = 0;
  files = await NodeFiles.create();
  players = [];
  lifecycle = new MemoryAppLifecycle();
  pageType = AgentRemotePageType.text;
  music = new AgentAudioController({
    downloader: new AgentDownloadTool({ ports: { files, fetch: (input, init) => fetch(input, init) } }),
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    lifecycle,
  });
  music.pageType = () => pageType;
});

/**
 * initAudio returns before the download has finished, so this polls; `players[0]` stays undefined
 * until the file is there and the controller creates its player.
 */
async function playing(): Promise<FakeAudioPlayer> {
  music.initAudio(`${server.origin}/bgm/song.mp3`, () => pageType === AgentRemotePageType.text);
  await untilIo(() => players[0]?.state === "playing", "the music");
  return players[0]!;
}

/**
 * Taps and lifecycle callbacks start their work without returning a promise; one setImmediate turn
 * lets those promise chains settle before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("background music", () => {
  it("downloads the music, loops it in the text page type and keeps the user's choice", async () => {
    const player = await playing();
    expect(player.played).toEqual([`${files.documents}/agent/song.mp3`]);
    expect(music.isPlaying).toBe(true);
    // Looping has no player setting behind it: the "completed" state makes the controller call
    // play again, hence two entries in `played`.
    player.emit("completed");
    await flush();
    expect(player.played).toHaveLength(2);
    // Another page type: paused, but the user's choice stays.
    pageType = AgentRemotePageType.realTimeAudio;
    await music.pauseAudio({ changeStatus: false });
    expect(player.state).toBe("paused");
    expect(music.isPlaying).toBe(true);
    // A tap outside the text page does nothing.
    music.onTap();
    await flush();
    expect(music.isPlaying).toBe(true);
    expect(player.state).toBe("paused");
    // Back in the text page: the music comes back.
    pageType = AgentRemotePageType.text;
    music.onResumed();
    await flush();
    expect(player.state).toBe("playing");
  });

  it("the background pauses it; coming back resumes it only in the text page and when it was on", async () => {
    const player = await playing();
    lifecycle.pause();
    await flush();
    expect(player.state).toBe("paused");
    expect(music.isPlaying).toBe(true);
    pageType = AgentRemotePageType.realTimeAudio;
    lifecycle.resume();
    await flush();
    expect(player.state).toBe("paused");
    pageType = AgentRemotePageType.text;
    // The background left the choice on, so this tap takes the pause branch: the player is already
    // paused and only `isPlaying` changes.
    music.onTap();
    await flush();
    expect(music.isPlaying).toBe(false);
    lifecycle.resume();
    await flush();
    expect(player.state).toBe("paused");
    music.onTap();
    await flush();
    expect(player.state).toBe("playing");
  });

  it("the volume is set only once the music is ready, and clamped", async () => {
    // No player exists yet, so this value is dropped rather than remembered, and the player starts
    // at 1.
    music.setVolume(0.2);
    const player = await playing();
    expect(player.volume).toBe(1);
    music.setVolume(0.2);
    expect(player.volume).toBe(0.2);
    music.setVolume(3);
    expect(player.volume).toBe(1);
  });

  it("no URL means no player and no download", async () => {
    // The empty URL returns before anything is stored or subscribed; the tap then reaches
    // resumeAudio, which stops for want of a player.
    music.initAudio("", () => true);
    music.onTap();
    await flush();
    expect(players).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("closing releases the player and stops listening to the app's life", async () => {
    const player = await playing();
    await music.closeAudio();
    expect(player.disposed).toBe(true);
    lifecycle.resume();
    await flush();
    expect(player.played).toHaveLength(1);
  });
});
