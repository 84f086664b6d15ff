/*
 * Drives the connect service through a dropped BLE link during play, with a simulated peripheral
 * on an in-memory central. Each test opens play with startPlay, takes the peripheral away with
 * dropLink, then moves a fake clock forward and judges the outcome by the recorded log lines, the
 * scans requested and the calls the play page received. The harness is shared by the whole file,
 * while fixtures, service set and log recorder are renewed before each test. Connecting runs on
 * real timers; the fake ones must be in place before background connection is enabled, so that the
 * rounds follow the test's clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { userDeviceJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import type { QivDevice } from "../../../device/qiv-device";
import type { QivDeviceService } from "../../../device/qiv-device-service";
import type { FakeBleCentral } from "../../../platform/ble/memory";
import type { ConnectListener } from "../../../play/interface/connect-listener";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { registry } from "../../../runtime/registry";
import { productFixtures } from "../../repositories/models/product/fixtures/product-fixtures";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "../account.testing";
import { ConfigService } from "../config-service";
import { ConnectService } from "../connect-service";
import {
  CONNECT_USER,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";

const USER = CONNECT_USER;
/**
 * Has to equal the address the simulated device reports: startPlay sets none on the peripheral,
 * and the log lines and waiting-device lookups are compared with this value.
 */
const MAC = "a4c138123456";
const VID = 1101;
const REMOTE_ID = "C4:DE:E2:10:20:30";

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;

/** A play page as the connect controller sees it; it answers whether to keep waiting. */
class PlayPage implements ConnectListener {
  readonly connected: ProductDeviceBean[] = [];
  readonly disconnected: ProductDeviceBean[] = [];
  readonly exhausted: [string, number][] = [];
  /**
   * The answer to an exhausted search. With false the waiting product is removed, which the
   * ten-pass test relies on.
   */
  keepWaiting = false;

  onDeviceConnected(bean: ProductDeviceBean): void {
    this.connected.push(bean);
  }
  onDeviceDisconnected(bean: ProductDeviceBean): void {
    this.disconnected.push(bean);
  }
  onDeviceProductUpdated(): void {}
  onDeviceMotorItems(): void {}
  onDeviceSensor(): void {}
  onDevicePressure(): void {}
  onDeviceKeyEvent(): void {}
  async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    // Recorded before answering, so a test can tell both that the page was asked and how many
    // times.
    this.exhausted.push([mac, vid]);
    return this.keepWaiting;
  }
}

interface Play {
  readonly connect: ConnectService;
  readonly central: FakeBleCentral;
  readonly devices: QivDeviceService;
  readonly peripheral: Protocol2Peripheral;
  /** The device object of the first connection. */
  readonly device: QivDevice;
  readonly page: PlayPage;
  /** Scans the connect service was asked for since the play page opened. */
  readonly scans: {
    readonly length: number;
    all(): { remoteIDs: readonly string[] | undefined; timeout: number | undefined }[];
    restore(): void;
  };
}

/**
 * The user connected the device on the connect page and opened a play page, which switched
 * background connection on. Fake timers run from here on.
 */
