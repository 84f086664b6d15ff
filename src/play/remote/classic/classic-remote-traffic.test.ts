/*
 * Drives two joined classic remote controllers, or one side alone, and checks what reaches the
 * partner, the own motors, the toasts and the log. A test acts through a controller method or sets
 * a client observable, then reads the effect from the gateway's recorded actions, the remote
 * products or the fake delegate's writes. Effects that cross from one side to the other come later
 * and are awaited with waitForAction or waitUntil, while local ones are read straight after the
 * call. The helpers note each pair they make, and tests that build a single side push it to its
 * list themselves, so that the shared teardown can dispose of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import {
  GROUP_CHILD_MACS,
  GROUP_VID,
  playFixtures,
  SINGLE_VID,
} from "../../../../testkit/play/play-fixtures";
import { Log } from "../../../utils/log";
import { startEngine } from "../../play_engine/play-engine.testing";
import { PlayEngineScene } from "../../play_engine/play-engine-enums";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { RemoteGatewayVibration } from "../gateway/remote-gateway-records";
import {
  type ClassicRemotePair,
  type ClassicRemoteRoad,
  classicRemotePair,
  classicRemoteRoad,
  waitUntil,
} from "./classic-remote.testing";
import { defaultClassicRemotePlayEngineTag } from "./classic-remote-controller";

/**
 * Sides made during the running test, emptied by afterEach. Whatever calls classicRemoteRoad
 * directly has to push its result here, or the side outlives its test.
 */
const pairs: ClassicRemotePair[] = [];
const roads: ClassicRemoteRoad[] = [];

/** The receiver's group of two two-motor halves, and the sender's single. */
function receiverGroup() {
  // Ids matter in the tests below: 40 is the group itself, while output is addressed to its halves
  // 41 and 42. With two motors each, a full frame for the group has four levels.
  return playFixtures.group({
    deviceId: 40,
    children: [
      { mac: GROUP_CHILD_MACS[0], deviceId: 41, motors: 2 },
      { mac: GROUP_CHILD_MACS[1], deviceId: 42, motors: 2 },
    ],
  });
}

async function pair(options: Parameters<typeof classicRemotePair>[0] = {}) {
  // The options are spread last, so a test replaces a whole default, for example an empty
  // receiverProducts for a partner without devices. Both delegates are passed as fakes because
  // delegateOf casts to that class.
  const made = await classicRemotePair({
    senderProducts: [playFixtures.single({ deviceId: 30, motors: 1 })],
    receiverProducts: [receiverGroup()],
    senderDelegate: new FakeConnectDelegate(),
    receiverDelegate: new FakeConnectDelegate(),
    ...options,
  });
  pairs.push(made);
  return made;
}

/** A pair whose session plays: the partner's output reaches the own products only then. */
async function playingPair() {
  // Starts from the default products, so the partner has the group and the sender the single. Use
  // this one where a test expects a write on the receiver, and plain pair() where the sent action
  // or local state is enough.
  const made = await pair();
  await made.play();
  return made;
}

afterEach(async () => {
  // Taking the entries out with splice empties the list at the same time, so a later test does not
  // dispose of the same pair twice. Spies are restored last and therefore still stand while the
  // sides shut down.
  for (const made of pairs.splice(0)) await made.dispose();
  for (const made of roads.splice(0)) await made.dispose();
  vi.restoreAllMocks();
});

/**
 * Lists the action names one side sent, in recorded order. An action without a case becomes an
 * empty string, which keeps its place in the count and lets the callers use startsWith without a
 * check.
 */
function cases(made: ClassicRemotePair, role: "sender" | "receiver"): string[] {
  return made.gateway.actionsOf(role).map((recorded) => recorded.action.action.case ?? "");
}

function delegateOf(side: ClassicRemoteRoad): FakeConnectDelegate {
  // The cast is unchecked: it holds for pair() as long as the options do not put another kind of
  // delegate in place.
  return side.delegate as FakeConnectDelegate;
}

