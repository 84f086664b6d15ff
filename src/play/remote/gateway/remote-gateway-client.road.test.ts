/*
 * Runs RemoteGatewayClient against a fake gateway and checks what goes over the wire, what the
 * client's observables hold and what reaches the log file. Each test gets its own gateway and its
 * own hand-driven clock, so heartbeat, reconnect and restore delays pass only when a test advances
 * the timers, while vi.waitFor waits in real time for socket traffic. Most scenarios build on
 * session(), which connects and joins a sender and then a receiver and returns once each sees the
 * other. Tests that claim something was not sent or not applied follow it with an action or event
 * that must get through, and wait for that one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerTest } from "../../../../testkit/fake-server.testing";
import { FakeGateway, type FakeGatewayRole } from "../../../../testkit/gateway/fake-gateway";
import { identityFixtures } from "../../../../testkit/gateway/identity-fixtures";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import { nodeGatewaySocketOpener } from "../../../platform/gateway-socket/node.testing";
import { Log } from "../../../utils/log";
import { logToFile } from "../../../utils/log-to-file.testing";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { RemoteBean } from "../core/remote-bean";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { UserBean } from "../core/user-bean";
import { RemoteEvent } from "./remote-event";
import { RemoteGatewayClient } from "./remote-gateway-client";
import { RemoteUserActionSnapshot } from "./remote-gateway-client-base";
import type { RemoteGatewayVibration } from "./remote-gateway-records";
import { RemoteGatewaySocketState as S } from "./remote-gateway-transport-status";
import { pb, remoteAction, remoteRate, remoteUserDevices, remoteVibration } from "./remote-messages";

const logFile = logToFile();

/**
 * Flushes first, because the checks read the file itself: a line still pending would fail a
 * toContain and let a not.toContain pass wrongly.
 */
async function logText(): Promise<string> {
  await Log.flush();
  return logFile.files.readText(await Log.getFileLogPath());
}

/**
 * Gives uppercase, two-digit, space-separated bytes: 42 and 7 become "2A 07". The padding keeps a
 * byte below 16 from shrinking to one digit.
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

const SESSION = "s-1";

let gateway: FakeGateway;
let timers: ManualTimers;
/**
 * Each client a test creates has to be in this list, since teardown disposes only what it finds
 * here.
 */
const clients: RemoteGatewayClient[] = [];

fakeServerPerTest((server) => {
  gateway = new FakeGateway(server);
});
beforeEach(() => {
  // The clock must be new for each test; timers left over from an earlier client could otherwise
  // fire when the next test advances time.
  timers = new ManualTimers();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. Clients go before the gateway, so that its shutdown is not a dropped connection to
  // them. Some tests have already disposed their client, so a second dispose has to be harmless.
  for (const client of clients.splice(0)) await client.dispose();
  gateway.dispose();
});

/**
 * Builds a role's gateway address. The token has a recognisable text so that the last test can
 * search the log for it.
 */
function endpoint(role: FakeGatewayRole): string {
  return gateway.url(`token=secret-${role}&session=${SESSION}&role=${role}`);
}

/**
 * Call it only inside a test: the allowed origin is taken from the current gateway, which is
 * replaced for each test. That origin has to match the endpoint's, or connect opens no socket.
 */
function newClient(): RemoteGatewayClient {
  const client = new RemoteGatewayClient({
    openSocket: nodeGatewaySocketOpener,
    timers,
    gatewayOrigins: [new URL(gateway.url()).origin],
  });
  clients.push(client);
  return client;
}

/**
 * Builds the identity a side joins with. The two roles differ in user id, legacy id and nickname,
 * so a mixed-up side shows in the assertions. A different sessionId changes only the bean's field;
 * the endpoint still carries SESSION.
 */
function bean(role: FakeGatewayRole, sessionId = SESSION): RemoteBean {
  const isSender = role === "sender";
  return new RemoteBean({
    sessionId,
    user: new UserBean({
      userId: isSender ? "u-s" : "u-r",
      legacyId: isSender ? "101" : "202",
      nickname: isSender ? "Sam" : "Rae",
      clientId: "hall",
      clientVersion: "1.0",
    }),
    wsEndpoint: endpoint(role),
    region: "Inter",
    isSender,
    language: "en",
  });
}

/**
 * Keeps the bean and products next to the client, because later calls such as sendUserUpdate need
 * the same identity that joined.
 */
interface Side {
  readonly client: RemoteGatewayClient;
  readonly bean: RemoteBean;
  readonly products: ProductDeviceBean[];
}

/** A side connected and joined, with its products' device state sent, confirmed by the fake. */
async function joined(role: FakeGatewayRole): Promise<Side> {
  const client = newClient();
  const side: Side = {
    client,
    bean: bean(role),
    products: [role === "sender" ? identityFixtures.indexedMotors() : identityFixtures.extendProduct()],
  };
  await client.connect(side.bean.wsEndpoint, SESSION);
  // connect has to leave the transport ready by the time it resolves; the join below relies on
  // that and is not meant to go through the replay path.
  expect(client.transport?.state).toBe(S.ready);
  client.sendJoin(side.bean, side.products);
  client.sendDeviceState(side.bean.user.legacyId, side.products, true, side.bean.user.userId);
  // Matches on the user id as well as the kind, since the other side's device state may already be
  // among the recorded actions.
  await gateway.waitForAction(
    (action) => action.action.case === "deviceState" && action.action.value.userId === side.bean.user.userId,
  );
  // Receiving the frame is not enough: the fake must also have stored the one product for this
  // role, because the partner's view is built from it.
  await vi.waitFor(() => expect(gateway.participant(role)?.devices.length).toBe(1));
  return side;
}

