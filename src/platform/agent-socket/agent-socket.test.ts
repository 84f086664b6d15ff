/*
 * Runs one set of behaviour tests against two agent sockets: the app's opener talking to a peer
 * over a loopback server, and the in-memory double. A harness opens the socket and hands back the
 * service's side of it, so the shared tests never see which one they drive. A second suite uses
 * real connections only, for the token check and the ping interval. The peer, the socket factory
 * and the double's mode are shared between tests, so the hooks and the harnesses put them back to
 * a known state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AgentPeer } from "../../../testkit/agent/agent-peer";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { setSocketFactory } from "../websocket/index";
import { nodeSocketFactory } from "../websocket/node.testing";
import { protocolsFor } from "../websocket/web";
import { appAgentSocketOpener } from "./app-socket";
import type { AgentSocket } from "./index";
import { MemoryAgentSockets } from "./memory";

/** The agent service's side of one socket, however the implementation is reached. */
interface Peer {
  push(text: string): Promise<void>;
  drop(): void;
  received(count: number): Promise<string[]>;
}

interface Harness {
  open(token: string): Promise<{ socket: AgentSocket; peer: Peer }>;
  openRefused(): AgentSocket;
}

let agent: AgentPeer;
const server = fakeServerPerSuite((made) => {
  // The peer accepts just "tok-1", which is why the handshake test's "nope" is refused.
  agent = new AgentPeer(made, (token) => token === "tok-1");
  agent.scripted = false;
});

beforeAll(() => {
  setSocketFactory(nodeSocketFactory);
});

afterAll(() => {
  setSocketFactory(undefined);
});

afterEach(() => {
  // `openRefused` leaves 401 set on the shared peer, and without this reset later tests would have
  // their handshakes refused too.
  agent.refuseWith = undefined;
});

const overLoopback: Harness = {
  async open(token) {
    // The wait is set up before the socket opens, while the count still excludes it: with two
    // connections so far it waits for the third. Counting afterwards could include the new
    // connection and wait for one that never comes.
    const next = agent.endpoint.waitForConnection(agent.endpoint.connections.length + 1);
    const socket = appAgentSocketOpener(server.wsUrl("/agent"), {
      headers: { Authorization: token },
      pingIntervalMs: 10_000,
    });
    await socket.ready;
    const peerSocket = await next;
    return {
      socket,
      peer: {
        push: (text) => peerSocket.send(text),
        drop: () => peerSocket.terminate(),
        received: async (count) => {
          // Waits for at least `count` frames but returns all that have arrived, so the caller's
          // exact comparison also catches extra ones.
          await peerSocket.waitForMessage(() => peerSocket.messages.length >= count);
          return peerSocket.messages.map((message) => message.text);
        },
      },
    };
  },
  openRefused() {
    agent.refuseWith = 401;
    return appAgentSocketOpener(server.wsUrl("/agent"), {
      headers: { Authorization: "tok-1" },
      pingIntervalMs: 10_000,
    });
  },
};

const memory = new MemoryAgentSockets();
const inMemory: Harness = {
  async open() {
    // One `MemoryAgentSockets` serves all the tests, and `openRefused` leaves it in "refuse", so
    // the mode is set again on each open.
    memory.mode = "accept";
    const socket = memory.open("wss://agent.example/agent", {
      headers: { Authorization: "tok-1" },
      pingIntervalMs: 10_000,
    });
    await socket.ready;
    const double = memory.last;
    if (!double) throw new Error("no socket");
    return {
      socket,
      peer: {
        push: async (text) => double.push(text),
        drop: () => double.drop(),
        received: async () => [...double.sent],
      },
    };
  },
  openRefused() {
    memory.mode = "refuse";
    return memory.open("wss://agent.example/agent", { headers: {}, pingIntervalMs: 10_000 });
  },
};

describe.each([
  ["the app's socket over the test kit's /agent peer", overLoopback],
  ["the in-memory double", inMemory],
])("the agent socket: %s", (_name, harness) => {
  it("exchanges text frames and reports a dropped link once", async () => {
    const { socket, peer } = await harness.open("tok-1");
    const received: string[] = [];
    const closes: number[] = [];
    socket.onMessage((text) => received.push(text));
    socket.onClose((code) => closes.push(code));
    socket.send('{"cmd":"stt_task_finish"}');
    expect(await peer.received(1)).toEqual(['{"cmd":"stt_task_finish"}']);
    await peer.push('{"cmd":"authenticate"}');
    await expect.poll(() => received).toEqual(['{"cmd":"authenticate"}']);
    peer.drop();
    // 1006 is the websocket code for a link that ended without a close frame.
    await expect.poll(() => closes).toEqual([1006]);
  });

  it("fails the ready promise when the handshake is refused", async () => {
    // The two harnesses reject with different errors, so the test asks only that there is one.
    await expect(harness.openRefused().ready).rejects.toBeDefined();
  });

  it("closes without a code", async () => {
    const { socket } = await harness.open("tok-1");
    const closes: number[] = [];
    socket.onClose((code) => closes.push(code));
    await socket.close();
    // 1005 means that the close frame carried no status code.
    await expect.poll(() => closes).toEqual([1005]);
  });
});

describe("the /agent peer's handshake", () => {
  it("checks the token as the Authorization header or, from the web build, as the protocol", async () => {
    await expect(overLoopback.open("tok-1")).resolves.toBeDefined();
    const wrong = appAgentSocketOpener(server.wsUrl("/agent"), {
      headers: { Authorization: "nope" },
      pingIntervalMs: 10_000,
    });
    await expect(wrong.ready).rejects.toBeDefined();
    const { default: WebSocket } = await import("ws");
    // A plain `ws` client without an Authorization header, so the token can reach the peer only
    // through the protocol value.
    const browserLike = new WebSocket(
      server.wsUrl("/agent"),
      protocolsFor({ headers: { Authorization: "tok-1" } }),
    );
    await expect(
      new Promise((resolve, reject) => {
        browserLike.once("open", resolve);
        browserLike.once("error", reject);
      }),
    ).resolves.toBeUndefined();
    browserLike.close();
  });

  it.each([
    [false, []],
    [true, [1006]],
  ])("pings every interval; a peer that ignores pings (%s) loses the link", async (ignores, expected) => {
    // Only the interval functions are faked, before the socket opens so that its ping timer is a
    // fake one. Network traffic keeps running in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const next = agent.endpoint.waitForConnection(agent.endpoint.connections.length + 1);
      const socket = appAgentSocketOpener(server.wsUrl("/agent"), {
        headers: { Authorization: "tok-1" },
        pingIntervalMs: 10_000,
      });
      const closes: number[] = [];
      const received: string[] = [];
      socket.onClose((code) => closes.push(code));
      socket.onMessage((text) => received.push(text));
      await socket.ready;
      const peer = await next;
      if (ignores) peer.ignorePings();
      vi.advanceTimersByTime(10_000);
      // A frame each way after the ping: a pong, had there been one, came before the answer.
      socket.send("after-ping");
      await peer.waitForMessage((message) => message.text === "after-ping");
      await peer.send("answer");
      await expect.poll(() => received).toEqual(["answer"]);
      // The second tick, at 20 seconds, is where the ping sent at 10 seconds is judged:
      // unanswered, it ends the link with 1006; answered, nothing closes.
      vi.advanceTimersByTime(10_000);
      await expect.poll(() => closes).toEqual(expected);
      await socket.close();
    } finally {
      vi.useRealTimers();
    }
  });
});
