import type { SimulatedBleCentral } from "./simulated-central";
import type { MotorSample, ReceivedFrame, SimulatedDevice } from "./simulated-device";

declare global {
  interface Window {
    /** Set by the development entry only. */
    __tessel?: TesselTestHook;
  }
}

/** A toy as a test reads it; plain data so it crosses from the page to the test. */
export interface DeviceSnapshot {
  /** The MAC text the app's records carry; what every action below takes. */
  readonly id: string;
  readonly remoteId: string;
  readonly key: string;
  readonly name: string;
  readonly protocol: number;
  readonly connected: boolean;
  /** When the current link came up, on the page's clock. */
  readonly connectedAt: number | null;
  readonly inRange: boolean;
  readonly battery: number;
  readonly firmwareVersion: string;
  readonly motor: readonly number[];
  /** Every extend payload the toy was written, in order. */
  readonly extend: readonly (readonly number[])[];
}

/** One touch event the page dispatched, on the same clock as the devices' receive times. */
export interface TouchFrame {
  readonly at: number;
  readonly type: string;
}

/** What the development entry puts at `window.__tessel` for browser tests. */
export interface TesselTestHook {
  readonly devices: {
    list(): DeviceSnapshot[];
    frames(id: string): ReceivedFrame[];
    motorSamples(id: string): MotorSample[];
    add(key: string): string;
    remove(id: string): void;
    setInRange(id: string, inRange: boolean): void;
    drop(id: string): void;
    battery(id: string, level: number): void;
    trigger(id: string, value?: number): void;
    pressure(id: string, value: number): void;
    latency(id: string, ms: number): void;
    loss(id: string, rate: number): void;
  };
  /** Every touch start, move and end the page saw, in order. */
  readonly touches: TouchFrame[];
  /** The page's clock, as the receive times use it. */
  now(): number;
  /** Hands a link to the app's own link routing, as a tapped link would; settles when its route closes. */
  openLink(text: string): Promise<unknown>;
}

export function snapshotOf(device: SimulatedDevice): DeviceSnapshot {
  return {
    id: device.mac,
    remoteId: device.deviceId,
    key: device.product.key,
    name: device.product.name,
    protocol: device.product.protocol,
    connected: device.isConnected,
    connectedAt: device.connectedAt ?? null,
    inRange: device.inRange,
    battery: device.battery,
    firmwareVersion: device.firmwareVersion,
    motor: [...device.motorValues],
    extend: device.extendWrites,
  };
}

/** The hook over `central`; touch frames are recorded when `target` is given. */
export function createTestHook(
  central: SimulatedBleCentral,
  target?: Pick<EventTarget, "addEventListener">,
  now: () => number = () => performance.now(),
  openLink: (text: string) => Promise<unknown> = async () => undefined,
): TesselTestHook {
  const find = (id: string): SimulatedDevice => {
    const device = central.device(id);
    if (!device) throw new Error(`no simulated device ${id}`);
    return device;
  };
  const touches: TouchFrame[] = [];
  if (target) {
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      // Capturing at the window sees the touch before the play surface handles it.
      target.addEventListener(type, () => touches.push({ at: now(), type }), {
        capture: true,
        passive: true,
      });
    }
  }
  return {
    devices: {
      list: () => central.devices.map(snapshotOf),
      frames: (id) => [...find(id).frames],
      motorSamples: (id) => [...find(id).motorSamples],
      add: (key) => central.add(key).mac,
      remove: (id) => central.remove(id),
      setInRange: (id, inRange) => central.setInRange(id, inRange),
      drop: (id) => find(id).dropLink(),
      battery: (id, level) => find(id).setBattery(level),
      trigger: (id, value) => find(id).pressTrigger(value),
      pressure: (id, value) => find(id).feedPressure(value),
      latency: (id, ms) => find(id).setLatency(ms),
      loss: (id, rate) => find(id).setLossRate(rate),
    },
    touches,
    now,
    openLink,
  };
}
