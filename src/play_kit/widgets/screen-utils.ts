/** The screen's logical size and top inset (status bar or cut-out). */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

/** The design screen's height; game sizes scale by the height over it, never up. */
export const DESIGN_HEIGHT = 844;

function topInsetOfPage(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

const windowMetrics = (): ScreenMetrics =>
  typeof window === "undefined"
    ? { width: 375, height: DESIGN_HEIGHT, topInset: 0 }
    : { width: window.innerWidth, height: window.innerHeight, topInset: topInsetOfPage() };

let metrics: () => ScreenMetrics = windowMetrics;

/** Replaces the screen's metrics (tests); `undefined` restores the window's. */
export function setScreenMetricsSource(source: (() => ScreenMetrics) | undefined): void {
  metrics = source ?? windowMetrics;
}

export function screenMetrics(): ScreenMetrics {
  return metrics();
}

/** The design size `x` on this screen's height: at most `x`. */
export function heightScaled(x: number): number {
  return Math.min(x, (metrics().height / DESIGN_HEIGHT) * x);
}

/** The app's bottom navigation bar, which the kit's full-page cards sit above. */
export const BOTTOM_NAVIGATION_BAR_HEIGHT = 70;

export const ScreenUtils = {
  get topSafeHeight(): number {
    return metrics().topInset;
  },
  get screenHeightWithBottomNavigationBar(): number {
    return metrics().height - BOTTOM_NAVIGATION_BAR_HEIGHT;
  },
};

/** How far from the top the page places the manual game area. */
export function manualWaveTop(): number {
  return ScreenUtils.topSafeHeight + 7 + 110;
}

/** The game area's height, leaving room for the page's controls and the wave bar. */
export function manualWaveContainerHeight(): number {
  return metrics().height - manualWaveTop() - 106 - BOTTOM_NAVIGATION_BAR_HEIGHT - 30;
}

/** The dot's box on the band. */
export function ballSize(): number {
  return heightScaled(140);
}

export function missBallWidth(): number {
  return heightScaled(38);
}

/** The manual band's stroke width. */
export function manualBandWidth(): number {
  return heightScaled(100);
}
