/**
 * The offsets a list moved its own scroller to, to keep the rows on screen where they were as rows
 * came in above them. Whoever follows the reader's scrolling (the home shell's bars) takes such a
 * move as the list's new starting point, not as a step of the reader's.
 */
const kept = new WeakMap<EventTarget, number>();

/** The list moved `scroller` to `offset` itself. */
export function markKeptScroll(scroller: EventTarget, offset: number): void {
  kept.set(scroller, offset);
}

/** Whether a scroll of `scroller` to `offset` is the list's own keeping move; answers it once. */
export function takeKeptScroll(scroller: EventTarget, offset: number): boolean {
  if (kept.get(scroller) !== offset) return false;
  kept.delete(scroller);
  return true;
}
