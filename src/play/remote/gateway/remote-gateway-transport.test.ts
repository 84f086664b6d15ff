/*
 * Exercises the gateway transport on in-memory sockets, in-memory connectivity and a fake clock,
 * so that timeouts, reconnect windows and network changes can be checked to the millisecond. `rig`
 * wires one transport to these parts and collects what it publishes. A test then steers the
 * sockets' mode or a single channel, lets time pass with `tick`, and looks at the state, the last
 * error and the number of channels, which stands for the number of opens tried. Log checks flush
 * the logger and read its file back.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionKind } from "../../../platform/connectivity/index";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { GatewaySocketError } from "../../../platform/gateway-socket/index";
import { type MemoryGatewayChannel, MemoryGatewaySockets } from "../../../platform/gateway-socket/memory";
import { Log } from "../../../utils/log";
import { logToFile } from "../../../utils/log-to-file.testing";
import {
  normalizeGatewayUrl,
  RemoteGatewayTransport,
  type RemoteGatewayTransportOptions,
  remoteGatewaySocketErrorDetails,
} from "./remote-gateway-transport";
import {
  RemoteGatewaySocketErrorDetails,
  RemoteGatewayTokenInvalidException,
  type RemoteGatewayTransportStatus,
  RemoteGatewaySocketState as S,
} from "./remote-gateway-transport-status";
import { pb, remoteAction, remoteVibration } from "./remote-messages";

/**
 * Hides the global `URL` within this module. Its token is the text that must not turn up in the
 * log.
 */
const URL = "wss://g.test/r?token=secret-token";

const logFile = logToFile();

async function logText(): Promise<string> {
  await Log.flush();
  const path = await Log.getFileLogPath();
  // A log file that does not exist yet counts as empty text, so the length taken before the first
  // line is 0.
  return (await logFile.files.exists(path)) ? logFile.files.readText(path) : "";
}

/** The log lines written while `run` ran. */
async function linesDuring(run: () => Promise<void>): Promise<string> {
  // Relies on the log file only growing: the text past the earlier length is what `run` added.
  const before = (await logText()).length;
  await run();
  return (await logText()).slice(before);
}

/**
 * Encodes an event to the bytes that a channel would deliver. The type of `init` is borrowed from
 * `create`, so a wrong event shape fails to compile.
 */
function eventBytes(init: Parameters<typeof create<typeof pb.RemoteEventSchema>>[1]): Uint8Array {
  return toBinary(pb.RemoteEventSchema, create(pb.RemoteEventSchema, init));
}

const PING = eventBytes({ event: { case: "ping", value: {} } });
const SCENE = eventBytes({ event: { case: "sceneUpdated", value: pb.RemoteScene.PLAYING } });

interface Rig {
  transport: RemoteGatewayTransport;
  sockets: MemoryGatewaySockets;
  connectivity: MemoryConnectivity;
  statuses: RemoteGatewayTransportStatus[];
  events: pb.RemoteEvent[];
  channel(index: number): MemoryGatewayChannel;
}

/**
 * Options are spread last, so a test can override the socket opener and connectivity as well as
 * the time limits. The listeners are attached before any connect, so no early status is missed.
 */
function rig(
  options: Partial<RemoteGatewayTransportOptions> = {},
  initial: ConnectionKind[] = ["wifi"],
): Rig {
  const sockets = new MemoryGatewaySockets();
  const connectivity = new MemoryConnectivity(initial);
  const transport = new RemoteGatewayTransport(URL, {
    openSocket: sockets.open,
    connectivity,
    ...options,
  });
  const statuses: RemoteGatewayTransportStatus[] = [];
  const events: pb.RemoteEvent[] = [];
  transport.statuses.listen((status) => statuses.push(status));
  transport.events.listen((event) => events.push(event));
  return {
    transport,
    sockets,
    connectivity,
    statuses,
    events,
    // Channels are numbered in the order they were opened, so index 1 is the first reconnect. A
    // missing one throws with its index instead of failing later on undefined.
    channel: (index) => {
      const channel = sockets.channels[index];
      if (!channel) throw new Error(`no channel ${index}`);
      return channel;
    },
  };
}

/**
 * The async variant also lets promise callbacks run between timers, which a reconnect needs
 * because its open settles through a promise. With 0 it fires what is already due.
 */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

