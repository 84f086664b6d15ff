import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TelinkOtaPeripheral } from "../../../testkit/device/index";
import { FakeDfu } from "../../platform/dfu/memory";
import { NordicOTA } from "./nordic-ota";
import { linkedOtaDevice, RecordingOtaListener } from "./ota-device.testing";
import { QivDeviceOTA } from "./qiv-device-ota";
import { QivDeviceOTAModel } from "./qiv-device-ota-model";
import { QivPlatform } from "./qiv-platform";
import { QiyaOTA } from "./qiya-ota";
import { TelinkOTA } from "./telink-ota";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("QivPlatform", () => {
  it("keeps its members in order with their names as value texts", () => {
    expect(QivPlatform.values.map((member) => member.name)).toEqual([
      "Unknown",
      "Telink",
      "TI",
      "Nordic",
      "Cypress",
      "QIYA",
      "JIELI",
      "SUMSEMI",
    ]);
  });

  it.each([
    ["Telink", QivPlatform.Telink],
    ["SUMSEMI", QivPlatform.SUMSEMI],
    ["telink", QivPlatform.Unknown],
    ["", QivPlatform.Unknown],
    [undefined, QivPlatform.Unknown],
  ])("fromString(%j) matches exactly", (text, member) => {
    expect(QivPlatform.fromString(text)).toBe(member);
  });
});

describe("QivDeviceOTA", () => {
  it.each([
    [QivPlatform.Telink, TelinkOTA],
    [QivPlatform.SUMSEMI, TelinkOTA],
    [QivPlatform.Nordic, NordicOTA],
    [QivPlatform.QIYA, QiyaOTA],
  ])("picks the updater of %s", async (platform, kind) => {
    const { device } = await linkedOtaDevice(new TelinkOtaPeripheral({ deviceId: "TL:00:00:00:00:02" }));
    expect(new QivDeviceOTA(device, new QivDeviceOTAModel(), platform).ota).toBeInstanceOf(kind);
  });

  it.each([QivPlatform.Unknown, QivPlatform.TI, QivPlatform.Cypress, QivPlatform.JIELI])(
    "reports a failure 50 ms after start for %s, with no BLE traffic",
    async (platform) => {
      const { sim, device } = await linkedOtaDevice(
        new TelinkOtaPeripheral({ deviceId: "TL:00:00:00:00:03" }),
      );
      const dfu = new FakeDfu();
      const ota = new QivDeviceOTA(device, new QivDeviceOTAModel({ data: Uint8Array.of(1) }), platform, {
        dfu,
      });
      const listener = new RecordingOtaListener();
      expect(ota.ota).toBeUndefined();
      ota.start(listener);
      await vi.advanceTimersByTimeAsync(49);
      expect(listener.events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(listener.events).toEqual(["failed"]);
      ota.stop();
      await vi.advanceTimersByTimeAsync(100);
      expect(sim.writes).toHaveLength(0);
      expect(dfu.starts).toHaveLength(0);
      expect(listener.events).toEqual(["failed"]);
    },
  );

  it("writes the model's text form for log lines", () => {
    const model = new QivDeviceOTAModel({
      v: "1.0",
      name: "img",
      data: new Uint8Array(5),
      remoteID: "AA",
      path: "/p",
    });
    expect(String(model)).toBe("v: 1.0, name: img, length: 5, remoteID: AA, path: /p");
  });
});
