import type {
  Unsubscribe,
  UsbCreateArguments,
  UsbDeviceMap,
  UsbPortParameters,
  UsbSerialHost,
  UsbSerialPortChannel,
} from "./index";
import { UsbSerialError } from "./index";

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
}
