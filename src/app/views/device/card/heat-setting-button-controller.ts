/*
 * Lets the user pick one of four heating levels and writes the matching programme to the device.
 * On init the controller compares the device's current setting with the known programmes to find
 * the level to show; a later choice goes the other way, from level to programme to device. Both
 * directions rely on one order: entry 0 is high, 1 medium, 2 low, while close has no programme and
 * merely switches heating off. Programmes come from the product, with built-in ones filling the
 * gaps.
 */
import { action, makeObservable, observable } from "mobx";
import { QivDeviceHeatingModel } from "../../../../device/models/qiv-device-heating-model";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceButtonController } from "./device-button-controller";

const TAG = "HeatSettingButtonController";

/** A heating level; its value is its index. */
export class HeatSettingLevel {
  static readonly close = new HeatSettingLevel("close", 0, "assets/icons/icon_play_temperature_close.png");
  static readonly low = new HeatSettingLevel("low", 1, "assets/icons/icon_play_temperature_weak.png");
  static readonly medium = new HeatSettingLevel("medium", 2, "assets/icons/icon_play_temperature_medium.png");
  static readonly high = new HeatSettingLevel("high", 3, "assets/icons/icon_play_temperature_strength.png");

  /** The sheet's rows, top to bottom. */
  static readonly sheetOrder: readonly HeatSettingLevel[] = [
    HeatSettingLevel.high,
    HeatSettingLevel.medium,
    HeatSettingLevel.low,
    HeatSettingLevel.close,
  ];

  /**
   * Private, so the four constants are the whole set and levels can be compared by identity, as
   * the switch in `text` does.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly icon: string,
  ) {}

  get text(): string {
    const device = Trans.instance.device;
    switch (this) {
      case HeatSettingLevel.close:
        return device.device_heating_close;
      case HeatSettingLevel.low:
        return device.device_heating_low;
      case HeatSettingLevel.medium:
        return device.device_heating_medium;
      default:
        return device.device_heating_high;
    }
  }

  /** The entry of the programme list a level uses: high 0, medium 1, low 2; close none. */
  get programmeIndex(): number {
    // The levels count upwards and the list downwards: high is 3 - 3 = 0, low is 3 - 1 = 2. Close
    // would give 3, past the three built-in entries, so callers handle it before asking for a
    // programme.
    return 3 - this.value;
  }
}

/** The nine numbers of a programme; `enable` is not among them. */
const NUMBERS = [
  "initialPower",
  "initialMinutes",
  "initialSeconds",
  "keepPower",
  "keepHeatingMinutes",
  "keepHeatingSeconds",
  "keepNoHeatingMinutes",
  "keepNoHeatingSeconds",
  "keepTimes",
] as const;

/**
 * Numbers not passed here, such as initialPower and keepTimes, keep the model's own defaults.
 * builtIn(2, 30, 30, 2, 30) means 2 initial minutes, then keep power 30 with 30 s of heating and 2
 * min 30 s without.
 */
function builtIn(
  initialMinutes: number,
  keepPower: number,
  keepHeatingSeconds: number,
  keepNoHeatingMinutes: number,
  keepNoHeatingSeconds: number,
): QivDeviceHeatingModel {
  return new QivDeviceHeatingModel({
    enable: true,
    initialMinutes,
    keepPower,
    keepHeatingSeconds,
    keepNoHeatingMinutes,
    keepNoHeatingSeconds,
  });
}

export class HeatSettingButtonController extends DeviceButtonController {
  heatSettingLevel: HeatSettingLevel = HeatSettingLevel.close;
  /** For high, medium and low, in that order. */
  readonly defaultHeatSettings: readonly QivDeviceHeatingModel[] = [
    builtIn(3, 50, 30, 1, 0),
    builtIn(2, 30, 30, 2, 30),
    builtIn(1, 30, 15, 3, 0),
  ];
  /**
   * Filled on the first getHeatSettings call that finds product programmes, then reused.
   */
  readonly productHeatSettings: QivDeviceHeatingModel[] = [];
  currentHeatSettingIndex = 0;