/**
 * The sender connects first, so it is connection 0 and the receiver connection 1; a count above
 * two therefore means a reconnect.
 */
async function session(): Promise<{ sender: Side; receiver: Side }> {
  const sender = await joined("sender");
  const receiver = await joined("receiver");
  // Joining only proves what the gateway knows. Both clients must also have applied the partner's
  // user and device, or a test could act on a half-filled state.
  await vi.waitFor(() => {
    expect(sender.client.peerUser.value?.userId).toBe("u-r");
    expect(sender.client.remoteDevices.value).toHaveLength(1);
    expect(receiver.client.peerUser.value?.userId).toBe("u-s");
    expect(receiver.client.remoteDevices.value).toHaveLength(1);
  });
  return { sender, receiver };
}

/**
 * Lists the action kinds heard on one connection, counted from 0 in the order of connecting. Index
 * 1 in a one-client test is the socket after the reconnect. An index without a socket gives an
 * empty list, so wait for the connection first.
 */
function kindsOn(socketIndex: number): string[] {
  const socket = gateway.connections[socketIndex];
  return gateway.actions
    .filter((recorded) => recorded.socket === socket)
    .map((recorded) => recorded.action.action.case ?? "");
}

/** Waits until the fake has heard a pong for each ping so far. */
async function pingAndWaitPong(): Promise<void> {
  const pongs = () => gateway.actions.filter((recorded) => recorded.action.action.case === "pong").length;
  // The target is fixed before the pings go out. With 2 pongs heard and 2 open sockets it is 4, so
  // pongs of earlier rounds cannot satisfy the wait. Each open socket has to answer, or this times
  // out.
  const expected = pongs() + gateway.endpoint.openConnections.length;
  gateway.pingAll();
  await vi.waitFor(() => expect(pongs()).toBe(expected));
}

describe("observables at creation", () => {
  it("start as a fresh session and announce a first equal write", () => {
    const client = newClient();
    expect(client.scene.value).toBe(pb.RemoteScene.WAITING);
    expect(client.peerUser.value).toBeUndefined();
    // Until the gateway reports otherwise, the local side counts as online and the partner as
    // offline.
    expect([client.localOnline.value, client.remoteOnline.value, client.remoteConnected.value]).toEqual([
      true,
      false,
      false,
    ]);
    // Distance is the one number that starts at -1 instead of 0, which keeps "no distance" apart
    // from a distance of zero.
    expect([
      client.score.value,
      client.distance.value,
      client.duration.value,
      client.rate.value,
      client.remoteCount.value,
      client.gestureDuration.value,
      client.emojiCount.value,
      client.stopCount.value,
    ]).toEqual([0, -1, 0, 0, 0, 0, 0, 0]);
    expect(client.playModeState.value).toEqual(new RemotePlayModeState());
    expect(client.remoteDevices.value).toEqual([]);
    for (const empty of [
      client.controlState,
      client.lastGatewayMessage,
      client.lastGatewayError,
      client.lastGatewayVibration,
      client.stopReason,
      client.lastTransportStatus,
    ]) {
      expect(empty.value).toBeUndefined();
    }
    expect(client.sessionRestoring.value).toBe(false);
    expect(client.transportStatus).toBeUndefined();

    const scenes: pb.RemoteScene[] = [];
    client.scene.listen((scene) => scenes.push(scene));
    // The scene is already WAITING, yet this first write has to reach the listener. The repeat and
    // resetScene then write the same value and must stay silent, which leaves exactly one entry.
    client.applyDomainEvent(RemoteEvent.gatewayScene("waiting"));
    client.applyDomainEvent(RemoteEvent.gatewayScene("waiting"));
    client.resetScene();
    expect(scenes).toEqual([pb.RemoteScene.WAITING]);
  });
});

