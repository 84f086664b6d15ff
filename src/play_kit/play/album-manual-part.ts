import { runInAction } from "mobx";
import { Log } from "../../utils/log";
import type { BaseWaveModel } from "../models/kit-wave-models";
import { ALBUM_STEP_MS } from "./album-clock-part";
import type { AlbumPartContext } from "./album-page-state";

const TAG = "VD_Play_Kit";
/** The curve of a manual album: this many averaged points, from more than twice as many samples. */
const MANUAL_POINTS = 800;
/** Time on the curve counts up to this, then starts again. */
const HIT_HOLD_LIMIT_MS = 15_000;
const HIT_ANIMATION_MS = 2000;
const HIT_CHECK_MS = 500;
/** The reward animations by whole seconds on the curve, with their log lines. */
const HIT_REWARDS: ReadonlyMap<number, { readonly log: string; readonly path: string }> = new Map([
  [2, { log: "hit2=", path: "packages/vd_play_kit/assets/lottie/hit_animation_2.json" }],
  [6, { log: "hit5=", path: "packages/vd_play_kit/assets/lottie/hit_animation_5.json" }],
  [9, { log: "hit9=", path: "packages/vd_play_kit/assets/lottie/hit_animation_7.json" }],
  [12, { log: "hit12=", path: "packages/vd_play_kit/assets/lottie/hit_animation_11.json" }],
]);

const DOT_SINK_MS = 10;
const DOT_SINK_STEP = 10;

/** The manual view's measures for a screen of height `h` with top inset `top` (logical pixels). */
export function manualGeometry(h: number, top: number) {
  const container = h - (top + 7 + 110) - 106 - 70 - 30;
  const s = h / 844;
  const dotSize = Math.min(100, 100 * s);
  const bottomBand = Math.min(140, 140 * s);
  return {
    container,
    dotSize,
    bottomBand,
    hitTolerance: Math.floor((dotSize / 2 / (container - bottomBand)) * 100),
    dotTop: container - bottomBand + 10,
    dotRestY: container - 1.5 * bottomBand,
    animationBase: 140 * s,
  };
}

/**
 * Manual mode: the curve the trigger follows, the dot that shows the trigger, the hit test and
 * its reward animations.
 */
export class AlbumManualPart {
  private readonly page: AlbumPartContext["page"];
  private dotSinkTimer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(
    private readonly ctx: AlbumPartContext,
    private readonly dotGeometry: ReturnType<typeof manualGeometry>,
  ) {
    this.page = ctx.page;
  }

  /** The reward animation's offset above the dot while it shows. */
  get hitAnimationTop(): number {
    return this.page.hitAnimationShown ? this.page.dotTop - this.dotGeometry.animationBase : 0;
  }

  /** Where the manual dot goes for the trigger's level; at 0 it sinks to the bottom. */
  dotPosition(): void {
    const v = this.page.shownValue;
    const bottom = this.dotGeometry.container - this.dotGeometry.bottomBand;
    this.page.dotTarget = (1 - v / 100) * bottom - this.dotGeometry.bottomBand / 2;
    if (v !== 0) {
      this.stopDotSink();
      this.page.dotTop = this.page.dotTarget;
      return;
    }
    if (this.dotSinkTimer !== undefined) return;
    this.dotSinkTimer = setInterval(() => {
      if (this.ctx.isClosed() || this.page.dotTarget >= bottom) {
        this.stopDotSink();
        return;
      }
      runInAction(() => {
        this.page.dotTarget += DOT_SINK_STEP;
        this.page.dotTop = this.page.dotTarget;
      });
    }, DOT_SINK_MS);
  }

  stopDotSink(): void {
    if (this.dotSinkTimer !== undefined) clearInterval(this.dotSinkTimer);
    this.dotSinkTimer = undefined;
  }

  /** The curve's level at the manual clock, between its two points; none past the last point. */
  curveValueAt(ms: number): number | undefined {
    const spots = this.page.manualSpots;
    const n = spots.length;
    const total = this.ctx.state.totalMs;
    if (n === 0 || total <= 0) return undefined;
    const step = total / n;
    const i = Math.floor(ms / step);
    const a = spots[i];
    const b = spots[i + 1];
    if (!a || !b) return undefined;
    return Math.floor(((b.y - a.y) / step) * (ms - a.x * step) + a.y);
  }

  /** On the curve within `hitTolerance`; a miss starts the time on it again. */
  hitTest(): void {
    const expected = this.curveValueAt(this.ctx.state.manualPosition);
    if (expected === undefined) return;
    if (Math.abs(this.page.shownValue - expected) > this.page.hitTolerance) {
      this.page.offWave = true;
      this.page.hitHoldMs = 0;
    } else this.page.offWave = false;
  }

  /** The manual curve of one segment's waves: 800 means of equal runs of 50 ms samples. */
  generateManualModeWaveYs(waves: readonly BaseWaveModel[]): void {
    this.page.manualWaveYs = [];
    this.page.manualSpots = [];
    this.page.manualValues = [];
    for (const original of waves) {
      const wave = original.clone();
      const samples: number[] = [];
      for (let t = wave.timestamp; t < wave.timestamp + wave.duration; t += ALBUM_STEP_MS) {
        samples.push(wave.getMotorValue(t));
      }
      this.page.manualWaveYs.push(samples);
    }
    const all = this.page.manualWaveYs.flat();
    if (all.length <= 2 * MANUAL_POINTS) return;
    const c = Math.floor(all.length / MANUAL_POINTS);
    for (let j = 0; j < MANUAL_POINTS; j++) {
      let sum = 0;
      for (let k = c * j; k < c * j + c; k++) sum += all[k] as number;
      this.page.manualValues.push(sum / c);
    }
  }

  manualModeCoordinate(): void {
    this.page.manualSpots = this.page.manualValues.map((y, x) => ({ x, y }));
    Log.d(`manual mode point length=${this.page.manualSpots.length}`, { tag: TAG });
  }

  /** Counts the time on the curve while the trigger is pressed on it. */
  handleHitAction(): void {
    if (!this.ctx.state.m2Pressing || this.page.offWave) return;
    this.page.hitHoldMs += ALBUM_STEP_MS;
    if (this.page.hitHoldMs > HIT_HOLD_LIMIT_MS) this.page.hitHoldMs = 0;
    this.handleHitAnimation();
  }

  handleHitAnimation(): void {
    const s = Math.floor(this.page.hitHoldMs / 1000);
    if (s === 0 || this.page.hitAnimating) return;
    this.page.hitAnimating = true;
    Log.d(`hit duration=${s}`, { tag: TAG });
    const reward = HIT_REWARDS.get(s);
    if (reward) {
      Log.d(`${reward.log}${s}`, { tag: TAG });
      this.page.hitAnimation = reward.path;
      this.page.hitAnimationShown = true;
      this.ctx.later(() => {
        this.page.hitAnimationShown = false;
      }, HIT_ANIMATION_MS);
    }
    this.ctx.later(() => {
      this.page.hitAnimating = false;
    }, HIT_CHECK_MS);
  }
}
