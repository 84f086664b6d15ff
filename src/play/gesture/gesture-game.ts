import type { IReactionDisposer } from "mobx";
import { reaction } from "mobx";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import { generatePointsOnLine, RETRACT_POINTS } from "./gesture-painter";
import type { PlayGestureAnalysis, PlayGestureAnalysisListener } from "./play-gesture-analysis";
import { PlayGestureAnalysisV4 } from "./play-gesture-analysis-v4";
import type { Vec2 } from "./play-gesture-model";
import type { PlayGestureAnalysisOutput } from "./play-gesture-type";
import { isSameGestureOutput } from "./play-gesture-type";

export type GestureAnalysisCallback = (output: PlayGestureAnalysisOutput | undefined) => void;

/** While the app is in the background the surface gets no frames; this timer stands in. */
export const BACKGROUND_TICK_MS = 33;
/** The replay surface analyses on this step, whatever the frame rate. */
export const REPLAY_STEP_MS = 50;
export const RETRACT_TICK_MS = 6;

/** What the surface draws: the origin and each finger's drawn position, or nothing. */
export interface ConeState {
  readonly origin: Vec2 | undefined;
  readonly positions: ReadonlyMap<number, Vec2>;
}

/**
 * The game behind a gesture surface: analyses once per frame (live) or every 50 ms (replay),
 * keeps analysing every 33 ms while the app is in the background and a finger is down, and
 * keeps the cone state the surface draws. Framework-free: the surface element feeds it frames
 * and pointers and redraws when `coneVersion` moves.
 */
export class GestureGame implements PlayGestureAnalysisListener {
  /** A replayed version-1 kiss or shuttle analysis tracks fingers only and has no analysis step. */
  readonly analysis: PlayGestureAnalysis;
  private readonly callback: GestureAnalysisCallback;
  readonly stepMs: number;
  private lastOutput: PlayGestureAnalysisOutput | undefined;
  private accumulated = 0;
  paused = false;
  private backgroundTimer: ReturnType<typeof setInterval> | undefined;
  private lifecycleSubscriptions: Unsubscribe[] = [];
  private activeWatch: IReactionDisposer | undefined;
  private coneOrigin: Vec2 | undefined;
  private hasCone = false;
  private readonly drawn = new Map<number, Vec2>();
  private readonly removalTimers = new Map<number, ReturnType<typeof setInterval>>();
  /** Moves whenever the drawing changes. */
  coneVersion = 0;
  private disposed = false;

  constructor(analysis: PlayGestureAnalysis, callback: GestureAnalysisCallback, stepMs: number) {
    this.analysis = analysis;
    this.callback = callback;
    this.stepMs = stepMs;
    if (stepMs > 0) analysis.listener = this;
  }

  get cone(): ConeState {
    return { origin: this.hasCone ? this.coneOrigin : undefined, positions: this.drawn };
  }

  /** Starts watching the app lifecycle; the surface calls it once it is on screen. */
  attach(lifecycle: AppLifecycle): void {
    if (this.disposed) return;
    this.lifecycleSubscriptions.push(
      lifecycle.onPause(() => this.onLifecycle("paused")),
      lifecycle.onResume(() => this.onLifecycle("resumed")),
    );
    // The last finger may lift while no frames come; the engine must still hear that it ended.
    this.activeWatch = reaction(
      () => this.analysis.isActive.value,
      (active) => {
        if (!active && this.paused) this.onAnalysis();
      },
    );
  }

  onLifecycle(state: "resumed" | "inactive" | "hidden" | "paused" | "detached"): void {
    if (state === "paused") {
      this.paused = true;
      this.startUpdateTimer();
    } else if (state === "resumed") {
      this.paused = false;
      this.cancelUpdateTimer();
    }
  }

  startUpdateTimer(): void {
    this.cancelUpdateTimer();
    this.backgroundTimer = setInterval(() => {
      if (this.analysis.isActive.value && this.paused) this.onAnalysis();
    }, BACKGROUND_TICK_MS);
  }

  cancelUpdateTimer(): void {
    if (this.backgroundTimer !== undefined) clearInterval(this.backgroundTimer);
    this.backgroundTimer = undefined;
  }

