import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { advertisementFromScanResult, bleErrorFromPlugin } from "./capacitor";

describe("the plugin's errors as BleError codes", () => {
  it.each([
    ["Not connected to device.", "notConnected"],
    ["Connection timeout", "timeout"],
    ["Write timeout.", "timeout"],
    ["Permission denied.", "unauthorized"],
    ["BLE permission denied", "unauthorized"],
    ["BLE unsupported", "unsupported"],
    ["Web Bluetooth API not available in this browser.", "unsupported"],
    ["Characteristic not found.", "notFound"],
    ["Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.", "notFound"],
    ["Bluetooth LE not initialized.", "failed"],
  ])("%s → %s", (message, code) => {
    expect(bleErrorFromPlugin(new Error(message)).code).toBe(code);
  });

  it("says a lost link in the words device code looks for, and keeps other texts", () => {
    expect(bleErrorFromPlugin(new Error("Not connected to device.")).message).toBe("device is not connected");
    expect(bleErrorFromPlugin(new Error("Write timeout.")).message).toBe("Write timeout.");
    expect(bleErrorFromPlugin(new CapacitorException("nope", ExceptionCode.Unimplemented)).code).toBe(
      "unsupported",
    );
  });
});

describe("advertisementFromScanResult", () => {
  it("keys manufacturer data by company id, expands UUIDs and copies the bytes", () => {
    const buffer = Uint8Array.of(0xaa, 0x03, 0x00, 0x34, 0x12).buffer;
    const ad = advertisementFromScanResult({
      device: { deviceId: "C0:FF:EE:00:00:01", name: "Cached" },
      localName: "Echo-1",
      rssi: -61,
      txPower: 127,
      manufacturerData: { "65535": new DataView(buffer, 1) },
      serviceData: {
        "0000180d-0000-1000-8000-00805f9b34fb": new DataView(Uint8Array.of(7).buffer),
        bogus: new DataView(buffer),
      },
      uuids: ["0000FFE0-0000-1000-8000-00805F9B34FB"],
    });
    expect(ad).toEqual({
      deviceId: "C0:FF:EE:00:00:01",
      name: "Echo-1",
      rssi: -61,
      manufacturerData: new Map([[0xffff, Uint8Array.of(0x03, 0x00, 0x34, 0x12)]]),
      serviceUuids: ["0000ffe0-0000-1000-8000-00805f9b34fb"],
      serviceData: new Map([["0000180d-0000-1000-8000-00805f9b34fb", Uint8Array.of(7)]]),
    });
    expect(ad.manufacturerData.get(0xffff)!.buffer).not.toBe(buffer);
  });
});
