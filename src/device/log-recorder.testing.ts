import { vi } from "vitest";
import { Log } from "../utils/log";

export type LoggedLevel = "d" | "i" | "w" | "e";

export interface LoggedLine {
  readonly level: LoggedLevel;
  readonly message: string;
  readonly tag: string | undefined;
  readonly error: unknown;
}

export interface LogRecorder {
  readonly lines: LoggedLine[];
  /** Messages, optionally of one level and tag, in order. */
  messages(level?: LoggedLevel, tag?: string): string[];
  clear(): void;
  restore(): void;
}

/** Records what the code hands to `Log`, debug lines included (the file would drop them). */
export function recordLog(): LogRecorder {
  const lines: LoggedLine[] = [];
  const push = (level: LoggedLevel, message: unknown, tag: string | undefined, error: unknown) =>
    lines.push({ level, message: String(message), tag, error });
  const spies = [
    vi
      .spyOn(Log, "d")
      .mockImplementation((message, options = {}) => push("d", message, options.tag, options.error)),
    vi
      .spyOn(Log, "i")
      .mockImplementation((message, options = {}) => push("i", message, options.tag, options.error)),
    vi.spyOn(Log, "w").mockImplementation((message, tagOrOptions, options = {}) => {
      const named = typeof tagOrOptions === "object" ? tagOrOptions : options;
      const tag = typeof tagOrOptions === "string" ? tagOrOptions : tagOrOptions?.tag;
      push("w", message, tag, named.error);
    }),
    vi
      .spyOn(Log, "e")
      .mockImplementation((message, options = {}) => push("e", message, options.tag, options.error)),
  ];
  return {
    lines,
    messages: (level, tag) =>
      lines
        .filter(
          (line) => (level === undefined || line.level === level) && (tag === undefined || line.tag === tag),
        )
        .map((line) => line.message),
    clear: () => {
      lines.length = 0;
    },
    restore: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
