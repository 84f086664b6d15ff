/**
 * The offset a list moved its own scroller to, to keep the rows on screen where they were as rows
 * came in above them, marked on the scroller. Whoever follows the reader's scrolling (the home
 * shell's bars) takes such a move as the list's new starting point, not as a step of the reader's.
 */
const MARK = "keptScroll";

/** The list moved `scroller` to `offset` itself. */
export function markKeptScroll(scroller: HTMLElement, offset: number): void {
  scroller.dataset[MARK] = String(offset);
}

/** Whether a scroll of `scroller` to `offset` is the list's own keeping move; answers it once. */
export function takeKeptScroll(scroller: HTMLElement, offset: number): boolean {
  if (scroller.dataset[MARK] !== String(offset)) return false;
  delete scroller.dataset[MARK];
  return true;
}
