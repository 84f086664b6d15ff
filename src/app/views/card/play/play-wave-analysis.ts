/*
 * Turns a wave-analysis text into chart series: the text is split into parts, the parts into
 * numbers, and each set of numbers becomes a plain and a jittered series. The wave-type and legacy
 * charts keep their series on the instance, while each channel gets a separate state object with
 * its own geometry and phase. A single timer drives them all by exchanging which version the full
 * and the ghost chart show. Geometry has to be set before series are built, and channel points
 * allocated before they are drawn.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ChartData, ChartPoint, ChartSeries } from "../../../../utils/chart/chart-data";
import { waveChartData } from "../../../../utils/chart/chart-data";
import type { WaveChannelModel } from "../../../repositories/models/play/wave-channel-model";
import { ProductMotorType } from "../../../repositories/models/product/product-motor-type";
import { allocateChannelSegmentPoints, visibleChannelSegments } from "./channel-segment-layout";
import { segmentPoints, WaveChannelChartState } from "./wave-channel-chart-state";
import {
  analysisParts,
  dotSeries,
  jitterValues,
  KCAL_FACTOR,
  lineSeries,
  motorColor,
  partValues,
  resampleWaveData,
  SPOT_HEIGHT_RATIO,
  SUCK_COLOR,
  spotWidthFor,
} from "./wave-chart-math";

/** The shimmer's period. */
export const WAVE_ANIMATION_MS = 200;
/** The wave-type and legacy charts draw the first 18 values of a part. */
const MAX_POINTS = 18;
/**
 * A single wave has the same colour as the second line of a dual one; the first dual line is the
 * one that differs.
 */
const TYPE_COLOR_A = "#71E5FF";
const TYPE_COLOR_DUAL_A = "#FFB185";
const TYPE_COLOR_DUAL_B = "#71E5FF";
/**
 * Compact cards shrink line widths with this factor too: 6 becomes 4.2, and 4 becomes 2.8.
 */
const COMPACT_SCALE = 0.7;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Fixed to one decimal, so zero energy reads "0.0" and stays distinct from the empty text that
 * means nothing was computed.
 */
function kcalTextOf(kcal: number): string {
  return kcal.toFixed(1);
}

/**
 * The index serves as x, so these points always start at 0 and are one unit apart. Channel
 * segments need other positions and use segmentPoints instead.
 */
