import { type RefObject, useEffect, useRef } from "react";
import type { PostScrollController } from "./post-scroll-controller";

/** A ref for the element that scrolls, attached to `controller` while the element is mounted. */
export function useAttachedScroller(controller: PostScrollController): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);
  return scroller;
}
