import { Obs } from "../../device/util/obs";
import type { AppLifecycleState } from "../device/app-lifecycle-mixin";
import type { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import { PlayGestureAnalysisV4 } from "../gesture/play-gesture-analysis-v4";
import type { Vec2 } from "../gesture/play-gesture-model";
import type { PlayRecordFrame as PlayRecordFrameV2 } from "../models/record/play-record-frames";
import type { PlayRecordModel } from "../models/record/play-record-model";
import type { SyncMode } from "../models/record/sync-mode";
import { PlayMotorVib } from "./play-record-v1";

/** The replay clock's step while the app is in front, and while it is in the background. */
export const REPLAY_STEP_MS = 16;
export const REPLAY_BACKGROUND_STEP_MS = 33;

/** The nine ways a tick reports its due frames to the engine. */
export interface ReplayPlayerCallbacks {
  onFrame(frame: PlayRecordFrameV2): void;
  /** Touch code 0 down, 1 up, 2 move; the position in screen points. */
  onGesturePoint(id: number, code: number, position: Vec2): void;
  onMotorAnalysis(index: unknown): void;
  onMotorTypes(types: readonly ProductMotorTypeInner[] | undefined): void;
  onProducts(products: unknown): void;
  onPresetStart(index: unknown): void;
  onSlidePwm(pwm: unknown): void;
  onControlStop(): void;
  onSyncMode(mode: SyncMode): void;
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenSizeSource = () => ScreenSize;

export const windowScreenSize: ScreenSizeSource = () => ({
  width: typeof window !== "undefined" ? window.innerWidth : 375,
  height: typeof window !== "undefined" ? window.innerHeight : 812,
});

/**
 * The player of one decoded record: a clock that steps a fixed amount per tick (it never reads
 * the wall clock), loops at the record's duration and reports the frames that came due.
 */
export abstract class PlayController {
  playData: PlayRecordModel | undefined;
  playMotorVib: PlayMotorVib = PlayMotorVib.adapt;
  readonly standardAnalysis: PlayGestureAnalysis = new PlayGestureAnalysisV4();
  readonly currentAnalysis = new Obs<PlayGestureAnalysis | undefined>(undefined, "replayAnalysis");
  step = REPLAY_STEP_MS;
  clock = 0;
  frameIndex = 0;
  readonly progress = new Obs(0, "replayControllerProgress");
  backgroundFrameIndex = 0;
  paused = false;
  savedClock = 0;

  constructor(protected readonly screenSize: ScreenSizeSource = windowScreenSize) {}

  abstract decodePlayData(bytes: Uint8Array): Promise<boolean>;

  /** Record length in ms; 0 before decoding. */
  protected abstract get duration(): number;
  protected abstract get frameCount(): number;
  protected abstract frameTime(index: number): number;
  protected abstract reportFrame(index: number, callbacks: ReplayPlayerCallbacks): void;
  /** Version 1 holds its progress after the last frame; version 2 keeps it moving. */
  protected abstract get progressBeforeEndCheck(): boolean;

  handleReplayTimer(callbacks: ReplayPlayerCallbacks): void {
    const count = this.frameCount;
    if (count === 0 || this.paused) return;
    const duration = this.duration;
    this.clock += this.step;
    if (this.clock >= duration) {
      this.clock = 0;
      this.frameIndex = 0;
    }
    if (this.progressBeforeEndCheck) {
      this.progress.value = this.clock / duration;
      if (this.frameIndex === -1) return;
    } else {
      if (this.frameIndex === -1) return;
      this.progress.value = this.clock / duration;
    }
    while (this.frameIndex >= 0 && this.frameIndex < count) {
      if (this.frameTime(this.frameIndex) > this.clock) return;
      const index = this.frameIndex;
      this.frameIndex = index + 1 >= count ? -1 : index + 1;
      this.reportFrame(index, callbacks);
    }
  }

  pauseReplay(): void {
    this.paused = true;
    this.savedClock = this.clock;
  }

  resumeReplay(): void {
    if (!this.paused) return;
    this.paused = false;
    this.clock = this.savedClock;
    this.savedClock = 0;
  }

  updateReplayAnalysis(analysis: PlayGestureAnalysis): void {
    this.currentAnalysis.value = analysis;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") {
      this.step = REPLAY_BACKGROUND_STEP_MS;
      this.backgroundFrameIndex = this.frameIndex;
    } else if (state === "resumed") {
      this.step = REPLAY_STEP_MS;
      if (this.frameIndex > this.backgroundFrameIndex) {
        this.clock += REPLAY_STEP_MS * (this.frameIndex - this.backgroundFrameIndex);
        this.backgroundFrameIndex = 0;
      }
    }
  }

  /** Feeds one replayed touch to the current analysis: 0 down, 1 up, 2 move. */
  protected feedAnalysis(id: number, code: number, position: Vec2): void {
    const analysis = this.currentAnalysis.value;
    if (!analysis) return;
    if (code === 0) analysis.pushStart(id, position);
    else if (code === 2) analysis.pushUpdate(id, position);
    else if (code === 1) analysis.pushEnd(id);
  }
}

/** A decoded record whose duration or surface would restart every tick or give NaN positions. */
export function checkRecordShape(duration: number, width: number, height: number): void {
  if (!(duration > 0)) throw new RangeError(`play record duration ${duration} is not positive`);
  if (!(width > 0) || !(height > 0)) {
    throw new RangeError(`play record surface ${width} x ${height} is not positive`);
  }
}
