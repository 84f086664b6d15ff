import type {
  Unsubscribe,
  UsbCreateArguments,
  UsbDeviceMap,
  UsbPortParameters,
  UsbSerialHost,
  UsbSerialPortChannel,
  UsbValue,
} from "./index";
import { USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED, UsbSerialError } from "./index";

export type UsbBytes = Uint8Array | readonly number[];

/** What answers on a fake device's serial port (a device simulator). */
export interface UsbSerialPeer {
  /** The port opened; `send` hands bytes to the app, cut into chunks as the port is set to. */
  portOpened(send: (bytes: UsbBytes) => void): void;
  /** Bytes the app wrote, one call per write. */
  received(bytes: Uint8Array): void;
  portClosed(): void;
}

export interface FakeUsbDeviceInit {
  readonly deviceName: string;
  readonly deviceId: number;
  /** The variant id (not the USB vendor id). */
  readonly vid?: number;
  /** The product id (not the USB product id). */
  readonly pid?: number;
  readonly productName?: string;
  readonly manufacturerName?: string;
  readonly serialNumber?: string;
  /** Default 0. */
  readonly connApp?: number;
  /** Default 2. */
  readonly protocolVersion?: number;
  readonly firmwareVersion?: string;
  readonly peer?: UsbSerialPeer;
  /** Runs on every port made for the device (to set its chunking, say). */
  readonly portSetup?: (port: FakeUsbPort) => void;
  /** Keys that replace or add to the device map (undefined removes one), for odd reports. */
  readonly map?: UsbDeviceMap;
}

export type FakeUsbHostOperation = "otgSupported" | "listDevices" | "create" | "listen";
export type FakeUsbPortOperation = "open" | "close" | "setPortParameters" | "setDTR" | "setRTS" | "write";

type Chunking =
  | { readonly kind: "asSent" }
  | { readonly kind: "split"; readonly size: number; readonly gapMs: number }
  | { readonly kind: "join"; readonly count: number };

function later(ms: number, run: () => void): void {
  if (ms > 0) setTimeout(run, ms);
  else void Promise.resolve().then(run);
}

function copyOf(bytes: UsbBytes): Uint8Array {
  return Uint8Array.from(bytes, (b) => b & 0xff);
}

/** One plugged-in device. */
export class FakeUsbDevice {
  constructor(readonly init: FakeUsbDeviceInit) {}

  get deviceName(): string {
    return this.init.deviceName;
  }

  get deviceId(): number {
    return this.init.deviceId;
  }

  /** The device map the native side would send. */
  map(): UsbDeviceMap {
    const i = this.init;
    const base: Record<string, UsbValue | undefined> = {
      deviceName: i.deviceName,
      deviceId: i.deviceId,
      connApp: i.connApp ?? 0,
      protocolVersion: i.protocolVersion ?? 2,
      interfaceCount: 1,
      ...(i.vid !== undefined ? { vid: i.vid } : {}),
      ...(i.pid !== undefined ? { pid: i.pid } : {}),
      ...(i.productName !== undefined ? { productName: i.productName } : {}),
      ...(i.manufacturerName !== undefined ? { manufacturerName: i.manufacturerName } : {}),
      ...(i.serialNumber !== undefined ? { serialNumber: i.serialNumber } : {}),
      ...(i.firmwareVersion !== undefined ? { firmwareVersion: i.firmwareVersion } : {}),
      ...i.map,
    };
    return Object.fromEntries(Object.entries(base).filter(([, value]) => value !== undefined));
  }
}

/**
 * A serial port of a fake device. What the device sends reaches the app in chunks cut as set:
 * as sent (default), split into pieces, or several sends joined into one chunk.
 */
export class FakeUsbPort implements UsbSerialPortChannel {
  isOpen = false;
  dtr = false;
  rts = false;
  parameters: UsbPortParameters | undefined;
  /** What "open" answers; set false for a port that will not open. */
  openAnswer = true;
  /** Every write of the app, in order. */
  readonly written: Uint8Array[] = [];
  /** Every method call, in order. */
  readonly calls: FakeUsbPortOperation[] = [];
  /** How long the device's bytes take to arrive. */
  latencyMs = 0;
  private chunking: Chunking = { kind: "asSent" };
  private joined: number[] = [];
  private joinedSends = 0;
  private readonly listeners = new Set<(chunk: Uint8Array) => void>();
  private readonly failures = new Map<FakeUsbPortOperation, Error[]>();
  private closedByHost = false;

