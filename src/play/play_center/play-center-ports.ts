import type { AppLifecycle } from "../../platform/app-lifecycle/index";
import { openBackgroundService } from "../../platform/background-service/web";
import type { MotionSensor } from "../../platform/motion/index";
import { loadingMotionSensor } from "../../platform/motion/loading";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import type { Registry } from "../../runtime/registry";
import { registry as appRegistry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";

const TAG = "PlayCenterController";

/** The key-value store the durations are kept in. */
export interface PlayCenterStore {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): Promise<void>;
}

/** What the play centre needs from outside the play layer; the app installs the real ones. */
export interface PlayCenterPorts {
  readonly motion: MotionSensor;
  readonly startBackgroundService: () => Promise<void>;
  readonly toast: (text: string) => void;
  readonly navigator: Pick<Navigator, "back">;
  /** True when the user confirms giving up a product that waits for reconnection. */
  readonly showReconnectWaitingRemoveDialog: () => Promise<boolean>;
  readonly store: PlayCenterStore;
  /** Microseconds since the epoch; every time of the play centre comes from it. */
  readonly nowUs: () => number;
  /** A uniform integer from 0 to n − 1. */
  readonly randomInt: (n: number) => number;
  /** Runs after the frame that is being drawn (the closes scheduled by a page). */
  readonly afterFrame: (callback: () => void) => () => void;
  readonly registry: Registry;
  /** The app-lifecycle source; the platform's when absent. */
  readonly appLifecycle?: AppLifecycle | undefined;
}

function builtInPorts(): PlayCenterPorts {
  return {
    motion: loadingMotionSensor,
    startBackgroundService: () => openBackgroundService().startBackgroundService(),
    toast: (text) => Log.w(`no toast installed, dropped: ${text}`, TAG),
    navigator: appNavigator,
    showReconnectWaitingRemoveDialog: async () => {
      Log.w("no reconnect-waiting remove dialog installed, keeping the product", TAG);
      return false;
    },
    store: new Storage(),
    nowUs: () => Date.now() * 1000,
    randomInt: (n) => Math.floor(Math.random() * n),
    afterFrame: (callback) => {
      const handle = setTimeout(callback, 0);
      return () => clearTimeout(handle);
    },
    registry: appRegistry,
  };
}

let installed: Partial<PlayCenterPorts> = {};

/** The composition root's ports; later calls replace only the ports they name. */
export function setPlayCenterPorts(ports: Partial<PlayCenterPorts>): void {
  installed = { ...installed, ...ports };
}

/** Tests: forget what was installed. */
export function resetPlayCenterPorts(): void {
  installed = {};
}

/** The installed ports over the built-in ones, with `overrides` over both. */
export function playCenterPorts(overrides: Partial<PlayCenterPorts> = {}): PlayCenterPorts {
  return { ...builtInPorts(), ...installed, ...overrides };
}
