import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import * as pb from "../../src/play/remote/protos/remote/v1/remote_pb.js";
import type { FakeServer } from "../fake-server.js";
import type { FakeSocket, WsMessage } from "../server/fake-socket.js";
import { ChangeSignal, type WaitOptions } from "../server/waiter.js";
import type { WsEndpoint } from "../server/ws-endpoint.js";
import { SessionTally } from "./session-tally.js";

/** One action a client sent, with its frame's bytes. */
export interface RecordedAction {
  readonly socket: FakeSocket;
  readonly bytes: Uint8Array;
  readonly action: pb.RemoteAction;
}

export type RemoteEventInit = MessageInitShape<typeof pb.RemoteEventSchema>;

export type FakeGatewayRole = "sender" | "receiver";

/** One side of the session as the fake gateway knows it. */
export interface FakeParticipant {
  readonly role: FakeGatewayRole;
  user: pb.RemoteUser;
  devices: pb.RemoteDevice[];
  online: boolean;
  socket: FakeSocket | undefined;
}

export interface FakeGatewayOptions {
  /** Where it is mounted; "/remote/gateway" by default. */
  readonly path?: string;
  /** The session it relays; taken from the first connection's "session" query when empty. */
  readonly sessionId?: string;
  /**
   * Moves a waiting session to playing once both sides joined, and a playing one to ending when
   * a side leaves, as the live gateway does.
   */
  readonly playWhenBothJoin?: boolean;
  /** The clock the session's figures are taken with; `Date.now` by default. */
  readonly now?: () => number;
}

