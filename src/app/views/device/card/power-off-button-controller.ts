/*
 * Gives the power-off button its title, icon and fixed status text, and on a tap sends the
 * device's power-off write, with log lines around it.
 */
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { DeviceButtonController } from "./device-button-controller";

const TAG = "PowerOffButtonController";

/** Switches the toy off at a tap, without asking; the disconnect then removes its card section. */
export class PowerOffButtonController extends DeviceButtonController {
  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_switch;
    this.iconPath = "assets/icons/icon_play_power_off.png";
    this.statusText = Trans.instance.device.device_working;
  }

  get onTapButton(): () => void {
    // The promise is dropped here, so powerOff has to catch a failed write itself; otherwise it
    // would surface as an unhandled rejection.
    return () => void this.powerOff();
  }

  async powerOff(): Promise<void> {
    Log.i("写入关机指令", { tag: TAG });
    try {
      await this.device.device?.writePowerOff();
      Log.i("关机指令写入成功", { tag: TAG });
    } catch (error) {
      Log.e(`write power off error = ${textOf(error)}`, { tag: TAG, error, stackTrace: error });
    }
  }
}
