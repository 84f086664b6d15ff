/** Layout and value rules of the slide panel, in design pixels. */
export const SLIDE_COLUMN_WIDTH = 54;
export const SLIDE_COLUMN_GAP = 26;
export const SLIDE_SECTION_GAP = 14;
export const SLIDE_TRACK_THICKNESS = 24;
export const SLIDE_THUMB_RADIUS = 27;
/** Room under the slider for the gap, the title and the value. */
export const SLIDE_LABEL_HEIGHT = 43;

/** The width a row of n slider columns needs. */
export function slideRowWidth(count: number): number {
  if (count <= 0) return 0;
  return count * SLIDE_COLUMN_WIDTH + (count - 1) * SLIDE_COLUMN_GAP;
}

/** A single product's row scrolls when the panel is narrower than its columns. */
export function singleContentScrolls(width: number, count: number): boolean {
  return width < slideRowWidth(count);
}

export function groupSectionWidth(count: number): number {
  return Math.max(108, slideRowWidth(Math.max(1, count)) + 34);
}

export function groupContentWidth(counts: readonly number[]): number {
  if (counts.length === 0) return 0;
  const sections = counts.reduce((sum, count) => sum + groupSectionWidth(count), 0);
  return sections + SLIDE_SECTION_GAP * (counts.length - 1);
}

/** Slider step size for a motor's gear count: 100 gears move by 1, 10 by 10. */
export function slideStepSize(motorStep: number): number {
  return 100 / Math.max(1, motorStep);
}

/** Snaps a raw position (0..100) to the slider's steps. */
export function snapSlideValue(value: number, motorStep: number): number {
  const step = slideStepSize(motorStep);
  const clamped = Math.min(100, Math.max(0, value));
  return Math.min(100, Math.round(clamped / step) * step);
}

/** The value a finished drag stores: whole, below 1 is off, at most 100. */
export function normalizeSlideEnd(value: number): number {
  const rounded = Math.round(value);
  if (rounded < 1) return 0;
  return Math.min(100, rounded);
}
