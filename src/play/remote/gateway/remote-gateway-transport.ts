/*
 * Holds a single protobuf websocket to the gateway and republishes its traffic as decoded events
 * and status snapshots. `connect` or a reconnect timer leads into `open`, which binds the channel
 * callbacks and waits for readiness; binary frames then flow through `onFrame` to `events`. A lost
 * socket goes through `dropSocket`, which starts the reconnect window and normally schedules the
 * next attempt. The `channel` field is the shared truth about which socket counts, and callbacks
 * bound to another socket are ignored. Each state change passes through `emit`, whose listeners
 * run synchronously, so flags must be set before it is called.
 */
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import type { ConnectionKind, Connectivity } from "../../../platform/connectivity/index";
import type { GatewayChannel, GatewaySocketOpener } from "../../../platform/gateway-socket/index";
import { GatewaySocketError } from "../../../platform/gateway-socket/index";
import { Log, textOf } from "../../../utils/log";
import { describeAction, describeEvent } from "./remote-gateway-describe";
import {
  RemoteGatewaySocketErrorDetails,
  RemoteGatewaySocketState,
  RemoteGatewayTokenInvalidException,
  RemoteGatewayTransportStatus,
} from "./remote-gateway-transport-status";
import { isPerFrameEvent, pb } from "./remote-messages";

const TAG = "RemoteGatewayTransport";

export interface RemoteGatewayTransportOptions {
  readonly openSocket: GatewaySocketOpener;
  readonly connectivity?: Connectivity;
  /** How long an open may take to become ready. */
  readonly readyTimeoutMs?: number;
  /** Delay of a scheduled (not immediate) attempt. */
  readonly reconnectDelayMs?: number;
  /** How long after the first loss the transport gives up. */
  readonly reconnectWindowMs?: number;
  /** Quiet time after a switch between two online kinds before reconnecting. */
  readonly connectivityDebounceMs?: number;
  /** The clock and timers; the global ones by default (which vitest's fake timers also drive). */
  readonly timers?: GatewayTimers;
}

/**
 * Opaque because hosts differ in what they return. The transport stores `undefined` for "no
 * timer", so an implementation must not hand out `undefined` as a handle.
 */
export type GatewayTimerHandle = unknown;

/**
 * `now` must be epoch milliseconds, since it also feeds `new Date`. It should advance together
 * with the timers, because the reconnect window is checked against both.
 */
export interface GatewayTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): GatewayTimerHandle;
  clearTimeout(handle: GatewayTimerHandle): void;
}

