import { action, makeObservable, observable, observableRef } from "mobx";

export type OverlayTextAlign = "center" | "start";

/**
 * Where a toast stands: in the middle of the screen, or low, below where the pages keep their
 * controls, for a notice that stays over the page the user acts on next.
 */
export type ToastPlace = "middle" | "low";

/** The overlay's app-wide settings; `Toast` and `Loading` change style, pass-through and alignment per call. */
export interface OverlaySettings {
  /** How long a toast stays when no duration is given. */
  displayDurationMs: number;
  style: "dark" | "light";
  indicatorType: "ring";
  indicatorSize: number;
  radius: number;
  contentPadding: number;
  textPaddingHorizontal: number;
  textPaddingVertical: number;
  /** Behind the busy indicator; black at 50 %. */
  maskColor: string;
  dismissOnTap: boolean;
  /** Touches reach the page under the overlay. */
  userInteractions: boolean;
  textAlign: OverlayTextAlign;
}

export type OverlayContent =
  | {
      readonly kind: "toast";
      readonly id: number;
      readonly message: string;
      readonly durationMs: number;
      readonly place: ToastPlace;
    }
  | { readonly kind: "loading"; readonly id: number };

/** The defaults made once at start. */
export function defaultOverlaySettings(): OverlaySettings {
  return {
    displayDurationMs: 2000,
    style: "dark",
    indicatorType: "ring",
    indicatorSize: 45,
    radius: 10,
    contentPadding: 20,
    textPaddingHorizontal: 20,
    textPaddingVertical: 10,
    maskColor: "rgba(0, 0, 0, 0.5)",
    dismissOnTap: false,
    userInteractions: false,
    textAlign: "center",
  };
}

/**
 * The one app-wide overlay: a toast or the busy indicator, never both. Showing one replaces what
 * was shown, so a toast also ends a running busy indicator.
 */
export class OverlayStore {
  content: OverlayContent | undefined = undefined;
  settings: OverlaySettings = defaultOverlaySettings();
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Pages that keep their main control where a toast in the middle would stand. */
  private lowHolds = 0;

  constructor() {
    makeObservable<OverlayStore, "hide">(this, {
      content: observableRef,
      settings: observable,
      showToast: action,
      showLoading: action,
      dismiss: action,
      dismissLoading: action,
      configure: action,
      reset: action,
      hide: action,
    });
  }

  configure(changes: Partial<OverlaySettings>): void {
    Object.assign(this.settings, changes);
  }

  /** A toast with no place of its own stands low, until every hold is released. */
  holdLowToasts(): () => void {
    this.lowHolds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.lowHolds = Math.max(0, this.lowHolds - 1);
    };
  }

  showToast(
    message: string,
    durationMs: number = this.settings.displayDurationMs,
    place: ToastPlace = this.lowHolds > 0 ? "low" : "middle",
  ): void {
    this.clearTimer();
    const id = this.nextId++;
    this.content = { kind: "toast", id, message, durationMs, place };
    this.hideTimer = setTimeout(() => this.hide(id), durationMs);
  }

  /** Stays until `dismiss` or the next toast; no time-out. */
  showLoading(): void {
    this.clearTimer();
    this.content = { kind: "loading", id: this.nextId++ };
  }

  dismiss(): void {
    this.clearTimer();
    this.content = undefined;
  }

  /** Ends the busy indicator; a toast on show stays for its time. */
  dismissLoading(): void {
    if (this.content?.kind === "loading") this.dismiss();
  }

  /** Back to the start settings with nothing shown (start-up and tests). */
  reset(): void {
    this.dismiss();
    this.settings = defaultOverlaySettings();
    this.lowHolds = 0;
  }

  private hide(id: number): void {
    if (this.content?.id !== id) return;
    this.hideTimer = undefined;
    this.content = undefined;
  }

  private clearTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}

/** The app's overlay, shown by `OverlayHost`. */
export const overlayStore = new OverlayStore();
