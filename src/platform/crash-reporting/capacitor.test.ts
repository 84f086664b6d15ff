/*
 * Checks the stack parser and the payload that the native adapter hands to the plugin. The plugin
 * is a literal whose recordException collects its options, so the whole payload can be compared.
 */
import { describe, expect, it } from "vitest";
import { CapacitorCrashReporting, type CrashlyticsPlugin } from "./capacitor";
import { parseStack } from "./index";

describe("crash reporting over the native SDK", () => {
  // The heading line matches neither frame pattern and is skipped. The second frame has no
  // function name, so that key is left out.
  it("reads V8 and WebKit stacks into frames", () => {
    expect(
      parseStack(
        "TypeError: x\n    at render (https://app/main.js:10:5)\n    at https://app/vendor.js:1:2\nrun@https://app/a.js:3:4",
      ),
    ).toEqual([
      { functionName: "render", fileName: "https://app/main.js", lineNumber: 10, columnNumber: 5 },
      { fileName: "https://app/vendor.js", lineNumber: 1, columnNumber: 2 },
      { functionName: "run", fileName: "https://app/a.js", lineNumber: 3, columnNumber: 4 },
    ]);
  });

  it("records the message, the frames and the fatal flag", async () => {
    const recorded: unknown[] = [];
    const plugin: CrashlyticsPlugin = {
      setEnabled: async () => undefined,
      setUserId: async () => undefined,
      recordException: async (options) => void recorded.push(options),
    };
    // The stack passed here takes precedence over the one the RangeError carries, which makes the
    // expected frame predictable.
    await new CapacitorCrashReporting(plugin).recordError({
      error: new RangeError("bad"),
      stack: "at f (file.js:1:2)",
      fatal: true,
    });
    expect(recorded).toEqual([
      {
        message: "RangeError: bad",
        keysAndValues: [{ key: "fatal", value: true, type: "boolean" }],
        stacktrace: [{ functionName: "f", fileName: "file.js", lineNumber: 1, columnNumber: 2 }],
      },
    ]);
  });
});
