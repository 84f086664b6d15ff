/*
 * Keeps one motor's lower and upper bound, shows it on a button and plays it back as a ramp on
 * that motor. A drag only redraws; its end, or a tap on a chip, commits: the pair is put in order
 * and shown, stored, copied into the motor infos and passed to the connect service, and then
 * previewed. A new preview and closing both go through the same reset, which clears the timer and
 * stops the motors.
 */
import { action, makeObservable, observable } from "mobx";
import { Log, textOf } from "../../../../utils/log";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceMotorRangeService } from "../../../services/connect/motor-range-store";
import { ConnectService } from "../../../services/connect-service";
import { DeviceButtonController, motorRangeTag } from "./device-button-controller";
import { clamp, MotorPreset, PREVIEW_LENGTH_MS, PREVIEW_STEP_MS, roundHalfAway } from "./motor-preset";

const TAG = "MotorRangeButtonController";

/**
 * One motor's range, which the play layer maps its output into. Kept on the phone per device
 * and motor; after a change the user feels it on that motor alone.
 */
export class MotorRangeButtonController extends DeviceButtonController {
  minLevel = 10;
  maxLevel = 100;
  rangeValues: readonly [number, number] = [10, 100];
  rangeLevel: MotorPreset = MotorPreset.custom;
  previewTimer: ReturnType<typeof setInterval> | undefined;
  previewElapsedMs = 0;
  readonly previewLengthMs = PREVIEW_LENGTH_MS;

  constructor(
    device: ProductDevice,
    readonly motorIndex: number,
  ) {
    super(device);
    makeObservable(this, {
      minLevel: observable,
      maxLevel: observable,
      rangeValues: observable,
      rangeLevel: observable,
      updateRangeUI: action,
    });
  }

  /**
   * The motor index is part of the tag, so the controllers of several motors on one toy can be
   * told apart in the registry.
   */
  get tag(): string {
    return motorRangeTag(this.baseTag, this.motorIndex);
  }

  override onInit(): void {
    super.onInit();
    this.title = this.device.motorRangeTitle(this.motorIndex);
    const info = this.device.product.rawMotorInfos[this.motorIndex];
    // A motor without an info entry or without stored bounds starts at the full 10..100.
    this.initMotorRange(info?.rangeMin ?? 10, info?.rangeMax ?? 100);
  }

  override onClose(): void {
    this.previewReset();
    super.onClose();
  }

  initMotorRange(lower: number, upper: number): void {
    const [low, high] = MotorRangeButtonController.normalizeRange(lower, upper);
    this.updateRangeUI(roundHalfAway(low), roundHalfAway(high));
  }

  /** A reversed pair in order, then the upper bound within 10..100 and the lower within 10..upper. */
  static normalizeRange(lower: number, upper: number): [number, number] {
    // The upper bound is settled first because it limits the lower one. (60, 30) becomes (30, 60),
    // (5, 120) becomes (10, 100), and (3, 7) becomes (10, 10).
    const high = clamp(Math.max(lower, upper), 10, 100);
    return [clamp(Math.min(lower, upper), 10, high), high];
  }

  updateRangeUI(lower: number, upper: number, forceCustom = false): void {
    this.minLevel = lower;
    this.maxLevel = upper;
    this.rangeValues = [lower, upper];
    // While dragging, custom is forced so that the text does not flicker as the pair passes a
    // preset. A commit leaves the flag off, so a drag that ends on (10, 50) reads as comfort.
    const preset = forceCustom ? MotorPreset.custom : MotorPreset.of(lower, upper);
    this.rangeLevel = preset;
    this.iconPath = preset.icon;
    this.statusText = preset.text;
  }

  onSlideRangeStart(): void {
    this.previewElapsedMs = 0;
    this.previewReset();
  }

  onSlideRangeChange(start: number, end: number): void {
    const [low, high] = MotorRangeButtonController.normalizeRange(roundHalfAway(start), roundHalfAway(end));
    this.updateRangeUI(roundHalfAway(low), roundHalfAway(high), true);
  }

  onSlideRangeEnd(start: number, end: number): void {
    void this.commitRange(roundHalfAway(start), roundHalfAway(end));
  }

  onTapMotorLevel(preset: MotorPreset): void {
    if (preset === MotorPreset.custom) return;
    void this.commitRange(preset.lower, preset.upper);
  }

