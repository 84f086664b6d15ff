/**
 * Test support of start-up: a fresh module graph per launch (the edition is set once per graph),
 * every phone facility as a double, and the log file on a temporary disk.
 */
import { vi } from "vitest";
import { importStartDoubles } from "./start-doubles.testing";

export interface BootSetup {
  readonly edition: "tessel_cn" | "tessel_inter" | "tessel_x";
  /** The privacy policy was accepted before (stored "show_privacy_policy" = false). */
  readonly consented?: boolean;
  /** Crash reporting was started on this install before. */
  readonly firebaseInitialized?: boolean;
  /** The key-value store cannot be opened. */
  readonly keyValueFails?: boolean;
  /** The stored account record (secure storage "account"), as text. */
  readonly storedAccount?: string;
  /** The launched app runs on the app's own navigator, as in production, not on one of the test's. */
  readonly appNavigator?: boolean;
  /** Runs on the fresh graph before `main`, e.g. to break something on purpose. */
  readonly before?: (graph: Graph) => void | Promise<void>;
}

/**
 * Taken from loadGraph, so a module added there is typed here at once.
 */
export type Graph = Awaited<ReturnType<typeof loadGraph>>;

/** The modules of one fresh graph, imported after the module registry was reset. */
export async function loadGraph() {
  // Clears Vitest's module cache, so the imports below create new module-level state; later
  // imports share the instances that earlier ones loaded.
  vi.resetModules();
  return {
    launcher: await import("./launcher"),
    starter: await import("./starter"),
    globals: await import("./app-globals"),
    errorHooks: await import("./error-hooks"),
    uiHook: await import("./ui-error-hook"),
    bridge: await import("../bridge/app-bridge"),
    config: await import("../global/config/config"),
    registry: await import("../../runtime/registry"),
    navigator: await import("../../runtime/navigator"),
    models: await import("../repositories/models/api-response"),
    services: {
      app: await import("../services/app-service"),
      auth: await import("../services/auth-service"),
      oss: await import("../services/oss-service"),
      play: await import("../services/play-service"),
      links: await import("../services/service-links"),
    },
    serviceLink: await import("../../runtime/service-link"),
    doubles: {
      ...(await importStartDoubles()),
    },
    log: await import("../../utils/log"),
  };
}

export interface LogEntry {
  readonly level: string;
  readonly tag: string;
  readonly message: string;
}

/**
 * Groups 1 to 3 are the level letter, the tag and the message. The clock ends in three digits
 * after a colon, as in 10:20:30:456. A line with level [E], tag [Launcher] and the text "init
 * storage failed" gives E, Launcher and that text.
 */
const LINE = /^\[(\w)\] TIME: \S+ \d\d:\d\d:\d\d:\d{3} \[([^\]]+)\] (.*)$/;

