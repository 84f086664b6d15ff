/*
 * Checks how permission kinds become options of the BLE start-up and how its outcome becomes a
 * status. A scripted plugin and a fixed platform are passed to the gateway's constructor, so no
 * phone is needed.
 */
import { describe, expect, it } from "vitest";
import { CapacitorPermissionGateway } from "./capacitor";

/** The BLE plugin's start-up as the gateway sees it: refuses when told to, and records its options. */
class ScriptedBle {
  readonly calls: { androidNeverForLocation?: boolean }[] = [];
  refuse = false;

  async initialize(options: { androidNeverForLocation?: boolean } = {}): Promise<void> {
    // Recorded before the refusal, so refused calls are listed too.
    this.calls.push(options);
    if (this.refuse) throw new Error("Permission denied");
  }
}

describe("CapacitorPermissionGateway", () => {
  it("asks through the BLE start-up, location only where it may derive location", async () => {
    const ble = new ScriptedBle();
    const gateway = new CapacitorPermissionGateway(ble, () => "android");
    expect([await gateway.request("location"), await gateway.request("bluetoothScan")]).toEqual([
      "granted",
      "granted",
    ]);
    // The "location" request leaves the flag false; the scan sets it to true.
    expect(ble.calls).toEqual([{ androidNeverForLocation: false }, { androidNeverForLocation: true }]);
    ble.refuse = true;
    expect(await gateway.request("bluetoothConnect")).toBe("denied");
  });

  it("answers granted in a browser without asking", async () => {
    const ble = new ScriptedBle();
    expect(await new CapacitorPermissionGateway(ble, () => "web").request("bluetoothScan")).toBe("granted");
    // The empty list shows that the platform check comes before the plugin call.
    expect(ble.calls).toEqual([]);
  });
});
