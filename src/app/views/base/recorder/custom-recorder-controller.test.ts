import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { FakeAudioProbe } from "../../../../platform/audio-probe/memory";
import { FakeAudioRecorder, type FakeAudioRecorderOptions } from "../../../../platform/audio-recorder/memory";
import type { MicrophoneStatus } from "../../../../platform/microphone-permission/index";
import { FakeMicrophonePermission } from "../../../../platform/microphone-permission/memory";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { PersonalService } from "../../../services/personal-service";
import { AudioService } from "../audio-overlay/audio-service";
import { audioDoubles } from "../audio-overlay/audio-service.testing";
import { CustomRecorderController, showTime } from "./custom-recorder-controller";
import { setRecorderPlatform } from "./recorder-host";

const NOW = 1766352000000;

interface Rig {
  readonly probe: FakeAudioProbe;
  readonly mic: FakeMicrophonePermission;
  readonly uploads: string[];
  readonly saves: [string, number][];
  readonly player: FakeAudioPlayer;
  uploadAnswer: () => Promise<string>;
}

let rig: Rig;

function setUp(
  options: { mic?: MicrophoneStatus; length?: number; recorder?: FakeAudioRecorderOptions } = {},
): Rig {
  const probe = new FakeAudioProbe(options.length);
  const mic = new FakeMicrophonePermission(options.mic ?? "granted");
  const player = new FakeAudioPlayer();
  const r: Rig = {
    probe,
    mic,
    uploads: [],
    saves: [],
    player,
    uploadAnswer: async () => "https://cdn.test/v.mp4",
  };
  setRecorderPlatform({
    makeRecorder: () => new FakeAudioRecorder(options.recorder),
    microphone: mic,
    probe,
    temporaryDir: async () => "/tmp/app/",
    now: () => NOW,
  });
  const uploader = {
    uploadSoundFile: (file: string) => {
      r.uploads.push(file);
      return r.uploadAnswer();
    },
  };
  registry.put(uploader as unknown as PersonalService, { as: PersonalService });
  AudioService.resetForTests(audioDoubles(player));
  return r;
}

function make(maxDuration = 180000, tag?: string, answer = true): CustomRecorderController {
  const controller = new CustomRecorderController({
    onSave: async (url, ms) => {
      rig.saves.push([url, ms]);
      return answer;
    },
    maxDuration,
  });
  return registry.put(controller, tag === undefined ? {} : { tag });
}

function toast(): string | undefined {
  const content = overlayStore.content;
  return content?.kind === "toast" ? content.message : undefined;
}

/** Press, hold for `ms` of recorder progress. */
async function hold(c: CustomRecorderController, ms: number): Promise<void> {
  c.longPress();
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  FakeAudioRecorder.made.length = 0;
  overlayStore.dismiss();
});

afterEach(() => {
  registry.reset();
  setRecorderPlatform(undefined);
  vi.useRealTimers();
});

