import { observer } from "mobx-react-lite";
import type { ReactNode, RefObject, TransitionEvent } from "react";
import { Activity, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { keepTabInside, useFocusInside } from "./focus-inside";
import type { Navigator } from "./navigator";
import { appNavigator } from "./navigator";
import "./navigator-view.css";
import type { RouteScope } from "./route-context";
import { RouteContext } from "./route-context";
import type { RouteEntry, RouteTransition } from "./route-entry";

/** Matches the transition time in navigator-view.css, with room for a late transitionend. */
const LEAVE_FALLBACK_MS = 500;

/** What a dialog's title is drawn with, so the dialog can be named after it. */
const TITLE_SELECTOR = '[data-part="title"], h1, h2, h3, h4, [role="heading"]';

type LayerState = "enter" | "top" | "covered" | "leave";

interface Leaving {
  readonly entry: RouteEntry;
  /** "over": popped, slides out above the page below; "under": replaced, covered by the new page. */
  readonly mode: "over" | "under";
  readonly cover: RouteTransition | undefined;
}

export interface NavigatorViewProps {
  readonly navigator?: Navigator;
  /** Page transitions; off in tests, and whenever the user asks for reduced motion. */
  readonly animated?: boolean;
  /** What a dismissible dialog's backdrop is called for a screen reader, in the UI's language. */
  readonly closeLabel?: string;
  /** Stands while no page is open yet (a start that first waits for the account): never a blank screen. */
  readonly waiting?: ReactNode;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

function sameEntries(a: readonly RouteEntry[], b: readonly RouteEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** The transition of the nearest page above `index`, which decides how the page there is covered. */
function coverAbove(stack: readonly RouteEntry[], index: number): RouteTransition | undefined {
  for (let i = index + 1; i < stack.length; i++) {
    const entry = stack[i]!;
    if (entry.kind === "page") return entry.transition;
  }
  return undefined;
}

/**
 * Renders the navigator's stack. Every entry stays mounted while it is on the stack, so a page
 * under another keeps its state; it is hidden and inert while covered. Pages slide in from the
 * right (or as their route says); dialogs and sheets are overlays above their page.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
  animated = true,
  closeLabel = "Close",
  waiting,
}: NavigatorViewProps) {
  const stack = navigator.stack.slice();
  const motion = animated && !prefersReducedMotion();
  const [shown, setShown] = useState<readonly RouteEntry[]>(stack);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [leavingOverlays, setLeavingOverlays] = useState<readonly RouteEntry[]>([]);
  const [initialIds] = useState(() => new Set(stack.map((entry) => entry.id)));

  // Entries that just left stay rendered for their way out; decided during render so they are
  // never unmounted and mounted again in between.
  if (!sameEntries(shown, stack)) {
    const oldTop = shown[shown.length - 1];
    const newTop = stack[stack.length - 1];
    // The first pages of a start that waited stand at once, as they would have on the first render.
    if (shown.length === 0) for (const entry of stack) initialIds.add(entry.id);
    setShown(stack);
    // A closed dialog or sheet goes out the way its route says instead of vanishing.
    const closedOverlays = shown.filter(
      (entry) => entry.kind !== "page" && !stack.includes(entry) && entry.transition !== "none",
    );
    if (motion && closedOverlays.length > 0) {
      setLeavingOverlays((current) => [
        ...current.filter((entry) => !closedOverlays.includes(entry)),
        ...closedOverlays,
      ]);
    }
    if (motion && oldTop?.kind === "page" && !stack.includes(oldTop)) {
      const replaced = newTop !== undefined && !shown.includes(newTop);
      const transition = replaced ? newTop.transition : oldTop.transition;
      if (transition !== "none" && (!replaced || newTop.kind === "page")) {
        const next: Leaving = replaced
          ? { entry: oldTop, mode: "under", cover: newTop.transition }
          : { entry: oldTop, mode: "over", cover: undefined };
        setLeaving((current) => [...current.filter((item) => item.entry !== oldTop), next]);
      }
    }
  }

  const onLeft = useCallback((entry: RouteEntry) => {
    setLeaving((current) => current.filter((item) => item.entry !== entry));
  }, []);
  const onOverlayLeft = useCallback((entry: RouteEntry) => {
    setLeavingOverlays((current) => current.filter((item) => item !== entry));
  }, []);

  const top = stack[stack.length - 1];
  // A page built ahead of its opening is drawn hidden, and kept (not drawn again) as it opens.
  const prepared = navigator.prepared;
  const view = useRef<HTMLDivElement>(null);
  useLaidOutWhilePrepared(view, prepared);
  const rendered = [
    ...stack,
    ...leaving.map((item) => item.entry),
    ...leavingOverlays,
    ...(prepared ? [prepared] : []),
  ].sort((a, b) => a.id - b.id);

  return (
    <div ref={view} className="tessel-navigator" data-animated={motion ? "true" : "false"}>
      {rendered.length === 0 ? waiting : null}
      {rendered.map((entry) => {
        const away = leaving.find((item) => item.entry === entry);
        const index = stack.indexOf(entry);
        const animateIn = motion && !initialIds.has(entry.id) && entry.transition !== "none";
        if (entry.kind !== "page") {
          const closing = index < 0;
          if (closing && !leavingOverlays.includes(entry)) return null;
          return (
            <OverlayLayer
              key={entry.id}
              entry={entry}
              navigator={navigator}
              interactive={entry === top}
              animateIn={animateIn}
              leaving={closing}
              onLeft={onOverlayLeft}
              closeLabel={closeLabel}
            />
          );
        }
        let state: LayerState;
        let cover: RouteTransition | undefined;
        if (away) {
          state = away.mode === "over" ? "leave" : "covered";
          cover = away.cover;
        } else {
          cover = coverAbove(stack, index);
          state = cover === undefined ? "top" : "covered";
        }
        return (
          <Activity key={entry.id} mode={entry === prepared ? "hidden" : "visible"}>
            <PageLayer
              entry={entry}
              navigator={navigator}
              prepared={entry === prepared}
              state={state}
              cover={cover}
              interactive={entry === top}
              animateIn={animateIn}
              leaving={away !== undefined}
              onLeft={onLeft}
            />
          </Activity>
        );
      })}
    </div>
  );
});

interface LayerProps {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
  readonly interactive: boolean;
  readonly animateIn: boolean;
}

/** Starts in "enter" and moves to its real state right after the first layout, so CSS animates it. */
function useEntered(animateIn: boolean) {
  const ref = useRef<HTMLElement & HTMLDivElement>(null);
  const [entered, setEntered] = useState(!animateIn);
  useLayoutEffect(() => {
    if (entered) return;
    ref.current?.getBoundingClientRect();
    setEntered(true);
  }, [entered]);
  return { ref, entered };
}

const laidOut = new WeakSet<HTMLElement>();

/**
 * Lays the hidden layer out once, out of sight. A prepared page is hidden with `display: none`, so
 * its first style and layout (and the first use of its fonts and styles) would fall in the frame
 * that shows it; done now, while the page on top still shows, that frame only redoes a layout whose
 * fonts and styles are ready. The layer is hidden again before anything is drawn.
 */
function layOutOutOfSight(layer: HTMLElement): void {
  if (laidOut.has(layer)) return;
  laidOut.add(layer);
  const style = layer.style;
  const display = style.getPropertyValue("display");
  const displayPriority = style.getPropertyPriority("display");
  const visibility = style.getPropertyValue("visibility");
  const visibilityPriority = style.getPropertyPriority("visibility");
  style.setProperty("visibility", "hidden", "important");
  style.removeProperty("display");
  void layer.offsetHeight;
  if (display === "") style.removeProperty("display");
  else style.setProperty("display", display, displayPriority);
  if (visibility === "") style.removeProperty("visibility");
  else style.setProperty("visibility", visibility, visibilityPriority);
}

/**
 * The prepared page's layer is drawn apart from the view's own commit (hidden content comes at a
 * lower priority), so it is laid out when it arrives in the view.
 */
function useLaidOutWhilePrepared(
  view: RefObject<HTMLDivElement | null>,
  prepared: RouteEntry | undefined,
): void {
  useLayoutEffect(() => {
    const container = view.current;
    if (!prepared || !container) return;
    const layer = () => container.querySelector<HTMLElement>(':scope > [data-prepared="true"]');
    const now = layer();
    if (now) {
      layOutOutOfSight(now);
      return;
    }
    const arrivals = new MutationObserver(() => {
      const arrived = layer();
      if (!arrived) return;
      arrivals.disconnect();
      layOutOutOfSight(arrived);
    });
    arrivals.observe(container, { childList: true });
    return () => arrivals.disconnect();
  }, [view, prepared]);
}

function useScope(entry: RouteEntry, navigator: Navigator): RouteScope {
  useEffect(() => {
    navigator.markRendered(entry);
  }, [navigator, entry]);
  return useMemo(() => ({ route: entry, navigator }), [entry, navigator]);
}

interface PageLayerProps extends LayerProps {
  /** Built ahead of its opening, drawn hidden. */
  readonly prepared: boolean;
  readonly state: LayerState;
  readonly cover: RouteTransition | undefined;
  readonly leaving: boolean;
  readonly onLeft: (entry: RouteEntry) => void;
}

function PageLayer({
  entry,
  navigator,
  prepared,
  state,
  cover,
  interactive,
  animateIn,
  leaving,
  onLeft,
}: PageLayerProps) {
  const { ref, entered } = useEntered(animateIn);
  const scope = useScope(entry, navigator);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onLeft(entry), LEAVE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [leaving, onLeft, entry]);

  const onTransitionEnd = (event: TransitionEvent<HTMLElement>) => {
    if (leaving && event.target === event.currentTarget) onLeft(entry);
  };

  return (
    <main
      ref={ref}
      className="tessel-route"
      data-route={entry.name}
      data-prepared={prepared ? "true" : undefined}
      data-state={state === "top" && !entered ? "enter" : state}
      data-transition={entry.transition}
      data-cover={cover}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      onTransitionEnd={onTransitionEnd}
    >
      <RouteContext.Provider value={scope}>{entry.view as ReactNode}</RouteContext.Provider>
    </main>
  );
}

interface OverlayLayerProps extends LayerProps {
  readonly leaving: boolean;
  readonly onLeft: (entry: RouteEntry) => void;
  readonly closeLabel: string;
}

/** A busy indicator: an overlay that shows only this is a status, not a dialog. */
const BUSY_SELECTOR = '[aria-busy="true"], [role="progressbar"]';

/** The first line of text the view shows: the title of a dialog that draws it without a heading. */
function firstTextLine(root: HTMLElement): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent?.closest('[aria-hidden="true"], [hidden], style, script')) continue;
    const line = (node.textContent ?? "").trim().split("\n")[0]?.trim() ?? "";
    if (line !== "") return line;
  }
  return "";
}

