import type {
  Unsubscribe,
  UsbCreateArguments,
  UsbDeviceMap,
  UsbPortParameters,
  UsbSerialHost,
  UsbSerialPortChannel,
} from "./index";
import { USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED, UsbSerialError } from "./index";

function noHost(what: string): UsbSerialError {
  return new UsbSerialError("noHost", `${what}: this platform has no USB host`);
}

/** A port on a platform without a USB host: it never opens. */
class NoHostPort implements UsbSerialPortChannel {
  constructor(readonly name: string) {}

  async open(): Promise<boolean> {
    return false;
  }

  async close(): Promise<boolean> {
    return false;
  }

  async setPortParameters(_parameters: UsbPortParameters): Promise<void> {
    throw noHost("setPortParameters");
  }

  async setDTR(_value: boolean): Promise<void> {
    throw noHost("setDTR");
  }

  async setRTS(_value: boolean): Promise<void> {
    throw noHost("setRTS");
  }

  async write(_data: Uint8Array): Promise<void> {
    throw noHost("write");
  }

  onData(_listener: (chunk: Uint8Array) => void): Unsubscribe {
    return () => {};
  }
}

/** Browsers and iOS: no USB host, no devices, no events. */
export class WebUsbSerialHost implements UsbSerialHost {
  async otgSupported(): Promise<boolean> {
    return false;
  }

  async listDevices(): Promise<readonly UsbDeviceMap[]> {
    return [];
  }

  async create(_args: UsbCreateArguments): Promise<string | undefined> {
    return undefined;
  }

  onUsbEvent(_listener: (event: UsbDeviceMap) => void): Unsubscribe {
    return () => {};
  }

  port(name: string): UsbSerialPortChannel {
    return new NoHostPort(name);
  }

  readonly asksForDevices = false;

  async requestDevice(): Promise<UsbDeviceMap | undefined> {
    return undefined;
  }
}

/** What a Web Serial port says of itself: only the USB ids, never a name or serial number. */
export interface WebSerialPortInfo {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
}

export interface WebSerialOpenOptions {
  readonly baudRate: number;
  readonly dataBits?: number;
  readonly stopBits?: number;
  readonly parity?: "none" | "even" | "odd";
}

/** The part of the browser's `SerialPort` the layer uses. */
export interface WebSerialPort {
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): WebSerialPortInfo;
  open(options: WebSerialOpenOptions): Promise<void>;
  close(): Promise<void>;
  setSignals(signals: { dataTerminalReady?: boolean; requestToSend?: boolean }): Promise<void>;
}

/** The part of `navigator.serial` the layer uses; "connect" and "disconnect" events carry the port as target. */
export interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options?: { filters?: WebSerialPortInfo[] }): Promise<WebSerialPort>;
  addEventListener(type: "connect" | "disconnect", listener: (event: Event) => void): void;
  removeEventListener(type: "connect" | "disconnect", listener: (event: Event) => void): void;
}

const PARITY: Readonly<Record<number, WebSerialOpenOptions["parity"]>> = { 0: "none", 1: "odd", 2: "even" };

function failed(what: string, error: unknown): UsbSerialError {
  if (error instanceof UsbSerialError) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new UsbSerialError(isDeviceLost(error) ? "notOpen" : "failed", `${what}: ${text}`, { cause: error });
}

/** The browser reports an unplugged port as a "NetworkError". */
function isDeviceLost(error: unknown): boolean {
  return error instanceof Error && error.name === "NetworkError";
}

/**
 * A port channel over one Web Serial port. Web Serial takes the line settings when the port
 * opens, so `open` only admits the port and the browser port opens once the settings arrive;
 * signals set before then are applied as it opens.
 */
class WebSerialPortChannel implements UsbSerialPortChannel {
  private admitted = false;
  private opened = false;
  private gone = false;
  private settings: WebSerialOpenOptions | undefined;
  private readonly signals: { dataTerminalReady?: boolean; requestToSend?: boolean } = {};
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private reading: Promise<void> | undefined;
  private readonly listeners = new Set<(chunk: Uint8Array) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(
    readonly name: string,
    private readonly serialPort: WebSerialPort,
  ) {}

