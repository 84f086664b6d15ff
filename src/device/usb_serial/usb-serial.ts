import { openUsbSerialHost } from "../../platform/usb-serial/capacitor";
import type { UsbSerialHost } from "../../platform/usb-serial/index";
import { Log } from "../../utils/log";
import type { UsbPortCreator } from "./usb-device";
import { UsbDevice } from "./usb-device";
import { UsbEvent } from "./usb-event";
import { UsbPort } from "./usb-port";
import { SharedStream } from "./usb-stream";

const TAG = "QivDevice";

/** The app side of the "usb_serial" channel: devices, their reports and new ports. */
export class UsbSerial implements UsbPortCreator {
  private events: SharedStream<UsbEvent> | undefined;

  constructor(readonly host: UsbSerialHost = openUsbSerialHost()) {}

  otgSupported(): Promise<boolean> {
    return this.host.otgSupported();
  }

  /** The platform shows a cable device only after the user picked it in its chooser. */
  get asksForDevices(): boolean {
    return this.host.asksForDevices;
  }

  /** Opens the platform's chooser; a picked device arrives as an attach report. True when one was picked. */
  async requestDevice(): Promise<boolean> {
    return (await this.host.requestDevice()) !== undefined;
  }

  /** The attached devices; a device map without its required keys is left out. */
  async listDevices(): Promise<UsbDevice[]> {
    const maps = await this.host.listDevices();
    const devices: UsbDevice[] = [];
    for (const map of maps) {
      const device = UsbDevice.fromMap(map, this);
      if (device) devices.push(device);
      else Log.w(`usb device report without its required keys: ${JSON.stringify(map)}`, TAG);
    }
    return devices;
  }

  /** Attach, detach and other reports; one stream, made on first use and shared. */
  get usbEventStream(): SharedStream<UsbEvent> {
    this.events ??= new SharedStream<UsbEvent>((emit, fail) =>
      this.host.onUsbEvent((map) => emit(UsbEvent.fromMap(map, this)), fail),
    );
    return this.events;
  }

  /** A new port on the device, or undefined when the native side could make none. */
  async createFromDeviceId(deviceId: number): Promise<UsbPort | undefined> {
    const name = await this.host.create({ type: "", vid: -1, pid: -1, deviceId, interface: -1 });
    return name === undefined ? undefined : new UsbPort(this.host.port(name));
  }
}
