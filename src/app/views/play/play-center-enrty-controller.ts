import { observable, runInAction } from "mobx";
import { DeviceType } from "../../../device/device-type";
import { ForegroundServiceWrapper } from "../../../platform/background-service/foreground-service-wrapper";
import type { PlayCenterInterface } from "../../../play/play_center/play-center-interface";
import { PlayMode } from "../../../play/skin/play-mode";
import { Controller } from "../../../runtime/controller";
import type { Navigator } from "../../../runtime/navigator";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { ProductDevice } from "../../repositories/models/device/product-device";
import type { ConnectService } from "../../services/connect-service";
import { linkedConnectService } from "../../services/connect-service-link";
import { playServiceLink } from "../../services/service-links";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import type { PlayCenterEnrtyHostPorts } from "./play-center-enrty-host-ports";
import { installedPlayCenterEnrtyHostPorts } from "./play-center-enrty-host-ports";
import { PlayCenterFeedbackEligibility } from "./play-center-feedback-eligibility";

const TAG = "PlayCenterEnrtyController";

function appPorts(navigator: Navigator): PlayCenterEnrtyHostPorts {
  return {
    // The registered service itself; its module (and the device layer) loads after the first screen.
    connect: () => linkedConnectService() as ConnectService | undefined,
    // An upload made before the play service has loaded is sent once it has.
    playService: () => ({
      uploadPlayCenterPlayData: (...args) =>
        playServiceLink.call((play) => play.uploadPlayCenterPlayData(...args)),
    }),
    navigator,
    toast: (text) => Toast.show(text),
    afterFrame: (callback) => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(callback, 0));
      else setTimeout(callback, 0);
    },
    confirmClose: async ({ title, submit, cancel }) => {
      const result = await showAlertDialog(
        { route: navigator.currentRoute!, navigator },
        { title, submit, cancel, duration: 0, isDanger: false, showClose: false },
      );
      if (result === AlertDialogResult.submit) return true;
      if (result === AlertDialogResult.cancel) return false;
      // Closed by back or a tap beside it: no choice.
      return undefined;
    },
  };
}

const HostBase = ForegroundServiceWrapper(Controller);

/**
 * The app's side of the play centre page: background reconnection while it is open, every
 * motor stopped when it closes, the refusal of feedback without a relaying product, the close
 * confirmation and the play-time report.
 */
export class PlayCenterEnrtyController extends HostBase implements PlayCenterInterface {
  mode: PlayMode | undefined = undefined;
  readonly entryAllowed = observable.box(true);
  private readonly ports: PlayCenterEnrtyHostPorts;

  constructor(
    private readonly routeArguments: () => unknown,
    ports: Partial<PlayCenterEnrtyHostPorts> = {},
  ) {
    super();
    const installed = installedPlayCenterEnrtyHostPorts();
    const navigator = ports.navigator ?? installed.navigator ?? appNavigator;
    this.ports = { ...appPorts(navigator), ...installed, ...ports };
  }

  private get prefix(): string {
    return `[play_center][${this.mode?.name ?? "unknown"}]`;
  }

  private get products(): readonly ProductDevice[] {
    return this.ports.connect()?.productDevices ?? [];
  }

  override onInit(): void {
    const argument = this.routeArguments();
    this.mode = playModeOfArgument(argument);
    Log.i(`${this.prefix} enter page, connectedProducts=${this.products.length}`, { tag: TAG });
    super.onInit();
    const connect = this.ports.connect();
    if (!connect) {
      // Opened by a link before anyone signed in: there is nothing to play on.
      Log.w(`${this.prefix} no connect service, closing`, { tag: TAG });
      runInAction(() => this.entryAllowed.set(false));
      this.ports.afterFrame(() => this.ports.navigator.back());
      return;
    }
    if (this.mode === PlayMode.feedback && !PlayCenterFeedbackEligibility.canEnter(this.products)) {
      runInAction(() => this.entryAllowed.set(false));
      this.ports.afterFrame(() => {
        this.ports.toast(Trans.instance.play.play_feedback_unsupported_toast);
        this.ports.navigator.back();
      });
      return;
    }
    connect.enableBackgroundConnect();
  }

  override onClose(): void {
    Log.i(`${this.prefix} close page`, { tag: TAG });
    void this.stopForegroundService();
    const connect = this.ports.connect();
    connect?.disableBackgroundConnect();
    SystemBarUtils.changeSystemBarStyle();
    connect?.onStopImpl();
    super.onClose();
  }

  /** The play page holds no foreground service of its own. */
  override startForegroundService(): Promise<void> {
    return Promise.resolve();
  }

  override stopForegroundService(): Promise<void> {
    return Promise.resolve();
  }

  onPlayCenterUploadData(seconds: number): void {
    try {
      const products = this.products;
      const mode = this.mode?.name ?? "";
      Log.i(
        `[play_center][${this.mode?.name ?? "unknown"}][report] upload play center data, durationSec=${seconds}, productCount=${products.length}`,
        { tag: TAG },
      );
      const service = this.ports.playService();
      for (const product of products) {
        void service.uploadPlayCenterPlayData(
          product.product.id,
          seconds,
          hardwareIdOf(product),
          String(product.product.brand.id),
          mode,
        );
      }
    } catch (error) {
      Log.e(`onPlayCenterUploadData error = ${String(error)}`, { tag: TAG });
    }
  }

  async playCenterOnCloseAlert(): Promise<boolean> {
    const result = await this.ports.confirmClose({
      title: Trans.instance.play.play_mode_close_confirmation,
      submit: Trans.instance.app.confirm,
      cancel: Trans.instance.app.cancel,
    });
    const answer = result ?? false;
    Log.i(`${this.prefix} close alert result=${answer}`, { tag: TAG });
    return answer;
  }
}

/** The page's mode: a `PlayMode`, or its name when a link opened the page. */
export function playModeOfArgument(argument: unknown): PlayMode | undefined {
  if (typeof argument === "string") return PlayMode.byName(argument);
  return PlayMode.values.find((mode) => mode === argument);
}

/** The mode a route opens with: its argument, or the "mode" parameter of a link. */
export function playCenterRouteMode(
  route: { readonly arguments: unknown; readonly parameters: Readonly<Record<string, string>> } | undefined,
): PlayMode | undefined {
  if (!route) return undefined;
  return playModeOfArgument(route.arguments) ?? playModeOfArgument(route.parameters.mode);
}

/** The device's own hardware id: read from its information for protocol 1, from its manufacture data otherwise. */
export function hardwareIdOf(product: ProductDevice): string {
  const device = product.device;
  if (!device) return "null";
  if (device.type === DeviceType.bleV1) return device.info.hid;
  return String(device.manufacture.hardwareID);
}
