/*
 * Carries a firmware upgrade from the download to the image written on the device, and mirrors it
 * in observable fields for a progress sheet. handleOTA starts the download; its answers open the
 * sheet and, once complete, hand the image to a QivDeviceOTA, which reports back through the
 * onDeviceOTA methods. Success and failure both end in a notice that closes the sheet. Closing the
 * sheet stops the updater, clears the state and shortly afterwards takes the controller out of the
 * registry.
 */
import { action, makeObservable, observable } from "mobx";
import { QivDeviceOTA } from "../../../../device/ota/qiv-device-ota";
import type { QivDeviceOTAListener } from "../../../../device/ota/qiv-device-ota-listener";
import { QivDeviceOTAModel } from "../../../../device/ota/qiv-device-ota-model";
import { QivPlatform } from "../../../../device/ota/qiv-platform";
import type { QivDevice } from "../../../../device/qiv-device";
import { registry } from "../../../../runtime/registry";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { FirmwareInfoItemModel } from "../../../repositories/models/device/firmware-info-item-model";
import { ConfigService } from "../../../services/config-service";
import { screenWakeLock } from "../../../utils/screen-wake-lock";
import { BaseGetXController } from "../../base/base-getx-controller";
import { firmwareHardwareId, firmwareVariantCode } from "./firmware-identity";
import { type UpgradeSheetHandle, upgradeScreens } from "./upgrade-screens-ports";

const TAG = "FirmwareUpgradeController";
export const UPGRADE_COMPLETE_ICON = "assets/icons/icon_play_upgrade_complete.png";
export const UPGRADE_ERROR_ICON = "assets/icons/icon_play_upgrade_error.png";
/** After the sheet closed, the controller goes this much later. */
const DELETE_AFTER_CLOSE_MS = 300;

/**
 * The finite check is needed because Math.min and Math.max pass NaN through. Infinity also becomes
 * 0, not 1.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

/**
 * One firmware upgrade: the download, the sheet with its progress bar and the chip updater. One
 * runs at a time (registered by type while it lives), and the screen stays on meanwhile.
 */
export class FirmwareUpgradeController extends BaseGetXController implements QivDeviceOTAListener {
  device: QivDevice | undefined;
  variantCode = "";
  deviceOTA: QivDeviceOTA | undefined;
  isUpgrading = false;
  progress = 0;
  isFinished = false;
  isFailed = false;
  isSheetShown = false;
  /**
   * Together with `device` this identifies the running upgrade: download answers that belong to
   * another pair are dropped.
   */
  private firmware: FirmwareInfoItemModel | undefined;
  private sheet: UpgradeSheetHandle | undefined;
  private deleting = false;

  constructor() {
    super();
    // Fields left out here, such as `device` and `isSheetShown`, are plain, so a change to them
    // alone does not make an observer run again.
    makeObservable(this, {
      isUpgrading: observable,
      progress: observable,
      isFinished: observable,
      isFailed: observable,
      onDeviceOTAStart: action,
      onDeviceOTAProgress: action,
      onDeviceOTAEnd: action,
      onDeviceOTAFailed: action,
      resetOtaState: action,
    });
  }

  override onInit(): void {
    // Paired with allowSleep in onClose, so the screen is held for the controller's whole life,
    // not just while bytes are moving.
    void screenWakeLock().keepAwake();
    super.onInit();
  }

  override onClose(): void {
    this.stopOta();
    void screenWakeLock().allowSleep();
    super.onClose();
  }

  /** Unknown platforms are Telink's. */
  static bluetoothPlatform(text: string): QivPlatform {
    const platform = QivPlatform.fromString(text);
    return platform === QivPlatform.Unknown ? QivPlatform.Telink : platform;
  }

  /**
   * Device and firmware are stored before the request goes out, because the download callback
   * compares them with its own captured values.
   */
  handleOTA(firmware: FirmwareInfoItemModel, device: QivDevice): void {
    this.device = device;
    this.firmware = firmware;
    this.variantCode = firmwareVariantCode(device);
    const platform = FirmwareUpgradeController.bluetoothPlatform(firmware.platform);
    this.resetOtaState();
    const url = firmware.filePath;
    const config = ConfigService.ifUp;
    // Without a running config service the upgrade ends the same way as a failed download.
    if (!config) {
      this.onDownloadFailed("");
      return;
    }
    config
      .downloadFirmwareBin(url, (failed, value, path, error) => {
        // An answer counts only for the upgrade it was started for.
        if (this.device !== device || this.firmware !== firmware || this.isClosed) return;
        if (failed) this.onDownloadFailed(error);
        else void this.onDownloaded(url, value, path, platform, config);
      })
      .catch((error: unknown) => {
        if (this.device === device && this.firmware === firmware) this.onDownloadFailed(textOf(error));
      });
  }

  private onDownloadFailed(error: string): void {
    upgradeScreens().toast(error);
    // With a sheet open, closing it is enough: its `closed` promise leads to onSheetClosed, which
    // does the cleanup. Without one, nothing else would trigger the cleanup, so it happens below.
    if (this.isSheetShown) {
      this.sheet?.close();
      return;
    }
    this.resetOtaState();
    // Nothing is on screen: the screen may sleep again and a new upgrade may start.
    this.deleteSelf();
  }

