import type { WebSocket } from "ws";
import { FakeSocket, type UpgradeInfo } from "./fake-socket.js";
import { compilePath, type PathMatcher, type PathPattern } from "./path-pattern.js";
import { ChangeSignal, type WaitOptions } from "./waiter.js";

export type ConnectionHandler = (socket: FakeSocket) => void;

export interface WsEndpointOptions {
  onConnection?: ConnectionHandler;
  /** Return an HTTP status to refuse the upgrade (e.g. 401); anything else accepts it. */
  verify?: (upgrade: UpgradeInfo) => number | undefined;
}

/** A websocket path mounted on the fake server, with every connection it accepted. */
export class WsEndpoint {
  verify: WsEndpointOptions["verify"];
  private readonly matcher: PathMatcher;
  private readonly accepted: FakeSocket[] = [];
  private connectionCursor = 0;
  private readonly handlers = new Set<ConnectionHandler>();
  private readonly changes = new ChangeSignal();

  constructor(
    readonly path: PathPattern,
    options: WsEndpointOptions,
    private readonly onUnmount: (endpoint: WsEndpoint) => void,
  ) {
    this.matcher = compilePath(path);
    this.verify = options.verify;
    if (options.onConnection) this.handlers.add(options.onConnection);
  }

  /** Every connection so far, open or closed. */
  get connections(): readonly FakeSocket[] {
    return this.accepted;
  }

  get openConnections(): FakeSocket[] {
    return this.accepted.filter((socket) => socket.isOpen);
  }

  onConnection(handler: ConnectionHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Each call resolves with the next connection not returned by this method yet. */
  nextConnection(options?: WaitOptions): Promise<FakeSocket> {
    const index = this.connectionCursor++;
    return this.changes.wait(
      () => this.accepted[index],
      `connection ${index + 1} on ${String(this.path)}`,
      options,
    );
  }

  /** Resolves with the `count`-th connection (1-based) once it exists. */
  waitForConnection(count = 1, options?: WaitOptions): Promise<FakeSocket> {
    return this.changes.wait(
      () => this.accepted[count - 1],
      `connection ${count} on ${String(this.path)}`,
      options,
    );
  }

  broadcast(data: string | Uint8Array): Promise<void> {
    return Promise.all(this.openConnections.map((socket) => socket.send(data))).then(() => {});
  }

  /** Removes the endpoint and drops its open connections. */
  unmount(): void {
    this.terminateAll();
    this.onUnmount(this);
  }

  /** @internal */
  match(path: string): Record<string, string> | undefined {
    return this.matcher(path);
  }

  /** @internal */
  accept(ws: WebSocket, upgrade: UpgradeInfo): void {
    const socket = new FakeSocket(ws, upgrade);
    this.accepted.push(socket);
    for (const handler of [...this.handlers]) handler(socket);
    this.changes.notify();
  }

  /** @internal */
  terminateAll(): void {
    for (const socket of this.accepted) if (socket.closeState === undefined) socket.terminate();
  }
}
