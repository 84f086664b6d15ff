/*
 * Turns the store's content into DOM: nothing, a toast box, or a dimmed layer with a ring. Mounted
 * hosts share one observable list of tokens, and the host at its front draws; when that one
 * unmounts, the removal re-renders the next, which takes over. Reading the list, content and
 * settings during render is what subscribes the observer to them.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { OverlayStore } from "./overlay-store";
import { overlayStore } from "./overlay-store";
import "./overlay-host.css";

export interface OverlayHostProps {
  /**
   * Changes only what is drawn: the host list is shared, so of two hosts with different stores the
   * second still draws nothing.
   */
  readonly store?: OverlayStore;
}

/** Mounted hosts in mount order; only the first draws, so a page may carry one as a fallback. */
const hosts = observable.array<object>([], { deep: false });

/** Draws the app's one overlay; mount it once, above the navigator. */
export const OverlayHost = observer(function OverlayHost({ store = overlayStore }: OverlayHostProps) {
  // One object for the host's whole life, compared by identity. The list is created with `deep:
  // false`, so it hands back this same object and not an observable copy.
  const [token] = useState(() => ({}));
  useEffect(() => {
    runInAction(() => hosts.push(token));
    return () => {
      runInAction(() => hosts.remove(token));
    };
  }, [token]);
  // An empty list lets a host draw on its first render, before its effect has added the token.
  if (hosts.length > 0 && hosts[0] !== token) return null;
  const content = store.content;
  if (!content) return null;
  const s = store.settings;
  if (content.kind === "toast") {
    return (
      <div
        className="tessel-kit-overlay"
        data-testid="overlay-toast"
        data-pass-through={s.userInteractions}
        data-place={content.place}
      >
        <div
          className="tessel-kit-toast"
          role="status"
          aria-live="polite"
          style={{
            borderRadius: s.radius,
            padding: `${s.textPaddingVertical}px ${s.textPaddingHorizontal}px`,
            textAlign: s.textAlign === "start" ? "left" : "center",
          }}
        >
          {content.message}
        </div>
      </div>
    );
  }
  return (
    <div
      className="tessel-kit-overlay"
      data-testid="overlay-loading"
      data-pass-through={s.userInteractions}
      style={{ background: s.maskColor }}
    >
      <div
        className="tessel-kit-busy"
        role="progressbar"
        aria-label={rootFamilyTexts("app").loading}
        aria-busy="true"
        style={{ borderRadius: s.radius, padding: s.contentPadding }}
      >
        <div className="tessel-kit-ring" style={{ width: s.indicatorSize, height: s.indicatorSize }} />
      </div>
    </div>
  );
});
