/*
 * Gives tests a replay engine whose state changes are real but whose track data comes from the
 * test. A successful start stores the bean and the caller's callbacks, the emit methods pass lists
 * to those callbacks, and stop drops them again. The stored bean also marks a run as active and
 * decides which roles receive stop lists. Status moves from idle through loading to playing, and
 * from there to paused, back to idle, or to error when a start is refused.
 */
import { Obs } from "../../src/device/util/obs";
import type { PlayGestureAnalysis } from "../../src/play/gesture/play-gesture-analysis";
import type { ReplayBean } from "../../src/play/replay_engine/replay-bean";
import type {
  ReplayEnginePort,
  ReplayExtendCallback,
  ReplayMotorCallback,
} from "../../src/play/replay_engine/replay-engine-ports";
import { ReplayStatus } from "../../src/play/replay_engine/replay-status";
import { WaveScope } from "../../src/play/replay_engine/wave-scope";

/**
 * A replay engine that plays nothing by itself: a test emits the track lists with `emit`, and
 * pause and stop emit the stop lists of each role the way the record player does. `startAnswer`
 * decides a start; `startError` makes the next start throw.
 */
export class FakeReplayEngine implements ReplayEnginePort {
  readonly status = new Obs<ReplayStatus>(ReplayStatus.idle, "replayStatus");
  readonly progress = new Obs(0, "replayProgress");
  readonly replayAnalysis = new Obs<PlayGestureAnalysis | undefined>(undefined, "replayTouchAnalysis");
  readonly calls: string[] = [];
  readonly started: ReplayBean[] = [];
  startAnswer = true;
  startError: Error | undefined;
  /** Motor count per role, for the stop lists. */
  motorCounts: Record<string, number> = { main: 1, sub: 1 };
  private bean: ReplayBean | undefined;
  private onMotor: ReplayMotorCallback | undefined;
  private onExtend: ReplayExtendCallback | undefined;
  private hide: (() => void) | undefined;
  closed = false;

  async start(
    bean: ReplayBean,
    onMotor: ReplayMotorCallback,
    onExtend: ReplayExtendCallback,
    showLoading: () => void,
    hideLoading: () => void,
  ): Promise<boolean> {
    this.calls.push("start");
    this.started.push(bean);
    // The error is cleared before it is thrown, so the following start runs normally. Status and
    // any stored callbacks stay as they were.
    if (this.startError) {
      const error = this.startError;
      this.startError = undefined;
      throw error;
    }
    // Refused before loading begins, so neither loading callback is called on this path.
    if (!bean.productBean || bean.playDataUrl === "") {
      this.status.value = ReplayStatus.error;
      return false;
    }
    this.status.value = ReplayStatus.loading;
    showLoading();
    // Yields one microtask, which lets the caller see the loading status before the start is
    // decided.
    await Promise.resolve();
    hideLoading();
    if (!this.startAnswer) {
      this.status.value = ReplayStatus.error;
      return false;
    }
    // Stored only once the start is accepted, so a refused start leaves no callbacks of its own
    // behind.
    this.bean = bean;
    this.onMotor = onMotor;
    this.onExtend = onExtend;
    this.hide = hideLoading;
    this.status.value = ReplayStatus.playing;
    return true;
  }

  private roles(): string[] {
    return this.bean?.waveScope === WaveScope.dual ? ["main", "sub"] : ["main"];
  }

  private emitStops(): void {
    // One zero per motor: with counts main 2 and sub 1, a dual replay sends [0, 0] to main and
    // then [0] to sub. A role without a count gets a single zero.
    for (const role of this.roles()) this.emit(new Array<number>(this.motorCounts[role] ?? 1).fill(0), role);
  }

  /** One list of a track, as the record's 16 ms tick hands it over. */
  emit(pwm: readonly number[], role = "main", vid = this.bean?.productBean?.vid ?? -1): void {
    // Does nothing until a start has succeeded, and nothing again after stop, because no callback
    // is stored then.
    this.onMotor?.(pwm, role, vid);
  }

  emitExtend(vid: number, items: readonly number[], extendType: string, role = "main"): void {
    this.onExtend?.(vid, items, extendType, role);
  }

  pause(): void {
    this.calls.push("pause");
    if (this.status.value !== ReplayStatus.playing) return;
    // Set before the stop lists go out, so a motor callback that reads the status already sees
    // paused.
    this.status.value = ReplayStatus.paused;
    this.emitStops();
  }

  resume(): void {
    this.calls.push("resume");
    if (this.status.value !== ReplayStatus.paused) return;
    // No list is sent on resume; the motors stay at their stop values until the test emits again.
    this.status.value = ReplayStatus.playing;
  }

  stop(): void {
    this.calls.push("stop");
    // Taken from the bean and not the status, so stopping a paused replay sends the stop lists a
    // second time, while a repeated stop sends none.
    const wasRunning = this.bean !== undefined;
    this.status.value = ReplayStatus.idle;
    if (wasRunning) this.emitStops();
    this.hide?.();
    // Cleared last, because the stop lists need the bean for their roles and vid, and the motor
    // callback to be delivered.
    this.bean = undefined;
    this.onMotor = undefined;
    this.onExtend = undefined;
    this.hide = undefined;
  }

  onClose(): void {
    this.calls.push("close");
    this.closed = true;
    // Closing goes through stop, so the calls list shows "close" followed by "stop".
    this.stop();
  }
}
