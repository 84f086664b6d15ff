import { expect, vi } from "vitest";
import type { SimulatedPeripheral } from "../../../../testkit/ble/simulated-peripheral";
import { type ConnectFixtures, registerConnectFixtures } from "../../../../testkit/fixtures/connect";
import {
  type ConnectPageFixtures,
  registerConnectPageFixtures,
} from "../../../../testkit/fixtures/connect-page";
import { registerServiceFixtures, type ServiceFixtures } from "../../../../testkit/fixtures/services";
import { GlobalBLEOperationQueue } from "../../../device/bluetooth/global-ble-operation-queue";
import { QivScanResultModel } from "../../../device/models/qiv-scan-result-model";
import type { QivDevice } from "../../../device/qiv-device";
import { createQivDevice } from "../../../device/qiv-device-factory";
import { QivDeviceService } from "../../../device/qiv-device-service";
import type { AdapterState } from "../../../platform/ble/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import { MemoryDeviceInfo } from "../../../platform/device-info/memory";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../account.testing";
import { needRefreshTokenKey } from "../auth-service";
import { ConfigService } from "../config-service";
import { ConnectService, type ConnectServiceOptions } from "../connect-service";

export const CONNECT_USER = 7;

export interface ConnectHarness {
  readonly h: AccountHarness;
  readonly services: ServiceFixtures;
  readonly page: ConnectPageFixtures;
}

/** The loopback server with the configuration, account and connect page routes. */
export async function startConnectHarness(edition = "tessel_inter"): Promise<ConnectHarness> {
  const h = await startAccountHarness(edition);
  const services = registerServiceFixtures(h.net.server, h.fixtures);
  const page = registerConnectPageFixtures(h.net.server);
  return { h, services, page };
}

export interface BindingHarness {
  readonly h: AccountHarness;
  readonly services: ServiceFixtures;
  readonly binding: ConnectFixtures;
}

/** The loopback server with the configuration, account and device binding routes, without the connect page's. */
export async function startBindingHarness(edition = "tessel_inter"): Promise<BindingHarness> {
  const h = await startAccountHarness(edition);
  const services = registerServiceFixtures(h.net.server, h.fixtures);
  const binding = registerConnectFixtures(h.net.server);
  return { h, services, binding };
}

/** Fresh services; the caller registers what must exist before sign-in, then calls `signIn`. */
export async function freshServices(harness: ConnectHarness): Promise<ServiceSet> {
  harness.services.reset();
  harness.page.reset();
  return registerFreshServices(harness.h);
}

/**
 * Account services made afresh for the signed-out `CONNECT_USER`, whose token needs no refresh;
 * fixtures the services read at start must be set before.
 */
export async function registerFreshServices(h: AccountHarness): Promise<ServiceSet> {
  h.fixtures.profiles.set(CONNECT_USER, { id: CONNECT_USER });
  const set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(CONNECT_USER), false);
  return set;
}

export async function signIn(harness: ConnectHarness, set: ServiceSet): Promise<void> {
  await set.auth.login(accountModel(harness.h.fixtures.account(CONNECT_USER)));
}

/** The device object of an advertising simulator, as a connect would make it (not linked). */
export async function scannedDevice(sim: SimulatedPeripheral): Promise<QivDevice> {
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  await central.startScan();
  await vi.waitFor(() => {
    if (!central.lastScanResults.some((r) => r.peripheral.remoteId === sim.deviceId))
      throw new Error("no advert");
  });
  const found = central.lastScanResults.find((r) => r.peripheral.remoteId === sim.deviceId)!;
  await central.stopScan();
  return createQivDevice(found.peripheral, new QivScanResultModel(found), new GlobalBLEOperationQueue());
}

export interface ConnectServiceRun {
  readonly connect: ConnectService;
  readonly central: FakeBleCentral;
  readonly devices: QivDeviceService;
}

/**
 * A connect service over a fake central, registered before the sign-in that would make one; then
 * `CONNECT_USER` signs in and the bound devices are fetched.
 */
export async function startConnectService(
  h: AccountHarness,
  set: ServiceSet,
  peripherals: SimulatedPeripheral[],
  options: ConnectServiceOptions & { adapterState?: AdapterState } = {},
): Promise<ConnectServiceRun> {
  const central = new FakeBleCentral({
    peripherals,
    ...(options.adapterState ? { adapterState: options.adapterState } : {}),
  });
  const devices = new QivDeviceService({
    central,
    queue: new GlobalBLEOperationQueue(),
    deviceInfo: new MemoryDeviceInfo(),
  });
  const connect = registry.put(new ConnectService({ createDeviceService: () => devices, ...options }));
  await set.auth.login(accountModel(h.fixtures.account(CONNECT_USER)));
  await registry.find(ConfigService).fetchUserDevices();
  return { connect, central, devices };
}

/** Scans until the fake central sees the peripheral, then connects it as the connect page would. */
export async function connectSimulator(run: ConnectServiceRun, remoteID: string): Promise<QivDevice> {
  const { devices, central } = run;
  let connected: QivDevice | undefined;
  const listener = {
    onDeviceConnected: (device: QivDevice) => {
      if (device.remoteID === remoteID) connected = device;
    },
  };
  devices.addListener(listener);
  await devices.startScanAllProduct({});
  await vi.waitFor(() =>
    expect(central.lastScanResults.some((r) => r.peripheral.remoteId === remoteID)).toBe(true),
  );
  await devices.stopScan();
  await devices.connect(true, { remoteID });
  await vi.waitFor(() => expect(connected).toBeDefined());
  devices.removeListener(listener);
  return connected as QivDevice;
}

/**
 * Connects the simulator and registers its device, as the connect page does after its checks;
 * `accepted` is what the connect service answered.
 */
export async function joinSimulator(
  run: ConnectServiceRun,
  remoteID: string,
): Promise<{ device: QivDevice; accepted: boolean }> {
  run.connect.updateBLEConnectHandling(true);
  const device = await connectSimulator(run, remoteID);
  run.connect.updateBLEConnectHandling(false);
  // The page reads the identity (MAC included) before it registers the device.
  await run.connect.readDeviceBasicInfo(device);
  const variant = device.groupVID !== 0 ? device.groupVID : device.variantID;
  const model = await registry.find(ConfigService).getProduct(String(variant));
  const accepted = await run.connect.handleDeviceConnected(model!, device);
  return { device, accepted };
}
