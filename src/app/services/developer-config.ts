import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { DeveloperConfig as ConnectDeveloperState } from "./connect/connect-ports";
import { personalServiceLink } from "./service-links";

const TAG = "DeveloperConfig";

/**
 * The developer flags: two per-user switches kept across restarts, and the connect mode the
 * connect service reads (held in the connect layer's own state so that layer stays light).
 */
export class DeveloperConfig {
  static pureMode = false;
  static motorExtend = false;

  private constructor() {}

  /** Keyed by the user signed in now, so one user's switches never reach another. */
  static get swipePureModeKey(): string {
    return `swipe_mode_key_${ownId()}`;
  }

  static get motorExtendKey(): string {
    return `motor_extend_key_${ownId()}`;
  }

  /** The brands a developer-mode scan covers, in place of the configuration's lists. */
  static get allBrands(): readonly string[] {
    return ConnectDeveloperState.allBrands;
  }

  static get developerMode(): boolean {
    return ConnectDeveloperState.developerMode;
  }

  static set developerMode(on: boolean) {
    ConnectDeveloperState.developerMode = on;
  }

  /** Reads the current user's stored switches; the store answers from memory. */
  static init(): void {
    const storage = new Storage();
    DeveloperConfig.pureMode = storage.read(DeveloperConfig.swipePureModeKey) === true;
    DeveloperConfig.motorExtend = storage.read(DeveloperConfig.motorExtendKey) === true;
  }

  static setPureMode(on: boolean): void {
    DeveloperConfig.pureMode = on;
    store(DeveloperConfig.swipePureModeKey, on);
  }

  static setMotorExtend(on: boolean): void {
    DeveloperConfig.motorExtend = on;
    store(DeveloperConfig.motorExtendKey, on);
  }
}

function ownId(): string {
  const id = personalServiceLink.find()?.personal?.id;
  return id === undefined ? "null" : String(id);
}

// The flag stays in force for this run even when the write fails.
function store(key: string, on: boolean): void {
  new Storage().write(key, on).catch((error: unknown) => {
    Log.w(`developer switch ${key} not stored: ${textOf(error)}`, { tag: TAG });
  });
}
