/*
 * Turns a stream of motion scores into an output of 0 or 100 and ends the run when its time is up.
 * A start waits for the background service, fixes the end time, sets the output to 0, starts a
 * one-second tick and then the host's listener. Scores that arrive go through the style's rule to
 * the heat display and the motors. Clock, timers, storage and output are reached through the host,
 * and the running flag makes scores and ticks outside a run do nothing.
 */
import { Obs } from "../../device/util/obs";
import { R } from "../global/localization/r";
import { PlayMode } from "../skin/play-mode";
import type { PlayCenterModeHost } from "./play-center-mode-host";
import { DEFAULT_DURATION_MIN, remainingSec } from "./play-center-mode-host";
import { PlayCenterSuperviseStyle, superviseRule } from "./play-center-settings";

export const SUPERVISE_DURATION_KEY = "play_center_supervise_duration_key";
const COUNTDOWN_INTERVAL_MS = 1000;

/**
 * The challenge ("supervise") mode: a timed run in which the products play at full strength only
 * while the phone has been held still for the style's hold time.
 */
export class PlayCenterChallengeMode {
  readonly superviseStyle = new Obs<PlayCenterSuperviseStyle>(
    PlayCenterSuperviseStyle.standard,
    "superviseStyle",
  );
  /**
   * Undefined means no duration is set: a start then asks for one with a toast, although the
   * picker shows the default.
   */
  readonly superviseDurationMin = new Obs<number | undefined>(undefined, "superviseDurationMin");
  readonly superviseRemainingSec = new Obs(0, "superviseRemainingSec");
  readonly isSuperviseRunning = new Obs(false, "isSuperviseRunning");
  /**
   * Host clock time at which the run ends, 0 outside a run. The remaining time is derived from it
   * on each tick, so a late tick does not lengthen the run.
   */
  private superviseEndMs = 0;
  /**
   * Clock time of the first score in the current unbroken stretch below the threshold; 0 means
   * there is no such stretch.
   */
  superviseBelowSinceMs = 0;
  private superviseCountdown: (() => void) | undefined;

  constructor(private readonly host: PlayCenterModeHost) {}

  get durationForPicker(): number {
    return this.superviseDurationMin.value ?? DEFAULT_DURATION_MIN;
  }

  get isLocked(): boolean {
    return this.host.mode === PlayMode.challenge && this.isSuperviseRunning.value;
  }

  reset(): void {
    this.superviseStyle.value = PlayCenterSuperviseStyle.standard;
    this.superviseDurationMin.value = this.host.storedDuration(SUPERVISE_DURATION_KEY);
    this.superviseRemainingSec.value = 0;
    this.isSuperviseRunning.value = false;
    this.superviseEndMs = 0;
    this.superviseBelowSinceMs = 0;
    this.cancelSuperviseCountdown();
  }

  /**
   * Leaves the output and the play clock alone: the controller pauses the clock before this call
   * and stops the products after it.
   */
  close(): void {
    this.cancelSuperviseCountdown();
    this.superviseEndMs = 0;
    this.superviseBelowSinceMs = 0;
    this.isSuperviseRunning.value = false;
  }

  _playCenterSetSuperviseStyle(style: PlayCenterSuperviseStyle): void {
    if (style === this.superviseStyle.value) return;
    this.superviseStyle.value = style;
    this.host.log(` set supervise style=${style.name}`);
    this.host.clearWindows();
    // Time gathered under the old threshold must not count towards the new style's hold time.
    this.superviseBelowSinceMs = 0;
  }

  _playCenterSetSuperviseDuration(minutes: number): void {
    // Accepts 5, 10 and so on up to 60; 7, 0 or 65 is dropped with no toast and no write.
    if (!Number.isInteger(minutes) || minutes < 5 || minutes > 60 || minutes % 5 !== 0) return;
    this.superviseDurationMin.value = minutes;
    this.host.writeDuration(SUPERVISE_DURATION_KEY, minutes);
    this.host.log(` set supervise duration=${minutes}min`);
  }

