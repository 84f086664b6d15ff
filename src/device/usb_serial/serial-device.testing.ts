/*
 * Builds the fixture for tests of SerialDevice: a fake USB host with a simulated device attached,
 * a phone battery in memory and a recording host. The device is found through UsbSerial, then
 * initialised, given a port and connected in that order, unless connecting is switched off.
 * Connecting advances vitest's clock, so the caller must have fake timers on.
 */
import { vi } from "vitest";
import type { UsbProtocol2Device, UsbProtocol2DeviceOptions } from "../../../testkit/device/index";
import { attachUsbProtocol2Device } from "../../../testkit/device/index";
import { MemoryPhoneBattery } from "../../platform/phone-battery/memory";
import type { FakeUsbDeviceInit, FakeUsbPort } from "../../platform/usb-serial/memory";
import { FakeUsbHost } from "../../platform/usb-serial/memory";
import { RecordingHost } from "../bluetooth/v2/ble-device-v2.testing";
import { SerialDevice } from "./serial-device";
import { UsbSerial } from "./usb-serial";

export interface SerialFixture {
  readonly usbHost: FakeUsbHost;
  readonly sim: UsbProtocol2Device;
  readonly device: SerialDevice;
  readonly host: RecordingHost;
  readonly phone: MemoryPhoneBattery;
  /** The port the device opened, once connected. */
  readonly port: FakeUsbPort | undefined;
  /**
   * What connect answered; also false when connecting was skipped.
   */
  readonly connected: boolean;
}

/** A protocol-2 device on the fake USB host, its `SerialDevice` initialised and connected unless told not to. */
export async function connectedSerial(
  init: Partial<FakeUsbDeviceInit> = {},
  options: UsbProtocol2DeviceOptions = {},
  { connect = true }: { connect?: boolean } = {},
): Promise<SerialFixture> {
  const usbHost = new FakeUsbHost();
  const { sim } = attachUsbProtocol2Device(usbHost, init, options);
  const [usb] = await new UsbSerial(usbHost).listDevices();
  if (!usb) throw new Error("the fake host lists no device");
  const phone = new MemoryPhoneBattery({ level: 64 });
  const device = new SerialDevice(usb, { phoneBattery: phone });
  const host = new RecordingHost();
  // Set before connecting, so that errors reported while the port opens are recorded too.
  device.host = host;
  let connected = false;
  if (connect) {
    // Starts the phone battery watch, which gives the device its level of 64 before it reports one
    // itself.
    await device.init(
      () => {},
      () => {},
    );
    const port = await usb.create();
    if (!port) throw new Error("no port");
    connected = await device.connect(port);
    await vi.advanceTimersByTimeAsync(0);
  }
  return { usbHost, sim, device, host, phone, port: usbHost.portOf(usb.deviceName), connected };
}
