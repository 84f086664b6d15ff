/*
 * Drives `QivDeviceService` through its cable path over a simulated USB host: plugging in,
 * opening, failed opens, unplugging, and the browser's port chooser. `startedUsbService` wires the
 * service to a `FakeUsbHost` and a `UsbListener`, `attachUsbProtocol2Device` plugs a simulated
 * device into that host, and the service reacts on its own to the event. The tests then advance
 * the fake clock and compare the listener's event texts, the service's device list and the host's
 * records. The hooks install the fake timers and a new log recorder before a test builds its
 * service, so waiting for the service means moving the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebSerial } from "../../testkit/device/fake-web-serial";
import { attachUsbProtocol2Device, P2 } from "../../testkit/device/index";
import { FakeBleCentral } from "../platform/ble/memory";
import { MemoryDeviceInfo } from "../platform/device-info/memory";
import { MemoryPhoneBattery } from "../platform/phone-battery/memory";
import { USB_DEVICE_ATTACHED, UsbSerialError } from "../platform/usb-serial/index";
import { FakeUsbHost } from "../platform/usb-serial/memory";
import { WebSerialUsbHost } from "../platform/usb-serial/web";
import { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import { settle } from "./bluetooth/v2/ble-device-v2.testing";
import type { LogRecorder } from "./log-recorder.testing";
import { recordLog } from "./log-recorder.testing";
import { QivConnectionStep } from "./models/qiv-connection-session";
import type { QivDevice } from "./qiv-device";
import { NO_ATTACHED_DEVICE_MESSAGE, QivDeviceService } from "./qiv-device-service";
import { RecordingServiceListener } from "./qiv-device-service.testing";
import { SerialDevice } from "./usb_serial/serial-device";
import { UsbSerial } from "./usb_serial/usb-serial";

/**
 * Extends the shared recorder with the two things the cable tests need: a snapshot of the attached
 * device at the moment it is announced, and a record of its removal.
 */
class UsbListener extends RecordingServiceListener {
  /** The attached device's ids when the service announced it. */
  readonly announced: string[] = [];

  /**
   * Takes a getter because the announcement carries no device. The service is asked inside the
   * callback, not when the listener is built.
   */
  constructor(private readonly service: () => QivDeviceService) {
    super();
  }

  override onAttachedDeviceChange(): void {
    super.onAttachedDeviceChange();
    const device = this.service().attachedDevice;
    // Kept as text so that later changes to the device cannot alter it. In the first attach test
    // this gives "4660/2/2.1.0", while the attached device reads variant 7 once it has been
    // opened.
    if (device) this.announced.push(`${device.productID}/${device.variantID}/${device.info.fv}`);
  }

  /**
   * The base recorder has no such method, so nothing is overridden here. The text passes the
   * filter of `events`, which lets tests check its place after "disconnected".
   */
  onAttachedDeviceDetached(): void {
    this.calls.push("attached detached");
  }
}

interface UsbServiceFixture {
  readonly service: QivDeviceService;
  readonly usb: FakeUsbHost;
  readonly listener: UsbListener;
}

/**
 * A host can be passed in already prepared, which is needed when a failure must be armed before
 * `onInit` starts listening. The phone level of 70 is the figure an opened cable device later
 * shows as its battery.
 */
