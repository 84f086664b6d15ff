/*
 * Follows a motor output from the sender's play engine over the gateway to the receiver's connect
 * service and down to two simulated halves of one group product. The halves join first, so that
 * the receiver offers a single group; the sender then sees that group as its partner's product and
 * plays on it. Success is measured at the peripherals, by the motor frames written after the
 * engine's output.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import {
  connectPeripheral,
  connectProductJson,
  type SimulatedHalf,
} from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakeRemoteHost } from "../../../../testkit/play/fake-remote-host";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { startEngine } from "../../../play/play_engine/play-engine.testing";
import { PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import {
  type ClassicRemotePair,
  classicRemotePair,
  waitUntil,
} from "../../../play/remote/classic/classic-remote.testing";
import { defaultClassicRemotePlayEngineTag } from "../../../play/remote/classic/classic-remote-controller";
import { ClassicRemotePageState } from "../../../play/remote/classic/classic-remote-page-state";
import { pb } from "../../../play/remote/gateway/remote-messages";
import { registry } from "../../../runtime/registry";
import type { AccountHarness, ServiceSet } from "../account.testing";
import {
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";

/**
 * Both halves carry the same group ids, which is what joins them into one product. The group
 * variant 1300 is also the key under which the product fixture is stored.
 */
const GROUP = { groupProductID: 13, groupVariantID: 1300 };
const HALF_A: SimulatedHalf = {
  deviceId: "HALF-A",
  mac: "a4c138000001",
  productID: 13,
  variantID: 1301,
  ...GROUP,
};
const HALF_B: SimulatedHalf = {
  deviceId: "HALF-B",
  mac: "a4c138000002",
  productID: 13,
  variantID: 1302,
  ...GROUP,
};

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
const pairs: ClassicRemotePair[] = [];

/**
 * The leading byte holds the number of values: a payload of [2, 60, 60] becomes [60, 60].
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((write) => write.payload.slice(1, 1 + (write.payload[0] ?? 0)));

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  fx.products.set("1300", connectProductJson.groupAB());
  set = await registerFreshServices(h);
});

afterEach(async () => {
  // Pairs are closed while the registry still holds their services, and splice(0) leaves the list
  // empty for the next test.
  for (const made of pairs.splice(0)) await made.dispose();
  registry.reset();
});

describe("a classic remote session end to end", () => {
  it("plays the sender's engine output on the receiver's group halves", async () => {
    const sims = [HALF_A, HALF_B].map(connectPeripheral) as Protocol2Peripheral[];
    const run = await startConnectService(h, set, sims);
    await joinSimulator(run, HALF_A.deviceId);
    await joinSimulator(run, HALF_B.deviceId);
    const receiverGroup = run.connect.connectController.productContext.connectedProducts.value[0]!;
    // Both joins must have ended up in the same group; otherwise the output below would reach one
    // half at most.
    expect(receiverGroup.children.filter((child) => child.isConnected.value)).toHaveLength(2);

    // The sender's host resolves the partner's products as the app's hosts do.
    const senderHost = new FakeRemoteHost();
    // Uses the receiver's play adapter, so the group and its children are rebuilt on the sender's
    // side from the bean received.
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
    const sender = made.sender.controller;
    await made.gateway.setScene(pb.RemoteScene.PLAYING);
    // The scene change reaches the receiver with a delay, and the engine's output may not be sent
    // before its page is playing.
    await waitUntil(
      () => made.receiver.controller.pageState.value === ClassicRemotePageState.playing,
      "the receiver playing",
    );

    const peerGroup = sender.remoteConnectedProducts.value[0]!;
    expect(peerGroup.isGroup).toBe(true);
    expect(peerGroup.children).toHaveLength(2);
    // The order of the children counts, because the group's motor values are dealt out over them:
    // 1301 first, then 1302.
    expect(peerGroup.children.map((child) => child.productBean.vid)).toEqual([1301, 1302]);

    const { engine } = await startEngine({
      registry: made.sender.registry,
      scene: PlayEngineScene.classicRemote,
      tag: defaultClassicRemotePlayEngineTag,
      controller: sender.remoteConnect,
      host: {
        onToast: (text) => made.sender.host.onToast(text),
        onSendMotorPWM: (pwm, vid, mac, deviceId) => sender.onSendMotorPWM(pwm, vid, mac, deviceId),
      },
    });
    // Connecting may already have written motor frames, so only those beyond these counts are
    // compared.
    const before = sims.map((sim) => motorFrames(sim).length);
    // One value for each of the group's three motors. The engine addresses the group as a whole
    // and knows nothing of the split.
    engine.output.onMotor([60, 60, 60]);
    await made.gateway.waitForAction((action) => action.action.case === "vibrator");
    // The frame seen at the gateway has yet to be written to the peripherals, and the two halves
    // are written separately, so both are awaited.
    await waitUntil(
      () => sims.every((sim, index) => motorFrames(sim).length > before[index]!),
      "motor frames at both halves",
    );
    // The group's three motors split over its halves: one on the ring, two on the cup.
    expect(sims.map((sim, index) => motorFrames(sim).slice(before[index]))).toEqual([[[60]], [[60, 60]]]);
  });
});
