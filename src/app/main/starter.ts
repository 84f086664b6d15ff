import { currentPlatform } from "../../platform/capacitor-guard";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";
import { AppBridge } from "../bridge/app-bridge";
import { Config } from "../global/config/config";
import { isMainlandEdition } from "../global/config/edition";
import { AppService } from "../services/app-service";
import { AuthService } from "../services/auth-service";

const TAG = "Launcher";

export const SHOW_PRIVACY_POLICY_KEY = "show_privacy_policy";

/**
 * Whether the privacy dialog still has to be accepted: in `tessel_cn` and `tessel_x` the stored
 * flag (true when absent); the other editions never ask.
 */
export function showPrivacyPolicy(): boolean {
  if (!isMainlandEdition()) return false;
  const stored = new Storage().read(SHOW_PRIVACY_POLICY_KEY);
  return typeof stored === "boolean" ? stored : true;
}

export function resolvePrivacyPolicy(): Promise<void> {
  return new Storage().write(SHOW_PRIVACY_POLICY_KEY, false);
}

export function resetPrivacyPolicy(): Promise<void> {
  return new Storage().write(SHOW_PRIVACY_POLICY_KEY, true);
}

/** Set at the end of a successful starter initialisation; it then never runs again. */
export let starterServiceInitialized = false;
let running: Promise<void> | undefined;

/** The platform named in the information block: "android", "ios" or "web". */
let platformName: () => string = currentPlatform;

export function setStarterPlatformName(name: () => string): void {
  platformName = name;
}

/**
 * The one-time starter initialisation: device information, the information block in the log,
 * the stored account, the splash advertisements, the native SDKs. Never fails; after a failure
 * it runs again on the next call. A call while one runs waits for that one.
 */
export function initStarterService(): Promise<void> {
  if (starterServiceInitialized) return Promise.resolve();
  running ??= runStarterService().finally(() => {
    running = undefined;
  });
  return running;
}

async function runStarterService(): Promise<void> {
  try {
    await Config.initDeviceInfo();
    const info = Config.packageInfo;
    const banner = "====================== Info ======================";
    for (const line of [
      banner,
      `Platform      = ${platformName()}`,
      `SystemVersion = ${Config.systemVersion}`,
      `AppVersion    = ${info.version}(${info.buildNumber})`,
      `Channel       = ${Config._appChannel}`,
      `Env           = ${Config._appEnv}`,
      `UUID          = ${Config.uuid}`,
      `UserAgent     = ${Config.userAgent}`,
      banner,
    ]) {
      Log.i(line, { tag: TAG });
    }
    try {
      await AuthService.instance.initAccount();
    } catch (error) {
      Log.i("init account failed, starting without one", { tag: TAG, error });
    }
    await AppService.instance.initAdvertisementList();
    void AppBridge.initSDK();
    starterServiceInitialized = true;
  } catch (error) {
    Log.e(`init starter service error ${String(error)}`, { tag: TAG });
  }
}
