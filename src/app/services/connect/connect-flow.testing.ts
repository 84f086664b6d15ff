import { vi } from "vitest";
import type { SimulatedPeripheral } from "../../../../testkit/ble/simulated-peripheral";
import {
  type ConnectPageFixtures,
  registerConnectPageFixtures,
} from "../../../../testkit/fixtures/connect-page";
import { registerServiceFixtures, type ServiceFixtures } from "../../../../testkit/fixtures/services";
import { GlobalBLEOperationQueue } from "../../../device/bluetooth/global-ble-operation-queue";
import { QivScanResultModel } from "../../../device/models/qiv-scan-result-model";
import type { QivDevice } from "../../../device/qiv-device";
import { createQivDevice } from "../../../device/qiv-device-factory";
import { FakeBleCentral } from "../../../platform/ble/memory";
import { Storage } from "../../../storage/storage";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../account.testing";
import { needRefreshTokenKey } from "../auth-service";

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

/** Fresh services; the caller registers what must exist before sign-in, then calls `signIn`. */
export async function freshServices(harness: ConnectHarness): Promise<ServiceSet> {
  harness.services.reset();
  harness.page.reset();
  harness.h.fixtures.profiles.set(CONNECT_USER, { id: CONNECT_USER });
  const set = await registerAccountServices({ harness: harness.h });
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
