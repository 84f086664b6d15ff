import { observeElementRect, type Virtualizer } from "@tanstack/react-virtual";

/**
 * The scroll box's size for a virtual list. Before the box has a layout its height reads 0, which
 * would draw no rows at all: the window's height stands in until the box measures itself.
 */
export function observeListRect<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}
