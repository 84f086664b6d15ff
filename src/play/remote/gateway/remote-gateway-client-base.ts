/*
 * Holds the common memory of one gateway client: watchable values for the pages, plain fields for
 * the client's parts, and frozen snapshots of what was last sent. The connection part writes the
 * transport, timers and restore fields, and the receive part turns decoded events into watchable
 * values. Both read the codec's role and user id to tell the local side from the peer. Snapshots
 * outlive a lost socket, so the replay after a reconnect can rebuild its actions from them. The
 * environment must be installed before a client is constructed, since the constructor merges it
 * once.
 */
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import type { RemoteBean } from "../core/remote-bean";
import { RemotePlayModeState } from "../core/remote-sync-state";
import type { UserBean } from "../core/user-bean";
import { RemoteDeviceIdentityAdapter } from "./remote-device-identity-adapter";
import type { RemotePayload } from "./remote-event";
import type { RemoteGatewayClientEnvironment } from "./remote-gateway-client-environment";
import { remoteGatewayClientEnvironment } from "./remote-gateway-client-environment";
import { RemoteGatewayCodec } from "./remote-gateway-codec";
import type {
  RemoteGatewayError,
  RemoteGatewayMessage,
  RemoteGatewayVibration,
} from "./remote-gateway-records";
import type { GatewayTimerHandle, GatewayTimers, RemoteGatewayTransport } from "./remote-gateway-transport";
import { realGatewayTimers } from "./remote-gateway-transport";
import type {
  RemoteGatewaySocketState,
  RemoteGatewayTransportStatus,
} from "./remote-gateway-transport-status";
import { Watchable } from "./remote-gateway-watchable";
import { pb } from "./remote-messages";

export const REMOTE_TAG = "REMOTE";

/** The client's own options; each falls back to the installed environment. */
export interface RemoteGatewayClientOptions extends RemoteGatewayClientEnvironment {
  /** Passed to each transport: reconnect delay and window, ready time-out. */
  readonly reconnectDelayMs?: number;
  readonly reconnectWindowMs?: number;
  readonly readyTimeoutMs?: number;
}

/** What a join or user update carried, kept for the replay after a reconnect. */
export class RemoteUserActionSnapshot {
  /**
   * A position that is not known stays undefined here, which lets `userAction` leave the key out
   * instead of sending a zero coordinate.
   */
  constructor(
    readonly isSender: boolean,
    readonly userId: string,
    readonly legacyUserId: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly gender: string,
    readonly clientId: string,
    readonly clientVersion: string,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly products: readonly ProductDeviceBean[],
  ) {}

  /**
   * Copies the user's fields one by one, so a later change to the bean does not alter what a
   * reconnect replays. The product list is copied and frozen too, but the product objects inside
   * it remain shared with the caller.
   */
  static fromBean(bean: RemoteBean, products: readonly ProductDeviceBean[]): RemoteUserActionSnapshot {
    const user: UserBean = bean.user;
    return new RemoteUserActionSnapshot(
      bean.isSender,
      user.userId,
      user.legacyId,
      user.nickname,
      user.avatar,
      user.gender,
      user.clientId,
      user.clientVersion,
      user.lat,
      user.lng,
      Object.freeze([...products]),
    );
  }

  /**
   * Gives the same user with another product list and leaves the stored snapshot untouched; the
   * replay uses it to join with the devices of `joinDeviceSnapshot`.
   */
  copyWith(products: readonly ProductDeviceBean[]): RemoteUserActionSnapshot {
    return new RemoteUserActionSnapshot(
      this.isSender,
      this.userId,
      this.legacyUserId,
      this.nickname,
      this.avatar,
      this.gender,
      this.clientId,
      this.clientVersion,
      this.lat,
      this.lng,
      Object.freeze([...products]),
    );
  }
}

/**
 * A device list under the user's two ids. It serves two roles: as `deviceStateSnapshot` it is
 * replayed as an action of its own, as `joinDeviceSnapshot` it merely supplies the products of the
 * replayed join.
 */
export class DeviceStateActionSnapshot {
  readonly products: readonly ProductDeviceBean[];

  constructor(
    readonly userId: string,
    readonly legacyUserId: string,
    products: readonly ProductDeviceBean[],
  ) {
    this.products = Object.freeze([...products]);
  }
}

/**
 * The state of `RemoteGatewayClient`: the observables the remote pages bind to (only the client
 * writes them) and the plain fields its parts share. One per client, handed to each part.
 */
