/*
 * Turns slider drags and preset taps into a lower and upper bound, writes the pair to the device
 * and then starts a timed preview. Each path that changes the pair goes through the slider's
 * change handler, which applies the holds, and the preview reads its span from the fields that
 * handler sets. A preview starts by resetting the one before it, so at most one timer runs, and
 * closing the controller resets it as well.
 */
import { action, makeObservable, observable } from "mobx";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceButtonController } from "./device-button-controller";
import { clamp, MotorPreset, PREVIEW_LENGTH_MS, PREVIEW_STEP_MS, roundHalfAway } from "./motor-preset";

const TAG = "MotorRangeButtonController";

/**
 * The device's own motor level (lower, upper). After a change the user feels the new range: a
 * 3 s ramp from the lower to the upper bound on every motor, then the motors stop.
 */
export class MotorLevelButtonController extends DeviceButtonController {
  minLevel = 1;
  maxLevel = 100;
  rangeValues: readonly [number, number] = [1, 100];
  motorLevel: MotorPreset = MotorPreset.custom;
  previewTimer: ReturnType<typeof setInterval> | undefined;
  previewElapsedMs = 0;
  readonly previewLengthMs = PREVIEW_LENGTH_MS;

  constructor(device: ProductDevice) {
    super(device);
    makeObservable(this, {
      minLevel: observable,
      maxLevel: observable,
      rangeValues: observable,
      motorLevel: observable,
      onSlideRangeChange: action,
      updateMotorRangeUI: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_intensity_mode;
    const level = this.device.device?.motorLevel.value;
    this.initMotorRange(level?.min ?? 0, level?.max ?? 100);
  }

  override onClose(): void {
    this.previewReset();
    super.onClose();
  }

  /** The held pair first, then the look of the pair as the device has it: (0, 100) shows free. */
  initMotorRange(lower: number, upper: number): void {
    this.onSlideRangeChange(lower, upper);
    this.updateMotorRangeUI(lower, upper);
  }

  updateMotorRangeUI(lower: number, upper: number): void {
    // The device may report a lower bound of 0, while the slider and the presets start at 10, so
    // (0, 100) is looked up as (10, 100).
    const low = Math.max(lower, 10);
    const preset = MotorPreset.of(low, upper);
    this.motorLevel = preset;
    this.statusText = preset.text;
    this.iconPath = preset.icon;
    Log.i(`更新马达范围UI: ${preset.name}, min=${low}, max=${upper}`, { tag: TAG });
  }

  /** The start stays at 40 or below and the end at 50 or above while dragging. */
  onSlideRangeChange(start: number, end: number): void {
    const lower = clamp(start, 10, 40);
    const upper = Math.max(end, 50);
    this.minLevel = roundHalfAway(lower);
    this.maxLevel = roundHalfAway(upper);
    // The slider keeps the unrounded bounds, while minLevel and maxLevel hold whole numbers for
    // the device: a start of 22.6 leaves 22.6 here and 23 in minLevel.
    this.rangeValues = [lower, upper];
    this.updateMotorRangeUI(this.minLevel, this.maxLevel);
    // A dragged pair reads as custom even where it equals a preset. Callers that want the preset's
    // name call updateMotorRangeUI again afterwards.
    this.motorLevel = MotorPreset.custom;
    this.statusText = MotorPreset.custom.text;
  }

  onSlideRangeStart(): void {
    this.previewReset();
  }

  /** Writes the pair the drag's holds left, which is what the button shows. */
  onSlideRangeEnd(start: number, end: number): void {
    this.onSlideRangeChange(start, end);
    void this.writeMotor(this.minLevel, this.maxLevel);
  }

  async writeMotor(lower: number, upper: number): Promise<void> {
    Log.i(`写入马达范围: min=${lower}, max=${upper}`, { tag: TAG });
    const device = this.device.device;
    if (device) {
      const record = device.motorLevel.value;
      record.min = lower;
      record.max = upper;
      await device.writeMotorLevel(record);
    }
    // The controller may have been closed while the write was awaited, and a preview started now
    // would leave a timer that onClose has already passed.
    if (this.isClosed) return;
    this.previewMotor(this.minLevel);
  }

  onTapPreset(preset: MotorPreset): void {
    // custom holds -1 for both bounds, which is a marker and not a range to write.
    if (preset === MotorPreset.custom) return;
    // With a device present this call pauses at its await, so the fields set by the next line are
    // in place before the preview reads them.
    void this.writeMotor(preset.lower, preset.upper);
    this.onSlideRangeChange(preset.lower, preset.upper);
    // Brings back the preset's name and icon, because the change handler above has just set the
    // look to custom.
    this.updateMotorRangeUI(preset.lower, preset.upper);
  }

  previewMotor(start: number): void {
    this.previewReset();
    this.writeAll(start);
    // The span is taken once at the start, so a running ramp keeps its slope. From 40 to 100 it is
    // 60: the first step gives 41, 1500 ms gives 70 and 3000 ms gives 100.
    const span = this.maxLevel - this.minLevel;
    this.previewTimer = setInterval(() => {
      this.previewElapsedMs += PREVIEW_STEP_MS;
      const value = clamp(
        start + roundHalfAway((this.previewElapsedMs / this.previewLengthMs) * span),
        0,
        100,
      );
      this.writeAll(value);
      if (this.previewElapsedMs >= this.previewLengthMs) {
        clearInterval(this.previewTimer);
        this.previewTimer = undefined;
        // The upper bound has gone out just before this, so the ramp reaches its top and only then
        // stops the motors.
        this.writeAll(0);
      }
    }, PREVIEW_STEP_MS);
  }

  previewReset(): void {
    this.previewElapsedMs = 0;
    if (this.previewTimer !== undefined) clearInterval(this.previewTimer);
    this.previewTimer = undefined;
    // The zero is sent even when no timer was running, so a reset leaves the motors told to stop
    // in either case.
    this.writeAll(0);
  }

  private writeAll(value: number): void {
    const count = this.device.product.motorsType.length;
    void this.device.device?.writeMotor(Array.from({ length: count }, () => value));
  }

  get onTapButton(): () => void {
    return () => this.showDeviceButtonSheet({ kind: "motorLevel", tag: this.baseTag });
  }
}
