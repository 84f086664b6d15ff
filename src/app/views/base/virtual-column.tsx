import { measureElement, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { markKeptScroll } from "./kept-scroll";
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

/** What the reader does to move a list: the row held in place lets go at once. */
const READER_MOVES = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/** The row at the top of the viewport: where it stood in it, and where in the column. */
interface TopRow {
  readonly key: string;
  readonly offset: number;
  readonly start: number;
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
 * A row put in or taken out above the viewport (a post just published, one written since the
 * column was last on show, or one gone) leaves the rows on screen where they were, and so do the
 * sizes the rows above then take as they draw: the row on top is held against what moves it in the
 * column, never against a scroll, until the reader moves the list. Not at the column's top, where
 * a new first row is to be seen, nor after a jump to the top.
 */
function useKeptTopRow(
  virtualizer: Virtualizer<HTMLElement, Element>,
  scroller: HTMLElement | null,
  keys: readonly string[],
): void {
  const top = useRef<TopRow | undefined>(undefined);
  /** The row held in place since rows came in or went above it; none once a scroll moved it. */
  const held = useRef<TopRow | undefined>(undefined);
  const shownKeys = useRef(keys);
  useEffect(() => {
    if (!scroller) return;
    const letGo = () => {
      held.current = undefined;
    };
    for (const move of READER_MOVES) scroller.addEventListener(move, letGo, { passive: true });
    return () => {
      for (const move of READER_MOVES) scroller.removeEventListener(move, letGo);
    };
  }, [scroller]);
  useLayoutEffect(() => {
    // Hidden under another home tab, the scroller reads as scrolled to its top: the row seen last
    // stays the one to keep for when it shows again.
    if (!scroller || scroller.getClientRects().length === 0) return;
    const changed =
      shownKeys.current.length !== keys.length || shownKeys.current.some((key, i) => key !== keys[i]);
    shownKeys.current = keys;
    const margin = virtualizer.options.scrollMargin;
    if (changed) held.current = top.current;
    const kept = held.current;
    if (kept) {
      // Where this render laid the row out; the virtualiser may already have moved the scroller.
      const row =
        virtualizer.getVirtualItems().find((item) => item.key === kept.key) ??
        virtualizer.measurementsCache[keys.indexOf(kept.key)];
      if (!row || scroller.scrollTop <= margin) held.current = undefined;
      else if (row.start !== kept.start) {
        scroller.scrollTop = row.start - kept.offset;
        markKeptScroll(scroller, scroller.scrollTop);
        // The virtualiser learns the place at once, before it moves the scroller for a row's new size.
        scroller.dispatchEvent(new Event("scroll"));
        held.current = { ...kept, start: row.start };
      } else if (Math.abs(row.start - kept.offset - scroller.scrollTop) >= 1) held.current = undefined;
    }
    const scrollTop = scroller.scrollTop;
    const first =
      scrollTop > margin ? virtualizer.getVirtualItems().find((row) => row.end > scrollTop) : undefined;
    top.current = first
      ? { key: String(first.key), offset: first.start - scrollTop, start: first.start }
      : undefined;
  });
}

/**
 * A row's size as it is laid out. A row not laid out at all (its column hidden while another home
 * tab is on show) keeps the size it had: the observer reports none for it, and every row above the
 * viewport would collapse, so the column would show other rows when it comes back.
 */
function keptRowSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  if (element.getClientRects().length === 0) {
    const key = virtualizer.options.getItemKey(virtualizer.indexFromElement(element));
    const kept = virtualizer.itemSizeCache.get(key);
    if (kept !== undefined) return kept;
  }
  return measureElement(element, entry, virtualizer);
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
    measureElement: keptRowSize,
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
