import type { CrashReporting } from "./index";

/** A web build ships no crash-reporting SDK: every call succeeds and sends nothing. */
export class WebCrashReporting implements CrashReporting {
  async initialize(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
  async recordError(): Promise<void> {}
  async setUserId(): Promise<void> {}
}