describe("the heartbeat", () => {
  it("answers each ping, keeps a socket pinged every 2 s and reconnects a silent one after 3 s", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    // Each round lets 2 s pass after a ping, so 8 s go by in total without the silence ever
    // reaching the 3 s limit. Waiting for the pong first makes sure the client has handled the
    // ping before the clock moves.
    for (let i = 0; i < 4; i++) {
      await pingAndWaitPong();
      timers.advance(2_000);
    }
    expect(gateway.connections).toHaveLength(1);
    expect(client.transport?.state).toBe(S.ready);

    // 2 s have already passed since the last ping, so this one second completes the 3 s of
    // silence.
    timers.advance(1_000);
    await gateway.endpoint.waitForConnection(2);
    const log = await logText();
    expect(log).toContain("[REMOTE] [classic_remote][gateway] heartbeat timeout, reconnecting");
    expect(log).toContain("reconnect requested, reason=heartbeat_timeout");
    // The pong goes straight through the transport: no gate line, no raw-event line for the ping.
    expect(log).not.toContain("action=RemoteAction_Action.pong");
    expect(log).not.toContain("receive raw event=RemoteEvent_Event.ping");
    // Nothing was cached, so the reconnect's restore ended at once.
    await vi.waitFor(() => expect(client.transport?.state).toBe(S.ready));
    expect(client.sessionRestoring.value).toBe(false);
  });

  it("does nothing for a minute in the background and reconnects on a late resume probe", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    await pingAndWaitPong();
    client.setAppInForeground(false);
    // A minute is twenty times the heartbeat limit, so the unchanged connection count shows that
    // the check is paused while in the background.
    timers.advance(60_000);
    expect(gateway.connections).toHaveLength(1);
    expect(client.transport?.state).toBe(S.ready);
    client.setAppInForeground(true);
    await client.probeConnection();
    // Runs what is due at once: the reconnect goes through the injected timers and would not start
    // without this call.
    timers.advance(0);
    await gateway.endpoint.waitForConnection(2);
    expect(await logText()).toContain("reason=app_resumed_heartbeat_timeout");
  });

  it("reconnects when the transport refuses the pong", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    const transport = client.transport!;
    // bind keeps the transport as "this", since the original method is called from the replacement
    // below. Only pongs are refused there; other actions still go out, which ties the reconnect to
    // the failed pong.
    const send = transport.sendAction.bind(transport);
    transport.sendAction = async (action) => (action.action.case === "pong" ? false : send(action));
    gateway.pingAll();
    await vi.waitFor(() => expect(transport.state).not.toBe(S.ready));
    expect(await logText()).toContain("reason=pong_send_failed");
  });
});

describe("token refusal, repeated connects and dispose", () => {
  it("reports a refused token once per connect, as HTTP 401 or close code 1008", async () => {
    gateway.refuseStatus = 401;
    const refused = newClient();
    const errors: unknown[] = [];
    refused.lastGatewayError.listen((error) => errors.push(error));
    // A refused connect still resolves: the failure is read from the transport state and from
    // lastGatewayError, not from a rejection.
    await refused.connect(endpoint("sender"), SESSION);
    expect(refused.transport?.state).toBe(S.failed);
    expect(errors).toHaveLength(1);
    expect(refused.lastGatewayError.value).toMatchObject({
      code: "REMOTE_ERROR_CODE_TOKEN_INVALID",
      message: "",
      fatal: true,
    });
    // A minute on the clock would bring up a retry, and with it a second error, if a refused token
    // were treated like a lost connection.
    timers.advance(60_000);
    expect(errors).toHaveLength(1);

    gateway.refuseStatus = undefined;
    const closed = newClient();
    await closed.connect(endpoint("receiver"), SESSION);
    // Here the refusal arrives after a successful connect, as a close code, and has to map to the
    // same error code as the HTTP status.
    await gateway.close(1008, "token expired");
    await vi.waitFor(() =>
      expect(closed.lastGatewayError.value?.code).toBe("REMOTE_ERROR_CODE_TOKEN_INVALID"),
    );
    expect(closed.sessionRestoring.value).toBe(false);
  });

  it("ends without a reconnect or an error when the gateway closes with 1000", async () => {
    const { sender } = await session();
    await gateway.setScene(pb.RemoteScene.PLAYING);
    sender.client.sendClose();
    await vi.waitFor(() => expect(sender.client.lastTransportStatus.value?.state).toBe(S.closed));
    expect(sender.client.scene.value).toBe(pb.RemoteScene.CLOSED);
    // Gives a reconnect every chance to run. The count stays at the two connections that session()
    // opened.
    timers.advance(60_000);
    expect(gateway.connections).toHaveLength(2);
    expect(sender.client.lastGatewayError.value).toBeUndefined();
    expect(sender.client.sessionRestoring.value).toBe(false);
  });

  it("only takes the new session id on a second connect", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    const transport = client.transport;
    // The id is trimmed, so "  s-2 " is stored as "s-2". The existing transport stays in use and
    // no second socket opens.
    await client.connect(endpoint("sender"), "  s-2 ");
    expect(client.transport).toBe(transport);
    expect(client.expectedSessionId).toBe("s-2");
    expect(gateway.connections).toHaveLength(1);
  });

  it("refuses an endpoint off the build's gateway origins", async () => {
    // Built by hand because newClient would allow the fake's own origin. It therefore has to be
    // added to the list below for teardown.
    const client = new RemoteGatewayClient({
      openSocket: nodeGatewaySocketOpener,
      timers,
      gatewayOrigins: ["wss://gateway.example.com"],
    });
    clients.push(client);
    await client.connect(endpoint("sender"), SESSION);
    // The origin is checked before a transport exists, so the refusal leaves no socket behind and
    // shows up only as a connect error.
    expect(client.transport).toBeUndefined();
    expect(gateway.connections).toHaveLength(0);
    expect(client.lastGatewayError.value?.code).toBe("REMOTE_ERROR_CODE_CONNECT_FAILED");
  });

  it("puts the online flags, the transport status and the session guard back on dispose", async () => {
    const { sender } = await session();
    // The online flags are relative to the client: the sender role going offline is localOnline
    // for the sender and would be remoteOnline for the receiver.
    await gateway.setOnline("sender", false);
    await vi.waitFor(() => expect(sender.client.localOnline.value).toBe(false));
    expect(sender.client.remoteOnline.value).toBe(true);
    await sender.client.dispose();
    expect(sender.client.localOnline.value).toBe(true);
    expect(sender.client.remoteOnline.value).toBe(false);
    expect(sender.client.lastTransportStatus.value).toBeUndefined();
    expect(sender.client.transport).toBeUndefined();
    // An empty signature matters for reuse: with the old one kept, the next equal device state
    // would be taken for a duplicate and not sent.
    expect([sender.client.expectedSessionId, sender.client.lastDeviceStateSignature]).toEqual(["", ""]);
    expect([sender.client.localOnlineKnown, sender.client.remoteOnlineKnown]).toEqual([false, false]);
    // Other observables keep their values.
    expect(sender.client.peerUser.value?.userId).toBe("u-r");
  });
});