  async open(): Promise<boolean> {
    if (this.gone) return false;
    this.admitted = true;
    return true;
  }

  async close(): Promise<boolean> {
    const wasOpen = this.admitted;
    this.admitted = false;
    await this.shut();
    return wasOpen;
  }

  async setPortParameters(parameters: UsbPortParameters): Promise<void> {
    this.mustBeAdmitted("setPortParameters");
    const parity = PARITY[parameters.parity];
    if (parity === undefined)
      throw new UsbSerialError("failed", `setPortParameters: parity ${parameters.parity}`);
    const settings: WebSerialOpenOptions = {
      baudRate: parameters.baudRate,
      dataBits: parameters.dataBits,
      stopBits: parameters.stopBits,
      parity,
    };
    // Settings only take effect at open, so new ones reopen the port.
    if (this.opened) await this.shut();
    try {
      await this.serialPort.open(settings);
    } catch (error) {
      throw failed("open", error);
    }
    this.settings = settings;
    this.opened = true;
    if (this.signals.dataTerminalReady !== undefined || this.signals.requestToSend !== undefined)
      await this.applySignals();
    this.startReading();
  }

  async setDTR(value: boolean): Promise<void> {
    this.mustBeAdmitted("setDTR");
    this.signals.dataTerminalReady = value;
    if (this.opened) await this.applySignals();
  }

  async setRTS(value: boolean): Promise<void> {
    this.mustBeAdmitted("setRTS");
    this.signals.requestToSend = value;
    if (this.opened) await this.applySignals();
  }

  async write(data: Uint8Array): Promise<void> {
    this.mustBeAdmitted("write");
    const writable = this.serialPort.writable;
    if (!this.opened || this.settings === undefined || !writable)
      throw new UsbSerialError("notOpen", `${this.name}: write before the line settings`);
    const writer = writable.getWriter();
    try {
      await writer.write(Uint8Array.from(data));
    } catch (error) {
      if (isDeviceLost(error)) this.lost();
      throw failed("write", error);
    } finally {
      writer.releaseLock();
    }
  }

  onData(listener: (chunk: Uint8Array) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = (chunk: Uint8Array) => listener(chunk);
    const errorEntry = (error: unknown) => onError?.(error);
    this.listeners.add(entry);
    this.errorListeners.add(errorEntry);
    return () => {
      this.listeners.delete(entry);
      this.errorListeners.delete(errorEntry);
    };
  }

  /** The device was unplugged: the port is gone for good. */
  lost(): void {
    this.gone = true;
    this.admitted = false;
    void this.shut();
  }

  private mustBeAdmitted(what: string): void {
    if (!this.admitted) throw new UsbSerialError("notOpen", `${what}: ${this.name} is not open`);
  }

  private async applySignals(): Promise<void> {
    try {
      await this.serialPort.setSignals({ ...this.signals });
    } catch (error) {
      throw failed("setSignals", error);
    }
  }

  private startReading(): void {
    const run = async () => {
      // A readable ends after a recoverable line error (framing, parity, overrun) and the port
      // hands out a fresh one; it stays null once the port closed or was lost.
      while (this.opened && this.serialPort.readable) {
        const reader = this.serialPort.readable.getReader();
        this.reader = reader;
        try {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) return;
            if (value && value.length > 0)
              for (const listener of [...this.listeners]) listener(Uint8Array.from(value));
          }
        } catch (error) {
          if (isDeviceLost(error)) {
            this.lost();
            return;
          }
          if (this.opened) for (const listener of [...this.errorListeners]) listener(failed("read", error));
        } finally {
          reader.releaseLock();
          if (this.reader === reader) this.reader = undefined;
        }
      }
    };
    this.reading = run();
  }

  private async shut(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    this.settings = undefined;
    const reading = this.reading;
    await this.reader?.cancel().catch(() => {});
    await reading;
    this.reading = undefined;
    await this.serialPort.close().catch(() => {});
  }
}

/**
 * Desktop Chromium: USB serial ports over Web Serial. The browser names no port, so each one gets
 * a local identity the first time it is seen: device id n and device name "web-serial/n". The
 * device map carries what the cable devices need to be taken up ("connApp" 0, "protocolVersion"
 * 2) and the port's USB ids as "usbVendorId"/"usbProductId"; the variant and product ids, names,
 * serial and firmware come from the device itself once connected.
 */