/** Starts the app in a fresh graph over doubles and waits until the root application was started. */
export async function boot(setup: BootSetup) {
  const graph = await loadGraph();
  const d = graph.doubles;
  // One list shared by the doubles below, so that calls to different doubles can be compared by
  // order.
  const journal: string[] = [];
  const files = await d.files.NodeFiles.create();
  const keyValue = new d.keyValue.MemoryKeyValueStore();
  if (setup.consented) await keyValue.set("show_privacy_policy", false);
  if (setup.keyValueFails) keyValue.failOn("entries", new Error("store locked"));
  // Separate from keyValue, so a locked key-value store leaves the crash reporting flag readable.
  const shared = new d.keyValue.MemoryKeyValueStore({ group: d.keyValueIndex.SHARED_PREFERENCES_GROUP });
  if (setup.firebaseInitialized) await shared.set("_firebaseInitialized", true);
  const secure = new d.secure.MemorySecureStorage();
  if (setup.storedAccount !== undefined) await secure.set("account", setup.storedAccount);
  const deviceInfo = new d.deviceInfo.MemoryDeviceInfo();

  // The journalling subclasses note a call first and then pass it on, so the recorder's own
  // records stay complete.
  class JournalCrash extends d.crash.CrashRecorder {
    override initialize(
      appName: string,
      options: Parameters<typeof d.crash.CrashRecorder.prototype.initialize>[1],
    ) {
      journal.push(`crash initialize ${appName}`);
      return super.initialize(appName, options);
    }
    override setCollectionEnabled(enabled: boolean) {
      journal.push(`crash collection ${enabled}`);
      return super.setCollectionEnabled(enabled);
    }
  }
  class JournalAnalytics extends d.analytics.AnalyticsRecorder {
    override setCollectionEnabled(enabled: boolean) {
      journal.push(`analytics collection ${enabled}`);
      return super.setCollectionEnabled(enabled);
    }
    override logEvent(name: string, params?: Record<string, string | number | boolean>) {
      // The flag is read at the moment of the event, which shows whether analytics counted as
      // ready by then.
      journal.push(`event ${name} ready=${graph.globals.analyticsReady}`);
      return super.logEvent(name, params);
    }
    override setCurrentScreen(screenName: string, screenClass?: string) {
      journal.push(`screen ${screenName}/${screenClass}`);
      return super.setCurrentScreen(screenName, screenClass);
    }
  }
  // Only the adding of listeners is noted; dispatching works as in a plain EventTarget, so tests
  // can raise errors through it.
  class JournalEvents extends EventTarget {
    override addEventListener(...args: Parameters<EventTarget["addEventListener"]>) {
      journal.push(`listen ${args[0]}`);
      super.addEventListener(...args);
    }
  }

  const crash = new JournalCrash();
  const analytics = new JournalAnalytics();
  // The scripted channel shows up in the log's info block as "Channel = official"; init_sdk is
  // answered with null.
  const host = new d.nativeHost.ScriptedNativeHost()
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "get_app_env", { channel: "official" })
    .answer(graph.bridge.APP_PLUGIN_CHANNEL, "init_sdk", null);
  const errorEvents = new JournalEvents();
  // Built from this graph's class and registry; those of another graph would hold different
  // services.
  const navigator = setup.appNavigator
    ? graph.navigator.appNavigator
    : new graph.navigator.Navigator({ registry: graph.registry.registry });
  navigator.setRoutes(
    [
      { name: "/starter", page: () => "starter" },
      { name: "/home", page: () => "home" },
      { name: "/auth/login", page: () => "login" },
    ],
    { name: "/unknown", page: () => "not found" },
  );
  const splash = new d.splash.MemorySplash();
  const orientation = new d.orientation.MemoryOrientation();
  // A mock that only notes its call: it renders nothing, which is why an empty object can serve as
  // the container.
  const runApp = vi.fn(() => {
    journal.push("runApp");
  });
  // Runs after the stores are seeded and before main, so a change to the graph is in place when
  // registration begins.
  await setup.before?.(graph);

  const container = {} as HTMLElement;
  const handle = await graph.launcher.main(container, {
    edition: setup.edition,
    files,
    keyValue,
    config: {
      packageInfo: new d.packageInfo.MemoryPackageInfo({ version: "6.2.3", buildNumber: "623" }),
      deviceInfo,
      secureStorage: secure,
      sharedPreferences: shared,
      phoneLocale: () => "en-US",
      // The Referer header the tests expect is this origin without its last slash.
      apiOrigin: () => "http://127.0.0.1:9/api/",
    },
    crashReporting: crash,
    analytics,
    nativeHost: host,
    splash,
    orientation,
    connectivity: new d.connectivity.MemoryConnectivity(),
    errorEvents,
    navigator,
    platformName: () => "android",
    runApp,
  });
  // main resolves with a handle, and the start itself is waited for separately; the results are
  // handed to the test only after it.
  await handle.started;

  const logEntries = async (): Promise<LogEntry[]> => {
    // Pending lines must reach the file before it is read.
    await graph.log.Log.flush();
    const path = `${files.documents}/log/app.log`;
    // A missing file counts as an empty log.
    const text = (await files.exists(path)) ? await files.readText(path) : "";
    return text
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => {
        const match = LINE.exec(line);
        // Throwing keeps an unexpected format visible. A message written over two lines would fail
        // here too, as its second part has no prefix.
        if (!match) throw new Error(`not a log line: ${line}`);
        return { level: match[1]!, tag: match[2]!, message: match[3]! };
      });
  };

  return {
    graph,
    journal,
    files,
    keyValue,
    shared,
    secure,
    deviceInfo,
    crash,
    analytics,
    host,
    errorEvents,
    navigator,
    splash,
    orientation,
    runApp,
    container,
    logEntries,
    async dispose() {
      // The log is reset before the temporary files it writes to are disposed of.
      await graph.log.Log.reset();
      graph.registry.registry.reset();
      await files.dispose();
    },
  };
}
