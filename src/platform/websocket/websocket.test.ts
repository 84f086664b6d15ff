/*
 * Runs the socket code against a fake server whose presence peer expects one token. The first case
 * sends the token as a protocol, the others as a request header through the Node factory. The
 * server is shared by the cases, so connections add up over them.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { PresenceServer } from "../../../testkit/live/presence-server";
import { nodeSocketFactory } from "./node.testing";
import { protocolsFor } from "./web";

let presence: PresenceServer;
const server = fakeServerPerSuite((made) => {
  presence = new PresenceServer(made, "tok-1");
});

/**
 * Turns the outcome of the handshake into a boolean, so a refused connection can be expected as
 * false instead of thrown.
 */
const opens = (socket: WebSocket) =>
  new Promise<boolean>((resolve) => {
    socket.once("open", () => resolve(true));
    socket.once("error", () => resolve(false));
  });

describe("websocket sockets", () => {
  it("the web build carries the token as its protocol, which the presence peer accepts", async () => {
    const protocols = protocolsFor({ headers: { Authorization: "tok-1" } });
    expect(protocols).toEqual(["tok-1"]);
    expect(protocolsFor()).toEqual([]);
    const browserLike = new WebSocket(server.wsUrl("/live"), protocols);
    expect(await opens(browserLike)).toBe(true);
    browserLike.close();
    expect(await opens(new WebSocket(server.wsUrl("/live"), ["wrong"]))).toBe(false);
  });

  it("node sockets send headers, exchange text frames and report the close", async () => {
    const socket = nodeSocketFactory(server.wsUrl("/live"), { headers: { Authorization: "tok-1" } });
    const received: string[] = [];
    socket.onMessage((text) => received.push(text));
    await socket.ready;
    socket.send('{"cmd":"heartbeat"}');
    // The first case already made one accepted connection, so this socket is awaited as the
    // second.
    await presence.endpoint.waitForConnection(2);
    await presence.current?.waitForMessage(() => true);
    await presence.send("online", [1]);
    // The frame arrives over a real connection some time after `send`, so the list is polled until
    // it matches.
    await expect.poll(() => received).toEqual(['{"cmd":"online","data":[1]}']);
    await socket.close(3500, "Normal close");
    expect(presence.frames.at(-1)).toEqual({ cmd: "heartbeat" });
  });

  it("a refused upgrade fails the ready promise", async () => {
    const socket = nodeSocketFactory(server.wsUrl("/live"), { headers: { Authorization: "nope" } });
    await expect(socket.ready).rejects.toBeDefined();
  });
});
