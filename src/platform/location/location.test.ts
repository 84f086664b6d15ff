/*
 * Runs the location adapter against a scripted plugin passed in through its constructor, so no
 * real permission prompt or position is involved. Tests set the fake's permission status or its
 * error, call the adapter, and check the translated answer. They cover how two permission states
 * merge into one, which options a position request carries, and how a switched-off service is told
 * from other failures.
 */
import type { PermissionStatus, Position } from "@capacitor/geolocation";
import { describe, expect, it } from "vitest";
import type { GeolocationSource } from "./capacitor";
import { CapacitorLocation } from "./capacitor";
import { LocationServiceDisabledError } from "./index";

class FakeGeolocation implements GeolocationSource {
  status: PermissionStatus = { location: "prompt", coarseLocation: "prompt" };
  afterRequest: PermissionStatus = { location: "granted", coarseLocation: "granted" };
  /**
   * While set, every method throws this; a test can therefore change the outcome between calls on
   * the same adapter.
   */
  error: unknown;
  readonly options: unknown[] = [];

  async checkPermissions() {
    if (this.error) throw this.error;
    return this.status;
  }

  async requestPermissions() {
    if (this.error) throw this.error;
    this.status = this.afterRequest;
    return this.status;
  }

  async getCurrentPosition(options?: unknown): Promise<Position> {
    // Recorded before the error check, so a request that fails is still listed.
    this.options.push(options);
    if (this.error) throw this.error;
    return {
      timestamp: 1,
      coords: {
        latitude: 48.1,
        longitude: 11.5,
        accuracy: 30,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    };
  }
}

describe("CapacitorLocation", () => {
  // One granted state is enough, which is why denied precise access with granted coarse access
  // reads as "whileInUse". Without a grant, a state that can still prompt gives "denied", and only
  // then does a refusal give "deniedForever".
  it.each([
    [{ location: "prompt", coarseLocation: "prompt" }, "denied"],
    [{ location: "prompt-with-rationale", coarseLocation: "prompt" }, "denied"],
    [{ location: "denied", coarseLocation: "denied" }, "deniedForever"],
    [{ location: "denied", coarseLocation: "granted" }, "whileInUse"],
    [{ location: "granted", coarseLocation: "granted" }, "whileInUse"],
  ] as const)("reads %o as %s", async (status, permission) => {
    const plugin = new FakeGeolocation();
    plugin.status = status;
    expect(await new CapacitorLocation(plugin).checkPermission()).toBe(permission);
  });

  it("asks for one low-accuracy fresh fix within the limit", async () => {
    const plugin = new FakeGeolocation();
    const fix = await new CapacitorLocation(plugin).currentPosition({ timeoutMs: 2000 });
    expect(fix).toEqual({ latitude: 48.1, longitude: 11.5 });
    expect(plugin.options).toEqual([{ enableHighAccuracy: false, timeout: 2000, maximumAge: 0 }]);
  });

  it("tells a switched-off location service from other failures", async () => {
    const plugin = new FakeGeolocation();
    const location = new CapacitorLocation(plugin);
    expect(await location.isServiceEnabled()).toBe(true);
    // Both the code and the message mark the service as off here; the adapter accepts either one
    // alone.
    plugin.error = Object.assign(new Error("Location services are not enabled."), {
      code: "OS-PLUG-GLOC-0007",
    });
    expect(await location.isServiceEnabled()).toBe(false);
    await expect(location.checkPermission()).rejects.toBeInstanceOf(LocationServiceDisabledError);
    // Neither the code nor the wording matches now, so the service still counts as enabled and the
    // position call rethrows this error unchanged.
    plugin.error = Object.assign(new Error("There was en error trying to obtain the location."), {
      code: "OS-PLUG-GLOC-0002",
    });
    expect(await location.isServiceEnabled()).toBe(true);
    await expect(location.currentPosition({ timeoutMs: 2000 })).rejects.toThrow("obtain the location");
  });
});
