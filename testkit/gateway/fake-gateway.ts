import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import * as pb from "../../src/play/remote/protos/remote/v1/remote_pb.js";
import type { FakeServer } from "../fake-server.js";
import type { FakeSocket, WsMessage } from "../server/fake-socket.js";
import { ChangeSignal, type WaitOptions } from "../server/waiter.js";
import type { WsEndpoint } from "../server/ws-endpoint.js";

/** One action a client sent, with its frame's bytes. */
export interface RecordedAction {
  readonly socket: FakeSocket;
  readonly bytes: Uint8Array;
  readonly action: pb.RemoteAction;
}

export type RemoteEventInit = MessageInitShape<typeof pb.RemoteEventSchema>;

/**
 * The remote-play gateway on the fake server: binary frames of the remote.v1 schema. It records
 * every action, pushes scripted events to each new connection, pings on request, and can refuse
 * the upgrade, close with any code, break the link, and send text or unreadable bytes.
 */
export class FakeGateway {
  static readonly defaultPath = "/remote/gateway";
  readonly endpoint: WsEndpoint;
  readonly actions: RecordedAction[] = [];
  /** Text frames and frames that did not parse, which a well-behaved client never sends. */
  readonly rejectedFrames: WsMessage[] = [];
  /** An HTTP status refuses every upgrade with it (401: the token is refused). */
  refuseStatus: number | undefined;
  private readonly greeting: pb.RemoteEvent[] = [];
  private readonly changes = new ChangeSignal();
  private pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly server: FakeServer,
    readonly path = FakeGateway.defaultPath,
  ) {
    this.endpoint = server.websocket(path, {
      verify: () => this.refuseStatus,
      onConnection: (socket) => this.accept(socket),
    });
  }

  /** The endpoint's address with a query, as the server hands it out. */
  url(query = "token=gateway-token"): string {
    return `${this.server.wsUrl(this.path)}${query === "" ? "" : `?${query}`}`;
  }

  get connections(): readonly FakeSocket[] {
    return this.endpoint.connections;
  }

  /** The newest open connection. */
  get current(): FakeSocket | undefined {
    const open = this.endpoint.openConnections;
    return open[open.length - 1];
  }

  /** Events every new connection gets at once, in order. */
  greetWith(...events: RemoteEventInit[]): void {
    this.greeting.push(...events.map((init) => create(pb.RemoteEventSchema, init)));
  }

  /** Sends one event to the newest connection (or the given one). */
  async push(init: RemoteEventInit, socket = this.requireCurrent()): Promise<void> {
    await socket.send(toBinary(pb.RemoteEventSchema, create(pb.RemoteEventSchema, init)));
  }

  /** Pings the newest connection every `intervalMs` until `stopPings`. */
  startPings(intervalMs: number): void {
    this.stopPings();
    this.pingTimer = setInterval(() => {
      const socket = this.current;
      if (socket) void this.push({ event: { case: "ping", value: {} } }, socket).catch(() => {});
    }, intervalMs);
  }

  stopPings(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  sendText(text: string, socket = this.requireCurrent()): Promise<void> {
    return socket.send(text);
  }

  /** Bytes that do not parse as an event. */
  sendGarbage(socket = this.requireCurrent()): Promise<void> {
    return socket.send(Uint8Array.from([0xff, 0xff, 0xff, 0xff]));
  }

  close(code: 1000 | 1008 | 4000 | number, reason = "", socket = this.requireCurrent()): Promise<unknown> {
    return socket.close(code, reason);
  }

  /** Breaks the link without a closing handshake (the client sees 1006). */
  terminate(socket = this.requireCurrent()): void {
    socket.terminate();
  }

  /** Resolves with the first recorded action (so far or later) that matches. */
  waitForAction(
    predicate: (action: pb.RemoteAction) => boolean,
    options?: WaitOptions,
  ): Promise<RecordedAction> {
    return this.changes.wait(
      () => this.actions.find((recorded) => predicate(recorded.action)),
      "a matching remote action",
      options,
    );
  }

  dispose(): void {
    this.stopPings();
    this.endpoint.unmount();
  }

  private requireCurrent(): FakeSocket {
    const socket = this.current;
    if (!socket) throw new Error("no open gateway connection");
    return socket;
  }

  private accept(socket: FakeSocket): void {
    socket.onMessage((message) => {
      if (!message.isBinary) {
        this.rejectedFrames.push(message);
        return;
      }
      const bytes = new Uint8Array(message.data);
      try {
        this.actions.push({ socket, bytes, action: fromBinary(pb.RemoteActionSchema, bytes) });
      } catch {
        this.rejectedFrames.push(message);
      }
      this.changes.notify();
    });
    for (const event of this.greeting)
      void socket.send(toBinary(pb.RemoteEventSchema, event)).catch(() => {});
  }
}
