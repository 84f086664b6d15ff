import { openAnalytics } from "../../platform/analytics/capacitor";
import type { Analytics } from "../../platform/analytics/index";
import type { BleCentral } from "../../platform/ble/index";
import { installBleCentral } from "../../platform/ble/installed-central";
import { currentPlatform } from "../../platform/capacitor-guard";
import { openConnectivity } from "../../platform/connectivity/capacitor";
import type { Connectivity } from "../../platform/connectivity/index";
import type { CrashReporting } from "../../platform/crash-reporting/index";
import type { Files } from "../../platform/files/index";
import type { ImClient } from "../../platform/im/index";
import { openDefaultKeyValueStore } from "../../platform/key-value/capacitor";
import type { KeyValueStore } from "../../platform/key-value/index";
import type { NativeHost } from "../../platform/native-host/index";
import { openOrientation } from "../../platform/orientation/capacitor";
import type { Orientation } from "../../platform/orientation/index";
import { openSplash } from "../../platform/splash/capacitor";
import type { Splash } from "../../platform/splash/index";
import type { Store } from "../../platform/store/index";
import { setRemoteGatewayClientEnvironment } from "../../play/remote/gateway/remote-gateway-client-environment";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";
import { AppBridge } from "../bridge/app-bridge";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import type { ConfigPlatform } from "../global/config/config";
import { Config } from "../global/config/config";
import { editionLiteral, F, flavorNamed } from "../global/config/edition";
import { AppThemeData } from "../global/theme/app-theme-data";
import { ApiClient } from "../repositories/network/api-client";
import { SystemBarUtils } from "../utils/system-bar-utils";
import {
  analyticsReady,
  appCrashReporting,
  markAnalyticsReady,
  recordCrash,
  setAppCrashReporting,
  setImageHttpHeaders,
} from "./app-globals";
import type { ErrorEventSource } from "./error-hooks";
import { _recordUiError, installPlatformErrorHook } from "./error-hooks";
import { DefaultFirebaseOptions } from "./firebase-options";
import { registerServices } from "./register-services";
import { initStarterService, setStarterPlatformName, showPrivacyPolicy } from "./starter";
import { installUiErrorHook } from "./ui-error-hook";

const TAG = "Launcher";

/** The phone facilities start-up uses; each defaults to the platform's own. */
export interface LauncherEnvironment {
  /** The edition literal; the build's own by default. */
  readonly edition?: string;
  /** Where the log file lives. */
  readonly files?: Files;
  /** The container behind `Storage`. */
  readonly keyValue?: KeyValueStore;
  readonly config?: Partial<Omit<ConfigPlatform, "crashReporting" | "appEnv">>;
  readonly crashReporting?: CrashReporting;
  readonly analytics?: Analytics;
  readonly nativeHost?: NativeHost;
  readonly splash?: Splash;
  readonly orientation?: Orientation;
  readonly connectivity?: Connectivity;
  /** Where uncaught errors and unhandled rejections are heard (the window). */
  readonly errorEvents?: ErrorEventSource;
  readonly navigator?: Navigator;
  /** "android", "ios" or "web", for the information block. */
  readonly platformName?: () => string;
  /** The platform store; none on the web. */
  readonly store?: Store;
  /** The BLE central every device road uses; the phone's radio by default. */
  readonly bleCentral?: BleCentral;
  /** The messaging client; XMPP from the build settings by default. */
  readonly imClient?: ImClient;
  /** Starts the root application in the container. */
  readonly runApp: (container: HTMLElement) => void;
}

export interface LaunchHandle {
  /** Settles when the root application has been started. */
  readonly started: Promise<void>;
}

let environment: LauncherEnvironment | undefined;
let root: HTMLElement | undefined;
let analytics: Analytics | undefined;

function env(): LauncherEnvironment {
  if (!environment) throw new Error("start-up functions run only after main");
  return environment;
}

