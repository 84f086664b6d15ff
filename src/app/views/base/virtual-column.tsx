import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { ListLoadingView } from "./list-loading-view";

/** Rows built beyond each edge of the viewport, so a card mounts before it scrolls in. */
const OVERSCAN = 3;

/**
 * The rows' keys: the post a row shows (a feed may hold one post twice: the repeat is counted),
 * or its kind of item and how many of that kind come before it. A post put in or taken out
 * leaves every other row's key as it was, so no other card is built again, and measured sizes
 * follow the key, so each keeps its size.
 */
export function columnRowKeys(items: readonly FeedModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const data = item.data;
    const base = data instanceof TopicModel ? `post-${data.id}` : item.contentType;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** The row at the top of the viewport, where it stood, and the scroll it was seen at. */
interface TopRow {
  readonly key: string;
  readonly offset: number;
  readonly scrollTop: number;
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
 * A row put in or taken out above the viewport (a post just published, or one gone) leaves the
 * rows on screen where they were. Not at the column's top, where a new first row is to be seen,
 * nor after something else moved the scroller meanwhile (a jump to the top).
 */
function useKeptTopRow(
  virtualizer: Virtualizer<HTMLElement, Element>,
  scroller: HTMLElement | null,
  keys: readonly string[],
): void {
  const top = useRef<TopRow | undefined>(undefined);
  const shownKeys = useRef(keys);
  useLayoutEffect(() => {
    if (!scroller) return;
    const changed =
      shownKeys.current.length !== keys.length || shownKeys.current.some((key, i) => key !== keys[i]);
    shownKeys.current = keys;
    const seen = top.current;
    if (changed && seen && seen.scrollTop === scroller.scrollTop) {
      // Laid out for the new rows by this render.
      const row = virtualizer.measurementsCache[keys.indexOf(seen.key)];
      if (row && row.start - seen.offset !== scroller.scrollTop) scroller.scrollTop = row.start - seen.offset;
    }
    const scrollTop = scroller.scrollTop;
    const first =
      scrollTop > virtualizer.options.scrollMargin
        ? virtualizer.getVirtualItems().find((row) => row.end > scrollTop)
        : undefined;
    top.current = first ? { key: String(first.key), offset: first.start - scrollTop, scrollTop } : undefined;
  });
}

/** How far the scroller scrolls, from the column's own sizes: a scroll handler learns it with no layout. */
function columnScrollExtent(virtualizer: Virtualizer<HTMLElement, Element>, scroller: HTMLElement): number {
  const viewport = virtualizer.scrollRect?.height ?? scroller.clientHeight;
  return virtualizer.options.scrollMargin + virtualizer.getTotalSize() - viewport;
}

export interface VirtualColumnProps {
  readonly items: readonly FeedModel[];
  readonly scroller: HTMLElement | null;
  /** The first guess of a row's height; each row is measured once it is on screen. */
  readonly estimateSize: number;
  readonly renderRow: (index: number, item: FeedModel) => ReactNode;
  /** Told on each scroll how far down the scroller is and how far it can go. */
  readonly onScrolled?: (scrollTop: number, extent: number) => void;
  readonly className?: string;
  readonly testId: string;
  /** The column's element, for a page that finds its scroller from it. */
  readonly ref?: RefObject<HTMLDivElement | null>;
}

/**
 * The column of posts and cards of the feed and the profile pages, inside a scroller it shares
 * with content above it: only the rows around the viewport are built. Rows follow a scroll in
 * React's own time, since a synchronous render inside each scroll event costs frames.
 */
export function VirtualColumn({
  items,
  scroller,
  estimateSize,
  renderRow,
  onScrolled,
  className,
  testId,
  ref,
}: VirtualColumnProps) {
  const own = useRef<HTMLDivElement>(null);
  const anchor = ref ?? own;
  const scrollMargin = useOffsetInParent(anchor);
  // Once a render: the virtualiser asks for every row's key whenever a size changes.
  const keys = columnRowKeys(items);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    scrollMargin,
    useFlushSync: false,
    getItemKey: (index) => keys[index] ?? index,
  });
  useKeptTopRow(virtualizer, scroller, keys);
  const latest = useRef({ virtualizer, onScrolled });
  latest.current = { virtualizer, onScrolled };
  const listening = onScrolled !== undefined;
  useEffect(() => {
    if (!scroller || !listening) return;
    const onScroll = () => {
      const { virtualizer, onScrolled } = latest.current;
      onScrolled?.(scroller.scrollTop, columnScrollExtent(virtualizer, scroller));
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, listening]);
  if (scroller === null && items.length > 0) {
    // Rows are placed against the scroller, which the page may learn a moment later: the loading
    // state stands meanwhile, not an empty column as tall as the list.
    return (
      <div ref={anchor} className={className} data-testid={testId} data-count={items.length}>
        <ListLoadingView />
      </div>
    );
  }
  return (
    <div
      ref={anchor}
      className={className}
      data-testid={testId}
      data-count={items.length}
      style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {item ? renderRow(row.index, item) : null}
          </div>
        );
      })}
    </div>
  );
}