describe("output to the partner", () => {
  // The id check comes before anything is sent, so the warning and the unchanged action count can
  // both be read directly after the call, with no wait.
  it("sends nothing for device id 0", async () => {
    const made = await pair();
    const warnings = vi.spyOn(Log, "w");
    const before = made.gateway.actions.length;
    made.sender.controller.onSendMotorPWM([50, 50], 2001, "AA", 0);
    expect(warnings).toHaveBeenCalledWith(
      "[classic_remote][sender] classic remote send motor pwm ignored, invalid deviceId=0, vid=2001, mac=AA",
      "REMOTE",
    );
    expect(made.gateway.actions.length).toBe(before);
  });

  it("sends one vibrator for the partner's group and writes it to the receiver's halves", async () => {
    // The session has to be playing here, since the last step is a write on the receiver's own
    // products.
    const made = await playingPair();
    const group = made.sender.controller.remoteProducts[0]!;
    expect(group.productBean.vid).toBe(GROUP_VID);
    expect(group.children.map((child) => child.deviceId)).toEqual([41, 42]);
    // The frame is addressed to half 41 but carries levels for all four motors. The receiver
    // writes them in one call under the group's vid and the first half's mac, with the order 10,
    // 20, 30, 40 kept.
    made.sender.controller.onSendMotorPWM([10, 20, 30, 40], GROUP_VID, group.mac, 41);
    await made.gateway.waitForAction((action) => action.action.case === "vibrator");
    const receiver = delegateOf(made.receiver);
    await waitUntil(() => receiver.motorPwm.length > 0, "the receiver's write");
    expect(receiver.motorPwm.at(-1)).toEqual({
      pwm: [10, 20, 30, 40],
      vid: GROUP_VID,
      mac: GROUP_CHILD_MACS[0],
    });
    // Not the holder: nothing mirrored on the sender's own single.
    expect(delegateOf(made.sender).motorPwm.filter((write) => write.pwm.some((v) => v > 0))).toEqual([]);
  });

  // Choosing sync while nobody holds the control also claims it, which makes the sender the
  // holder. Four levels of 60 sent to the partner's group are then mirrored to the sender's
  // one-motor single as [60].
  it("mirrors to own products only as holder in a synced mode", async () => {
    const made = await pair();
    const sender = made.sender;
    sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    // The mirror depends on the client's play mode state at the moment of sending, so the output
    // must wait until the gateway has confirmed the role.
    await waitUntil(() => sender.client.playModeState.value.localRole === RemotePlayRole.holder, "holder");
    const group = sender.controller.remoteProducts[0]!;
    sender.controller.onSendMotorPWM([60, 60, 60, 60], GROUP_VID, group.mac, 41);
    // Filtering by the single's vid picks out the mirrored writes. They are made within the
    // onSendMotorPWM call, so they can be read at once.
    const writes = delegateOf(sender).motorPwm.filter((write) => write.vid === SINGLE_VID);
    expect(writes.at(-1)?.pwm).toEqual([60]);
  });
});

describe("a malformed partner report", () => {
  it("still shows the partner's other products, and play goes on", async () => {
    const made = await playingPair();
    const sender = made.sender;
    // These are the partner's real devices in the form handleGatewayRemoteDevices hands on, so the
    // report differs from a normal one just by the bad entry.
    const good = sender.client.remoteDevices.value.map((device) => device.toJson());
    // The bad entry has a string where a list of children belongs and stands first, so an error
    // that ended the reading of the list would lose the good group behind it too. The entry itself
    // is dropped, which leaves one product.
    await sender.controller.handleRemoteProductInfo({
      connected: true,
      pids: [{ device_id: 50, vid: SINGLE_VID, children: "not a list" }, ...good],
    });
    expect(sender.controller.remoteProducts.map((product) => product.productBean.vid)).toEqual([GROUP_VID]);
    const group = sender.controller.remoteProducts[0]!;
    // Level 25 is used nowhere else in this test, so finding it among the receiver's writes ties
    // the write to this call, made after the malformed report.
    sender.controller.onSendMotorPWM([25, 25, 25, 25], GROUP_VID, group.mac, 41);
    const receiver = delegateOf(made.receiver);
    await waitUntil(() => receiver.motorPwm.some((write) => write.pwm.includes(25)), "the receiver's write");
  });
});