/** Names every facility for the layers that reach them without being handed them. */
function wire(next: LauncherEnvironment): void {
  if (next.crashReporting) setAppCrashReporting(next.crashReporting);
  const crash = appCrashReporting();
  if (next.nativeHost) AppBridge.setHost(next.nativeHost);
  if (next.bleCentral) installBleCentral(next.bleCentral);
  Config.configure({ ...next.config, crashReporting: crash, appEnv: () => AppBridge.getAppEnv() });
  ApiClient.setConnectivity(next.connectivity ?? openConnectivity());
  setRemoteGatewayClientEnvironment({ connectivity: next.connectivity ?? openConnectivity() });
  analytics = next.analytics ?? openAnalytics();
  AnalysisBridge.configure({ analytics, isReady: () => analyticsReady });
  setStarterPlatformName(next.platformName ?? currentPlatform);
  SystemBarUtils.configure({
    androidSdkVersion: () =>
      Config.deviceInfoReady && Config.androidSdkVersion > 0 ? Config.androidSdkVersion : undefined,
  });
}

/**
 * The entry point: fixes the edition, keeps the launch image, allows portrait only, then runs
 * `_init` and starts `_start`. Resolves once `_start` is under way.
 */
export async function main(container: HTMLElement, next: LauncherEnvironment): Promise<LaunchHandle> {
  F.appFlavor = flavorNamed(next.edition ?? editionLiteral());
  environment = next;
  root = container;
  // Opening the log file is start-up's longest wait (in the browser its store is created on the
  // first launch), so it starts before anything else; records wait in order until it is open.
  Log.init(next.files ? { files: next.files } : {});
  wire(next);
  // The launch image and the orientation are cosmetic: a platform that cannot do either starts anyway.
  await (next.splash ?? openSplash()).keep().catch(() => undefined);
  void (next.orientation ?? openOrientation()).lockPortrait().catch(() => undefined);
  await _init();
  return { started: _start() };
}

/** Logging (begun by `main`), the key-value store, `Config`, the image headers. */
export async function _init(): Promise<void> {
  const current = env();
  // The store opens while the log file does; it writes no record of its own.
  const storage = (async () => Storage.open(current.keyValue ?? openDefaultKeyValueStore()))().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  // Records made while the file opens wait for it, so start-up goes on at once.
  Log.i("app start", { tag: TAG });
  const failed = await storage;
  if (failed) Log.e(`init storage failed ${String(failed.error)}`, { tag: TAG });
  await Config.init();
  setImageHttpHeaders({ Referer: Config.imageReferer });
}

/** Crash reporting and analytics when consent is given, then the app. */
export async function _start(): Promise<void> {
  if (!showPrivacyPolicy()) {
    try {
      await initialFirebase();
    } catch (error) {
      // Without crash reporting the app still has to start.
      Log.e("init firebase failed", { tag: TAG, error });
    }
  }
  await _runApp();
}

/** Starts crash reporting and analytics and installs both global error hooks. */
export async function initialFirebase(): Promise<void> {
  const current = env();
  Config.firebaseInit().catch((error: unknown) => {
    Log.e("remember firebase initialised failed", { tag: TAG, error });
  });
  const crash = appCrashReporting();
  await crash.initialize(F.name, DefaultFirebaseOptions.currentPlatform);
  await crash.setCollectionEnabled(true);
  await analytics?.setCollectionEnabled(true).catch((error: unknown) => {
    Log.w("analytics collection switch failed", TAG, { error });
  });
  markAnalyticsReady();
  installUiErrorHook(_recordUiError);
  const sink = analytics;
  if (sink) {
    const failed = (error: unknown) => Log.w("analytics start event failed", TAG, { error });
    sink.logEvent("app_open").catch(failed);
    sink.setCurrentScreen("Start", "Start").catch(failed);
  }
  const events =
    current.errorEvents ?? (typeof window === "undefined" ? undefined : (window as ErrorEventSource));
  if (events) installPlatformErrorHook(events, current.navigator ?? appNavigator);
}

/** Registers the services, runs the starter initialisation when consent is given, applies the theme, starts the app. */
export async function _runApp(): Promise<void> {
  const current = env();
  try {
    registerServices(registry, {
      ...(current.store ? { store: current.store } : {}),
      ...(current.config?.secureStorage ? { secureStorage: current.config.secureStorage } : {}),
      ...(current.imClient ? { imClient: current.imClient } : {}),
      ...(current.files ? { files: current.files } : {}),
    });
    if (!showPrivacyPolicy()) await initStarterService();
    AppThemeData.instance.asyncInitTheme();
  } catch (error) {
    Log.i(`init starter service error = ${String(error)}`, { tag: TAG });
    recordCrash(error);
  }
  Log.i("init starter service complete", { tag: TAG });
  if (root) current.runApp(root);
}
