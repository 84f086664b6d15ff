import type { CSSProperties, ReactNode } from "react";

export interface AdaptiveGridViewProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** Cells per row. */
  readonly crossAxisCount: number;
  /** Gap between the cells of a row. */
  readonly crossAxisSpacing: number;
  /** Gap between rows (default 0). */
  readonly mainAxisSpacing?: number;
  readonly padding?: CSSProperties["padding"];
  /** The grid scrolls by itself (default false: never). */
  readonly physics?: boolean;
}

/** Rows for the items: the count divided by the columns, rounded up. */
export function adaptiveGridRowCount(itemCount: number, crossAxisCount: number): number {
  if (itemCount <= 0 || crossAxisCount <= 0) return 0;
  return Math.ceil(itemCount / crossAxisCount);
}

/** The item index of each cell of a row; undefined for an empty cell past the end. */
export function adaptiveGridRowCells(
  row: number,
  itemCount: number,
  crossAxisCount: number,
): (number | undefined)[] {
  return Array.from({ length: crossAxisCount }, (_, j) => {
    const index = row * crossAxisCount + j;
    return index < itemCount ? index : undefined;
  });
}

/** One row: equal cells, top-aligned, a gap after each filled cell but the last. */
export function buildRow(props: AdaptiveGridViewProps, row: number): ReactNode {
  const cells = adaptiveGridRowCells(row, props.itemCount, props.crossAxisCount);
  return (
    <div data-part="row" style={{ display: "flex", alignItems: "flex-start" }}>
      {cells.map((index, j) => {
        const last = j === cells.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          <div key={j} style={{ display: "contents" }}>
            <div data-part={index === undefined ? "empty-cell" : "cell"} style={{ flex: 1, minWidth: 0 }}>
              {index === undefined ? null : props.itemBuilder(index)}
            </div>
            {!last && index !== undefined && props.crossAxisSpacing > 0 && (
              <div style={{ width: props.crossAxisSpacing, flexShrink: 0 }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A grid laid out row by row, as high as its content. */
export function AdaptiveGridView(props: AdaptiveGridViewProps) {
  const rows = adaptiveGridRowCount(props.itemCount, props.crossAxisCount);
  const gap = props.mainAxisSpacing ?? 0;
  return (
    <div
      data-testid="adaptive-grid"
      style={{ padding: props.padding, overflowY: props.physics ? "auto" : "hidden" }}
    >
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={row}>
          {row > 0 && gap > 0 && <div style={{ height: gap }} />}
          {buildRow(props, row)}
        </div>
      ))}
    </div>
  );
}
