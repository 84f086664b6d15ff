import type { ReactNode } from "react";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { placeMasonry } from "./masonry-layout";

export interface MasonryGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string | number;
  /** Read at each layout, so a resized screen gets its own count. */
  readonly columnCount: () => number;
  readonly rowSpacing: number;
  readonly columnSpacing: number;
  readonly renderItem: (item: T, columnWidth: number) => ReactNode;
}

/**
 * Items in columns, each next one under the shortest column, at the heights they lay out to.
 * It never scrolls itself: it is as tall as its tallest column, inside the page's scroll view.
 * Sizes arrive through ResizeObserver callbacks, never during render.
 */
export function MasonryGrid<T>({
  items,
  itemKey,
  columnCount,
  rowSpacing,
  columnSpacing,
  renderItem,
}: MasonryGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const heights = useRef(new Map<string | number, number>());
  const nodes = useRef(new Map<Element, string | number>());
  const [, setRevision] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const items = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = nodes.current.get(entry.target);
        if (key === undefined) continue;
        const height = (entry.target as HTMLElement).offsetHeight;
        if (heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setRevision((revision) => revision + 1);
    });
    const own = new ResizeObserver(() => setWidth(node.clientWidth));
    own.observe(node);
    observer.current = items;
    for (const item of nodes.current.keys()) items.observe(item);
    return () => {
      own.disconnect();
      items.disconnect();
      observer.current = undefined;
    };
  }, []);

  // One ref callback per key, so a render does not detach and re-observe every item.
  const refs = useRef(new Map<string | number, (node: HTMLDivElement | null) => () => void>());
  const track = useCallback((key: string | number) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: HTMLDivElement | null) => {
        if (node) {
          nodes.current.set(node, key);
          observer.current?.observe(node);
        }
        return () => {
          if (!node) return;
          nodes.current.delete(node);
          observer.current?.unobserve(node);
          refs.current.delete(key);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const count = Math.max(1, columnCount());
  const columnWidth = width > 0 ? Math.max(0, (width - columnSpacing * (count - 1)) / count) : 0;
  // Until an item has laid out once it counts as a square card.
  const layout = placeMasonry(
    items.map((item) => heights.current.get(itemKey(item)) ?? columnWidth),
    count,
    rowSpacing,
  );
  return (
    <div
      ref={box}
      data-testid="masonry-grid"
      data-columns={count}
      style={{ position: "relative", height: layout.height }}
    >
      {columnWidth > 0 &&
        items.map((item, index) => {
          const key = itemKey(item);
          const place = layout.placements[index];
          return (
            <div
              key={key}
              ref={track(key)}
              data-column={place?.column}
              style={{
                position: "absolute",
                left: (place?.column ?? 0) * (columnWidth + columnSpacing),
                top: place?.top ?? 0,
                width: columnWidth,
              }}
            >
              {renderItem(item, columnWidth)}
            </div>
          );
        })}
    </div>
  );
}
