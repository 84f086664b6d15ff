/*
 * Checks which errors make `callPlugin` answer its fallback and which it passes on, and that the
 * platform reads as web under Node.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { callPlugin, currentPlatform } from "./capacitor-guard";

describe("callPlugin", () => {
  // The rows cover the separate ways to recognize a missing method: the exception's code, the
  // message text alone, and a code on a plain error whose message says nothing.
  it.each([
    ["UNIMPLEMENTED", new CapacitorException("Not implemented on web.", ExceptionCode.Unimplemented)],
    [
      "UNAVAILABLE",
      new CapacitorException("Device API not available in this browser", ExceptionCode.Unavailable),
    ],
    ["a bare 'not implemented' error", new Error("getMtu is not implemented on web")],
    ["a code-only native error", Object.assign(new Error("missing"), { code: "UNIMPLEMENTED" })],
  ])("answers the fallback when the platform lacks the method (%s)", async (_name, error) => {
    expect(
      await callPlugin(
        () => Promise.reject(error),
        () => "fallback",
      ),
    ).toBe("fallback");
  });

  it("lets a genuine failure through", async () => {
    const failure = new CapacitorException("Permission denied.");
    // Compares by identity, so the error must arrive as the same object and not wrapped.
    await expect(
      callPlugin(
        () => Promise.reject(failure),
        () => "fallback",
      ),
    ).rejects.toBe(failure);
  });

  it("sees Node as the web platform", () => {
    expect(currentPlatform()).toBe("web");
  });
});