async function connected(r: Rig): Promise<void> {
  await r.transport.connect();
  expect(r.transport.state).toBe(S.ready);
}

beforeEach(() => {
  // `Date` moves together with the timeouts, so times read from it agree with the delays. Other
  // timers, such as `setImmediate`, stay real and need no tick.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("normalizeGatewayUrl", () => {
  // The rest of the query must come through letter for letter, as `%20` and the bare `flag` do.
  // Names are matched in decoded form, so `codec%5Fversion=1` is replaced as codec_version.
  // `format=pb` is accepted in place of `codec=pb`, and a URL that is already right stays as it
  // is.
  it.each([
    ["wss://g.test/r", "wss://g.test/r?codec=pb&codec_version=2"],
    ["wss://g.test/r?token=a&codec=json#f", "wss://g.test/r?token=a&codec=pb&codec_version=2#f"],
    ["wss://g.test/r?format=pb&codec_version=2", "wss://g.test/r?format=pb&codec_version=2"],
    ["wss://g.test/r?codec=pb&codec_version=2", "wss://g.test/r?codec=pb&codec_version=2"],
    ["wss://g.test/r?codec_version=2", "wss://g.test/r?codec=pb&codec_version=2"],
    ["wss://g.test/r?a=%20b&codec%5Fversion=1", "wss://g.test/r?a=%20b&codec=pb&codec_version=2"],
    ["wss://g.test/r?", "wss://g.test/r?codec=pb&codec_version=2"],
    ["wss://g.test/r?flag&codec", "wss://g.test/r?flag&codec=pb&codec_version=2"],
  ])("%s", (input, expected) => {
    expect(normalizeGatewayUrl(input)).toBe(expected);
  });
});

describe("opening and reconnecting", () => {
  it("goes connecting then ready, clearing the error and the cycle", async () => {
    const r = rig();
    await connected(r);
    expect(r.statuses.map((status) => status.state)).toEqual([S.connecting, S.ready]);
    expect(r.transport.status.lastError).toBeUndefined();
    expect(r.transport.status.lastConnectedAt).toBeInstanceOf(Date);
    expect(r.transport.reconnectAttempt).toBe(0);
    expect(r.channel(0).uri).toBe("wss://g.test/r?token=secret-token&codec=pb&codec_version=2");
  });

  it("counts a socket not ready in 5 s as a failed open and tries again 5 s later", async () => {
    const r = rig();
    r.sockets.mode = "stall";
    // The rejection is caught at once and kept as a value; left alone, it would be unhandled while
    // the clock is being moved.
    const connecting = r.transport.connect().catch((error: unknown) => error);
    await tick(4_999);
    expect(r.transport.state).toBe(S.connecting);
    await tick(1);
    expect(String(await connecting)).toContain("not ready within 5000 ms");
    expect(r.transport.state).toBe(S.reconnecting);
    expect(r.sockets.channels).toHaveLength(1);
    // The pause counts from the failure, not from the start of the open: the first open gives up
    // at 5 000 ms and the second channel appears at 10 000 ms.
    await tick(4_999);
    expect(r.sockets.channels).toHaveLength(1);
    await tick(1);
    expect(r.sockets.channels).toHaveLength(2);
  });

  it("fails with reconnect_timeout 30 s after the first loss while the gateway stays unreachable", async () => {
    const r = rig();
    r.sockets.mode = "unreachable";
    await r.transport.connect().catch(() => {});
    await tick(29_999);
    expect(r.transport.state).toBe(S.reconnecting);
    // Remembered so that the last check can show that the timeout also ends the attempts.
    const attempts = r.sockets.channels.length;
    expect(attempts).toBeGreaterThan(3);
    await tick(1);
    expect(r.transport.state).toBe(S.failed);
    expect(r.transport.status.lastError).toBe("reconnect_timeout");
    expect(r.transport.status.isReconnectTimedOut).toBe(true);
    await tick(60_000);
    expect(r.sockets.channels).toHaveLength(attempts);
  });

  it("keeps the window of a recovered socket running until the session is confirmed", async () => {
    const r = rig();
    await connected(r);
    r.channel(0).drop();
    await tick(0);
    expect(r.transport.state).toBe(S.ready);
    expect(r.sockets.channels).toHaveLength(2);
    // Being ready again is not enough. The drop opened a 30 s window, and as nobody confirms the
    // session, it runs out and fails a socket that works.
    await tick(30_000);
    expect(r.transport.state).toBe(S.failed);

    const confirmed = rig();
    await connected(confirmed);
    confirmed.channel(0).drop();
    await tick(0);
    // Confirming the session ends the window and resets the attempt count, so twice the window's
    // length passes without a failure.
    confirmed.transport.completeReconnectRecovery();
    expect(confirmed.transport.reconnectAttempt).toBe(0);
    await tick(60_000);
    expect(confirmed.transport.state).toBe(S.ready);
  });

  it("starts a fresh window with an immediate attempt on continueReconnect after a failure", async () => {
    const r = rig();
    r.sockets.mode = "unreachable";
    await r.transport.connect().catch(() => {});
    await tick(30_000);
    expect(r.transport.state).toBe(S.failed);
    // Switched before the call, because `continueReconnect` schedules its attempt without a delay.
    r.sockets.mode = "accept";
    r.transport.continueReconnect();
    expect(r.transport.state).toBe(S.reconnecting);
    expect(r.transport.status.lastError).toBeUndefined();
    await tick(0);
    expect(r.transport.state).toBe(S.ready);
  });

  it("ignores late callbacks of a replaced socket", async () => {
    const r = rig();
    await connected(r);
    const lines = await linesDuring(async () => {
      r.transport.requestReconnect("heartbeat_timeout");
      await tick(0);
      expect(r.transport.state).toBe(S.ready);
      // Channel 0 has been replaced by now. On the current socket a 1008 or a 401 would be
      // terminal, so a late one from the old socket must be told apart by its channel, and its
      // frame must not be published.
      r.channel(0).pushBytes(SCENE);
      r.channel(0).closeWith(1008);
      r.channel(0).pushError(new GatewaySocketError("late", "Error", 401));
      await tick(0);
    });
    expect(r.transport.state).toBe(S.ready);
    expect(r.events).toHaveLength(0);
    expect(lines).toContain("remote gateway stale transport close ignored");
  });
});

