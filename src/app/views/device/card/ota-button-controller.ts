/*
 * Runs the firmware entry of a device card, from the first check to the hand-over of the device to
 * the upgrade. onInit sets the button's texts and starts the check, whose answer comes back
 * through applyAnswer and fills firmwareInfo and hasNewVersion. A later tap goes by those two
 * fields, and upgrade returns early unless both are set. It then asks the user, reads the travel
 * lock where the product has one, and puts a FirmwareUpgradeController in the registry, whose
 * presence there also marks an upgrade as running.
 */
import { action, makeObservable, observable } from "mobx";
import { QivPlatform } from "../../../../device/ota/qiv-platform";
import { registry } from "../../../../runtime/registry";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { FirmwareInfoItemModel } from "../../../repositories/models/device/firmware-info-item-model";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { ConfigService } from "../../../services/config-service";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import { DeviceButtonController } from "./device-button-controller";
import { firmwareHardwareId } from "./firmware-identity";
import { FirmwareUpgradeController } from "./firmware-upgrade-controller";
import { upgradeScreens } from "./upgrade-screens-ports";

const TAG = "OTAButtonController";

/** How the confirm dialog asks; the app's alert unless a test gives another. */
export type OtaConfirm = (title: string, content: string) => Promise<boolean>;

const alertConfirm: OtaConfirm = async (title, content) => {
  const app = Trans.instance.app;
  const result = await showAlertDialog({
    title,
    content,
    submit: app.confirm,
    cancel: app.cancel,
  });
  return result === AlertDialogResult.submit;
};

/** Asks the server once whether newer firmware exists for the device; marks the button when it does. */
export class OTAButtonController extends DeviceButtonController {
  hasNewVersion = false;
  firmwareInfo: FirmwareInfoItemModel | undefined;

  constructor(
    device: ProductDevice,
    private readonly confirm: OtaConfirm = alertConfirm,
  ) {
    super(device);
    makeObservable(this, { hasNewVersion: observable, firmwareInfo: observable, applyAnswer: action });
  }

  override onInit(): void {
    super.onInit();
    this.title = Trans.instance.device.device_ota_upgrade;
    this.iconPath = "assets/icons/icon_play_ota.png";
    // The check has not answered yet, so the button starts with the latest-version text.
    this.updateStatus();
    void this.fetchOTAInfo();
  }

  private updateStatus(): void {
    const texts = Trans.instance.device;
    this.statusText = this.hasNewVersion ? texts.device_ota_new_version : texts.device_ota_latest_version;
  }

  async fetchOTAInfo(): Promise<void> {
    const device = this.device.device;
    const config = ConfigService.ifUp;
    if (!device || !config) return;
    try {
      await config.checkFirmwareInfo(
        this.device.product.code,
        firmwareHardwareId(device),
        device.info.fv,
        (info, shouldUpdate) => this.applyAnswer(info, shouldUpdate),
      );
    } catch (error) {
      // A failed check changes no field, so the button keeps the text it had.
      Log.w(`fetch ota info error = ${textOf(error)}`, { tag: TAG });
    }
  }

  applyAnswer(info: FirmwareInfoItemModel | undefined, shouldUpdate: boolean): void {
    // The answer can arrive after the card has closed, and is then dropped.
    if (this.isClosed) return;
    this.firmwareInfo = info;
    const jieli = info !== undefined && QivPlatform.fromString(info.platform) === QivPlatform.JIELI;
    // Firmware for this one platform is still kept in firmwareInfo but does not mark the button,
    // so upgrade stops at its first check even when shouldUpdate is true.
    this.hasNewVersion = shouldUpdate && !jieli;
    this.updateStatus();
  }

  get onTapButton(): () => void {
    return () => void this.upgrade();
  }

  async upgrade(): Promise<void> {
    // Held in a local so that an answer arriving during the awaits below cannot swap the firmware
    // the user was asked about.
    const firmware = this.firmwareInfo;
    if (!this.hasNewVersion || !firmware) return;
    const confirmed = await this.confirm(Trans.instance.device.device_ota_new_version, firmware.info);
    const device = this.device.device;
    if (this.device.product.swTravelLock && device) {
      try {
        const lock = await device.readTravelLock();
        // Missing hours count as 0. A successful read of 3 hours, say, shows the toast and ends
        // here, while a read that throws is logged and does not block the upgrade.
        if (lock.isSuccess && (lock.responseValue?.hours ?? 0) > 0) {
          upgradeScreens().toast(Trans.instance.device.turn_off_travel_lock_before_operation);
          return;
        }
      } catch (error) {
        Log.w(`read travel lock error = ${textOf(error)}`, { tag: TAG });
      }
    }
    // Tested after the awaits, because the card may have closed while the dialog was open or the
    // lock was being read.
    if (!confirmed || !device || this.isClosed) return;
    if (registry.isRegistered(FirmwareUpgradeController)) {
      Log.w("an upgrade is already running, ignoring this one", { tag: TAG });
      return;
    }
    registry.put(new FirmwareUpgradeController()).handleOTA(firmware, device);
  }
}
