import type { Dfu, DfuEvent } from "../../platform/dfu/index";
import type { Files } from "../../platform/files/index";
import { Log } from "../../utils/log";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";
import type { QivDeviceOTAModel } from "./qiv-device-ota-model";
import type { QivOTAFront } from "./qiv-ota-base";
import { QivOTABase, tellListener } from "./qiv-ota-base";

/** Android transfer settings the devices need: a slow data pace and generous retries. */
export const NORDIC_DATA_DELAY_MS = 400;
export const NORDIC_NUMBER_OF_RETRIES = 10;

export interface NordicOTAEnvironment {
  readonly dfu?: Dfu;
  readonly files?: Files;
}

/** Hands the image file to the DFU library and turns its events into listener calls. */
export class NordicOTA extends QivOTABase {
  otaListener: QivDeviceOTAListener | undefined;
  otaModel: QivDeviceOTAModel | undefined;

  constructor(
    readonly tag = "NordicOta",
    private readonly environment: NordicOTAEnvironment = {},
  ) {
    super();
  }

  startOTA(model: QivDeviceOTAModel, _front: QivOTAFront, listener: QivDeviceOTAListener): void {
    this.otaModel = model;
    this.otaListener = listener;
    void this._start();
  }

  stopOTA(): void {
    const address = this.otaModel?.remoteID ?? "";
    if (address === "") return;
    void this.dfu()
      .then((dfu) => dfu.abort(address))
      .catch((error: unknown) => Log.w("nordic ota abort failed", this.tag, { error }));
  }

  dfuEventHandler(): (event: DfuEvent) => void {
    return (event) => this.onEvent(event);
  }

  private async dfu(): Promise<Dfu> {
    if (this.environment.dfu) return this.environment.dfu;
    const { openDfu } = await import("../../platform/dfu/capacitor");
    return openDfu();
  }

  private async files(): Promise<Files> {
    if (this.environment.files) return this.environment.files;
    const { capacitorFiles } = await import("../../platform/files/capacitor");
    return capacitorFiles();
  }

  private fail(): void {
    tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAFailed());
  }

  private async _start(): Promise<void> {
    const model = this.otaModel;
    if (!model || model.remoteID === "" || model.path === "") {
      this.fail();
      return;
    }
    try {
      if (!(await (await this.files()).exists(model.path))) {
        Log.w(`nordic ota image file missing, ota model = ${model}`, this.tag);
        this.fail();
        return;
      }
    } catch (error) {
      Log.e(`nordic ota image check error = ${String(error)}, ota model = ${model}`, {
        tag: this.tag,
        error,
      });
      this.fail();
      return;
    }
    try {
      const dfu = await this.dfu();
      const taskID = await dfu.start(model.remoteID, model.path, this.dfuEventHandler(), {
        fileInAsset: false,
        forceDfu: false,
        enableUnsafeExperimentalButtonlessServiceInSecureDfu: false,
        androidDataDelay: NORDIC_DATA_DELAY_MS,
        androidNumberOfRetries: NORDIC_NUMBER_OF_RETRIES,
      });
      tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAStart());
      Log.i(`nordic ota taskID = ${taskID}, ota model = ${model}`, { tag: this.tag });
    } catch (error) {
      Log.e(`nordic ota error = ${String(error)}, ota model = ${model}`, { tag: this.tag, error });
      this.fail();
    }
  }

  private onEvent(event: DfuEvent): void {
    const tag = this.tag;
    const address = event.address;
    switch (event.kind) {
      case "deviceConnected":
        Log.d(`device: ${address} connected`, { tag });
        break;
      case "deviceConnecting":
        Log.d(`device: ${address} connecting`, { tag });
        break;
      case "deviceDisconnected":
        Log.d(`device: ${address} disconnected`, { tag });
        break;
      case "deviceDisconnecting":
        Log.d(`device: ${address} disconnecting`, { tag });
        break;
      case "enablingDfuMode":
        Log.d(`device: ${address} enabling dfu mode`, { tag });
        break;
      case "firmwareValidating":
        Log.d(`device: ${address} validating firmware`, { tag });
        break;
      case "dfuProcessStarting":
      case "dfuProcessStarted":
        break;
      case "progressChanged": {
        const progress = Math.min(1, Math.max(0, event.percent / 100));
        tellListener(this.otaListener, tag, (listener) => listener.onDeviceOTAProgress(progress));
        break;
      }
      case "dfuCompleted":
        tellListener(this.otaListener, tag, (listener) => listener.onDeviceOTAEnd());
        break;
      case "dfuAborted":
        Log.e(`nordic ota aborted, ota model = ${this.otaModel}`, { tag });
        break;
      case "error":
        Log.e(
          `nordic ota error = ${event.message}, code = ${event.error}, errorType = ${event.errorType}, address = ${address}, ota model = ${this.otaModel}`,
          { tag },
        );
        this.fail();
        break;
    }
  }
}
