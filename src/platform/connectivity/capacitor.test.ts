/*
 * Checks how plugin statuses become connection kinds, which lists of kinds count as a usable
 * network, and how a subscription ends. The first two are tables over pure functions; the last
 * drives the adapter through an inline network source whose listener the test captures and calls
 * itself.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import { CapacitorConnectivity, kindsOfStatus } from "./capacitor";
import { isNetworkAvailable } from "./index";

describe("connectivity", () => {
  // The connected flag is read before the type, so a disconnected status that still says wifi
  // gives none.
  it.each([
    { status: { connected: true, connectionType: "wifi" }, kinds: ["wifi"] },
    { status: { connected: true, connectionType: "cellular" }, kinds: ["mobile"] },
    { status: { connected: true, connectionType: "unknown" }, kinds: ["other"] },
    { status: { connected: false, connectionType: "wifi" }, kinds: ["none"] },
    { status: { connected: false, connectionType: "none" }, kinds: ["none"] },
  ] as { status: ConnectionStatus; kinds: string[] }[])("reads $status as $kinds", ({ status, kinds }) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });

  // A none entry outweighs any other, and vpn fails only when alone; an empty list meets neither
  // condition and counts as available.
  it.each([
    { kinds: ["none"], available: false },
    { kinds: ["vpn"], available: false },
    { kinds: ["vpn", "wifi"], available: true },
    { kinds: ["wifi", "none"], available: false },
    { kinds: ["mobile"], available: true },
    { kinds: [], available: true },
  ] as const)("counts $kinds as available: $available", ({ kinds, available }) => {
    expect(isNetworkAvailable(kinds)).toBe(available);
  });

  it("delivers the plugin's changes until unsubscribed", async () => {
    let emit: ((status: ConnectionStatus) => void) | undefined;
    let removed = 0;
    const connectivity = new CapacitorConnectivity({
      getStatus: async () => ({ connected: true, connectionType: "wifi" }),
      addListener: async (_name, listener) => {
        emit = listener;
        return { remove: async () => void removed++ };
      },
    });
    const seen: string[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push([...kinds]));
    // Lets the adapter store the handle, so that stop can remove it at once and the count below is
    // already 1.
    await Promise.resolve();
    emit?.({ connected: false, connectionType: "none" });
    stop();
    // This source's remove only counts and emit still holds the listener, so it is the adapter's
    // cancelled flag that drops this report.
    emit?.({ connected: true, connectionType: "cellular" });
    expect(seen).toEqual([["none"]]);
    expect(removed).toBe(1);
    expect(await connectivity.current()).toEqual(["wifi"]);
  });
});
