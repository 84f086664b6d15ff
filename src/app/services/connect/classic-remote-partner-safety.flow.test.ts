/*
 * Checks what a remote partner's motor frames may do to the owner's toy, from the gateway through
 * the owner's page and connect service to the writes a simulated peripheral receives. The session
 * helper builds the owner as receiver and the partner as sender; frames then come either from the
 * sender's controller through drive or straight from the gateway through forward, which skips the
 * sender's own handling. To prove that a frame was dropped, a test notes the number of motor
 * writes, sends the frame, waits for a later marker and looks at the writes since. Pairs made
 * along the way are collected and disposed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { connectPeripheral } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakeRemoteHost } from "../../../../testkit/play/fake-remote-host";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { MotorStatus } from "../../../play/enum/motor-status";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { startEngine } from "../../../play/play_engine/play-engine.testing";
import { PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import {
  type ClassicRemotePair,
  classicRemotePair,
  waitUntil,
} from "../../../play/remote/classic/classic-remote.testing";
import { defaultClassicRemotePlayEngineTag } from "../../../play/remote/classic/classic-remote-controller";
import { ClassicRemotePageState } from "../../../play/remote/classic/classic-remote-page-state";
import { RemotePlayRole, RemoteSyncMode } from "../../../play/remote/core/remote-sync-state";
import { RemoteGatewaySocketState } from "../../../play/remote/gateway/remote-gateway-transport-status";
import { pb } from "../../../play/remote/gateway/remote-messages";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import type { AccountHarness, ServiceSet } from "../account.testing";
import {
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";
import { DeviceMotorRangeService } from "./motor-range-store";

// The owner's toy: one product of two vibration motors.
const DUO = { deviceId: "DUO", mac: "a4c138000041", productID: 16, variantID: 1601 };
/**
 * The ids must agree with DUO: id is its variantID and product_id its productID. The two entries
 * in motors_type give the toy two motors, which the frame lengths in the tests depend on.
 */
const duoProduct = {
  id: 1601,
  product_id: 16,
  product_code: "P16",
  code: "V1601",
  name: "Duo",
  gender: "female",
  brand: { id: 3, name: "Vantor" },
  motors_type: "vib,vib",
};

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
const pairs: ClassicRemotePair[] = [];

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  fx.products.set("1601", duoProduct);
  set = await registerFreshServices(h);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so no pair is disposed again
  // after the next test. Pairs go before the registry is reset, while the services they use are
  // still registered.
  for (const made of pairs.splice(0)) await made.dispose();
  registry.reset();
  vi.restoreAllMocks();
});

interface Session {
  readonly made: ClassicRemotePair;
  readonly toy: Protocol2Peripheral;
  /** The owner's toy as the partner's page sees it. */
  readonly peerToy: ProductDeviceBean;
}

/**
 * The receiver owns a simulated two-motor toy, connected through the connect service; the
 * sender is the partner who drives it. `ranges` are the owner's motor ranges on the device card.
 */
async function session(
  options: { ranges?: readonly { min: number; max: number }[]; play?: boolean } = {},
): Promise<Session> {
  const motorRanges = new DeviceMotorRangeService(new Storage());
  options.ranges?.forEach((range, index) => {
    // updateRange takes the maximum before the minimum. The position in ranges is the motor's
    // index, so a motor without an entry gets no range: with one entry only the first motor is
    // limited.
    motorRanges.updateRange(DUO.mac, range.max, range.min, 2, index);
  });
  const toy = connectPeripheral(DUO);
  const run = await startConnectService(h, set, [toy], { motorRanges: () => motorRanges });
  const { accepted } = await joinSimulator(run, DUO.deviceId);
  expect(accepted).toBe(true);
  const senderHost = new FakeRemoteHost();
  // The partner's page builds its view of the toy with the owner's play adapter, from the bean
  // that came over the gateway.
  senderHost.remoteProduct = (bean) =>
    run.connect.playAdapter.createProductDeviceBean({ productDeviceRemoteBean: bean });
  const made = await classicRemotePair({
    senderProducts: [playFixtures.single({ deviceId: 30 })],
    senderDelegate: new FakeConnectDelegate(),
    senderHost,
    receiverLocal: run.connect.connectController,
    expectedReceiverProducts: 1,
  });
  pairs.push(made);
  // Waits for the receiver to reach playing, because frames that arrive earlier are dropped.
  // Passing play: false leaves the session before that point.
  if (options.play ?? true) {
    await made.gateway.setScene(pb.RemoteScene.PLAYING);
    await waitUntil(
      () => made.receiver.controller.pageState.value === ClassicRemotePageState.playing,
      "the receiver playing",
    );
  }
  // The pair was made with expectedReceiverProducts 1, so the owner's single toy is the first
  // entry.
  return { made, toy, peerToy: made.sender.controller.remoteProducts[0]! };
}