async function startPlay(): Promise<Play> {
  const peripheral = new Protocol2Peripheral({
    deviceId: REMOTE_ID,
    name: "WR",
    identity: { productID: 11, variantID: VID },
    battery: 80,
  });
  const { connect, central, devices } = await startConnectService(h, set, [peripheral]);

  // The connect page: it handles the connected device itself and registers it.
  connect.updateBLEConnectHandling(true);
  let device: QivDevice | undefined;
  devices.addListener({
    onDeviceConnected: (d) => {
      // Keeps the first object and ignores later connections, because the whitelist check after
      // exhaustion needs the device as it was before the drop.
      device ??= d;
    },
  });
  await devices.startScanAllProduct({});
  // The connection below is made by remote ID, so the scan must have turned up the peripheral
  // first. These waits still run on real time.
  await vi.waitFor(() => expect(central.lastScanResults.length).toBe(1));
  await devices.stopScan();
  await devices.connect(true, { remoteID: REMOTE_ID });
  await vi.waitFor(() => expect(device).toBeDefined());
  const model = await registry.find(ConfigService).getProduct(String(VID));
  await connect.checkIntegrity(device as QivDevice);
  await connect.handleDeviceConnected(model!, device as QivDevice);
  // Switched off once the product is registered: from here a returning device has to be taken in
  // without the test calling handleDeviceConnected itself.
  connect.updateBLEConnectHandling(false);
  expect(connect.productDevices).toHaveLength(1);

  // The play page.
  const page = new PlayPage();
  connect.connectController.listener = page;
  // A spy without a replacement still calls the real scan, so counting the calls leaves the
  // reconnection unchanged.
  const spy = vi.spyOn(connect, "scan");
  const scans = {
    // A getter, so tests that pulled scans out of the play object still read the current count and
    // not the one from when the page opened.
    get length() {
      return spy.mock.calls.length;
    },
    all: () =>
      spy.mock.calls.map(([options]) => ({ remoteIDs: options?.remoteIDs, timeout: options?.timeout })),
    restore: () => spy.mockRestore(),
  };
  // Just these four functions are faked. It must come before enableBackgroundConnect: a timer
  // created earlier would stay on real time and not move with advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  connect.enableBackgroundConnect();
  return { connect, central, devices, peripheral, device: device as QivDevice, page, scans };
}

const reconnectLines = () => log.messages("i", "ReconnectManager");

/** The link drops: the peripheral goes out of range. */
async function dropLink(play: Play): Promise<void> {
  // Waiting for the round 1 line gives callers a fixed starting point for their time steps. Under
  // fake timers vi.waitFor moves the clock a little on each poll, so the test's time runs slightly
  // ahead of the sums of its explicit steps.
  play.central.unregister(REMOTE_ID);
  await vi.waitFor(() =>
    expect(reconnectLines()).toContain(
      `[connect][reconnect] background reconnect round 1/10, remoteIDs=${REMOTE_ID}`,
    ),
  );
}

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The reset comes first, since it would otherwise wipe the product and the user's device set
  // below. Both are in place before the services are registered and can ask for them.
  fx.reset();
  fx.products.set(String(VID), productFixtures.single());
  fx.devices.set(USER, [userDeviceJson({ product_id: 11, variant_id: VID })]);
  set = await registerFreshServices(h);
  log = recordLog();
});

afterEach(() => {
  // The last test deletes the service itself at the end of each pass, so it can already be gone
  // here.
  if (registry.isRegistered(ConnectService)) registry.delete(ConnectService);
  vi.useRealTimers();
  log.restore();
});

