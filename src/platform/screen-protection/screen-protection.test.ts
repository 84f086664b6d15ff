/*
 * Runs the Capacitor screen protection over hand-written plugin objects and a fixed platform
 * answer, so no device takes part. One test checks that both calls reach the plugin in order; the
 * other, that a browser reaches nothing and that plugin errors still end in a resolved promise.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { CapacitorScreenProtection } from "./capacitor";

describe("the screen protection layer", () => {
  it("passes both calls on to the plugin on a phone", async () => {
    const calls: string[] = [];
    const layer = new CapacitorScreenProtection(
      { enable: async () => void calls.push("enable"), disable: async () => void calls.push("disable") },
      () => "android",
    );
    await layer.protect();
    await layer.unprotect();
    expect(calls).toEqual(["enable", "disable"]);
  });

  it("calls nothing in a browser, and never fails on a missing or failing plugin", async () => {
    const enable = vi.fn(async () => {});
    await new CapacitorScreenProtection({ enable, disable: enable }, () => "web").protect();
    expect(enable).not.toHaveBeenCalled();
    const broken = new CapacitorScreenProtection(
      {
        // One method rejects with Capacitor's own exception and the other with a plain error, as
        // the layer must absorb both kinds.
        enable: async () => {
          throw new CapacitorException("not implemented", ExceptionCode.Unimplemented);
        },
        disable: async () => {
          throw new Error("plugin crashed");
        },
      },
      () => "ios",
    );
    await expect(broken.protect()).resolves.toBeUndefined();
    await expect(broken.unprotect()).resolves.toBeUndefined();
  });
});
