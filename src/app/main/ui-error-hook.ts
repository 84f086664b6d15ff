import { Log } from "../../utils/log";

/** The details of an error the UI toolkit (React) caught while rendering. */
export interface UiErrorDetails {
  readonly error: unknown;
  /** The component stack, when React gives one. */
  readonly stack?: string;
}

export type UiErrorHandler = (details: UiErrorDetails, options?: { fatal?: boolean }) => Promise<void> | void;

let handler: UiErrorHandler | undefined;

/** Installs the toolkit's error hook (once crash reporting has started). */
export function installUiErrorHook(next: UiErrorHandler): void {
  handler = next;
}

/**
 * What the root feeds React's error callbacks (`createRoot(..., { onUncaughtError,
 * onCaughtError })`) or an error boundary into; before the hook is installed the error is only logged.
 */
export function reportUiError(
  error: unknown,
  info?: { componentStack?: string | null },
  fatal = false,
): void {
  if (fatal && import.meta.env.DEV) {
    // A blank screen in development shows why in the console, where a developer (and a journey) looks.
    console.error(`ui error, fatal${info?.componentStack ?? ""}`, error);
  }
  const current = handler;
  if (!current) {
    // Without crash reporting a render error would blank the screen without a trace.
    Log.e(`ui error, fatal = ${fatal}`, { tag: "UiError", error });
    return;
  }
  const stack = info?.componentStack ?? (error instanceof Error ? error.stack : undefined);
  try {
    void Promise.resolve(current({ error, ...(stack ? { stack } : {}) }, { fatal })).catch(() => undefined);
  } catch {
    // The hook never throws into rendering.
  }
}