  private async onDownloaded(
    url: string,
    value: number,
    path: string,
    platform: QivPlatform,
    config: ConfigService,
  ): Promise<void> {
    Log.d(`firmware bin url=${url} download progress=${value}`, { tag: TAG });
    // The first answer that is not a failure opens the sheet, so a download that fails straight
    // away shows just the toast. Later answers reuse the open sheet.
    if (!this.isSheetShown) {
      this.isSheetShown = true;
      const sheet = upgradeScreens().openSheet(this);
      this.sheet = sheet;
      void sheet.closed.then(() => this.onSheetClosed());
    }
    if (this.isClosed) return;
    // The download fills the first tenth of the bar: half a download shows as 0.05, a complete one
    // as 0.1, where onDeviceOTAProgress takes over.
    this.setProgress(value / 10);
    if (value < 1) {
      this.setUpgrading();
      return;
    }
    // Local copies, since the fields may change during the awaits below; after each await the
    // device is compared with the copy again.
    const device = this.device;
    const firmware = this.firmware;
    if (!device || !firmware) return;
    let data: Uint8Array;
    try {
      data = await config.firmwareFiles.readFile(path);
    } catch (error) {
      Log.e(`read firmware bin error=${textOf(error)}`, { tag: TAG, error });
      // A read error becomes an empty image, so it shares the failure path of a file without
      // content.
      data = new Uint8Array(0);
    }
    if (this.isClosed || this.device !== device) return;
    if (data.length === 0) {
      Log.e(`firmware bin is empty, path=${path}`, { tag: TAG });
      this.onDeviceOTAFailed();
      return;
    }
    // The product lookup just improves the image's name. If it fails, the variant code stands in,
    // giving for example V3101_1.0.3.
    const product = await config.getProduct(this.variantCode).catch(() => undefined);
    if (this.isClosed || this.device !== device) return;
    const model = new QivDeviceOTAModel({
      v: firmware.version,
      name: `${product?.code || this.variantCode}_${firmware.version}`,
      data,
      remoteID: device.remoteID,
      path,
    });
    const ota = new QivDeviceOTA(device, model, platform);
    this.deviceOTA = ota;
    ota.start(this);
  }

  private setProgress(value: number): void {
    // Called from async code outside the actions listed in the constructor, so the write gets an
    // action of its own.
    action(() => {
      this.progress = value;
    })();
  }

  private setUpgrading(): void {
    action(() => {
      this.isUpgrading = true;
      this.isFinished = false;
    })();
  }

  onDeviceOTAStart(): void {
    this.isFailed = false;
    this.isUpgrading = true;
    this.isFinished = false;
  }

  onDeviceOTAProgress(progress: number): void {
    const device = this.device;
    if (device) {
      Log.d(
        `ota upgrade progress=${progress} device code = ${device.info.pid}, variant id = ${device.variantID}, ` +
          `fv =${device.info.fv}, hidOrCode = ${firmwareHardwareId(device)}`,
        { tag: TAG },
      );
    }
    // Maps the updater's 0 to 1 onto the remaining nine tenths: 0 gives 0.1, 0.5 gives 0.55 and 1
    // gives 1. Values outside the range are clamped first, so the bar never drops below the
    // download's share.
    this.progress = clamp01(0.1 + 0.9 * clamp01(progress));
  }

  onDeviceOTAEnd(): void {
    this.isUpgrading = false;
    this.progress = 1;
    this.isFinished = true;
    const screens = upgradeScreens();
    screens.heavyImpact();
    void screens
      .showNotice(UPGRADE_COMPLETE_ICON, Trans.instance.device.device_ota_upgrade_success)
      .then(() => this.afterNotice());
  }

  onDeviceOTAFailed(): void {
    this.isFailed = true;
    this.isUpgrading = false;
    this.isFinished = true;
    this.progress = 0;
    this.stopOta();
    this.failedDialog();
  }

  failedDialog(): void {
    void upgradeScreens()
      .showNotice(UPGRADE_ERROR_ICON, Trans.instance.device.device_ota_upgrade_fail)
      .then(() => this.afterNotice());
  }

  private afterNotice(): void {
    // Closing settles the sheet's promise, whose handler runs later and resets once more;
    // resetting twice does no harm.
    this.sheet?.close();
    this.resetOtaState();
  }

  private onSheetClosed(): void {
    this.sheet = undefined;
    this.stopOta();
    this.resetOtaState();
    // The state is already cleared here; just the removal from the registry waits.
    setTimeout(() => this.deleteSelf(), DELETE_AFTER_CLOSE_MS);
  }

  private deleteSelf(): void {
    if (this.deleting || this.isClosed) return;
    this.deleting = true;
    // The lookup is by type, so the identity check keeps a late timer from removing another
    // controller registered in the meantime.
    if (registry.tryFind(FirmwareUpgradeController) === this) registry.delete(FirmwareUpgradeController);
  }

  /**
   * May run several times for one upgrade, from a failure, the sheet's closing and onClose;
   * dropping the reference makes the later calls do nothing.
   */
  private stopOta(): void {
    this.deviceOTA?.stop();
    this.deviceOTA = undefined;
  }

  resetOtaState(): void {
    this.isFailed = false;
    this.isSheetShown = false;
    this.isUpgrading = false;
    this.isFinished = false;
    this.progress = 0;
  }
}
