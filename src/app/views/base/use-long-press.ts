import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useRef } from "react";

/** How long a finger rests before a press counts as a hold. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this before the hold is scrolling or swiping, not holding. */
export const LONG_PRESS_SLOP_PX = 10;

/** How a press ended: whether the hold had fired, and whether the browser took the pointer away. */
export interface LongPressRelease {
  readonly held: boolean;
  readonly cancelled: boolean;
}

export interface LongPressOptions {
  /** The hold; without it the element only taps and keeps the browser's own context menu. */
  readonly onLongPress?: () => void;
  /** A click that did not end a hold. */
  readonly onTap?: (event: ReactMouseEvent) => void;
  /**
   * Every lift or cancel of a press, held or not. Given, the element keeps the pointer until the
   * lift, so a hold that lasts (recording, counting) ends wherever the finger goes.
   */
  readonly onRelease?: (release: LongPressRelease) => void;
  /** Inside another pressable element: the press and its click reach this one only. */
  readonly stopPropagation?: boolean;
  /** A context menu (a right click) is the hold at once. */
  readonly contextMenuHolds?: boolean;
}

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: ReactMouseEvent): void;
  onClickCapture(event: ReactMouseEvent): void;
  onClick(event: ReactMouseEvent): void;
}

export interface LongPress {
  /** Spread onto the element that is pressed. */
  readonly handlers: LongPressHandlers;
  /** The press in progress or just ended was a hold whose click is still to be swallowed. */
  held(): boolean;
  /** The hold has fired and the finger is still down. */
  holding(): boolean;
}

/**
 * The one long press of the app. A finger resting `LONG_PRESS_MS` fires the hold once; moving it
 * further than `LONG_PRESS_SLOP_PX`, leaving the element or a cancel before then drops it; the
 * click that ends a hold is swallowed before it reaches the element or its children, and the
 * browser's menu stays closed over a long-pressable element.
 */
export function useLongPress(options: LongPressOptions): LongPress {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<{
    timer?: ReturnType<typeof setTimeout>;
    down?: { x: number; y: number };
    held: boolean;
  }>({ held: false });
  const api = useRef<LongPress | undefined>(undefined);
  useEffect(() => () => clearTimeout(state.current.timer), []);
  if (api.current) return api.current;
  const s = state.current;
  const clear = () => {
    clearTimeout(s.timer);
    s.timer = undefined;
  };
  const fire = () => {
    clear();
    s.held = true;
    latest.current.onLongPress?.();
  };
  const release = (cancelled: boolean) => {
    clear();
    if (!s.down) return;
    s.down = undefined;
    latest.current.onRelease?.({ held: s.held, cancelled });
  };
  const handlers: LongPressHandlers = {
    onPointerDown(event) {
      const o = latest.current;
      if (o.stopPropagation) event.stopPropagation();
      clear();
      s.held = false;
      s.down = { x: event.clientX, y: event.clientY };
      if (o.onRelease) {
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the lift comes to the element anyway.
        }
      }
      if (o.onLongPress) s.timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (!s.down || s.timer === undefined) return;
      if (Math.hypot(event.clientX - s.down.x, event.clientY - s.down.y) > LONG_PRESS_SLOP_PX) clear();
    },
    onPointerUp: () => release(false),
    onPointerLeave: clear,
    onPointerCancel: () => release(true),
    onContextMenu(event) {
      const o = latest.current;
      if (!o.onLongPress) return;
      event.preventDefault();
      if (o.contextMenuHolds && !s.held) fire();
    },
    // The click that ends a hold reaches neither this element nor anything inside it.
    onClickCapture(event) {
      if (!s.held) return;
      s.held = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onClick(event) {
      if (latest.current.stopPropagation) event.stopPropagation();
      latest.current.onTap?.(event);
    },
  };
  api.current = { handlers, held: () => s.held, holding: () => s.held && s.down !== undefined };
  return api.current;
}
