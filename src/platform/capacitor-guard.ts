import { Capacitor, CapacitorException, ExceptionCode } from "@capacitor/core";

/** The platform Capacitor runs on: "ios", "android" or "web" (also under Node). */
export type CapacitorPlatform = "ios" | "android" | "web";

export function currentPlatform(): CapacitorPlatform {
  const platform = Capacitor.getPlatform();
  return platform === "ios" || platform === "android" ? platform : "web";
}

const MISSING_TEXT = /not implemented|not available on web|unimplemented/i;

/**
 * Whether `error` says the plugin method does not exist on this platform (a web build, or a
 * native build without the plugin), as opposed to a real failure of the call.
 */
export function isPluginMissing(error: unknown): boolean {
  if (error instanceof CapacitorException) {
    if (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable) return true;
  } else if (typeof error === "object" && error !== null && "code" in error) {
    const code = (error as { code?: unknown }).code;
    if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable) return true;
  }
  return error instanceof Error && MISSING_TEXT.test(error.message);
}

/**
 * Runs a plugin call and answers `fallback()` when the platform lacks the method. Every other
 * error propagates, so a genuine failure is never mistaken for "not supported here".
 */
export async function callPlugin<T>(call: () => Promise<T>, fallback: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isPluginMissing(error)) return fallback();
    throw error;
  }
}