describe("recording length", () => {
  it.each([
    [9900, 9000, false],
    [10000, 10000, true],
    [12000, 12400, true],
  ])("released after %i ms (file %i ms): accepted %s", async (heldMs, fileMs, accepted) => {
    rig = setUp({ length: fileMs });
    const c = make();
    await hold(c, heldMs);
    await c.endLongPress();
    expect(c.isRecording).toBe(false);
    expect(c.recordPath !== "").toBe(accepted);
    if (accepted) expect(c.recordPath).toBe(`/tmp/app/${NOW}.mp4`);
    else expect(toast()).toBe("The record should be no less than 10s");
    expect(FakeAudioRecorder.made[0]?.closed).toBe(true);
  });

  it("records with the voice settings into a temporary file named by the start time", async () => {
    rig = setUp({ length: 10000 });
    const c = make();
    await hold(c, 100);
    expect(FakeAudioRecorder.made[0]?.settings).toEqual({
      path: `/tmp/app/${NOW}.mp4`,
      codec: "aacMP4",
      sampleRate: 44100,
      numChannels: 2,
      bitRate: 128000,
      enableVoiceProcessing: true,
    });
    expect(c.recordTime).toBe(100);
  });

  it("stops by itself at the maximum, and the later release keeps the clip", async () => {
    rig = setUp({ length: 15000 });
    const c = make(15000);
    const accepted = vi.fn();
    c.recorderCallBack = accepted;
    await hold(c, 16000);
    expect(c.recordPath).toBe(`/tmp/app/${NOW}.mp4`);
    expect(c.isRecording).toBe(false);
    expect(c.recordTime).toBe(15000);
    await c.endLongPress();
    await c.cancelRecorder();
    expect(c.recordPath).toBe(`/tmp/app/${NOW}.mp4`);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it("takes the counted time when the measured length falls just under the minimum", async () => {
    rig = setUp({ length: 9950 });
    const c = make();
    await hold(c, 10200);
    await c.endLongPress();
    expect(c.duration).toBe(10200);
    expect(c.recordPath).not.toBe("");
  });

  it("discards a clip whose length the player cannot report", async () => {
    rig = setUp({ length: undefined });
    const c = make();
    await hold(c, 11000);
    await c.endLongPress();
    expect([c.recordPath, c.duration, c.recordTime]).toEqual(["", 0, 0]);
    expect(toast()).toBe("The record should be no less than 10s");
  });

  it("a failing recorder start leaves the recorder idle", async () => {
    rig = setUp({ length: 10000, recorder: { failStart: true } });
    const c = make();
    await hold(c, 200);
    expect([c.isRecording, c.starting, c.recordTime]).toEqual([false, false, 0]);
    expect(FakeAudioRecorder.made[0]?.closed).toBe(true);
  });
});

describe("permission", () => {
  it("the first press after granting records nothing and shows no toast; the next press records", async () => {
    rig = setUp({ mic: "prompt", length: 12000 });
    const c = make();
    await hold(c, 500);
    expect(FakeAudioRecorder.made).toHaveLength(0);
    expect(c.isRecording).toBe(false);
    await c.endLongPress();
    expect(toast()).toBeUndefined();
    await hold(c, 12000);
    await c.endLongPress();
    expect(FakeAudioRecorder.made).toHaveLength(1);
    expect(c.recordPath).not.toBe("");
  });

  it("a refused microphone records nothing", async () => {
    rig = setUp({ mic: "denied" });
    const c = make();
    await hold(c, 500);
    expect(FakeAudioRecorder.made).toHaveLength(0);
    expect([c.isRecording, c.starting]).toEqual([false, false]);
  });

  it("a release while the start still waits does not leave a recording running", async () => {
    rig = setUp({ length: 12000 });
    const c = make();
    c.longPress();
    await c.endLongPress();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isRecording).toBe(false);
    expect(FakeAudioRecorder.made.every((r) => !r.isRecording)).toBe(true);
  });
});

describe("saving", () => {
  async function accepted(length: number, max = 180000, answer = true): Promise<CustomRecorderController> {
    rig = setUp({ length });
    const c = make(max, undefined, answer);
    await hold(c, Math.min(length, max) + 100);
    if (c.isRecording) await c.endLongPress();
    expect(c.recordPath).not.toBe("");
    return c;
  }

  it("a double save uploads once, hands the length and clears on true", async () => {
    const c = await accepted(12000);
    await Promise.all([c.saveRecorder(), c.saveRecorder()]);
    expect(rig.uploads).toEqual([`/tmp/app/${NOW}.mp4`]);
    expect(rig.saves).toEqual([["https://cdn.test/v.mp4", 12000]]);
    expect(c.recordPath).toBe("");
  });

  it("never hands more than the maximum", async () => {
    const c = await accepted(16000, 15000.7);
    c.duration = 16000;
    await c.saveRecorder();
    expect(rig.saves[0]?.[1]).toBe(15000);
  });

  it.each([
    ["an empty address", async () => "", "Save Failed"],
    [
      "a failure",
      async () => {
        throw new Error("upload broke");
      },
      "upload broke",
    ],
  ])("keeps the clip after %s", async (_name, answer, message) => {
    const c = await accepted(12000);
    rig.uploadAnswer = answer;
    await c.saveRecorder();
    expect(toast()).toBe(message);
    expect(c.recordPath).not.toBe("");
    expect(c.saving).toBe(false);
  });

  it("keeps the clip when the page answers false", async () => {
    const c = await accepted(12000, 180000, false);
    await c.saveRecorder();
    expect(c.recordPath).not.toBe("");
  });
});

describe("playback", () => {
  it("plays, pauses and resumes the clip; discarding stops it", async () => {
    rig = setUp({ length: 12000 });
    const c = make();
    await hold(c, 12000);
    await c.endLongPress();
    c.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isPlaying, c.playingPath]).toEqual([true, c.recordPath]);
    c.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPlaying).toBe(false);
    c.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPlaying).toBe(true);
    await c.cancelRecorder({ force: true });
    expect(rig.player.source).toBeUndefined();
    expect([c.isPlaying, c.playingPath, c.recordPath]).toEqual([false, "", ""]);
  });

  it("a clip that ends clears the playing path", async () => {
    rig = setUp({ length: 12000 });
    const c = make();
    await hold(c, 12000);
    await c.endLongPress();
    c.onTap();
    await vi.advanceTimersByTimeAsync(0);
    rig.player.emit("completed");
    expect([c.isPlaying, c.playingPath]).toEqual([false, ""]);
  });
});

describe("controllers and time", () => {
  it("two tags keep separate state", async () => {
    rig = setUp({ length: 12000 });
    const a = make(180000, "a");
    const b = make(60000, "b");
    expect(a).not.toBe(b);
    await hold(a, 12000);
    await a.endLongPress();
    expect(a.recordPath).not.toBe("");
    expect([b.recordPath, b.recordTime]).toEqual(["", 0]);
  });

  it.each([
    [0, '00:00"'],
    [65000, '01:05"'],
    [59999, '00:59"'],
    [600000, '10:00"'],
  ])("showTime(%i) = %s", (ms, text) => {
    expect(showTime(ms)).toBe(text);
  });
});
