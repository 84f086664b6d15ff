/** The option set of the crash-reporting and analytics project (one per edition family). */
export interface CrashProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** One error as crash reporting receives it. */
export interface CrashReport {
  readonly error: unknown;
  /** The stack text, when one is known. */
  readonly stack?: string;
  readonly fatal?: boolean;
}

/**
 * Crash reporting. Nothing leaves the phone before `initialize` and `setCollectionEnabled(true)`:
 * in the editions that ask for consent that happens only after the user agreed.
 */
export interface CrashReporting {
  /** Starts the SDK under an app name with the project's options. */
  initialize(appName: string, options: CrashProjectOptions): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserId(userId: string | undefined): Promise<void>;
}

/** The message of an error, for a report: its own text, never a serialised request. */
export function crashMessageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO_FRAME = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** Frames of a V8 ("at f (file:1:2)") or WebKit/Gecko ("f@file:1:2") stack; other lines are skipped. */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber, columnNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
      columnNumber: Number(columnNumber),
    });
  }
  return frames;
}
