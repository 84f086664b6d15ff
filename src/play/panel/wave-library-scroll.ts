/** How the wave list brings a row into view, in milliseconds and fractions of the viewport. */
export const WAVE_SCROLL_ALIGNMENT = 0.12;
export const WAVE_SCROLL_DURATION_MS = 280;
export const WAVE_SCROLL_ATTEMPTS = 20;
export const WAVE_SCROLL_RETRY_MS = 80;
export const WAVE_ATTACH_WAITS = 8;
export const WAVE_ATTACH_WAIT_MS = 30;
export const WAVE_ROW_TRIES = 4;
export const WAVE_ROW_TRY_MS = 16;

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** The scroll offset that puts the row's top at `alignment` of the free viewport height. */
export function alignedScrollTop(
  rowTop: number,
  rowHeight: number,
  viewportHeight: number,
  maxScroll: number,
  alignment = WAVE_SCROLL_ALIGNMENT,
): number {
  const target = rowTop - alignment * (viewportHeight - rowHeight);
  return Math.min(Math.max(0, maxScroll), Math.max(0, target));
}

/** Where to jump so that an unbuilt row gets built: its share of the list, the top for one row. */
export function jumpFraction(index: number, count: number): number {
  if (count <= 1) return 0;
  return Math.min(1, Math.max(0, index / (count - 1)));
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Animates `element.scrollTop` to `target` with ease-out cubic. */
export async function animateScrollTop(
  element: HTMLElement,
  target: number,
  durationMs: number,
): Promise<void> {
  const from = element.scrollTop;
  const steps = Math.max(1, Math.round(durationMs / 16));
  for (let step = 1; step <= steps; step++) {
    await delay(durationMs / steps);
    element.scrollTop = from + (target - from) * easeOutCubic(step / steps);
  }
}
