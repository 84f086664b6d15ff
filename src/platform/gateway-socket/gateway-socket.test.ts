/*
 * Runs one set of tests against three channel implementations: the in-memory double, the `ws`
 * channel and the web channel over the `ws` package's socket. A harness opens a channel and pairs
 * it with a peer that plays the gateway's end, so the test bodies don't depend on which
 * implementation they drive. The two loopback harnesses share one server endpoint and the
 * module-level `refuse`, which the endpoint's check reads when called. That value must therefore
 * be set before a socket is opened.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import type { FakeSocket } from "../../../testkit/server/fake-socket";
import type { WsEndpoint } from "../../../testkit/server/ws-endpoint";
import { type GatewayChannel, GatewaySocketError } from "./index";
import { type MemoryGatewayChannel, MemoryGatewaySockets } from "./memory";
import { nodeGatewaySocketOpener } from "./node.testing";
import { webGatewaySocketOpenerOf } from "./web";

/** The gateway's side of one socket, however the implementation is reached. */
interface Peer {
  /**
   * These return promises because a real socket sends asynchronously; the memory peer has the same
   * shape but acts at once.
   */
  sendBytes(bytes: Uint8Array): Promise<void>;
  sendText(text: string): Promise<void>;
  close(code: number, reason: string): Promise<void>;
  drop(): void;
  /** Resolves with the binary frames received once there are `count`. */
  received(count: number): Promise<Uint8Array[]>;
  /** The close code the app sent, once the socket ended (undefined: none). */
  closedWith(): Promise<number | undefined>;
}

interface Harness {
  /**
   * Whether the error of a refused upgrade carries its HTTP status; false for the web channel,
   * whose socket events don't show it.
   */
  readonly seesHttpStatus: boolean;
  open(): Promise<{ channel: GatewayChannel; peer: Peer }>;
  /**
   * Hands back the channel without waiting, so the test can observe `ready` failing.
   */
  openRefused(status: number): GatewayChannel;
}

let endpoint: WsEndpoint;
/**
 * The status for the next upgrade to be refused with; undefined lets it through.
 */
let refuse: number | undefined;

const server = fakeServerPerSuite((made) => {
  // The arrow function reads `refuse` at each check, so values assigned after this setup still
  // take effect.
  endpoint = made.websocket("/gw", { verify: () => refuse });
});

function socketPeer(socket: FakeSocket): Peer {
  return {
    sendBytes: (bytes) => socket.send(bytes),
    sendText: (text) => socket.send(text),
    close: async (code, reason) => {
      await socket.close(code, reason);
    },
    drop: () => socket.terminate(),
    received: async (count) => {
      // Text frames are left out of the count. More than `count` frames may be returned if others
      // have already arrived.
      await socket.waitForMessage(
        () => socket.messages.filter((message) => message.isBinary).length >= count,
      );
      return socket.messages
        .filter((message) => message.isBinary)
        .map((message) => new Uint8Array(message.data));
    },
    closedWith: async () => {
      const info = await socket.closed();
      // 1005 stands for a close frame that carried no code, so it is reported as none.
      return info.code === 1005 ? undefined : info.code;
    },
  };
}

function overLoopback(open: (uri: string) => GatewayChannel, seesHttpStatus: boolean): Harness {
  return {
    seesHttpStatus,
    async open() {
      // Clears the status a previous `openRefused` may have left, which would otherwise refuse
      // this socket too.
      refuse = undefined;
      // Requested before dialling, so the wait is already in place when the connection arrives.
      const next = endpoint.nextConnection();
      const channel = open(server.wsUrl("/gw?token=t"));
      await channel.ready;
      return { channel, peer: socketPeer(await next) };
    },
    openRefused(status) {
      refuse = status;
      return open(server.wsUrl("/gw?token=bad"));
    },
  };
}

