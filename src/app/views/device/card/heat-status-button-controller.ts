/*
 * Shows whether the toy's heating is on and switches it on a tap. A MobX reaction on the device's
 * heating value and a successful write both end in the same redraw, which reads the value from the
 * device again. Taps pass through a gate that holds one write promise, and closing the controller
 * ends the reaction.
 */
import { reaction } from "mobx";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { DeviceButtonController } from "./device-button-controller";

const TAG = "HeatStatusButtonController";
/** Taps this soon after the device answered are still dropped. */
const SETTLE_MS = 100;

const word = (on: boolean) => (on ? "开启" : "关闭");

export class HeatStatusButtonController extends DeviceButtonController {
  pendingWrite: Promise<void> | undefined;
  heatingSubscription: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_heat_status;
    this.updateUI();
    const device = this.device.device;
    if (device) {
      // A reaction runs its effect only when the watched value changes, not at the start, so the
      // updateUI call above has to give the first look.
      this.heatingSubscription = reaction(
        () => device.heatingStatus.value,
        () => this.updateUI(),
      );
    }
  }

  override onClose(): void {
    this.heatingSubscription?.();
    this.heatingSubscription = undefined;
    super.onClose();
  }

  private updateUI(): void {
    const on = this.device.device?.heatingStatus.value ?? false;
    Log.i(`更新加热状态UI: ${word(on)}`, { tag: TAG });
    const texts = Trans.instance.device;
    this.iconPath = on ? "assets/icons/icon_heat_status_on.png" : "assets/icons/icon_heat_status_off.png";
    this.statusText = on ? texts.device_heat_status_on : texts.device_heat_status_off;
  }

  get onTapButton(): () => void {
    return () => void this.toggle();
  }

  /** One write at a time; taps while one runs (and shortly after) are dropped. */
  async toggle(): Promise<void> {
    if (this.pendingWrite) {
      Log.w("操作进行中，忽略本次点击", { tag: TAG });
      return;
    }
    Log.d("开始处理加热状态切换", { tag: TAG });
    const running = this.processHeatingStatus();
    // processHeatingStatus runs up to its first await and then returns, and no other tap can get
    // in before this assignment, so the gate is shut by the time the event loop is free again.
    this.pendingWrite = running;
    try {
      await running;
    } finally {
      this.pendingWrite = undefined;
      Log.d("操作完成，允许下次点击", { tag: TAG });
    }
  }

  private async processHeatingStatus(): Promise<void> {
    try {
      const device = this.device.device;
      if (!device) {
        Log.w("设备为空，忽略本次点击", { tag: TAG });
      } else {
        const on = device.heatingStatus.value;
        Log.i(`写入加热状态: ${word(!on)} (当前: ${word(on)})`, { tag: TAG });
        const result = await device.writeHeatingStatus(!on);
        Log.i(`写入加热状态结果: ${result.status}, message = ${result.message}`, { tag: TAG });
        if (result.isSuccess) this.updateUI();
        else Log.w(`写入加热状态失败: ${result.message}`, { tag: TAG });
      }
    } catch (error) {
      Log.e(`处理加热状态异常: ${textOf(error)}`, { tag: TAG, error });
    }
    // This wait is part of the promise that toggle awaits, so the gate stays shut for another 100
    // ms after a success, a failure or a missing device alike.
    await new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}
