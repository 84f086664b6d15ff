/*
 * Checks how native device maps become UsbDevice and UsbEvent objects, how UsbPort names and
 * compares its line settings, and how UsbSerial lists devices, makes ports and shares its event
 * stream. Parsing and equality tests start from MAP or a small literal map, while the UsbSerial
 * tests drive a FakeUsbHost by attaching devices and emitting reports. Log recording and fake
 * timers start before each test and are undone after it, so the warning count in the listing test
 * covers that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { USB_DEVICE_ATTACHED } from "../../platform/usb-serial/index";
import { FakeUsbHost } from "../../platform/usb-serial/memory";
import { WebUsbSerialHost } from "../../platform/usb-serial/web";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import { UsbDevice } from "./usb-device";
import { UsbEvent } from "./usb-event";
import { UsbPort } from "./usb-port";
import { UsbSerial } from "./usb-serial";

/**
 * A map with the required keys and all the optional ones. 4660 is 0x1234, which makes the
 * hexadecimal printing visible. `interfaceCount` is a key that `fromMap` does not read.
 */
const MAP = {
  deviceName: "/dev/bus/usb/001/002",
  vid: 2,
  pid: 4660,
  productName: "VT Cable",
  manufacturerName: "Vantor",
  deviceId: 1002,
  serialNumber: "SN1",
  connApp: 0,
  protocolVersion: 2,
  firmwareVersion: "2.1.0",
  interfaceCount: 1,
};

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("UsbDevice", () => {
  it("reads a device map; the ids are the product and variant ids, printed in hexadecimal", () => {
    const device = UsbDevice.fromMap(MAP)!;
    expect([device.pid, device.vid, device.deviceId, device.firmwareVersion]).toEqual([
      4660,
      2,
      1002,
      "2.1.0",
    ]);
    // The variant id prints before the product id, so 2 and 4660 come out as 2-1234, while connApp
    // and protocolVersion stay decimal.
    expect(String(device)).toBe(
      "UsbDevice: /dev/bus/usb/001/002, connApp =0, 2-1234 VT Cable, Vantor SN1, protocolVersion = 2, firmwareVersion = 2.1.0",
    );
  });

  it("prints a device without ids or names and refuses a map without its required keys", () => {
    const bare = UsbDevice.fromMap({ deviceName: "d", connApp: 1, protocolVersion: 2 })!;
    expect(String(bare)).toBe(
      "UsbDevice: d, connApp =1, null-null null, null null, protocolVersion = 2, firmwareVersion = null",
    );
    expect(UsbDevice.fromMap({ deviceName: "d", connApp: 1 })).toBeUndefined();
    expect(UsbDevice.fromMap({ connApp: 1, protocolVersion: 2 })).toBeUndefined();
    // Strings are not converted to numbers: connApp "1" counts as missing, and since it is
    // required the whole map is refused.
    expect(UsbDevice.fromMap({ deviceName: "d", connApp: "1", protocolVersion: 2 })).toBeUndefined();
    // A mistyped optional key costs only its own field, so this map still yields a device, with
    // pid undefined.
    expect(UsbDevice.fromMap({ ...MAP, pid: "4660" })?.pid).toBeUndefined();
  });

  it("is equal to another of the same name, whatever the ids", () => {
    const a = UsbDevice.fromMap(MAP)!;
    // Differs from `a` in both ids but keeps deviceName, the one field `equals` compares.
    const b = UsbDevice.fromMap({ ...MAP, deviceId: 9, pid: 1 })!;
    const c = UsbDevice.fromMap({ ...MAP, deviceName: "/dev/other" })!;
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
  });
});

