/*
 * Relays traffic between a wearable and the app's motor output over one method channel. Incoming
 * "motor" calls and "stop_motor" watch messages end in a replaceable host object, and watch
 * messages also go to the one registered listener. Outgoing messages are not awaited; a failure is
 * only logged. The host object is module state read at the moment of each call, so wiring it after
 * the shared instance exists still takes effect, except for the package flag, which is read once
 * for "init".
 */
import type { NativeValue } from "../../platform/native-host/index";
import { notWired } from "../../runtime/not-wired";
import { Log } from "../../utils/log";
import { Config } from "../global/config/config";
import { MethodChannel } from "./method-channel";

const TAG = "PlayBridge";

export const PLAY_PLUGIN_CHANNEL = "com.corvane.vh/play_plugin";

/** What the wearable remote needs of the device connections and the screen. */
export interface PlayBridgeHost {
  onMotorPWM(values: number[]): void;
  enableBackgroundConnect(): void;
  disableBackgroundConnect(): void;
  /** Every motor of every connected product to 0. */
  onStopImpl(): void;
  releaseWakeLock(): void;
  isTesselInterPackage(): boolean;
}

const unwired = (what: string) => notWired(() => Log.w(`${what} is not wired`, TAG));

let host: PlayBridgeHost = {
  onMotorPWM: unwired("motor output"),
  enableBackgroundConnect: unwired("background connect"),
  disableBackgroundConnect: unwired("background connect"),
  onStopImpl: unwired("motor stop"),
  releaseWakeLock: unwired("wake lock"),
  isTesselInterPackage: () => Config.isTesselInterPackage,
};

/**
 * Merges over the current host, so separate callers can each wire their part. The spread copies
 * own properties only: methods that live on a class prototype would be left out.
 */
export function setPlayBridgeHost(changes: Partial<PlayBridgeHost>): void {
  host = { ...host, ...changes };
}

export function playBridgeHost(): PlayBridgeHost {
  return host;
}

export type WatchMessage = { readonly [key: string]: NativeValue };
export type WatchListener = (message: WatchMessage) => void;

function isMap(value: NativeValue | undefined): value is { [key: string]: NativeValue } {
  return value !== null && value !== undefined && typeof value === "object" && !Array.isArray(value);
}

/** The wearable remote over the host's play plugin. */
export class PlayBridge {
  private static created: PlayBridge | undefined;

  /** Made on first use, which is when "init" goes out. */
  static get instance(): PlayBridge {
    if (!PlayBridge.created) {
      PlayBridge.created = new PlayBridge();
      PlayBridge.created.init();
    }
    return PlayBridge.created;
  }

  /** Forgets the instance, so the next use sends "init" again. */
  static resetForTest(): void {
    // The old instance has to stop listening first, or its handler would stay on the transport
    // beside the next one's.
    PlayBridge.created?.channel.setMethodCallHandler(undefined);
    PlayBridge.created = undefined;
  }

  watchListener: WatchListener | undefined;
  watchReachable = false;
  private readonly channel = new MethodChannel(PLAY_PLUGIN_CHANNEL);

  private init(): void {
    this.channel
      .invokeMethod("init", { isTesselInterPackage: host.isTesselInterPackage() })
      .catch((error: unknown) => Log.e("play plugin init failed", { tag: TAG, error }));
    this.channel.setMethodCallHandler((method, args) => {
      if (method === "motor" && Array.isArray(args)) {
        // Truncation goes towards zero: 12.9 becomes 12 and -3.7 becomes -3.
        this.motor(args.map((value) => Math.trunc(Number(value))));
      } else if (method === "watch" && isMap(args)) {
        this.onWatchMessage(args);
      }
      return null;
    });
  }

  onWatchMessage(message: WatchMessage): void {
    const cmd = typeof message.cmd === "string" ? message.cmd : "";
    // Only a literal true counts as reachable; "true" or 1 gives false. The flag changes before
    // the listener runs, so the listener already reads the new state.
    if (cmd === "reachable") this.watchReachable = message.value === true;
    else if (cmd === "stop_motor") this.motor([-1, -1]);
    this.watchListener?.(message);
  }

  motor(values: number[]): void {
    host.onMotorPWM(values);
  }

  sendWatchMessage(message: WatchMessage): void {
    this.channel
      .invokeMethod("watch", { ...message })
      .catch((error: unknown) => Log.e("watch message failed", { tag: TAG, error }));
  }

  startWatch(listener: WatchListener): void {
    // Set before "start" goes out, so an early answer already finds the listener.
    this.watchListener = listener;
    this.sendWatchMessage({ cmd: "start" });
    host.enableBackgroundConnect();
  }

  stopWatch(): void {
    // Cleared first, so messages that arrive during the shutdown no longer reach the listener.
    this.watchListener = undefined;
    this.sendWatchMessage({ cmd: "stop", value: "" });
    this.motor([-1, -1]);
    this.onDismiss();
  }

  onDismiss(): void {
    this.stopMotor();
    host.disableBackgroundConnect();
    host.releaseWakeLock();
  }

  stopMotor(): void {
    host.onStopImpl();
  }
}