describe("background reconnection during play", () => {
  it("reconnects a dropped device in the background rounds, and the same constant output reaches it again", async () => {
    const play = await startPlay();
    const { connect, peripheral, page, scans } = play;
    // Switching on with nothing lost only remembers.
    expect(log.messages("i", "ConnectService")).toContain(
      "[connect][reconnect] enable background connect, connectedCount=1",
    );
    // Compares the complete list, so a round started with an empty queue would show up as an extra
    // line.
    expect(reconnectLines()).toEqual([
      `[connect][reconnect] remember target, remoteID=${REMOTE_ID}, pid=11, vid=${VID}, mac=${MAC}, total=1`,
      "[connect][reconnect] background reconnect skipped, queue empty",
    ]);
    expect(scans.length).toBe(0);

    connect.connectController.onMotorPWM([40]);
    await vi.waitFor(() => expect(peripheral.motorOutput).toEqual([40]));

    await dropLink(play);
    expect(scans.all()[0]).toEqual({ remoteIDs: [REMOTE_ID], timeout: 4 });
    // The play page keeps the product as waiting and goes on sending the same output.
    expect(connect.connectController.hasReconnectWaitingDevice(MAC, VID)).toBe(true);
    connect.connectController.onMotorPWM([40]);
    // Emptied so that the [40] awaited after the reconnection must be a new write and not the
    // value left from before the drop.
    peripheral.motorOutput = [];

    // A round lasts 4 s, so at 5 s the second one is under way and finds the peripheral registered
    // on the next line.
    await vi.advanceTimersByTimeAsync(5_000);
    play.central.register(peripheral);
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
    await vi.waitFor(() =>
      expect(reconnectLines()).toContain(
        `[connect][reconnect] dequeue reconnect target, remoteID=${REMOTE_ID}, vid=${VID}, mac=${MAC}, remaining=0`,
      ),
    );
    // About 9 s after the drop: round 3 begins at 8 s, sees the empty queue and stops before
    // scanning. That is why the scan count at the end is 2.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(reconnectLines()).toContain(
      "[connect][reconnect] background reconnect stopped, queue empty at round 3",
    );
    expect(connect.connectController.hasReconnectWaitingDevice(MAC, VID)).toBe(false);
    expect(page.connected.length).toBeGreaterThanOrEqual(1);

    // The same value as before the drop. It must still be written, so an output that hasn't
    // changed may not be held back for a device that has just returned.
    connect.connectController.onMotorPWM([40]);
    await vi.waitFor(() => expect(peripheral.motorOutput).toEqual([40]));
    // As long as ten full rounds, so a search still running by mistake would have ended by now and
    // asked the page.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(page.exhausted).toEqual([]);
    expect(scans.length).toBe(2);
  });

  it("after ten passes without the device asks the play page once and removes the waiting product", async () => {
    const play = await startPlay();
    const { connect, page, scans } = play;
    await dropLink(play);
    // Ten rounds of 4 s take 40 s. At 39 s the tenth is still running and the page must not have
    // been asked; the next second completes it.
    await vi.advanceTimersByTimeAsync(39_000);
    expect(page.exhausted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The exact list also proves that the page is asked a single time.
    await vi.waitFor(() => expect(page.exhausted).toEqual([[MAC, VID]]));
    expect(scans.all().every((scan) => scan.remoteIDs?.[0] === REMOTE_ID && scan.timeout === 4)).toBe(true);
    expect(scans.length).toBe(10);
    expect(log.messages("w", "ReconnectManager")).toEqual([
      "[connect][reconnect] background reconnect finished, 1 devices still in queue",
    ]);
    expect(log.messages("w", "ConnectService")).toContain(
      `[connect][reconnect] reconnect exhausted, remoteID=${REMOTE_ID}, vid=${VID}, mac=${MAC}`,
    );
    // PlayPage answered false, so the product leaves the waiting list and the play context as
    // well.
    expect(connect.connectController.hasReconnectWaitingDevice(MAC, VID)).toBe(false);
    expect(connect.connectController.productContext.connectedProducts.value).toHaveLength(0);
    expect(page.disconnected.length).toBeGreaterThanOrEqual(1);
    // Forgotten: coming back now is refused by the whitelist.
    expect(connect.reconnectManager.shouldAllowReconnect(play.device)).toBe(false);
  });

  it("stops looking once the page closes mid-pass or gives up waiting, without asking it", async () => {
    // Both ways of leaving must empty the queue, with the same result: the pass under way ends and
    // the next one stops.
    for (const leave of ["disable", "give up"] as const) {
      const play = await startPlay();
      const { connect, page, scans } = play;
      await dropLink(play);
      // Lands in round 2, whose scan has already been requested; that makes the expected total two
      // scans.
      await vi.advanceTimersByTimeAsync(5_000);
      if (leave === "disable") {
        connect.disableBackgroundConnect();
        expect(log.messages("i", "ConnectService")).toContain(
          "[connect][reconnect] disable background connect",
        );
      } else {
        await connect.connectController.abandonReconnectWaitingDevice(MAC, VID);
        expect(log.messages("i", "ConnectService")).toContain(
          `[connect][reconnect] remove reconnect waiting device, vid=${VID}, mac=${MAC}`,
        );
      }
      // Reaches the 8 s mark, where round 3 starts and finds nothing left to look for.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(reconnectLines(), leave).toContain(
        "[connect][reconnect] background reconnect stopped, queue empty at round 3",
      );
      await vi.advanceTimersByTimeAsync(40_000);
      expect([scans.length, page.exhausted.length], leave).toEqual([2, 0]);
      // Prepares the second pass. startPlay connects on real timers, so these must be back before
      // it runs again, and it needs newly registered, signed-in services.
      registry.delete(ConnectService);
      vi.useRealTimers();
      scans.restore();
      set = await registerAccountServices({ harness: h });
      await set.auth.initAccount();
      // Without this the round 1 line of the first pass would satisfy dropLink in the second at
      // once, before the new drop was noticed.
      log.clear();
    }
  });
});
