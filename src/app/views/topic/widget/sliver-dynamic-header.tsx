import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";

/** The floating form fades in and out this fast. */
export const FLOATING_FADE_MS = 300;

export interface DynamicHeaderLayout {
  /** 0 while the header stands full, 1 once it has shrunk to its smallest height. */
  readonly progress: number;
  readonly height: number;
  /** How far the full form is pushed up inside the header. */
  readonly fullOffset: number;
  /** The floating form shows (and takes taps) only once the full form is pushed up completely. */
  readonly floatingShown: boolean;
}

/** The header pushed up by `shrink` between its largest and smallest height. */
export function dynamicHeaderLayout(
  shrink: number,
  maxHeight: number,
  minHeight: number,
): DynamicHeaderLayout {
  const s = Math.max(0, shrink);
  const range = maxHeight - minHeight;
  const progress = range > 0 ? Math.min(1, Math.max(0, s / range)) : 1;
  return {
    progress,
    height: Math.min(maxHeight, Math.max(minHeight, maxHeight - s)),
    fullOffset: s,
    floatingShown: progress >= 1,
  };
}

export interface SliverDynamicHeaderProps {
  /** The scrolling element the header is pinned in, positioned; the header is a direct child of it. */
  readonly scroller: HTMLElement | null;
  readonly child: ReactNode;
  readonly floatingChild: ReactNode;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly background: string;
  readonly testId?: string;
}

/** How far the scroller has pushed the element at `anchor` above its top. */
function shrinkOf(scroller: HTMLElement, anchor: HTMLElement): number {
  // A positioned scroller measures its content directly, whatever it has scrolled.
  const parent = anchor.offsetParent;
  const top =
    parent === scroller || (parent ?? null) === null
      ? anchor.offsetTop
      : anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return Math.max(0, scroller.scrollTop - top);
}

/**
 * A header pinned at the top of its scroller: it shrinks from its largest to its smallest height
 * as it is pushed up, its full form moving up with the content, and shows its floating form once
 * the full one is gone. A spacer keeps the scroll extent at the largest height throughout, so the
 * content below moves as if the header were a plain block.
 */
export function SliverDynamicHeader({
  scroller,
  child,
  floatingChild,
  minHeight,
  maxHeight,
  background,
  testId,
}: SliverDynamicHeaderProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  useEffect(() => {
    const marker = anchor.current;
    if (!scroller || !marker) return;
    const read = () => setShrink(shrinkOf(scroller, marker));
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    return () => scroller.removeEventListener("scroll", read);
  }, [scroller]);
  const layout = dynamicHeaderLayout(shrink, maxHeight, minHeight);
  return (
    <>
      <div ref={anchor} style={{ height: 0 }} />
      <div
        data-testid={testId}
        data-progress={layout.progress}
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          height: layout.height,
          overflow: "hidden",
          background,
        }}
      >
        <div style={{ position: "absolute", top: -layout.fullOffset, left: 0, right: 0 }}>{child}</div>
        <div
          data-testid={testId ? `${testId}-floating` : undefined}
          data-shown={layout.floatingShown}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            background,
            opacity: layout.floatingShown ? 1 : 0,
            transition: `opacity ${FLOATING_FADE_MS}ms`,
            pointerEvents: layout.floatingShown ? "auto" : "none",
          }}
        >
          {floatingChild}
        </div>
      </div>
      <div style={{ height: maxHeight - layout.height }} />
    </>
  );
}