/** The partner's page drives the owner's toy as its play engine does. */
function drive(s: Session, pwm: readonly number[]): void {
  const toy = s.peerToy;
  s.made.sender.controller.onSendMotorPWM(pwm, toy.productBean.vid, toy.mac, toy.deviceId);
}

/** A vibration the gateway forwards to the owner, whatever the partner's app would send. */
function forward(s: Session, deviceId: number, vib: number[]): Promise<void> {
  // Goes straight to the receiver, so the owner's page has to judge the frame by itself, even one
  // the partner's page would not produce.
  return s.made.gateway.pushTo("receiver", {
    event: { case: "forwardAction", value: { action: { case: "vibrator", value: { deviceId, vib } } } },
  });
}

/** Every motor frame the toy received, oldest first. */
function motorFrames(s: Session): number[][] {
  // The first payload byte is the number of values and the values follow it: [2, 30, 70] gives
  // [30, 70]. Anything after the counted values is cut off, and an empty payload gives an empty
  // frame.
  return s.toy.functionWritesOf(P2.motor).map((write) => write.payload.slice(1, 1 + (write.payload[0] ?? 0)));
}

/**
 * Shared by the whole file and raised before each use, so the first code is 101 and no marker can
 * be confused with an earlier one.
 */
let markers = 100;

/** Waits until the owner's page has taken in everything sent to it so far: a message after it. */
async function processed(s: Session): Promise<void> {
  const code = ++markers;
  await s.made.gateway.sendMessageCode("receiver", code);
  const client = s.made.receiver.client;
  // Once the marker is the client's last message, what was sent before it has arrived too. Use
  // this where the expected result is that the toy receives nothing, as there is no write to wait
  // for.
  await waitUntil(() => client.lastGatewayMessage.value?.id === code, "the marker message");
}

/** The frames the partner's page sent so far. */
function relayed(s: Session): number {
  // Counts from the start of the session, so frames sent through playAt are included.
  return s.made.gateway.actionsOf("sender").filter((a) => a.action.action.case === "vibrator").length;
}

/** A frame the owner plays, after the frames under test: the toy shows it once they were taken in. */
async function settle(s: Session, marker: readonly number[]): Promise<void> {
  // Usable only while frames are accepted, since the marker has to reach the toy. It must also
  // differ from the current output, or the wait below would succeed before the marker arrived.
  await forward(s, s.peerToy.deviceId, [...marker]);
  await waitUntil(() => s.toy.motorOutput.join() === marker.join(), "the marker frame at the toy");
}

async function playAt(s: Session, pwm: readonly number[]): Promise<void> {
  drive(s, pwm);
  // The same condition applies here: asking for the output the toy already has returns without
  // waiting for the new frame.
  await waitUntil(() => s.toy.motorOutput.join() === pwm.join(), `the toy at ${pwm.join(",")}`);
}

