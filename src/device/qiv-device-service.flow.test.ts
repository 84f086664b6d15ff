/*
 * Takes one simulated protocol-2 device through a whole session in a single test: scan, connect,
 * reads, a motor write and the loss of its link. The steps form a chain, since the scan result
 * supplies the id to connect and the listener supplies the device object the reads and writes use.
 * Replies come on the fake clock, so the test has to advance it between starting work and checking
 * the outcome.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Protocol2Peripheral } from "../../testkit/device/index";
import { BLEDeviceV2 } from "./bluetooth/v2/ble-device-v2";
import { settle } from "./bluetooth/v2/ble-device-v2.testing";
import type { LogRecorder } from "./log-recorder.testing";
import { recordLog } from "./log-recorder.testing";
import type { QivScanResultModel } from "./models/qiv-scan-result-model";
import { startedService } from "./qiv-device-service.testing";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

it("finds a protocol-2 device by its advertisement, uses it, and reports its loss once", async () => {
  const sim = new Protocol2Peripheral({
    deviceId: "C4:DE:E2:10:20:30",
    name: "VT-Wave",
    identity: { productID: 0x1234, variantID: 2 },
    battery: 72,
    latencyMs: 5,
  });
  // Also present during the scan, but with `connApp` 4. It must stay out of the result list, which
  // is why the list is expected to hold one entry.
  const bystander = new Protocol2Peripheral({ deviceId: "OTHER", identity: { productID: 9, connApp: 4 } });
  const { service, listener } = await startedService([sim, bystander]);

  const lists: (readonly QivScanResultModel[])[] = [];
  service.addListener({ onScanResultsChange: (results) => lists.push(results) });
  expect((await service.startScanFemaleProduct({ v2Brands: [] })).isSuccess).toBe(true);
  await vi.advanceTimersByTimeAsync(1_200);
  const found = lists[0]?.[0];
  expect(lists[0]).toHaveLength(1);
  // The product id appears in decimal: 0x1234 is 4660.
  expect(found?.manufacture.toString()).toBe(
    "Manufacture: v_2, app_0, pid_4660, vid_2, hid_0, group_pid_0, group_vid_0",
  );
  await service.stopScan();

  expect((await settle(service.connect(true, { remoteID: found!.remoteID }))).isSuccess).toBe(true);
  await vi.advanceTimersByTimeAsync(500);
  const device = listener.connected[0];
  expect(device).toBeInstanceOf(BLEDeviceV2);
  if (!device) return;

  // The five reads are started together and awaited only after the clock has moved. Awaiting them
  // first would hang, because the simulated replies wait on timers.
  const reads = Promise.all([
    device.readDeviceID(),
    device.readMAC(),
    device.readFirmwareVersion(),
    device.readSerialNumber(),
    device.readVariantID(),
  ]);
  await vi.advanceTimersByTimeAsync(200);
  expect((await reads).map((result) => result.responseValue?.toString())).toEqual([
    "10000",
    "a4c138123456",
    "1.0.2",
    "sn: VT2024000001",
    "2",
  ]);
  expect((await device.readBattery()).responseValue).toBe(72);

  await settle(device.writeMotor([40, 60]));
  expect(sim.motorOutput).toEqual([40, 60]);

  sim.disconnectWith(0x13);
  await vi.advanceTimersByTimeAsync(50);
  expect(listener.disconnected).toEqual([device]);
  expect(service.devices).toEqual([]);
  expect(device.isDisposed).toBe(true);
  // Losing the link is an expected event, so nothing may be logged as an error over the whole
  // session.
  expect(log.messages("e", "QivDevice")).toEqual([]);
});