describe("UsbPort", () => {
  it("starts at 115200 8N1 with DTR and RTS off and prints its settings", () => {
    const port = new UsbPort(new WebUsbSerialHost().port("p"));
    // The trailing space belongs to the printed line, so the exact match needs it.
    expect(String(port)).toBe(
      "Buad rate : 115200, Data bits : DATABITS_8, Stop bits : STOPBITS_1, Parity : PARITY_NONE, Flow control : FLOW_CONTROL_OFF, RTS : false, DTR : false ",
    );
  });

  // The first row uses the last valid stop, parity and flow values; stop value 3 stands for 1.5
  // bits. The second goes one past the end of each table, such as parity 5 in a list whose last
  // index is 4, and must fall back to "unknown".
  it.each([
    [5, 3, 4, 3, "DATABITS_5", "STOPBITS_1_5", "PARITY_SPACE", "FLOW_CONTROL_XON_XOFF"],
    [9, 4, 5, 4, "unknown", "unknown", "unknown", "unknown"],
  ])("names data %d, stop %d, parity %d, flow %d", (data, stop, parity, flow, d, s, p, fl) => {
    const port = new UsbPort(new WebUsbSerialHost().port("p"));
    // Sets the fields directly, since `setPortParameters` would also call the channel and takes no
    // flow control.
    port.dataBits = data;
    port.stopBits = stop;
    port.parity = parity;
    port.flowControl = flow;
    expect(String(port)).toContain(
      `Data bits : ${d}, Stop bits : ${s}, Parity : ${p}, Flow control : ${fl}, `,
    );
  });

  it("is equal to another port with the same seven settings", () => {
    // The two channels have different names, which equality ignores.
    const a = new UsbPort(new WebUsbSerialHost().port("a"));
    const b = new UsbPort(new WebUsbSerialHost().port("b"));
    expect(a.equals(b)).toBe(true);
    b.dtr = true;
    expect(a.equals(b)).toBe(false);
  });
});

describe("UsbSerial", () => {
  it("lists devices, leaving out maps without their required keys", async () => {
    const host = new FakeUsbHost();
    host.attach({ deviceName: "/dev/a", deviceId: 1 });
    // The undefined connApp makes `fromMap` refuse this device, so it is missing from the list and
    // causes the one warning counted below.
    host.attach({ deviceName: "/dev/b", deviceId: 2, map: { connApp: undefined } });
    const devices = await new UsbSerial(host).listDevices();
    expect(devices.map((d) => d.deviceName)).toEqual(["/dev/a"]);
    expect(log.messages("w", "QivDevice")).toHaveLength(1);
  });

  it("creates a port with the fixed arguments, and none when the native side makes none", async () => {
    const host = new FakeUsbHost();
    host.attach({ deviceName: "/dev/a", deviceId: 41 });
    const serial = new UsbSerial(host);
    const [device] = await serial.listDevices();
    // Listed devices carry the UsbSerial as their creator, so this call comes back to its
    // `createFromDeviceId` with deviceId 41.
    const port = await device!.create();
    expect(port?.name).toBe("usb_serial/port_1");
    expect(device!.port).toBe(port);
    expect(host.createCalls).toEqual([{ type: "", vid: -1, pid: -1, deviceId: 41, interface: -1 }]);
    host.createAnswersNone = true;
    // A failed attempt also overwrites `device.port` with undefined, so the earlier port is no
    // longer kept there.
    expect(await device!.create()).toBeUndefined();
  });

  it("shares one event stream and turns reports into events", async () => {
    const host = new FakeUsbHost();
    const serial = new UsbSerial(host);
    const seen: string[] = [];
    const stopA = serial.usbEventStream.listen((event) =>
      seen.push(`a ${event.event} ${event.device?.deviceName}`),
    );
    const stopB = serial.usbEventStream.listen((event) => seen.push(`b ${event.event}`));
    expect(serial.usbEventStream).toBe(serial.usbEventStream);
    // Two listeners but one host subscription: only the first `listen` starts the source.
    expect(host.eventListenerCount).toBe(1);
    host.attach({ deviceName: "/dev/a", deviceId: 1 });
    host.emit("android.hardware.usb.action.USB_ACCESSORY_ATTACHED");
    // Lets timers that are already due and pending promise callbacks run before the order is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    // Each report reaches a before b, in subscription order. The second report has no usable
    // device map, yet it is still delivered, with an undefined device.
    expect(seen).toEqual([
      `a ${USB_DEVICE_ATTACHED} /dev/a`,
      `b ${USB_DEVICE_ATTACHED}`,
      "a android.hardware.usb.action.USB_ACCESSORY_ATTACHED undefined",
      "b android.hardware.usb.action.USB_ACCESSORY_ATTACHED",
    ]);
    // With b still listening the host subscription stays; stopping b empties the set and releases
    // it.
    stopA();
    stopB();
    expect(host.eventListenerCount).toBe(0);
    expect(String(UsbEvent.fromMap({ event: "x" }))).toBe("UsbEvent: x, null");
  });
});
