import type { KeyboardEvent, RefObject } from "react";
import { useEffect, useRef } from "react";

/** What Tab can land on inside an overlay. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * While the overlay is on top, focus is inside it: it moves in when the overlay opens (or comes
 * back on top), Tab and Shift+Tab go round its own controls (`keepTabInside` on its keydown),
 * and it returns where it was on close.
 */
export function useFocusInside(content: RefObject<HTMLElement | null>, interactive: boolean): void {
  // Where focus was before the overlay took it: a second run of the effect (StrictMode, or the
  // overlay back on top) finds focus already inside and must keep the first run's answer.
  const opener = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    const dialog = content.current;
    if (!interactive || !dialog) return;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && !dialog.contains(active) ? active : opener.current;
    opener.current = before;
    if (!dialog.contains(document.activeElement)) {
      const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? dialog).focus({ preventScroll: true });
    }
    return () => {
      if (before?.isConnected && !before.closest("[inert]")) before.focus({ preventScroll: true });
    };
  }, [content, interactive]);
}

export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[inert]"),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !event.currentTarget.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
