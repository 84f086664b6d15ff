/*
 * Runs the gateway transport through the node socket opener against the fake gateway, while the
 * transport's own timers are moved by hand. `road` wires the server, gateway, timers and transport
 * together and records the published statuses and events. Sockets settle in their own time and the
 * timers do not, so a test waits for a state with `vi.waitFor` before it advances the timers. Each
 * transport made is disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeServer } from "../../../../testkit/fake-server";
import { fakeServerPerTest } from "../../../../testkit/fake-server.testing";
import { FakeGateway } from "../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import type { GatewaySocketOpener } from "../../../platform/gateway-socket/index";
import { nodeGatewaySocketOpener } from "../../../platform/gateway-socket/node.testing";
import { Log } from "../../../utils/log";
import { logToFile } from "../../../utils/log-to-file.testing";
import { RemoteGatewayTransport } from "./remote-gateway-transport";
import {
  RemoteGatewayTokenInvalidException,
  type RemoteGatewayTransportStatus,
  RemoteGatewaySocketState as S,
} from "./remote-gateway-transport-status";
import { pb, remoteAction, remoteVibration } from "./remote-messages";

const logFile = logToFile();

/**
 * Two upper-case digits per byte, parted by spaces: 10 gives 0A and 200 gives C8.
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

interface Road {
  server: FakeServer;
  gateway: FakeGateway;
  timers: ManualTimers;
  transport: RemoteGatewayTransport;
  statuses: RemoteGatewayTransportStatus[];
  events: pb.RemoteEvent[];
  /**
   * A function, because the count goes on rising after `road` has returned.
   */
  settledOpens: () => number;
}

const roads: Road[] = [];
const fake = fakeServerPerTest();

async function road(windowMs?: number): Promise<Road> {
  const server = fake.server;
  const gateway = new FakeGateway(server);
  const timers = new ManualTimers();
  let settled = 0;
  const openSocket: GatewaySocketOpener = (uri) => {
    const channel = nodeGatewaySocketOpener(uri);
    // Both outcomes count, since the tests need to know that an open is over, not whether it
    // succeeded. The second handler also keeps this derived promise from rejecting unhandled.
    channel.ready.then(
      () => settled++,
      () => settled++,
    );
    return channel;
  };
  const transport = new RemoteGatewayTransport(gateway.url("token=road-secret"), {
    openSocket,
    timers,
    reconnectWindowMs: windowMs,
  });
  const statuses: RemoteGatewayTransportStatus[] = [];
  const events: pb.RemoteEvent[] = [];
  // Listening starts before any connect, so the first statuses and the greeting are caught.
  transport.statuses.listen((status) => statuses.push(status));
  transport.events.listen((event) => events.push(event));
  const made = { server, gateway, timers, transport, statuses, events, settledOpens: () => settled };
  roads.push(made);
  return made;
}

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the entries, so no transport is disposed
  // again after a later test.
  for (const made of roads.splice(0)) {
    await made.transport.dispose();
  }
});