/**
 * Names the dialog after the title its view draws (a heading, else its first line of text),
 * following the view as it changes. An overlay that shows only a busy indicator is announced as
 * a status instead: it asks nothing of the user.
 */
function useNamedAfterTitle(content: RefObject<HTMLDivElement | null>, id: string): void {
  useLayoutEffect(() => {
    const dialog = content.current;
    if (!dialog) return;
    const setAttribute = (name: string, value: string | undefined) => {
      if (value === undefined) dialog.removeAttribute(name);
      else if (dialog.getAttribute(name) !== value) dialog.setAttribute(name, value);
    };
    const name = () => {
      const text = firstTextLine(dialog);
      const busy = text === "" && dialog.querySelector(BUSY_SELECTOR) !== null;
      setAttribute("role", busy ? "status" : "dialog");
      setAttribute("aria-modal", busy ? undefined : "true");
      setAttribute("aria-busy", busy ? "true" : undefined);
      const title = busy ? null : dialog.querySelector<HTMLElement>(TITLE_SELECTOR);
      if (title && !title.id) title.id = `${id}-title`;
      setAttribute("aria-labelledby", title ? title.id : undefined);
      setAttribute("aria-label", !busy && !title && text !== "" ? text : undefined);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [content, id]);
}

function OverlayLayer({
  entry,
  navigator,
  interactive,
  animateIn,
  leaving,
  onLeft,
  closeLabel,
}: OverlayLayerProps) {
  const { ref, entered } = useEntered(animateIn);
  const scope = useScope(entry, navigator);
  const content = useRef<HTMLDivElement>(null);
  useNamedAfterTitle(content, `tessel-dialog-${entry.id}`);
  useFocusInside(content, interactive && !leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onLeft(entry), LEAVE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [leaving, onLeft, entry]);
  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (leaving && event.target === event.currentTarget) onLeft(entry);
  };
  const backdrop = entry.barrierColor === undefined ? undefined : { background: entry.barrierColor };
  const active = interactive && !leaving;
  return (
    <div
      ref={ref}
      className="tessel-overlay"
      data-kind={entry.kind}
      data-route={entry.name}
      data-transition={entry.transition}
      data-state={leaving ? "leave" : entered ? "top" : "enter"}
      aria-hidden={active ? undefined : true}
      inert={!active}
      onTransitionEnd={onTransitionEnd}
    >
      {entry.barrierDismissible ? (
        <button
          type="button"
          className="tessel-backdrop"
          aria-label={closeLabel}
          tabIndex={-1}
          style={backdrop}
          onClick={() => navigator.close(entry)}
        />
      ) : (
        <div className="tessel-backdrop" style={backdrop} />
      )}
      <div
        ref={content}
        className="tessel-overlay-content"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={(event) => {
          // Escape is the keyboard's tap outside: it closes what a tap outside would close.
          if (event.key === "Escape" && entry.barrierDismissible && active) {
            event.preventDefault();
            event.stopPropagation();
            navigator.close(entry);
            return;
          }
          keepTabInside(event);
        }}
      >
        <RouteContext.Provider value={scope}>{entry.view as ReactNode}</RouteContext.Provider>
      </div>
    </div>
  );
}
