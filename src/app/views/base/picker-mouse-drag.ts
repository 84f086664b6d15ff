/** Moves under this many pixels are a tap on a row, not a drag. */
const DRAG_SLOP = 4;

function scrollerOf(column: HTMLElement): HTMLElement | undefined {
  return column.shadowRoot?.querySelector<HTMLElement>(".picker-opts") ?? undefined;
}

/** The row nearest the scroller's middle, centred: where a finger's fling would come to rest. */
function settle(scroller: HTMLElement, column: HTMLElement): void {
  const middle = scroller.getBoundingClientRect().top + scroller.clientHeight / 2;
  let nearest: { distance: number; offset: number } | undefined;
  for (const option of column.querySelectorAll<HTMLElement>("ion-picker-column-option")) {
    const box = option.getBoundingClientRect();
    const offset = box.top + box.height / 2 - middle;
    if (!nearest || Math.abs(offset) < nearest.distance) nearest = { distance: Math.abs(offset), offset };
  }
  if (nearest) scroller.scrollTo({ top: scroller.scrollTop + nearest.offset, behavior: "smooth" });
}

/**
 * A picker column turns by touch and by the mouse wheel on its own, but a mouse drag would only
 * select its text. This lets the mouse drag the column's rows as a finger does; the column then
 * settles on the row that comes to rest in its middle. Answers the function that undoes it.
 */
export function dragPickerColumnByMouse(column: HTMLElement): () => void {
  let drag: { pointer: number; y: number; top: number; moved: boolean } | undefined;
  let swallowClick = false;
  const down = (event: PointerEvent) => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    const scroller = scrollerOf(column);
    if (!scroller) return;
    drag = { pointer: event.pointerId, y: event.clientY, top: scroller.scrollTop, moved: false };
    swallowClick = false;
    // No text selection and no focus ring from the press.
    event.preventDefault();
  };
  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const scroller = scrollerOf(column);
    if (!scroller) return;
    const dy = event.clientY - drag.y;
    if (!drag.moved && Math.abs(dy) < DRAG_SLOP) return;
    if (!drag.moved) {
      drag.moved = true;
      // Snapping would pull each step back to the row it left.
      scroller.style.scrollSnapType = "none";
    }
    scroller.scrollTop = drag.top - dy;
  };
  const up = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const moved = drag.moved;
    drag = undefined;
    if (!moved) return;
    swallowClick = true;
    const scroller = scrollerOf(column);
    if (!scroller) return;
    scroller.style.scrollSnapType = "";
    settle(scroller, column);
  };
  // The release after a drag is no tap on the row under it.
  const click = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  column.addEventListener("pointerdown", down);
  window.addEventListener("pointermove", move);
  window.addEventListener("pointerup", up);
  window.addEventListener("pointercancel", up);
  column.addEventListener("click", click, true);
  return () => {
    column.removeEventListener("pointerdown", down);
    window.removeEventListener("pointermove", move);
    window.removeEventListener("pointerup", up);
    window.removeEventListener("pointercancel", up);
    column.removeEventListener("click", click, true);
  };
}
