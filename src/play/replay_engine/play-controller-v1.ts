/*
 * Inflates and parses a binary record, then turns its frames into engine callbacks as the
 * inherited clock makes them due. Decoding fills `header` and `frames`, and the header's two motor
 * flags pick the starting vibration pattern and the gesture analysis. On each tick the base class
 * reads the frames through the protected getters and calls `reportFrame` for the due ones. Touches
 * go to the engine and to the chosen analysis, while motor-switch frames change `playMotorVib`. A
 * record must be decoded before ticks have any effect, since an empty frame list ends a tick at
 * once.
 */
import { unzlibBounded } from "../../utils/bounded-inflate";
import { Log } from "../../utils/log";
import { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import type { Vec2 } from "../gesture/play-gesture-model";
import { MAX_PLAY_RECORD_INFLATED_BYTES } from "../models/record/play-record-codec";
import type { ReplayPlayerCallbacks } from "./play-controller";
import { checkRecordShape, PlayController } from "./play-controller";
import {
  PlayMotorVib,
  type PlayRecordFrame,
  PlayRecordFrameModeType,
  PlayRecordFrameTouchCode,
  PlayRecordFrameType,
  PlayRecordHeader,
  readPlayRecordFrames,
} from "./play-record-v1";

const TAG = "PlayControllerV1";

/** Touch codes of the file as the engine's codes: down 0, up 1, move 2. */
function engineTouchCode(code: PlayRecordFrameTouchCode): number {
  // Ended and cancelled touches both fall through to 1, so a cancelled finger is lifted like any
  // other.
  if (code === PlayRecordFrameTouchCode.eFrameTouchCodeBegan) return 0;
  if (code === PlayRecordFrameTouchCode.eFrameTouchCodeMoved) return 2;
  return 1;
}

/** Plays a binary version-1 record. */
export class PlayControllerV1 extends PlayController {
  header: PlayRecordHeader | undefined;
  frames: PlayRecordFrame[] = [];
  readonly kissAnalysis = new PlayGestureAnalysis();
  readonly shuttleAnalysis = new PlayGestureAnalysis();
  isSingleMotor = true;
  isKiss = false;

  /** An inflate error is not caught here: it fails the future and the engine reports it. */
  async decodePlayData(bytes: Uint8Array): Promise<boolean> {
    // Stays outside the `try` so that an oversized or broken stream rejects the promise, while a
    // parse error below gives `false`.
    const data = unzlibBounded(bytes, MAX_PLAY_RECORD_INFLATED_BYTES);
    // Parsed into locals first: a refused record leaves the fields, the pattern and the analysis
    // as they were.
    let header: PlayRecordHeader;
    let frames: PlayRecordFrame[];
    try {
      header = PlayRecordHeader.unserialize(data);
      if (header.version < 3) {
        Log.e(`invalid play data: ${header.toString()}`, { tag: TAG });
        return false;
      }
      Log.d(`play data header: ${header.toString()}`, { tag: TAG });
      frames = readPlayRecordFrames(data, header);
      // Throws inside the `try`, so a zero duration or surface is logged and refused here.
      // `_convertVector` later divides by these sizes.
      checkRecordShape(header.duration, header.screenWidth, header.screenHeight);
    } catch (error) {
      Log.e("parse play data has unknown error", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
    this.header = header;
    this.frames = frames;
    this.adapterAnalysis(header);
    return true;
  }

  adapterAnalysis(header: PlayRecordHeader): void {
    // The dual flag is tested first, so a kiss flag on a single-motor record has no effect.
    if (header.isDualMotor < 1) {
      this.playMotorVib = PlayMotorVib.head;
      this.isSingleMotor = true;
      this.isKiss = false;
      this.updateReplayAnalysis(this.shuttleAnalysis);
    } else if (header.isKiss < 1) {
      this.playMotorVib = PlayMotorVib.dual;
      this.isSingleMotor = false;
      this.isKiss = false;
      this.updateReplayAnalysis(this.shuttleAnalysis);
    } else {
      this.playMotorVib = PlayMotorVib.head;
      this.isSingleMotor = false;
      this.isKiss = true;
      this.updateReplayAnalysis(this.kissAnalysis);
    }
  }

  /**
   * Moves to the next pattern at a motor switch. Kiss records alternate head and tail, and other
   * dual records alternate dual and main. A single-motor record goes from head to main at its
   * first switch and stays there.
   */
  updatePlayMotorVib(): void {
    if (this.isKiss) {
      this.playMotorVib = this.playMotorVib === PlayMotorVib.head ? PlayMotorVib.tail : PlayMotorVib.head;
    } else if (this.isSingleMotor) {
      this.playMotorVib = PlayMotorVib.main;
    } else {
      this.playMotorVib = this.playMotorVib === PlayMotorVib.dual ? PlayMotorVib.main : PlayMotorVib.dual;
    }
  }

  protected get duration(): number {
    return this.header?.duration ?? 0;
  }

  protected get frameCount(): number {
    return this.frames.length;
  }

  protected frameTime(index: number): number {
    return this.frames[index]?.timestamp ?? 0;
  }

  protected get progressBeforeEndCheck(): boolean {
    return false;
  }

  /** Recording units to screen points; the record's y axis points up. */
  _convertVector(frame: PlayRecordFrame): Vec2 {
    // With a 100 x 200 record on a 400 x 800 screen, (10, 200) becomes (40, 0) and (10, 0) becomes
    // (40, 800). The screen size is read per touch, so a resize applies from the next one.
    const header = this.header;
    if (!header) return { x: 0, y: 0 };
    const { width, height } = this.screenSize();
    return {
      x: Math.fround((frame.touchX / header.screenWidth) * width),
      y: Math.fround(((header.screenHeight - frame.touchY) / header.screenHeight) * height),
    };
  }

  protected reportFrame(index: number, callbacks: ReplayPlayerCallbacks): void {
    const frame = this.frames[index];
    if (!frame) return;
    switch (frame.type) {
      case PlayRecordFrameType.eFrameTypeTouch: {
        const position = this._convertVector(frame);
        callbacks.onGesturePoint(frame.touchID, engineTouchCode(frame.touchCode), position);
        // Runs after the point callback, so for a lifted finger the engine gets the point first
        // and the stop second.
        this._onReplayTouchEvent(frame, position, callbacks);
        return;
      }
      case PlayRecordFrameType.eFrameTypeMode:
        Log.d(`replay mode event, frame = ${frame.toString()}`, { tag: TAG });
        // Mode 0 means stop and presets count from 0, hence the minus one: mode 1 starts preset 0
        // and mode 9 starts preset 8.
        if (frame.mode === PlayRecordFrameModeType.eFrameModeNone) callbacks.onControlStop();
        else callbacks.onPresetStart(frame.mode.index - 1);
        return;
      case PlayRecordFrameType.eFrameTypeMotorSwitch:
        // The stop goes out while `playMotorVib` still holds the outgoing pattern.
        callbacks.onControlStop();
        this.updatePlayMotorVib();
        return;
      default:
        return;
    }
  }

  _onReplayTouchEvent(frame: PlayRecordFrame, position: Vec2, callbacks: ReplayPlayerCallbacks): void {
    Log.d(`replay touch event, frame = ${frame.toString()}`, { tag: TAG });
    const code = engineTouchCode(frame.touchCode);
    this.feedAnalysis(frame.touchID, code, position);
    if (code === 1) callbacks.onControlStop();
  }
}