describe("the send gate", () => {
  it("refuses only interactive actions during a restore", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    // Enters the restoring state directly while the socket stays ready, so a refusal below comes
    // from the gate and not from a missing connection.
    client.startSessionRestore();
    // Each pair holds an action and whether it may pass. Vibration, emoji, control mode and
    // authority wait for the restore to end, whereas device state, user update, stop, leave, close
    // and rate still go through.
    const cases: [pb.RemoteAction, boolean][] = [
      [remoteAction("vibrator", remoteVibration(9, [10])), false],
      [client.codec.emojiAction(3001), false],
      [remoteAction("controlMode", pb.RemoteControlMode.SYNC), false],
      [remoteAction("controlAuthority", pb.RemoteControlAuthority.SENDER), false],
      [remoteAction("deviceState", remoteUserDevices("u-s", "101", [])), true],
      [client.userAction(RemoteUserActionSnapshot.fromBean(bean("sender"), []), true), true],
      [remoteAction("stop"), true],
      [remoteAction("leave"), true],
      [remoteAction("close"), true],
      [remoteAction("rate", remoteRate(4)), true],
    ];
    const results = [];
    for (const [action] of cases) results.push(await client.sendThroughGate(action));
    expect(results).toEqual(cases.map(([, passes]) => passes));
    expect(await logText()).toContain(
      "[classic_remote][gateway] send action blocked during session restore, action=RemoteAction_Action.vibrator",
    );
  });

  it("refuses vibrations while the partner is reported offline, and never before a report", async () => {
    gateway.holdConfirmations = true;
    // remoteOnline starts as false, so the gate cannot decide by that value alone: as long as
    // nothing has been reported, the vibration still has to go out.
    const early = newClient();
    await early.connect(endpoint("sender"), SESSION);
    early.sendVibrator(9, [10]);
    await gateway.waitForAction((action) => action.action.case === "vibrator");
    gateway.holdConfirmations = false;
    // This client holds the sender role, so it is gone before session() connects another sender.
    await early.dispose();

    const { sender } = await session();
    const vibrations = () =>
      gateway.actionsOf("sender").filter((r) => r.action.action.case === "vibrator").length;
    // A baseline instead of a fixed number: before + 1 at the end shows that of the two sends
    // below only the second reached the gateway.
    const before = vibrations();
    await gateway.setOnline("receiver", false);
    // The gate reads the client's own flag, so the report must have been applied before the send;
    // otherwise the result would depend on timing.
    await vi.waitFor(() => expect(sender.client.remoteOnline.value).toBe(false));
    expect(await sender.client.sendThroughGate(remoteAction("vibrator", remoteVibration(21, [1])))).toBe(
      false,
    );
    await gateway.setOnline("receiver", true);
    await vi.waitFor(() => expect(sender.client.remoteOnline.value).toBe(true));
    expect(await sender.client.sendThroughGate(remoteAction("vibrator", remoteVibration(21, [1])))).toBe(
      true,
    );
    await vi.waitFor(() => expect(vibrations()).toBe(before + 1));
    expect(await logText()).toContain(
      "send action blocked by offline participant, action=RemoteAction_Action.vibrator, localOnline=true, remoteOnline=false",
    );
  });

  it("ignores every send without a transport", async () => {
    const client = newClient();
    expect(await client.sendStop()).toBe(false);
    expect(await client.sendClose()).toBe(false);
    expect(await logText()).toContain(
      "[classic_remote][gateway] send action ignored, action=RemoteAction_Action.stop, transport=null",
    );
  });
});

