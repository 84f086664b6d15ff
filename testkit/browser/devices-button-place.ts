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
/** Narrower than most pages' side margin: their content starts 8 to 20 px from the left edge. */
export const DEVICES_BUTTON_SIZE: Size = { width: 12, height: 48 };
/**
 * A narrow tab on the left edge, a little above the middle: the pages keep their controls at
 * the top bar, the bottom bar and sheets' corners, and inside a margin from the left edge, while
 * the right edge holds the posts' option and follow buttons flush against it.
 */
export const DEFAULT_DEVICES_BUTTON_PLACE: DevicesButtonPlace = { side: "left", top: 0.38 };

/** A box in the window. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whether the button at `fab` hides `control` from a person: its middle, or 30 % of it, lies
 * under the button. The far end of a full-width row stays in reach everywhere else.
 */
export function hides(fab: Box, control: Box): boolean {
  const width =
    Math.min(control.left + control.width, fab.left + fab.width) - Math.max(control.left, fab.left);
  const height =
    Math.min(control.top + control.height, fab.top + fab.height) - Math.max(control.top, fab.top);
  if (width <= 0 || height <= 0) return false;
  const middleX = control.left + control.width / 2;
  const middleY = control.top + control.height / 2;
  const middle =
    middleX >= fab.left &&
    middleX <= fab.left + fab.width &&
    middleY >= fab.top &&
    middleY <= fab.top + fab.height;
  return middle || width * height >= 0.3 * control.width * control.height;
}

/**
 * Whether the button at `fab` stands in the way of `thing` (a control or a picture): it hides it,
 * or lies over any part of one narrower than half the window (a full-width row or photo is not
 * in its way).
 */
export function standsOver(fab: Box, thing: Box, window: Size): boolean {
  const apart =
    thing.left >= fab.left + fab.width ||
    thing.left + thing.width <= fab.left ||
    thing.top >= fab.top + fab.height ||
    thing.top + thing.height <= fab.top;
  if (apart) return false;
  return thing.width < window.width / 2 || hides(fab, thing);
}

/**
 * The button's top nearest its own place at which it stands over none of `things` (the page's
 * controls and pictures along its edge), looked for along its edge in steps of 4 px; its own
 * place when every top on the edge stands over one.
 */
export function clearTop(
  place: DevicesButtonPlace,
  things: readonly Box[],
  window: Size,
  size: Size = DEVICES_BUTTON_SIZE,
): number {
  const own = boxOf(place, window, size);
  const min = Math.round(clampTop(0, window, size) * window.height);
  const max = Math.round(clampTop(1, window, size) * window.height);
  const clear = (top: number) => !things.some((thing) => standsOver({ ...own, top }, thing, window));
  for (let step = 0; own.top - step >= min || own.top + step <= max; step += 4) {
    if (own.top - step >= min && clear(own.top - step)) return own.top - step;
    if (own.top + step <= max && clear(own.top + step)) return own.top + step;
  }
  return own.top;
}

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
