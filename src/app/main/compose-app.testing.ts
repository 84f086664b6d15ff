/**
 * Test support of the composition root: the app started through `startApp` in a fresh module
 * graph, every phone facility an in-memory double, the server a loopback fake.
 */
import { vi } from "vitest";
import type { AppEnvironment } from "./app-environment";

export interface ComposedSetup {
  readonly edition: "tessel_cn" | "tessel_inter" | "tessel_x";
  /** The API origin, e.g. the fake server's "/api/" address. */
  readonly apiOrigin: string;
  /** The privacy policy was accepted before, so the starter initialisation runs. */
  readonly consented?: boolean;
  /** Draws the app; nothing by default. */
  readonly runApp?: AppEnvironment["runApp"];
}

export type ComposedGraph = Awaited<ReturnType<typeof loadComposedGraph>>;

export async function loadComposedGraph() {
  vi.resetModules();
  return {
    compose: await import("./compose-app"),
    registry: await import("../../runtime/registry"),
    navigator: await import("../../runtime/navigator"),
    bridge: await import("../bridge/app-bridge"),
    log: await import("../../utils/log"),
    doubles: {
      files: await import("../../platform/files/node"),
      keyValue: await import("../../platform/key-value/memory"),
      keyValueIndex: await import("../../platform/key-value/index"),
      secure: await import("../../platform/secure-storage/memory"),
      packageInfo: await import("../../platform/package-info/memory"),
      deviceInfo: await import("../../platform/device-info/memory"),
      crash: await import("../../platform/crash-reporting/memory"),
      analytics: await import("../../platform/analytics/memory"),
      nativeHost: await import("../../platform/native-host/memory"),
      splash: await import("../../platform/splash/memory"),
      orientation: await import("../../platform/orientation/memory"),
      connectivity: await import("../../platform/connectivity/memory"),
      haptics: await import("../../platform/haptics/memory"),
      appSettings: await import("../../platform/app-settings/memory"),
      keepAwake: await import("../../platform/keep-awake/memory"),
      clipboard: await import("../../platform/clipboard/memory"),
      location: await import("../../platform/location/memory"),
      social: await import("../../platform/social-sdks/memory"),
    },
  };
}

/** Starts the app through its composition root over doubles and waits until it was drawn. */
export async function bootComposed(setup: ComposedSetup) {
  const graph = await loadComposedGraph();
  const d = graph.doubles;
  const files = await d.files.NodeFiles.create();
  const keyValue = new d.keyValue.MemoryKeyValueStore();
  if (setup.consented) await keyValue.set("show_privacy_policy", false);
  const shared = new d.keyValue.MemoryKeyValueStore({ group: d.keyValueIndex.SHARED_PREFERENCES_GROUP });
  const host = new d.nativeHost.ScriptedNativeHost()
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "get_app_env", { channel: "official" })
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "init_sdk", null);
  const layers = {
    haptics: new d.haptics.MemoryHaptics(),
    appSettings: new d.appSettings.MemoryAppSettings(),
    keepAwake: new d.keepAwake.MemoryKeepAwake(),
    clipboard: new d.clipboard.MemoryClipboard(),
    location: new d.location.MemoryLocation(),
    socialSdks: new d.social.MemorySocialSdks(),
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
      secureStorage: new d.secure.MemorySecureStorage(),
      sharedPreferences: shared,
      phoneLocale: () => "en-US",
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
  // The connect page installs itself from a module loaded on the side.
  await vi.dynamicImportSettled();
  return {
    graph,
    host,
    layers,
    navigator,
    files,
    async dispose() {
      await graph.log.Log.reset();
      graph.registry.registry.reset();
      await files.dispose();
    },
  };
}
