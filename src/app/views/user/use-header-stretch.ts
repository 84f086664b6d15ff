import { useEffect } from "react";

/**
 * Pulling the page down at its top stretches the header and zooms the album with it; letting go
 * springs back. The drag writes two style variables on the scroller, so nothing is rebuilt.
 */
export function useHeaderStretch(scroller: HTMLElement | null, width: number): void {
  useEffect(() => {
    if (!scroller) return;
    let startY: number | undefined;
    const set = (stretch: number) => {
      scroller.style.setProperty("--user-info-stretch", `${stretch}px`);
      scroller.style.setProperty("--user-info-zoom", String((width + stretch) / width));
    };
    const release = () => {
      startY = undefined;
      delete scroller.dataset.stretching;
      set(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = scroller.scrollTop <= 0 && touch ? touch.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const pulled = touch.clientY - startY;
      if (pulled <= 0 || scroller.scrollTop > 0) {
        if (scroller.dataset.stretching) release();
        return;
      }
      scroller.dataset.stretching = "true";
      // Resistance: the header follows half the pull, as an overscroll does.
      set(pulled / 2);
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    scroller.addEventListener("touchmove", onMove, { passive: true });
    scroller.addEventListener("touchend", release);
    scroller.addEventListener("touchcancel", release);
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", release);
      scroller.removeEventListener("touchcancel", release);
    };
  }, [scroller, width]);
}