describe("actions", () => {
  it("sends one frame for two equal device states", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    const products = [identityFixtures.indexedMotors()];
    expect(client.sendDeviceState("101", products, true, "u-s")).toBe(true);
    expect(client.sendDeviceState("101", products, true, "u-s")).toBe(false);
    // Differs from the call before in both the flag and the user, so it is no duplicate. Three
    // calls thus give two frames.
    expect(client.sendDeviceState("101", products, false, "u-other")).toBe(true);
    await vi.waitFor(() => expect(kindsOn(0)).toEqual(["deviceState", "deviceState"]));
    // The two snapshots are kept apart: the send for "u-other" replaces the device-state snapshot
    // but leaves the join snapshot with "u-s".
    expect(client.deviceStateSnapshot?.userId).toBe("u-other");
    expect(client.joinDeviceSnapshot?.userId).toBe("u-s");
  });

  it("sends control mode, then the local authority only once the mode went out", async () => {
    const { sender, receiver } = await session();
    // Remembers how many actions the setup produced, so that slice(start) below holds only the
    // control frames.
    const start = gateway.actionsOf("receiver").length;
    receiver.client.sendControlModeBySyncMode(RemoteSyncMode.sync, true);
    await vi.waitFor(() => expect(gateway.actionsOf("receiver").length).toBe(start + 2));
    expect(
      gateway
        .actionsOf("receiver")
        .slice(start)
        .map((r) => r.action.action),
    ).toEqual([
      { case: "controlMode", value: pb.RemoteControlMode.SYNC },
      { case: "controlAuthority", value: pb.RemoteControlAuthority.RECEIVER },
    ]);
    // The partner becomes the holder on the sender's side.
    await vi.waitFor(() =>
      expect(sender.client.playModeState.value).toMatchObject({
        effectiveMode: RemoteSyncMode.sync,
        holderUserId: "u-r",
        localRole: RemotePlayRole.controller,
      }),
    );
    // The receiver claimed the authority, so both sides name "u-r" as the holder, but the local
    // role differs: holder here, controller on the sender's side.
    expect(receiver.client.playModeState.value).toMatchObject({
      holderUserId: "u-r",
      localRole: RemotePlayRole.holder,
    });

    sender.client.sendControlModeBySyncMode(RemoteSyncMode.asyncMode, true);
    await gateway.waitForAction(
      (a) => a.action.case === "controlMode" && a.action.value === pb.RemoteControlMode.ASYNC,
    );
    await vi.waitFor(() => expect(sender.client.playModeState.value.localRole).toBe(RemotePlayRole.idle));
    // Switching to async sends the mode alone and claims no authority, so the sender has none
    // recorded even though it passed the same flag.
    expect(
      gateway.actionsOf("sender").filter((r) => r.action.action.case === "controlAuthority"),
    ).toHaveLength(0);

    // During a restore the control mode is refused, so the authority must not follow it. The stop
    // passes the gate and is sent last; finding it directly at index mark proves that neither of
    // the two went out before it.
    sender.client.startSessionRestore();
    const mark = gateway.actionsOf("sender").length;
    sender.client.sendControlModeBySyncMode(RemoteSyncMode.interleave, true);
    await sender.client.sendStop();
    await vi.waitFor(() => expect(gateway.actionsOf("sender").length).toBe(mark + 1));
    expect(gateway.actionsOf("sender")[mark]?.action.action.case).toBe("stop");
  });

  it("sends a receiver's emoji as its sticker frame and counts it even when refused", async () => {
    const receiver = newClient();
    await receiver.connect(endpoint("receiver"), SESSION);
    // Sets the role on the codec directly, as this test sends no join.
    receiver.codec.isSender = false;
    receiver.sendEmoji(8);
    // Read without waiting, because the count changes within the call. An id that is not accepted
    // is logged and leaves the count alone.
    expect(receiver.emojiCount.value).toBe(0);
    receiver.sendEmoji(3);
    expect(receiver.emojiCount.value).toBe(1);
    const sent = await gateway.waitForAction((action) => action.action.case === "msg");
    // Compares the raw bytes, so a changed field number or type in the message would fail here
    // even if encoder and decoder still agreed with each other.
    expect(hex(sent.bytes)).toBe("2A 07 12 03 08 BB 17 20 02");
    receiver.startSessionRestore();
    // The gate refuses this emoji, yet the count goes from 1 to 2: it follows accepted ids, not
    // frames that were sent.
    receiver.sendEmoji(3);
    expect(receiver.emojiCount.value).toBe(2);
    expect(await logText()).toContain("[classic_remote][gateway] ignore invalid emoji id=8");
  });

  it("replays a join sent while reconnecting once the transport is ready again", async () => {
    const side = newClient();
    await side.connect(endpoint("sender"), SESSION);
    gateway.terminate();
    // Wait for this state before joining; a join sent earlier could be handed to the old transport
    // state and the replay would not be tested.
    await vi.waitFor(() => expect(side.transport?.state).toBe(S.reconnecting));
    side.sendJoin(bean("sender"), [identityFixtures.indexedMotors()]);
    // The log line shows that the join attempt has run before the clock releases the reconnect, so
    // the join on the second socket has to be a replay.
    await vi.waitFor(async () =>
      expect(await logText()).toContain("send join request, legacyUserId=101, id=u-s"),
    );
    timers.advance(0);
    await gateway.endpoint.waitForConnection(2);
    // Exactly one join is expected on the new socket, and the first one below never carried any
    // action.
    await vi.waitFor(() => expect(kindsOn(1)).toEqual(["join"]));
    expect(kindsOn(0)).toEqual([]);
    await vi.waitFor(() => expect(side.sessionRestoring.value).toBe(false));
  });
});