describe("gateway transport against the fake gateway", () => {
  it("speaks the binary codec, survives a broken link and stops for good on 1008", async () => {
    const r = await road();
    // The greeting goes out on each connection, which is why two events are expected after the
    // reconnect.
    r.gateway.greetWith({ event: { case: "sceneUpdated", value: pb.RemoteScene.PLAYING } });
    await r.transport.connect();
    expect(r.transport.state).toBe(S.ready);
    const first = await r.gateway.endpoint.waitForConnection(1);
    expect(first.url.endsWith("codec=pb&codec_version=2")).toBe(true);

    expect(await r.transport.sendAction(remoteAction("vibrator", remoteVibration(5, [10, 200])))).toBe(true);
    const sent = await r.gateway.waitForAction((action) => action.action.case === "vibrator");
    // In the protobuf wire format 10 fits in one byte, 0A, while 200 is above 127 and takes two,
    // C8 01.
    expect(hex(sent.bytes)).toBe("22 07 08 05 12 03 0A C8 01");
    await vi.waitFor(() => expect(r.events.map((event) => event.event.case)).toEqual(["sceneUpdated"]));

    r.gateway.terminate();
    await vi.waitFor(() => expect(r.transport.state).toBe(S.reconnecting));
    // The first attempt after a loss has no delay, but it still waits for the manual timers to be
    // moved, even by 0.
    r.timers.advance(0);
    await r.gateway.endpoint.waitForConnection(2);
    await vi.waitFor(() => expect(r.transport.state).toBe(S.ready));
    await vi.waitFor(() => expect(r.events).toHaveLength(2));

    await r.gateway.close(1008, "token expired");
    await vi.waitFor(() => expect(r.transport.state).toBe(S.failed));
    expect(r.transport.status.lastError).toBeInstanceOf(RemoteGatewayTokenInvalidException);
    // Once the token is refused, neither a connect, a probe, a reconnect request nor a minute of
    // timers may open a third connection.
    await r.transport.connect();
    await r.transport.probeConnection();
    r.transport.requestReconnect("heartbeat_timeout");
    r.timers.advance(60_000);
    expect(r.gateway.connections).toHaveLength(2);
  });

  it("fails with HTTP 401 on the handshake and never opens again", async () => {
    const r = await road();
    r.gateway.refuseStatus = 401;
    await expect(r.transport.connect()).rejects.toThrow();
    expect(r.transport.state).toBe(S.failed);
    expect(String(r.transport.status.lastError)).toMatch(
      /^RemoteGatewayTokenInvalidException: platform=io, httpStatusCode=401, /,
    );
    r.timers.advance(60_000);
    // One settled open after a minute of timers shows that no retry was waiting.
    expect(r.settledOpens()).toBe(1);
  });

  it("passes text frames and unreadable bytes by and keeps the socket", async () => {
    const r = await road();
    await r.transport.connect();
    await r.gateway.sendText("hello");
    await r.gateway.sendGarbage();
    // The ping is sent last, so its arrival as the sole event proves that both frames before it
    // were passed by.
    await r.gateway.push({ event: { case: "ping", value: {} } });
    await vi.waitFor(() => expect(r.events.map((event) => event.event.case)).toEqual(["ping"]));
    expect(r.transport.state).toBe(S.ready);
    expect(r.gateway.connections).toHaveLength(1);
  });

  it.each([
    [1000, S.closed],
    [4000, S.ready],
  ])("answers close code %s", async (code, state) => {
    const r = await road();
    await r.transport.connect();
    await r.gateway.close(code);
    // Ready must be seen to end first: for 4000 the expected state is ready again, so the last
    // check could otherwise pass before the close had arrived.
    await vi.waitFor(() => expect(r.transport.state).not.toBe(S.ready));
    r.timers.advance(0);
    await vi.waitFor(() => expect(r.transport.state).toBe(state));
  });

  it("fails with reconnect_timeout when the gateway is gone and logs no query", async () => {
    const r = await road(12_000);
    await r.transport.connect();
    await r.server.stop();
    await vi.waitFor(() => expect(r.transport.state).toBe(S.reconnecting));
    // In the 12 000 ms window the second open runs at 0 and the third at 5 000; another 7 000
    // reaches the limit. Waiting for each open to settle keeps the timers from running ahead of
    // the socket's failure.
    r.timers.advance(0);
    await vi.waitFor(() => expect(r.settledOpens()).toBe(2));
    r.timers.advance(5_000);
    await vi.waitFor(() => expect(r.settledOpens()).toBe(3));
    expect(r.transport.state).toBe(S.reconnecting);
    r.timers.advance(7_000);
    expect(r.transport.state).toBe(S.failed);
    expect(r.transport.status.lastError).toBe("reconnect_timeout");
    await Log.flush();
    const log = await logFile.files.readText(await Log.getFileLogPath());
    // Proves that the failure was logged at all, without which the absence of the token would say
    // nothing.
    expect(log).toContain("remote gateway connect failed");
    expect(log).not.toContain("road-secret");
  });
});
