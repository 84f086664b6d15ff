/*
 * Drives the one shared `Log` against a fresh folder for each test and compares the text of the
 * log file. The outer hooks make the folder and clean up, while `Log.init` is left to an inner
 * hook or to the test itself, because several tests need to prepare the folder or log something
 * before it. Records reach the file after the logging call has returned, so a test flushes before
 * it reads. A fixed clock makes whole lines comparable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Files } from "../platform/files/index";
import { NodeFiles } from "../platform/files/node";
import {
  formatLogIsoTime,
  LOG_APPEND_LIMIT,
  LOG_PENDING_LIMIT,
  Log,
  type LogClock,
  type LogTime,
  textOf,
} from "./log";

/**
 * The small values show the zero padding: 42 and 517 become the fraction .042517 in the first time
 * of a line, while the second time ends in 042 and leaves the microseconds out.
 */
const march1: LogTime = {
  year: 2026,
  month: 3,
  day: 1,
  hour: 9,
  minute: 5,
  second: 7,
  millisecond: 42,
  microsecond: 517,
};
const fixedClock: LogClock = () => march1;

let files: NodeFiles;
let logPath: string;

async function logText(): Promise<string> {
  await Log.flush();
  return files.readText(logPath);
}

beforeEach(async () => {
  files = await NodeFiles.create();
  // Has to be the path the log builds for itself, since the tests read and prepare this file
  // directly.
  logPath = `${files.documents}/log/app.log`;
});

afterEach(async () => {
  // The log is reset while its folder still exists; the reset also lets the next test's `init`
  // take effect, as a second `init` without it is ignored.
  await Log.reset();
  await files.dispose();
});

describe("Log lines", () => {
  beforeEach(async () => {
    Log.init({ files, clock: fixedClock });
    // Waits for the file to open, so that the tests of this block start with a log that is ready
    // to write.
    await Log.flush();
  });

  it("writes the info line with both times and the tag", async () => {
    Log.i("app start", { tag: "Launcher" });
    expect(await logText()).toBe("[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 [Launcher] app start\n");
  });

  it("hides a held secret in the message and the error text, ignores empty and short ones, and stops once it is not held", async () => {
    // Only the first entry gets hidden, both as it stands and with its slash percent-encoded as
    // %2F. Hiding "t" or "short" as well would cut up ordinary words of the message.
    let held: (string | undefined)[] = ["s3cr3t/k", "", undefined, "t", "short"];
    const remove = Log.hideSecretsOf(() => held);
    try {
      Log.e("sent s3cr3t/k and s3cr3t%2Fk, a short text", { error: new Error("echo s3cr3t/k") });
      // The callback is asked anew as records are made, not once at registration: the record above
      // is hidden, the one below is written in full.
      held = [];
      Log.i("now s3cr3t/k");
    } finally {
      remove();
    }
    expect(await logText()).toBe(
      "[E] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 sent <hidden> and <hidden>, a short text  ERROR: Error: echo <hidden>\n" +
        "[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 now s3cr3t/k\n",
    );
  });

  it("drops debug records whatever their tag", async () => {
    Log.d("noise", { tag: "Launcher" });
    Log.d("noise");
    expect(await logText()).toBe("");
  });

  it("writes an error without tag with no brackets, and any object by its text", async () => {
    Log.e({ code: 7, reason: "timeout" });
    Log.e(new Error("boom"));
    expect(await logText()).toBe(
      '[E] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 {"code":7,"reason":"timeout"}\n' +
        "[E] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 Error: boom\n",
    );
  });

  it("ends a warning with the error text and never writes the stack trace", async () => {
    const error = new Error("socket closed");
    Log.w("send failed", "RemoteGatewayTransport", { error, stackTrace: error.stack });
    const text = await logText();
    expect(text).toBe(
      "[W] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 [RemoteGatewayTransport] send failed  ERROR: Error: socket closed\n",
    );
    expect(text).not.toContain("at ");
  });

  it("takes the warning's tag positionally or by name", async () => {
    Log.w("a", "T1");
    Log.w("b", { tag: "T2", error: "why" });
    Log.w("c");
    const lines = (await logText()).split("\n");
    expect(lines[0]).toMatch(/ \[T1\] a$/);
    // Two spaces part the message from the error text, and an error given as a string appears
    // without a leading "Error:".
    expect(lines[1]).toMatch(/ \[T2\] b {2}ERROR: why$/);
    expect(lines[2]).toMatch(/:042 c$/);
  });

  it("keeps line breaks of a message and the order of records", async () => {
    Log.i("first\nsecond", { tag: "A" });
    Log.e("third", { tag: "B" });
    expect(await logText()).toBe(
      "[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 [A] first\nsecond\n" +
        "[E] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 [B] third\n",
    );
  });

  it("answers the path in the documents directory without creating anything new", async () => {
    expect(await Log.getFileLogPath()).toBe(logPath);
  });
});

