import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { NodeFiles } from "../platform/files/node";
import { Log } from "./log";

interface LogFileReader {
  readonly files: NodeFiles;
  /** What the log file holds once the pending lines are written; "" before the first line. */
  text(): Promise<string>;
}

/** `Log` writing to a file in a fresh temporary folder, until `stop`. */
interface LogFile extends LogFileReader {
  stop(): Promise<void>;
}

export async function startLogFile(): Promise<LogFile> {
  const files = await NodeFiles.create();
  Log.init({ files });
  await Log.flush();
  return {
    files,
    text: async () => {
      await Log.flush();
      const path = await Log.getFileLogPath();
      return (await files.exists(path)) ? files.readText(path) : "";
    },
    stop: async () => {
      await Log.reset();
      await files.dispose();
    },
  };
}

/**
 * Logs to a file around the tests of the calling block: one file for the whole block (`"all"`) or
 * a fresh one for each test (`"each"`). The answer reaches the running file.
 */
export function logToFile(scope: "all" | "each" = "all"): LogFileReader {
  let current: LogFile | undefined;
  const running = (): LogFile => {
    if (!current) throw new Error("the log file runs only inside the block's tests");
    return current;
  };
  const [before, after] = scope === "all" ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => {
    current = await startLogFile();
  });
  after(async () => {
    await current?.stop();
    current = undefined;
  });
  return {
    get files() {
      return running().files;
    },
    text: () => running().text(),
  };
}