describe("endings", () => {
  it("closes for good on 1000", async () => {
    const r = rig();
    await connected(r);
    r.channel(0).closeWith(1000, "bye");
    // No tick comes before this check: a close is handled within the channel's own callback.
    expect(r.transport.state).toBe(S.closed);
    expect(r.transport.status.lastError).toBe("socket_done, code=1000, reason=bye");
    // A 1000 from the gateway is final: none of the four calls that could open a socket adds a
    // second channel, nor does a minute of waiting. After a local `disconnect`, by contrast,
    // `connect` works again.
    await r.transport.connect();
    await r.transport.probeConnection();
    r.transport.requestReconnect("network_restored", true);
    r.transport.continueReconnect();
    await tick(60_000);
    expect(r.sockets.channels).toHaveLength(1);
    expect(r.transport.state).toBe(S.closed);
  });

  // Each row gives a name, the ending and the text kept as the exception's cause: code and reason
  // for a close, the socket error's details for an error on the stream.
  it.each([
    [
      "close code 1008",
      (r: Rig) => r.channel(0).closeWith(1008, "token"),
      "socket_done, code=1008, reason=token",
    ],
    [
      "HTTP 401 on the stream",
      (r: Rig) =>
        r
          .channel(0)
          .pushError(new GatewaySocketError("Unexpected server response: 401", "WebSocketException", 401)),
      "platform=io, httpStatusCode=401, innerType=WebSocketException, message=Unexpected server response: 401",
    ],
  ])("fails for good on %s", async (_name, end, cause) => {
    const r = rig();
    await connected(r);
    end(r);
    expect(r.transport.state).toBe(S.failed);
    const error = r.transport.status.lastError;
    expect(error).toBeInstanceOf(RemoteGatewayTokenInvalidException);
    expect(String(error)).toBe(`RemoteGatewayTokenInvalidException: ${cause}`);
    await r.transport.connect();
    r.transport.continueReconnect();
    await r.transport.probeConnection();
    await tick(60_000);
    expect(r.sockets.channels).toHaveLength(1);
  });

  it("fails for good when the handshake is refused with 401", async () => {
    const r = rig();
    await connected(r);
    // Set after the first connect, so the refusal meets the reconnect: the second channel is the
    // refused one, and no third may follow.
    r.sockets.mode = { refuseStatus: 401 };
    r.channel(0).drop();
    await tick(0);
    expect(r.sockets.channels).toHaveLength(2);
    expect(r.transport.state).toBe(S.failed);
    expect(String(r.transport.status.lastError)).toMatch(
      /^RemoteGatewayTokenInvalidException: platform=io, httpStatusCode=401,/,
    );
    await tick(60_000);
    expect(r.sockets.channels).toHaveLength(2);
  });

  // An abnormal close and a loss without a code are treated alike. The first attempt comes after 0
  // ms, unlike the 5 s pause that follows a failed open.
  it.each([
    ["1006", (channel: MemoryGatewayChannel) => channel.closeWith(1006)],
    ["no code", (channel: MemoryGatewayChannel) => channel.drop()],
  ])("reconnects at once on %s", async (_name, end) => {
    const r = rig();
    await connected(r);
    end(r.channel(0));
    expect(r.transport.state).toBe(S.reconnecting);
    await tick(0);
    expect(r.sockets.channels).toHaveLength(2);
    expect(r.transport.state).toBe(S.ready);
  });

  it("disconnects without a code and emits closed; dispose ends both streams", async () => {
    const r = rig();
    await connected(r);
    await r.transport.disconnect();
    expect(r.channel(0).isEnded).toBe(true);
    expect(r.channel(0).closeCode).toBeUndefined();
    expect(r.transport.state).toBe(S.closed);
    await r.transport.connect();
    expect(r.transport.state).toBe(S.ready);
    // The second argument of `listen` runs when the stream ends, so 2 means that both the events
    // and the statuses were ended. The connectivity listener must be gone as well.
    let ended = 0;
    r.transport.events.listen(
      () => {},
      () => ended++,
    );
    r.transport.statuses.listen(
      () => {},
      () => ended++,
    );
    await r.transport.dispose();
    expect(ended).toBe(2);
    expect(r.connectivity.listenerCount).toBe(0);
  });
});

