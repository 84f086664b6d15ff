import { registerPlugin } from "@capacitor/core";
import type { FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform } from "../capacitor-guard";
import type { CrashProjectOptions, CrashReport, CrashReporting } from "./index";
import { crashMessageOf, parseStack } from "./index";
import { WebCrashReporting } from "./web";

export type CrashlyticsPlugin = Pick<
  FirebaseCrashlyticsPlugin,
  "setEnabled" | "recordException" | "setUserId"
>;

// Registered by name without the package's web layer, which only answers "unimplemented".
let plugin: CrashlyticsPlugin | undefined;
function nativePlugin(): CrashlyticsPlugin {
  plugin ??= registerPlugin<FirebaseCrashlyticsPlugin>("FirebaseCrashlytics");
  return plugin;
}

/**
 * Crash reporting through the native SDK. The native project configures the SDK from its own
 * settings file at launch, so `initialize` has nothing left to ask of it; collection stays off
 * (firebase_crashlytics_collection_enabled=false in the native settings) until switched on.
 */
export class CapacitorCrashReporting implements CrashReporting {
  constructor(private readonly crashlytics: CrashlyticsPlugin = nativePlugin()) {}

  async initialize(_appName: string, _options: CrashProjectOptions): Promise<void> {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.crashlytics.setEnabled({ enabled });
  }

  recordError(report: CrashReport): Promise<void> {
    const stack = report.stack ?? (report.error instanceof Error ? report.error.stack : undefined);
    const frames = parseStack(stack);
    return this.crashlytics.recordException({
      message: crashMessageOf(report.error),
      keysAndValues: [{ key: "fatal", value: report.fatal ?? false, type: "boolean" }],
      ...(frames.length > 0 ? { stacktrace: [...frames] } : {}),
    });
  }

  setUserId(userId: string | undefined): Promise<void> {
    return this.crashlytics.setUserId({ userId: userId ?? "" });
  }
}

let opened: CrashReporting | undefined;

/** The native SDK on a phone; nothing at all in a web build. */
export function openCrashReporting(platform: CapacitorPlatform = currentPlatform()): CrashReporting {
  opened ??= platform === "web" ? new WebCrashReporting() : new CapacitorCrashReporting();
  return opened;
}
