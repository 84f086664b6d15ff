/*
 * Lays out a skin's presets as a centred grid of square buttons and keeps their selected marks in
 * step with taps. The width comes from the props, else from the measured box, else from the
 * screen; together with the height it goes through the pure layout function, which gives one item
 * size for the whole grid. A tap first moves the mark on the shared preset models and then tells
 * the parent. The items observe those models themselves, so a moved mark redraws them without the
 * grid having to render again.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
import { BARE_ICON_BUTTON } from "../../ui/bare-icon-button";
import { ELLIPSIS } from "../../ui/ellipsis";
import { useObjectUrl } from "../../utils/use-object-url";
import { R } from "../global/localization/r";
import { PlayEngineUtil } from "../play_engine/play-engine-util";
import type { PlayModeModel } from "../skin/play-mode-model";

/** Room under each icon for its title. */
export const FIXED_MODE_TITLE_HEIGHT = 19;
/** The strip the sub-product sheet keeps free below the grid. */
export const FIXED_MODE_BOTTOM_STRIP = 90;
/**
 * Wider panels do not get wider content: at 400 the grid is laid out in 390 and centred.
 */
const MAX_CONTENT_WIDTH = 390;

/**
 * One size serves the whole grid. The layout function makes the width equal to the icon size and
 * the height 19 more, for the title.
 */
export interface FixedModeItemSize {
  readonly width: number;
  readonly height: number;
  readonly iconSize: number;
}

export interface FixedModeLayout {
  /** Panel height and width. */
  readonly height: number;
  /**
   * The width as it was passed in, before the cap on the content.
   */
  readonly width: number;
  /** Width of the centred content. */
  readonly contentWidth: number;
  readonly columns: number;
  /** Margin left and right of the grid. */
  readonly margin: number;
  readonly item: FixedModeItemSize;
}

/** How a grid of `count` presets fits a panel `width` × `height`. */
export function fixedModeLayout(
  count: number,
  columnCount: number,
  width: number,
  height: number,
): FixedModeLayout {
  // A negative height counts as zero, which gives icons of size 0 rather than negative ones.
  const h = Math.max(height, 0);
  const contentWidth = Math.min(width, MAX_CONTENT_WIDTH);
  // Zero or negative column counts become one, since the count is a divisor below.
  const columns = Math.max(columnCount, 1);
  // Side margins exist for three and four columns; other counts use the full content width.
  const side = columns === 3 ? 30 : columns === 4 ? 23 : 0;
  // Two margins may never take more than the content has, so at a width of 40 the 30 for three
  // columns shrinks to 20.
  const margin = Math.min(side, contentWidth / 2);
  // A partly filled last row counts in full: 5 presets in 4 columns need 2 rows.
  const rows = Math.ceil(count / columns);
  // The icon is the largest square that fits both a row without its title and a column. Four
  // presets in two columns at 390 × 100 give min(50 − 19, 195) = 31. With no presets there are 0
  // rows, so the divisor is held at 1.
  const s = Math.max(
    0,
    Math.min(
      Math.max(0, h / Math.max(rows, 1) - FIXED_MODE_TITLE_HEIGHT),
      Math.max(contentWidth - 2 * margin, 0) / columns,
    ),
  );
  return {
    height: h,
    width,
    contentWidth,
    columns,
    margin,
    item: { width: s, height: s + FIXED_MODE_TITLE_HEIGHT, iconSize: s },
  };
}

export interface FixedModeViewProps {
  /**
   * Their order gives the index passed to the tap callback and the number drawn on a preset
   * without pictures. A tap writes to the selected flags of these objects.
   */
  readonly presets: readonly PlayModeModel[];
  /**
   * With undefined, the presets' own flags alone decide what shows as selected.
   */
  readonly selectedIndex: number | undefined;
  /**
   * Called after the marks have moved, so a handler that reads the presets finds the new
   * selection.
   */
  readonly onTap: (index: number) => void;
  /** The skin's column count; 2 when it gives none. */
  readonly columns?: number;
  /**
   * Zero or less gives an empty box without a grid.
   */
  readonly height: number;
  /** Keeps a 90 strip free at the bottom (the sub-product sheet outside the swipe page). */
  readonly reserveBottom?: boolean;
  /** The available width; the panel's own box (or the screen) unless given. */
  readonly width?: number;
}

/**
 * Takes a function rather than the bytes, so that the getter runs inside the try; a value read
 * beforehand would throw in the caller and break the render.
 */
function safeBytes(read: () => Uint8Array | undefined): Uint8Array | undefined {
  try {
    return read();
  } catch {
    // A picture that is not base64 shows as none.
    return undefined;
  }
}

/**
 * The upper bound is applied last and would win if the bounds ever crossed.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The numbered circle a preset without pictures shows. */
export function DefaultPresetIcon({ label, size, color }: { label: string; size: number; color: string }) {
  // The circle is 10 smaller than the icon area, with its border inside that size. A size of 30
  // gives a circle of 20, a border of 20 × 0.15 = 3 and a font of 20 × 0.55 = 11.
  const x = Math.max(size - 10, 0);
  // A size of 10 or less leaves nothing to draw.
  if (x === 0) return null;
  return (
    <div
      data-testid="fixed-mode-default-icon"
      data-color={color}
      style={{
        width: x,
        height: x,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `${clamp(x * 0.15, 1, 5)}px solid rgba(255, 255, 255, 0.8)`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        fontWeight: 700,
        fontSize: clamp(x * 0.55, 10, 30),
        textAlign: "center",
        overflow: "hidden",
      }}
    >
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          opacity: 0.8,
        }}
      >
        {label}
      </span>
    </div>
  );
}

