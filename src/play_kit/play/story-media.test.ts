/*
 * Checks how StoryMedia plays answer sounds: the callback's results, the log lines and the release
 * of the previous sound, with one case for the story music. Each test gets a fresh StoryMedia
 * whose audio port hands out fake players and records them in creation order, so players[0] is the
 * first one built. A test then emits player states by hand and compares the calls that its
 * recorder collected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { NodeFiles } from "../../platform/files/node";
import { playKitAsset } from "../widgets/play-kit-asset";
import { StoryMedia } from "./story-media";

/**
 * Used both as the argument of playOptionAudio and, passed through playKitAsset, as the address
 * the fake player is expected to have played.
 */
const RAISED = "assets/voice/story_option_100.mp3";
const LOWERED = "assets/voice/story_option_100_m.mp3";

let players: FakeAudioPlayer[];
let media: StoryMedia;
let log: LogRecorder;

beforeEach(async () => {
  players = [];
  const files = await NodeFiles.create();
  media = new StoryMedia({
    files: () => files,
    audio: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    fileUrl: async (path) => `file://${path}`,
  });
  // Installed before each test and restored after it, so the log expectations see only that test's
  // lines.
  log = recordLog();
});

afterEach(() => log.restore());

/**
 * Collects each done call as a [finished, failed] pair, which lets a test check both the values
 * and how often done was called.
 */
function recorder() {
  const calls: [boolean, boolean][] = [];
  return { calls, done: (finished: boolean, failed: boolean) => calls.push([finished, failed]) };
}

describe("StoryMedia.playOptionAudio", () => {
  it("plays the kit's packaged sound and reports finished when it completes", async () => {
    const { calls, done } = recorder();
    await media.playOptionAudio(RAISED, done);
    const player = players[0];
    expect(player?.played).toEqual([playKitAsset(RAISED)]);
    // Starting the sound must not report anything; only the completed state does.
    expect(calls).toEqual([]);
    player?.emit("completed");
    expect(calls).toEqual([[true, false]]);
    expect(log.messages("d", "VD_Play_Kit")).toEqual([
      `scene option=${RAISED} play state=playing`,
      `scene option=${RAISED} play state=completed`,
      "scene option play finish",
    ]);
  });

  it("cuts off the sound before it and leaves the story's other players alone", async () => {
    // Story music takes players[0], so the two answer sounds below are players[1] and players[2].
    await media.playStoryBgm("/w/1/story.mp3");
    const story = players[0];
    const first = recorder();
    await media.playOptionAudio(RAISED, first.done);
    await media.playOptionAudio(LOWERED, () => {});
    expect([players[1]?.disposed, players[2]?.played]).toEqual([true, [playKitAsset(LOWERED)]]);
    // The released player's end is no longer heard.
    players[1]?.emit("completed");
    // The first sound was cut off, so its callback stays silent: neither finished nor failed is
    // reported for it.
    expect(first.calls).toEqual([]);
    // The same story player is still in its field and unreleased, since each field is replaced on
    // its own.
    expect([story?.disposed, media.storyBgmPlayer?.isReleased]).toEqual([false, false]);
  });

  it("reports failed, with the error logged, when the sound cannot start", async () => {
    const { calls, done } = recorder();
    const failing = new FakeAudioPlayer();
    failing.failPlay = true;
    media = new StoryMedia({
      // A packaged sound must start without a file lookup; if the port were used, the logged error
      // would be this one and not "play failed".
      files: () => {
        throw new Error("no files for a packaged sound");
      },
      audio: () => failing,
      fileUrl: async () => "",
    });
    await media.playOptionAudio(LOWERED, done);
    expect(calls).toEqual([[false, true]]);
    expect(log.messages("e", "VD_Play_Kit")).toEqual([
      `play option audio=${LOWERED} error=Error: play failed`,
    ]);
  });

  it("with an empty path stops the sound that plays and reports finished", async () => {
    await media.playOptionAudio(RAISED, () => {});
    const { calls, done } = recorder();
    await media.playOptionAudio("", done);
    expect([players[0]?.disposed, media.optionAudioPlayer, calls]).toEqual([
      true,
      undefined,
      [[true, false]],
    ]);
    // Still the one player of the first call: the empty path releases it without building another.
    expect(players).toHaveLength(1);
  });

  it("with an empty path and nothing playing only reports finished", async () => {
    const { calls, done } = recorder();
    await media.playOptionAudio("", done);
    expect([players.length, calls]).toEqual([0, [[true, false]]]);
  });
});

describe("StoryMedia's story music", () => {
  it("resumes nothing before the story music was ever started", async () => {
    await media.resumeStoryBgm();
    // No player is built either, because resuming acts only on a player already in the field.
    expect(players).toEqual([]);
  });
});