function memoryPeer(channel: MemoryGatewayChannel): Peer {
  return {
    sendBytes: async (bytes) => channel.pushBytes(bytes),
    sendText: async (text) => channel.pushText(text),
    close: async (code, reason) => channel.closeWith(code, reason),
    drop: () => channel.drop(),
    // `count` can be ignored: the double records a frame inside `send`, so there is nothing to
    // wait for.
    received: async () => channel.sent,
    // The app's `close()` takes no code, so the double has none to report.
    closedWith: async () => undefined,
  };
}

const memory: Harness = {
  seesHttpStatus: true,
  async open() {
    // A new double for each open keeps `last` pointing at the channel just made.
    const sockets = new MemoryGatewaySockets();
    const channel = sockets.open("memory://gw");
    await channel.ready;
    return { channel, peer: memoryPeer(sockets.last as MemoryGatewayChannel) };
  },
  openRefused(status) {
    const sockets = new MemoryGatewaySockets();
    // Must come before `open`, which reads `mode` at once and queues the matching answer.
    sockets.mode = { refuseStatus: status };
    return sockets.open("memory://gw");
  },
};

const harnesses: [string, Harness][] = [
  ["memory", memory],
  ["ws", overLoopback(nodeGatewaySocketOpener, true)],
  [
    "web over ws's WebSocket",
    overLoopback(
      webGatewaySocketOpenerOf((uri) => new WebSocket(uri) as unknown as globalThis.WebSocket),
      false,
    ),
  ],
];

/**
 * Also resolves for a channel that has already ended, because `onDone` then queues the listener as
 * a microtask.
 */
function ended(channel: GatewayChannel): Promise<void> {
  return new Promise((resolve) => channel.onDone(resolve));
}

describe.each(harnesses)("gateway socket: %s", (_name, harness) => {
  it("carries binary frames both ways and text frames in", async () => {
    const { channel, peer } = await harness.open();
    const frames: (Uint8Array | string)[] = [];
    // Registered before the peer sends, since a frame that arrives with no listener is not kept
    // for later.
    channel.onFrame((frame) => frames.push(frame));
    channel.send(Uint8Array.from([0x6a, 0x00]));
    expect((await peer.received(1)).map((bytes) => [...bytes])).toEqual([[0x6a, 0x00]]);
    await peer.sendBytes(Uint8Array.from([0x50, 0x00]));
    await peer.sendText("hello");
    // Over loopback the frames arrive some time after the peer's sends complete, so the test
    // polls.
    await expect.poll(() => frames.length).toBe(2);
    expect(frames[0]).toBeInstanceOf(Uint8Array);
    expect([...(frames[0] as Uint8Array)]).toEqual([0x50, 0x00]);
    expect(frames[1]).toBe("hello");
    await channel.close();
  });

  it("reports the gateway's close code and reason", async () => {
    const { channel, peer } = await harness.open();
    const done = ended(channel);
    await peer.close(4000, "bye");
    await done;
    expect([channel.closeCode, channel.closeReason]).toEqual([4000, "bye"]);
    // After the end a write must throw: the double checks its ended flag, the other two the
    // socket's `readyState`.
    expect(() => channel.send(Uint8Array.from([1]))).toThrow(GatewaySocketError);
  });

  it("ends without a normal code when the link breaks", async () => {
    const { channel, peer } = await harness.open();
    const done = ended(channel);
    peer.drop();
    await done;
    // The double reports no code for a broken link, while real sockets report 1006, the code for
    // an end without a close frame.
    expect([undefined, 1006]).toContain(channel.closeCode);
  });

  it("closes from the app's side without a close code", async () => {
    const { channel, peer } = await harness.open();
    await channel.close();
    expect(await peer.closedWith()).toBeUndefined();
  });

  it("fails the open of a refused upgrade, with the status where the platform shows it", async () => {
    const channel = harness.openRefused(401);
    // Turns the rejection into a value whose fields can be checked. An open that wrongly succeeds
    // yields undefined and fails the next expectation.
    const error = await channel.ready.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(GatewaySocketError);
    if (harness.seesHttpStatus) expect((error as GatewaySocketError).httpStatusCode).toBe(401);
    else expect((error as GatewaySocketError).httpStatusCode).toBeUndefined();
  });
});
