/** Where the simulated-devices button sits: against one side edge, at a share of the window's height. */
export interface DevicesButtonPlace {
  readonly side: "left" | "right";
  /** The button's top edge over the window's height, 0..1. */
  readonly top: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const DEVICES_BUTTON_SETTING = "tessel_sim_devices_button";
export const DEVICES_BUTTON_SIZE: Size = { width: 24, height: 44 };
/**
 * A narrow tab on the right edge, a little above the middle: app pages keep their controls at
 * the top bar, the bottom bar and sheets' corners, and inside a margin from the side edges.
 */
export const DEFAULT_DEVICES_BUTTON_PLACE: DevicesButtonPlace = { side: "right", top: 0.38 };

/** Keeps the whole button on screen, clear of the status bar and the home indicator. */
function clampTop(top: number, window: Size, size: Size): number {
  if (window.height <= 0) return DEFAULT_DEVICES_BUTTON_PLACE.top;
  const min = 48 / window.height;
  const max = Math.max(min, (window.height - size.height - 48) / window.height);
  return Math.min(max, Math.max(min, top));
}

/** The place a drag ends at: the nearer side edge, at the pointer's height. */
export function placeAt(
  x: number,
  y: number,
  window: Size,
  size: Size = DEVICES_BUTTON_SIZE,
): DevicesButtonPlace {
  const side = x < window.width / 2 ? "left" : "right";
  return { side, top: clampTop((y - size.height / 2) / window.height, window, size) };
}

/** The button's box in the window. */
export function boxOf(
  place: DevicesButtonPlace,
  window: Size,
  size: Size = DEVICES_BUTTON_SIZE,
): { left: number; top: number; width: number; height: number } {
  const top = Math.round(clampTop(place.top, window, size) * window.height);
  const left = place.side === "left" ? 0 : Math.max(0, window.width - size.width);
  return { left, top, ...size };
}

/** The remembered place, or the default when none (or something unreadable) is stored. */
export function readPlace(storage: Pick<Storage, "getItem">): DevicesButtonPlace {
  try {
    const stored: unknown = JSON.parse(storage.getItem(DEVICES_BUTTON_SETTING) ?? "null");
    if (
      stored !== null &&
      typeof stored === "object" &&
      "side" in stored &&
      "top" in stored &&
      (stored.side === "left" || stored.side === "right") &&
      typeof stored.top === "number" &&
      Number.isFinite(stored.top)
    ) {
      return { side: stored.side, top: Math.min(1, Math.max(0, stored.top)) };
    }
  } catch {
    // A broken entry falls back to the default place below.
  }
  return DEFAULT_DEVICES_BUTTON_PLACE;
}

export function writePlace(storage: Pick<Storage, "setItem">, place: DevicesButtonPlace): void {
  storage.setItem(DEVICES_BUTTON_SETTING, JSON.stringify(place));
}
