/**
 * The phone facilities every test start replaces with in-memory doubles, imported into the
 * current module graph: call it after `vi.resetModules()`, so the doubles are the ones the
 * freshly imported app reaches.
 */
export async function importStartDoubles() {
  return {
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
  };
}
