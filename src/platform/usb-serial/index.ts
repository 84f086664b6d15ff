/**
 * The phone's USB host side as the app needs it: the devices plugged into the USB-C port, their
 * attach and detach reports, and serial ports opened on them. It mirrors the native channels:
 * "usb_serial" (otgSupported, listDevices, create), one method channel per port (open, close,
 * setPortParameters, setDTR, setRTS, write) with its "<port>/stream" of received bytes, and the
 * event channel "usb_serial/usb_events".
 */

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** What the standard message codec of the channels carries. */
export type UsbValue = null | boolean | number | string | UsbValue[] | { readonly [key: string]: UsbValue };

/**
 * One USB device as the native side describes it: "deviceName", "vid", "pid", "productName",
 * "manufacturerName", "deviceId", "serialNumber", "connApp", "protocolVersion",
 * "firmwareVersion", "interfaceCount"; on the event channel also "event", the Android action.
 */
export type UsbDeviceMap = { readonly [key: string]: UsbValue | undefined };

export const USB_EVENTS_CHANNEL = "usb_serial/usb_events";
export const USB_DEVICE_ATTACHED = "android.hardware.usb.action.USB_DEVICE_ATTACHED";
export const USB_DEVICE_DETACHED = "android.hardware.usb.action.USB_DEVICE_DETACHED";

/** The event channel of a port's received bytes. */
export function portStreamChannel(port: string): string {
  return `${port}/stream`;
}

/** The arguments of "create". */
export interface UsbCreateArguments {
  readonly type: string;
  readonly vid: number;
  readonly pid: number;
  readonly deviceId: number;
  readonly interface: number;
}

/** The arguments of "setPortParameters". */
export interface UsbPortParameters {
  readonly baudRate: number;
  readonly dataBits: number;
  readonly stopBits: number;
  readonly parity: number;
}

export interface UsbSerialHost {
  /** Whether the phone can host USB devices. */
  otgSupported(): Promise<boolean>;
  listDevices(): Promise<readonly UsbDeviceMap[]>;
  /** Opens a port channel on the device; its name, or undefined when no port could be made. */
  create(args: UsbCreateArguments): Promise<string | undefined>;
  /** Attach, detach and other USB reports; `onError` hears when listening could not start. */
  onUsbEvent(listener: (event: UsbDeviceMap) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** The method and stream channels of a port that "create" named. */
  port(name: string): UsbSerialPortChannel;
  /**
   * Whether the platform lets the app see a cable device only after the user picked it in a
   * chooser of its own (desktop browsers); elsewhere attached devices are reported by themselves.
   */
  readonly asksForDevices: boolean;
  /**
   * Opens the platform's device chooser (needs a user gesture). A device the user picks is
   * reported to the `onUsbEvent` listeners as attached; answers its map, or undefined when the
   * user picked none or the platform has no chooser.
   */
  requestDevice(): Promise<UsbDeviceMap | undefined>;
}

export interface UsbSerialPortChannel {
  readonly name: string;
  /** True when the port opened. */
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  setPortParameters(parameters: UsbPortParameters): Promise<void>;
  setDTR(value: boolean): Promise<void>;
  setRTS(value: boolean): Promise<void>;
  write(data: Uint8Array): Promise<void>;
  /** Every chunk of bytes received, as the native side delivered it. */
  onData(listener: (chunk: Uint8Array) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/**
 * - `noHost`: the platform has no USB host side.
 * - `notOpen`: the port is not open (never opened, closed, or its device was unplugged).
 * - `failed`: the native side reported an error.
 */
export type UsbSerialErrorCode = "noHost" | "notOpen" | "failed";

export class UsbSerialError extends Error {
  override readonly name = "UsbSerialError";

  constructor(
    readonly code: UsbSerialErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The received bytes of a stream event ({"data": [...]} or the list itself), or undefined when it
 * carries none. Java's signed bytes (-128 to -1) are taken as 128 to 255.
 */
export function bytesOf(value: unknown): Uint8Array | undefined {
  const data =
    value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Uint8Array)
      ? (value as { data?: unknown }).data
      : value;
  if (data instanceof Uint8Array) return data;
  if (!Array.isArray(data)) return undefined;
  if (!data.every((b) => Number.isInteger(b) && b >= -128 && b <= 255)) return undefined;
  return Uint8Array.from(data as number[], (b) => b & 0xff);
}
