/*
 * Draws one showing of the gift effect and puts it on the page. The host gives each widget state
 * its own element and React root under `body`; the component then hands its movie element to the
 * state, which starts playing. From there the observable fields of the state drive the dimming and
 * the counter.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { GiftOverlayHost } from "./gift-animation-overlay";
import type { GiftAnimationWidgetState } from "./gift-animation-widget-state";
import { GiftCountAnimator } from "./gift-count-animator";
import "./gift-effects.css";

/** The full-screen effect: the movie, the dimming that follows the count, and the counter. */
export const GiftAnimationWidget = observer(function GiftAnimationWidget({
  state,
}: {
  state: GiftAnimationWidgetState;
}) {
  const movieHost = useRef<HTMLDivElement>(null);
  // An effect runs after the mount, when the ref is filled. A repeated `attach` is ignored while
  // the state has a view.
  useEffect(() => {
    if (movieHost.current) state.attach(movieHost.current);
  }, [state]);
  // The keys matter: a new number or counter key makes React build a fresh element instead of
  // updating the old one.
  return (
    <div className="gift-effect" data-testid="gift-effect">
      <div ref={movieHost} className="gift-effect-movie" />
      {state.showNumber !== 1 && <div key={state.showNumber} className="gift-effect-dim" />}
      {state.showCounter && <GiftCountAnimator key={state.counterKey} texts={state.numberTexts} />}
    </div>
  );
});

/** The overlay's entry: its own React root on the page, above every page and letting touches through. */
export class GiftOverlayRootHost implements GiftOverlayHost {
  private readonly mounted = new Map<GiftAnimationWidgetState, { root: Root; element: HTMLElement }>();

  insert(widget: GiftAnimationWidgetState): void {
    const element = document.createElement("div");
    element.className = "gift-effect-root";
    document.body.appendChild(element);
    const root = createRoot(element);
    root.render(<GiftAnimationWidget state={widget} />);
    this.mounted.set(widget, { root, element });
  }

  remove(widget: GiftAnimationWidgetState): void {
    const entry = this.mounted.get(widget);
    // Removing a widget that was never inserted, or was already removed, does nothing.
    if (!entry) return;
    this.mounted.delete(widget);
    entry.root.unmount();
    entry.element.remove();
  }
}