  constructor(device: ProductDevice) {
    super(device);
    makeObservable(this, { heatSettingLevel: observable, updateHeatSettingUI: action });
  }

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_heating;
    // The order matters: the programme list is prepared first, the current index is found in it,
    // and initHeatSetting turns that index into a level.
    this.getHeatSettings();
    this.getCurrentHeatSetting();
    this.initHeatSetting();
  }

  /** The product's programmes, else the built-in ones; entry 0 serves high, 1 medium, 2 low. */
  getHeatSettings(): readonly QivDeviceHeatingModel[] {
    const heat = this.device.product.parameters?.heat;
    // A missing list selects the built-in programmes as a whole. An empty one returns an empty
    // list, and programmeFor then falls back level by level.
    if (!heat) return this.defaultHeatSettings;
    if (this.productHeatSettings.length === 0) {
      for (const model of heat) {
        this.productHeatSettings.push(
          new QivDeviceHeatingModel({
            enable: model.enable,
            initialPower: model.initialPower,
            initialMinutes: model.initialMinutes,
            initialSeconds: model.initialSeconds,
            keepPower: model.keepPower,
            keepHeatingMinutes: model.keepHeatingMinutes,
            keepHeatingSeconds: model.keepHeatingSeconds,
            keepNoHeatingMinutes: model.keepNoHeatingMinutes,
            keepNoHeatingSeconds: model.keepNoHeatingSeconds,
            keepTimes: model.keepTimes,
          }),
        );
      }
    }
    return this.productHeatSettings;
  }

  /** A level without an entry in a short list uses the built-in programme of that level. */
  private programmeFor(level: HeatSettingLevel): QivDeviceHeatingModel {
    const index = level.programmeIndex;
    // With a product list of two entries, low asks for index 2, finds nothing and gets the
    // built-in entry 2: 1 initial minute, keep power 30, 15 s of heating and 3 min without.
    return this.getHeatSettings()[index] ?? (this.defaultHeatSettings[index] as QivDeviceHeatingModel);
  }

  getCurrentHeatSetting(): void {
    const current = this.device.device?.heatingSetting.value;
    if (!current?.enable) return;
    this.getHeatSettings().forEach((programme, i) => {
      // All nine numbers have to match. If two programmes are equal the later one wins, and
      // without a match the index keeps its earlier value, 0 at the start.
      if (NUMBERS.every((field) => programme[field] === current[field])) this.currentHeatSettingIndex = i;
    });
  }

  initHeatSetting(): void {
    // Starts from the level already shown, which stays when heating is on but the index is above
    // 2.
    let level = this.heatSettingLevel;
    if (!this.device.device?.heatingSetting.value.enable) level = HeatSettingLevel.close;
    else if (this.currentHeatSettingIndex === 0) level = HeatSettingLevel.high;
    else if (this.currentHeatSettingIndex === 1) level = HeatSettingLevel.medium;
    else if (this.currentHeatSettingIndex === 2) level = HeatSettingLevel.low;
    this.updateHeatSettingUI(level);
  }

  /**
   * Icon and text are copied from the level, so they have to be set together with it; changing
   * heatSettingLevel alone would leave the button showing the old state.
   */
  updateHeatSettingUI(level: HeatSettingLevel): void {
    Log.i(`更新加热档位UI: ${level.name}`, { tag: TAG });
    this.heatSettingLevel = level;
    this.iconPath = level.icon;
    this.statusText = level.text;
  }

  get onTapButton(): () => void {
    return () => this.showDeviceButtonSheet({ kind: "heatSetting", tag: this.baseTag });
  }

  writeHeatSettingLevel(level: HeatSettingLevel): void {
    Log.i(`写入加热档位: ${level.name} (${level.value})`, { tag: TAG });
    // The button changes at once, without waiting for the device, and also when no device is
    // present.
    this.updateHeatSettingUI(level);
    const device = this.device.device;
    if (!device) return;
    const setting = device.heatingSetting.value;
    if (level === HeatSettingLevel.close) {
      // Just the switch changes; the programme's numbers stay in the setting and are sent along.
      setting.enable = false;
    } else {
      setting.enable = true;
      // updateHeating reads the setting from the device again, so this relies on both reads giving
      // the same object; otherwise the write below would miss the new numbers.
      this.updateHeating(this.programmeFor(level));
    }
    Log.i(
      `加热参数: enable=${setting.enable}, initialMinutes=${setting.initialMinutes}, keepPower=${setting.keepPower}`,
      { tag: TAG },
    );
    void device.writeHeatingSetting(setting);
  }

  /** Copies the programme's numbers into the device's setting; `enable` stays. */
  updateHeating(programme: QivDeviceHeatingModel): void {
    const setting = this.device.device?.heatingSetting.value;
    if (!setting) return;
    // Field by field into the existing object, so the device keeps its own setting and never
    // shares one with the programme list.
    for (const field of NUMBERS) setting[field] = programme[field];
  }
}