describe("connectivity", () => {
  it("drops the socket when offline and tries at once in a fresh window when back", async () => {
    const r = rig();
    await connected(r);
    // The first report is only recorded, so this push sets the value with which the next one is
    // compared; without it, the loss of the network would go unanswered.
    r.connectivity.push(["wifi"]);
    r.connectivity.push(["none"]);
    expect(r.transport.state).toBe(S.reconnecting);
    expect(r.transport.status.lastError).toBe("network_unavailable");
    // No open is tried while offline. The 25 s also use up most of the 30 s window, so that the 10
    // s at the end pass its old limit, at 35 s.
    await tick(25_000);
    expect(r.sockets.channels).toHaveLength(1);
    r.connectivity.push(["wifi"]);
    expect(r.transport.status.lastError).toBe("network_restored");
    await tick(0);
    expect(r.sockets.channels).toHaveLength(2);
    expect(r.transport.state).toBe(S.ready);
    // The window was restarted on the way back, so the old one cannot fail the socket now.
    await tick(10_000);
    expect(r.transport.state).toBe(S.ready);
  });

  it("reconnects once, 500 ms after the last of quick changes between online kinds", async () => {
    const r = rig();
    await connected(r);
    // This report is the baseline. Mobile starts the 500 ms wait and wifi restarts it at 300 ms,
    // so the reconnect falls at 800 ms. It happens although the last kind equals the baseline.
    r.connectivity.push(["wifi"]);
    r.connectivity.push(["mobile"]);
    await tick(300);
    r.connectivity.push(["wifi"]);
    await tick(499);
    expect(r.sockets.channels).toHaveLength(1);
    await tick(1);
    expect(r.statuses.some((status) => status.lastError === "network_changed")).toBe(true);
    // An immediate attempt scheduled inside a timer callback runs on the next fake millisecond.
    await tick(1);
    expect(r.sockets.channels).toHaveLength(2);
    // Another 5 s without a new channel shows that the two changes led to a single reconnect.
    await tick(5_000);
    expect(r.sockets.channels).toHaveLength(2);
  });

  it("only records the first report and drops equal ones", async () => {
    const r = rig();
    await connected(r);
    // Mobile differs from the wifi the rig began with, yet as the first report it causes no
    // reconnect; the second is equal to it and is dropped.
    r.connectivity.push(["mobile"]);
    r.connectivity.push(["mobile"]);
    await tick(1_000);
    expect(r.sockets.channels).toHaveLength(1);
    expect(r.transport.state).toBe(S.ready);
  });
});

