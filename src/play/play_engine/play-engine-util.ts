import { NumExtension } from "../../utils/num-extension";

const scale = (value: number): number => NumExtension.fit(value);

import { PlayEngineScene } from "./play-engine-enums";

/** The screen as the play layouts need it: logical size and safe-area paddings. */
export interface PlayScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

const windowMetrics = (): PlayScreenMetrics => ({
  width: typeof window !== "undefined" ? window.innerWidth : 375,
  height: typeof window !== "undefined" ? window.innerHeight : 812,
  top: 0,
  bottom: 0,
});

let metricsSource: () => PlayScreenMetrics = windowMetrics;

/** Without a top inset the remote layouts use this one. */
const DEFAULT_TOP_INSET = 110;

function isSwipe(scene: PlayEngineScene): boolean {
  return scene === PlayEngineScene.swipe;
}

/**
 * Layout values of the play view. Design sizes go through `fit`. In the remote scenes the heat
 * gauge of the classic page sits below its top inset, the video page's gauge follows the main
 * content's top.
 */
export const PlayEngineUtil = {
  /** Replaces the screen source (tests, or the view once it knows the safe area); `undefined` restores the window's. */
  setScreenMetricsSource(source: (() => PlayScreenMetrics) | undefined): void {
    metricsSource = source ?? windowMetrics;
  },

  get screen(): PlayScreenMetrics {
    return metricsSource();
  },

  get mainGameBarWidth(): number {
    return metricsSource().width >= 360 ? 310 : 246;
  },

  mainGameBarLeft(scene: PlayEngineScene): number {
    const left = (metricsSource().width - PlayEngineUtil.mainGameBarWidth) / 2;
    return isSwipe(scene) ? left + 22 : left;
  },

  gameModeBarTopPosition(scene: PlayEngineScene, topInset?: number): number {
    const { top } = metricsSource();
    return isSwipe(scene) ? top : scale(topInset ?? DEFAULT_TOP_INSET) + top + scale(9);
  },

  mainPlayTopPosition(scene: PlayEngineScene, topInset = 0): number {
    const { top } = metricsSource();
    return isSwipe(scene) ? scale(60) + top : scale(60) + scale(topInset) + 2 * scale(9) + top;
  },

  mainPlayContentTop(scene: PlayEngineScene, topInset?: number): number {
    const { top } = metricsSource();
    return isSwipe(scene) ? scale(70) + top : scale((topInset ?? DEFAULT_TOP_INSET) + 70) + top;
  },

  get subControlWithoutProductHeight(): number {
    return scale(79) + metricsSource().bottom;
  },

  get subControlWithProductHeight(): number {
    return scale(138) + metricsSource().bottom;
  },

  mainPlayContentHeight(hasSubProduct: boolean, scene: PlayEngineScene): number {
    const { height } = metricsSource();
    if (hasSubProduct) return height - PlayEngineUtil.subControlWithProductHeight + 9;
    return isSwipe(scene) ? height - PlayEngineUtil.subControlWithoutProductHeight : height;
  },

  mainPlayHeight(hasSubProduct: boolean, scene: PlayEngineScene, topInset = 0): number {
    const { top } = metricsSource();
    const head = isSwipe(scene) ? scale(60) : scale(topInset + 78);
    return PlayEngineUtil.mainPlayContentHeight(hasSubProduct, scene) - top - head;
  },

  mainSlideHeight(scene: PlayEngineScene, hasSubProduct: boolean): number {
    const cap = isSwipe(scene) ? scale(341) : scale(290);
    return Math.max(0, Math.min(cap, PlayEngineUtil.mainPlayContentHeight(hasSubProduct, scene)));
  },

  mainMotorPanelTriggerButtonTopPosition(hasSubProduct: boolean, scene: PlayEngineScene): number {
    return PlayEngineUtil.mainPlayContentHeight(hasSubProduct, scene) - 16 - 50;
  },

  mainMotorPanelBottom(scene: PlayEngineScene, hasSubProduct: boolean): number {
    const { bottom } = metricsSource();
    return !isSwipe(scene) || hasSubProduct ? scale(137) + bottom : scale(70) + bottom;
  },

  subPlayContentHeight(scene: PlayEngineScene, topInset?: number): number {
    const { height, top } = metricsSource();
    return isSwipe(scene)
      ? height - (scale(60) + scale(9) + top)
      : height - scale((topInset ?? DEFAULT_TOP_INSET) + 78) - top;
  },

  heatDashHeight(scene: PlayEngineScene): number {
    return isSwipe(scene) ? scale(362) : scale(297);
  },

  heatDashTopPosition(scene: PlayEngineScene, topInset?: number): number {
    const { top } = metricsSource();
    if (scene === PlayEngineScene.swipe) return scale(145) + top;
    if (scene === PlayEngineScene.classicRemote) return scale((topInset ?? DEFAULT_TOP_INSET) + 76) + top;
    return PlayEngineUtil.mainPlayContentTop(scene, topInset) + scale(24);
  },

  /** The inner design size is scaled once more by the outer `fit`, as the layout has always done. */
  remoteForegroundBottom(hasSubProduct: boolean): number {
    const b = hasSubProduct ? 170 : 50;
    return scale(b + scale(30)) + metricsSource().bottom;
  },
};