  constructor(
    readonly name: string,
    readonly device: FakeUsbDevice,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  // Test controls

  /** Each send arrives in pieces of `size` bytes, `gapMs` apart. */
  splitChunks(size: number, gapMs = 0): void {
    this.chunking = { kind: "split", size: Math.max(1, Math.trunc(size)), gapMs };
  }

  /** Every `count` sends arrive together as one chunk. */
  joinChunks(count: number): void {
    this.chunking = { kind: "join", count: Math.max(1, Math.trunc(count)) };
  }

  deliverAsSent(): void {
    this.flush();
    this.chunking = { kind: "asSent" };
  }

  /** Delivers what a join holds back. */
  flush(): void {
    if (this.joined.length === 0) return;
    const chunk = Uint8Array.from(this.joined);
    this.joined = [];
    this.joinedSends = 0;
    later(this.latencyMs, () => this.emit(chunk));
  }

  /** Hands these bytes to the app as one chunk, whatever the chunking. */
  deliverChunk(bytes: UsbBytes): void {
    const chunk = copyOf(bytes);
    later(this.latencyMs, () => this.emit(chunk));
  }

  /** The next call of `operation` fails with `error`. */
  failNext(
    operation: FakeUsbPortOperation,
    error: Error = new UsbSerialError("failed", `${operation} failed`),
  ): void {
    const queued = this.failures.get(operation) ?? [];
    queued.push(error);
    this.failures.set(operation, queued);
  }

  // The device's side

  /** Bytes from the device, cut into chunks as set. */
  fromDevice(bytes: UsbBytes): void {
    if (!this.isOpen) return;
    const data = Array.from(copyOf(bytes));
    const chunking = this.chunking;
    if (chunking.kind === "split") {
      for (let at = 0, piece = 0; at < data.length; at += chunking.size, piece++) {
        const chunk = Uint8Array.from(data.slice(at, at + chunking.size));
        later(this.latencyMs + piece * chunking.gapMs, () => this.emit(chunk));
      }
    } else if (chunking.kind === "join") {
      this.joined.push(...data);
      if (++this.joinedSends >= chunking.count) this.flush();
    } else {
      const chunk = Uint8Array.from(data);
      later(this.latencyMs, () => this.emit(chunk));
    }
  }

  /** The device was unplugged: the port is gone. */
  hostClosed(): void {
    this.closedByHost = true;
    this.shut();
  }

  // The app's side

  async open(): Promise<boolean> {
    this.enter("open");
    if (this.closedByHost || !this.openAnswer) return false;
    if (!this.isOpen) {
      this.isOpen = true;
      this.device.init.peer?.portOpened((bytes) => this.fromDevice(bytes));
    }
    return true;
  }

  async close(): Promise<boolean> {
    this.enter("close");
    const wasOpen = this.isOpen;
    this.shut();
    return wasOpen;
  }

  async setPortParameters(parameters: UsbPortParameters): Promise<void> {
    this.enter("setPortParameters");
    this.parameters = { ...parameters };
  }

  async setDTR(value: boolean): Promise<void> {
    this.enter("setDTR");
    this.dtr = value;
  }

  async setRTS(value: boolean): Promise<void> {
    this.enter("setRTS");
    this.rts = value;
  }

  async write(data: Uint8Array): Promise<void> {
    this.enter("write");
    if (!this.isOpen) throw new UsbSerialError("notOpen", `${this.name} is not open`);
    const bytes = Uint8Array.from(data);
    this.written.push(bytes);
    const peer = this.device.init.peer;
    if (peer) void Promise.resolve().then(() => peer.received(bytes));
  }

  onData(listener: (chunk: Uint8Array) => void): Unsubscribe {
    const entry = (chunk: Uint8Array) => listener(chunk);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private shut(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.joined = [];
    this.joinedSends = 0;
    this.device.init.peer?.portClosed();
  }

  private emit(chunk: Uint8Array): void {
    if (!this.isOpen) return;
    for (const listener of [...this.listeners]) listener(Uint8Array.from(chunk));
  }

  private enter(operation: FakeUsbPortOperation): void {
    this.calls.push(operation);
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}

/**
 * The phone's USB host for tests: devices are plugged in and out (`attach`, `detach`, which
 * report on the event channel as Android does), "create" opens a `FakeUsbPort` whose device side
 * is the device's peer, and every call can be told to fail once.
 */
export class FakeUsbHost implements UsbSerialHost {
  /** What "otgSupported" answers. */
  otg = true;
  /** "create" answers no port while set. */
  createAnswersNone = false;
  /** Every "create" call's arguments, in order. */
  readonly createCalls: UsbCreateArguments[] = [];
  readonly ports: FakeUsbPort[] = [];
  private readonly attached: FakeUsbDevice[] = [];
  private readonly listeners = new Set<(event: UsbDeviceMap) => void>();
  private readonly failures = new Map<FakeUsbHostOperation, Error[]>();
  private nextPort = 1;

  get eventListenerCount(): number {
    return this.listeners.size;
  }

  get devices(): readonly FakeUsbDevice[] {
    return [...this.attached];
  }

  // Test controls

  /** Plugs a device in and reports it. */
  attach(init: FakeUsbDeviceInit): FakeUsbDevice {
    const device = new FakeUsbDevice(init);
    this.attached.push(device);
    this.emit(USB_DEVICE_ATTACHED, device.map());
    return device;
  }

  /** Unplugs a device: its ports close and the detach is reported. */
  detach(deviceName: string): void {
    const index = this.attached.findIndex((device) => device.deviceName === deviceName);
    const device = this.attached[index];
    if (!device) return;
    this.attached.splice(index, 1);
    for (const port of this.ports) if (port.device === device) port.hostClosed();
    this.emit(USB_DEVICE_DETACHED, device.map());
  }

  /** Any report on the event channel. */
  emit(action: string, map: UsbDeviceMap = {}): void {
    const event = { ...map, event: action };
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }

  /** The latest port made for a device. */
  portOf(deviceName: string): FakeUsbPort | undefined {
    return this.ports.filter((port) => port.device.deviceName === deviceName).at(-1);
  }

  failNext(
    operation: FakeUsbHostOperation,
    error: Error = new UsbSerialError("failed", `${operation} failed`),
  ): void {
    const queued = this.failures.get(operation) ?? [];
    queued.push(error);
    this.failures.set(operation, queued);
  }

  // UsbSerialHost

  /** Like Android: devices report themselves when plugged in. */
  readonly asksForDevices = false;

  async requestDevice(): Promise<UsbDeviceMap | undefined> {
    return undefined;
  }

  async otgSupported(): Promise<boolean> {
    this.enter("otgSupported");
    return this.otg;
  }

  async listDevices(): Promise<readonly UsbDeviceMap[]> {
    this.enter("listDevices");
    return this.attached.map((device) => device.map());
  }

  async create(args: UsbCreateArguments): Promise<string | undefined> {
    this.enter("create");
    this.createCalls.push({ ...args });
    const device = this.attached.find((candidate) => candidate.deviceId === args.deviceId);
    if (!device || this.createAnswersNone) return undefined;
    const port = new FakeUsbPort(`usb_serial/port_${this.nextPort++}`, device);
    this.ports.push(port);
    device.init.portSetup?.(port);
    return port.name;
  }

  onUsbEvent(listener: (event: UsbDeviceMap) => void, onError?: (error: unknown) => void): Unsubscribe {
    try {
      this.enter("listen");
    } catch (error) {
      onError?.(error);
      return () => {};
    }
    const entry = (event: UsbDeviceMap) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  port(name: string): UsbSerialPortChannel {
    const port = this.ports.find((candidate) => candidate.name === name);
    if (!port) throw new UsbSerialError("failed", `no port ${name}`);
    return port;
  }

  private enter(operation: FakeUsbHostOperation): void {
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}
