import type { PointerEvent } from "react";
import { useRef } from "react";

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** Pointer handlers for a row with a tap and a long press; a long press swallows its tap. */
export function useLongPress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (_event: PointerEvent) => {
      pressed.current = false;
      clear();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress) event.preventDefault();
    },
    onClick: () => {
      if (!pressed.current) onTap();
      pressed.current = false;
    },
  };
}