export class WebSerialUsbHost implements UsbSerialHost {
  private readonly ids = new WeakMap<WebSerialPort, number>();
  private readonly channels = new Map<string, WebSerialPortChannel>();
  private readonly listeners = new Set<(event: UsbDeviceMap) => void>();
  private nextId = 1;

  constructor(private readonly serial: WebSerial) {}

  async otgSupported(): Promise<boolean> {
    return true;
  }

  async listDevices(): Promise<readonly UsbDeviceMap[]> {
    let ports: WebSerialPort[];
    try {
      ports = await this.serial.getPorts();
    } catch (error) {
      throw failed("listDevices", error);
    }
    return ports.map((port) => this.mapOf(port));
  }

  /** The browser shows a port to the page only once the user picked it in its chooser. */
  readonly asksForDevices = true;

  /**
   * Asks the user for a port (the browser wants a user gesture); its device map, or undefined when
   * the user chose none. The browser fires no "connect" for a port that was plugged in before it
   * was granted, so a picked port is reported to the listeners as attached here.
   */
  async requestDevice(): Promise<UsbDeviceMap | undefined> {
    let port: WebSerialPort;
    try {
      port = await this.serial.requestPort();
    } catch (error) {
      if (error instanceof Error && error.name === "NotFoundError") return undefined;
      throw failed("requestPort", error);
    }
    const map = this.mapOf(port);
    const attached = { ...map, event: USB_DEVICE_ATTACHED };
    for (const listener of [...this.listeners]) listener(attached);
    return map;
  }

  async create(args: UsbCreateArguments): Promise<string | undefined> {
    let ports: WebSerialPort[];
    try {
      ports = await this.serial.getPorts();
    } catch (error) {
      throw failed("create", error);
    }
    const port = ports.find((candidate) => this.idOf(candidate) === args.deviceId);
    if (!port) return undefined;
    const name = `web-serial/port_${args.deviceId}`;
    const existing = this.channels.get(name);
    if (!existing) this.channels.set(name, new WebSerialPortChannel(name, port));
    return name;
  }

  onUsbEvent(listener: (event: UsbDeviceMap) => void): Unsubscribe {
    const report = (action: string) => (event: Event) => {
      const port = event.target as WebSerialPort | null;
      if (!port || typeof port.getInfo !== "function") return;
      if (action === USB_DEVICE_DETACHED) this.channels.get(`web-serial/port_${this.idOf(port)}`)?.lost();
      listener({ ...this.mapOf(port), event: action });
    };
    const onConnect = report(USB_DEVICE_ATTACHED);
    const onDisconnect = report(USB_DEVICE_DETACHED);
    this.serial.addEventListener("connect", onConnect);
    this.serial.addEventListener("disconnect", onDisconnect);
    this.listeners.add(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.listeners.delete(listener);
      this.serial.removeEventListener("connect", onConnect);
      this.serial.removeEventListener("disconnect", onDisconnect);
    };
  }

  port(name: string): UsbSerialPortChannel {
    return this.channels.get(name) ?? new NoHostPort(name);
  }

  private idOf(port: WebSerialPort): number {
    let id = this.ids.get(port);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(port, id);
    }
    return id;
  }

  private mapOf(port: WebSerialPort): UsbDeviceMap {
    const id = this.idOf(port);
    const info = port.getInfo();
    return {
      deviceName: `web-serial/${id}`,
      deviceId: id,
      connApp: 0,
      protocolVersion: 2,
      interfaceCount: 1,
      ...(info.usbVendorId !== undefined ? { usbVendorId: info.usbVendorId } : {}),
      ...(info.usbProductId !== undefined ? { usbProductId: info.usbProductId } : {}),
    };
  }
}

/** Web Serial where the browser has it; no USB host elsewhere. */
export function openWebUsbSerialHost(
  serial: WebSerial | undefined = (globalThis.navigator as { serial?: WebSerial } | undefined)?.serial,
): UsbSerialHost {
  return serial ? new WebSerialUsbHost(serial) : new WebUsbSerialHost();
}
