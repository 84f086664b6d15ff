import { DeviceButtonController } from "./device-button-controller";
import { HeatSettingButtonController } from "./heat-setting-button-controller";
import { HeatStatusButtonController } from "./heat-status-button-controller";
import { LightButtonController } from "./light-button-controller";
import { MotorLevelButtonController } from "./motor-level-button-controller";
import { MotorRangeButtonController } from "./motor-range-button-controller";
import { OTAButtonController } from "./ota-button-controller";
import { PowerOffButtonController } from "./power-off-button-controller";
import { TravelLockButtonController } from "./travel-lock-button-controller";

DeviceButtonController.setDisposalOrder({
  before: [
    LightButtonController,
    HeatSettingButtonController,
    HeatStatusButtonController,
    MotorLevelButtonController,
  ],
  motorRange: MotorRangeButtonController,
  after: [TravelLockButtonController, OTAButtonController, PowerOffButtonController],
});

/** A card button that is its controller alone: the controller's type and the analytics label. */
interface SimpleButtonKind {
  readonly type: abstract new (...args: never[]) => DeviceButtonController;
  readonly label: string;
}

/** The card's simple buttons by button name. */
export const SIMPLE_BUTTON_KINDS: Readonly<Record<string, SimpleButtonKind | undefined>> = {
  light: { type: LightButtonController, label: "device_light" },
  heatSetting: { type: HeatSettingButtonController, label: "device_heat_setting" },
  travelLock: { type: TravelLockButtonController, label: "device_travel_lock" },
  motorLevel: { type: MotorLevelButtonController, label: "device_motor_level" },
  heatStatus: { type: HeatStatusButtonController, label: "device_heat" },
  powerOff: { type: PowerOffButtonController, label: "device_power_off" },
};

export {
  DeviceButtonController,
  HeatSettingButtonController,
  HeatStatusButtonController,
  LightButtonController,
  MotorLevelButtonController,
  MotorRangeButtonController,
  OTAButtonController,
  PowerOffButtonController,
  TravelLockButtonController,
};