describe("receiving", () => {
  it("guards the session: a snapshot of another one is reported once, then only errors apply", async () => {
    const { sender } = await session();
    const errors: unknown[] = [];
    sender.client.lastGatewayError.listen((error) => errors.push(error));
    await gateway.confirm("sender", "s-other");
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(sender.client.lastGatewayError.value?.code).toBe("REMOTE_ERROR_CODE_SESSION_MISMATCH");
    // The second foreign snapshot must stay silent, and the offline report after it must be
    // dropped. The error sent next arrives on the same socket in order, so once it is heard both
    // have been dealt with. Two errors in total means one mismatch and one ROOM_NOT_READY.
    await gateway.confirm("sender", "s-other");
    await gateway.setOnline("receiver", false);
    await gateway.sendError(
      { code: pb.RemoteErrorCode.ROOM_NOT_READY, message: "wait", fatal: false },
      "sender",
    );
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(sender.client.lastGatewayError.value).toMatchObject({
      code: "REMOTE_ERROR_CODE_ROOM_NOT_READY",
      message: "wait",
      fatal: false,
    });
    // Still true although the receiver was reported offline, because after a mismatch only errors
    // are applied.
    expect(sender.client.remoteOnline.value).toBe(true);
    expect(await logText()).toContain("session snapshot ignored, expected=s-1, actual=s-other");
  });

  it("accepts every snapshot with an empty expected session", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), "");
    client.sendJoin(bean("sender", ""), [identityFixtures.indexedMotors()]);
    await gateway.setScene(pb.RemoteScene.PLAYING);
    await gateway.confirm("sender", "anything");
    await vi.waitFor(() => expect(client.scene.value).toBe(pb.RemoteScene.PLAYING));
    expect(client.lastGatewayError.value).toBeUndefined();
  });

  it("stops the play once when the partner goes offline, and keeps its devices away", async () => {
    const { sender, receiver } = await session();
    // Gives the sender a last vibration, and the sync mode below gives it a play role, so the
    // resets after the partner leaves have something to clear.
    receiver.client.sendVibrator(9, [30]);
    await vi.waitFor(() => expect(sender.client.lastGatewayVibration.value?.vib).toEqual([30]));
    receiver.client.sendControlModeBySyncMode(RemoteSyncMode.sync, true);
    await vi.waitFor(() =>
      expect(sender.client.playModeState.value.localRole).toBe(RemotePlayRole.controller),
    );

    await gateway.setOnline("receiver", false);
    // Going offline counts as one stop and clears the partner's vibration, devices, connection and
    // play mode together.
    await vi.waitFor(() => expect(sender.client.stopCount.value).toBe(1));
    expect(sender.client.stopReason.value).toBe("remote_offline");
    expect(sender.client.lastGatewayVibration.value).toBeUndefined();
    expect(sender.client.remoteDevices.value).toEqual([]);
    expect(sender.client.remoteConnected.value).toBe(false);
    expect(sender.client.playModeState.value).toEqual(new RemotePlayModeState());

    // A repeated offline report must not count a second stop, and a device report for an offline
    // partner must not bring its devices back. The scene change comes last: once it is visible,
    // the earlier events have been handled.
    await gateway.setOnline("receiver", false);
    await gateway.reportDevices();
    await gateway.setScene(pb.RemoteScene.ENDING);
    await vi.waitFor(() => expect(sender.client.scene.value).toBe(pb.RemoteScene.ENDING));
    expect(sender.client.stopCount.value).toBe(1);
    expect(sender.client.remoteDevices.value).toEqual([]);
  });

  it("reads partners with the side's default gender, the app's client id and no version", async () => {
    const { sender, receiver } = await session();
    // The beans set no gender, so it follows from the partner's side: a receiver reads as female,
    // a sender as male. The version "1.0" given in the bean does not reach the partner and stays
    // empty.
    expect(sender.client.peerUser.value).toMatchObject({
      userId: "u-r",
      legacyId: "202",
      nickname: "Rae",
      gender: "female",
      clientId: "hall",
      clientVersion: "",
      lat: undefined,
    });
    expect(receiver.client.peerUser.value?.gender).toBe("male");
    expect(sender.client.remoteDevices.value[0]).toMatchObject({ deviceId: 21, vid: 14, pid: 5 });
  });

  it("applies stats, results, messages and scenes by their rules", async () => {
    const { sender, receiver } = await session();
    // Duration and distance go out as bigint and have to come back as plain numbers: 4_000n is
    // read as 4_000.
    await gateway.setStats({ durationMs: 4_000n, distanceKm: 2n, score: 9 });
    await vi.waitFor(() => expect(sender.client.score.value).toBe(9));
    expect([sender.client.duration.value, sender.client.distance.value]).toEqual([4_000, 2]);
    // Any negative distance is stored as -1, the same value as at creation, so -5 does not leak
    // through. A fractional duration loses its fraction: 12.7 becomes 12.
    sender.client.applyDomainEvent(RemoteEvent.gatewayStats({ distanceKm: -5, durationMs: 12.7 }));
    expect([sender.client.distance.value, sender.client.duration.value]).toEqual([-1, 12]);

    await gateway.setResult({
      score: 40,
      distance: 3,
      remoteCount: 2,
      duration: 60,
      gesture: 7,
      emoji: 5,
      rate: 4,
    });
    await vi.waitFor(() => expect(sender.client.rate.value).toBe(4));
    expect([
      sender.client.score.value,
      sender.client.distance.value,
      sender.client.remoteCount.value,
      sender.client.duration.value,
      sender.client.gestureDuration.value,
      sender.client.emojiCount.value,
    ]).toEqual([40, 3, 2, 60, 7, 5]);
    // A partial result writes only the fields it has: the score moves from 40 to 41 while the rate
    // keeps its 4.
    sender.client.applyDomainEvent(RemoteEvent.gatewayResult({ score: 41 }));
    expect([sender.client.score.value, sender.client.rate.value]).toEqual([41, 4]);

    receiver.client.sendEmoji(6);
    // The 6 is a count and not the emoji's id: the result above set it to 5, and the arriving
    // sticker adds one.
    await vi.waitFor(() => expect(sender.client.emojiCount.value).toBe(6));
    expect(sender.client.lastGatewayMessage.value).toMatchObject({
      type: "sticker",
      id: 3001,
      fromRole: "receiver",
    });
    expect(sender.client.lastGatewayMessage.value?.isEmoji).toBe(true);
    // A chat message replaces the last message but must not count as an emoji, so the count stays
    // at 6.
    await gateway.sendMessageCode("sender", 221);
    await vi.waitFor(() => expect(sender.client.lastGatewayMessage.value?.type).toBe("chat"));
    expect(sender.client.emojiCount.value).toBe(6);

    // A scene name that is not known leaves the scene at WAITING and throws nothing.
    sender.client.applyDomainEvent(RemoteEvent.gatewayScene("dancing"));
    expect(sender.client.scene.value).toBe(pb.RemoteScene.WAITING);
    const log = await logText();
    // Stats were applied twice above and still leave no such line in the file, while the result
    // does.
    expect(log).not.toContain("apply domain event=RemoteEventType.gatewayStats");
    expect(log).toContain("apply domain event=RemoteEventType.gatewayResult");
  });

  it("hands two equal vibrations to the pages twice", async () => {
    const { sender, receiver } = await session();
    const heard: RemoteGatewayVibration[] = [];
    receiver.client.lastGatewayVibration.listen((vibration) => {
      // The observable also holds undefined when there is no vibration, and such a write is not
      // one to count.
      if (vibration) heard.push(vibration);
    });
    sender.client.sendVibrator(21, [40, 80]);
    sender.client.sendVibrator(21, [40, 80]);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[0]).toEqual(heard[1]);
    // Equal content but separate objects: each frame makes a record of its own, so a repeated
    // vibration is announced again, unlike a repeated scene.
    expect(heard[0]).not.toBe(heard[1]);
  });
});

