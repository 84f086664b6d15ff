import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedPeripheral } from "../../testkit/ble/index";
import type { BleScanResult, BleStream } from "../platform/ble/index";
import { FakeBleCentral } from "../platform/ble/memory";
import { EventStream } from "../platform/ble/stream";
import { MemoryDeviceInfo } from "../platform/device-info/memory";
import { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import type { LogRecorder } from "./log-recorder.testing";
import { recordLog } from "./log-recorder.testing";
import { QivConnectionSessionStatus, QivConnectionStep } from "./models/qiv-connection-session";
import { QivDeviceService } from "./qiv-device-service";
import { deviceLogEntries, RecordingServiceListener, startedService } from "./qiv-device-service.testing";
import { DeviceLogger } from "./util/device-logger";

/** An advertising peripheral; `bytes` are the manufacturer data after the company id. */
function advertiser(deviceId: string, name: string, bytes?: number[], intervalMs = 100): SimulatedPeripheral {
  return new SimulatedPeripheral({
    deviceId,
    advertisingIntervalMs: intervalMs,
    advertisement: { name, ...(bytes ? { manufacturerData: { 2651: bytes } } : {}) },
  });
}

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
  DeviceLogger.resetMetadata();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("QivDeviceService scan refusals", () => {
  it("refuses without Bluetooth", async () => {
    const { service } = await startedService([], { adapterState: "unavailable" });
    const session = await service.startScanFemaleProduct({ v1Brands: ["VH-1"], v2Brands: ["VT-2"] });
    expect([session.step, session.status, session.message]).toEqual([
      QivConnectionStep.scanStart,
      QivConnectionSessionStatus.failure,
      "此设备不支持蓝牙，无法进行扫描",
    ]);
    expect(deviceLogEntries(log)).toMatchObject([
      {
        level: "ERROR",
        phase: "SCAN",
        event: "scan_failed",
        context: { v1Brands: ["VH-1"], v2Brands: ["VT-2"] },
        error: { reason: "设备不支持蓝牙，无法进行扫描" },
        metadata: { platform: "Android", osVersion: "14" },
      },
    ]);
    expect(log.messages("w", "QivDevice")).toContain("bluetooth scan failed, not support");
  });

  it("refuses while the adapter is off", async () => {
    const { service } = await startedService([], { adapterState: "off" });
    const session = await service.startScanAllProduct();
    expect([session.step, session.message]).toEqual([
      QivConnectionStep.scanStart,
      "蓝牙未开启，请先打开蓝牙",
    ]);
    expect(deviceLogEntries(log)[0]).toMatchObject({
      event: "scan_failed",
      context: { v1Brands: [], v2Brands: [], bleState: "BLEState.off" },
      error: { reason: "蓝牙未开启，请先打开蓝牙" },
    });
  });

  it("refuses a second scan and leaves the running one alone", async () => {
    const late = advertiser("B", "VT-2", [2, 0, 1, 0], 2_000);
    const { service, central, listener } = await startedService([
      advertiser("A", "VT-2", [2, 0, 1, 0]),
      late,
    ]);
    expect((await service.startScanAllProduct({ remoteIDs: ["A", "B"] })).status).toBe(
      QivConnectionSessionStatus.success,
    );
    const second = await service.startScanAllProduct({ remoteIDs: ["C"] });
    expect([second.step, second.status, second.message]).toEqual([
      QivConnectionStep.scanning,
      QivConnectionSessionStatus.failure,
      "设备已开始扫描周边玩具",
    ]);
    expect(central.isScanning).toBe(true);
    expect(service.remoteIDs).toEqual(["A", "B"]);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(listener.scanLists).toEqual([["A"], ["A", "B"]]);
  });

  it("answers the library's failure to start", async () => {
    const { service, central } = await startedService();
    central.failNext("startScan");
    const session = await service.startScanAllProduct();
    expect([session.step, session.message]).toEqual([QivConnectionStep.scanStart, "startScan failed"]);
    expect(deviceLogEntries(log)[0]).toMatchObject({
      event: "scan_failed",
      context: { timeout: 10 },
      error: { reason: "扫描启动失败：startScan failed" },
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deviceLogEntries(log).map((entry) => entry.event)).toEqual(["scan_failed"]);
  });
});

describe("QivDeviceService settled delivery", () => {
  it("delivers 1 s after advertisements pause, until the first non-empty list and one more", async () => {
    const first = advertiser("A", "VT-2", [2, 0, 1, 0]);
    const { service, central, listener } = await startedService([first]);
    await service.startScanAllProduct({ timeout: 30_000 });
    await vi.advanceTimersByTimeAsync(1_099);
    expect(listener.scanLists).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.scanLists).toEqual([["A"]]);

    central.register(advertiser("B", "VT-2", [2, 0, 1, 0]));
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([["A"], ["A", "B"]]);

    central.register(advertiser("C", "VT-2", [2, 0, 1, 0]));
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([["A"], ["A", "B"]]);
    expect([...service.scanDevices.keys()]).toEqual(["A", "B", "C"]);
  });

  it("keeps delivering while the settled lists are empty", async () => {
    const { service, central, listener } = await startedService([advertiser("A", "Other", [2, 1, 1, 0])]);
    await service.startScanFemaleProduct({ timeout: 30_000 });
    await vi.advanceTimersByTimeAsync(1_100);
    central.register(advertiser("B", "VT-2", [2, 0, 1, 0]));
    await vi.advanceTimersByTimeAsync(1_100);
    expect(listener.scanLists).toEqual([[], ["B"]]);
  });

  it("still delivers the settled list after the scan was stopped", async () => {
    const { service, central, listener } = await startedService([advertiser("A", "VT-2", [2, 0, 1, 0])]);
    await service.startScanAllProduct();
    await vi.advanceTimersByTimeAsync(150);
    const stop = await service.stopScan();
    expect([stop.step, stop.status]).toEqual([
      QivConnectionStep.scanStop,
      QivConnectionSessionStatus.success,
    ]);
    expect(central.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listener.scanLists).toEqual([["A"]]);
  });
});

describe("QivDeviceService scan time-out", () => {
  it("reports a scan that found nothing once, after its time-out", async () => {
    const { service, listener } = await startedService();
    await service.startScanFemaleProduct({ v1Brands: ["VH-1"], v2Brands: ["VT-2"] });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(listener.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.events).toEqual(["scan timeout"]);
    expect(deviceLogEntries(log)).toMatchObject([
      {
        event: "scan_timeout",
        phase: "SCAN",
        context: { timeout: 10, devicesFound: 0, v1Brands: ["VH-1"], v2Brands: ["VT-2"] },
        error: { reason: "扫描超时：在10秒内未发现任何目标设备" },
      },
    ]);
    expect(Object.keys((deviceLogEntries(log)[0]?.context ?? {}) as object)).toEqual([
      "timeout",
      "devicesFound",
      "v1Brands",
      "v2Brands",
    ]);
  });

  it("is cancelled by one seen device, even one the filter drops", async () => {
    const { service, listener } = await startedService([advertiser("A", "Other", [2, 1, 1, 0])]);
    await service.startScanFemaleProduct();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(listener.events).toEqual(["results []"]);
    expect(deviceLogEntries(log)).toEqual([]);
  });

  it("restricts the platform scan to the protocol-2/3 names", async () => {
    const { service, listener } = await startedService([
      advertiser("A", "VT-2", [2, 0, 1, 0]),
      advertiser("B", "Other", [2, 0, 1, 0]),
    ]);
    await service.startScanAllProduct({ v2Brands: ["VT-2"] });
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([["A"]]);
  });
});

describe("QivDeviceService filter", () => {
  const devices = () => [
    advertiser("V2-APP0", "VT-2", [2, 0, 0x34, 0x12, 1, 0]),
    advertiser("V2-APP1", "VH-1", [2, 1, 0x34, 0x12, 1, 0]),
    advertiser("V1-APP1", "VH-9", [1, 1]),
    advertiser("V3-APP0", "VT-3", [3, 0]),
    advertiser("V0-NAMED", "VH-1", [0]),
    advertiser("NODATA-NAMED", "VH-1"),
    advertiser("NODATA-OTHER", "Lamp"),
  ];

  it.each([
    [
      "female products with protocol-1 names",
      "female",
      { v1Brands: ["VH-1"] },
      ["V2-APP0", "V3-APP0", "V0-NAMED", "NODATA-NAMED"],
    ],
    [
      "female products with no names",
      "female",
      {},
      ["V2-APP0", "V3-APP0", "V0-NAMED", "NODATA-NAMED", "NODATA-OTHER"],
    ],
    [
      "all products with protocol-1 names",
      "all",
      { v1Brands: ["VH-1"] },
      ["V2-APP0", "V2-APP1", "V1-APP1", "V3-APP0", "V0-NAMED", "NODATA-NAMED"],
    ],
    [
      "remote ids, even with a foreign app",
      "female",
      { remoteIDs: ["V2-APP1"], v1Brands: ["Lamp"] },
      ["V2-APP1"],
    ],
  ] as const)("keeps %s", async (_, kind, options, kept) => {
    const { service, listener } = await startedService(devices());
    if (kind === "female") await service.startScanFemaleProduct(options);
    else await service.startScanAllProduct(options);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([kept]);
    expect(service.scanResults.map((result) => result.remoteID)).toEqual(kept);
  });

  it("drops devices refused earlier", async () => {
    const { service, listener } = await startedService(devices());
    service.addIgnoreDevice("V0-NAMED");
    await service.startScanFemaleProduct({ v1Brands: ["VH-1"] });
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([["V2-APP0", "V3-APP0", "NODATA-NAMED"]]);
    expect(log.messages("i", "QivDevice")).toContain("add ignore device, V0-NAMED");
  });

  it("logs a result without a remote id and never keeps it", async () => {
    class InjectingCentral extends FakeBleCentral {
      readonly injected = new EventStream<readonly BleScanResult[]>();
      override get scanResultsStream(): BleStream<readonly BleScanResult[]> {
        const real = super.scanResultsStream;
        return {
          listen: (onValue) => {
            const stops = [real.listen(onValue), this.injected.listen(onValue)];
            return () => {
              for (const stop of stops) stop();
            };
          },
        };
      }
    }
    const central = new InjectingCentral();
    const service = new QivDeviceService({
      central,
      queue: new GlobalBLEOperationQueue(),
      deviceInfo: new MemoryDeviceInfo(),
    });
    const listener = new RecordingServiceListener();
    service.addListener(listener);
    await service.onInit();
    await service.startScanAllProduct();
    central.injected.emit([
      {
        peripheral: central.peripheral(""),
        timestamp: 0,
        advertisement: {
          deviceId: "",
          name: "Ghost",
          rssi: -70,
          connectable: true,
          manufacturerData: new Map(),
          serviceUuids: [],
          serviceData: new Map(),
        },
      },
    ]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listener.scanLists).toEqual([[]]);
    expect(
      log
        .messages("d", "QivDevice")
        .some((m) => m.startsWith("scan result not filter = ") && m.includes("Ghost")),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(listener.events).toContain("scan timeout");
  });

  it("starts every scan afresh", async () => {
    const { service, listener } = await startedService([advertiser("A", "VT-2", [2, 0, 1, 0])]);
    await service.startScanAllProduct({ remoteIDs: ["A"] });
    await vi.advanceTimersByTimeAsync(1_200);
    await service.stopScan();
    await service.startScanAllProduct({ remoteIDs: ["B"] });
    expect([service.scanDevices.size, service.scanResults, service.remoteIDs]).toEqual([0, [], ["B"]]);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(listener.scanLists).toEqual([["A"], []]);
  });
});
