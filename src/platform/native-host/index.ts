/**
 * Calls into the app's native host by channel and method name, the way the host's own plugins
 * are addressed (e.g. channel "com.corvane.vh/app_plugin", method "get_app_env"). Values are
 * what the standard message codec carries: null, booleans, numbers, texts, lists and maps.
 */
export type NativeValue = null | boolean | number | string | NativeValue[] | { [key: string]: NativeValue };

export interface NativeHost {
  /**
   * Answers the host's reply (`undefined` when it replies nothing). Fails with `NativeHostError`
   * when the host reports an error or has no such channel or method.
   */
  invoke(channel: string, method: string, args?: NativeValue): Promise<NativeValue | undefined>;
}

/**
 * - `missing`: no host answers this channel or method (a web build, an older native build).
 * - `failed`: the host ran the method and reported an error.
 */
export type NativeHostErrorCode = "missing" | "failed";

export class NativeHostError extends Error {
  override readonly name = "NativeHostError";

  constructor(
    readonly code: NativeHostErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isNativeHostError(error: unknown): error is NativeHostError {
  return error instanceof NativeHostError;
}
