/** Design sizes are drawn for a screen this many logical pixels wide. */
export const DESIGN_WIDTH = 375;

const windowWidth = (): number =>
  typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;

let screenWidth: () => number = windowWidth;

/** Replaces the source of the screen's logical width (tests); `undefined` restores the window's. */
export function setScreenWidthSource(source: (() => number) | undefined): void {
  screenWidth = source ?? windowWidth;
}

/** The screen's logical width, from the same source `fit` scales by. */
export function screenWidthOf(): number {
  return screenWidth();
}

/** Scales a design size down to a screen narrower than the design; never scales up. */
export function fit(value: number): number {
  const width = screenWidth();
  return width >= DESIGN_WIDTH ? value : (value * width) / DESIGN_WIDTH;
}

/** A count as badge text: "" for 0, "99+" above 99, else the number. */
export function badge(count: number): string {
  if (count > 99) return "99+";
  if (count === 0) return "";
  return String(count);
}

export const NumExtension = { fit, badge, setScreenWidthSource, DESIGN_WIDTH } as const;
