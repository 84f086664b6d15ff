import { roundHalfAwayFromZero } from "../../utils/round-half-away";

/** The time one sample stands for, whatever the timer really took. */
export const WAVE_SAMPLE_INTERVAL_MS = 16;
/** Samples folded into one mean (960 ms of sampling). */
const SAMPLES_PER_MEAN = 60;
/** A stretch shorter than this is not uploaded. */
const MIN_SEGMENT_MS = 60000;
/** The wave analysis of a play spreads at least this many points over its segments. */
const TOTAL_POINTS = 18;
/** The points of a committed segment that has no allocation of its own. */
const FALLBACK_POINTS = 3;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** One uninterrupted stretch of sampling of one product: means per 60 samples, per motor. */
export class ProductWaveSample {
  isCommitted = false;
  /** 16 per sample, not wall time. */
  durationMs = 0;
  secondMeans: number[][];
  secondBuffers: number[][];
  isSampling = false;

  constructor(
    readonly productId: number,
    readonly motorCount: number,
  ) {
    this.secondMeans = Array.from({ length: motorCount }, () => []);
    this.secondBuffers = Array.from({ length: motorCount }, () => []);
  }

  startSampling(): void {
    this.isSampling = true;
  }

  stopSampling(): void {
    this.isSampling = false;
  }

  /** One sample: missing values count as 0, values beyond the motor count are ignored. */
  addSample(values: readonly number[]): void {
    if (!this.isSampling) return;
    this.durationMs += WAVE_SAMPLE_INTERVAL_MS;
    for (let motor = 0; motor < this.motorCount; motor++) {
      this.secondBuffers[motor]?.push(values[motor] ?? 0);
    }
    this._flushOneSecondIfNeeded();
  }

  addSilentSample(): void {
    this.addSample([]);
  }

  _flushOneSecondIfNeeded(): void {
    // A product without motors only counts its time; it never has means to flush.
    const first = this.secondBuffers[0];
    if (first === undefined || first.length < SAMPLES_PER_MEAN) return;
    this.secondBuffers.forEach((buffer, motor) => {
      if (buffer.length === 0) return;
      const sum = buffer.reduce((total, value) => total + value, 0);
      this.secondMeans[motor]?.push(Math.trunc(sum / buffer.length));
      buffer.length = 0;
    });
  }

  /** "12,40,7|0,0,15": per motor with means, `points` values; "" for no points or no means. */
  generateWaveAnalysis(points: number): string {
    if (points < 1) return "";
    const parts: string[] = [];
    for (const means of this.secondMeans) {
      if (means.length === 0) continue;
      parts.push(bucketMeans(means, points).join(","));
    }
    return parts.join("|");
  }

  clear(): void {
    this.durationMs = 0;
    this.isCommitted = false;
    this.isSampling = false;
    for (const list of this.secondMeans) list.length = 0;
    for (const list of this.secondBuffers) list.length = 0;
  }
}

/** Reduces `means` to `points` bucket means, or pads them with zeros when there are not more. */
function bucketMeans(means: readonly number[], points: number): number[] {
  const len = means.length;
  if (len <= points) return [...means, ...new Array<number>(points - len).fill(0)];
  const step = len / points;
  const values: number[] = [];
  for (let j = 0; j < points; j++) {
    const start = Math.floor(step * j);
    const end = clamp(Math.floor(step * (j + 1)), start + 1, len);
    let sum = 0;
    for (let i = start; i < end; i++) sum += means[i] ?? 0;
    values.push(Math.trunc(sum / (end - start)));
  }
  return values;
}

/** The segment map of the upload, keys in the server's order. */
// Type aliases, not interfaces: the maps pass as plain JSON records to the host.
export type WaveSegmentUpload = {
  readonly segment_index: number;
  readonly wave_analysis: string;
  readonly duration: number;
  readonly product_id: number;
};

export type WaveChannelUpload = {
  readonly channel_index: number;
  readonly role: string;
  readonly segments: WaveSegmentUpload[];
};

export type WaveUploadData = {
  readonly duration: number;
  readonly channels: WaveChannelUpload[];
};

/** The segments of one channel: the committed ones and the open one. */
export class ProductGroupWaveSample {
  private readonly segments: ProductWaveSample[] = [];
  pendingSegment: ProductWaveSample | undefined;

  get validSegments(): readonly ProductWaveSample[] {
    return [...this.segments];
  }

  get totalValidDurationMs(): number {
    return this.segments.reduce((total, segment) => total + segment.durationMs, 0);
  }

  createNewSegment(motorCount: number, productId: number): ProductWaveSample {
    this._finalizePendingSegment();
    const segment = new ProductWaveSample(productId, motorCount);
    segment.startSampling();
    this.pendingSegment = segment;
    return segment;
  }

  recordSample(values: readonly number[]): void {
    if (!this.pendingSegment) return;
    this.pendingSegment.addSample(values);
    this._tryCommitPendingSegment();
  }

