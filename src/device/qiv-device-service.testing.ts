/*
 * Supplies the scaffolding for the service tests: a listener that writes down what it is told, a
 * ready-started service over a fake BLE central, and a reader for the device error log.
 * `startedService` adds the recorder before it starts the service and returns both together with
 * the central and the queue. Tests act on the central or its peripherals and then compare the
 * recorded texts.
 */
import type { AdapterState } from "../platform/ble/index";
import { FakeBleCentral } from "../platform/ble/memory";
import type { SimulatedPeripheralHandle } from "../platform/ble/peripheral-handle";
import { MemoryDeviceInfo } from "../platform/device-info/memory";
import type { BLEState } from "./ble-state";
import { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import type { LogRecorder } from "./log-recorder.testing";
import type { QivPluginStatus } from "./models/qiv-plugin-status";
import type { QivScanResultModel } from "./models/qiv-scan-result-model";
import type { QivDevice } from "./qiv-device";
import type { QivDeviceServiceOptions } from "./qiv-device-service";
import { QivDeviceService } from "./qiv-device-service";
import type { QivDeviceServiceListener } from "./qiv-device-service-listener";

/** Every call a service listener gets, as text, and the devices and lists it was given. */
export class RecordingServiceListener implements QivDeviceServiceListener {
  /**
   * One list shared by the callbacks, in the order they came, so a test can check the order
   * between different kinds of event. The lists below keep the objects for identity checks.
   */
  readonly calls: string[] = [];
  readonly scanLists: string[][] = [];
  readonly connected: QivDevice[] = [];
  readonly timedOut: QivDevice[] = [];
  readonly disconnected: QivDevice[] = [];

  onScanResultsChange(results: readonly QivScanResultModel[]): void {
    // Only the ids are kept, in the order given. An empty result list is recorded as "results []".
    const ids = results.map((result) => result.remoteID);
    this.scanLists.push(ids);
    this.calls.push(`results [${ids.join(", ")}]`);
  }
  onScanningChange(scanning: boolean): void {
    this.calls.push(`scanning ${scanning}`);
  }
  onScanTimeout(): void {
    this.calls.push("scan timeout");
  }
  onBluetoothStateChange(state: BLEState): void {
    this.calls.push(`state ${state.name}`);
  }
  onDeviceConnecting(): void {
    this.calls.push("connecting");
  }
  onDeviceConnected(device: QivDevice): void {
    this.connected.push(device);
    this.calls.push(`connected ${device.remoteID}`);
  }
  onDeviceConnectTimeout(device: QivDevice): void {
    this.timedOut.push(device);
    this.calls.push(`connect timeout ${device.remoteID}`);
  }
  onDeviceDisconnecting(): void {
    this.calls.push("disconnecting");
  }
  onDeviceDisconnected(device: QivDevice): void {
    this.disconnected.push(device);
    this.calls.push(`disconnected ${device.remoteID}`);
  }
  onAttachedDeviceChange(): void {
    this.calls.push("attached change");
  }
  onDevicePluginChange(device: QivDevice, status: QivPluginStatus): void {
    this.calls.push(`plugins ${device.remoteID} ${status}`);
  }

  /** Calls other than the scanning flag and the adapter state. */
  get events(): string[] {
    // The blank after "scanning" matters: "scan timeout" does not match the prefix and stays in.
    // Each read filters anew, so positions used with `slice` count only the events kept here.
    return this.calls.filter((call) => !call.startsWith("scanning ") && !call.startsWith("state "));
  }
}

/**
 * What a test needs to act and to look: `central` to provoke adapter and link events, `queue` to
 * check whether a device is registered.
 */
export interface ServiceFixture {
  readonly service: QivDeviceService;
  readonly central: FakeBleCentral;
  readonly queue: GlobalBLEOperationQueue;
  readonly listener: RecordingServiceListener;
}

/** A started service over a fake central holding `peripherals`, with one listener. */
export async function startedService(
  peripherals: readonly SimulatedPeripheralHandle[] = [],
  options: { adapterState?: AdapterState } & Pick<QivDeviceServiceOptions, "createDevice"> = {},
): Promise<ServiceFixture> {
  const central = new FakeBleCentral({
    peripherals,
    ...(options.adapterState ? { adapterState: options.adapterState } : {}),
  });
  const queue = new GlobalBLEOperationQueue();
  const service = new QivDeviceService({
    central,
    queue,
    deviceInfo: new MemoryDeviceInfo(),
    ...(options.createDevice ? { createDevice: options.createDevice } : {}),
  });
  const listener = new RecordingServiceListener();
  service.addListener(listener);
  // The listener is already in place, so the calls made during the start are recorded. With the
  // default adapter these are "scanning false", "state unknown" and "state on", in that order.
  await service.onInit();
  return { service, central, queue, listener };
}

/** The device error entries written so far, parsed. */
export function deviceLogEntries(log: LogRecorder): Record<string, unknown>[] {
  // No level is given, so the entries are selected by their tag. A line that is not valid JSON
  // makes `JSON.parse` throw and fails the test.
  return log.messages(undefined, "DeviceLogger").map((line) => JSON.parse(line) as Record<string, unknown>);
}
