import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { Log, textOf } from "../../utils/log";
import { ApiResponse } from "../repositories/models/api-response";
import { AuthService } from "../services/auth-service";
import { SIGN_IN_ROUTE, signOutGate } from "../services/sign-out-gate";
import { recordCrash } from "./app-globals";
import { isNetworkError } from "./network-errors";
import type { UiErrorDetails } from "./ui-error-hook";

const TAG = "Launcher";
export const LOGIN_ROUTE = SIGN_IN_ROUTE;

/** The toolkit's error hook: logs, and records all but network errors where crash reporting ran once. */
export async function _recordUiError(
  details: UiErrorDetails,
  options: { fatal?: boolean } = {},
): Promise<void> {
  const fatal = options.fatal ?? false;
  Log.d(`${textOf(details.error)}\n${details.stack ?? ""}`, { tag: TAG });
  Log.e(`ui error, fatal = ${fatal}`, { tag: TAG, error: details.error });
  if (isNetworkError(details.error)) return;
  recordCrash(details.error, { ...(details.stack === undefined ? {} : { stack: details.stack }), fatal });
}

/**
 * The hook for errors nothing else caught. Network errors end here; a 401 envelope signs the
 * user out to the login page, unless that page is already showing; any other error is recorded
 * where crash reporting ran once. Always answers true: the error is handled.
 */
export function platformErrorHook(
  error: unknown,
  stack?: string,
  navigator: Navigator = appNavigator,
): boolean {
  Log.d(`${textOf(error)}\n${stack ?? ""}`, { tag: TAG });
  if (isNetworkError(error)) return true;
  if (error instanceof ApiResponse) {
    if (error.code === 401) {
      signOutToLogin(error, navigator);
      return true;
    }
  }
  recordCrash(error, stack === undefined ? {} : { stack });
  return true;
}

function signOutToLogin(response: ApiResponse<unknown>, navigator: Navigator): void {
  const auth = AuthService.ifUp;
  signOutGate.pass({
    navigator,
    tag: TAG,
    line: `auth token please re login ${response.message}`,
    signOut: async () => {
      if (!auth) return;
      // Both start at once: the account's entry goes even when the sign-out fails.
      const removed = auth.removeLocalLoginAccount(auth.account?.userId ?? 0).catch((error: unknown) => {
        Log.e("remove local login account failed", { tag: TAG, error });
      });
      await Promise.all([removed, auth.logout()]);
    },
  });
}

/** The events of the page's global error hooks (a `window`). */
export interface ErrorEventSource {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

/** Routes the page's uncaught errors and unhandled rejections to `platformErrorHook`. */
export function installPlatformErrorHook(
  source: ErrorEventSource,
  navigator: Navigator = appNavigator,
): () => void {
  const onError = (event: Event) => {
    const error = (event as { error?: unknown }).error ?? (event as { message?: unknown }).message;
    if (platformErrorHook(error, stackOf(error), navigator)) event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const reason = (event as { reason?: unknown }).reason;
    if (platformErrorHook(reason, stackOf(reason), navigator)) event.preventDefault();
  };
  source.addEventListener("error", onError);
  source.addEventListener("unhandledrejection", onRejection);
  return () => {
    source.removeEventListener("error", onError);
    source.removeEventListener("unhandledrejection", onRejection);
  };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
