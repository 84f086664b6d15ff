import { type RefObject, useEffect, useRef } from "react";

/**
 * How far `scroller` scrolls, kept current by observing its size and its children's, so a scroll
 * handler reads it without forcing a layout on every event.
 */
export function useScrollExtent(scroller: HTMLElement | null): RefObject<number> {
  const extent = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    const read = () => {
      extent.current = scroller.scrollHeight - scroller.clientHeight;
    };
    read();
    if (typeof ResizeObserver === "undefined" || typeof MutationObserver === "undefined") return;
    const sizes = new ResizeObserver(read);
    const watchAll = () => {
      sizes.disconnect();
      sizes.observe(scroller);
      for (const child of scroller.children) sizes.observe(child);
    };
    watchAll();
    // A child added or removed changes the height and must be watched in turn.
    const children = new MutationObserver(() => {
      watchAll();
      read();
    });
    children.observe(scroller, { childList: true });
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [scroller]);
  return extent;
}
