/*
 * Tests the fake remote-play gateway over real websockets: what a side hears when its partner's
 * socket closes, and how the result figures add up. Each test opens a `Side` per role, which sends
 * encoded actions and stores the events it receives, and then compares those events with the
 * gateway's own state. Sending does not wait for the gateway, so the tests poll with `vi.waitFor`
 * before they check or go on. The gateway reads its time from `ManualTimers`, so the expected
 * durations are exact.
 */
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import * as pb from "../../src/play/remote/protos/remote/v1/remote_pb.js";
import { fakeServerPerTest } from "../fake-server.testing.js";
import { registerDevGateway } from "./dev-gateway.js";
import { FakeGateway } from "./fake-gateway.js";
import { ManualTimers } from "./manual-timers.js";

/**
 * The shapes an action may have before encoding, so a misspelt case or field fails to compile.
 */
type ActionInit = MessageInitShape<typeof pb.RemoteActionSchema>["action"];

/** One side's app, reduced to its socket: it sends actions and keeps every event it heard. */
class Side {
  readonly events: pb.RemoteEvent[] = [];
  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) =>
      this.events.push(fromBinary(pb.RemoteEventSchema, new Uint8Array(data))),
    );
  }

  /**
   * Resolves once the handshake is done and rejects if the connection fails. The side has not
   * joined yet; that takes a separate action.
   */
  static async open(url: string): Promise<Side> {
    const ws = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("error", reject);
    });
    return new Side(ws);
  }

  /**
   * Resolves when the socket has written the bytes, not when the gateway has handled them. Callers
   * that depend on the effect have to wait for it.
   */
  send(action: ActionInit): Promise<void> {
    const bytes = toBinary(pb.RemoteActionSchema, create(pb.RemoteActionSchema, { action }));
    return new Promise((resolve, reject) =>
      this.ws.send(bytes, (error) => (error ? reject(error) : resolve())),
    );
  }

  /**
   * Without a position, no `lat` and `lng` are sent at all, because spreading undefined adds
   * nothing.
   */
  join(id: string, devices: number[] = [], position?: { lat: number; lng: number }): Promise<void> {
    return this.send({
      case: "join",
      value: { id, online: true, devices: devices.map((deviceId) => ({ deviceId })), ...position },
    });
  }

  vibrate(deviceId: number, ...vib: number[]): Promise<void> {
    return this.send({ case: "vibrator", value: { deviceId, vib } });
  }

  /** The peer's online flag in the newest participant report. */
  peerOnline(peer: "sender" | "receiver"): boolean | undefined {
    // Searches a reversed copy, so the newest report wins and `events` keeps its order. Before the
    // first report the result is undefined, which differs from false for offline.
    for (const event of [...this.events].reverse()) {
      if (event.event.case === "participantUpdated") return event.event.value[peer]?.online;
    }
    return undefined;
  }

  lastResult(): pb.RemoteResult | undefined {
    for (const event of [...this.events].reverse()) {
      if (event.event.case === "resultUpdated") return event.event.value;
    }
    return undefined;
  }

  /**
   * Tests take this count before a step and compare it afterwards, to prove that a report came or
   * did not come.
   */
  heard(case_: pb.RemoteEvent["event"]["case"]): number {
    return this.events.filter((event) => event.event.case === case_).length;
  }
}

let gateway: FakeGateway;
let timers: ManualTimers;
const sides: Side[] = [];

/**
 * Opens a socket, joins and waits until the gateway has the role online. When the role is online
 * already, as in a rejoin on a second socket, that wait passes at once and does not prove that the
 * new join was handled.
 */
async function side(role: "sender" | "receiver", id: string, devices: number[] = []): Promise<Side> {
  const opened = await Side.open(gateway.url(`session=s-1&role=${role}`));
  // Registered before joining, so the socket is cleaned up even if the join fails.
  sides.push(opened);
  await opened.join(id, devices);
  await vi.waitFor(() => expect(gateway.participant(role)?.online).toBe(true));
  return opened;
}

