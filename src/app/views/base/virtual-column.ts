import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export interface VirtualColumnOptions {
  readonly count: number;
  readonly scroller: HTMLElement | null;
  readonly estimateSize: number;
  readonly overscan?: number;
  readonly getItemKey?: (index: number) => string | number;
}

/**
 * Where `anchor` starts in its scroller (below what stands above it), read once it is laid out
 * and again when its parent changes size: never during a render or a scroll.
 */
function useOffsetInParent(anchor: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = anchor.current;
    if (!element) return;
    setOffset(element.offsetTop);
    const parent = element.parentElement;
    if (!parent || typeof ResizeObserver === "undefined") return;
    const watcher = new ResizeObserver(() => setOffset(element.offsetTop));
    watcher.observe(parent);
    return () => watcher.disconnect();
  }, [anchor]);
  return offset;
}

/**
 * A virtual column of measured rows inside a scroller it shares with content above it: the
 * feed's list and the profile pages' posts. Rows follow a scroll in React's own time, since a
 * synchronous render inside each scroll event costs frames.
 */
export function useVirtualColumn(options: VirtualColumnOptions): {
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLElement, Element>;
} {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInParent(anchor);
  const { scroller, estimateSize } = options;
  const virtualizer = useVirtualizer({
    count: options.count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: options.overscan ?? 3,
    scrollMargin,
    useFlushSync: false,
    ...(options.getItemKey ? { getItemKey: options.getItemKey } : {}),
  });
  return { anchor, virtualizer };
}

/** How far the scroller scrolls, from the column's own sizes: a scroll handler learns it with no layout. */
export function columnScrollExtent(
  virtualizer: Virtualizer<HTMLElement, Element>,
  scroller: HTMLElement,
): number {
  const viewport = virtualizer.scrollRect?.height ?? scroller.clientHeight;
  return virtualizer.options.scrollMargin + virtualizer.getTotalSize() - viewport;
}