  recordSilentSample(): void {
    if (!this.pendingSegment) return;
    this.pendingSegment.addSilentSample();
    this._tryCommitPendingSegment();
  }

  _tryCommitPendingSegment(): void {
    const pending = this.pendingSegment;
    if (!pending || pending.isCommitted || pending.durationMs < MIN_SEGMENT_MS) return;
    pending.isCommitted = true;
    this.segments.push(pending);
  }

  /** Closes the open segment; one shorter than a minute is thrown away. */
  _finalizePendingSegment(): void {
    const pending = this.pendingSegment;
    if (!pending) return;
    pending.stopSampling();
    this._tryCommitPendingSegment();
    if (!pending.isCommitted) pending.clear();
    this.pendingSegment = undefined;
  }

  hasUploadableSegments(): boolean {
    return this.segments.length > 0 || (this.pendingSegment?.durationMs ?? 0) >= MIN_SEGMENT_MS;
  }

  /** Points per committed segment, in order; at least 18 in all, or none without time. */
  calculatePointAllocation(): number[] {
    const n = this.segments.length;
    const total = this.totalValidDurationMs;
    if (n === 0 || total <= 0) return [];
    const least = clamp(Math.trunc(TOTAL_POINTS / n), 1, 3);
    let remaining = Math.max(TOTAL_POINTS, n * least);
    const all = remaining;
    return this.segments.map((segment, index) => {
      if (index === n - 1) return remaining;
      const share = roundHalfAwayFromZero((segment.durationMs / total) * all);
      const points = clamp(share, least, remaining - least * (n - 1 - index));
      remaining -= points;
      return points;
    });
  }

  generateUploadSegments(): WaveSegmentUpload[] {
    const allocation = this.calculatePointAllocation();
    if (this.segments.length === 0 || allocation.length === 0) return [];
    const result: WaveSegmentUpload[] = [];
    this.segments.forEach((segment, index) => {
      const analysis = segment.generateWaveAnalysis(allocation[index] ?? FALLBACK_POINTS);
      // Left out, but it keeps its position for the following segments' indices.
      if (analysis === "") return;
      result.push({
        segment_index: index,
        wave_analysis: analysis,
        duration: Math.trunc(segment.durationMs / 1000),
        product_id: segment.productId,
      });
    });
    return result;
  }

  clear(): void {
    for (const segment of this.segments) segment.clear();
    this.segments.length = 0;
    this.pendingSegment?.clear();
    this.pendingSegment = undefined;
  }
}

/**
 * Folds what the main (primary) and sub (secondary) product really received, every 16 ms, into
 * the wave analysis uploaded with a swipe play: means per 60 samples of the stretches of at
 * least a minute on one product.
 */
export class WaveSamplingManager {
  private readonly primary = new ProductGroupWaveSample();
  private readonly secondary = new ProductGroupWaveSample();

  get currentPrimarySegment(): ProductWaveSample | undefined {
    return this.primary.pendingSegment;
  }

  get currentSecondarySegment(): ProductWaveSample | undefined {
    return this.secondary.pendingSegment;
  }

  get hasOpenSegment(): boolean {
    return this.primary.pendingSegment !== undefined || this.secondary.pendingSegment !== undefined;
  }

  createNewPrimarySegment(motorCount: number, productId: number): ProductWaveSample {
    return this.primary.createNewSegment(motorCount, productId);
  }

  createNewSecondarySegment(motorCount: number, productId: number): ProductWaveSample {
    return this.secondary.createNewSegment(motorCount, productId);
  }

  recordPrimaryOutput(values: readonly number[]): void {
    this.primary.recordSample(values);
  }

  recordSecondaryOutput(values: readonly number[]): void {
    this.secondary.recordSample(values);
  }

  recordPrimarySilent(): void {
    this.primary.recordSilentSample();
  }

  recordSecondarySilent(): void {
    this.secondary.recordSilentSample();
  }

  stopPrimarySegment(): void {
    this.primary._finalizePendingSegment();
  }

  stopSecondarySegment(): void {
    this.secondary._finalizePendingSegment();
  }

  stopAllSampling(): void {
    this.stopPrimarySegment();
    this.stopSecondarySegment();
  }

  hasAnyUploadableSegments(includeSecondary: boolean): boolean {
    return (
      this.primary.hasUploadableSegments() || (includeSecondary && this.secondary.hasUploadableSegments())
    );
  }

  /** "duration" in whole seconds and channel 1 ("main") and, when asked for, 2 ("sub"). */
  generateUploadData(durationMs: number, includeSecondary: boolean): WaveUploadData {
    const channels: WaveChannelUpload[] = [
      { channel_index: 1, role: "main", segments: this.primary.generateUploadSegments() },
    ];
    if (includeSecondary) {
      channels.push({ channel_index: 2, role: "sub", segments: this.secondary.generateUploadSegments() });
    }
    return { duration: Math.trunc(durationMs / 1000), channels };
  }

  clear(): void {
    this.primary.clear();
    this.secondary.clear();
  }
}
