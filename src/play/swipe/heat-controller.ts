import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The heat gauge's value and scale for a play controller: how hard the motors are driven now. */
export function HeatControllerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class HeatController extends Base {
    readonly heat = new Obs(0, "heat");
    readonly maxHeat = new Obs(100, "maxHeat");

    /**
     * The value becomes the list's largest (0 for none) and the scale the given maximum. Both
     * notify even when unchanged, so the gauge's ease restarts on every output.
     */
    updateHeat(values: readonly number[], maxHeat = 100): void {
      let level = 0;
      for (let i = 0; i < values.length; i++) {
        const value = values[i]!;
        if (i === 0 || value > level) level = value;
      }
      runInAction(() => {
        this.heat.value = level;
        this.maxHeat.value = maxHeat;
        this.heat.refresh();
        this.maxHeat.refresh();
      });
    }
  }
  return HeatController;
}