  /** One frame of the game surface; `dt` in seconds. */
  update(dt: number): void {
    if (this.stepMs === 0) {
      if (!this.paused) this.onAnalysis();
      return;
    }
    const step = this.stepMs / 1000;
    this.accumulated += dt;
    // A small tolerance keeps 0.05 + 0.05 from falling just short of 0.1.
    while (this.accumulated >= step - 1e-9) {
      this.accumulated -= step;
      this.onAnalysis();
    }
  }

  onAnalysis(): void {
    if (!(this.analysis instanceof PlayGestureAnalysisV4)) return;
    const output = this.analysis.analysis();
    if (isSameGestureOutput(output, this.lastOutput)) return;
    this.lastOutput = output;
    this.callback(output);
  }

  // ---- Live touches ------------------------------------------------------------------------------

  pointerStart(pointer: number, position: Vec2): void {
    this.analysis.pushStart(pointer, position);
    this.addConeComponent(pointer, position);
  }

  pointerUpdate(pointer: number, position: Vec2): void {
    this.analysis.pushUpdate(pointer, position);
    this.updateConeComponent(pointer, position);
  }

  /** A cancelled pointer ends like a lifted one. */
  pointerEnd(pointer: number): void {
    this.analysis.pushEnd(pointer);
    this.removeConeComponent(pointer);
  }

  // ---- Replayed touches --------------------------------------------------------------------------

  onGesturePushStart(pointer: number, position: Vec2): void {
    this.addConeComponent(pointer, position);
  }

  onGesturePushUpdate(pointer: number, position: Vec2): void {
    this.updateConeComponent(pointer, position);
  }

  onGesturePushEnd(pointer: number): void {
    this.removeConeComponent(pointer);
  }

  // ---- Cone --------------------------------------------------------------------------------------

  addConeComponent(pointer: number, position: Vec2): void {
    if (this.hasCone) return;
    this.hasCone = true;
    this.coneOrigin = position;
    this.drawn.set(pointer, position);
    // The first painter knows only the origin: nothing is drawn until a finger moves.
    this.coneVersion++;
  }

  updateConeComponent(pointer: number, position: Vec2): void {
    if (!this.hasCone) return;
    this.drawn.set(pointer, position);
    this.coneVersion++;
  }

  removeConeComponent(pointer: number): void {
    const position = this.drawn.get(pointer);
    const origin = this.coneOrigin;
    if (position === undefined || origin === undefined) {
      this.removeConeIfEmpty();
      return;
    }
    this.removePointAnimation(pointer, generatePointsOnLine(origin, position));
  }

  /** Shrinks the finger's cone back to the origin over 25 drawn steps; the origin itself is never drawn. */
  removePointAnimation(pointer: number, points: readonly Vec2[]): void {
    this.removeTimer(pointer);
    let counter = 0;
    const last = RETRACT_POINTS - 1;
    const timer = setInterval(() => {
      if (counter < last) {
        this.updateConeComponent(pointer, points[counter]!);
        counter++;
        return;
      }
      this.drawn.delete(pointer);
      clearInterval(timer);
      this.removalTimers.delete(pointer);
      this.removeConeIfEmpty();
    }, RETRACT_TICK_MS);
    this.removalTimers.set(pointer, timer);
  }

  removeTimer(pointer: number): void {
    const timer = this.removalTimers.get(pointer);
    if (timer !== undefined) clearInterval(timer);
    this.removalTimers.delete(pointer);
  }

  private removeConeIfEmpty(): void {
    if (!this.hasCone || this.drawn.size > 0) return;
    this.hasCone = false;
    this.coneOrigin = undefined;
    this.clearTimers();
    this.coneVersion++;
  }

  clearTimers(): void {
    for (const timer of this.removalTimers.values()) clearInterval(timer);
    this.removalTimers.clear();
  }

  /** Stops watching; a touch still active is cancelled and the callback hears that it ended. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.lifecycleSubscriptions) unsubscribe();
    this.lifecycleSubscriptions = [];
    this.activeWatch?.();
    this.activeWatch = undefined;
    this.cancelUpdateTimer();
    this.clearTimers();
    if (this.analysis.listener === this) this.analysis.listener = undefined;
    if (this.analysis.isActive.value) {
      this.analysis.cancelAll();
      this.lastOutput = undefined;
      this.callback(undefined);
    }
  }
}
