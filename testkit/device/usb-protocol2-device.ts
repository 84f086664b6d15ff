import type {
  FakeUsbDevice,
  FakeUsbDeviceInit,
  FakeUsbHost,
  UsbBytes,
  UsbSerialPeer,
} from "../../src/platform/usb-serial/memory";
import type { Protocol2Request } from "./protocol2-peripheral";
import { ascii, le16, P2, Protocol2Faults, protocol2Frame } from "./protocol2-peripheral";
import type { FunctionWrite } from "./register-peripheral";

export interface UsbProtocol2DeviceOptions {
  /** Register values that replace the defaults, by command. */
  readonly registers?: Readonly<Partial<Record<number, UsbBytes>>>;
  /** What a read of the variant id (0x05) answers; default 2. */
  readonly variantID?: number;
  /** Reports its battery as soon as the port opens (default false). */
  readonly reportBatteryOnOpen?: boolean;
  /** Percent; default 90. */
  readonly battery?: number;
}

/** Written without an answer; every other command is an operate request. */
const FUNCTION_COMMANDS = new Set<number>([P2.motor, P2.powerOff, P2.extend]);

/**
 * A device on a USB serial port that speaks the protocol-2 frames: it answers operate requests
 * from a register table per command (reads answer the register, writes store it and acknowledge
 * [1]), takes function requests (motor, power off, extension) and sends reports when told.
 * Replies can be dropped, delayed, replaced or malformed per command. How its bytes are cut into
 * chunks is the port's setting (`FakeUsbPort.splitChunks`, `joinChunks`).
 */
export class UsbProtocol2Device extends Protocol2Faults implements UsbSerialPeer {
  /** Every operate request, in order. */
  readonly requests: Protocol2Request[] = [];
  /** Every function request, in order. */
  readonly functionWrites: FunctionWrite[] = [];
  motorOutput: number[] = [];
  battery: number;
  reportBatteryOnOpen: boolean;
  private send: ((bytes: UsbBytes) => void) | undefined;

  constructor(options: UsbProtocol2DeviceOptions = {}) {
    const defaults: [number, number[]][] = [
      [P2.deviceID, [0x11, 0x27, 0x00, 0x00]],
      [P2.firmwareVersion, ascii("2.1.0")],
      [P2.mac, [0xa4, 0xc1, 0x38, 0x65, 0x43, 0x21]],
      [P2.serialNumber, ascii("VTUSB0000001", 12)],
      [P2.variantID, le16(options.variantID ?? 2)],
      [P2.groupProductID, [0, 0]],
      [P2.groupVariantID, [0, 0]],
      [P2.hardwareID, [0x04, 0x00]],
      [P2.travelLock, [0]],
      [P2.heatingSetting, [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
      [P2.lightLevel, [3]],
      [P2.heatingStatus, [0]],
      [P2.motorLevel, [0, 100]],
    ];
    super(defaults, options.registers);
    this.battery = options.battery ?? 90;
    this.reportBatteryOnOpen = options.reportBatteryOnOpen ?? false;
  }

  get isOpen(): boolean {
    return this.send !== undefined;
  }

  // Test controls

  sendReport(cmd: number, payload: UsbBytes): boolean {
    return this.sendRaw(protocol2Frame(cmd, 1, payload));
  }

  /** Any bytes, as one send of the device (the port may still cut or join them). */
  sendRaw(bytes: UsbBytes): boolean {
    if (!this.send) return false;
    this.send(bytes);
    return true;
  }

  reportBattery(level: number): boolean {
    this.battery = level;
    return this.sendReport(P2.battery, [level]);
  }

  reportHeartbeat(): boolean {
    return this.sendReport(P2.heartbeat, []);
  }

  reportKey(code: number, value: number): boolean {
    return this.sendReport(P2.key, [code, value]);
  }

  reportPressure(value: number): boolean {
    return this.sendReport(P2.pressure, [value]);
  }

  functionWritesOf(cmd: number): FunctionWrite[] {
    return this.functionWrites.filter((write) => write.cmd === cmd);
  }

  // The port's side

  portOpened(send: (bytes: UsbBytes) => void): void {
    this.send = send;
    if (this.reportBatteryOnOpen) this.reportBattery(this.battery);
  }

  portClosed(): void {
    this.send = undefined;
  }

  received(bytes: Uint8Array): void {
    let offset = 0;
    while (bytes.length - offset >= 2) {
      const cmd = bytes[offset] ?? 0;
      const act = (bytes[offset + 1] ?? 0) >> 7;
      const length = ((bytes[offset + 1] ?? 0) & 0x78) >> 3;
      if (bytes.length - offset < length + 2) return;
      const payload = Array.from(bytes.subarray(offset + 2, offset + 2 + length));
      offset += length + 2;
      if (FUNCTION_COMMANDS.has(cmd)) this.onFunction({ cmd, payload });
      else this.onOperate({ cmd, act, payload });
    }
  }

  private onOperate(request: Protocol2Request): void {
    this.requests.push(request);
    this.replyTo(request, (frame) => this.sendRaw(frame));
  }

  private onFunction(write: FunctionWrite): void {
    this.functionWrites.push(write);
    if (write.cmd === P2.motor) this.motorOutput = write.payload.slice(1, 1 + (write.payload[0] ?? 0));
  }
}

export interface AttachedUsbProtocol2Device {
  readonly device: FakeUsbDevice;
  readonly sim: UsbProtocol2Device;
}

/** Plugs a protocol-2 USB device into the fake host (reported as attached). */
export function attachUsbProtocol2Device(
  host: FakeUsbHost,
  init: Partial<FakeUsbDeviceInit> = {},
  options: UsbProtocol2DeviceOptions = {},
): AttachedUsbProtocol2Device {
  const sim = new UsbProtocol2Device(options);
  const device = host.attach({
    deviceName: "/dev/bus/usb/001/002",
    deviceId: 1002,
    pid: 4660,
    vid: 2,
    productName: "VT Cable",
    manufacturerName: "Vantor",
    serialNumber: "VTUSB0000001",
    connApp: 0,
    protocolVersion: 2,
    firmwareVersion: "2.1.0",
    ...init,
    peer: sim,
  });
  return { device, sim };
}
