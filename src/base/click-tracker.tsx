import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

/** A pointer's position in CSS pixels. */
export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

/** Below this many pixels of |dx| + |dy| between down and up, a touch is a click. */
export const CLICK_SLOP = 30;

export function isClick(down: PointerPoint, up: PointerPoint): boolean {
  return Math.abs(down.x - up.x) + Math.abs(down.y - up.y) < CLICK_SLOP;
}

/**
 * Decides clicks from raw pointer events. A later down replaces an earlier one (a second
 * finger); every up forgets the down. No time limit, and a touch that also scrolled still counts.
 */
export class ClickRule {
  private down: PointerPoint | undefined;

  constructor(private readonly onClick: (down: PointerPoint, up: PointerPoint) => void) {}

  pointerDown(point: PointerPoint): void {
    this.down = point;
  }

  pointerUp(point: PointerPoint): void {
    const down = this.down;
    this.down = undefined;
    if (down && isClick(down, point)) this.onClick(down, point);
  }

  pointerCancel(): void {
    this.down = undefined;
  }
}

export interface ClickTrackerProps {
  readonly onClick: (down: PointerPoint, up: PointerPoint) => void;
  readonly children?: ReactNode;
}

/** Watches every pointer below it in the capture phase, without taking part in any gesture. */
export function ClickTracker({ onClick, children }: ClickTrackerProps) {
  const root = useRef<HTMLDivElement>(null);
  const callback = useRef(onClick);
  callback.current = onClick;

  useEffect(() => {
    const node = root.current;
    if (!node) return;
    const rule = new ClickRule((down, up) => callback.current(down, up));
    const down = (event: PointerEvent) => rule.pointerDown({ x: event.clientX, y: event.clientY });
    const up = (event: PointerEvent) => rule.pointerUp({ x: event.clientX, y: event.clientY });
    const options = { capture: true, passive: true } as const;
    node.addEventListener("pointerdown", down, options);
    node.addEventListener("pointerup", up, options);
    return () => {
      node.removeEventListener("pointerdown", down, options);
      node.removeEventListener("pointerup", up, options);
    };
  }, []);

  return (
    <div ref={root} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
