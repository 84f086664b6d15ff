import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TELINK_OTA_CHARACTERISTIC, TelinkOtaPeripheral } from "../../../testkit/device/index";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import { linkedOtaDevice, RecordingOtaListener } from "./ota-device.testing";
import { QivDeviceOTA } from "./qiv-device-ota";
import { QivDeviceOTAModel } from "./qiv-device-ota-model";
import { QivPlatform } from "./qiv-platform";
import { getOTAFormatDataWithData, TelinkOTA, telinkEndCommand } from "./telink-ota";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

async function telinkUpdate(
  data: Uint8Array,
  {
    platform = QivPlatform.Telink,
    withoutOtaCharacteristic = false,
  }: { platform?: QivPlatform; withoutOtaCharacteristic?: boolean } = {},
) {
  const fixture = await linkedOtaDevice(
    new TelinkOtaPeripheral({ deviceId: "TL:00:00:00:00:01", withoutOtaCharacteristic }),
  );
  const model = new QivDeviceOTAModel({ v: "2.0", name: "tl", data, remoteID: fixture.device.remoteID });
  const ota = new QivDeviceOTA(fixture.device, model, platform);
  const listener = new RecordingOtaListener();
  return { ...fixture, ota, listener };
}

describe("Telink packets", () => {
  it("frames a 3-byte image with 0xFF padding and CRC-16/MODBUS, and the end command", () => {
    expect(hex(getOTAFormatDataWithData([0x61, 0x62, 0x63], 0))).toBe(
      `00 00 61 62 63 ${Array(13).fill("FF").join(" ")} 18 69`,
    );
    expect(hex(telinkEndCommand(0))).toBe("02 FF 00 00 FF FF");
    expect(hex(telinkEndCommand(2))).toBe("02 FF 02 00 FD FF");
    expect(hex(telinkEndCommand(-1))).toBe("02 FF FF FF 00 00");
  });

  it("wraps packet indexes above 65,535 into 16 bits and leaves a full packet unpadded", () => {
    const full = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
    const packet = getOTAFormatDataWithData(full, 65_537);
    expect(packet).toHaveLength(20);
    expect(Array.from(packet.subarray(0, 2))).toEqual([0x01, 0x00]);
    expect(Array.from(packet.subarray(2, 18))).toEqual(Array.from(full));
  });
});

describe("Telink update", () => {
  it("sends start, one packet per 10 ms and the end, reporting progress before each packet", async () => {
    const data = Uint8Array.from({ length: 33 }, (_, i) => i);
    const { sim, ota, listener } = await telinkUpdate(data);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(100);

    expect(sim.started).toBe(true);
    expect(sim.packets.map((packet) => packet.index)).toEqual([0, 1, 2]);
    expect(sim.packets.every((packet) => packet.crcOk)).toBe(true);
    expect(Array.from(sim.packets[2]?.data ?? [])).toEqual([32, ...Array(15).fill(0xff)]);
    expect(sim.endIndex).toBe(2);
    expect(hex(sim.otaWrites.at(-1)?.value ?? [])).toBe("02 FF 02 00 FD FF");
    expect(sim.image(33)).toEqual(data);
    const times = sim.otaWrites.map((write) => write.at - (sim.otaWrites[0]?.at ?? 0));
    expect(times).toEqual([0, 10, 20, 30, 40]);
    expect(sim.writes.every((write) => !write.withResponse)).toBe(true);
    expect(listener.events).toEqual(["start", 16 / 33, 32 / 33, 1, "end"]);
    expect(log.messages("d", "TelinkOTA")).toEqual([
      "send OTA Start - > [1, 255]",
      "send OTA end - > [2, 255, 2, 0, 253, 255]",
    ]);
  });

  it("sends only the start and an end with index −1 for an empty image", async () => {
    const { sim, ota, listener } = await telinkUpdate(new Uint8Array(0));
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.otaWrites.map((write) => hex(write.value))).toEqual(["01 FF", "02 FF FF FF 00 00"]);
    expect(listener.events).toEqual(["start", "end"]);
  });

  it("uses the Telink updater for SUMSEMI", async () => {
    const { sim, ota, listener } = await telinkUpdate(Uint8Array.of(1, 2, 3), {
      platform: QivPlatform.SUMSEMI,
    });
    expect(ota.ota).toBeInstanceOf(TelinkOTA);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.packets).toHaveLength(1);
    expect(listener.outcomes).toEqual(["start", "end"]);
  });

  it("stops after the packet in flight without an end command", async () => {
    const { sim, ota, listener } = await telinkUpdate(new Uint8Array(160));
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(35);
    ota.stop();
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.packets).toHaveLength(3);
    expect(sim.endIndex).toBeUndefined();
    expect(listener.outcomes).toEqual(["start"]);
    // A second stop only finds no timer.
    ota.stop();
  });

  it("fails without writing when the update characteristic is missing", async () => {
    const { sim, ota, listener } = await telinkUpdate(new Uint8Array(40), { withoutOtaCharacteristic: true });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.writes).toHaveLength(0);
    expect(listener.events).toEqual(["failed"]);
  });

  it("fails when the device goes away during the train", async () => {
    const { sim, ota, listener, device } = await telinkUpdate(new Uint8Array(160));
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(25);
    sim.simulateDisconnect();
    device.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(sim.endIndex).toBeUndefined();
    expect(device.characteristics.has(TELINK_OTA_CHARACTERISTIC)).toBe(false);
  });

  it("fails when the link drops even before the device service has disposed the device", async () => {
    const { sim, ota, listener } = await telinkUpdate(new Uint8Array(160));
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(25);
    sim.simulateDisconnect();
    await vi.advanceTimersByTimeAsync(200);
    expect(listener.outcomes).toEqual(["start", "failed"]);
  });
});
