/*
 * Runs the in-memory and the Capacitor clipboard through the same reading cases, then covers what
 * only the plugin version has to handle: plugins that answer to any property name, content that is
 * not text, platforms without the plugin, and real failures. Stub plugins are passed to the
 * constructor, so the real plugin is not loaded.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorClipboard } from "./capacitor";
import type { Clipboard } from "./index";
import { MemoryClipboard } from "./memory";

/**
 * Builds a clipboard over a stub; written texts are collected in the array the caller passes.
 */
function plugin(read: () => Promise<{ type: string; value: string }>, written: string[] = []) {
  return new CapacitorClipboard({ read, write: async ({ string }) => void written.push(string) });
}

/**
 * Each entry builds a clipboard already holding the given text, so the shared cases below need not
 * know which kind they test.
 */
const filled: [string, (text: string | undefined) => Clipboard][] = [
  ["memory", (text) => new MemoryClipboard(text)],
  ["capacitor", (text) => plugin(async () => ({ type: "text/plain", value: text ?? "" }))],
];

describe.each(filled)("%s clipboard", (_name, make) => {
  it.each([
    ["vantortessel://dl/x", true, "vantortessel://dl/x"],
    ["", false, undefined],
    [undefined, false, undefined],
  ])("holding %j has text %s and reads %j", async (text, has, read) => {
    const clipboard = make(text);
    expect(await clipboard.hasText()).toBe(has);
    expect(await clipboard.readText()).toBe(read);
  });
});

describe("capacitor clipboard", () => {
  it("works over a plugin that answers every property, as Capacitor's proxies do", async () => {
    // Like a registered plugin: `then` is a plugin method too, and it never settles.
    const methods: Record<string, unknown> = {
      read: async () => ({ type: "text/plain", value: "vantortessel://dl/x" }),
    };
    // Any name without an entry in `methods` yields a function whose promise stays pending.
    // Awaiting the proxy itself would call its `then` and hang, which is why the clipboard wraps
    // the plugin in an object.
    const proxy = new Proxy(
      {},
      { get: (_target, name) => methods[String(name)] ?? (() => new Promise(() => {})) },
    ) as { read(): Promise<{ type: string; value: string }>; write(o: { string: string }): Promise<void> };
    expect(await new CapacitorClipboard(proxy).readText()).toBe("vantortessel://dl/x");
  });

  it("reads images as no text and a platform without the plugin as empty", async () => {
    expect(await plugin(async () => ({ type: "image/png", value: "data:..." })).readText()).toBeUndefined();
    // Rejects with the code for a missing method, which `callPlugin` turns into no text instead of
    // an error.
    const missing = plugin(async () => {
      throw new CapacitorException("not available", ExceptionCode.Unimplemented);
    });
    expect(await missing.hasText()).toBe(false);
  });

  it("passes a real failure on", async () => {
    // The message matches none of the missing-method texts and there is no code, so the error has
    // to reach the caller.
    await expect(plugin(async () => Promise.reject(new Error("denied"))).readText()).rejects.toThrow(
      "denied",
    );
  });
});

describe("writing text", () => {
  it("hands the text to the plugin and treats a platform without one as done", async () => {
    const written: string[] = [];
    await plugin(async () => ({ type: "text/plain", value: "" }), written).writeText("report");
    expect(written).toEqual(["report"]);
    const missing = new CapacitorClipboard({
      read: async () => ({ type: "text/plain", value: "" }),
      write: async () => {
        throw new CapacitorException("not implemented", ExceptionCode.Unimplemented);
      },
    });
    // Writing resolves although nothing was stored, so callers cannot tell from the promise that
    // the platform has no clipboard.
    await expect(missing.writeText("report")).resolves.toBeUndefined();
  });
});
