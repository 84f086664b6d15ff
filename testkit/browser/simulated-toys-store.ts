import type { SimulatedBleCentral } from "./simulated-central";

/** Where the page keeps its toys between loads (session storage: one tab's toys, kept on reload). */
export const SIMULATED_TOYS_SETTING = "tessel.simulated.toys";

/** One toy as it stands: enough to put the same toy back in range after a reload. */
export interface StoredToy {
  readonly product: string;
  /** The catalogue's device number, which gives its MAC, serial and device id. */
  readonly n: number;
  readonly battery: number;
  readonly inRange: boolean;
  readonly latencyMs: number;
  readonly lossRate: number;
}

export interface StoredToys {
  /** The scenario the toys started from; another scenario starts afresh. */
  readonly scenario: string;
  readonly toys: readonly StoredToy[];
}

export function toysOf(central: SimulatedBleCentral): StoredToy[] {
  return central.devices.map((device) => ({
    product: device.product.key,
    n: central.numberOf(device),
    battery: device.battery,
    inRange: device.inRange,
    latencyMs: device.latencyMs,
    lossRate: device.lossRate,
  }));
}

export function saveToys(
  storage: Pick<Storage, "setItem">,
  scenario: string,
  central: SimulatedBleCentral,
): void {
  const stored: StoredToys = { scenario, toys: toysOf(central) };
  storage.setItem(SIMULATED_TOYS_SETTING, JSON.stringify(stored));
}

function isStoredToy(value: unknown): value is StoredToy {
  if (value === null || typeof value !== "object") return false;
  const toy = value as Record<string, unknown>;
  return (
    typeof toy.product === "string" &&
    Number.isInteger(toy.n) &&
    typeof toy.battery === "number" &&
    typeof toy.inRange === "boolean" &&
    typeof toy.latencyMs === "number" &&
    typeof toy.lossRate === "number"
  );
}

/** The toys kept for `scenario`, or none when nothing (or something unreadable, or another scenario's) is kept. */
export function readToys(
  storage: Pick<Storage, "getItem">,
  scenario: string,
): readonly StoredToy[] | undefined {
  try {
    const stored: unknown = JSON.parse(storage.getItem(SIMULATED_TOYS_SETTING) ?? "null");
    if (stored === null || typeof stored !== "object") return undefined;
    const { scenario: kept, toys } = stored as Record<string, unknown>;
    if (kept !== scenario || !Array.isArray(toys) || !toys.every(isStoredToy)) return undefined;
    return toys;
  } catch {
    return undefined;
  }
}

/** Puts the kept toys back, each the same toy as before: its number, battery, range and link. */
export function restoreToys(central: SimulatedBleCentral, toys: readonly StoredToy[]): void {
  for (const toy of toys) {
    const device = central.add(toy.product, { n: toy.n, battery: toy.battery, latencyMs: toy.latencyMs });
    if (toy.lossRate > 0) device.setLossRate(toy.lossRate);
    if (!toy.inRange) central.setInRange(device.mac, false);
  }
}
