import { devProduct } from "../device/dev-catalogue";
import type { SimulatedBleCentral } from "./simulated-central";

/** Which toys are in range when the page starts: catalogue keys, numbered in order from 1. */
export const DEVICE_SCENARIOS: Readonly<Record<string, readonly string[]>> = {
  /**
   * What a start that names no scenario puts in range (`npm start`): the men's sleeve with its
   * trigger key, which album play and its manual mode ask for, found and connected first; the
   * bound protocol-3 toy second, as the account's bound record numbers it; and the pelvic-floor
   * trainer third, which the two toys' connection leaves unconnected (two products at a time)
   * until one of them is switched off, as the training page does by its ring. The protocol-2 toy
   * stays out: with it the two halves of the group would be connected before any single toy.
   */
  demo: ["sleeve", "tide", "kegel"],
  /**
   * The demo's toys in the China edition, which turns men's toys away: a toy for anyone, which
   * album play takes, found and connected first, the bound protocol-3 toy second and the trainer
   * third.
   */
  demoCn: ["lumen", "tide", "kegel"],
  /** A two-motor protocol-2 toy and a protocol-3 toy. */
  default: ["wave", "tide"],
  /** Only the protocol-2 toy. */
  one: ["wave"],
  /** The toy with a pictured skin and the protocol-2 toy. */
  skinned: ["pulse", "wave"],
  /** The toy with a three-segment extend bar. */
  reach: ["reach"],
  /** Only the toy with a pictured skin, which the wave library's records replay on. */
  pulse: ["pulse"],
  /** The pelvic-floor trainer. */
  kegel: ["kegel"],
  /** Nothing in range: toys are added from the drawer. */
  none: [],
  /** One of every product the catalogue has. */
  all: ["wave", "tide", "sleeve", "egg", "pulse", "reach"],
};

/** Where the page's own address names the scenario. */
export const DEVICES_PARAMETER = "devices";
/** Where a scenario picked in the drawer is kept for the next start. */
export const DEVICES_SETTING = "tessel.simulated.devices";

/** The scenario of a start that names none, in the edition `edition` ("tessel_cn" and so on). */
export function unnamedScenario(edition: string): string {
  return edition === "tessel_cn" ? "demoCn" : "demo";
}

/**
 * The toys a scenario name stands for: a named scenario, or a comma-separated list of catalogue
 * keys ("wave,wave,tide"); no name stands for the demo's toys of `edition`. Unknown names fall back to the
 * default scenario with a warning.
 */
export function scenarioProducts(
  name: string | null | undefined,
  edition = "tessel_inter",
): readonly string[] {
  const text = (name ?? "").trim();
  if (text === "") return DEVICE_SCENARIOS[unnamedScenario(edition)] ?? [];
  const named = DEVICE_SCENARIOS[text];
  if (named) return named;
  const keys = text.split(",").map((key) => key.trim());
  if (keys.every((key) => devProduct(key) !== undefined)) return keys;
  console.warn(`unknown simulated-device scenario "${text}", using the default`);
  return DEVICE_SCENARIOS.default ?? [];
}

/** The scenario the address asks for, else the one kept in the setting. */
export function scenarioName(search: string, stored: string | null): string | null {
  return new URLSearchParams(search).get(DEVICES_PARAMETER) ?? stored;
}

/** Puts the scenario's toys in range of the central. */
export function applyScenario(central: SimulatedBleCentral, products: readonly string[]): void {
  for (const key of products) central.add(key);
}
