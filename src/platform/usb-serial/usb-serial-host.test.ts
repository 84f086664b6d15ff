/*
 * Runs one shared contract against three USB serial hosts, then checks what is particular to the
 * Web Serial, Capacitor and plain web layers. The contract runs sit on a FakeUsbHost, reached
 * directly, through a fake plugin or through a fake browser serial API, so a device attached to
 * the fake surfaces through the layer under test. Work on a port follows one path: create yields a
 * name, port turns it into a channel, and the channel must be opened and given line settings
 * before it can write. Timers are faked around each test, and settle lets pending asynchronous
 * work finish before results are read.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebSerial } from "../../../testkit/device/fake-web-serial";
import { attachUsbProtocol2Device, FakeUsbSerialPlugin } from "../../../testkit/device/index";
import { describeUsbSerialHostContract } from "../../../testkit/device/usb-serial-contract";
import type { UsbSerialPlugin } from "./capacitor";
import { CapacitorUsbSerialHost } from "./capacitor";
import { bytesOf, USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED, USB_EVENTS_CHANNEL } from "./index";
import { FakeUsbHost } from "./memory";
import { openWebUsbSerialHost, WebSerialUsbHost, WebUsbSerialHost } from "./web";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero fires the timers already due and gives queued promise callbacks a chance to
 * run, without moving the clock. It relies on the fake timers installed before each test.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describeUsbSerialHostContract("FakeUsbHost", () => {
  const fake = new FakeUsbHost();
  return { host: fake, fake, settle };
});

describeUsbSerialHostContract("Capacitor plugin layer", () => {
  const fake = new FakeUsbHost();
  return { host: new CapacitorUsbSerialHost(new FakeUsbSerialPlugin(fake)), fake, settle };
});

// This is the one contract run that passes localIdentity, as the Web Serial host numbers and names
// devices itself instead of passing on the attached name.
describeUsbSerialHostContract("Web Serial layer", () => {
  const fake = new FakeUsbHost();
  return { host: new WebSerialUsbHost(new FakeWebSerial(fake)), fake, settle, localIdentity: true };
});

describe("the Web Serial layer", () => {
  const parameters = { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 };

  it("gives each port its own stable identity, whatever the device reports", async () => {
    const fake = new FakeUsbHost();
    const host = new WebSerialUsbHost(new FakeWebSerial(fake));
    // Both devices claim deviceId 1. The host ignores that and counts port objects in the order it
    // first sees them, so they come out as 1 and 2.
    attachUsbProtocol2Device(fake, { deviceName: "/dev/a", deviceId: 1, serialNumber: "" });
    attachUsbProtocol2Device(fake, { deviceName: "/dev/b", deviceId: 1, serialNumber: "" });
    const first = await host.listDevices();
    expect(first.map((map) => [map.deviceName, map.deviceId, map.usbVendorId])).toEqual([
      ["web-serial/1", 1, 0x1a86],
      ["web-serial/2", 2, 0x1a86],
    ]);
    expect(first.some((map) => "serialNumber" in map || "vid" in map)).toBe(false);
    // Ids are remembered per port object, so a second listing must reuse them and not count on to
    // 3 and 4.
    expect(await host.listDevices()).toEqual(first);
  });

  it("opens the browser port with the line settings and reopens it for new ones", async () => {
    const fake = new FakeUsbHost();
    const serial = new FakeWebSerial(fake);
    const host = new WebSerialUsbHost(serial);
    const { device } = attachUsbProtocol2Device(fake);
    // The deviceId here is the host's own number: a new host gives 1 to the first port it sees,
    // and create looks the port up by that.
    const port = host.port((await host.create({ type: "", vid: -1, pid: -1, deviceId: 1, interface: -1 }))!);
    expect(await port.open()).toBe(true);
    // No browser port is open yet, so the signal is only stored and goes out when the settings
    // open the port.
    await port.setDTR(true);
    await expect(port.write(Uint8Array.of(5, 0))).rejects.toMatchObject({ code: "notOpen" });
    expect(serial.portOf(device).opens).toEqual([]);
    await port.setPortParameters(parameters);
    // Web Serial takes settings only at open, so the second call closes the port and opens it
    // again. Parity 2 becomes "even", which gives the second entry below.
    await port.setPortParameters({ ...parameters, baudRate: 9600, parity: 2 });
    expect(serial.portOf(device).opens).toEqual([
      { baudRate: 115200, dataBits: 8, stopBits: 1, parity: "none" },
      { baudRate: 9600, dataBits: 8, stopBits: 1, parity: "even" },
    ]);
    // DTR was set once, before the first open. Stored signals outlive a close and are applied
    // after each open, so it is still on after the reopen.
    expect(fake.portOf(device.deviceName)?.dtr).toBe(true);
    // Parity 7 has no Web Serial counterpart and is refused before the running port is closed.
    await expect(port.setPortParameters({ ...parameters, parity: 7 })).rejects.toMatchObject({
      code: "failed",
    });
  });

  it("reports the unplugged port as detached and asks the user for a port", async () => {
    const fake = new FakeUsbHost();
    const serial = new FakeWebSerial(fake);
    const host = new WebSerialUsbHost(serial);
    const { device } = attachUsbProtocol2Device(fake);
    const events: unknown[] = [];
    host.onUsbEvent((event) => events.push(event));
    const port = host.port((await host.create({ type: "", vid: -1, pid: -1, deviceId: 1, interface: -1 }))!);
    await port.open();
    await port.setPortParameters(parameters);
    fake.detach(device.deviceName);
    await settle();
    expect(events.at(-1)).toMatchObject({ event: USB_DEVICE_DETACHED, deviceName: "web-serial/1" });
    // An unplugged channel stays dead: open answers false instead of admitting it again.
    expect(await port.open()).toBe(false);
    // With no choice set, the fake chooser ends like a cancelled one, which the host turns into
    // undefined, not an error.
    expect(await host.requestDevice()).toBeUndefined();
    // The new device is a new port object, so it gets the next number, 2; the 1 of the unplugged
    // port is not handed out again.
    serial.nextChoice = attachUsbProtocol2Device(fake, { deviceName: "/dev/n" }).device;
    expect(await host.requestDevice()).toMatchObject({ deviceName: "web-serial/2", deviceId: 2 });
  });

  it("in a fresh profile sees a plugged-in port only once the user picked it, and reports the pick as attached", async () => {
    const fake = new FakeUsbHost();
    const { device } = attachUsbProtocol2Device(fake);
    const serial = new FakeWebSerial(fake, { grantInChooser: true, chooser: (offered) => offered[0] });
    const host = new WebSerialUsbHost(serial);
    const events: unknown[] = [];
    host.onUsbEvent((event) => events.push(event));
    expect([host.asksForDevices, await host.listDevices()]).toEqual([true, []]);
    const picked = await host.requestDevice();
    expect(picked).toMatchObject({ deviceName: "web-serial/1", deviceId: 1, protocolVersion: 2 });
    // The exact match also rules out a second report: requestDevice tells the listeners itself,
    // with the picked map plus the event name.
    expect(events).toEqual([{ ...picked, event: USB_DEVICE_ATTACHED }]);
    expect(await host.listDevices()).toEqual([picked]);
    // Unplugged and plugged in again, the granted port reports itself.
    fake.detach(device.deviceName);
    await settle();
    expect(events.at(-1)).toMatchObject({ event: USB_DEVICE_DETACHED });
  });

  it("asks for nothing where devices report themselves", async () => {
    const hosts = [
      new WebUsbSerialHost(),
      new FakeUsbHost(),
      new CapacitorUsbSerialHost(new FakeUsbSerialPlugin(new FakeUsbHost())),
    ];
    for (const host of hosts) {
      expect(host.asksForDevices).toBe(false);
      expect(await host.requestDevice()).toBeUndefined();
    }
  });

  it("takes Web Serial only where the browser has it", () => {
    expect(openWebUsbSerialHost(new FakeWebSerial(new FakeUsbHost()))).toBeInstanceOf(WebSerialUsbHost);
    // An explicit undefined still triggers the parameter default, which reads navigator.serial, so
    // this case needs an environment without Web Serial.
    expect(openWebUsbSerialHost(undefined)).toBeInstanceOf(WebUsbSerialHost);
  });
});

describe("the Capacitor USB layer", () => {
  it("sends the channel arguments as the native side expects them", async () => {
    const fake = new FakeUsbHost();
    const plugin = new FakeUsbSerialPlugin(fake);
    const host = new CapacitorUsbSerialHost(plugin);
    fake.attach({ deviceName: "/dev/x", deviceId: 5 });
    const name = await host.create({ type: "", vid: -1, pid: -1, deviceId: 5, interface: -1 });
    const port = host.port(name!);
    await port.open();
    await port.setPortParameters({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 });
    await port.setDTR(true);
    await port.write(Uint8Array.of(0xa2, 0x80));
    // The whole call list is compared, so an extra call or a changed order fails too. The bytes
    // must arrive as a plain number array, unsigned: 0xa2 stays 162.
    expect(plugin.calls.map((call) => [call.method, call.options])).toEqual([
      ["create", { type: "", vid: -1, pid: -1, deviceId: 5, interface: -1 }],
      ["open", { port: name }],
      ["setPortParameters", { port: name, baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 }],
      ["setDTR", { port: name, value: true }],
      ["write", { port: name, data: [0xa2, 0x80] }],
    ]);
  });

  it("answers false, no devices and no events when the plugin is missing", async () => {
    // Unimplemented is the code Capacitor uses for a plugin the platform lacks. The host takes it
    // as "no USB here", unlike the plain Error in the next test, which reaches the error listener.
    const missing = () =>
      Promise.reject(new CapacitorException("not implemented", ExceptionCode.Unimplemented));
    const plugin = {
      otgSupported: missing,
      listDevices: missing,
      addListener: missing,
    } as unknown as UsbSerialPlugin;
    const host = new CapacitorUsbSerialHost(plugin);
    const errors: unknown[] = [];
    expect(await host.otgSupported()).toBe(false);
    expect(await host.listDevices()).toEqual([]);
    host.onUsbEvent(
      () => {},
      (error) => errors.push(error),
    );
    // The rejection arrives after onUsbEvent has returned; without this wait the empty list would
    // prove nothing.
    await settle();
    expect(errors).toEqual([]);
  });

  it("reports a listener that cannot start and drops events that carry no map", async () => {
    const listeners: ((event: unknown) => void)[] = [];
    const plugin = {
      addListener: async (name: string, listener: (event: unknown) => void) => {
        // Only the USB event channel can start; the data channel of port "p" rejects.
        if (name !== USB_EVENTS_CHANNEL) throw new Error("native side failed");
        listeners.push(listener);
        return { remove: async () => {} };
      },
    } as unknown as UsbSerialPlugin;
    const host = new CapacitorUsbSerialHost(plugin);
    const events: unknown[] = [];
    host.onUsbEvent((event) => events.push(event));
    await settle();
    // null and arrays also have typeof "object", so both must be dropped explicitly.
    listeners[0]?.(null);
    listeners[0]?.([1, 2]);
    listeners[0]?.({ event: "x" });
    expect(events).toEqual([{ event: "x" }]);
    const errors: unknown[] = [];
    host.port("p").onData(
      () => {},
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toEqual([expect.objectContaining({ code: "failed" })]);
  });

  // Bytes may come under data or as a bare array. Signed values wrap by 256, so -1 gives 255 and
  // -128 gives 128, while 256 or a string makes the whole event undefined.
  it.each([
    [{ data: [1, 255] }, [1, 255]],
    [{ data: [-1, -128] }, [255, 128]],
    [
      [5, 6],
      [5, 6],
    ],
    [{ data: Uint8Array.of(9) }, [9]],
    [{ data: [256] }, undefined],
    [{ data: "AQI=" }, undefined],
    [null, undefined],
  ])("takes %j from the stream as %j", (event, bytes) => {
    const result = bytesOf(event);
    expect(result === undefined ? undefined : Array.from(result)).toEqual(bytes);
  });
});

describe("the web USB layer", () => {
  it("has no USB host: no devices, no port, a port that never opens", async () => {
    const host = new WebUsbSerialHost();
    expect(await host.otgSupported()).toBe(false);
    expect(await host.listDevices()).toEqual([]);
    expect(await host.create({ type: "", vid: -1, pid: -1, deviceId: 1, interface: -1 })).toBeUndefined();
    // A port is handed out for any name, without create. Its open resolves to false, whereas write
    // rejects.
    const port = host.port("any");
    expect(await port.open()).toBe(false);
    await expect(port.write(Uint8Array.of(1))).rejects.toMatchObject({ code: "noHost" });
  });
});