  async _playCenterStartSuperviseMode(): Promise<void> {
    const host = this.host;
    if (host.mode !== PlayMode.challenge) return;
    if (this.isSuperviseRunning.value) {
      host.toast(R.current.play_center_supervise_locked_toast);
      return;
    }
    // Read before the wait below, so a duration picked while the service starts does not change
    // this run.
    const minutes = this.superviseDurationMin.value;
    if (minutes === undefined) {
      host.toast(R.current.play_center_supervise_need_duration_toast);
      return;
    }
    await host.startBackgroundService();
    // Two taps can both pass the first check while the service starts; the later one ends here
    // instead of restarting the run.
    if (this.isSuperviseRunning.value) return;
    host.cancelAccelerometer();
    host.clearWindows();
    this.cancelSuperviseCountdown();
    host.modeEnabled.value = true;
    this.isSuperviseRunning.value = true;
    this.superviseBelowSinceMs = 0;
    host.startDuration();
    host.log(` start supervise mode, durationMin=${minutes}, style=${this.superviseStyle.value.name}`);
    this.superviseEndMs = host.nowMs() + minutes * 60000;
    this.superviseRemainingSec.value = minutes * 60;
    this._playCenterApplySuperviseOutput(0);
    this._playCenterStartSuperviseCountdown();
    host.startListener();
  }

  /** Full output once the score has stayed under the style's threshold for its hold time. */
  _playCenterHandleSuperviseMotionScore(score: number): void {
    if (!this.isSuperviseRunning.value) return;
    const rule = superviseRule(this.superviseStyle.value);
    let output = 0;
    if (score < rule.scoreThreshold) {
      const now = this.host.nowMs();
      if (this.superviseBelowSinceMs === 0) this.superviseBelowSinceMs = now;
      // With the standard style and 49 every 50 ms from t=0, the difference first reaches the 1000
      // ms hold at the 21st score, which gives 100.
      output = now - this.superviseBelowSinceMs >= rule.holdDurationMs ? 100 : 0;
    } else {
      this.superviseBelowSinceMs = 0;
    }
    this._playCenterApplySuperviseOutput(output);
  }

  _playCenterStopSuperviseMode(): void {
    const host = this.host;
    // Taken before the flags are cleared, since it decides whether there is a play segment to
    // pause.
    const wasOn = host.modeEnabled.value || this.isSuperviseRunning.value;
    this.cancelSuperviseCountdown();
    this.superviseEndMs = 0;
    this.superviseBelowSinceMs = 0;
    this.superviseRemainingSec.value = 0;
    this.isSuperviseRunning.value = false;
    if (wasOn) host.pauseDuration();
    host.modeEnabled.value = false;
    host.stopCurrentModeOutput();
    host.log(` stop supervise mode, accumulatedDurationSec=${host.accumulatedDurationSec}`);
  }

  private _playCenterApplySuperviseOutput(value: number): void {
    this.host.setHeat([value]);
    this.host.applyUniformPwm(value);
  }

  private _playCenterStartSuperviseCountdown(): void {
    this.cancelSuperviseCountdown();
    this.superviseCountdown = this.host.addInterval(
      () => this._playCenterTickSuperviseCountdown(),
      COUNTDOWN_INTERVAL_MS,
    );
    this._playCenterTickSuperviseCountdown();
  }

  private _playCenterTickSuperviseCountdown(): void {
    if (!this.isSuperviseRunning.value) return;
    const remaining = remainingSec(this.superviseEndMs, this.host.nowMs());
    this.superviseRemainingSec.value = remaining;
    // The last tick of a run ends it the same way as a stop by hand, so play time and output are
    // settled by one path.
    if (remaining < 1) this._playCenterStopSuperviseMode();
  }

  private cancelSuperviseCountdown(): void {
    this.superviseCountdown?.();
    this.superviseCountdown = undefined;
  }
}
