/*
 * Decodes a JSON record into `playData` and reports its frames through the engine callbacks when
 * the inherited clock reaches them. The duration, frame count and frame times that the base class
 * asks for all come from `playData`, so before decoding they read as empty and a tick does
 * nothing. `reportFrame` picks the callbacks by the frame's class and then by its event. Gesture
 * points also feed the standard analysis, which decoding selects for every record.
 */
import { Log } from "../../utils/log";
import type { Vec2 } from "../gesture/play-gesture-model";
import { decodePlayRecordV2 } from "../models/record/play-record-codec";
import { PlayRecordFrameGesture } from "../models/record/play-record-frame-gesture";
import { PlayRecordFrameMode } from "../models/record/play-record-frame-mode";
import { PlayRecordFrameMotorAnalysis } from "../models/record/play-record-frame-motor-analysis";
import { PlayRecordFrameProducts } from "../models/record/play-record-frame-products";
import { PlayRecordFrameSlide } from "../models/record/play-record-frame-slide";
import { PlayRecordFrameSyncMode } from "../models/record/play-record-frame-sync-mode";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import type { ReplayPlayerCallbacks } from "./play-controller";
import { checkRecordShape, PlayController } from "./play-controller";
import { PlayMotorVib } from "./play-record-v1";

const TAG = "PlayControllerV2";

/** Plays a JSON version-2 record. */
export class PlayControllerV2 extends PlayController {
  async decodePlayData(bytes: Uint8Array): Promise<boolean> {
    // The whole decode is inside the `try`, so a bad stream, bad content and a bad shape all end
    // in one log entry and `false`. The version-1 player differs: there an inflate error rejects
    // the promise.
    try {
      const record = decodePlayRecordV2(bytes);
      // Checked before anything is assigned, so a refused record leaves the earlier state in place
      // and the divisions in `_convertVector` get positive sizes.
      checkRecordShape(record.duration, record.screenWidth, record.screenHeight);
      this.playData = record;
      this.playMotorVib = PlayMotorVib.adapt;
      this.updateReplayAnalysis(this.standardAnalysis);
      return true;
    } catch (error) {
      Log.e(`decode replay data failed error = ${String(error)}`, {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  private get frames(): readonly PlayRecordFrame[] {
    return (this.playData?.frames ?? []) as unknown as readonly PlayRecordFrame[];
  }

  protected get duration(): number {
    return this.playData?.duration ?? 0;
  }

  protected get frameCount(): number {
    return this.frames.length;
  }

  protected frameTime(index: number): number {
    return this.frames[index]?.t ?? 0;
  }

  /**
   * Lets the base class write the progress before it checks for the end, so the value keeps moving
   * after the last frame until the loop restarts.
   */
  protected get progressBeforeEndCheck(): boolean {
    return true;
  }

  /**
   * Scales record units to screen points without turning the y axis, unlike version 1: with a 100
   * x 200 record on a 400 x 800 screen, (50, 100) becomes (200, 400).
   */
  _convertVector(x: number, y: number): Vec2 {
    const record = this.playData;
    if (!record) return { x: 0, y: 0 };
    const { width, height } = this.screenSize();
    return {
      x: Math.fround((x / record.screenWidth) * width),
      y: Math.fround((y / record.screenHeight) * height),
    };
  }

  protected reportFrame(index: number, callbacks: ReplayPlayerCallbacks): void {
    const frame = this.frames[index];
    if (!frame) return;
    // Every frame is passed on whole first, before the callbacks specific to its class.
    callbacks.onFrame(frame);
    if (frame instanceof PlayRecordFrameGesture) {
      callbacks.onMotorTypes(frame.motorTypes);
      // Entering or leaving gesture mode is no touch: it stops control and returns before a point
      // is reported or the analysis is fed.
      if (frame.event === "enterGestureMode" || frame.event === "leaveGestureMode") {
        callbacks.onControlStop();
        return;
      }
      const position = this._convertVector(frame.x, frame.y);
      callbacks.onGesturePoint(frame.id, frame.code, position);
      this._onReplayTouchEvent(frame.id, frame.code, position);
    } else if (frame instanceof PlayRecordFrameMode) {
      // Clears the motor types an earlier gesture frame may have set, before the preset starts or
      // stops.
      callbacks.onMotorTypes(undefined);
      // An index of -1 stops control even when the event is a start.
      if (frame.event === "presetModeEnd" || frame.index === -1) callbacks.onControlStop();
      else callbacks.onPresetStart(frame.index);
    } else if (frame instanceof PlayRecordFrameSlide) {
      // A start sends the pwm, an update sends nothing beyond `onFrame`, and any other event stops
      // control.
      if (frame.event === "slideModeStart") callbacks.onSlidePwm(frame.pwm);
      else if (frame.event !== "slideModeUpdate") callbacks.onControlStop();
    } else if (frame instanceof PlayRecordFrameMotorAnalysis) {
      callbacks.onMotorAnalysis(frame.index);
    } else if (frame instanceof PlayRecordFrameProducts) {
      callbacks.onProducts(frame.products);
    } else if (frame instanceof PlayRecordFrameSyncMode) {
      callbacks.onSyncMode(frame.syncMode);
    }
  }

  /**
   * Feeds the analysis only. A touch up does not stop control here, as it does in version 1.
   */
  _onReplayTouchEvent(id: number, code: number, position: Vec2): void {
    this.feedAnalysis(id, code, position);
  }
}
