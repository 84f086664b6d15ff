import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorNotificationPermission } from "./capacitor";
import { MemoryNotificationPermission } from "./memory";

const missing = async (): Promise<{ receive: string }> => {
  throw new CapacitorException("not implemented on web", ExceptionCode.Unimplemented);
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("notification permission", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ])("maps the plugin's %s to %s", async (receive, status) => {
    const permission = new CapacitorNotificationPermission({
      checkPermissions: async () => ({ receive }),
      requestPermissions: async () => ({ receive }),
    });
    expect(await permission.check()).toBe(status);
    expect(await permission.request()).toBe(status);
  });

  it("asks the browser on the web while its choice is open, and counts no API as denied", async () => {
    const permission = new CapacitorNotificationPermission({
      checkPermissions: missing,
      requestPermissions: missing,
    });
    expect(await permission.request()).toBe("denied");
    const requestPermission = vi.fn(async () => "granted");
    vi.stubGlobal("Notification", { permission: "default", requestPermission });
    expect(await permission.check()).toBe("prompt");
    expect(await permission.request()).toBe("granted");
    vi.stubGlobal("Notification", { permission: "denied", requestPermission });
    expect(await permission.request()).toBe("denied");
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it("memory: a request settles an open choice once", async () => {
    const permission = new MemoryNotificationPermission("prompt", "granted");
    expect(await permission.request()).toBe("granted");
    permission.status = "denied";
    expect(await permission.request()).toBe("denied");
    permission.failNext();
    await expect(permission.request()).rejects.toThrow("permission failed");
  });
});
