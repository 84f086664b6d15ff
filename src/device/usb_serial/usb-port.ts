import type { UsbSerialPortChannel } from "../../platform/usb-serial/index";
import { SharedStream } from "./usb-stream";

export const USB_BAUD_RATE = 115_200;
export const USB_DATA_BITS = 8;
export const USB_STOP_BITS = 1;
export const USB_PARITY_NONE = 0;
export const USB_FLOW_CONTROL_OFF = 0;

const DATA_BITS: Readonly<Record<number, string>> = {
  5: "DATABITS_5",
  6: "DATABITS_6",
  7: "DATABITS_7",
  8: "DATABITS_8",
};
const STOP_BITS: Readonly<Record<number, string>> = { 1: "STOPBITS_1", 2: "STOPBITS_2", 3: "STOPBITS_1_5" };
const PARITIES = ["PARITY_NONE", "PARITY_ODD", "PARITY_EVEN", "PARITY_MARK", "PARITY_SPACE"];
const FLOW_CONTROLS = [
  "FLOW_CONTROL_OFF",
  "FLOW_CONTROL_RTS_CTS",
  "FLOW_CONTROL_DSR_DTR",
  "FLOW_CONTROL_XON_XOFF",
];

function named(names: Readonly<Record<number, string>> | readonly string[], value: number): string {
  return (names as Record<number, string | undefined>)[value] ?? "unknown";
}

/**
 * One serial port the native side opened on a USB device: its method channel, its line settings
 * and the stream of bytes it receives.
 */
export class UsbPort {
  baudRate = USB_BAUD_RATE;
  dataBits = USB_DATA_BITS;
  stopBits = USB_STOP_BITS;
  parity = USB_PARITY_NONE;
  flowControl = USB_FLOW_CONTROL_OFF;
  dtr = false;
  rts = false;
  private stream: SharedStream<number[]> | undefined;

  constructor(readonly channel: UsbSerialPortChannel) {}

  /** The port's method channel; its byte stream is this followed by "/stream". */
  get name(): string {
    return this.channel.name;
  }

  async open(): Promise<boolean> {
    return (await this.channel.open()) === true;
  }

  async close(): Promise<boolean> {
    return (await this.channel.close()) === true;
  }

  async setPortParameters(
    baudRate: number,
    dataBits: number,
    stopBits: number,
    parity: number,
  ): Promise<void> {
    this.baudRate = baudRate;
    this.dataBits = dataBits;
    this.stopBits = stopBits;
    this.parity = parity;
    await this.channel.setPortParameters({ baudRate, dataBits, stopBits, parity });
  }

  async setDTR(value: boolean): Promise<void> {
    this.dtr = value;
    await this.channel.setDTR(value);
  }

  async setRTS(value: boolean): Promise<void> {
    this.rts = value;
    await this.channel.setRTS(value);
  }

  write(bytes: ArrayLike<number>): Promise<void> {
    return this.channel.write(Uint8Array.from(Array.from(bytes), (b) => b & 0xff));
  }

  /** Received chunks as byte lists; one stream per port, made on first use. */
  get inputStream(): SharedStream<number[]> {
    this.stream ??= new SharedStream<number[]>((emit, fail) =>
      this.channel.onData((chunk) => emit(Array.from(chunk)), fail),
    );
    return this.stream;
  }

  /** The same seven line settings. */
  equals(other: UsbPort): boolean {
    return (
      this.baudRate === other.baudRate &&
      this.dataBits === other.dataBits &&
      this.stopBits === other.stopBits &&
      this.parity === other.parity &&
      this.flowControl === other.flowControl &&
      this.dtr === other.dtr &&
      this.rts === other.rts
    );
  }

  toString(): string {
    // "Buad" is how the line has always read in the logs.
    return (
      `Buad rate : ${this.baudRate}, Data bits : ${named(DATA_BITS, this.dataBits)}, ` +
      `Stop bits : ${named(STOP_BITS, this.stopBits)}, Parity : ${named(PARITIES, this.parity)}, ` +
      `Flow control : ${named(FLOW_CONTROLS, this.flowControl)}, RTS : ${this.rts}, DTR : ${this.dtr} `
    );
  }
}