describe("interaction modes and control", () => {
  // The receiver is not the sender of the invitation bean, so the change ends at the isSender
  // check, before the device check and before any controlMode goes out.
  it("refuses a receiver's mode change with a toast", async () => {
    const made = await pair();
    made.receiver.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    expect(made.receiver.host.toasts.at(-1)).toBe("Only the Host can change the interaction mode");
    expect(cases(made, "receiver")).not.toContain("controlMode");
  });

  // The sender has its single but the partner has no product, so one of the two conditions fails.
  // The toast replaces the send, and the mode stays unrequested.
  it("asks for devices on both sides before a synced mode", async () => {
    const made = await pair({ receiverProducts: [] });
    made.sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    expect(made.sender.host.toasts.at(-1)).toBe("Each of you needs at least one connected device");
    expect(cases(made, "sender")).not.toContain("controlMode");
  });

  it("claims the control with sync when nobody holds it, and only changes the mode otherwise", async () => {
    const made = await pair();
    const sender = made.sender;
    // No holder yet: the mode is sent together with a claim, and the recorded order is controlMode
    // first, controlAuthority second.
    sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    await made.gateway.waitForAction((action) => action.action.case === "controlAuthority");
    expect(cases(made, "sender").filter((c) => c.startsWith("control"))).toEqual([
      "controlMode",
      "controlAuthority",
    ]);
    // The claim is decided from hasHolder in the client's state. Changing the mode before the
    // first claim has come back would claim a second time and break the exact list below.
    await waitUntil(() => sender.client.playModeState.value.hasHolder, "a holder");
    sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.interleave);
    await waitUntil(
      () => sender.client.playModeState.value.effectiveMode === RemoteSyncMode.interleave,
      "interleave",
    );
    // The second change adds one controlMode and no authority, because the sender already holds
    // the control. The filter leaves out device states and other actions that do not begin with
    // "control".
    expect(cases(made, "sender").filter((c) => c.startsWith("control"))).toEqual([
      "controlMode",
      "controlAuthority",
      "controlMode",
    ]);
  });

  it("grabs control only as a non-holder in a synced mode", async () => {
    const made = await pair();
    // The session is still in async mode, where there is no control to take, so the receiver's
    // request ends without an action.
    made.receiver.controller.onGrabControl();
    expect(cases(made, "receiver")).not.toContain("controlAuthority");
    made.sender.controller.onHeaderSyncModeChanged(RemoteSyncMode.sync);
    await waitUntil(
      () => made.sender.client.playModeState.value.localRole === RemotePlayRole.holder,
      "holder",
    );
    const before = cases(made, "sender").length;
    // The sender is the holder by now, so grabbing again returns early and the number of its
    // actions stays the same.
    made.sender.controller.onGrabControl();
    expect(cases(made, "sender").length).toBe(before);
    await waitUntil(
      () => made.receiver.client.playModeState.value.localRole === RemotePlayRole.controller,
      "controller",
    );
    // As controller in a synced mode the receiver meets both conditions. The grab is shown to work
    // by its role turning to holder once the gateway has answered, not just by the action being
    // sent.
    made.receiver.controller.onGrabControl();
    await waitUntil(
      () => made.receiver.client.playModeState.value.localRole === RemotePlayRole.holder,
      "the receiver holding",
    );
  });
});

describe("role changes", () => {
  // Sets the two fields the stop and refresh decisions compare, and leaves the rest of the state
  // at its defaults.
  const state = (mode: RemoteSyncMode, role: RemotePlayRole) =>
    new RemotePlayModeState({ effectiveMode: mode, localRole: role });

  // The rows cover the separate outcomes: losing the active role stops, changing from one active
  // role to another stops and then refreshes, and keeping the holder role under a new mode
  // refreshes alone. The order within calls is part of the check.
  it.each([
    {
      name: "holder to async stops the own motors",
      from: state(RemoteSyncMode.sync, RemotePlayRole.holder),
      to: state(RemoteSyncMode.asyncMode, RemotePlayRole.idle),
      calls: ["stop"],
    },
    {
      name: "controller to holder stops, then refreshes",
      from: state(RemoteSyncMode.sync, RemotePlayRole.controller),
      to: state(RemoteSyncMode.sync, RemotePlayRole.holder),
      calls: ["stop", "refresh"],
    },
    {
      name: "holder from sync to interleave refreshes without stopping",
      from: state(RemoteSyncMode.sync, RemotePlayRole.holder),
      to: state(RemoteSyncMode.interleave, RemotePlayRole.holder),
      calls: ["refresh"],
    },
  ])("$name", async ({ from, to, calls }) => {
    const made = await classicRemoteRoad({ isSender: false, products: [playFixtures.single()] });
    roads.push(made);
    await made.started;
    // The engine is started in the side's own registry under the classic page's tag, so that the
    // controller reaches this very instance. Without an engine the handler skips the refresh, and
    // the spies on it would record nothing.
    const { engine } = await startEngine({
      registry: made.registry,
      scene: PlayEngineScene.classicRemote,
      tag: defaultClassicRemotePlayEngineTag,
    });
    // Both replaced methods write to one list, which shows their order relative to each other; two
    // separate call counts could not.
    const seen: string[] = [];
    vi.spyOn(made.controller, "connectedProductsStopMotor").mockImplementation(() => seen.push("stop"));
    vi.spyOn(engine.remoteSync, "refreshRemoteHolderOutput").mockImplementation(() => seen.push("refresh"));
    // This spy keeps the real method running and does not add to the list, so it proves the engine
    // got the new state but not when.
    const update = vi.spyOn(engine.remoteSync, "updateRemotePlayModeState");
    // The starting state is set by hand, so each row tests one transition without playing through
    // the gateway to get there.
    made.controller.lastPlayModeState = from;
    made.controller._handleGatewayPlayModeState(to);
    expect(seen).toEqual(calls);
    expect(update).toHaveBeenCalledWith(to);
    expect(made.controller.lastPlayModeState).toBe(to);
  });
});

