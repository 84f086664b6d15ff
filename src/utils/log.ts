import { capacitorFiles } from "../platform/files/capacitor";
import type { AppendStream, Files } from "../platform/files/index";

export const LogLevel = { debug: 0, info: 1, warning: 2, error: 3 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const LABELS: Record<LogLevel, string> = { 0: "[D]", 1: "[I]", 2: "[W]", 3: "[E]" };
const MINIMUM_LEVEL: LogLevel = LogLevel.info;

/** A local wall-clock reading; `microsecond` is 0–999 on top of `millisecond`. */
export interface LogTime {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

export type LogClock = () => LogTime;

/** The local time from `Date`, which has no microseconds. */
export const systemLogClock: LogClock = () => {
  const now = new Date();
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
    millisecond: now.getMilliseconds(),
    microsecond: 0,
  };
};

export interface LogRecord {
  readonly level: LogLevel;
  /** Already holds the clock time and the tag. */
  readonly message: string;
  readonly time: LogTime;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

export interface LogOptions {
  readonly tag?: string;
  readonly error?: unknown;
  /** Accepted for callers' convenience; stack traces are never written. */
  readonly stackTrace?: unknown;
}

export type LogErrorOptions = Omit<LogOptions, "tag">;

export interface LogInitOptions {
  readonly files?: Files;
  readonly clock?: LogClock;
}

export const LOG_FOLDER = "log";
export const LOG_FILE_NAME = "app.log";
/** A log file up to this size is continued at start; a larger one is begun anew. */
export const LOG_APPEND_LIMIT = 1_048_576;
/** Records held while the file opens; later ones are counted, not kept. */
export const LOG_PENDING_LIMIT = 500;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** "HH:mm:ss:SSS [tag] message", the text handed to the printer. */
export function formatLogMessage(time: LogTime, message: string, tag?: string): string {
  const clock = `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}:${pad(time.millisecond, 3)}`;
  return tag === undefined ? `${clock} ${message}` : `${clock} [${tag}] ${message}`;
}

/** ISO-8601 local time without zone; microseconds only when not zero. */
export function formatLogIsoTime(time: LogTime): string {
  const year = time.year >= 0 && time.year <= 9999 ? pad(time.year, 4) : String(time.year);
  const micro = time.microsecond === 0 ? "" : pad(time.microsecond, 3);
  return (
    `${year}-${pad(time.month, 2)}-${pad(time.day, 2)}T` +
    `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}.${pad(time.millisecond, 3)}${micro}`
  );
}

/** The one line of a record, without the line break. */
export function formatLogLine(record: LogRecord): string {
  const line = `${LABELS[record.level]} TIME: ${formatLogIsoTime(record.time)} ${record.message}`;
  return record.error === undefined ? line : `${line}  ERROR: ${textOf(record.error)}`;
}

/** The text form of any value: errors and objects with their own `toString` by it, plain data as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    if (value !== null && typeof value === "object" && !(value instanceof Error)) {
      const ownToString = (value as { toString?: unknown }).toString;
      if (ownToString === Object.prototype.toString || Array.isArray(value)) {
        const json = JSON.stringify(value);
        if (json !== undefined) return json;
      }
    }
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return "?";
    }
  }
}

/** What a held secret becomes in a written line. */
export const LOG_HIDDEN = "<hidden>";

/**
 * A held value shorter than this is not looked for: it cannot be told from ordinary text, and
 * no issued token, password or key is that short.
 */
export const LOG_SECRET_MIN_LENGTH = 6;

/** Answers the secrets held right now; an empty, short or missing value holds nothing. */
export type LogSecretSource = () => readonly (string | undefined)[];

const secretSources = new Set<LogSecretSource>();

/**
 * The line with every held secret removed, as it is and as it would stand in a URL, wherever
 * it appears: a server's error text may echo a token under no known key.
 */
export function hideHeldSecrets(line: string): string {
  let text = line;
  for (const source of secretSources) {
    for (const secret of source()) {
      if (!secret || secret.length < LOG_SECRET_MIN_LENGTH) continue;
      text = text.replaceAll(secret, LOG_HIDDEN);
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) text = text.replaceAll(encoded, LOG_HIDDEN);
    }
  }
  return text;
}

/**
 * Writes accepted records, one line each, to the log file. Records made while the file opens wait
 * in order (up to `LOG_PENDING_LIMIT`), so start-up need not wait for the file.
 */
class FileLogEngine {
  private stream: AppendStream | undefined;
  private pending: string[] | undefined = [];
  private droppedWhileOpening = 0;
  readonly opened: Promise<void>;

  constructor(
    private readonly files: Files,
    readonly clock: LogClock,
  ) {
    this.opened = this.open().then(
      () => this.writePending(),
      () => {
        // No file: every record is dropped and the app runs on.
        this.pending = undefined;
      },
    );
  }

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: unknown): void {
    if (level < MINIMUM_LEVEL) return;
    const stream = this.stream;
    const pending = this.pending;
    if (!stream && !pending) return;
    const line = hideHeldSecrets(formatLogLine({ level, message, time: this.clock(), error, stackTrace }));
    if (stream) stream.write(`${line}\n`);
    else if (pending && pending.length < LOG_PENDING_LIMIT) pending.push(line);
    else this.droppedWhileOpening += 1;
  }

  private writePending(): void {
    const pending = this.pending ?? [];
    this.pending = undefined;
    const stream = this.stream;
    if (!stream) return;
    for (const line of pending) stream.write(`${line}\n`);
    if (this.droppedWhileOpening > 0) {
      const message = `${this.droppedWhileOpening} records dropped while the log file opened`;
      this.log(LogLevel.warning, formatLogMessage(this.clock(), message, undefined));
    }
  }

  async flush(): Promise<void> {
    await this.opened;
    await this.stream?.flush();
  }

  async close(): Promise<void> {
    await this.opened;
    const stream = this.stream;
    this.stream = undefined;
    await stream?.close();
  }

  private async open(): Promise<void> {
    // Start-up waits for this, and in the browser every call is a round trip to its store: an
    // existing folder is left as it is, and an empty or missing file is simply created empty.
    const folder = `${await this.files.documentsDir()}/${LOG_FOLDER}`;
    await this.files.mkdir(folder);
    const path = `${folder}/${LOG_FILE_NAME}`;
    const size = await this.files.size(path);
    this.stream = await this.files.openAppendStream(path, {
      truncate: size === 0 || size > LOG_APPEND_LIMIT,
    });
  }
}

