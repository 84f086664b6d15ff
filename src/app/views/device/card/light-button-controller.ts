/*
 * Shows the toy's light level and writes a new one when a row of the light sheet is chosen. A
 * number from the device is turned into one of four fixed level objects, and that object supplies
 * the icon, the text and the number written back. Start-up and writing share one update method, so
 * the icon and the text change together.
 */
import { action, makeObservable, observable } from "mobx";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceButtonController } from "./device-button-controller";

const TAG = "LightButtonController";

/** A brightness level; its value is the light setting written to the device. */
export class LightLevel {
  static readonly shimmer = new LightLevel("shimmer", 1, "assets/icons/icon_play_light_shimmer.png");
  static readonly weak = new LightLevel("weak", 10, "assets/icons/icon_play_light_weak.png");
  static readonly medium = new LightLevel("medium", 50, "assets/icons/icon_play_light_medium.png");
  static readonly strong = new LightLevel("strong", 100, "assets/icons/icon_play_light_strength.png");

  /** The sheet's rows, top to bottom. */
  static readonly sheetOrder: readonly LightLevel[] = [
    LightLevel.strong,
    LightLevel.medium,
    LightLevel.weak,
    LightLevel.shimmer,
  ];

  /**
   * The constructor is private, so the four constants are the only instances and levels can be
   * compared by identity, as the switch in text does.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly icon: string,
  ) {}

  /** 1, 10 and 50 name their levels; anything else (0 before a report, 100) is strong. */
  static fromSetting(setting: number): LightLevel {
    // The match is exact and not by nearest value: 10 gives weak, but 11 gives strong.
    if (setting === 1) return LightLevel.shimmer;
    if (setting === 10) return LightLevel.weak;
    if (setting === 50) return LightLevel.medium;
    return LightLevel.strong;
  }

  get text(): string {
    const device = Trans.instance.device;
    switch (this) {
      case LightLevel.shimmer:
        return device.device_light_shimmer;
      case LightLevel.weak:
        return device.device_light_weak;
      case LightLevel.medium:
        return device.device_light_medium;
      default:
        return device.device_light_strong;
    }
  }
}

export class LightButtonController extends DeviceButtonController {
  lightLevel: LightLevel = LightLevel.strong;

  constructor(device: ProductDevice) {
    super(device);
    makeObservable(this, { lightLevel: observable, updateLightLevelUI: action });
  }

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_light;
    // With no device the setting counts as 0, which fromSetting turns into strong.
    this.updateLightLevelUI(LightLevel.fromSetting(this.device.device?.lightLevel.value ?? 0));
  }

  updateLightLevelUI(level: LightLevel): void {
    Log.i(`更新灯光UI: ${level.name}`, { tag: TAG });
    this.lightLevel = level;
    this.iconPath = level.icon;
    this.statusText = level.text;
  }

  get onTapButton(): () => void {
    return () => this.showDeviceButtonSheet({ kind: "light", tag: this.baseTag });
  }

  writeLightLevel(level: LightLevel): void {
    Log.i(`写入灯光等级: ${level.name} (${level.value})`, { tag: TAG });
    // The look changes first and the write is not awaited, so the button follows the tap without a
    // round trip to the toy.
    this.updateLightLevelUI(level);
    void this.device.device?.writeLightSetting(level.value);
  }
}