describe("the log of a shared play", () => {
  it("writes the partner's frames at debug level and a change of scene at information level", async () => {
    const { sender, receiver } = await session();
    let heard = 0;
    receiver.client.lastGatewayVibration.listen(() => heard++);
    // The spies go in after session(), because joining may log at information level and would
    // spoil the empty list expected below.
    const info = vi.spyOn(Log, "i");
    const debug = vi.spyOn(Log, "d");
    // The pairs run from [0, 100] to [19, 81], so no two frames are equal.
    for (let i = 0; i < 20; i++) sender.client.sendVibrator(21, [i, 100 - i]);
    await vi.waitFor(() => expect(heard).toBe(20));
    expect(info.mock.calls).toEqual([]);
    const frameLines = debug.mock.calls.filter(([line]) =>
      /inbound event=forwardAction|forwardAction\.vibrator|gatewayVibration/.test(String(line)),
    );
    // A lower bound, since one frame may match the pattern on more than one log line.
    expect(frameLines.length).toBeGreaterThanOrEqual(20);
    await gateway.setScene(pb.RemoteScene.PLAYING);
    await vi.waitFor(() => expect(receiver.client.scene.value).toBe(pb.RemoteScene.PLAYING));
    expect(info.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([expect.stringContaining("apply domain event=RemoteEventType.gatewayScene")]),
    );
  });
});

describe("a vibration the wire cannot carry", () => {
  it("answers false and logs it, sends nothing, and throws nothing", async () => {
    const { sender } = await session();
    const warnings = vi.spyOn(Log, "w");
    const before = gateway.actionsOf("sender").length;
    // One case per way to fall outside 0 to 4294967295: a fraction, a negative value behind a
    // valid one, 2 ** 32 as the first number too large, NaN, and a negative device id. One bad
    // value refuses the whole vibration.
    const refused: [number, number[]][] = [
      [21, [12.5]],
      [21, [40, -3]],
      [21, [2 ** 32]],
      [21, [Number.NaN]],
      [-1, [40]],
    ];
    for (const [deviceId, vib] of refused)
      expect(await sender.client.sendVibrator(deviceId, vib)).toBe(false);
    // The valid send shows that the refusals left the client usable. It is also the only new
    // frame, hence before + 1 below.
    expect(await sender.client.sendVibrator(21, [40, 80])).toBe(true);
    await vi.waitFor(() => expect(gateway.actionsOf("sender").length).toBe(before + 1));
    expect(gateway.actionsOf("sender").at(-1)?.action.action.case).toBe("vibrator");
    expect(warnings).toHaveBeenCalledWith(
      "[classic_remote][gateway] send action refused, action=vibrator, value=12.5 is not a whole number from 0 to 4294967295, deviceId=21, values=1",
      "REMOTE",
    );
  });
});