/** Both sides joined; the session plays. */
async function playing(): Promise<{ sender: Side; receiver: Side }> {
  const sender = await side("sender", "ada", [11]);
  const receiver = await side("receiver", "ben", [21, 22]);
  // The gateway is set to play by itself once both sides have joined.
  await vi.waitFor(() => expect(gateway.scene).toBe(pb.RemoteScene.PLAYING));
  // The scene goes out after the join's reports, so once both sides heard it they heard those too.
  await vi.waitFor(() => {
    expect(sender.heard("sceneUpdated")).toBeGreaterThan(0);
    expect(receiver.heard("sceneUpdated")).toBeGreaterThan(0);
  });
  return { sender, receiver };
}

const fake = fakeServerPerTest((server) => {
  // The timers have to exist first, because the gateway is given their `now`. Both are replaced
  // here, so no clock time or session state carries over.
  timers = new ManualTimers();
  gateway = new FakeGateway(server, { sessionId: "s-1", playWhenBothJoin: true, now: timers.now });
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its sides, so the next test starts
  // without old sockets.
  for (const opened of sides.splice(0)) opened.ws.terminate();
  gateway.dispose();
});

describe("the fake gateway when a side's socket closes", () => {
  it("reports the side offline to its partner, as when it leaves, and online again on its next join", async () => {
    const { sender, receiver } = await playing();
    expect(sender.peerOnline("receiver")).toBe(true);

    // The callee's page goes away without a word.
    receiver.ws.terminate();
    await vi.waitFor(() => expect(sender.peerOnline("receiver")).toBe(false));
    // The gateway's own state has to agree with what the partner was told.
    expect(gateway.participant("receiver")?.online).toBe(false);
    // The session goes on: the side may come back.
    expect(gateway.scene).toBe(pb.RemoteScene.PLAYING);

    // Here the role is offline beforehand, so the wait inside `side` does prove that the new join
    // arrived.
    const back = await side("receiver", "ben", [21, 22]);
    await vi.waitFor(() => expect(sender.peerOnline("receiver")).toBe(true));
    expect(back.peerOnline("sender")).toBe(true);
  });

  it("keeps a side online whose old socket closes after it joined on a new one", async () => {
    const { sender, receiver } = await playing();
    const before = sender.heard("participantUpdated");
    const again = await side("receiver", "ben", [21, 22]);
    // The rejoin's own report.
    await vi.waitFor(() => expect(sender.heard("participantUpdated")).toBe(before + 1));
    const reports = sender.heard("participantUpdated");
    // Closes the replaced socket. A gateway that tracked only the role, not the socket, would now
    // report the side offline.
    receiver.ws.close();
    await vi.waitFor(() => expect(receiver.ws.readyState).toBe(WebSocket.CLOSED));
    // Nothing visible is expected to happen, so there is nothing to wait for directly. The pong,
    // sent after the old socket closed, gives the gateway a later action to record before the
    // absence is checked.
    await again.send({ case: "pong", value: {} });
    await vi.waitFor(() =>
      expect(gateway.actionsOf("receiver").some((r) => r.action.action.case === "pong")).toBe(true),
    );
    expect(gateway.participant("receiver")?.online).toBe(true);
    expect(sender.heard("participantUpdated")).toBe(reports);
  });

  it("says nothing more for a side that left before its socket closed", async () => {
    const { sender, receiver } = await playing();
    await receiver.send({ case: "leave", value: {} });
    await vi.waitFor(() => expect(sender.peerOnline("receiver")).toBe(false));
    // Counted after the leave was reported, so a second report caused by the close would show up
    // as one more.
    const reports = sender.heard("participantUpdated");
    receiver.ws.close();
    await vi.waitFor(() => expect(receiver.ws.readyState).toBe(WebSocket.CLOSED));
    // The same kind of marker as in the test above, sent by the side that remains.
    await sender.send({ case: "pong", value: {} });
    await vi.waitFor(() =>
      expect(gateway.actionsOf("sender").some((r) => r.action.action.case === "pong")).toBe(true),
    );
    expect(sender.heard("participantUpdated")).toBe(reports);
  });

  it("breaks a named side's link on the kit's drop route, and the partner hears it go", async () => {
    registerDevGateway(fake.server, gateway);
    const { sender, receiver } = await playing();
    // Listens before the drop is requested, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => receiver.ws.once("close", (code) => resolve(code)));
    const response = await fetch(fake.server.url("/api/kit/gateway/drop/receiver"), { method: "POST" });
    expect(response.status).toBe(200);
    // 1006 is the code a socket reports when the connection ended without a close frame, which
    // tells a broken link from an orderly close.
    expect(await closed).toBe(1006);
    await vi.waitFor(() => expect(sender.peerOnline("receiver")).toBe(false));
    // A side without an open link, and a role that does not exist, are refused.
    expect((await fetch(fake.server.url("/api/kit/gateway/drop/receiver"), { method: "POST" })).status).toBe(
      409,
    );
    expect((await fetch(fake.server.url("/api/kit/gateway/drop/nobody"), { method: "POST" })).status).toBe(
      404,
    );
  });

  it("sends each side with an open link a snapshot of another session on the kit's route", async () => {
    registerDevGateway(fake.server, gateway);
    const { sender, receiver } = await playing();
    // With the receiver closed, only the sender should be sent the foreign snapshot.
    receiver.ws.close();
    await vi.waitFor(() => expect(receiver.ws.readyState).toBe(WebSocket.CLOSED));
    const before = receiver.heard("sessionSnapshot");
    const post = () => fetch(fake.server.url("/api/kit/gateway/foreign-snapshot"), { method: "POST" });
    expect((await post()).status).toBe(200);
    // The snapshot has to be the newest event and carry the other session's id, the gateway's own
    // id with "-other" added.
    await vi.waitFor(() =>
      expect(sender.events.at(-1)?.event).toMatchObject({
        case: "sessionSnapshot",
        value: { sessionId: `${gateway.sessionId}-other` },
      }),
    );
    expect(receiver.heard("sessionSnapshot")).toBe(before);
    sender.ws.close();
    await vi.waitFor(() => expect(sender.ws.readyState).toBe(WebSocket.CLOSED));
    // With both links closed the route has no side to send to and refuses.
    expect((await post()).status).toBe(409);
  });
});