describe("Log ISO time", () => {
  // Microseconds are left out only when they are 0; otherwise they take three digits, so 5 gives
  // .042005. The year is padded to four digits, 987 to 0987.
  it.each([
    [{ ...march1, microsecond: 0 }, "2026-03-01T09:05:07.042"],
    [march1, "2026-03-01T09:05:07.042517"],
    [{ ...march1, microsecond: 5 }, "2026-03-01T09:05:07.042005"],
    [
      { ...march1, year: 987, hour: 23, minute: 59, second: 59, millisecond: 999 },
      "0987-03-01T23:59:59.999517",
    ],
  ])("formats %o as %s", (time, text) => {
    expect(formatLogIsoTime(time)).toBe(text);
  });

  it("reads the system clock without microseconds", async () => {
    Log.init({ files });
    await Log.flush();
    Log.i("now");
    // The current time can't be known beforehand, so only the shape is checked; a fraction of
    // exactly three digits means that the microseconds were 0.
    expect(await logText()).toMatch(
      /^\[I\] TIME: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} \d\d:\d\d:\d\d:\d{3} now\n$/,
    );
  });
});

describe("Log file at start", () => {
  // The limit itself still counts as small enough: a file of exactly that size is appended to, and
  // one byte more empties it.
  it.each([
    [LOG_APPEND_LIMIT, "kept"],
    [LOG_APPEND_LIMIT + 1, "emptied"],
  ])("a %i-byte file is %s", async (size, outcome) => {
    await files.mkdir(`${files.documents}/log`);
    await files.writeFile(logPath, new Uint8Array(size).fill(0x61));
    Log.init({ files, clock: fixedClock });
    await Log.flush();
    Log.i("next");
    await Log.flush();
    const bytes = await files.readFile(logPath);
    const line = "[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 next\n";
    // The line is plain ASCII, so its string length is also its length in bytes.
    expect(bytes.length).toBe(outcome === "kept" ? size + line.length : line.length);
    expect(new TextDecoder().decode(bytes.subarray(bytes.length - line.length))).toBe(line);
  });

  it("opens one stream when init is called twice", async () => {
    Log.init({ files, clock: fixedClock });
    // This clock would write hour 01; the 09 in the expected line shows that the second call
    // changes nothing, the clock included.
    Log.init({ files, clock: () => ({ ...march1, hour: 1 }) });
    await Log.flush();
    Log.i("once");
    expect(files.calls.get("openAppendStream")).toBe(1);
    expect(await logText()).toBe("[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 once\n");
  });

  it("drops records made before init and keeps those made while the file opens, in order, up to the bound", async () => {
    Log.i("before init");
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Behaves like `files` except that `documentsDir` waits for the gate, which holds the opening
    // of the log file until `release` is called.
    const slow: Files = Object.assign(Object.create(files) as NodeFiles, {
      documentsDir: async () => {
        await gate;
        return files.documents;
      },
    });
    Log.init({ files: slow, clock: fixedClock });
    // Runs two records past the bound; the earliest are the ones kept, and the last two are
    // dropped and counted.
    for (let i = 0; i < LOG_PENDING_LIMIT + 2; i += 1) Log.i(`while opening ${i}`);
    release();
    await Log.flush();
    Log.i("after open");
    const lines = (await logText()).trimEnd().split("\n");
    const at = (text: string) => `[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 ${text}`;
    // The kept records, one warning about the dropped ones and the record made after opening:
    // LOG_PENDING_LIMIT + 1 + 1.
    expect(lines).toHaveLength(LOG_PENDING_LIMIT + 2);
    expect(lines[0]).toBe(at("while opening 0"));
    expect(lines[LOG_PENDING_LIMIT - 1]).toBe(at(`while opening ${LOG_PENDING_LIMIT - 1}`));
    expect(lines[LOG_PENDING_LIMIT]).toBe(
      "[W] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 2 records dropped while the log file opened",
    );
    expect(lines[LOG_PENDING_LIMIT + 1]).toBe(at("after open"));
  });

  it("runs on without a file when the folder cannot be made", async () => {
    files.failOn("mkdir");
    Log.init({ files, clock: fixedClock });
    // The failure of `mkdir` reaches neither the logging call nor `flush`; it shows only in the
    // missing file.
    expect(() => Log.e("lost", { tag: "X" })).not.toThrow();
    await Log.flush();
    expect(await files.exists(logPath)).toBe(false);
  });

  it("swallows failing writes and keeps writing afterwards", async () => {
    Log.init({ files, clock: fixedClock });
    await Log.flush();
    files.failOn("streamWrite");
    Log.i("lost");
    // Flushing before `heal` makes the write happen while it still fails. The record is then lost
    // for good, as it isn't written again later.
    await Log.flush();
    files.heal();
    Log.i("kept");
    expect(await logText()).toBe("[I] TIME: 2026-03-01T09:05:07.042517 09:05:07:042 kept\n");
  });

  it("never throws on a message whose text form throws", async () => {
    Log.init({ files, clock: fixedClock });
    // Serves as both message and error below, so each of the two conversions to text has to cope
    // with the throw.
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(() => Log.e(hostile, { error: hostile })).not.toThrow();
    expect(textOf(hostile)).toBe("[object Object]");
  });
});
