import { Log } from "../../../../utils/log";
import { PlayBridge, type WatchMessage } from "../../../bridge/play-bridge";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { ConnectService } from "../../../services/connect-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";

const TAG = "PlayWatchViewModel";

/** Whether the watch has reported its connection yet. */
export const PlayWatchStateEnum = { start: "start", connect: "connect" } as const;
export type PlayWatchStateEnum = (typeof PlayWatchStateEnum)[keyof typeof PlayWatchStateEnum];

/** What the page needs of the play channel and of the device connections. */
export interface PlayWatchPorts {
  readonly bridge: () => Pick<PlayBridge, "startWatch" | "stopWatch" | "sendWatchMessage" | "watchReachable">;
  readonly connect: () => Pick<ConnectService, "productDevices" | "onStopImpl"> | undefined;
}

const appPorts: PlayWatchPorts = {
  bridge: () => PlayBridge.instance,
  connect: () => ConnectService.ifUp,
};

function textOfValue(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The wearable remote: tells the paired watch which motor set is connected and starts the modes
 * it asks for. The watch's motor values reach the devices through the bridge, not through here.
 */
export class PlayWatchViewModel extends BaseViewModel {
  private _watchState: PlayWatchStateEnum = PlayWatchStateEnum.start;
  private _watchMode = -1;
  private readonly ports: PlayWatchPorts;

  constructor(ports: Partial<PlayWatchPorts> = {}) {
    super();
    this.ports = { ...appPorts, ...ports };
  }

  get watchState(): PlayWatchStateEnum {
    return this._watchState;
  }

  get watchMode(): number {
    return this._watchMode;
  }

  override onInit(_context?: BaseViewContext): void {
    const bridge = this.ports.bridge();
    bridge.startWatch((message) => this.onMessage(message));
    if (bridge.watchReachable) this.sendMotorType();
  }

  onMessage(message: WatchMessage): void {
    Log.d(`Watch message ${JSON.stringify(message)}`, { tag: TAG });
    const cmd = textOfValue(message.cmd);
    switch (cmd) {
      case "reachable":
        if (this._watchState === PlayWatchStateEnum.start) this.sendMotorType();
        return;
      case "connect":
        this._watchState = PlayWatchStateEnum.connect;
        this.notifyListeners();
        return;
      case "mode":
        this.motorMode(message.value);
        return;
      case "stop_motor":
        this.motorStop();
        return;
      default:
        return;
    }
  }

  /** Two or more motor types on the first connected product make a dual set. */
  get isDualMotor(): boolean {
    const first = this.ports.connect()?.productDevices[0] as ProductDevice | undefined;
    return first !== undefined && first.productModel.motorsType.length >= 2;
  }

  private get motorSet(): string {
    return this.isDualMotor ? "dual" : "single";
  }

  sendMotorType(): void {
    this.ports.bridge().sendWatchMessage({ cmd: "motor_type", value: this.motorSet });
  }

  /** The channel's JSON has no integer type of its own: 2.0 arrives as 2 and counts as one. */
  motorMode(value: unknown): void {
    if (typeof value !== "number" || !Number.isInteger(value)) {
      Log.w(`watch mode is not an integer: ${JSON.stringify(value ?? null)}`, TAG);
      return;
    }
    this._watchMode = value;
    this.ports.bridge().sendWatchMessage({ cmd: "start_timer", mode: this._watchMode, motor: this.motorSet });
  }

  motorStop(): void {
    this._watchMode = -1;
    this.ports.bridge().sendWatchMessage({ cmd: "stop" });
  }

  override dispose(): void {
    this.ports.bridge().stopWatch();
    this.ports.connect()?.onStopImpl();
    super.dispose();
  }
}
