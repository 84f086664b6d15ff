import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The intensity gauge's level and scale, which the play page's heat dash shows. */
export function HeatControllerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class HeatControllerHost extends Base {
    readonly heat = new Obs(0, "heat");
    readonly heatMax = new Obs(100, "heatMax");

    /** The level becomes the list's largest value (0 for none); both values notify. */
    updateHeat(pwm: readonly number[], max: number): void {
      let level = 0;
      for (let i = 0; i < pwm.length; i++) {
        const value = pwm[i]!;
        if (i === 0 || value > level) level = value;
      }
      runInAction(() => {
        this.heat.value = level;
        this.heatMax.value = max;
        this.heat.refresh();
        this.heatMax.refresh();
      });
    }
  }
  return HeatControllerHost;
}