export class RemoteGatewayClientBase {
  // ---- observables ----
  readonly scene = new Watchable<pb.RemoteScene>(pb.RemoteScene.WAITING, "remoteScene");
  readonly peerUser = new Watchable<UserBean | undefined>(undefined, "remotePeerUser");
  /**
   * Starts as an assumption, as does `remoteOnline`; `localOnlineKnown` and `remoteOnlineKnown`
   * tell whether the gateway has really reported the side.
   */
  readonly localOnline = new Watchable(true, "remoteLocalOnline");
  readonly remoteOnline = new Watchable(false, "remoteRemoteOnline");
  readonly score = new Watchable(0, "remoteScore");
  /** Kilometres; -1 when unknown. */
  readonly distance = new Watchable(-1, "remoteDistance");
  readonly duration = new Watchable(0, "remoteDuration");
  readonly rate = new Watchable(0, "remoteRate");
  readonly remoteCount = new Watchable(0, "remoteRemoteCount");
  readonly gestureDuration = new Watchable(0, "remoteGestureDuration");
  /**
   * A result overwrites this count, while each emoji message adds one to it.
   */
  readonly emojiCount = new Watchable(0, "remoteEmojiCount");
  readonly playModeState = new Watchable(new RemotePlayModeState(), "remotePlayModeState");
  readonly remoteConnected = new Watchable(false, "remoteRemoteConnected");
  readonly remoteDevices = new Watchable<readonly ProductDeviceRemoteBean[]>([], "remoteDevices");
  readonly controlState = new Watchable<RemotePayload | undefined>(undefined, "remoteControlState");
  readonly lastGatewayMessage = new Watchable<RemoteGatewayMessage | undefined>(
    undefined,
    "remoteLastMessage",
  );
  readonly lastGatewayError = new Watchable<RemoteGatewayError | undefined>(undefined, "remoteLastError");
  readonly lastGatewayVibration = new Watchable<RemoteGatewayVibration | undefined>(
    undefined,
    "remoteLastVibration",
  );
  /**
   * Rises by one each time a side goes from online to offline. `stopReason` is written first, so
   * whoever reacts to the count reads the matching reason.
   */
  readonly stopCount = new Watchable(0, "remoteStopCount");
  /** "remote_offline" or "local_offline". */
  readonly stopReason = new Watchable<string | undefined>(undefined, "remoteStopReason");
  readonly lastTransportStatus = new Watchable<RemoteGatewayTransportStatus | undefined>(
    undefined,
    "remoteLastTransportStatus",
  );
  readonly sessionRestoring = new Watchable(false, "remoteSessionRestoring");

  // ---- plain state ----
  readonly identityAdapter: RemoteDeviceIdentityAdapter;
  readonly codec: RemoteGatewayCodec;
  readonly options: RemoteGatewayClientOptions;
  readonly timers: GatewayTimers;
  /**
   * Also the ownership mark: `connect` does nothing while it is set, and callbacks of a transport
   * that is no longer this one are ignored.
   */
  transport: RemoteGatewayTransport | undefined;
  eventSubscription: (() => void) | undefined;
  statusSubscription: (() => void) | undefined;
  /**
   * The state before the current status; comparing the two is how a reconnect is told from a first
   * connect.
   */
  lastTransportState: RemoteGatewaySocketState | undefined;
  /**
   * Read from `timers.now()`. Undefined means no heartbeat is being watched, so nothing can be
   * overdue.
   */
  lastPingAt: number | undefined;
  appInForeground = true;
  heartbeatTimer: GatewayTimerHandle | undefined;
  sessionRestoreTimer: GatewayTimerHandle | undefined;
  tokenRefusalReported = false;
  webConnectFailureReported = false;
  localOnlineKnown = false;
  remoteOnlineKnown = false;
  /**
   * While this is empty, a snapshot of whatever session is accepted.
   */
  expectedSessionId = "";
  /**
   * While true, domain events other than gateway errors are dropped. A different expected id or a
   * dispose lifts it.
   */
  sessionMismatch = false;
  sessionMismatchReported = false;
  joinSnapshot: RemoteUserActionSnapshot | undefined;
  userUpdateSnapshot: RemoteUserActionSnapshot | undefined;
  deviceStateSnapshot: DeviceStateActionSnapshot | undefined;
  joinDeviceSnapshot: DeviceStateActionSnapshot | undefined;
  lastDeviceStateSignature = "";

  constructor(options: RemoteGatewayClientOptions = {}) {
    // Own options win over the environment. A key that is present but undefined also wins: with
    // `timers: undefined` the environment's timers are hidden and the next line picks the real
    // ones.
    this.options = { ...remoteGatewayClientEnvironment(), ...options };
    this.timers = this.options.timers ?? realGatewayTimers;
    this.identityAdapter = new RemoteDeviceIdentityAdapter();
    // The codec shares this adapter with the receive part, which registers the peer's devices in
    // it.
    this.codec = new RemoteGatewayCodec(this.identityAdapter);
  }

  /** Sets the session id snapshots must carry; trimmed, and a new one clears the mismatch. */
  setExpectedSessionId(sessionId: string): void {
    const id = sessionId.trim();
    // Setting the same id again, even with spaces around it, leaves a mismatch standing and does
    // not arm its report a second time.
    if (id === this.expectedSessionId) return;
    this.expectedSessionId = id;
    this.sessionMismatch = false;
    this.sessionMismatchReported = false;
  }

  /** The transport when it is ready with a socket. */
  isTransportReady(): boolean {
    const transport = this.transport;
    return transport !== undefined && transport.state.name === "ready";
  }

  /** Puts the scene back to waiting, announced like every write. */
  resetScene(): void {
    this.scene.set(pb.RemoteScene.WAITING);
  }
}
