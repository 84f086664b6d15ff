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