  async commitRange(lower: number, upper: number): Promise<void> {
    const [low, high] = MotorRangeButtonController.normalizeRange(lower, upper);
    const min = roundHalfAway(low);
    const max = roundHalfAway(high);
    this.updateRangeUI(min, max);
    try {
      // A failure to store is logged and goes no further, so the user still feels the range just
      // chosen.
      await this.persistMotorRange(min, max);
    } catch (error) {
      Log.e(`persist motor range error = ${textOf(error)}`, { tag: TAG, error });
    }
    // Storing is awaited, and a controller closed in the meantime must not start a new timer.
    if (this.isClosed) return;
    this.previewMotor(min);
  }

  private async persistMotorRange(lower: number, upper: number): Promise<void> {
    const mac = this.device.device?.info.mac ?? "";
    const model = this.device.product;
    // The upper bound is passed before the lower one. Both are plain numbers, so the compiler
    // would not notice if they were swapped.
    const ranges = DeviceMotorRangeService.instance.updateRange(
      mac,
      upper,
      lower,
      model.rawMotorInfos.length,
      this.motorIndex,
    );
    const infos = model.rawMotorInfos;
    // The ranges of the whole toy come back, not just this motor's, and the loop stops at the
    // shorter list so that both lookups below have an entry.
    for (let i = 0; i < infos.length && i < ranges.length; i++) {
      const range = ranges[i]!;
      const info = infos[i]!;
      info.rangeMin = range.min;
      info.rangeMax = range.max;
      // An active motor is matched by its own index first, because its place in the active list
      // can differ from its place in the raw list; the position is only the fallback.
      const active = model.activeMotorInfos.find((a) => a.index === i) ?? model.activeMotorInfos[i];
      if (active) {
        active.rangeMin = range.min;
        active.rangeMax = range.max;
      }
    }
    const service = ConnectService.ifUp;
    // Without a running connect service the range is already stored and in the infos, and there is
    // no play state to update.
    if (!service) return;
    let target: ProductDevice = this.device;
    // A toy can be one half of a group. The group is found by a child with the same product id and
    // the same MAC, so another toy of the same product does not match.
    const group = service.productDevices.find(
      (product) =>
        product.product.isGroupProduct &&
        product.groupChildren.some(
          (half) =>
            half.product.id === model.id && half.device !== undefined && half.device?.info.mac === mac,
        ),
    );
    if (group) {
      // The group's motor infos are synced before the bean is built from the group, so that the
      // bean is made after the new range has reached it.
      service.syncGroupRawMotorInfos(group);
      target = group;
    }
    const bean = await service.playAdapter.createProductDeviceBean({ productDevice: target });
    if (bean) service.connectController.updateActiveMotorItems(bean.productBean.motorItems, bean);
  }

  previewMotor(start: number): void {
    this.previewReset();
    this.writeSingleMotor(start);
    const span = clamp(this.maxLevel - this.minLevel, 0, 100);
    this.previewTimer = setInterval(() => {
      this.previewElapsedMs += PREVIEW_STEP_MS;
      // The share is capped at 1, so the ramp cannot pass the upper bound. For 30..60 it is 0.5
      // after 1500 ms, which gives 45.
      const share = Math.min(1, this.previewElapsedMs / this.previewLengthMs);
      this.writeSingleMotor(clamp(start + roundHalfAway(share * span), 0, 100));
      if (this.previewElapsedMs >= this.previewLengthMs) {
        clearInterval(this.previewTimer);
        this.previewTimer = undefined;
        this.stopMotor();
      }
    }, PREVIEW_STEP_MS);
  }

  previewReset(): void {
    this.previewElapsedMs = 0;
    if (this.previewTimer !== undefined) clearInterval(this.previewTimer);
    this.previewTimer = undefined;
    // This zero goes to each motor, not just this one, so whatever the preview left running ends
    // here.
    this.stopMotor();
  }

  private motorCount(): number {
    return this.device.product.motorsType.length;
  }

  private stopMotor(): void {
    void this.device.device?.writeMotor(Array.from({ length: this.motorCount() }, () => 0));
  }

  private writeSingleMotor(value: number): void {
    const values = Array.from({ length: this.motorCount() }, () => 0);
    // Each frame carries a value for every motor, and the others stay at 0. An index outside the
    // list leaves the whole frame at 0.
    if (this.motorIndex >= 0 && this.motorIndex < values.length)
      values[this.motorIndex] = clamp(value, 0, 100);
    void this.device.device?.writeMotor(values);
  }

  get onTapButton(): () => void {
    return () => this.showDeviceButtonSheet({ kind: "motorRange", tag: this.tag, title: this.title });
  }
}
