/**
 * Test support of the composition root: the app started through `startApp` in a fresh module
 * graph, every phone facility an in-memory double, the server a loopback fake.
 */
import { vi } from "vitest";
import type { FamilyLocale } from "../../utils/localization-family";
import type { AppEnvironment } from "./app-environment";
import { importStartDoubles } from "./start-doubles.testing";

export interface ComposedSetup {
  readonly edition: "tessel_cn" | "tessel_inter" | "tessel_x";
  /** The API origin, e.g. the fake server's "/api/" address. */
  readonly apiOrigin: string;
  /** The privacy policy was accepted before, so the starter initialisation runs. */
  readonly consented?: boolean;
  /** Draws the app; nothing by default. */
  readonly runApp?: AppEnvironment["runApp"];
  /**
   * The phone's secure storage and key-value store from an earlier start (a restart), or new
   * ones; they belong to the module graph they were made in, so pass what a boot answered.
   */
  readonly storesOf?: ComposedStores;
  /** Fills a fresh secure storage before the start (remembered accounts, a stored sign-in). */
  readonly seedSecure?: (set: (key: string, value: string) => Promise<void>) => Promise<void>;
  /** The phone's language tag; "en-US" by default. */
  readonly phoneLocale?: string;
  /** Runs in the fresh module graph just before the start, to look at the seams' defaults. */
  readonly beforeStart?: () => Promise<void>;
  /**
   * The root's texts of this locale, installed in the booted graph once the app has started, for
   * pages a test draws without the root; `dispose` takes them away. None by default.
   */
  readonly rootTexts?: FamilyLocale;
}

/** The stores of one boot, handed to the next to start again on the same phone. */
export interface ComposedStores {
  readonly secure: {
    get(key: string): Promise<string | undefined>;
    set(key: string, value: string): Promise<void>;
  };
  readonly keyValue: unknown;
}

export async function loadComposedGraph() {
  vi.resetModules();
  return {
    compose: await import("./compose-app"),
    registry: await import("../../runtime/registry"),
    navigator: await import("../../runtime/navigator"),
    bridge: await import("../bridge/app-bridge"),
    log: await import("../../utils/log"),
    doubles: {
      ...(await importStartDoubles()),
      haptics: await import("../../platform/haptics/memory"),
      appSettings: await import("../../platform/app-settings/memory"),
      keepAwake: await import("../../platform/keep-awake/memory"),
      clipboard: await import("../../platform/clipboard/memory"),
      location: await import("../../platform/location/memory"),
      social: await import("../../platform/social-sdks/memory"),
      trackingConsent: await import("../../platform/tracking-consent/memory"),
      autofill: await import("../../platform/autofill/memory"),
      camera: await import("../../platform/camera/memory"),
      wechat: await import("../../platform/wechat/memory"),
      socialSignIn: await import("../../platform/social-sign-in/memory"),
      cloudMessaging: await import("../../platform/cloud-messaging/memory"),
      statusBar: await import("../../platform/status-bar/memory"),
      rtc: await import("../../platform/rtc/memory"),
      screenProtection: await import("../../platform/screen-protection/memory"),
      mediaPermissions: await import("../../platform/media-permissions/memory"),
    },
  };
}

/** Starts the app through its composition root over doubles and waits until it was drawn. */
export async function bootComposed(setup: ComposedSetup) {
  const graph = await loadComposedGraph();
  const d = graph.doubles;
  const files = await d.files.NodeFiles.create();
  const keyValue =
    (setup.storesOf?.keyValue as InstanceType<typeof d.keyValue.MemoryKeyValueStore> | undefined) ??
    new d.keyValue.MemoryKeyValueStore();
  if (setup.consented) await keyValue.set("show_privacy_policy", false);
  const secure =
    (setup.storesOf?.secure as InstanceType<typeof d.secure.MemorySecureStorage> | undefined) ??
    new d.secure.MemorySecureStorage();
  await setup.seedSecure?.((key, value) => secure.set(key, value));
  await setup.beforeStart?.();
  const shared = new d.keyValue.MemoryKeyValueStore({ group: d.keyValueIndex.SHARED_PREFERENCES_GROUP });
  const host = new d.nativeHost.ScriptedNativeHost()
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "get_app_env", { channel: "official" })
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "init_sdk", null);
  const rtcHub = new d.rtc.FakeRtcHub();
  const layers = {
    haptics: new d.haptics.MemoryHaptics(),
    appSettings: new d.appSettings.MemoryAppSettings(),
    keepAwake: new d.keepAwake.MemoryKeepAwake(),
    clipboard: new d.clipboard.MemoryClipboard(),
    location: new d.location.MemoryLocation(),
    socialSdks: new d.social.MemorySocialSdks(),
    trackingConsent: new d.trackingConsent.TrackingConsentRecorder(),
    autofill: new d.autofill.AutofillRecorder(),
    camera: new d.camera.ScriptedCamera(),
    wechat: new d.wechat.MemoryWechat(),
    socialSignIn: new d.socialSignIn.MemorySocialSignIn(),
    cloudMessaging: new d.cloudMessaging.MemoryCloudMessaging(),
    systemUi: new d.statusBar.MemoryStatusBar(),
    rtcEngine: rtcHub.factory,
    screenProtection: new d.screenProtection.MemoryScreenProtection(),
    mediaPermissions: new d.mediaPermissions.MemoryMediaPermissions(),
  };
  const navigator = graph.navigator.appNavigator;
  const container = {} as HTMLElement;
  const handle = await graph.compose.startApp(container, {
    edition: setup.edition,
    files,
    keyValue,
    config: {
      packageInfo: new d.packageInfo.MemoryPackageInfo({ version: "6.2.3", buildNumber: "623" }),
      deviceInfo: new d.deviceInfo.MemoryDeviceInfo(),
      secureStorage: secure,
      sharedPreferences: shared,
      phoneLocale: () => setup.phoneLocale ?? "en-US",
      apiOrigin: () => setup.apiOrigin,
    },
    crashReporting: new d.crash.CrashRecorder(),
    analytics: new d.analytics.AnalyticsRecorder(),
    nativeHost: host,
    splash: new d.splash.MemorySplash(),
    orientation: new d.orientation.MemoryOrientation(),
    connectivity: new d.connectivity.MemoryConnectivity(),
    errorEvents: new EventTarget(),
    navigator,
    platformName: () => "android",
    layers,
    runApp: setup.runApp ?? (() => {}),
  });
  await handle.started;
  // Nothing is drawn here, so the first screen counts as up once start-up is done.
  (await import("../../runtime/start-gate")).startGate.open();
  // The variant sheet installs itself from a module loaded on the side.
  await vi.dynamicImportSettled();
  const undoTexts =
    setup.rootTexts &&
    (await import("../global/localization/localizations.testing")).installRootLocalizations(setup.rootTexts);
  return {
    graph,
    host,
    layers,
    rtcHub,
    navigator,
    files,
    stores: { secure, keyValue } satisfies ComposedStores,
    async dispose() {
      undoTexts?.();
      await graph.log.Log.reset();
      graph.registry.registry.reset();
      await files.dispose();
    },
  };
}
