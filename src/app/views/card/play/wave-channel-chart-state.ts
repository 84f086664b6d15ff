/*
 * Gathers one channel's chart series in two independent families, linear and custom, each kept as
 * a plain and a jittered list. Adding a series extends both lists of its family and publishes
 * fresh full and ghost charts, and step() then alternates which list feeds which chart. Only the
 * four chart references are observable; the lists, the energy totals and the phase are plain
 * fields.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import type { ChartData, ChartPoint, ChartSeries } from "../../../../utils/chart/chart-data";
import { waveChartData } from "../../../../utils/chart/chart-data";
import type { ProductWaveModel } from "../../../repositories/models/play/product-wave-model";
import { SPOT_HEIGHT_RATIO, spotWidthFor } from "./wave-chart-math";

/** The charts of one channel: its visible segments side by side on 0..17, plain and jittered. */
export class WaveChannelChartState {
  linearChart: ChartData | undefined = undefined;
  linearGhostChart: ChartData | undefined = undefined;
  customChart: ChartData | undefined = undefined;
  customGhostChart: ChartData | undefined = undefined;
  /**
   * The plain and jittered lists grow in pairs, so equal indexes belong to the same added series.
   */
  readonly linearBars: ChartSeries[] = [];
  readonly linearBarsJittered: ChartSeries[] = [];
  readonly customBars: ChartSeries[] = [];
  readonly customBarsJittered: ChartSeries[] = [];
  /**
   * False puts the plain series in the full chart, true the jittered ones.
   */
  phase = false;
  linearKcal = 0;
  customKcal = 0;

  constructor(
    readonly margin: boolean,
    readonly visibleSegments: readonly ProductWaveModel[],
    readonly lineWidth: number,
    readonly scale: number,
  ) {
    // Reference tracking notices a reassigned chart, not a change inside it, so a push to a list
    // redraws nothing until the charts are assigned again.
    makeObservable(this, {
      linearChart: observableRef,
      linearGhostChart: observableRef,
      customChart: observableRef,
      customGhostChart: observableRef,
    });
  }

  /**
   * Recalculated on each read from the current screen width.
   */
  get spotWidth(): number {
    return spotWidthFor(this.lineWidth, this.scale);
  }

  get spotHeight(): number {
    return this.spotWidth * SPOT_HEIGHT_RATIO;
  }

  addLinear(plain: ChartSeries, jittered: ChartSeries, kcal: number): void {
    this.linearKcal += kcal;
    this.linearBars.push(plain);
    this.linearBarsJittered.push(jittered);
    // One action covers both assignments, so observers never see a new full chart beside an old
    // ghost. The spread gives each chart its own array, which later pushes leave alone.
    runInAction(() => {
      this.linearChart = waveChartData([...this.linearBars]);
      this.linearGhostChart = waveChartData([...this.linearBarsJittered]);
    });
  }

  addCustom(plain: ChartSeries, jittered: ChartSeries, kcal: number): void {
    this.customKcal += kcal;
    this.customBars.push(plain);
    this.customBarsJittered.push(jittered);
    runInAction(() => {
      this.customChart = waveChartData([...this.customBars]);
      this.customGhostChart = waveChartData([...this.customBarsJittered]);
    });
  }

  /** One animation step: plain and jittered change places between the full and the ghost chart. */
  step(): void {
    runInAction(() => {
      const [full, ghost] = this.phase
        ? [this.linearBarsJittered, this.linearBars]
        : [this.linearBars, this.linearBarsJittered];
      // A family without series keeps its undefined charts instead of getting empty ones.
      if (this.linearChart && this.linearGhostChart) {
        this.linearChart = waveChartData([...full]);
        this.linearGhostChart = waveChartData([...ghost]);
      }
      const [customFull, customGhost] = this.phase
        ? [this.customBarsJittered, this.customBars]
        : [this.customBars, this.customBarsJittered];
      if (this.customChart && this.customGhostChart) {
        this.customChart = waveChartData([...customFull]);
        this.customGhostChart = waveChartData([...customGhost]);
      }
      // Flipped last, after both families have read it, so they stay in step.
      this.phase = !this.phase;
    });
  }
}

/** x positions of k points spread over a segment's span. */
export function segmentPoints(values: readonly number[], startX: number, spanX: number): ChartPoint[] {
  // Three values from 2 over a span of 4 land on 2, 4 and 6. A single value sits at startX, which
  // avoids dividing by zero.
  const k = values.length;
  return values.map((y, j) => ({ x: k >= 2 ? startX + (spanX * j) / (k - 1) : startX, y }));
}