describe("a shared play across a reconnect", () => {
  it("replays join, user update and device state, holds vibrations until the snapshot, then plays on", async () => {
    const { sender, receiver } = await session();
    // Sent before the drop so that the restore has a user update to replay between the join and
    // the device state.
    receiver.client.sendUserUpdate(receiver.bean, receiver.products);
    await vi.waitFor(() =>
      expect(gateway.actionsOf("receiver").map((r) => r.action.action.case)).toContain("userUpdate"),
    );
    sender.client.sendVibrator(21, [40, 80]);
    await vi.waitFor(() =>
      expect(receiver.client.lastGatewayVibration.value).toMatchObject({
        deviceId: 21,
        vid: 14,
        mac: "CC:DD",
        vib: [40, 80],
      }),
    );

    // Must be set before the drop: a confirmation from the fake would end the restore before the
    // blocked vibration could be tried.
    gateway.holdConfirmations = true;
    // Taken before the drop, because after the reconnect socketOf returns the new socket for the
    // same role.
    const dropped = gateway.socketOf("receiver");
    gateway.terminate(dropped);
    await vi.waitFor(() => expect(receiver.client.transport?.state).toBe(S.reconnecting));
    timers.advance(0);
    await vi.waitFor(() => expect(receiver.client.sessionRestoring.value).toBe(true));
    const restored = gateway.socketOf("receiver");
    expect(restored).not.toBe(dropped);
    // Filters by socket, not by role, so the join and device state of the first connection are not
    // mistaken for the replay.
    const onRestored = () =>
      gateway.actions.filter((r) => r.socket === restored).map((r) => r.action.action.case);
    await vi.waitFor(() => expect(onRestored()).toEqual(["join", "userUpdate", "deviceState"]));

    // Refused while restoring. The stop sent after it passes, and the exact list below shows that
    // no vibration slipped in ahead of it.
    receiver.client.sendVibrator(9, [55]);
    expect(await receiver.client.sendStop()).toBe(true);
    await vi.waitFor(() => expect(onRestored()).toEqual(["join", "userUpdate", "deviceState", "stop"]));

    // The confirmation sent by hand is what ends the restore; only then do vibrations pass again.
    await gateway.confirm("receiver");
    await vi.waitFor(() => expect(receiver.client.sessionRestoring.value).toBe(false));
    gateway.holdConfirmations = false;
    receiver.client.sendVibrator(9, [56]);
    await vi.waitFor(() => expect(onRestored()).toContain("vibrator"));

    // The drop took the receiver offline for the sender; the confirmed rejoin brings it back.
    await vi.waitFor(() => expect(sender.client.remoteOnline.value).toBe(true));
    // Sent only after the wait above, since the gate refuses vibrations while the partner is
    // reported offline.
    sender.client.sendVibrator(21, [10, 20]);
    await vi.waitFor(() =>
      expect(receiver.client.lastGatewayVibration.value).toMatchObject({
        deviceId: 21,
        mac: "CC:DD",
        vib: [10, 20],
      }),
    );
    expect(await logText()).toContain("session restore confirmed by RemoteEventType.gatewaySessionSnapshot");
  });

  it("reconnects again when nothing confirms the restore within 8 s", async () => {
    const { receiver } = await session();
    // Without this the fake could confirm the rejoin, and the restore timeout would never come
    // due.
    gateway.holdConfirmations = true;
    gateway.terminate(gateway.socketOf("receiver"));
    await vi.waitFor(() => expect(receiver.client.transport?.state).toBe(S.reconnecting));
    timers.advance(0);
    await vi.waitFor(() => expect(receiver.client.sessionRestoring.value).toBe(true));
    // Counted after the first reconnect, so the next connection can only come from the restore
    // timeout.
    const connections = gateway.connections.length;
    // Pings keep the heartbeat quiet meanwhile.
    for (let i = 0; i < 4; i++) {
      await pingAndWaitPong();
      // Four steps of 2 s make the 8 s of the restore limit. Each gap stays below the 3 s
      // heartbeat limit, so the heartbeat cannot be the cause of the reconnect.
      timers.advance(2_000);
    }
    await gateway.endpoint.waitForConnection(connections + 1);
    expect(await logText()).toContain("[classic_remote][gateway] session restore timeout, reconnecting");
  });

  it("logs no token through a connect, a reconnect and a dispose", async () => {
    const client = newClient();
    await client.connect(endpoint("sender"), SESSION);
    client.sendJoin(bean("sender"), [identityFixtures.indexedMotors()]);
    gateway.terminate();
    await vi.waitFor(() => expect(client.transport?.state).toBe(S.reconnecting));
    timers.advance(0);
    await gateway.endpoint.waitForConnection(2);
    await vi.waitFor(() => expect(client.transport?.state).toBe(S.ready));
    await client.dispose();
    const log = await logText();
    // The connect line shows origin and path without the query string, which is where the token
    // sits.
    expect(log).toContain(`start connect, host=${new URL(gateway.url()).origin}/remote/gateway`);
    expect(log).toContain("[classic_remote][gateway] disconnect");
    // Checks the parameter name as well as the value, so a token logged in another form of the
    // address would also be found.
    expect(log).not.toContain("token=");
    expect(log).not.toContain("secret-sender");
  });
});