/**
 * The remote-play gateway on the fake server: binary frames of the remote.v1 schema. It records
 * every action, pushes scripted events to each new connection, pings on request, and can refuse
 * the upgrade, close with any code, break the link, and send text or unreadable bytes.
 *
 * It is also a relay for one session: a join (or user update) takes the sender's or the
 * receiver's seat (the "role" query names it, else the joining user's earlier seat, else the
 * first free one), and every join is answered with a participant report to both sides and a
 * snapshot to the joiner (a user update gets the report only); while `holdConfirmations` is set
 * neither is sent, and `confirm` sends the snapshot, then the held report.
 * Device states become device reports to both, control mode and authority become the control
 * state, vibrations, messages and stops go to the other side as forwarded actions, a rating
 * lands in the result, and close ends the session with scene closed and close code 1000.
 * A side whose socket closes goes offline, and both sides hear of it, as when it leaves.
 *
 * While the session plays, its traffic is tallied (`SessionTally`): the drives give the running
 * score (a heart rate) and the gesture time, stickers the emoji count, each time both sides are
 * online together one encounter. The session's end announces these figures as its result.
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
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  readonly path: string;
  sessionId: string;
  scene: pb.RemoteScene = pb.RemoteScene.WAITING;
  control: { mode: pb.RemoteControlMode; authority: pb.RemoteControlAuthority } = {
    mode: pb.RemoteControlMode.ASYNC,
    authority: pb.RemoteControlAuthority.UNSPECIFIED,
  };
  stats = { durationMs: 0n, distanceKm: 0n, score: 0 };
  result: MessageInitShape<typeof pb.RemoteResultSchema> | undefined;
  /** When set, joins get no snapshot until `confirm`. */
  holdConfirmations = false;
  /** See `FakeGatewayOptions.playWhenBothJoin`. */
  playWhenBothJoin: boolean;
  private readonly seats: Partial<Record<FakeGatewayRole, FakeParticipant>> = {};
  private readonly now: () => number;
  /** Sides whose (re)join is held: their participant report waits for `confirm`. */
  private readonly held = new Set<FakeGatewayRole>();
  private tally = new SessionTally();

  constructor(
    private readonly server: FakeServer,
    pathOrOptions: string | FakeGatewayOptions = {},
  ) {
    const options = typeof pathOrOptions === "string" ? { path: pathOrOptions } : pathOrOptions;
    this.path = options.path ?? FakeGateway.defaultPath;
    this.sessionId = options.sessionId ?? "";
    this.playWhenBothJoin = options.playWhenBothJoin ?? false;
    this.now = options.now ?? Date.now;
    const path = this.path;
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

  /** Pings every open connection every `intervalMs` (real time) until `stopPings`. */
  startPings(intervalMs: number): void {
    this.stopPings();
    this.pingTimer = setInterval(() => this.pingAll(), intervalMs);
    // A dev server's pings must not keep its process alive.
    this.pingTimer.unref?.();
  }

  /** One ping to every open connection, for tests that drive time themselves. */
  pingAll(): void {
    for (const socket of this.endpoint.openConnections) {
      void this.push({ event: { case: "ping", value: {} } }, socket).catch(() => {});
    }
  }

  stopPings(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** While a session plays, adds `intervalMs` to its duration every `intervalMs` and reports it. */
  startClock(intervalMs: number): void {
    this.stopClock();
    this.clockTimer = setInterval(() => {
      if (this.scene !== pb.RemoteScene.PLAYING) return;
      void this.setStats({ durationMs: this.stats.durationMs + BigInt(intervalMs) }).catch(() => {});
    }, intervalMs);
    this.clockTimer.unref?.();
  }

  stopClock(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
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

  // ---- the session ----

  /** Forgets both sides and the session's state, and relays the given session from now on. */
  resetSession(sessionId: string): void {
    this.sessionId = sessionId;
    this.scene = pb.RemoteScene.WAITING;
    this.control = { mode: pb.RemoteControlMode.ASYNC, authority: pb.RemoteControlAuthority.UNSPECIFIED };
    this.stats = { durationMs: 0n, distanceKm: 0n, score: 0 };
    this.result = undefined;
    this.tally = new SessionTally();
    this.held.clear();
    delete this.seats.sender;
    delete this.seats.receiver;
  }

  participant(role: FakeGatewayRole): FakeParticipant | undefined {
    return this.seats[role];
  }

  /** The open socket of a side. */
  socketOf(role: FakeGatewayRole): FakeSocket {
    const socket = this.seats[role]?.socket;
    if (!socket?.isOpen) throw new Error(`the ${role} has no open gateway connection`);
    return socket;
  }

  /** The result figures the session's traffic adds up to so far. */
  figures(): MessageInitShape<typeof pb.RemoteResultSchema> {
    return {
      score: this.stats.score,
      distance: Number(this.stats.distanceKm),
      duration: Number(this.stats.durationMs),
      gesture: this.tally.gestureMs(this.now()),
      emoji: this.tally.stickerCount,
      remoteCount: this.tally.meetingCount,
      deviceCount: this.tally.deviceCount,
    };
  }

  /** Actions a side sent, in order (from all its connections). */
  actionsOf(role: FakeGatewayRole): RecordedAction[] {
    return this.actions.filter((recorded) => this.roleOfSocket(recorded.socket) === role);
  }

  /** The snapshot that confirms a side's (re)join; another session id makes a wrong one. */
  async confirm(role: FakeGatewayRole, sessionId = this.sessionId): Promise<void> {
    await this.pushTo(role, { event: { case: "sessionSnapshot", value: this.snapshot(sessionId) } });
    // Then a right confirmation tells both sides that the held side is back; the snapshot stays
    // what confirms the restore.
    if (sessionId === this.sessionId && this.held.delete(role)) await this.broadcast(this.participantEvent());
  }

  async setScene(scene: pb.RemoteScene): Promise<void> {
    this.scene = scene;
    await this.broadcast({ event: { case: "sceneUpdated", value: scene } });
  }

  /** Reports a side's online flag to both sides. */
  async setOnline(role: FakeGatewayRole, online: boolean): Promise<void> {
    const seat = this.seats[role];
    if (seat) seat.online = online;
    await this.broadcast(this.participantEvent());
  }

  async reportParticipants(): Promise<void> {
    await this.broadcast(this.participantEvent());
  }

  async reportDevices(): Promise<void> {
    await this.broadcast(this.devicesEvent());
  }

  async setStats(stats: { durationMs?: bigint; distanceKm?: bigint; score?: number }): Promise<void> {
    this.stats = { ...this.stats, ...stats };
    await this.broadcast({ event: { case: "statsUpdated", value: this.stats } });
  }

  async setResult(result: MessageInitShape<typeof pb.RemoteResultSchema>): Promise<void> {
    this.result = { ...this.result, ...result };
    await this.broadcast({ event: { case: "resultUpdated", value: this.result } });
  }

  async sendError(
    error: MessageInitShape<typeof pb.RemoteErrorSchema>,
    role?: FakeGatewayRole,
  ): Promise<void> {
    const event: RemoteEventInit = { event: { case: "error", value: error } };
    await (role ? this.pushTo(role, event) : this.broadcast(event));
  }

  /** A gateway message (a canned text code) to one side. */
  async sendMessageCode(role: FakeGatewayRole, code: number): Promise<void> {
    await this.pushTo(role, {
      event: { case: "msg", value: { content: { case: "text", value: { code } } } },
    });
  }

  /** Sends to a side's open socket; nothing when it has none. */
  async pushTo(role: FakeGatewayRole, init: RemoteEventInit): Promise<void> {
    const socket = this.seats[role]?.socket;
    if (socket?.isOpen) await this.push(init, socket);
  }

  async broadcast(init: RemoteEventInit): Promise<void> {
    await Promise.all([this.pushTo("sender", init), this.pushTo("receiver", init)]);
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
    this.stopClock();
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
      let action: pb.RemoteAction;
      try {
        action = fromBinary(pb.RemoteActionSchema, bytes);
      } catch {
        this.rejectedFrames.push(message);
        this.changes.notify();
        return;
      }
      this.actions.push({ socket, bytes, action });
      this.changes.notify();
      void this.relay(socket, action).catch(() => {});
    });
    socket.onClose(() => void this.dropped(socket).catch(() => {}));
    const session = socket.query.session;
    if (typeof session === "string" && session !== this.sessionId) {
      // A dev server sees one room after another: a new room starts afresh once the old is empty.
      if (this.sessionId === "") this.sessionId = session;
      else if (!this.seatsConnected(socket)) this.resetSession(session);
    }
    for (const event of this.greeting)
      void socket.send(toBinary(pb.RemoteEventSchema, event)).catch(() => {});
  }

  private seatsConnected(except: FakeSocket): boolean {
    return Object.values(this.seats).some(
      (seat) => seat?.socket && seat.socket !== except && seat.socket.isOpen,
    );
  }

  private roleOfSocket(socket: FakeSocket): FakeGatewayRole | undefined {
    const role = socket.query.role;
    if (role === "sender" || role === "receiver") return role;
    for (const seat of Object.values(this.seats)) if (seat?.socket === socket) return seat.role;
    return undefined;
  }

  private seatFor(socket: FakeSocket, user: pb.RemoteUser): FakeGatewayRole {
    const asked = socket.query.role;
    if (asked === "sender" || asked === "receiver") return asked;
    for (const seat of Object.values(this.seats)) if (seat?.user.id === user.id) return seat.role;
    return this.seats.sender ? "receiver" : "sender";
  }

  private other(role: FakeGatewayRole): FakeGatewayRole {
    return role === "sender" ? "receiver" : "sender";
  }

  private bothOnline(): boolean {
    return this.seats.sender?.online === true && this.seats.receiver?.online === true;
  }

  /** A seat's socket closed without a leave: the side is offline until it joins again. */
  private async dropped(socket: FakeSocket): Promise<void> {
    const seat = Object.values(this.seats).find((held) => held?.socket === socket);
    // A side that has joined again since holds a newer socket; one that left is offline already.
    if (!seat?.online) return;
    seat.online = false;
    this.releaseBoth();
    if (this.scene === pb.RemoteScene.CLOSED) return;
    await this.broadcast(this.participantEvent());
  }

  /** A side gone stops both toys: each page stops its motors when either side is offline. */
  private releaseBoth(): void {
    const at = this.now();
    this.tally.release("sender", at);
    this.tally.release("receiver", at);
  }

  /** The session ends: its figures become the result both sides are told. */
  private async announceResult(): Promise<void> {
    this.result = { ...this.figures(), ...this.result };
    await this.broadcast({ event: { case: "resultUpdated", value: this.result } });
  }

  private async relay(socket: FakeSocket, action: pb.RemoteAction): Promise<void> {
    const a = action.action;
    if (a.case === "join" || a.case === "userUpdate") {
      const role = this.seatFor(socket, a.value);
      const metBefore = this.bothOnline();
      const seat = this.seats[role];
      if (seat) {
        seat.user = a.value;
        seat.devices = [...a.value.devices];
        seat.online = true;
        seat.socket = socket;
      } else {
        this.seats[role] = { role, user: a.value, devices: [...a.value.devices], online: true, socket };
      }
      this.tally.devices(a.value.devices.map((device) => device.deviceId));
      if (!metBefore && this.bothOnline()) this.tally.met();
      const distance = this.tally.distanceKm(this.seats.sender?.user, this.seats.receiver?.user);
      if (distance !== undefined) this.stats = { ...this.stats, distanceKm: BigInt(distance) };
      // A held (re)join hears nothing that would confirm it.
      if (this.holdConfirmations) {
        this.held.add(role);
        return;
      }
      await this.broadcast(this.participantEvent());
      if (a.case === "join") await this.confirm(role);
      if (this.playWhenBothJoin && this.bothOnline() && this.scene === pb.RemoteScene.WAITING)
        await this.setScene(pb.RemoteScene.PLAYING);
      return;
    }
    const role = this.roleOfSocket(socket);
    if (!role) return;
    switch (a.case) {
      case "deviceState": {
        const seat = this.seats[role];
        if (seat) seat.devices = [...a.value.devices];
        this.tally.devices(a.value.devices.map((device) => device.deviceId));
        await this.broadcast(this.devicesEvent());
        return;
      }
      case "controlMode":
        this.control = {
          mode: a.value,
          authority:
            a.value === pb.RemoteControlMode.ASYNC
              ? pb.RemoteControlAuthority.UNSPECIFIED
              : this.control.authority,
        };
        await this.broadcast({ event: { case: "controlStateUpdated", value: this.control } });
        return;
      case "controlAuthority":
        this.control = { ...this.control, authority: a.value };
        await this.broadcast({ event: { case: "controlStateUpdated", value: this.control } });
        return;
      case "vibrator":
      case "msg":
      case "stop":
        this.count(role, action);
        await this.pushTo(this.other(role), {
          event: {
            case: "forwardAction",
            value: { action: { case: a.case, value: a.value } } as MessageInitShape<
              typeof pb.RemoteForwardActionSchema
            >,
          },
        });
        return;
      case "rate":
        // The gateway announces the host's rating to both sides, with the figures it has.
        this.result = { ...this.figures(), ...this.result, rate: a.value.value };
        await this.broadcast({ event: { case: "resultUpdated", value: this.result } });
        return;
      case "leave": {
        const seat = this.seats[role];
        if (seat) seat.online = false;
        this.releaseBoth();
        await this.broadcast(this.participantEvent());
        if (this.playWhenBothJoin && this.scene === pb.RemoteScene.PLAYING) {
          await this.setScene(pb.RemoteScene.ENDING);
          await this.announceResult();
        }
        return;
      }
      case "close":
        this.scene = pb.RemoteScene.CLOSED;
        await this.broadcast({ event: { case: "sceneUpdated", value: pb.RemoteScene.CLOSED } });
        await Promise.all(
          Object.values(this.seats).map((seat) =>
            seat?.socket?.isOpen ? seat.socket.close(1000, "session closed") : undefined,
          ),
        );
        return;
      default:
        return;
    }
  }

  /** Adds a relayed action to the tally while the session plays. */
  private count(role: FakeGatewayRole, action: pb.RemoteAction): void {
    if (this.scene !== pb.RemoteScene.PLAYING) return;
    const a = action.action;
    const at = this.now();
    if (a.case === "vibrator") {
      this.tally.vibration(role, a.value.vib, at);
      if (this.tally.heartRate() > 0) this.stats = { ...this.stats, score: this.tally.heartRate() };
    } else if (a.case === "stop") {
      this.tally.release(role, at);
    } else if (a.case === "msg" && a.value.content.case === "sticker") {
      this.tally.sticker();
    }
  }

  private userInit(seat: FakeParticipant): pb.RemoteUser {
    return create(pb.RemoteUserSchema, { ...seat.user, devices: seat.devices, online: seat.online });
  }

  private participantEvent(): RemoteEventInit {
    const sender = this.seats.sender;
    const receiver = this.seats.receiver;
    return {
      event: {
        case: "participantUpdated",
        value: {
          ...(sender ? { sender: this.userInit(sender) } : {}),
          ...(receiver ? { receiver: this.userInit(receiver) } : {}),
        },
      },
    };
  }

  private devicesEvent(): RemoteEventInit {
    return {
      event: {
        case: "devicesUpdated",
        value: {
          senderDevices: this.seats.sender?.devices ?? [],
          receiveDevices: this.seats.receiver?.devices ?? [],
        },
      },
    };
  }

  private snapshot(sessionId: string): MessageInitShape<typeof pb.RemoteSessionStateSchema> {
    const sender = this.seats.sender;
    const receiver = this.seats.receiver;
    return {
      sessionId,
      scene: this.scene,
      stats: this.stats,
      controlState: this.control,
      ...(sender ? { sender: this.userInit(sender) } : {}),
      ...(receiver ? { receiver: this.userInit(receiver) } : {}),
      ...(this.result ? { result: this.result } : {}),
    };
  }
}
