import type { FakeServer } from "../fake-server.js";
import type { FakeSocket } from "../server/fake-socket.js";
import type { WsEndpoint } from "../server/ws-endpoint.js";

export interface PresenceFrame {
  cmd: string;
  data?: unknown;
}

/**
 * A presence peer on the fake server's "/live": accepts the bare access token as the
 * "Authorization" header, or (web build) as the `Sec-WebSocket-Protocol` value; records the
 * client's JSON frames and pushes server commands.
 */
export class PresenceServer {
  readonly endpoint: WsEndpoint;
  /** Frames of every connection, in arrival order. */
  readonly frames: PresenceFrame[] = [];
  /** Every frame with the user whose connection sent it (0 when the user is not known). */
  readonly sent: { readonly from: number; readonly frame: PresenceFrame }[] = [];
  private userOfToken: ((token: string) => number | undefined) | undefined;
  private readonly users = new Map<FakeSocket, number>();
  /** The ids each connection subscribed to, while the server reports presence. */
  private readonly subscriptions = new Map<FakeSocket, Set<number>>();
  /** Users online without a connection here; undefined: presence is pushed only by the test. */
  private alwaysOnline: ReadonlySet<number> | undefined;
  private stopped = false;

  /**
   * `token` is the one token accepted, or a check of each offered token (e.g. the tokens the
   * account fixtures issued).
   */
  constructor(
    server: FakeServer,
    private token: string | ((offered: string) => boolean),
  ) {
    this.endpoint = server.websocket("/live", {
      verify: (upgrade) => {
        if (this.stopped) return 503;
        const accepts = (offered: string | undefined) =>
          offered !== undefined &&
          offered !== "" &&
          (typeof this.token === "string" ? offered === this.token : this.token(offered));
        const auth = upgrade.headers.authorization;
        const protocols = (upgrade.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
        return accepts(auth) || protocols.some(accepts) ? undefined : 401;
      },
      onConnection: (socket) => {
        const user = this.userOf(socket);
        if (user !== undefined) {
          const wasOnline = this.isOnline(user);
          this.users.set(socket, user);
          if (!wasOnline) this.tellSubscribers("online", user);
          socket.onClose(() => {
            this.users.delete(socket);
            this.subscriptions.delete(socket);
            if (!this.isOnline(user)) this.tellSubscribers("offline", user);
          });
        }
        socket.onMessage((message) => {
          let frame: PresenceFrame;
          try {
            frame = message.json<PresenceFrame>();
          } catch {
            frame = { cmd: "<not json>", data: message.text };
          }
          this.frames.push(frame);
          this.sent.push({ from: this.users.get(socket) ?? 0, frame });
          if (this.stopped) return;
          if (frame.cmd === "subscribe" || frame.cmd === "unsubscribe") this.track(socket, frame);
          this.relay(frame);
        });
      },
    });
  }

  /**
   * Tells users apart by their access token, so "publish" frames reach the user named by "to"
   * (every open connection of that user, as the presence service does).
   */
  identifyUsers(userOfToken: (token: string) => number | undefined): void {
    this.userOfToken = userOfToken;
  }

  private userOf(socket: FakeSocket): number | undefined {
    const resolve = this.userOfToken;
    if (!resolve) return undefined;
    const protocols = (socket.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
    for (const offered of [socket.headers.authorization, ...protocols]) {
      if (!offered) continue;
      const user = resolve(offered);
      if (user !== undefined) return user;
    }
    return undefined;
  }

  /**
   * Reports presence as the presence service does: a "subscribe" is answered with the subscribed
   * users online (a connection of theirs is open, or they are in `alwaysOnline`), and each
   * subscriber hears "online" and "offline" as a subscribed user's first connection opens and last
   * one closes.
   */
  reportPresence(alwaysOnline: readonly number[] = []): void {
    this.alwaysOnline = new Set(alwaysOnline);
  }

  private isOnline(user: number): boolean {
    if (this.alwaysOnline?.has(user)) return true;
    for (const [socket, id] of this.users) if (id === user && socket.isOpen) return true;
    return false;
  }

  private tellSubscribers(cmd: "online" | "offline", user: number): void {
    if (!this.alwaysOnline || this.stopped) return;
    for (const [socket, ids] of this.subscriptions) {
      if (ids.has(user) && socket.isOpen) void socket.sendJson({ cmd, data: [user] }).catch(() => {});
    }
  }

  private track(socket: FakeSocket, frame: PresenceFrame): void {
    if (!this.alwaysOnline || typeof frame.data !== "object" || frame.data === null) return;
    const data = frame.data as Record<string, unknown>;
    const listed = data[frame.cmd];
    if (!Array.isArray(listed)) return;
    const ids = listed.map(Number).filter(Number.isFinite);
    const subscribed = this.subscriptions.get(socket) ?? new Set<number>();
    this.subscriptions.set(socket, subscribed);
    if (frame.cmd === "unsubscribe") {
      for (const id of ids) subscribed.delete(id);
      return;
    }
    for (const id of ids) subscribed.add(id);
    void socket.sendJson({ cmd: "subscribe", data: ids.filter((id) => this.isOnline(id)) }).catch(() => {});
  }

  private relay(frame: PresenceFrame): void {
    if (frame.cmd !== "publish" || typeof frame.data !== "object" || frame.data === null) return;
    const to = Number((frame.data as Record<string, unknown>).to);
    if (!Number.isFinite(to)) return;
    for (const socket of this.endpoint.openConnections) {
      if (this.users.get(socket) === to) void socket.sendJson(frame).catch(() => {});
    }
  }

  /** A server command to every open connection of `user`, as the service tells a friendship made or ended. */
  tellUser(user: number, cmd: string, data: unknown): void {
    if (this.stopped) return;
    for (const [socket, id] of this.users) {
      if (id === user && socket.isOpen) void socket.sendJson({ cmd, data }).catch(() => {});
    }
  }

  /** Published frames the user sent, oldest first. */
  publishedBy(user: number): Record<string, unknown>[] {
    return this.sent
      .filter((entry) => entry.from === user && entry.frame.cmd === "publish")
      .map((entry) => entry.frame.data as Record<string, unknown>);
  }

  /** Refuses new connections and drops the open ones: signals then go nowhere. */
  stop(): void {
    this.stopped = true;
    this.endpoint.terminateAll();
  }

  /** Accepts connections again after `stop`. */
  restart(): void {
    this.stopped = false;
  }

  /** The token the next upgrades must carry. */
  acceptToken(token: string | ((offered: string) => boolean)): void {
    this.token = token;
  }

  get current(): FakeSocket | undefined {
    return this.endpoint.openConnections.at(-1);
  }

  /** Waits for the count-th accepted connection (1-based, over the endpoint's life). */
  connection(count = 1): Promise<FakeSocket> {
    return this.endpoint.waitForConnection(count);
  }

  framesOf(cmd: string): PresenceFrame[] {
    return this.frames.filter((frame) => frame.cmd === cmd);
  }

  private async push(cmd: string, data: unknown): Promise<void> {
    const socket = this.current;
    if (!socket) throw new Error("no presence connection is open");
    await socket.sendJson({ cmd, data });
  }

  subscribeAnswer(onlineIds: readonly (number | string)[]): Promise<void> {
    return this.push("subscribe", onlineIds);
  }

  online(ids: readonly (number | string)[]): Promise<void> {
    return this.push("online", ids);
  }

  offline(ids: readonly (number | string)[]): Promise<void> {
    return this.push("offline", ids);
  }

  addFriend(from: number | string): Promise<void> {
    return this.push("addFriend", { from });
  }

  removeFriend(from: number | string): Promise<void> {
    return this.push("removeFriend", { from });
  }

  taskCompleted(toast?: string): Promise<void> {
    return this.push("taskCompleted", toast === undefined ? {} : { toast });
  }

  newInventoryGift(): Promise<void> {
    return this.push("newInventoryGift", {});
  }

  /** Any command, such as a call signal from a peer. */
  send(cmd: string, data: unknown): Promise<void> {
    return this.push(cmd, data);
  }

  /** Drops the open connection without a close handshake. */
  drop(): void {
    this.current?.terminate();
  }
}
