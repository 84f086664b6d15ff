import { afterEach, beforeEach, vi } from "vitest";
import type { Protocol2PeripheralOptions } from "../../../../../testkit/device/protocol2-peripheral";
import type { BLEDeviceV2 } from "../../../../device/bluetooth/v2/ble-device-v2";
import { linkedV2, type V2Fixture } from "../../../../device/bluetooth/v2/ble-device-v2.testing";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { MemoryKeyValueStore } from "../../../../platform/key-value/memory";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { ProductDevice } from "../../../repositories/models/device/product-device";
import { ProductModel } from "../../../repositories/models/product/product-model";
import "./device-button-kinds";

export const TOY_MAC = "a4c138123456";

/** A product configuration with the device card's switches; fields given win. */
export function cardProductJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3101,
    product_id: 31,
    product_code: "P31",
    code: "V3101",
    name: "Wave Duo",
    gender: "female",
    brand: { id: 4, code: "vd", short_code: "vd", name: "Vantor Duo" },
    motors_type: "vib,vib",
    sw_light_level: true,
    sw_heating_status: true,
    sw_heating_level: true,
    sw_motor_level: true,
    sw_travel_lock: true,
    sw_ota: true,
    ...fields,
  };
}

export interface CardToy {
  readonly fixture: V2Fixture;
  readonly device: BLEDeviceV2;
  readonly product: ProductDevice;
}

/** A connected protocol-2 simulator as a product of the card. Needs fake timers. */
export async function cardToy(
  product: Record<string, unknown> = cardProductJson(),
  options: Partial<Protocol2PeripheralOptions> = {},
): Promise<CardToy> {
  const fixture = await linkedV2(options);
  // What the connect service reads after connecting.
  fixture.device.info.mac = TOY_MAC;
  const record = new ProductDevice(ProductModel.fromJson(product), { device: fixture.device });
  return { fixture, device: fixture.device, product: record };
}

/** The operate writes of one command the simulator took, as their payloads. */
export function writesOf(fixture: V2Fixture, cmd: number): number[][] {
  return fixture.sim.requests.filter((r) => r.cmd === cmd && r.act === 1).map((r) => [...r.payload]);
}

/** Fake timers, English texts, an in-memory store and a log recorder around each test. */
export function withCardTestbed(): { log: () => LogRecorder } {
  let log: LogRecorder | undefined;
  rootLocalizationsPerTest();
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date("2026-03-01T08:00:00Z") });
    await Storage.open(new MemoryKeyValueStore());
    log = recordLog();
  });
  afterEach(() => {
    registry.reset();
    log?.restore();
    vi.useRealTimers();
  });
  return { log: () => log as LogRecorder };
}
