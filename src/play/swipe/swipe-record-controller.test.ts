/*
 * Drives the record mixin with a hand-set clock and compares the frames it appends, both as JSON
 * and as objects. The tests cover recording switched on, never switched on, and switched off and
 * on again. Arrays the caller still holds are checked too, because some frames copy them and one
 * shares them.
 */
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import type { PlayRecordFrameExtend } from "../models/record/play-record-frame-extend";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { framesToJson } from "../models/record/play-record-frames";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WaveAction } from "../models/record/wave-action";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { SwipeRecordControllerMixin } from "./swipe-record-controller";

class Recorder extends SwipeRecordControllerMixin(class {}) {
  now = 5000;
  /**
   * The arrow function reads now on each call, so a test moves time by assigning the field. The
   * override is installed after the base fields are set and thus replaces the Date.now default.
   */
  override recordClock = () => this.now;
}

/**
 * The call order matters: the first test compares the frames by position. recordWavePwm is left
 * out here and has its own check in the last test.
 */
function recordAll(recorder: Recorder, frames: PlayRecordFrame[]) {
  recorder.recordProducts(playFixtures.group(), frames, playFixtures.motors(1, { vid: 1300 }));
  recorder.recordGestureType(1, frames);
  recorder.recordSyncMode(frames, SyncMode.interleave);
  recorder.recordFixedModeStart(2, frames, 1203);
  recorder.recordFixedModeEnd(2, frames, 1203);
  recorder.recordSlide([30, 40], "slideModeStart", frames, 1203);
  recorder.recordMotorExtend([0, 2], "deep", frames, 1203);
  recorder.recordWaveAction(WaveAction.pause, frames, WavePauseReason.userPreempt);
  recorder.recordSwipePoint(0, "down", 7, frames, 1203, 10, 20);
}

describe("SwipeRecordController", () => {
  it("writes each frame kind with the play time and its event", () => {
    const recorder = new Recorder();
    recorder.updateCanRecord(true);
    // Recording started at 5000, so each frame gets t = 5250 - 5000 = 250.
    recorder.now = 5250;
    const frames: PlayRecordFrame[] = [];
    recordAll(recorder, frames);
    const json = framesToJson(frames);
    // The recorder passes an empty event for the pause, yet the JSON carries "waveLibraryPause":
    // that name comes from the wave frame's side, not from the recorder.
    expect(json.map((frame) => [frame.type, frame.t, frame.event])).toEqual([
      ["products", 250, ""],
      ["motorAnalysis", 250, ""],
      ["syncMode", 250, "syncMainProductEvent"],
      ["mode", 250, "presetModeStart"],
      ["mode", 250, "presetModeEnd"],
      ["slide", 250, "slideModeStart"],
      ["extend", 250, "motorExtendEvent"],
      ["wave", 250, "waveLibraryPause"],
      ["gesture", 250, "down"],
    ]);
    expect(json[0]).toMatchObject({
      products: [
        {
          id: 2001,
          role: "main",
          isGroup: true,
          children: [
            { role: "", isGroup: false },
            { role: "", isGroup: false },
          ],
        },
        { id: 1300, role: "sub", children: [] },
      ],
    });
  });

  it("records nothing while recording is off", () => {
    const recorder = new Recorder();
    const frames: PlayRecordFrame[] = [];
    recordAll(recorder, frames);
    expect(frames).toEqual([]);
    // With no start time the getter subtracts the current time from itself, giving 0 and not 5000.
    expect(recorder.playTimestamp).toBe(0);
  });

  it("restarts the clock on each start, copies wave output and keeps the extend list", () => {
    const recorder = new Recorder();
    recorder.updateCanRecord(true);
    // The second start reads the clock again at 9000. Had the first start been kept, the play time
    // would be 4000.
    recorder.now = 9000;
    recorder.updateCanRecord(false);
    recorder.updateCanRecord(true);
    expect(recorder.playTimestamp).toBe(0);
    const frames: PlayRecordFrame[] = [];
    const pwm = [10, 20];
    const extend = [1, 2];
    recorder.recordWavePwm(frames, 1203, pwm, RecordRole.sub);
    recorder.recordMotorExtend(extend, "deep", frames, 1203);
    // Changing the caller's array after recording shows that the frame holds its own copy.
    pwm[0] = 99;
    expect(frames[0]).toMatchObject({ pwm: [10, 20], t: 0 });
    expect((frames[1] as PlayRecordFrameExtend).extend).toBe(extend);
  });
});