describe("the fake gateway's result figures", () => {
  it("adds up the session's drives, stickers and meetings into the result it announces at the end", async () => {
    const { sender, receiver } = await playing();
    // Moves the clock, sends one action and waits until the gateway has recorded it. Without that
    // wait the next step could move the clock first, or an action on the other socket could
    // overtake this one, and the figures would shift.
    const at = async (ms: number, send: () => Promise<void>, role: "sender" | "receiver") => {
      timers.advance(ms);
      const before = gateway.actionsOf(role).length;
      await send();
      await vi.waitFor(() => expect(gateway.actionsOf(role).length).toBe(before + 1));
    };
    // Ada drives Ben's toy from 0 s to 3 s; Ben drives hers from 2 s until his stop at 5 s.
    await at(0, () => sender.vibrate(21, 50, 80), "sender");
    await at(1_000, () => sender.vibrate(21, 100, 100), "sender");
    await at(1_000, () => receiver.vibrate(11, 40), "receiver");
    await at(1_000, () => sender.vibrate(21, 0, 0), "sender");
    await at(2_000, () => receiver.send({ case: "stop", value: {} }), "receiver");
    // Resting for 4 s adds no gesture time.
    await at(
      4_000,
      () => receiver.send({ case: "msg", value: { content: { case: "sticker", value: { code: 3 } } } }),
      "receiver",
    );
    await at(
      0,
      () => sender.send({ case: "msg", value: { content: { case: "sticker", value: { code: 1 } } } }),
      "sender",
    );
    // The steps above moved the clock by 0 + 1 + 1 + 1 + 2 + 4 = 9 seconds, and the duration is
    // set to the same 9,000 ms. The field takes a bigint, while the result carries a plain number.
    await gateway.setStats({ durationMs: 9_000n });

    await sender.send({ case: "leave", value: {} });
    await vi.waitFor(() => expect(sender.lastResult()).toBeDefined());
    const result = sender.lastResult()!;
    // The drives cover 0 to 3 s and 2 to 5 s; the shared second counts once, which gives 5,000 ms.
    // A drive counts with its strongest value, so 50 and 80 give 80. The mean of 80, 100 and 40 is
    // 73.3, and 60 + 44 makes 104. The three devices are 11, 21 and 22.
    expect(result).toMatchObject({
      gesture: 5_000,
      emoji: 2,
      remoteCount: 1,
      duration: 9_000,
      deviceCount: 3,
      // 60 + 60 × the mean peak (80, 100, 40) / 100.
      score: 104,
    });
    // Both sides have to hear the same result, not just the one that left.
    await vi.waitFor(() => expect(receiver.lastResult()).toEqual(result));
    expect(gateway.scene).toBe(pb.RemoteScene.ENDING);

    // The host's rating keeps the figures.
    await sender.send({ case: "rate", value: { value: 4 } });
    // The rating arrives in a further result event, so the newest one has to carry it together
    // with the earlier figures.
    await vi.waitFor(() => expect(receiver.lastResult()?.rate).toBe(4));
    expect(receiver.lastResult()).toMatchObject({ gesture: 5_000, score: 104, emoji: 2 });
  });

  it("counts what happens while the session plays only, and ends a drive when its side drops out", async () => {
    const sender = await side("sender", "ada", [11]);
    // Before the partner is there nothing is played yet.
    await sender.vibrate(21, 90);
    await sender.send({ case: "msg", value: { content: { case: "sticker", value: { code: 2 } } } });
    // The three actions are the join, the drive and the sticker. Waiting for them makes sure they
    // were handled before the partner joins and play begins.
    await vi.waitFor(() => expect(gateway.actionsOf("sender")).toHaveLength(3));
    const receiver = await side("receiver", "ben", [21]);
    await vi.waitFor(() => expect(gateway.scene).toBe(pb.RemoteScene.PLAYING));
    // The early drive and sticker left no trace, while the meeting itself already counts as one.
    expect(gateway.figures()).toMatchObject({ gesture: 0, emoji: 0, score: 0, remoteCount: 1 });

    await sender.vibrate(21, 30);
    // The drive has to be recorded before the clock moves, or it would start at 2.5 s and last no
    // time at all.
    await vi.waitFor(() => expect(gateway.actionsOf("sender")).toHaveLength(4));
    timers.advance(2_500);
    // The driving side's page closes: the toy it drove is stopped from then on.
    sender.ws.terminate();
    // The gateway must have noticed the lost side before the clock moves on, or the 10 s below
    // would be added to the drive.
    await vi.waitFor(() => expect(receiver.peerOnline("sender")).toBe(false));
    timers.advance(10_000);
    // Only the 2.5 s up to the disconnect count. The single drive peaks at 30, so the score is 60
    // + 60 × 0.3 = 78.
    expect(gateway.figures()).toMatchObject({ gesture: 2_500, score: 78 });

    // Back again: a second encounter.
    await side("sender", "ada", [11]);
    expect(gateway.figures().remoteCount).toBe(2);
  });

  it("measures the distance between two sides that share their positions", async () => {
    // Opened directly because `side` cannot pass a position. The sockets are therefore added to
    // `sides` by hand, so that they are closed after the test.
    const sender = await Side.open(gateway.url("session=s-1&role=sender"));
    const receiver = await Side.open(gateway.url("session=s-1&role=receiver"));
    sides.push(sender, receiver);
    await sender.join("ada", [], { lat: 52.52, lng: 13.405 });
    await receiver.join("ben", [], { lat: 48.137, lng: 11.575 });
    await vi.waitFor(() => expect(gateway.scene).toBe(pb.RemoteScene.PLAYING));
    // Berlin to Munich.
    expect(gateway.figures().distance).toBe(504);
  });
});
