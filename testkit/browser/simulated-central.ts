import { FakeBleCentral } from "../../src/platform/ble/memory";
import type { DevProduct } from "../device/dev-catalogue";
import { devDeviceID, devMac, devProduct, devSerial } from "../device/dev-catalogue";
import { SimulatedDevice } from "./simulated-device";

export interface AddDeviceOptions {
  /** Which of the catalogue's device numbers it gets (MAC, serial, device id); the next free one by default. */
  readonly n?: number;
  readonly battery?: number;
  readonly latencyMs?: number;
}

/**
 * The phone's BLE central for development and test builds: the test kit's simulated toys, in the
 * page, behind the same interface the app's radio has. Toys come and go, leave and re-enter the
 * range, and every change is reported to the drawer and the test hook.
 */
export class SimulatedBleCentral extends FakeBleCentral {
  private readonly list: SimulatedDevice[] = [];
  private readonly numbers = new Map<SimulatedDevice, number>();
  private readonly listeners = new Set<() => void>();
  private nextNumber = 1;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  get devices(): readonly SimulatedDevice[] {
    return this.list;
  }

  device(id: string): SimulatedDevice | undefined {
    const wanted = id.toLowerCase().replace(/:/g, "");
    return this.list.find((device) => device.mac === wanted || device.product.key === id);
  }

  /** The catalogue's device number the toy was added with. */
  numberOf(device: SimulatedDevice): number {
    const n = this.numbers.get(device);
    if (n === undefined) throw new Error(`device ${device.mac} is not in this central`);
    return n;
  }

  onDevicesChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A toy of `product` (a catalogue key or entry) comes into range. */
  add(product: string | DevProduct, options: AddDeviceOptions = {}): SimulatedDevice {
    const entry = typeof product === "string" ? devProduct(product) : product;
    if (!entry) throw new Error(`no simulated product "${String(product)}"`);
    const n = options.n ?? this.nextNumber;
    if (this.list.some((device) => device.mac === devMac(n))) throw new Error(`device ${n} exists already`);
    this.nextNumber = Math.max(this.nextNumber, n + 1);
    const device = new SimulatedDevice({
      product: entry,
      mac: devMac(n),
      serial: devSerial(n),
      deviceID: devDeviceID(n),
      ...(options.battery !== undefined ? { battery: options.battery } : {}),
      ...(options.latencyMs !== undefined ? { latencyMs: options.latencyMs } : {}),
      now: this.now,
    });
    device.onChange(() => this.changed());
    // A toy the app powers off goes dark, as a real one does: it no longer advertises, so the
    // next scan finds the other toys in range, until a person switches it on again (the drawer).
    device.peripheral.onPowerOff = () => {
      device.switchedOff = true;
      this.setInRange(device.mac, false);
    };
    this.list.push(device);
    this.numbers.set(device, n);
    this.register(device);
    this.changed();
    return device;
  }

  /** The toy is gone for good: its link drops and it no longer advertises. */
  remove(id: string): void {
    const device = this.device(id);
    if (!device) return;
    this.leave(device);
    this.list.splice(this.list.indexOf(device), 1);
    this.numbers.delete(device);
    this.changed();
  }

  /**
   * Out of range the toy's link drops and scans miss it; back in range it advertises again (a toy
   * switched off is switched on).
   */
  setInRange(id: string, inRange: boolean): void {
    const device = this.device(id);
    if (!device || device.inRange === inRange) return;
    device.inRange = inRange;
    if (inRange) device.switchedOff = false;
    if (inRange) this.register(device);
    else this.leave(device);
    // The toy's own listeners tell the drawer's card and, through `add`, this central's.
    device.changed();
  }

  private leave(device: SimulatedDevice): void {
    // The toy's side forgets the link first, so it does not think it is still connected.
    if (device.isConnected) device.peripheral.simulateDisconnect({ message: "peripheral out of range" });
    this.unregister(device.deviceId);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
