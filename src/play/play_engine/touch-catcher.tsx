import type { CSSProperties } from "react";
import { useEffect, useRef } from "react";
import { rectContains } from "./element-key";

export interface TouchCatcherProps {
  readonly testId: string;
  readonly top: number;
  /** Distance of the catcher's lower edge from the bottom of the stack. */
  readonly bottom: number;
  readonly onCatch: () => void;
}

/**
 * A transparent band that notices every pointer down inside it while the touch still reaches
 * the layers below: it takes no pointer events itself and listens on its stack instead.
 */
export function TouchCatcher({ testId, top, bottom, onCatch }: TouchCatcherProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const onCatchRef = useRef(onCatch);
  onCatchRef.current = onCatch;
  useEffect(() => {
    const band = ref.current;
    const stack = band?.parentElement;
    if (!band || !stack) return;
    const listener = (event: PointerEvent) => {
      const box = band.getBoundingClientRect();
      if (rectContains(box, event.clientX, event.clientY)) onCatchRef.current();
    };
    stack.addEventListener("pointerdown", listener, { capture: true });
    return () => stack.removeEventListener("pointerdown", listener, { capture: true });
  }, []);
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top,
    bottom: Math.max(0, bottom),
    pointerEvents: "none",
  };
  return <div ref={ref} data-testid={testId} style={style} />;
}
