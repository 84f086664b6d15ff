import type { BleCentral } from "../../platform/ble/index";
import type { Dfu } from "../../platform/dfu/index";
import type { Files } from "../../platform/files/index";
import type { QivDevice } from "../qiv-device";
import { NordicOTA } from "./nordic-ota";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";
import type { QivDeviceOTAModel } from "./qiv-device-ota-model";
import type { QivOTABase } from "./qiv-ota-base";
import { QivPlatform } from "./qiv-platform";
import { QiyaOTA } from "./qiya-ota";
import { TelinkOTA } from "./telink-ota";

/** How long a platform without an updater waits before it reports the failure. */
export const NO_UPDATER_FAILURE_DELAY_MS = 50;

/** The facilities the updaters use; the phone's own by default. */
export interface QivDeviceOTAEnvironment {
  /** The two-stage updater finds the connected peripheral here for its MTU request. */
  readonly central?: BleCentral;
  readonly dfu?: Dfu;
  /** The Nordic updater checks the image file here. */
  readonly files?: Files;
}

/**
 * One firmware update of one connected device: picks the platform's updater, forwards start
 * and stop to it and lends it the device. Outcomes reach only the listener.
 */
export class QivDeviceOTA {
  readonly ota: QivOTABase | undefined;
  private failureTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly device: QivDevice,
    readonly model: QivDeviceOTAModel,
    readonly platform: QivPlatform,
    readonly environment: QivDeviceOTAEnvironment = {},
  ) {
    this.ota = QivDeviceOTA.updaterFor(platform, environment);
  }

  private static updaterFor(
    platform: QivPlatform,
    environment: QivDeviceOTAEnvironment,
  ): QivOTABase | undefined {
    switch (platform) {
      case QivPlatform.Telink:
      case QivPlatform.SUMSEMI:
        return new TelinkOTA("TelinkOTA");
      case QivPlatform.Nordic:
        return new NordicOTA("NordicOta", environment);
      case QivPlatform.QIYA:
        return new QiyaOTA(environment);
      default:
        return undefined;
    }
  }

  start(listener: QivDeviceOTAListener): void {
    if (this.ota) {
      this.ota.startOTA(this.model, this, listener);
      return;
    }
    clearTimeout(this.failureTimer);
    this.failureTimer = setTimeout(() => {
      this.failureTimer = undefined;
      listener.onDeviceOTAFailed();
    }, NO_UPDATER_FAILURE_DELAY_MS);
  }

  stop(): void {
    this.ota?.stopOTA();
  }

  /** Queues an unsubscribe of the characteristic on the device. */
  unsubscribe(uuid: string): void {
    this.device.unsubscribe(uuid);
  }
}
