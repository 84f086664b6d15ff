import { openCrashReporting } from "../../platform/crash-reporting/capacitor";
import type { CrashReporting } from "../../platform/crash-reporting/index";
import { Config } from "../global/config/config";

/** Set once the crash-reporting and analytics SDK has started; never reset. */
export let analyticsReady = false;

export function markAnalyticsReady(): void {
  analyticsReady = true;
}

/** Headers every network image request carries: {"Referer": the API origin without its "/"}. */
export let imageHttpHeaders: Readonly<Record<string, string>> = {};

export function setImageHttpHeaders(headers: Readonly<Record<string, string>>): void {
  imageHttpHeaders = { ...headers };
}

let crash: CrashReporting | undefined;

/** The app's crash reporting (start-up may name another, e.g. a test's recorder). */
export function appCrashReporting(): CrashReporting {
  crash ??= openCrashReporting();
  return crash;
}

export function setAppCrashReporting(reporting: CrashReporting): void {
  crash = reporting;
}

/** Records an error, but only on an install where crash reporting was ever started. */
export function recordCrash(error: unknown, options: { stack?: string; fatal?: boolean } = {}): void {
  if (!Config._firebaseInitialized) return;
  const stack = options.stack ?? (error instanceof Error ? error.stack : undefined);
  appCrashReporting()
    .recordError({ error, fatal: options.fatal ?? false, ...(stack === undefined ? {} : { stack }) })
    .catch(() => {
      // Crash reporting that fails has nobody left to report to.
    });
}
