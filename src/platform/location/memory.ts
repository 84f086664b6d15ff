import type { Location, LocationFix, LocationPermission } from "./index";

/** Scripted location: the service state, the permission before and after a request, fixes and failures. */
export class MemoryLocation implements Location {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** The permission a request leaves; unchanged when none is given. */
  permissionAfterRequest: LocationPermission | undefined;
  fix: LocationFix | undefined = { latitude: 31.23, longitude: 121.47 };
  /** Thrown by the next calls of that kind, when set. */
  permissionError: unknown;
  positionError: unknown;
  readonly calls: string[] = [];
  readonly positionTimeouts: number[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("isServiceEnabled");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    if (this.permissionError !== undefined) throw this.permissionError;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    if (this.permissionError !== undefined) throw this.permissionError;
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async currentPosition({ timeoutMs }: { readonly timeoutMs: number }): Promise<LocationFix> {
    this.calls.push("currentPosition");
    this.positionTimeouts.push(timeoutMs);
    if (this.positionError !== undefined) throw this.positionError;
    if (!this.fix) throw new Error("no position within the time limit");
    return this.fix;
  }
}
