import type { PermissionStatus, Position, PositionOptions } from "@capacitor/geolocation";
import { Geolocation } from "@capacitor/geolocation";
import type { Location, LocationFix, LocationPermission } from "./index";
import { LocationServiceDisabledError } from "./index";

/** What the Geolocation plugin offers that the app uses. */
export interface GeolocationSource {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

/** The plugin's code for "location services are not enabled". */
const SERVICE_DISABLED = "OS-PLUG-GLOC-0007";

function isServiceDisabled(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (code === SERVICE_DISABLED) return true;
  const message = (error as { message?: unknown }).message;
  return typeof message === "string" && /location services? (are |is )?(not enabled|disabled)/i.test(message);
}

/** A permission the user can still be asked for is "denied"; one refused for good is "deniedForever". */
function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes("granted")) return "whileInUse";
  if (states.some((state) => state === "prompt" || state === "prompt-with-rationale")) return "denied";
  if (states.includes("denied")) return "deniedForever";
  return "unableToDetermine";
}

/** The Geolocation plugin (on the web, the browser's geolocation through the plugin's web layer). */
export class CapacitorLocation implements Location {
  constructor(private readonly plugin: GeolocationSource = Geolocation) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every permission call while the service is off; other failures say nothing about it.
      return !isServiceDisabled(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.guard(() => this.plugin.checkPermissions()));
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await this.guard(() => this.plugin.requestPermissions()));
  }

  async currentPosition({ timeoutMs }: { readonly timeoutMs: number }): Promise<LocationFix> {
    const position = await this.guard(() =>
      this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 }),
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  private async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (isServiceDisabled(error)) throw new LocationServiceDisabledError();
      throw error;
    }
  }
}

let shared: Location | undefined;

/**
 * @public The root's host install reads it out of a batch of dynamic imports, which knip cannot
 * follow.
 */
export function openLocation(): Location {
  shared ??= new CapacitorLocation();
  return shared;
}