describe("the partner's vibration", () => {
  it.each([
    { name: "vid -1", vibration: new RemoteGatewayVibration(41, -1, "", [50]) },
    { name: "device id 0", vibration: new RemoteGatewayVibration(0, GROUP_VID, "", [50]) },
  ])("ignores $name", async ({ vibration }) => {
    const made = await classicRemoteRoad({ isSender: false, products: [receiverGroup()] });
    roads.push(made);
    await made.started;
    // Setting the client's observable stands in for a frame arriving from the gateway, and the
    // controller reacts to it within the same call.
    made.client.lastGatewayVibration.set(vibration);
    expect(delegateOf(made).motorPwm).toEqual([]);
  });

  it("writes nothing for a frame with a level outside 0..100", async () => {
    // A playing session is needed so that the levels are what decides: the frame at the end passes
    // through the same path and is written.
    const made = (await playingPair()).receiver;
    const before = delegateOf(made).motorPwm.length;
    // Levels out of range, 250 above and -3 below, cause the whole frame to be dropped. They are
    // not clamped to 100 or 0, which would have added a write.
    made.client.lastGatewayVibration.set(new RemoteGatewayVibration(42, 2102, "", [250, 0]));
    made.client.lastGatewayVibration.set(new RemoteGatewayVibration(42, 2102, "", [-3, 0]));
    expect(delegateOf(made).motorPwm.length).toBe(before);
    // The upper bound 100 itself is accepted. The frame names half 42, whose motors are the third
    // and fourth of the group, so [100, 0] is written as the group frame [0, 0, 100, 0] under the
    // first half's mac.
    made.client.lastGatewayVibration.set(new RemoteGatewayVibration(42, 2102, "", [100, 0]));
    expect(delegateOf(made).motorPwm.at(-1)).toEqual({
      pwm: [0, 0, 100, 0],
      vid: GROUP_VID,
      mac: GROUP_CHILD_MACS[0],
    });
  });
});

describe("device state", () => {
  it("shows the partner a toy connected during the session", async () => {
    const made = await pair({ receiverProducts: [] });
    expect(made.sender.controller.remoteProducts).toHaveLength(0);
    // Adding to the receiver's connected products is the whole trigger. The test sends no device
    // state by hand, so the sender learns of id 60 through the controller's own reporting.
    await made.receiver.local.addConnectedProduct(playFixtures.single({ deviceId: 60, motors: 1 }));
    await waitUntil(
      () => made.sender.controller.remoteProducts.some((product) => product.deviceId === 60),
      "the partner's new toy",
    );
  });

  it("logs an unresolved or unchanged extension and sends a changed one without join products", async () => {
    const made = await pair();
    const warnings = vi.spyOn(Log, "w");
    // The id 77 is positive and passes the first check, but no partner product matches it, so the
    // call ends with the unresolved warning. The empty mac explains why the expected text stops
    // after "mac=".
    made.sender.controller.onSendMotorExtend([1], 9999, "", "segment", 77);
    expect(warnings).toHaveBeenCalledWith(
      "[classic_remote][sender] classic remote send motor extend ignored, unresolved deviceId=77, vid=9999, mac=",
      "REMOTE",
    );
    const group = made.sender.controller.remoteProducts[0]!;
    const debug = vi.spyOn(Log, "d");
    const before = cases(made, "sender").filter((c) => c === "deviceState").length;
    // The first depth of 3 changes the cached components and sends a device state; the second,
    // identical one changes nothing and leaves just the debug line. The count must therefore rise
    // by exactly one.
    made.sender.controller.onSendMotorExtend([3], GROUP_VID, group.mac, "depth", 41);
    made.sender.controller.onSendMotorExtend([3], GROUP_VID, group.mac, "depth", 41);
    await waitUntil(
      () => cases(made, "sender").filter((c) => c === "deviceState").length === before + 1,
      "one device state",
    );
    expect(debug).toHaveBeenCalledWith(
      `[classic_remote][sender] classic remote send motor extend skipped, components unchanged, deviceId=41, vid=${GROUP_VID}, mac=${group.mac}`,
      { tag: "REMOTE" },
    );
  });

  it("keeps a group with a connected half in the list and still sends the device state", async () => {
    const made = await pair();
    const receiver = made.receiver;
    const group = receiver.local.productContext.connectedProducts.value[0]!;
    const half = group.children[1]!;
    // The flag of the half is changed and the group synced before the controller is told, because
    // the decision to remove reads the connected state of the listed group, not that of the half
    // passed in.
    half.deviceBean.isConnected.value = false;
    group.syncConnected();
    const before = cases(made, "receiver").filter((c) => c === "deviceState").length;
    receiver.controller.onDeviceDisconnected(half);
    expect(receiver.local.productContext.connectedProducts.value).toContain(group);
    // The removal check in the traffic functions sends nothing itself, so this wait covers the
    // report the controller makes besides it, even though the list kept all its entries.
    await waitUntil(
      () => cases(made, "receiver").filter((c) => c === "deviceState").length > before,
      "a device state",
    );
  });
});

