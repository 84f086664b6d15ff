import type { UsbDeviceMap } from "../../src/platform/usb-serial/index";
import {
  USB_DEVICE_ATTACHED,
  USB_DEVICE_DETACHED,
  UsbSerialError,
} from "../../src/platform/usb-serial/index";
import type { FakeUsbDevice, FakeUsbHost, FakeUsbPort } from "../../src/platform/usb-serial/memory";
import type {
  WebSerial,
  WebSerialOpenOptions,
  WebSerialPort,
  WebSerialPortInfo,
} from "../../src/platform/usb-serial/web";

const PARITY = { none: 0, odd: 1, even: 2 } as const;

function lost(): DOMException {
  return new DOMException("The device has been lost.", "NetworkError");
}

/** A browser serial port over one device of a `FakeUsbHost`, as Chromium behaves. */
export class FakeSerialPort implements WebSerialPort {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  /** Every `open` call's settings, in order. */
  readonly opens: WebSerialOpenOptions[] = [];
  private usbPort: FakeUsbPort | undefined;
  private stopData: (() => void) | undefined;
  private readController: ReadableStreamDefaultController<Uint8Array> | undefined;

  constructor(
    private readonly host: FakeUsbHost,
    readonly device: FakeUsbDevice,
    private readonly info: WebSerialPortInfo,
  ) {}

  getInfo(): WebSerialPortInfo {
    return { ...this.info };
  }

  async open(options: WebSerialOpenOptions): Promise<void> {
    if (this.usbPort) throw new DOMException("The port is already open.", "InvalidStateError");
    if (!this.host.devices.includes(this.device)) throw lost();
    this.opens.push({ ...options });
    const name = await this.host.create({
      type: "",
      vid: -1,
      pid: -1,
      deviceId: this.device.deviceId,
      interface: -1,
    });
    const usbPort = name === undefined ? undefined : (this.host.port(name) as FakeUsbPort);
    if (!usbPort || !(await usbPort.open()))
      throw new DOMException("Failed to open serial port.", "NetworkError");
    await usbPort.setPortParameters({
      baudRate: options.baudRate,
      dataBits: options.dataBits ?? 8,
      stopBits: options.stopBits ?? 1,
      parity: PARITY[options.parity ?? "none"],
    });
    this.usbPort = usbPort;
    this.readable = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.readController = controller;
      },
    });
    this.stopData = usbPort.onData((chunk) => this.readController?.enqueue(chunk));
    this.writable = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        try {
          await usbPort.write(chunk);
        } catch (error) {
          throw error instanceof UsbSerialError && error.code === "notOpen" ? lost() : error;
        }
      },
    });
  }

  async setSignals(signals: { dataTerminalReady?: boolean; requestToSend?: boolean }): Promise<void> {
    if (!this.usbPort) throw new DOMException("The port is closed.", "InvalidStateError");
    if (signals.dataTerminalReady !== undefined) await this.usbPort.setDTR(signals.dataTerminalReady);
    if (signals.requestToSend !== undefined) await this.usbPort.setRTS(signals.requestToSend);
  }

  async close(): Promise<void> {
    if (this.readable?.locked || this.writable?.locked)
      throw new TypeError("Cannot close a port with a locked stream.");
    const usbPort = this.usbPort;
    this.release();
    await usbPort?.close();
  }

  /** The device went away: a read in progress fails as the browser's does. */
  unplugged(): void {
    this.readController?.error(lost());
    this.release();
  }

  private release(): void {
    this.stopData?.();
    this.stopData = undefined;
    this.readController = undefined;
    this.usbPort = undefined;
    this.readable = null;
    this.writable = null;
  }
}

export interface FakeWebSerialOptions {
  /** What each port says of itself. */
  readonly infoOf?: (device: FakeUsbDevice) => WebSerialPortInfo;
  /**
   * As a fresh browser profile: the page sees a plugged-in device only once the user picked it
   * in a chooser (default: every plugged-in device counts as granted already).
   */
  readonly grantInChooser?: boolean;
  /** Who picks in a chooser that `nextChoice` does not answer; nobody by default. */
  readonly chooser?: (offered: readonly FakeUsbDevice[]) => FakeUsbDevice | undefined;
}

/**
 * `navigator.serial` over a `FakeUsbHost`: a plugged-in device is a port the user granted (every
 * one, or only those picked in a chooser); plugging a granted one in and out fires "connect" and
 * "disconnect" with the port as target. `requestPort` answers the port of `nextChoice` (else of
 * the chooser's pick) and grants it, or fails as a dismissed chooser does.
 */
export class FakeWebSerial implements WebSerial {
  /** The device the user picks in the next chooser; undefined leaves it to the chooser. */
  nextChoice: FakeUsbDevice | undefined;
  private readonly ports = new Map<FakeUsbDevice, FakeSerialPort>();
  private readonly granted = new Set<FakeUsbDevice>();
  private readonly infoOf: (device: FakeUsbDevice) => WebSerialPortInfo;
  private readonly grantInChooser: boolean;
  private readonly chooser: (offered: readonly FakeUsbDevice[]) => FakeUsbDevice | undefined;
  private readonly listeners = {
    connect: new Set<(event: Event) => void>(),
    disconnect: new Set<(event: Event) => void>(),
  };

  constructor(
    readonly host: FakeUsbHost,
    options: FakeWebSerialOptions = {},
  ) {
    this.infoOf = options.infoOf ?? (() => ({ usbVendorId: 0x1a86, usbProductId: 0x7523 }));
    this.grantInChooser = options.grantInChooser ?? false;
    this.chooser = options.chooser ?? (() => undefined);
    host.onUsbEvent((event) => this.onUsbEvent(event));
  }

  private isGranted(device: FakeUsbDevice): boolean {
    return !this.grantInChooser || this.granted.has(device);
  }

  portOf(device: FakeUsbDevice): FakeSerialPort {
    let port = this.ports.get(device);
    if (!port) {
      port = new FakeSerialPort(this.host, device, this.infoOf(device));
      this.ports.set(device, port);
    }
    return port;
  }

  async getPorts(): Promise<WebSerialPort[]> {
    return this.host.devices.filter((device) => this.isGranted(device)).map((device) => this.portOf(device));
  }

  async requestPort(): Promise<WebSerialPort> {
    const choice = this.nextChoice ?? this.chooser(this.host.devices);
    this.nextChoice = undefined;
    if (!choice) throw new DOMException("No port selected by the user.", "NotFoundError");
    this.granted.add(choice);
    return this.portOf(choice);
  }

  addEventListener(type: "connect" | "disconnect", listener: (event: Event) => void): void {
    this.listeners[type].add(listener);
  }

  removeEventListener(type: "connect" | "disconnect", listener: (event: Event) => void): void {
    this.listeners[type].delete(listener);
  }

  private onUsbEvent(event: UsbDeviceMap): void {
    const known = [...this.ports.keys(), ...this.host.devices];
    const device = known.find((candidate) => candidate.deviceName === event.deviceName);
    if (!device || !this.isGranted(device)) return;
    const port = this.portOf(device);
    if (event.event === USB_DEVICE_DETACHED) port.unplugged();
    const type =
      event.event === USB_DEVICE_ATTACHED
        ? "connect"
        : event.event === USB_DEVICE_DETACHED
          ? "disconnect"
          : undefined;
    if (!type) return;
    const fired = new Event(type);
    Object.defineProperty(fired, "target", { value: port });
    for (const listener of [...this.listeners[type]]) listener(fired);
  }
}
