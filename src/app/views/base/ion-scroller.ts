import { type RefObject, useEffect, useState } from "react";

/**
 * The scrolled element of the `IonContent` around `anchor`, once Ionic has defined it; state, so
 * a virtual list measures against it from its first render after.
 */
export function useIonScroller(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest("ion-content") as HTMLIonContentElement | null;
    if (!content) return;
    let live = true;
    void customElements.whenDefined("ion-content").then(async () => {
      const element = await content.getScrollElement();
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return scroller;
}