let engine: FileLogEngine | undefined;
let initialized = false;
let filesForPath: Files | undefined;

function record(
  level: LogLevel,
  message: unknown,
  tag: string | undefined,
  error?: unknown,
  stack?: unknown,
) {
  try {
    // Below the minimum the record is dropped before anything is formatted.
    if (level < MINIMUM_LEVEL || !engine) return;
    engine.log(level, formatLogMessage(engine.clock(), textOf(message), tag), error, stack);
  } catch {
    // Logging never throws into app code.
  }
}

/**
 * The app's logger. Records go to "log/app.log" in the documents directory; debug records
 * and records made before `init` are dropped.
 */
export const Log = {
  /**
   * Builds the logger once and starts opening the file without waiting for it; later calls do
   * nothing. MobX writes no log of its own, so there is no other writer to silence.
   */
  init(options: LogInitOptions = {}): void {
    if (initialized) return;
    initialized = true;
    try {
      const files = options.files ?? capacitorFiles();
      filesForPath = files;
      engine = new FileLogEngine(files, options.clock ?? systemLogClock);
    } catch {
      engine = undefined;
    }
  },

  d(message: string, options: LogOptions = {}): void {
    record(LogLevel.debug, message, options.tag, options.error, options.stackTrace);
  },

  i(message: string, options: LogOptions = {}): void {
    record(LogLevel.info, message, options.tag, options.error, options.stackTrace);
  },

  /** The tag may come second (`w(msg, "Tag", {error})`) or inside the options (`w(msg, {tag, error})`). */
  w(message: string, tagOrOptions?: string | LogOptions, options: LogErrorOptions = {}): void {
    const named: LogOptions =
      typeof tagOrOptions === "object" && tagOrOptions !== null ? tagOrOptions : options;
    const tag = typeof tagOrOptions === "string" ? tagOrOptions : named.tag;
    record(LogLevel.warning, message, tag, named.error, named.stackTrace);
  },

  /** The message may be any value; its text form is written. */
  e(message: unknown, options: LogOptions = {}): void {
    record(LogLevel.error, message, options.tag, options.error, options.stackTrace);
  },

  /**
   * Adds a holder of secrets (tokens, passwords, signing keys): while it answers them, no line
   * holds them. Answers the removal.
   */
  hideSecretsOf(source: LogSecretSource): () => void {
    secretSources.add(source);
    return () => {
      secretSources.delete(source);
    };
  },

  /** The log file's path; neither the folder nor the file is created. */
  async getFileLogPath(): Promise<string> {
    const files = filesForPath ?? capacitorFiles();
    return `${await files.documentsDir()}/${LOG_FOLDER}/${LOG_FILE_NAME}`;
  },

  /** Resolves once the file is open (or failed to open) and every record so far is written. */
  async flush(): Promise<void> {
    try {
      await engine?.flush();
    } catch {
      // Nothing to report to.
    }
  },

  /** Closes the file and forgets `init`, so a test can start over. */
  async reset(): Promise<void> {
    const closing = engine;
    engine = undefined;
    initialized = false;
    filesForPath = undefined;
    try {
      await closing?.close();
    } catch {
      // Nothing to report to.
    }
  },
};
