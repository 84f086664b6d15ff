import { WAVE_CHART_MAX_X } from "../../../../utils/chart/chart-data";
import type { ProductWaveModel } from "../../../repositories/models/play/product-wave-model";

/** A channel's points per motor, whatever its length. */
const CHANNEL_POINTS = 18;
const MAX_VISIBLE_SEGMENTS = 5;

/** A duration below 1 takes no share. */
function shareOf(duration: number): number {
  return duration < 1 ? 0 : duration;
}

function totalPositiveDuration(segments: readonly ProductWaveModel[]): number {
  return segments.reduce((total, segment) => total + Math.max(segment.duration, 0), 0);
}

/** At most five segments: the longest, shown again in "segment_index" order. */
export function visibleChannelSegments(segments: readonly ProductWaveModel[]): ProductWaveModel[] {
  if (segments.length <= MAX_VISIBLE_SEGMENTS) return [...segments];
  const ranked = segments
    .map((segment, position) => ({ segment, position }))
    .sort(
      (a, b) =>
        b.segment.duration - a.segment.duration ||
        a.segment.segmentIndex - b.segment.segmentIndex ||
        a.position - b.position,
    )
    .slice(0, MAX_VISIBLE_SEGMENTS);
  return ranked
    .sort((a, b) => a.segment.segmentIndex - b.segment.segmentIndex || a.position - b.position)
    .map((entry) => entry.segment);
}

/**
 * Hands out `k` points by duration, largest remainders first (ties: the longer raw duration,
 * then the earlier segment); without any duration, round robin.
 */
export function distributeByDuration(segments: readonly ProductWaveModel[], k: number): number[] {
  const n = segments.length;
  const counts = new Array<number>(n).fill(0);
  if (n === 0 || k <= 0) return counts;
  const total = totalPositiveDuration(segments);
  if (total <= 0) {
    for (let j = 0; j < k; j++) counts[j % n] = (counts[j % n] ?? 0) + 1;
    return counts;
  }
  const remainders = segments.map((segment, position) => {
    const q = (k * shareOf(segment.duration)) / total;
    const whole = Math.floor(q);
    counts[position] = whole;
    return { position, remainder: q - whole, duration: segment.duration };
  });
  remainders.sort((a, b) => b.remainder - a.remainder || b.duration - a.duration || a.position - b.position);
  const missing = k - counts.reduce((sum, count) => sum + count, 0);
  for (let j = 0; j < missing; j++) {
    const position = remainders[j % n]?.position ?? 0;
    counts[position] = (counts[position] ?? 0) + 1;
  }
  return counts;
}

/** 18 points over the segments: two each (one each beyond nine), the rest by duration. */
export function allocateSegmentPointCounts(segments: readonly ProductWaveModel[]): number[] {
  const n = segments.length;
  const base = 2 * n <= CHANNEL_POINTS ? 2 : 1;
  const counts = new Array<number>(n).fill(base);
  if (n * base < CHANNEL_POINTS) {
    const extra = distributeByDuration(segments, CHANNEL_POINTS - n * base);
    return counts.map((count, i) => count + (extra[i] ?? 0));
  }
  return counts;
}

/** x spans proportional to duration over `total`; equal spans without any duration. */
export function allocateVisibleSegmentWidths(segments: readonly ProductWaveModel[], total: number): number[] {
  const n = segments.length;
  if (n === 0) return [];
  const sum = totalPositiveDuration(segments);
  if (sum <= 0) return segments.map(() => total / n);
  return segments.map((segment) => (total * shareOf(segment.duration)) / sum);
}

/** Writes each segment's point count, start and span; the segments tile 0..17 without gaps. */
export function allocateChannelSegmentPoints(segments: readonly ProductWaveModel[]): void {
  if (segments.length === 0) return;
  if (segments.length === 1) {
    const only = segments[0] as ProductWaveModel;
    only.chartPointCount = CHANNEL_POINTS;
    only.chartStartX = 0;
    only.chartSpanX = WAVE_CHART_MAX_X;
    return;
  }
  const counts = allocateSegmentPointCounts(segments);
  const spans = allocateVisibleSegmentWidths(segments, WAVE_CHART_MAX_X);
  let x = 0;
  segments.forEach((segment, i) => {
    const span = i === segments.length - 1 ? Math.max(0, WAVE_CHART_MAX_X - x) : (spans[i] ?? 0);
    segment.chartPointCount = counts[i] ?? 0;
    segment.chartStartX = x;
    segment.chartSpanX = span;
    x += span;
  });
}