function points(values: readonly number[]): ChartPoint[] {
  return values.map((y, x) => ({ x, y }));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function lineWidthFor(margin: boolean, scale: number): number {
  return (margin ? 4 : 6) * scale;
}

/**
 * These motors are drawn as lines. Suck and stretch are drawn as dots, and a type in neither group
 * draws nothing.
 */
function drawsLinear(type: ProductMotorType): boolean {
  return (
    type === ProductMotorType.vib || type === ProductMotorType.rotate || type === ProductMotorType.electric
  );
}

/**
 * Chart descriptions of a play record's wave analysis for the cards that show a `PlayModel`:
 * the wave-type chart, the legacy per-motor chart or the channel charts, the energy figure and
 * the 200 ms shimmer between plain and jittered series.
 */
export function PlayWaveAnalysis<TBase extends Constructor>(Base: TBase) {
  // Only the published charts and the energy text are observable. The plain and jittered stores,
  // the bars and the phases are ordinary fields, so changing one of them alone redraws nothing
  // until a tick or a draw method assigns a published field.
  abstract class PlayWaveAnalysisHost extends Base {
    /**
     * The explicit undefined creates the property on the instance, which makeObservable needs in
     * order to annotate it.
     */
    typeChart: ChartData | undefined = undefined;
    typeGhostChart: ChartData | undefined = undefined;
    typeChartPlain: ChartData | undefined;
    typeChartJittered: ChartData | undefined;
    typeGhostChartPlain: ChartData | undefined;
    typeGhostChartJittered: ChartData | undefined;
    kcalText = "";
    /**
     * Undefined means paused. No more than one interval is held at a time, because resumeAnimation
     * clears the old one first.
     */
    animationTimer: ReturnType<typeof setInterval> | undefined;
    lineWidth = 6;
    margin = false;
    chartScale = 1;
    /**
     * Holds the states the timer advances. The array itself is never replaced, only pushed to and
     * emptied.
     */
    readonly channelChartStates: WaveChannelChartState[] = [];
    linearChart: ChartData | undefined = undefined;
    linearGhostChart: ChartData | undefined = undefined;
    /**
     * Entry i here and entry i of the jittered array describe the same motor, so both must be
     * pushed together.
     */
    linearBars: ChartSeries[] = [];
    linearBarsJittered: ChartSeries[] = [];
    customChart: ChartData | undefined = undefined;
    customGhostChart: ChartData | undefined = undefined;
    customBars: ChartSeries[] = [];
    customBarsJittered: ChartSeries[] = [];
    /**
     * False means the next tick puts the plain series on the full chart and the jittered one on
     * the ghost.
     */
    motorPhase = false;
    /**
     * Running sums over the drawn motors. They and the bar arrays carry over between calls, so a
     * second createMotorWave on one instance adds to the first.
     */
    linearKcal = 0;
    customKcal = 0;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes any arguments on
    constructor(...args: any[]) {
      super(...args);
      // Charts are tracked by reference: an update has to assign a new ChartData, since changing
      // one in place would notify nobody.
      makeObservable<PlayWaveAnalysisHost>(this, {
        typeChart: observableRef,
        typeGhostChart: observableRef,
        kcalText: observable,
        linearChart: observableRef,
        linearGhostChart: observableRef,
        customChart: observableRef,
        customGhostChart: observableRef,
      });
    }

    /**
     * Computed on each read from the current line width and scale, so both must be set before dots
     * are built. On a 375 wide screen with width 6 and scale 1 it is (375 - 30 - 12) / 18 - 6 =
     * 12.5.
     */
    get spotWidth(): number {
      return spotWidthFor(this.lineWidth, this.chartScale);
    }

    get spotHeight(): number {
      return this.spotWidth * SPOT_HEIGHT_RATIO;
    }

    findChartData(series: readonly ChartSeries[]): ChartData {
      return waveChartData(series);
    }

    /**
     * Uses the width held at the time of the call, so createMotorWave has to set lineWidth before
     * it draws.
     */
    lineChartBarData(color: string, chartPoints: readonly ChartPoint[]): ChartSeries {
      return lineSeries(color, chartPoints, this.lineWidth);
    }

    // ---- the wave-type chart ----

    /**
     * Four builds in order: plain (with the energy figure), jittered, plain, jittered. The full
     * chart starts plain and the ghost jittered; the energy text is set before any chart arrives.
     */
    async createCharData(waveType: string, waveAnalysis: string): Promise<void> {
      // The helper is async but awaits nothing, so all four calls run to their end right here.
      // Only the first passes withEnergy, which keeps the energy from being computed four times.
      const plain = this._createLineBarData(waveType, waveAnalysis, false, true);
      const jittered = this._createLineBarData(waveType, waveAnalysis, true, false);
      const ghostPlain = this._createLineBarData(waveType, waveAnalysis, false, false);
      const ghostJittered = this._createLineBarData(waveType, waveAnalysis, true, false);
      const first = await plain;
      runInAction(() => {
        this.typeChartPlain = this.findChartData(first);
        this.typeChart = this.typeChartPlain;
      });
      // These two stores are not observable, so they need no action. Once this one is set, the
      // tick can start swapping the full chart.
      this.typeChartJittered = this.findChartData(await jittered);
      this.typeGhostChartPlain = this.findChartData(await ghostPlain);
      const last = await ghostJittered;
      // Code after an await no longer belongs to any earlier action, so each change to observable
      // state opens its own.
      runInAction(() => {
        this.typeGhostChartJittered = this.findChartData(last);
        this.typeGhostChart = this.typeGhostChartJittered;
      });
    }

    async _createLineBarData(
      waveType: string,
      waveAnalysis: string,
      jitter: boolean,
      withEnergy: boolean,
    ): Promise<ChartSeries[]> {
      const parts = analysisParts(waveAnalysis);
      // With any other number of parts the result is no series, and the energy text stays as it
      // was.
      if (parts.length !== 1 && parts.length !== 2) return [];
      const valuesA = partValues(parts[0] ?? "");
      // A dual wave with one part still returns two series, the second without points.
      const valuesB = parts.length === 2 ? partValues(parts[1] ?? "") : [];
      // Cuts before jittering, so both versions have the same number of points.
      const shown = (values: number[]) => {
        const first = values.slice(0, MAX_POINTS);
        // The wave-type shimmer has no zero floor.
        return points(jitter ? jitterValues(first, false) : first);
      };
      const pointsB = shown(valuesB);
      const pointsA = shown(valuesA);
      if (withEnergy) {
        // Sums only the drawn values, but divides below by the full count: twenty values of 100
        // give 1800 / 20 * 0.23 = 20.7.
        const sumA = sum(valuesA.slice(0, MAX_POINTS));
        const sumB = sum(valuesB.slice(0, MAX_POINTS));
        // The length checks keep a missing second part from adding 0 / 0, which would turn the
        // whole sum into NaN. For "10,30|50" the result is (20 + 50) * 0.23 = 16.1.
        const kcal =
          (valuesA.length > 0 ? (sumA / valuesA.length) * KCAL_FACTOR : 0) +
          (valuesB.length > 0 ? (sumB / valuesB.length) * KCAL_FACTOR : 0);
        runInAction(() => {
          this.kcalText = kcalTextOf(kcal);
        });
      }
      // Only a dual wave draws the second part; the energy above counts it for every type.
      if (waveType === "suck") return [this.lineChartBarData(SUCK_COLOR, pointsA)];
      if (waveType === "dual") {
        return [
          this.lineChartBarData(TYPE_COLOR_DUAL_A, pointsA),
          this.lineChartBarData(TYPE_COLOR_DUAL_B, pointsB),
        ];
      }
      return [this.lineChartBarData(TYPE_COLOR_A, pointsA)];
    }

    // ---- the legacy motor chart ----

    createMotorWave(
      motorTypes: readonly ProductMotorType[],
      waveAnalysis: string,
      compact: boolean,
      { margin = false }: { margin?: boolean } = {},
    ): void {
      // Scale, margin and line width come first because the draw methods below read them from the
      // instance.
      this.chartScale = compact ? COMPACT_SCALE : 1;
      this.margin = margin;
      this.lineWidth = lineWidthFor(margin, this.chartScale);
      const parts = analysisParts(waveAnalysis);
      // The index ties a motor to its part and also picks its line colour, so filtering the list
      // beforehand would shift both.
      motorTypes.forEach((type, i) => {
        const part = parts[i];
        if (part === undefined || type === ProductMotorType.none) return;
        const values = partValues(part);
        // Dot motors are drawn even when all their values are zero, whereas a line motor needs at
        // least one non-zero value.
        if (type === ProductMotorType.suck || type === ProductMotorType.stretch) {
          this._drawCustomWave(type === ProductMotorType.suck ? "suck" : "stretch", values);
        } else if (drawsLinear(type) && values.some((value) => value !== 0)) {
          this._drawLinearWave(values, i);
        }
      });
      // Written once after the loop, from both totals, so observers never see a partial sum from
      // this call.
      runInAction(() => {
        this.kcalText = kcalTextOf(this.linearKcal + this.customKcal);
      });
    }

    /**
     * The caller has found a non-zero value, so the list is not empty and the division has a
     * non-zero divisor.
     */
    _drawLinearWave(values: readonly number[], position: number): void {
      const first = values.slice(0, MAX_POINTS);
      this.linearKcal += (sum(first) / values.length) * KCAL_FACTOR;
      const color = motorColor(position);
      this.linearBars.push(this.lineChartBarData(color, points(first)));
      this.linearBarsJittered.push(this.lineChartBarData(color, points(jitterValues(first, true))));
      runInAction(() => {
        // Each motor republishes the chart with all bars so far. The spread hands over a fresh
        // array, so the next push cannot alter one already handed out.
        this.linearChart = this.findChartData([...this.linearBars]);
        this.linearGhostChart = this.findChartData([...this.linearBarsJittered]);
      });
    }

    _drawCustomWave(kind: "suck" | "stretch", values: readonly number[]): void {
      const first = values.slice(0, MAX_POINTS);
      this.customKcal += (sum(first) / values.length) * KCAL_FACTOR;
      // The instance itself serves as the geometry, supplying spot size, line width and margin.
      this.customBars.push(dotSeries(kind, points(first), this));
      this.customBarsJittered.push(dotSeries(kind, points(jitterValues(first, true)), this));
      runInAction(() => {
        this.customChart = this.findChartData([...this.customBars]);
        this.customGhostChart = this.findChartData([...this.customBarsJittered]);
      });
    }

    // ---- the channel charts ----

    buildChannelChartState(
      channel: WaveChannelModel,
      compact: boolean,
      motorTypes: readonly ProductMotorType[],
      { margin = false }: { margin?: boolean } = {},
    ): WaveChannelChartState {
      // Picks the segments to draw, at most the five longest, in index order. The allocation then
      // writes point count, span and start onto them, which the loop below reads, so it must run
      // first.
      const visible = visibleChannelSegments(channel.segments);
      allocateChannelSegmentPoints(visible);
      // Kept local, because each channel state carries its own scale and must not change the
      // geometry of the legacy chart.
      const scale = compact ? COMPACT_SCALE : 1;
      const state = new WaveChannelChartState(margin, visible, lineWidthFor(margin, scale), scale);
      for (const segment of visible) {
        // A segment's own motor types win; the caller's list only fills in when it has none.
        const types = segment.motorTypes.length > 0 ? segment.motorTypes : motorTypes;
        // A skipped segment keeps the room allocated to it, so the others stay in place and a gap
        // shows on the x axis.
        if (types.length === 0 || segment.waveAnalysis === "") continue;
        this._createMotorWaveForChannelState(
          state,
          types,
          segment.waveAnalysis,
          segment.chartPointCount,
          segment.chartSpanX,
          segment.chartStartX,
        );
      }
      // From here on each tick steps this state, until the list is cleared.
      this.channelChartStates.push(state);
      return state;
    }

    clearChannelChartStates(): void {
      this.channelChartStates.length = 0;
    }

    _createMotorWaveForChannelState(
      state: WaveChannelChartState,
      motorTypes: readonly ProductMotorType[],
      waveAnalysis: string,
      pointCount: number,
      spanX: number,
      startX: number,
    ): void {
      const parts = analysisParts(waveAnalysis);
      motorTypes.forEach((type, i) => {
        const part = parts[i];
        if (part === undefined || type === ProductMotorType.none) return;
        const raw = partValues(part);
        const custom = type === ProductMotorType.suck || type === ProductMotorType.stretch;
        // Tested on the raw values; zeros added by resampling play no part in the decision.
        if (!custom && !(drawsLinear(type) && raw.some((value) => value !== 0))) return;
        // Fits the part to the segment's share of points. The energy mean below is taken over
        // these values, so padding counts: 1, 2 stretched to four points is 1, 2, 0, 0 with mean
        // 0.75, not 1.5.
        const values = resampleWaveData(raw, pointCount);
        const k = values.length;
        const plain = segmentPoints(values, startX, spanX);
        // Jitter changes heights only, before x is assigned, so both versions share the same
        // positions.
        const jittered = segmentPoints(jitterValues(values, true), startX, spanX);
        const total = sum(values);
        if (custom) {
          const kind = type === ProductMotorType.suck ? "suck" : "stretch";
          // Comes from the state, not the instance, so compact and full channels can exist side by
          // side.
          const geometry = {
            spotWidth: state.spotWidth,
            spotHeight: state.spotHeight,
            lineWidth: state.lineWidth,
            margin: state.margin,
          };
          state.addCustom(
            dotSeries(kind, plain, geometry),
            dotSeries(kind, jittered, geometry),
            k >= 1 ? (total / k) * KCAL_FACTOR : 0,
          );
        } else {
          const color = motorColor(i);
          state.addLinear(
            lineSeries(color, plain, state.lineWidth),
            lineSeries(color, jittered, state.lineWidth),
            k === 0 ? 0 : (total / k) * KCAL_FACTOR,
          );
        }
      });
    }

    // ---- the shimmer ----

    resumeAnimation(): void {
      // Stopping first makes repeated calls harmless to the timer count: there is still one
      // interval.
      this.pauseAnimation();
      this.animationTimer = setInterval(() => this._animationTick(), WAVE_ANIMATION_MS);
    }

    pauseAnimation(): void {
      if (this.animationTimer !== undefined) clearInterval(this.animationTimer);
      this.animationTimer = undefined;
    }

    /**
     * The instance's own charts change in one action, so observers see full and ghost swap
     * together. Channel states are stepped afterwards and keep their own phase.
     */
    _animationTick(): void {
      runInAction(() => {
        // Nothing swaps until both versions exist, so a tick during createCharData leaves the
        // chart alone. The choice goes by reference, which means the first tick after loading
        // already shows the jittered version.
        if (this.typeChartPlain && this.typeChartJittered) {
          this.typeChart =
            this.typeChart === this.typeChartPlain ? this.typeChartJittered : this.typeChartPlain;
        }
        if (this.typeGhostChartPlain && this.typeGhostChartJittered) {
          this.typeGhostChart =
            this.typeGhostChart === this.typeGhostChartPlain
              ? this.typeGhostChartJittered
              : this.typeGhostChartPlain;
        }
        this._refreshWave();
      });
      for (const state of this.channelChartStates) state.step();
    }

    _refreshWave(): void {
      // A chart is only refreshed if a draw method has published it, so unused kinds stay
      // undefined.
      if (this.linearChart && this.linearGhostChart) {
        // Full and ghost always get opposite versions. The phase starts false, so the first tick
        // repeats what drawing set and the second makes the visible swap.
        const [full, ghost] = this.motorPhase
          ? [this.linearBarsJittered, this.linearBars]
          : [this.linearBars, this.linearBarsJittered];
        this.linearChart = this.findChartData([...full]);
        this.linearGhostChart = this.findChartData([...ghost]);
      }
      if (this.customChart && this.customGhostChart) {
        const [full, ghost] = this.motorPhase
          ? [this.customBarsJittered, this.customBars]
          : [this.customBars, this.customBarsJittered];
        this.customChart = this.findChartData([...full]);
        this.customGhostChart = this.findChartData([...ghost]);
      }
      // Flips once per tick for line and dot charts alike, which keeps the two in step.
      this.motorPhase = !this.motorPhase;
    }

    /** Stops the shimmer; the host calls it when the view model is disposed. */
    disposeWaveAnalysis(): void {
      this.pauseAnimation();
    }
  }
  return PlayWaveAnalysisHost;
}
