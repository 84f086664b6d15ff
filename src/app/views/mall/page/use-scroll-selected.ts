import { useEffect, useRef } from "react";

/** Keeps the selected tab of a scrollable row in view, moving the row only sideways. */
export function useScrollSelectedIntoView(selected: number) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    const tab = element?.querySelectorAll<HTMLElement>("[role=tab]")[selected];
    if (!element || !tab) return;
    const left = tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2;
    element.scrollLeft = Math.max(0, left);
  }, [selected]);
  return row;
}
