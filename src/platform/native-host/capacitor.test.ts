import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorNativeHost } from "./capacitor";

describe("the native host over its plugin", () => {
  it("passes channel, method and arguments and answers the value", async () => {
    const calls: unknown[] = [];
    const host = new CapacitorNativeHost({
      invoke: async (options) => {
        calls.push(options);
        return { value: { channel: "official" } };
      },
    });
    expect(await host.invoke("c", "get_app_env", {})).toEqual({ channel: "official" });
    expect(await new CapacitorNativeHost({ invoke: async () => ({}) }).invoke("c", "m")).toBeUndefined();
    expect(calls).toEqual([{ channel: "c", method: "get_app_env", arguments: {} }]);
  });

  it.each([
    { thrown: new CapacitorException("not implemented", ExceptionCode.Unimplemented), code: "missing" },
    { thrown: new Error("native side crashed"), code: "failed" },
  ])("tells a $code host apart", async ({ thrown, code }) => {
    const host = new CapacitorNativeHost({
      invoke: async () => {
        throw thrown;
      },
    });
    await expect(host.invoke("c", "m")).rejects.toMatchObject({ name: "NativeHostError", code });
  });
});