describe("disconnecting an own product", () => {
  it("closes the engine's sub view, marks the manual disconnect and disconnects a group or a single", async () => {
    const made = await classicRemoteRoad({
      isSender: false,
      products: [receiverGroup(), playFixtures.single({ mac: "AA:00:00:00:00:09" })],
    });
    roads.push(made);
    await made.started;
    const { engine } = await startEngine({
      registry: made.registry,
      scene: PlayEngineScene.classicRemote,
      tag: defaultClassicRemotePlayEngineTag,
    });
    // Both spies let the real methods run, so the disconnects below go through the engine as they
    // would on the page.
    const marks = vi.spyOn(engine.subFollowing, "markManualDisconnectIntent");
    const closes = vi.spyOn(engine.subFollowing, "_closeSubProductViewIfOpened");
    // The group is named by the mac of its second half. It is still recognised as a group, and the
    // delegate gets that same half's mac. Note the argument order: the controller takes vid before
    // mac, while the mark is recorded as mac before vid.
    await made.controller.onDisconnectLocalProduct(GROUP_VID, GROUP_CHILD_MACS[1]);
    await made.controller.onDisconnectLocalProduct(SINGLE_VID, "AA:00:00:00:00:09");
    const delegate = delegateOf(made);
    expect(delegate.groupDisconnects).toEqual([{ mac: GROUP_CHILD_MACS[1], vid: GROUP_VID }]);
    expect(delegate.disconnects).toEqual([{ mac: "AA:00:00:00:00:09", vid: SINGLE_VID }]);
    expect(marks.mock.calls).toEqual([
      [GROUP_CHILD_MACS[1], GROUP_VID],
      ["AA:00:00:00:00:09", SINGLE_VID],
    ]);
    expect(closes).toHaveBeenCalledTimes(2);
  });
});

describe("trigger keys", () => {
  it("forwards only the axis trigger, as an event of the partner product at the same place", async () => {
    const made = await pair();
    const sender = made.sender;
    const { engine } = await startEngine({
      registry: sender.registry,
      scene: PlayEngineScene.classicRemote,
      tag: defaultClassicRemotePlayEngineTag,
      controller: sender.controller.remoteConnect,
    });
    // The empty implementation keeps the engine from acting on the event, so the test sees just
    // the product, key and value handed to it.
    const keys = vi.spyOn(engine, "onDeviceKeyEvent").mockImplementation(() => {});
    const own = sender.local.productContext.connectedProducts.value[0]!;
    sender.controller.onDeviceKeyEvent(own, "BUTTON_POWER", 1);
    expect(keys).not.toHaveBeenCalled();
    // The own single stands first in its list, so the event is passed on for the first partner
    // product, with the value 70 unchanged.
    sender.controller.onDeviceKeyEvent(own, "AXIS_TRIGGER", 70);
    expect(keys).toHaveBeenCalledWith(sender.controller.remoteProducts[0], "AXIS_TRIGGER", 70);
  });
});

describe("stop", () => {
  it("sends the stop and answers the gateway's take", async () => {
    const made = await pair();
    // The promise gives the result of the client's send, so true here means the stop was not
    // blocked by the page's gate; the recorded action then shows it reached the gateway.
    await expect(made.sender.controller.sendStop()).resolves.toBe(true);
    await made.gateway.waitForAction((action) => action.action.case === "stop");
  });
});
