/*
 * Checks the JSON entry that DeviceLogger writes for an error: its keys and their order, the
 * device and context parts, the error text and the platform metadata. Each test logs one error and
 * reads it back through `written`, which parses the recorded line. The metadata outlives a single
 * call, so it is reset around each test, and the clock is fixed to make the timestamp predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDeviceInfo } from "../../platform/device-info/memory";
import { DeviceType } from "../device-type";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import type { DeviceLogSubject } from "./device-logger";
import { DeviceLogger, DeviceLogPhase } from "./device-logger";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March. The date is built in local time and the expected timestamp
  // carries no zone.
  vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 7, 42));
  DeviceLogger.resetMetadata();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  DeviceLogger.resetMetadata();
  vi.useRealTimers();
});

/**
 * Insists on exactly one DeviceLogger line at level "e", so a test that logs twice or not at all
 * fails here.
 */
function written(): Record<string, unknown> {
  const lines = log.lines.filter((line) => line.tag === "DeviceLogger");
  expect(lines).toHaveLength(1);
  expect(lines[0]?.level).toBe("e");
  return JSON.parse(lines[0]!.message) as Record<string, unknown>;
}

/**
 * Only the type varies. The mac sits inside `info` and productID is a number, whereas the entry
 * has a flat `mac` and pid as the decimal string "4660".
 */
const device = (type: DeviceType): DeviceLogSubject => ({
  type,
  remoteID: "C0:FF:EE:00:00:01",
  localName: "VH-Wand",
  productID: 4660,
  info: { mac: "0a1b2c3d4e5f" },
});

describe("DeviceLogger", () => {
  it("writes the smallest entry with its keys in order", () => {
    DeviceLogger.logError({}, "scan_failed", DeviceLogPhase.scan, "设备不支持蓝牙，无法进行扫描");
    const entry = written();
    // `toEqual` ignores key order, so the order is checked on its own. With an empty context and
    // no device, neither key appears.
    expect(Object.keys(entry)).toEqual(["timestamp", "level", "phase", "event", "error", "metadata"]);
    expect(entry).toEqual({
      timestamp: "2026-03-01T09:05:07.042",
      level: "ERROR",
      phase: "SCAN",
      event: "scan_failed",
      error: { reason: "设备不支持蓝牙，无法进行扫描" },
      metadata: { platform: "Web" },
    });
  });

  it("adds the device, the context and the exception's text", async () => {
    // Must finish before the error is logged, or the entry would not yet carry the Android
    // platform and OS version.
    await DeviceLogger.loadMetadata(new MemoryDeviceInfo({ platform: "android", osVersion: "14" }));
    DeviceLogger.logError(
      { remoteID: "C0:FF:EE:00:00:01" },
      "init_failed",
      DeviceLogPhase.init,
      "设备初始化失败",
      {
        device: device(DeviceType.bleV2),
        exception: new Error("device is not connected"),
      },
    );
    const entry = written();
    expect(Object.keys(entry)).toEqual([
      "timestamp",
      "level",
      "phase",
      "event",
      "device",
      "context",
      "error",
      "metadata",
    ]);
    expect(entry.device).toEqual({
      remoteID: "C0:FF:EE:00:00:01",
      type: "BLE_V2",
      name: "VH-Wand",
      mac: "0a1b2c3d4e5f",
      pid: "4660",
    });
    expect(Object.keys(entry.device as object)).toEqual(["remoteID", "type", "name", "mac", "pid"]);
    // The message is the exception's string form, with its "Error: " prefix.
    expect(entry.error).toEqual({ reason: "设备初始化失败", message: "Error: device is not connected" });
    expect(entry.metadata).toEqual({ platform: "Android", osVersion: "14" });
    expect(entry.phase).toBe("INIT");
  });

  it.each([
    [DeviceType.bleV1, "BLE_V1"],
    [DeviceType.typeC, "TYPEC"],
    [DeviceType.bleV3, undefined],
  ])("names a %s device's type %s", (type, name) => {
    // Passes both a message and an exception to show that the message wins.
    DeviceLogger.logError({}, "device_disconnected", DeviceLogPhase.connected, "设备断开：", {
      device: device(type),
      message: "remote user terminated connection",
      exception: new Error("ignored when a message is given"),
    });
    const entry = written();
    expect((entry.device as { type?: string }).type).toBe(name);
    expect(entry.error).toEqual({ reason: "设备断开：", message: "remote user terminated connection" });
  });

  it("leaves the OS version out when the phone cannot tell", async () => {
    const reader = new MemoryDeviceInfo({ platform: "ios" });
    // The failed read must not reject `loadMetadata`. The entry then keeps the default platform
    // "Web", not the reader's "ios", and has no osVersion.
    reader.failNext();
    await DeviceLogger.loadMetadata(reader);
    DeviceLogger.logError({ timeout: 10, v1Brands: ["A"] }, "scan_timeout", DeviceLogPhase.scan, "扫描超时");
    const entry = written();
    expect(entry.metadata).toEqual({ platform: "Web" });
    // Context values keep their JSON types: the number and the array are not turned into text.
    expect(entry.context).toEqual({ timeout: 10, v1Brands: ["A"] });
  });
});
