/*
 * Registers one vitest suite that holds any `UsbSerialHost` to the same behaviour, whichever
 * implementation the setup function returns. Each test plugs a simulated protocol-2 device into
 * the fake side, acts through the host alone, and then compares what the host reported with what
 * the simulator or fake port saw. Calling `settle` between an action and its check lets queued
 * events and bytes arrive first. Hosts that make up their own device identity run the same tests
 * with looser checks on those fields.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { UsbDeviceMap, UsbSerialHost } from "../../src/platform/usb-serial/index";
import { USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED } from "../../src/platform/usb-serial/index";
import type { FakeUsbHost } from "../../src/platform/usb-serial/memory";
import type { UsbProtocol2Device } from "./usb-protocol2-device";
import { attachUsbProtocol2Device } from "./usb-protocol2-device";

export interface UsbSerialContractFixture {
  /** The implementation under test. */
  readonly host: UsbSerialHost;
  /** The phone's USB side behind it. */
  readonly fake: FakeUsbHost;
  /** Lets queued deliveries run (fake timers or real time). */
  settle(): Promise<void>;
  /**
   * The host names devices itself (Web Serial reports no device name, id, variant or product id):
   * the maps are checked for a local identity in place of the native side's fields.
   */
  readonly localIdentity?: boolean;
}

/** The behaviour every `UsbSerialHost` shares, run against the fake and the plugin layer over it. */
export function describeUsbSerialHostContract(name: string, setup: () => UsbSerialContractFixture): void {
  describe(`UsbSerialHost contract: ${name}`, () => {
    let f: UsbSerialContractFixture;
    let events: UsbDeviceMap[];
    let stop: () => void;

    beforeEach(async () => {
      f = setup();
      events = [];
      // Subscribing before anything is attached means `events` holds the whole history of the
      // test.
      stop = f.host.onUsbEvent((event) => events.push(event));
      await f.settle();
    });

    it("reports attach and detach with the device map and lists what is plugged in", async () => {
      expect(await f.host.otgSupported()).toBe(true);
      attachUsbProtocol2Device(f.fake, { deviceName: "/dev/a", deviceId: 7, pid: 4660, vid: 2 });
      await f.settle();
      // A host that names devices itself can't be held to the values given to the fake, so only
      // their types are checked.
      const identity = f.localIdentity
        ? { deviceName: expect.any(String), deviceId: expect.any(Number) }
        : { deviceName: "/dev/a", deviceId: 7, vid: 2, pid: 4660 };
      expect(events).toEqual([expect.objectContaining({ event: USB_DEVICE_ATTACHED, ...identity })]);
      expect(await f.host.listDevices()).toEqual([
        expect.objectContaining({ ...identity, connApp: 0, protocolVersion: 2 }),
      ]);
      // Even an invented name has to be the same in the event and in the list, otherwise a caller
      // could not match the two.
      expect((await f.host.listDevices())[0]?.deviceName).toBe(events[0]?.deviceName);
      f.fake.detach("/dev/a");
      await f.settle();
      expect(events.map((event) => event.event)).toEqual([USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED]);
      expect(await f.host.listDevices()).toEqual([]);
      // The second attach must go unheard after unsubscribing: the count stays at 2, the attach
      // and detach of the first device.
      stop();
      attachUsbProtocol2Device(f.fake, { deviceName: "/dev/b" });
      await f.settle();
      expect(events).toHaveLength(2);
    });

    it("opens a port by device id that carries bytes both ways", async () => {
      const { sim } = attachUsbProtocol2Device(f.fake, { deviceId: 9 });
      const deviceId = (await f.host.listDevices())[0]?.deviceId as number;
      if (!f.localIdentity) expect(deviceId).toBe(9);
      // Only one device is plugged in, so its id plus one belongs to none, and `create` has to
      // resolve to undefined rather than reject.
      const missing = deviceId + 1;
      expect(
        await f.host.create({ type: "", vid: -1, pid: -1, deviceId: missing, interface: -1 }),
      ).toBeUndefined();
      const name = await f.host.create({ type: "", vid: -1, pid: -1, deviceId, interface: -1 });
      expect(name).toBeTypeOf("string");
      const port = f.host.port(name!);
      const chunks: number[][] = [];
      port.onData((chunk) => chunks.push(Array.from(chunk)));
      await f.settle();
      expect(await port.open()).toBe(true);
      await port.setDTR(true);
      await port.setRTS(true);
      await port.setPortParameters({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 });
      await port.write(Uint8Array.of(0x05, 0x00));
      await f.settle();
      // The bytes 05 00 parse as command 5; the second byte holds the act in its top bit and the
      // payload length in bits 3 to 6, both 0 here.
      expect((sim as UsbProtocol2Device).requests).toEqual([{ cmd: 0x05, act: 0, payload: [] }]);
      // The register's default 2 comes back as the little-endian pair 02 00, and the header byte
      // 0x10 carries that length: (0x10 & 0x78) >> 3 = 2.
      expect(chunks).toEqual([[0x05, 0x10, 0x02, 0x00]]);
      // The attach call overrode only the device id, so the port is found under the helper's
      // default device name.
      const fakePort = f.fake.portOf("/dev/bus/usb/001/002")!;
      expect([fakePort.dtr, fakePort.rts, fakePort.parameters?.baudRate]).toEqual([true, true, 115200]);
      expect(await port.close()).toBe(true);
      await expect(port.write(Uint8Array.of(1))).rejects.toMatchObject({ code: "notOpen" });
    });

    it("closes the port of an unplugged device", async () => {
      attachUsbProtocol2Device(f.fake, { deviceName: "/dev/c", deviceId: 3 });
      const deviceId = (await f.host.listDevices())[0]?.deviceId as number;
      const port = f.host.port(
        (await f.host.create({ type: "", vid: -1, pid: -1, deviceId, interface: -1 }))!,
      );
      expect(await port.open()).toBe(true);
      await port.setPortParameters({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 });
      f.fake.detach("/dev/c");
      // There is no `settle` after the detach, so the write has to fail without waiting for queued
      // deliveries.
      await expect(port.write(Uint8Array.of(1))).rejects.toMatchObject({ code: "notOpen" });
      // Opening a port whose device is gone resolves to false, while writing to it rejects.
      expect(await port.open()).toBe(false);
    });
  });
}
