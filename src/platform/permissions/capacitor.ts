import { BleClient } from "@capacitor-community/bluetooth-le";
import { Log } from "../../utils/log";
import { type CapacitorPlatform, callPlugin, currentPlatform } from "../capacitor-guard";
import type { PermissionGateway, PermissionKind, PermissionStatus } from "./index";

interface BleInitializer {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
}

/**
 * The BLE plugin's start-up asks for what the phone needs: the scan and connect permissions on
 * newer Android, location on older Android (when not told it never derives location). It fails
 * when the user refuses; a platform without the plugin counts as granted.
 */
export class CapacitorPermissionGateway implements PermissionGateway {
  constructor(
    private readonly ble: BleInitializer = BleClient,
    private readonly platform: () => CapacitorPlatform = currentPlatform,
  ) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    // A browser asks when a device is picked; there is nothing to ask for beforehand.
    if (this.platform() === "web") return "granted";
    try {
      await callPlugin(
        () => this.ble.initialize({ androidNeverForLocation: kind !== "location" }),
        () => undefined,
      );
      return "granted";
    } catch (error) {
      Log.w(`permission ${kind} refused: ${String(error)}`, "PermissionGateway");
      return "denied";
    }
  }
}

let shared: PermissionGateway | undefined;

export function openPermissionGateway(): PermissionGateway {
  shared ??= new CapacitorPermissionGateway();
  return shared;
}
