import type { Obs } from "../../device/util/obs";
import type { PlayModeModel } from "../skin/play-mode-model";
import type { FixedModeExtendCallback, FixedModePwmCallback } from "./fixed-mode-ticker";
import { FixedModeTicker } from "./fixed-mode-ticker";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Preset play for an owner (the engine, the sub-product controller, the replay): one preset
 * at a time, stepped every 16 ms; the index of the preset that runs or ran for the panels.
 */
export function FixedModeControllerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class FixedModeHost extends Base {
    readonly fixedModeTicker = new FixedModeTicker();

    /** The preset that runs or ran last; none after `resetFixedModeIndex`. */
    get fixedModeIndex(): Obs<number | undefined> {
      return this.fixedModeTicker.currentIndex;
    }

    startFixedMode(
      index: number,
      preset: PlayModeModel | undefined,
      onPwm: FixedModePwmCallback,
      onExtend?: FixedModeExtendCallback,
    ): void {
      this.fixedModeTicker.start(index, preset, onPwm, onExtend);
    }

    stopFixedMode(): void {
      this.fixedModeTicker.stop();
    }

    resetFixedModeIndex(): void {
      this.fixedModeTicker.resetIndex();
    }
  }
  return FixedModeHost;
}