async function startedUsbService(usb = new FakeUsbHost()): Promise<UsbServiceFixture> {
  const service = new QivDeviceService({
    central: new FakeBleCentral(),
    queue: new GlobalBLEOperationQueue(),
    deviceInfo: new MemoryDeviceInfo(),
    usbSerial: new UsbSerial(usb),
    phoneBattery: new MemoryPhoneBattery({ level: 70 }),
  });
  const listener = new UsbListener(() => service);
  // Added before `onInit`, so that whatever the service reports while starting is recorded too.
  service.addListener(listener);
  await service.onInit();
  return { service, usb, listener };
}

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("QivDeviceService cable devices in a desktop browser", () => {
  it("sees a plugged-in device only once the user picked its port, then connects it", async () => {
    const usb = new FakeUsbHost();
    const { sim } = attachUsbProtocol2Device(usb, {}, { variantID: 7 });
    // The `chooser` callback plays the user and picks the first port offered. The next test leaves
    // it out, and the same request then answers false.
    const serial = new FakeWebSerial(usb, { grantInChooser: true, chooser: (offered) => offered[0] });
    const service = new QivDeviceService({
      central: new FakeBleCentral(),
      queue: new GlobalBLEOperationQueue(),
      deviceInfo: new MemoryDeviceInfo(),
      usbSerial: new UsbSerial(new WebSerialUsbHost(serial)),
      phoneBattery: new MemoryPhoneBattery({ level: 70 }),
    });
    const listener = new UsbListener(() => service);
    service.addListener(listener);
    await service.onInit();
    // The device is plugged in from the start, yet half a second passes without a connection. The
    // same wait is enough after the request, so the missing grant is what held it back and not a
    // lack of time.
    await vi.advanceTimersByTimeAsync(500);
    expect([service.asksForUsbDevices, listener.connected]).toEqual([true, []]);

    expect(await service.requestUsbDevice()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    const [device] = listener.connected;
    expect(device).toBeInstanceOf(SerialDevice);
    expect(device?.variantID).toBe(7);
    // Reading the values back from the simulator shows that the connected object really talks over
    // the picked port.
    await settle(device!.writeMotor([30, 40]));
    expect(sim.motorOutput).toEqual([30, 40]);
    await service.onClose();
  });

  it("answers false when the user closes the chooser", async () => {
    const usb = new FakeUsbHost();
    attachUsbProtocol2Device(usb);
    const service = new QivDeviceService({
      central: new FakeBleCentral(),
      queue: new GlobalBLEOperationQueue(),
      deviceInfo: new MemoryDeviceInfo(),
      usbSerial: new UsbSerial(new WebSerialUsbHost(new FakeWebSerial(usb, { grantInChooser: true }))),
      phoneBattery: new MemoryPhoneBattery({ level: 70 }),
    });
    await service.onInit();
    // Closing the chooser is an ordinary answer: the promise resolves to false and does not
    // reject.
    expect(await service.requestUsbDevice()).toBe(false);
    expect(log.messages("i", "QivDevice")).toContain("usb device request answered, picked = false");
    await service.onClose();
  });
});

describe("QivDeviceService USB attach", () => {
  it("reads the attached device, announces it and opens it", async () => {
    const f = await startedUsbService();
    // The two variant numbers differ so the test can tell their sources apart: `vid` 2 comes with
    // the attached device's description, and 7 is what the device itself answers when asked.
    const { sim } = attachUsbProtocol2Device(
      f.usb,
      { pid: 4660, vid: 2, firmwareVersion: "2.1.0" },
      { variantID: 7 },
    );
    await vi.advanceTimersByTimeAsync(100);

    expect(f.listener.announced).toEqual(["4660/2/2.1.0"]);
    // The order matters: the device is announced from its description alone, before it has been
    // opened. The number is the `remoteID` of the serial device.
    expect(f.listener.events).toEqual(["attached change", "connected 1002"]);
    const [device] = f.service.devices;
    expect(device).toBeInstanceOf(SerialDevice);
    expect(device).toBe(f.service.attachedDevice);
    expect([device?.variantID, device?.battery.value, device?.manufacture.protocolVersion]).toEqual([
      7, 70, 2,
    ]);
    // The variant read is the one request sent, so the battery value of 70 checked above cannot
    // have come from the device. It is the phone level set in `startedUsbService`.
    expect(sim.requests).toEqual([{ cmd: P2.variantID, act: 0, payload: [] }]);
    const timing = device!.connectionTiming;
    expect(
      [timing.connection, timing.readVariantId, timing.initialization].every((d) => d !== undefined),
    ).toBe(true);
  });

  it("opens a device whose port splits its frames", async () => {
    const f = await startedUsbService();
    // The variant 0x0102 (258) has two different non-zero bytes, so a reply whose pieces were lost
    // or joined in the wrong order would not read back as the same number.
    attachUsbProtocol2Device(f.usb, { portSetup: (port) => port.splitChunks(1, 5) }, { variantID: 0x0102 });
    await vi.advanceTimersByTimeAsync(200);
    expect(f.service.devices.map((d) => d.variantID)).toEqual([0x0102]);
  });

  it("takes 0 for an absent product id and reads only the first of several devices", async () => {
    const f = await startedUsbService();
    attachUsbProtocol2Device(f.usb, { deviceName: "/dev/a", deviceId: 1, pid: undefined });
    await vi.advanceTimersByTimeAsync(100);
    attachUsbProtocol2Device(f.usb, { deviceName: "/dev/b", deviceId: 2, pid: 9 });
    await vi.advanceTimersByTimeAsync(100);
    // Both announcements name the first device, whose missing `pid` became 0. The second attach
    // announces again, but product id 9 never shows up because the first device still heads the
    // list.
    expect(f.listener.announced).toEqual(["0/2/2.1.0", "0/2/2.1.0"]);
    expect(f.service.attachedDevice?.usbDevice.deviceName).toBe("/dev/a");
    // The first device is open already: it is neither made again nor opened twice.
    expect(f.service.devices).toEqual([f.service.attachedDevice]);
    // The host was asked for a port for device 1 only, so the second attach neither reopened the
    // first device nor opened the other.
    expect(f.usb.createCalls.map((call) => call.deviceId)).toEqual([1]);
  });

  it("does nothing for an empty list or an action other than attach and detach", async () => {
    const f = await startedUsbService();
    // Each event lacks one condition: the first has the attach action but no device on the host,
    // the second names a device under an action the service does not handle.
    f.usb.emit(USB_DEVICE_ATTACHED);
    f.usb.emit("android.hardware.usb.action.USB_STATE", { deviceName: "x", connApp: 0, protocolVersion: 2 });
    await vi.advanceTimersByTimeAsync(100);
    expect(f.listener.events).toEqual([]);
    expect(f.service.attachedDevice).toBeUndefined();
  });

  // An open can fail at two points, when the host hands out no port and when the port refuses to
  // open. Both must end in the same message and leave the device list empty.
  it.each([
    ["create answers no port", true],
    ["the port does not open", false],
  ])("fails the connect when %s, adding nothing", async (_name, noPort) => {
    const f = await startedUsbService();
    // With `noPort` true the setup below is never reached, because no port is made. The refused
    // open matters only in the second case.
    f.usb.createAnswersNone = noPort;
    const { device } = attachUsbProtocol2Device(f.usb, {
      portSetup: (port) => {
        port.openAnswer = false;
      },
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.listener.events).toEqual(["attached change"]);
    expect(f.service.devices).toEqual([]);
    // The attached device stays known after the failed automatic open, so it can be handed to
    // `connect` for another try. That try fails as a session result and does not throw.
    const answer = await settle(f.service.connect(false, { attachedDevice: f.service.attachedDevice! }));
    expect([answer.step, answer.isSuccess, answer.message]).toEqual([
      QivConnectionStep.connecting,
      false,
      NO_ATTACHED_DEVICE_MESSAGE,
    ]);
    // Two ports in the second case: one from the automatic open after the attach and one from the
    // explicit `connect`. In the first case neither attempt obtains a port, hence 0.
    expect(f.usb.ports.filter((port) => port.device === device)).toHaveLength(noPort ? 0 : 2);
    expect(f.usb.ports.some((port) => port.isOpen)).toBe(false);
  });

  it("fails the connect of a device that is not a USB device", async () => {
    const f = await startedUsbService();
    // `false` selects the cable path, where the BLE tests pass `true` with a `remoteID`. Without
    // an `attachedDevice` there is nothing to open.
    const none = await f.service.connect(false);
    expect([none.isSuccess, none.message]).toEqual([false, NO_ATTACHED_DEVICE_MESSAGE]);
  });

  it("logs a creation error with the device's text form and fails", async () => {
    const f = await startedUsbService();
    // Must be armed before the attach, since the service asks for a port by itself as soon as it
    // handles the event.
    f.usb.failNext("create", new UsbSerialError("failed", "no permission"));
    attachUsbProtocol2Device(f.usb, { pid: undefined, vid: undefined });
    await vi.advanceTimersByTimeAsync(100);
    expect(f.service.devices).toEqual([]);
    // The log prints the missing ids as `null-null`, unlike the attached device's `productID`,
    // which takes 0 for a missing `pid`.
    expect(log.messages("e", "QivDevice")).toContain(
      "create usb device = UsbDevice: /dev/bus/usb/001/002, connApp =0, null-null VT Cable, Vantor VTUSB0000001, " +
        "protocolVersion = 2, firmwareVersion = 2.1.0 error = no permission",
    );
  });

  it("logs a USB event stream that cannot be listened to and goes on", async () => {
    const usb = new FakeUsbHost();
    // Armed on a host made by hand, because the service subscribes during `onInit` and the fixture
    // has already run that when it returns. The start must still complete.
    usb.failNext("listen", new Error("no usb"));
    const f = await startedUsbService(usb);
    expect(log.messages("e", "QivDevice")).toContain("usbEventStream listen error = no usb");
    expect(f.service.devices).toEqual([]);
  });
});

describe("QivDeviceService USB detach", () => {
  it("detaches and drops the serial device, then reports the attached device gone", async () => {
    const f = await startedUsbService();
    const { sim } = attachUsbProtocol2Device(f.usb);
    await vi.advanceTimersByTimeAsync(100);
    const device = f.service.devices[0]!;
    f.usb.detach("/dev/bus/usb/001/002");
    await vi.advanceTimersByTimeAsync(0);
    // The serial device is reported lost before the attached device is reported gone, so a
    // listener hears of the closed connection first.
    expect(f.listener.events).toEqual([
      "attached change",
      "connected 1002",
      "disconnected 1002",
      "attached detached",
    ]);
    expect(f.service.devices).toEqual([]);
    expect([sim.isOpen, device.phoneBatterySubscription]).toEqual([false, undefined]);
    // `attachedDevice` still returns the removed device after the detach, so a defined value does
    // not tell that a cable is plugged in.
    expect(f.service.attachedDevice).toBe(device);
  });

  it("only reports the attached device gone when no serial device was opened", async () => {
    const f = await startedUsbService();
    // With no port there is never a serial device, so the detach has nothing to disconnect and no
    // "disconnected" may appear.
    f.usb.createAnswersNone = true;
    attachUsbProtocol2Device(f.usb);
    await vi.advanceTimersByTimeAsync(100);
    f.usb.detach("/dev/bus/usb/001/002");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.listener.events).toEqual(["attached change", "attached detached"]);
  });

  it("does not keep a device unplugged while it was being opened", async () => {
    const f = await startedUsbService();
    // Opening a device includes reading its variant, so dropping that reply leaves the open
    // pending at 100 ms. The detach then lands in the middle of it, and the following second lets
    // the pending work run out.
    attachUsbProtocol2Device(f.usb, {}, {}).sim.dropReplies(P2.variantID);
    await vi.advanceTimersByTimeAsync(100);
    f.usb.detach("/dev/bus/usb/001/002");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.listener.events).toEqual(["attached change", "attached detached"]);
    expect(f.service.devices).toEqual([]);
  });

  it("reports a lost USB device from a not-connected error, and keeps it until the detach", async () => {
    const f = await startedUsbService();
    attachUsbProtocol2Device(f.usb);
    await vi.advanceTimersByTimeAsync(100);
    const device: QivDevice = f.service.devices[0]!;
    f.service.exceptionHandler(new UsbSerialError("failed", "device is not connected"), device);
    // Checked without advancing the clock, so the handler reports synchronously. `slice(2)` skips
    // the two events of the attach and the open.
    expect(f.listener.events.slice(2)).toEqual(["attached change", "disconnected 1002"]);
    expect(f.service.devices).toEqual([device]);
    f.usb.detach("/dev/bus/usb/001/002");
    await vi.advanceTimersByTimeAsync(0);
    expect(f.service.devices).toEqual([]);
    // After four earlier events the detach adds just its own. The loss was already reported by the
    // handler, so "disconnected" must not come a second time.
    expect(f.listener.events.slice(4)).toEqual(["attached detached"]);
  });

  it("stops listening to USB events on close", async () => {
    const f = await startedUsbService();
    expect(f.usb.eventListenerCount).toBe(1);
    // Not awaited on purpose of the check below: the subscription is gone as soon as the call
    // returns.
    f.service.onClose();
    expect(f.usb.eventListenerCount).toBe(0);
  });
});