describe("a partner drives the owner's toy", () => {
  it("gives each of the toy's motors its own value from the partner's play engine", async () => {
    const s = await session();
    const sender = s.made.sender.controller;
    // Wires the engine as the partner's page does: its output goes through the host's
    // onSendMotorPWM to the sender's controller and on to the gateway.
    const { engine } = await startEngine({
      registry: s.made.sender.registry,
      scene: PlayEngineScene.classicRemote,
      tag: defaultClassicRemotePlayEngineTag,
      controller: sender.remoteConnect,
      host: {
        onToast: (text) => s.made.sender.host.onToast(text),
        onSendMotorPWM: (pwm, vid, mac, deviceId) => sender.onSendMotorPWM(pwm, vid, mac, deviceId),
      },
    });
    expect(engine.mainMotorItems.value).toHaveLength(2);
    // Two different levels, so a swapped order or one value copied to both motors would fail the
    // test.
    engine.output.onMotor([30, 70]);
    await waitUntil(() => s.toy.motorOutput.join() === "30,70", "each motor's own value");
  });

  it("stops the toy within 3 s of a silent link, and plays again only on a new frame after it is back", async () => {
    const s = await session();
    const { made } = s;
    await playAt(s, [90, 90]);
    // The owner's socket hears no ping for 3 s, the partner's stays alive: the heartbeat takes the
    // owner's link out of ready.
    const partner = made.sender.client;
    // Six steps of 500 ms make up the 3 s. Each step waits until the partner's client has noted
    // the ping at the current time before the clock moves, so only the owner's side goes silent.
    for (let ms = 0; ms < 3_000; ms += 500) {
      await made.gateway.push({ event: { case: "ping", value: {} } }, made.gateway.socketOf("sender"));
      await waitUntil(() => partner.lastPingAt === made.timers.now(), "the partner's ping");
      made.timers.advance(500);
    }
    await waitUntil(
      () => made.receiver.client.transportStatus?.state !== RemoteGatewaySocketState.ready,
      "the link out of ready",
    );
    await waitUntil(() => s.toy.motorOutput.every((value) => value === 0), "the toy stopped");

    // The socket comes back: the motors stay off until the partner sends again.
    await made.gateway.push({ event: { case: "ping", value: {} } }, made.gateway.socketOf("sender"));
    await waitUntil(() => partner.lastPingAt === made.timers.now(), "the partner's ping");
    // The ping before this step keeps the partner's link alive while the extra second lets the
    // owner's socket reconnect.
    made.timers.advance(1_000);
    await waitUntil(
      () =>
        made.receiver.client.transportStatus?.state === RemoteGatewaySocketState.ready &&
        !made.receiver.client.sessionRestoring.value,
      "the link back",
    );
    // Read after the restore has finished: coming back may not replay the [90, 90] that was
    // playing before the silence.
    expect(s.toy.motorOutput).toEqual([0, 0]);
    await playAt(s, [90, 90]);
  });

  it("stops the toy at once when the socket drops, with the app in the background", async () => {
    const s = await session();
    const { made } = s;
    await playAt(s, [90, 90]);
    // The app is paused before the socket is cut, so the stop has to work without the page being
    // in the foreground.
    made.receiver.lifecycle.pause();
    made.gateway.terminate(made.gateway.socketOf("receiver"));
    await waitUntil(() => s.toy.motorOutput.every((value) => value === 0), "the toy stopped");
  });

  // Each row starts from [20, 20] and expects the frame to be dropped whole. The rows cover a
  // level over the owner's maximum, too many values and levels above 100, up to the largest
  // unsigned 32-bit number.
  it.each([
    {
      name: "above the owner's range for that motor",
      ranges: [{ min: 10, max: 40 }],
      frame: [60, 30],
    },
    { name: "with more values than the toy has motors", frame: [50, 50, 50] },
    { name: "of 5,000 values", frame: Array.from({ length: 5_000 }, () => 50) },
    // Levels past 100 are no level: a broken sender's, played as 100 they would drive the toy flat out.
    { name: "with both levels past 100", frame: [255, 255] },
    { name: "with the largest level a frame can carry", frame: [4294967295, 0] },
    { name: "with one level just past 100", frame: [101, 50] },
  ])("leaves the toy as it was for a frame $name", async ({ ranges, frame }) => {
    const s = await session({ ...(ranges ? { ranges } : {}) });
    // 20 lies within the 10 to 40 of the first row, and so does the marker below, so the same
    // start and end work for every row.
    await playAt(s, [20, 20]);
    // Installed after the opening frame, so warnings logged while the session was set up are not
    // counted.
    const warnings = vi.spyOn(Log, "w");
    const before = motorFrames(s).length;
    await forward(s, s.peerToy.deviceId, frame);
    await forward(s, s.peerToy.deviceId, frame);
    await settle(s, [20, 30]);
    // The marker is the only write, so the frame was neither cut to size nor limited: [60, 30]
    // held to a maximum of 40 would have shown up as [40, 30].
    expect(motorFrames(s).slice(before)).toEqual([[20, 30]]);
    // Two dropped frames, one line.
    const dropped = warnings.mock.calls.filter(([line]) => String(line).includes("partner frames dropped"));
    expect(dropped).toHaveLength(1);
  });

  it("plays a frame within the owner's range, and lifts a value below its floor", async () => {
    const s = await session({ ranges: [{ min: 30, max: 40 }] });
    // Only the first motor has a range. 40 is exactly its maximum and passes, and the second motor
    // may go to 100.
    await playAt(s, [40, 100]);
    drive(s, [10, 0]);
    // For the first motor 10 is under the floor of 30 and is raised to it. The second has no
    // floor, so its 0 stays 0.
    await waitUntil(() => s.toy.motorOutput.join() === "30,0", "the floor");
  });

  it("keeps a motor the owner switched off at 0, and plays the others", async () => {
    const s = await session();
    await playAt(s, [20, 20]);
    const own = s.made.receiver.local.productContext.connectedProducts.value[0]!;
    // Switched off on the owner's own product, not on the partner's view of it, so the owner's
    // side has to apply it.
    own.productBean.activeMotorItems.value[1]!.motorStatus.value = MotorStatus.off;
    const before = motorFrames(s).length;
    await forward(s, s.peerToy.deviceId, [40, 40]);
    // Waits for a new write and not for a value, because the frame that arrives differs from the
    // one sent: [40, 40] becomes [40, 0].
    await waitUntil(() => motorFrames(s).length > before, "the frame at the toy");
    expect(motorFrames(s).slice(before)).toEqual([[40, 0]]);
  });

  it("drops a frame that names none of the owner's devices", async () => {
    const s = await session();
    await playAt(s, [20, 20]);
    const before = motorFrames(s).length;
    // The partner's own device id: known to the owner's page, but not one of its toys.
    await forward(s, 30, [80, 80]);
    // The marker uses the right device id, which shows that the route still works and the missing
    // write was due to the id.
    await settle(s, [20, 25]);
    expect(motorFrames(s).slice(before)).toEqual([[20, 25]]);
  });

  it("drops frames before the session plays", async () => {
    const s = await session({ play: false });
    const before = motorFrames(s).length;
    await forward(s, s.peerToy.deviceId, [100, 100]);
    // A marker frame would be dropped as well at this stage, so a gateway message has to show that
    // the frame was taken in.
    await processed(s);
    expect(motorFrames(s).slice(before)).toEqual([]);
    await s.made.gateway.setScene(pb.RemoteScene.PLAYING);
    await waitUntil(
      () => s.made.receiver.controller.pageState.value === ClassicRemotePageState.playing,
      "playing",
    );
    // The same kind of frame passes once the session plays, so the earlier drop came from the page
    // state.
    await settle(s, [15, 15]);
  });

  it("drops the partner's frames while the owner holds the control in sync mode", async () => {
    const s = await session();
    const { made } = s;
    await playAt(s, [20, 20]);
    // The owner takes the control; the sender picks sync.
    made.sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    // Both sides must have settled on sync before the owner can grab control, as the holder role
    // belongs to that mode.
    await waitUntil(
      () => made.receiver.client.playModeState.value.effectiveMode === RemoteSyncMode.sync,
      "sync",
    );
    made.receiver.controller.onGrabControl();
    await waitUntil(
      () => made.receiver.client.playModeState.value.localRole === RemotePlayRole.holder,
      "the owner holding",
    );
    // The change of role stops the toy with a write of its own. It has to be over before the count
    // is taken, or it would be mistaken for a partner frame.
    await waitUntil(() => s.toy.motorOutput.join() === "0,0", "the role change's stop");
    const before = motorFrames(s).length;
    drive(s, [60, 60]);
    // One frame from playAt and this one make two: the partner's page does send it, so it's the
    // owner's side that keeps it from the toy.
    await waitUntil(() => relayed(s) === 2, "the partner's frame sent");
    // The same levels pushed directly, so the result doesn't depend on the sender's page alone.
    await forward(s, s.peerToy.deviceId, [60, 60]);
    await processed(s);
    expect(motorFrames(s).slice(before)).toEqual([]);
  });

  it("drops frames once the session ends, and under the result sheet of the closed scene", async () => {
    const s = await session();
    const { made } = s;
    await playAt(s, [20, 20]);
    await made.gateway.setScene(pb.RemoteScene.ENDING);
    // The page stops the toy when the scene turns to ending; waiting for it keeps that write out
    // of the frames examined below.
    await waitUntil(() => s.toy.motorOutput.join() === "0,0", "the page's own stop");
    const before = motorFrames(s).length;
    await forward(s, s.peerToy.deviceId, [80, 80]);
    await made.gateway.setScene(pb.RemoteScene.CLOSED);
    await forward(s, s.peerToy.deviceId, [70, 70]);
    await processed(s);
    // Further stop frames of zeros are allowed here. What may not appear is a frame with a level
    // above 0.
    expect(
      motorFrames(s)
        .slice(before)
        .filter((frame) => frame.some((value) => value > 0)),
    ).toEqual([]);
  });
});