const WHITE = "#FFFFFF";
const RED = "#F44336";

/**
 * Reading the selected flag inside the observer is what subscribes the item to it; read in the
 * grid and passed down, the flag would not redraw anything by itself.
 */
const FixedModeItem = observer(function FixedModeItem({
  preset,
  index,
  selectedIndex,
  size,
  onTap,
}: {
  preset: PlayModeModel;
  index: number;
  selectedIndex: number | undefined;
  size: FixedModeItemSize;
  /**
   * Already bound to this item's index by the grid.
   */
  onTap: () => void;
}) {
  // Either source is enough: the index from the parent or the mark a tap left on the preset.
  const selected = selectedIndex === index || preset.isSelected.value;
  // Selected and unselected states have separate pictures. When the one for the current state is
  // missing or unreadable, the numbered circle stands in and its colour carries the state.
  const bytes = safeBytes(() => (selected ? preset.selectIconImage : preset.iconImage));
  const url = useObjectUrl(bytes);
  const s = size.iconSize;
  return (
    <div style={{ width: size.width, height: size.height, display: "flex", flexDirection: "column" }}>
      <AnalysisLabel label="fixed_mode_item">
        <button
          type="button"
          data-testid={`fixed-mode-item-${index}`}
          data-selected={selected}
          aria-pressed={selected}
          // The drawn number alone would read as a bare digit.
          aria-label={preset.title !== "" ? preset.title : `${R.current.mode_label_preset} ${index + 1}`}
          onClick={onTap}
          style={{
            width: size.width,
            height: s,
            ...BARE_ICON_BUTTON,
          }}
        >
          {url ? (
            <img alt={preset.title} src={url} style={{ width: s, height: s }} />
          ) : (
            <DefaultPresetIcon label={String(index + 1)} size={s} color={selected ? RED : WHITE} />
          )}
        </button>
      </AnalysisLabel>
      {preset.title === "" ? null : (
        <div
          style={{
            color: "rgba(255, 255, 255, 0.8)",
            fontSize: 13,
            fontWeight: 400,
            lineHeight: `${FIXED_MODE_TITLE_HEIGHT}px`,
            textAlign: "center",
            ...ELLIPSIS,
          }}
        >
          {preset.title}
        </div>
      )}
    </div>
  );
});

/** The preset grid of a product's skin; a tap marks the preset and starts it through `onTap`. */
export function FixedModeView(props: FixedModeViewProps) {
  const { presets, selectedIndex, onTap, reserveBottom = false } = props;
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Measures before the browser paints, so the first visible frame can already use the real width.
  // All three returns below put a div in the same place, so React keeps the node and the observer
  // stays attached when the height or the presets change; the effect therefore depends on the
  // width prop alone.
  useLayoutEffect(() => {
    if (props.width !== undefined) return;
    const node = box.current;
    if (!node) return;
    const read = () => {
      const width = node.getBoundingClientRect().width;
      // A width of 0 means the box has no layout yet, and undefined lets the screen width step in.
      setMeasured(width > 0 ? width : undefined);
    };
    read();
    // Without this browser feature the single reading above stands and later resizes are not
    // followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [props.width]);

  const screenWidth = PlayEngineUtil.screen.width;
  const available = props.width ?? measured ?? screenWidth;
  const height = Math.max(props.height, 0);
  // The early returns come after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (height === 0) {
    return <div ref={box} data-testid="fixed-mode-view" style={{ width: screenWidth, height: 0 }} />;
  }
  if (presets.length === 0) {
    return (
      <div ref={box} data-testid="fixed-mode-view" style={{ width: "100%", maxWidth: available, height }} />
    );
  }
  // The strip comes out of the given height, so the panel does not grow. A panel shorter than 90
  // leaves the grid a height of 0, not a negative one.
  const gridHeight = reserveBottom ? Math.max(height - FIXED_MODE_BOTTOM_STRIP, 0) : height;
  const layout = fixedModeLayout(presets.length, props.columns ?? 2, available, gridHeight);
  const { item, columns, margin } = layout;

  const tap = (index: number) => {
    // One action groups the writes, so observers react once to the final state and do not draw a
    // moment with nothing selected.
    runInAction(() => {
      // Clears the tapped preset too; it is marked again right after, which keeps at most one flag
      // set.
      for (const preset of presets) preset.isSelected.value = false;
      const preset = presets[index];
      if (preset) preset.isSelected.value = true;
    });
    // Runs outside the action, so the marks are already settled and the items notified when the
    // parent starts the preset.
    onTap(index);
  };

  // The grid is exactly as wide as its columns, which makes the wrapping break after the right
  // item: 4 × 86 = 344, and with two margins of 23 it fills 390. A shorter last row is centred.
  return (
    <div
      ref={box}
      data-testid="fixed-mode-view"
      style={{ width: "100%", height, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: gridHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: layout.contentWidth,
            height: gridHeight,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            data-testid="fixed-mode-grid"
            style={{
              width: columns * item.width,
              margin: `0 ${margin}px`,
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "center",
            }}
          >
            {presets.map((preset, index) => (
              <FixedModeItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a preset's place in the skin is its identity
                key={index}
                preset={preset}
                index={index}
                selectedIndex={selectedIndex}
                size={item}
                onTap={() => tap(index)}
              />
            ))}
          </div>
        </div>
      </div>
      {reserveBottom ? <div style={{ height: FIXED_MODE_BOTTOM_STRIP }} /> : null}
    </div>
  );
}