describe("frames and sends", () => {
  it("publishes binary frames as events and logs all but ping and stats", async () => {
    const r = rig();
    await connected(r);
    const lines = await linesDuring(async () => {
      r.channel(0).pushBytes(PING);
      r.channel(0).pushBytes(SCENE);
    });
    expect(r.events.map((event) => event.event.case)).toEqual(["ping", "sceneUpdated"]);
    // The two bytes are the encoded scene: one for the field's tag and one for the enum value.
    expect(lines).toContain(
      "[RemoteGatewayTransport] remote gateway inbound event=sceneUpdated, bytes=2, detail=scene=REMOTE_SCENE_PLAYING",
    );
    expect(lines).not.toContain("event=ping");
  });

  it("drops text frames and undecodable bytes and keeps the socket", async () => {
    const r = rig();
    await connected(r);
    const lines = await linesDuring(async () => {
      r.channel(0).pushText("hello");
      // Each of these bytes has its high bit set, which in a protobuf varint means that more
      // follows, so the first tag never ends and decoding must fail.
      r.channel(0).pushBytes(Uint8Array.from([0xff, 0xff, 0xff]));
    });
    expect(lines).toMatch(/\[W\].*remote gateway received non-binary frame/);
    expect(lines).toMatch(/\[E\].*remote gateway decode failed/);
    expect(r.events).toHaveLength(0);
    expect(r.transport.state).toBe(S.ready);
  });

  it("writes an action as one binary frame", async () => {
    const r = rig();
    await connected(r);
    expect(await r.transport.sendAction(remoteAction("vibrator", remoteVibration(5, [10, 200])))).toBe(true);
    // 200 is split into groups of seven bits, low group first: 0xc8 carries 72 with the
    // continuation bit, 0x01 adds 128.
    expect([...(r.channel(0).sent[0] ?? [])]).toEqual([0x22, 0x07, 0x08, 0x05, 0x12, 0x03, 0x0a, 0xc8, 0x01]);
  });

  it("refuses a send while not ready", async () => {
    const r = rig();
    await connected(r);
    r.connectivity.push(["wifi"]);
    r.connectivity.push(["none"]);
    const lines = await linesDuring(async () => {
      // Outside ready, a send resolves to false and leaves a log line; callers get no exception to
      // catch.
      expect(await r.transport.sendAction(remoteAction("stop"))).toBe(false);
    });
    expect(lines).toContain(
      "remote gateway send ignored, action=stop, state=RemoteGatewaySocketState.reconnecting",
    );
  });

  it("drops the socket and tries again at once when a write fails", async () => {
    const r = rig();
    await connected(r);
    // A failed write counts as the loss of the socket: the caller gets false, and the transport
    // reconnects by itself without waiting for a close.
    r.channel(0).failNextWrite = true;
    const lines = await linesDuring(async () => {
      expect(await r.transport.sendAction(remoteAction("pong"))).toBe(false);
    });
    expect(lines).toContain("remote gateway send failed, action=pong");
    expect(r.transport.state).toBe(S.reconnecting);
    await tick(0);
    expect(r.sockets.channels).toHaveLength(2);
    expect(r.transport.state).toBe(S.ready);
  });

  it("never writes the endpoint's query to the log", async () => {
    // The short window takes the transport through a failed open and the final timeout in one
    // tick, so the log is read after both.
    const r = rig({ reconnectWindowMs: 1_000 });
    r.sockets.mode = "unreachable";
    await r.transport.connect().catch(() => {});
    await tick(1_000);
    expect(r.transport.state).toBe(S.failed);
    expect(await logText()).not.toContain("secret-token");
  });
});

describe("error details", () => {
  it("prints the socket error's parts, with nothing after the status when there is none", () => {
    expect(String(new RemoteGatewaySocketErrorDetails("io", "boom", 401, "WebSocketException"))).toBe(
      "platform=io, httpStatusCode=401, innerType=WebSocketException, message=boom",
    );
    // A missing status prints as an empty field, not as "undefined". A plain `Error` has no such
    // details, so the function returns undefined for it.
    expect(
      String(remoteGatewaySocketErrorDetails(new GatewaySocketError("refused", "SocketException"))),
    ).toBe("platform=io, httpStatusCode=, innerType=SocketException, message=refused");
    expect(remoteGatewaySocketErrorDetails(new Error("other"))).toBeUndefined();
  });
});
