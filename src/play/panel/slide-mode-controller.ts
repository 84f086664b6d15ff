import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { isDetachedPlugin } from "./motor-item-rules";
import { MotorPanelDisplayResolver } from "./motor-panel-display-resolver";
import { normalizeSlideEnd } from "./slide-mode-geometry";

/** The motors the slide panel drives, whether the panel is shown, and their positions as PWM. */
export class SlideModeController extends Controller {
  readonly visible = new Obs(false, "slideVisible");

  constructor(readonly motorItems: ObsList<ProductMotorItem>) {
    super();
  }

  /** The engine's name for the flag. */
  get isShown(): Obs<boolean> {
    return this.visible;
  }

  show(): void {
    this.visible.value = true;
  }

  hide(): void {
    this.visible.value = false;
  }

  /** The slider positions, truncated, one per motor in list order. */
  getCurrentPwm(): number[] {
    return this.motorItems.value.map((item) => Math.trunc(item.sliderValue.value));
  }

  /** The gear count of an item: the listed object's, else the item's own. */
  motorStepOf(item: ProductMotorItem): number {
    const listed = this.motorItems.value.find((candidate) => candidate === item);
    return (listed ?? item).motorStep;
  }

  /**
   * Motors that cannot be driven (a disconnected half, a detached plug-in) go back to 0 so no
   * leftover level is written when they return. Answers whether anything changed.
   */
  resetUnavailableMotors(product: ProductDeviceBean): boolean {
    const sections = MotorPanelDisplayResolver.resolveSections(product, { includeHidden: true });
    let changed = false;
    runInAction(() => {
      for (const section of sections) {
        for (const item of section.motors) {
          const available = section.connected && !isDetachedPlugin(item);
          if (available || (item.pwm === 0 && item.sliderValue.value === 0)) continue;
          item.pwm = 0;
          item.sliderValue.value = 0;
          changed = true;
        }
      }
      if (changed) this.motorItems.refresh();
    });
    return changed;
  }

  /** A drag moved the item: the position as given, the PWM rounded. */
  setSliderValue(item: ProductMotorItem, value: number): void {
    runInAction(() => {
      item.sliderValue.value = value;
      item.pwm = Math.round(value);
    });
  }

  /** A drag ended: the stored value is normalised. */
  endSliderValue(item: ProductMotorItem, value: number): void {
    const normalized = normalizeSlideEnd(value);
    runInAction(() => {
      item.sliderValue.value = normalized;
      item.pwm = normalized;
    });
  }
}