/** The wall clock and the host's timers, for every remote part that is given none. */
export const realGatewayTimers: GatewayTimers = {
  // Wrapped in arrows so that the global is looked up at each call; a direct reference would miss
  // fake timers installed later.
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Listener<T> = (value: T) => void;

/** Listeners hear only what is published after they subscribed; nothing once it is closed. */
class BroadcastStream<T> {
  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<Listener<T>>();
  private readonly doneListeners = new Set<() => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(onValue: Listener<T>, onDone?: () => void): () => void {
    this.listeners.add(onValue);
    if (onDone) this.doneListeners.add(onDone);
    return () => {
      this.listeners.delete(onValue);
      if (onDone) this.doneListeners.delete(onDone);
    };
  }

  add(value: T): void {
    if (this.closedFlag) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery. One added
    // meanwhile waits for the next value, and one removed meanwhile still gets this one.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    if (this.closedFlag) return;
    // Set before the done listeners run, so an `add` or `close` made from inside one returns at
    // once.
    this.closedFlag = true;
    this.listeners.clear();
    for (const listener of [...this.doneListeners]) listener();
    this.doneListeners.clear();
  }
}

const CloseAction = { reconnect: "reconnect", close: "close", tokenInvalid: "tokenInvalid" } as const;
type CloseAction = (typeof CloseAction)[keyof typeof CloseAction];

/**
 * In the websocket standard 1000 is a normal closure and 1008 a policy violation, which is taken
 * here as a refused token. Any other code, or none at all, counts as a loss worth retrying.
 */
function closeActionFor(code: number | undefined): CloseAction {
  if (code === 1000) return CloseAction.close;
  if (code === 1008) return CloseAction.tokenInvalid;
  return CloseAction.reconnect;
}

function decodeQueryComponent(text: string): string {
  try {
    // Plus signs become spaces before percent-decoding, so an escaped plus survives: "a+b%2Bc"
    // gives "a b+c".
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // A malformed escape such as "%zz" makes the decoder throw; the raw text is then compared
    // instead of failing the whole URL.
    return text;
  }
}

function queryPart(part: string): { key: string; value: string } {
  // Only the first equals sign separates: "a=b=c" gives key "a" and value "b=c", while "flag"
  // gives an empty value.
  const equals = part.indexOf("=");
  const key = equals < 0 ? part : part.slice(0, equals);
  const value = equals < 0 ? "" : part.slice(equals + 1);
  return { key: decodeQueryComponent(key), value: decodeQueryComponent(value) };
}

/** Adds the binary codec's query parameters unless the query already asks for them. */
export function normalizeGatewayUrl(url: string): string {
  // The fragment is cut off first, because a question mark after the hash belongs to the fragment
  // and not to the query.
  const hashAt = url.indexOf("#");
  const fragment = hashAt < 0 ? "" : url.slice(hashAt);
  const withoutFragment = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf("?");
  const base = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = queryAt < 0 ? "" : withoutFragment.slice(queryAt + 1);
  const parts = query === "" ? [] : query.split("&");
  const decoded = parts.map(queryPart);
  const has = (key: string, value: string) =>
    decoded.some((part) => part.key === key && part.value === value);
  if (has("codec_version", "2") && (has("format", "pb") || has("codec", "pb"))) return url;
  const kept = parts.filter((_part, i) => {
    const key = decoded[i]?.key;
    return key !== "codec" && key !== "codec_version";
  });
  return `${base}?${[...kept, "codec=pb", "codec_version=2"].join("&")}${fragment}`;
}

/** Origin and path only: the query carries the session token. */
function gatewayUrlForLog(url: string): string {
  return url.replace(/[?#].*$/, "");
}

/** Any URL inside a text loses its query and fragment. */
function withoutUrlQueries(text: string): string {
  return text.replace(/(wss?:\/\/[^\s?#"']*)[?#][^\s"']*/gi, "$1");
}

/** The details of a socket failure, when the error comes from the socket layer. */
export function remoteGatewaySocketErrorDetails(error: unknown): RemoteGatewaySocketErrorDetails | undefined {
  // Callers look for HTTP status 401 in the result, so an error of another class can never be
  // taken for a refused token by this route.
  if (!(error instanceof GatewaySocketError)) return undefined;
  return new RemoteGatewaySocketErrorDetails(
    "io",
    withoutUrlQueries(error.message),
    error.httpStatusCode,
    error.innerType,
  );
}

/**
 * Not a `GatewaySocketError`, so it yields no socket details and a timeout follows the ordinary
 * retry path.
 */
class ReadyTimeoutError extends Error {
  constructor(ms: number) {
    super(`remote gateway socket not ready within ${ms} ms`);
    this.name = "TimeoutException";
  }
}

/**
 * Sorting a copy makes the order of the kinds irrelevant and leaves the caller's list alone. An
 * empty list gets the same signature as a lone "none".
 */
function signatureOf(kinds: readonly ConnectionKind[]): string {
  return kinds.length === 0 ? "none" : [...kinds].sort().join(",");
}

/**
 * The one binary websocket of a remote session. It reconnects inside a window that runs from the
 * first loss of a cycle (attempts do not extend it), follows network changes, and stops for good
 * when the gateway refuses the token or closes normally.
 */
export class RemoteGatewayTransport {
  readonly url: string;
  readonly events = new BroadcastStream<pb.RemoteEvent>();
  readonly statuses = new BroadcastStream<RemoteGatewayTransportStatus>();

  private readonly openSocket: GatewaySocketOpener;
  private readonly readyTimeoutMs: number;
  private readonly reconnectDelayMs: number;
  private readonly reconnectWindowMs: number;
  private readonly connectivityDebounceMs: number;
  private readonly timers: GatewayTimers;

  /**
   * The current socket, or undefined when there is none. Callbacks compare their own channel with
   * this field, so clearing it is what silences an old socket.
   */
  private channel: GatewayChannel | undefined;
  private connectivityUnsubscribe: (() => void) | undefined;
  private reconnectTimer: GatewayTimerHandle | undefined;
  private connectivityDebounceTimer: GatewayTimerHandle | undefined;
  private windowTimer: GatewayTimerHandle | undefined;
  /**
   * Undefined means that no reconnect cycle is running; within a cycle it is set once and not
   * moved.
   */
  private reconnectDeadline: number | undefined;
  /**
   * Undefined until the first network report, which lets that report be told apart from a change.
   */
  private lastConnectivitySignature: string | undefined;
  /**
   * Starts true so that a transport given no connectivity source can still reconnect.
   */
  private networkAvailable = true;
  private manualClose = false;
  /**
   * True while `open` waits for readiness. It keeps a second open from starting and postpones the
   * handling of a socket that ends early.
   */
  private opening = false;
  /**
   * The socket that ended during that wait, kept so its close can be replayed afterwards.
   */
  private doneWhileOpening: GatewayChannel | undefined;
  /**
   * This flag and the next are one-way: nothing in the class clears them, so a session that hits
   * either needs a new transport.
   */
  private tokenInvalid = false;
  private closedWithoutReconnect = false;
  private reconnectAttemptCount = 0;
  private lastConnectedAt: Date | undefined;
  private lastActivityAt: Date | undefined;
  private stateValue: RemoteGatewaySocketState = RemoteGatewaySocketState.idle;
  private statusValue: RemoteGatewayTransportStatus = RemoteGatewayTransportStatus.initial;

  constructor(gatewayUrl: string, options: RemoteGatewayTransportOptions) {
    this.url = normalizeGatewayUrl(gatewayUrl);
    this.openSocket = options.openSocket;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 5_000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 5_000;
    this.reconnectWindowMs = options.reconnectWindowMs ?? 30_000;
    this.connectivityDebounceMs = options.connectivityDebounceMs ?? 500;
    this.timers = options.timers ?? realGatewayTimers;
    // Lives until `dispose`, not `disconnect`, because a disconnected transport may be connected
    // again.
    this.connectivityUnsubscribe = options.connectivity?.onChange((kinds) =>
      this.onConnectivityChanged(kinds),
    );
  }

  get state(): RemoteGatewaySocketState {
    return this.stateValue;
  }

  get status(): RemoteGatewayTransportStatus {
    return this.statusValue;
  }

  /** Attempts scheduled in the current reconnect cycle. */
  get reconnectAttempt(): number {
    return this.reconnectAttemptCount;
  }

  /**
   * Returns quietly if a socket exists, an open is running or the transport has stopped for good.
   * A rejection means only that this first open failed; unless the token was refused or the
   * transport was closed, a retry has already been considered by then. Clearing `manualClose` is
   * what makes a connect after `disconnect` work.
   */
  async connect(): Promise<void> {
    if (this.channel || this.opening || this.tokenInvalid || this.closedWithoutReconnect) return;
    this.manualClose = false;
    this.resetReconnectCycle();
    await this.open(RemoteGatewaySocketState.connecting);
  }

  /**
   * True means the bytes were handed to the channel, not that they arrived. Nothing is queued: an
   * action sent before the socket is ready is dropped and reported as false.
   */
  async sendAction(action: pb.RemoteAction): Promise<boolean> {
    const kind = action.action.case ?? "notSet";
    const channel = this.channel;
    if (this.stateValue !== RemoteGatewaySocketState.ready || !channel) {
      Log.w(`remote gateway send ignored, action=${kind}, state=${this.stateValue}`, TAG);
      return false;
    }
    try {
      const bytes = Uint8Array.from(toBinary(pb.RemoteActionSchema, action));
      channel.send(bytes);
      if (kind !== "pong") {
        Log.d(
          `remote gateway outbound action=${kind}, bytes=${bytes.length}, detail=${describeAction(action)}`,
          {
            tag: TAG,
          },
        );
      }
      return true;
    } catch (error) {
      Log.e(`remote gateway send failed, action=${kind}`, { tag: TAG, error: this.safeError(error) });
      // A throwing send is treated as a lost socket, so the caller's false comes together with a
      // move to the reconnecting state.
      this.dropSocket({ error });
      return false;
    }
  }

  /**
   * Gives up the current socket even if it is ready. Without `resetReconnectCycle` the deadline of
   * a running cycle still applies; with it a fresh window begins. With `scheduleReconnect` false
   * the transport stays in reconnecting, with the window running, until something else triggers an
   * attempt.
   */
  requestReconnect(reason: string, resetReconnectCycle = false, scheduleReconnect = true): void {
    if (this.manualClose || this.events.isClosed || this.tokenInvalid || this.closedWithoutReconnect) return;
    Log.w(`remote gateway reconnect requested, reason=${reason}, state=${this.stateValue}`, TAG);
    this.cancelReconnectTimer();
    if (resetReconnectCycle) this.resetReconnectCycle();
    // Told not to schedule, since the next line decides that; otherwise one request could count as
    // two attempts.
    this.dropSocket({ closeChannel: true, scheduleReconnect: false, error: reason });
    if (scheduleReconnect) this.scheduleReconnect(true);
  }

  /**
   * Begins a new cycle with a full window, which also revives a transport whose last window ran
   * out.
   */
  continueReconnect(): void {
    if (this.manualClose || this.events.isClosed || this.isReadyWithChannel() || this.opening) return;
    if (this.tokenInvalid || this.closedWithoutReconnect) return;
    this.cancelReconnectTimer();
    this.resetReconnectCycle();
    // Must come before scheduling, because `scheduleReconnect` refuses to act while the state is
    // failed.
    this.emit(RemoteGatewaySocketState.reconnecting, { clearError: true });
    this.startReconnectWindow();
    if (this.networkAvailable) this.scheduleReconnect(true);
    else this.emitCurrent();
  }

  /**
   * Brings a waiting attempt forward without granting more time: the deadline stays, the attempt
   * count goes up, and a failed transport stays failed, unlike in `continueReconnect`.
   */
  async probeConnection(): Promise<void> {
    if (this.manualClose || !this.networkAvailable || this.isReadyWithChannel() || this.opening) return;
    if (this.tokenInvalid || this.closedWithoutReconnect) return;
    if (this.stateValue === RemoteGatewaySocketState.failed) return;
    this.scheduleReconnect(true);
  }

  /**
   * To be called once the session has recovered on a reconnected socket. Reaching ready does not
   * stop the window after a reconnect, so without this call the window timer would still fire and
   * fail the transport.
   */
  completeReconnectRecovery(): void {
    if (this.reconnectDeadline === undefined && this.reconnectAttemptCount === 0) return;
    this.resetReconnectCycle();
    this.emitCurrent();
  }

  async disconnect(): Promise<void> {
    // Set first, so that timers and callbacks arriving during the close cannot start a reconnect.
    this.manualClose = true;
    this.cancelReconnectTimer();
    this.cancelConnectivityDebounce();
    this.resetReconnectCycle();
    const channel = this.channel;
    // Detached before the awaited close, so the done callback it causes is seen as stale and does
    // not reach the reconnect logic.
    this.releaseChannel(false);
    if (channel) await channel.close().catch(() => {});
    this.emit(RemoteGatewaySocketState.closed);
  }

  async dispose(): Promise<void> {
    this.connectivityUnsubscribe?.();
    this.connectivityUnsubscribe = undefined;
    // The streams close only after this, because `disconnect` publishes the final closed status
    // and a closed stream drops values.
    await this.disconnect();
    this.events.close();
    this.statuses.close();
  }

  // ---- opening ----

  private async open(state: RemoteGatewaySocketState): Promise<void> {
    // Raised before the status goes out, so a listener that calls `connect` in response does not
    // open a second socket.
    this.opening = true;
    this.lastActivityAt = new Date(this.timers.now());
    this.emit(state);
    let channel: GatewayChannel | undefined;
    try {
      channel = this.openSocket(this.url);
      this.channel = channel;
      // Each callback carries the socket it was registered on, which lets the handlers recognise
      // one that has since been replaced.
      const bound = channel;
      channel.onFrame((frame) => this.onFrame(bound, frame));
      channel.onError((error) => this.onStreamError(bound, error));
      channel.onDone(() => this.onSocketDone(bound));
      await this.waitReady(channel);
      // The socket was closed or replaced during the wait. Whoever did that has already set the
      // state, so nothing is emitted here.
      if (this.manualClose || this.channel !== channel) {
        this.opening = false;
        return;
      }
      // Cleared before the replay below, since `onSocketDone` would otherwise just store the
      // channel again.
      this.opening = false;
      if (this.doneWhileOpening === channel) {
        this.doneWhileOpening = undefined;
        this.onSocketDone(channel);
        return;
      }
      // Only a first connect ends the cycle at ready. After a reconnect the deadline and count
      // remain until `completeReconnectRecovery`, so a socket that keeps dropping right after
      // opening cannot extend the window.
      if (state === RemoteGatewaySocketState.connecting) this.resetReconnectCycle();
      this.lastConnectedAt = new Date(this.timers.now());
      this.emit(RemoteGatewaySocketState.ready, { clearError: true });
      this.startInboundWatchdog();
    } catch (error) {
      this.onOpenFailed(channel, error);
      throw error;
    }
  }

  /**
   * Races the channel's readiness against a timer; whichever settles first wins and the later one
   * has no effect. A timeout does not close the socket here, `onOpenFailed` does that.
   */
  private waitReady(channel: GatewayChannel): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.timers.setTimeout(
        () => reject(new ReadyTimeoutError(this.readyTimeoutMs)),
        this.readyTimeoutMs,
      );
      channel.ready.then(
        () => {
          this.timers.clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private onOpenFailed(channel: GatewayChannel | undefined, error: unknown): void {
    this.opening = false;
    this.doneWhileOpening = undefined;
    // A failure of a socket that was already replaced belongs to nobody.
    if (channel && this.channel !== channel) return;
    const details = remoteGatewaySocketErrorDetails(error);
    if (details?.httpStatusCode === 401) {
      Log.e(`remote gateway connect token invalid, ${details}`, { tag: TAG });
      this.handleTokenInvalid(details);
      return;
    }
    Log.e(`remote gateway connect failed${details ? `, ${details}` : ""}`, {
      tag: TAG,
      error: this.safeError(error),
    });
    // Closes the socket as well, since after a timeout it may still be in the middle of
    // connecting.
    this.releaseChannel(true);
    if (this.manualClose) {
      this.emit(RemoteGatewaySocketState.closed, { error });
      return;
    }
    if (
      this.stateValue === RemoteGatewaySocketState.failed ||
      this.tokenInvalid ||
      this.closedWithoutReconnect
    ) {
      return;
    }
    this.emit(RemoteGatewaySocketState.reconnecting, { error });
    // A failed open waits for the delay, whereas a lost socket is retried at once; this keeps an
    // unreachable gateway from being tried in a tight loop.
    this.scheduleReconnect(false);
  }

  // ---- reconnecting ----

  private blocksAttempt(): boolean {
    return (
      this.manualClose ||
      this.events.isClosed ||
      this.opening ||
      this.isReadyWithChannel() ||
      this.tokenInvalid ||
      this.closedWithoutReconnect
    );
  }

  /**
   * Starts the window if needed, then arms one timer. With the defaults and opens that fail
   * instantly, a loss at 0 s gives attempts at 0, 5, 10, 15, 20 and 25 s, and the window ends at
   * 30 s.
   */
  private scheduleReconnect(immediate: boolean): void {
    if (this.blocksAttempt() || this.stateValue === RemoteGatewaySocketState.failed) return;
    this.startReconnectWindow();
    // The window timer may fire late, so the clock is checked too; reaching the deadline exactly
    // counts as over.
    if (this.reconnectDeadline !== undefined && this.timers.now() >= this.reconnectDeadline) {
      this.failWindow();
      return;
    }
    // Offline, no attempt is armed or counted, but the window keeps running.
    if (!this.networkAvailable) {
      this.emitCurrent();
      return;
    }
    this.cancelReconnectTimer();
    // Counts scheduled attempts, so one that is replaced before its timer fires is included.
    this.reconnectAttemptCount += 1;
    this.emitCurrent();
    this.reconnectTimer = this.timers.setTimeout(
      () => {
        this.reconnectTimer = undefined;
        this.attempt();
      },
      immediate ? 0 : this.reconnectDelayMs,
    );
  }

  private attempt(): void {
    // Checked again because things may have changed while the timer waited, for instance through a
    // direct `connect`.
    if (this.blocksAttempt()) return;
    // The open has already scheduled the next attempt when it fails.
    this.open(RemoteGatewaySocketState.reconnecting).catch(() => {});
  }

  private startReconnectWindow(): void {
    if (this.reconnectDeadline !== undefined) return;
    const deadline = this.timers.now() + this.reconnectWindowMs;
    this.reconnectDeadline = deadline;
    if (this.windowTimer !== undefined) this.timers.clearTimeout(this.windowTimer);
    this.windowTimer = this.timers.setTimeout(() => {
      this.windowTimer = undefined;
      // Compares with the deadline captured at the start, so a timer left from an earlier cycle
      // cannot fail a later one.
      if (this.reconnectDeadline === deadline) this.failWindow();
    }, this.reconnectWindowMs);
  }

  /**
   * Leaves a pending attempt timer in place; callers that want it gone cancel it separately.
   */
  private resetReconnectCycle(): void {
    if (this.windowTimer !== undefined) this.timers.clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    this.reconnectDeadline = undefined;
    this.reconnectAttemptCount = 0;
  }

  /**
   * Unlike a refused token, this failure is not permanent: `connect`, `continueReconnect` or
   * `requestReconnect` can start again.
   */
  private failWindow(error: unknown = "reconnect_timeout"): void {
    if (this.manualClose || this.events.isClosed || this.tokenInvalid || this.closedWithoutReconnect) return;
    this.cancelReconnectTimer();
    this.cancelConnectivityDebounce();
    if (this.windowTimer !== undefined) this.timers.clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    this.reconnectDeadline = undefined;
    this.cancelInboundWatchdog();
    // Lets a later `connect` through even if the old readiness wait is still pending; that wait
    // finds its channel replaced and changes no state.
    this.opening = false;
    this.releaseChannel(true);
    this.emit(RemoteGatewaySocketState.failed, { error });
  }

  private dropSocket({
    closeChannel = false,
    scheduleReconnect = true,
    error,
  }: {
    closeChannel?: boolean;
    scheduleReconnect?: boolean;
    error?: unknown;
  }): void {
    this.cancelInboundWatchdog();
    this.releaseChannel(closeChannel);
    if (this.manualClose) {
      this.emit(RemoteGatewaySocketState.closed, { error });
      return;
    }
    // Runs even when no attempt is to be scheduled, so time spent offline counts against the
    // window.
    this.startReconnectWindow();
    this.emit(RemoteGatewaySocketState.reconnecting, { error });
    if (scheduleReconnect) this.scheduleReconnect(true);
  }

  private handleTokenInvalid(cause: unknown): void {
    // A refusal can be reported by a stream error, a failed open or a close code; only the first
    // one is published.
    if (this.tokenInvalid) return;
    this.tokenInvalid = true;
    this.opening = false;
    this.cancelReconnectAndWatchdog();
    this.releaseChannel(false);
    this.emit(RemoteGatewaySocketState.failed, { error: new RemoteGatewayTokenInvalidException(cause) });
  }

  // ---- channel callbacks ----

  private onSocketDone(channel: GatewayChannel): void {
    if (channel !== this.channel) {
      Log.i("remote gateway stale transport close ignored", { tag: TAG });
      return;
    }
    // An open still waiting for readiness handles the end itself, once the wait is over.
    if (this.opening) {
      this.doneWhileOpening = channel;
      return;
    }
    const code = channel.closeCode;
    // Cleaned up because the reason goes both into the log and into the published status.
    const reason = this.safeText(channel.closeReason ?? "");
    const description = `socket_done, code=${code ?? ""}, reason=${reason}`;
    Log.i(`remote gateway transport closed, code=${code ?? ""}, reason=${reason}`, { tag: TAG });
    switch (closeActionFor(code)) {
      case CloseAction.reconnect:
        this.dropSocket({ error: description });
        return;
      case CloseAction.close:
        // Set before the status is emitted, so a listener that reacts with `connect` is turned
        // away.
        this.closedWithoutReconnect = true;
        this.opening = false;
        this.cancelReconnectAndWatchdog();
        this.releaseChannel(false);
        this.emit(RemoteGatewaySocketState.closed, { error: description });
        return;
      case CloseAction.tokenInvalid:
        this.handleTokenInvalid(description);
        return;
    }
  }

  private onStreamError(channel: GatewayChannel, error: unknown): void {
    if (channel !== this.channel) {
      Log.d("remote gateway stale transport error ignored", { tag: TAG });
      return;
    }
    const details = remoteGatewaySocketErrorDetails(error);
    // Tested before the `opening` check, so a refused token stops the transport even during an
    // open.
    if (details?.httpStatusCode === 401) {
      Log.e(`remote gateway transport token invalid, ${details}`, { tag: TAG });
      this.handleTokenInvalid(details);
      return;
    }
    // During an open the rejected readiness or its timeout reports the failure; acting here too
    // would handle it twice.
    if (this.opening) return;
    Log.e(`remote gateway transport error${details ? `, ${details}` : ""}`, {
      tag: TAG,
      error: this.safeError(error),
    });
    this.dropSocket({ error });
  }

  private onFrame(channel: GatewayChannel, frame: Uint8Array | string): void {
    if (channel !== this.channel) return;
    // Any frame counts as activity, even one that is not binary or fails to decode. No status is
    // published for it; the next one carries the time.
    this.lastActivityAt = new Date(this.timers.now());
    if (typeof frame === "string") {
      Log.w("remote gateway received non-binary frame", TAG);
      return;
    }
    let event: pb.RemoteEvent;
    try {
      event = fromBinary(pb.RemoteEventSchema, frame);
    } catch (error) {
      Log.e("remote gateway decode failed", { tag: TAG, error: this.safeError(error) });
      // One unreadable frame is skipped and the socket stays in use.
      return;
    }
    const kind = event.event.case;
    // These two kinds are left out of the log but are still published below.
    if (kind !== "ping" && kind !== "statsUpdated") {
      const line = `remote gateway inbound event=${kind ?? "notSet"}, bytes=${frame.length}, detail=${describeEvent(event)}`;
      if (isPerFrameEvent(event)) Log.d(line, { tag: TAG });
      else Log.i(line, { tag: TAG });
    }
    this.events.add(event);
  }

  // ---- connectivity ----

  private onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    const signature = signatureOf(kinds);
    const previous = this.lastConnectivitySignature;
    this.lastConnectivitySignature = signature;
    const changed = previous !== undefined && previous !== signature;
    const offline = kinds.length === 1 && kinds[0] === "none";
    if (offline) {
      this.networkAvailable = false;
      this.cancelConnectivityDebounce();
      // A first report of no network counts as a loss, while a repeated one is ignored. No attempt
      // is scheduled, since it could not succeed yet.
      if (previous === undefined || changed) this.requestReconnect("network_unavailable", true, false);
      return;
    }
    this.networkAvailable = true;
    // The first online report only sets the baseline.
    if (!changed) return;
    if (previous === "none") {
      this.requestReconnect("network_restored", true);
      return;
    }
    // Each switch restarts the quiet time: with the default 500 ms, switches at 0 and 300 ms cause
    // one reconnect at 800 ms.
    this.cancelConnectivityDebounce();
    this.connectivityDebounceTimer = this.timers.setTimeout(() => {
      this.connectivityDebounceTimer = undefined;
      if (!this.manualClose && !this.events.isClosed && this.networkAvailable) {
        this.requestReconnect("network_changed", true);
      }
    }, this.connectivityDebounceMs);
  }

  // ---- helpers ----

  private isReadyWithChannel(): boolean {
    return this.stateValue === RemoteGatewaySocketState.ready && this.channel !== undefined;
  }

  private releaseChannel(closeSink: boolean): void {
    const channel = this.channel;
    // Cleared before closing, so a done callback fired during the close is already stale.
    this.channel = undefined;
    if (closeSink && channel) channel.close().catch(() => {});
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private cancelConnectivityDebounce(): void {
    if (this.connectivityDebounceTimer !== undefined)
      this.timers.clearTimeout(this.connectivityDebounceTimer);
    this.connectivityDebounceTimer = undefined;
  }

  private cancelReconnectAndWatchdog(): void {
    this.cancelReconnectTimer();
    this.cancelConnectivityDebounce();
    this.resetReconnectCycle();
    this.cancelInboundWatchdog();
  }

  // Liveness is judged by the client's heartbeat; with no silence limit the watchdog only stops.
  private startInboundWatchdog(): void {
    this.cancelInboundWatchdog();
  }

  private cancelInboundWatchdog(): void {}

  private emit(
    state: RemoteGatewaySocketState,
    change: { error?: unknown; clearError?: boolean } = {},
  ): void {
    // State and status are both updated before publishing, so a listener that reads the getters
    // sees what it was just told.
    this.stateValue = state;
    this.statusValue = this.statusValue.copyWith({
      state,
      lastConnectedAt: this.lastConnectedAt,
      lastActivityAt: this.lastActivityAt,
      lastError: change.error,
      clearLastError: change.clearError ?? false,
    });
    this.statuses.add(this.statusValue);
  }

  /**
   * Republishes the present state as a signal to read `reconnectAttempt` again, since that count
   * is not passed into the status.
   */
  private emitCurrent(): void {
    this.statusValue = this.statusValue.copyWith({
      state: this.stateValue,
      lastConnectedAt: this.lastConnectedAt,
      lastActivityAt: this.lastActivityAt,
    });
    this.statuses.add(this.statusValue);
  }

  private safeText(text: string): string {
    // Splitting and joining replaces the exact session URL wherever it occurs without treating it
    // as a pattern; other websocket URLs are then handled by the expression.
    return withoutUrlQueries(text.split(this.url).join(gatewayUrlForLog(this.url)));
  }

  private safeError(error: unknown): string {
    return this.safeText(textOf(error));
  }
}
