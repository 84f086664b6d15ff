/*
 * Opens a single transport, forwards its events and reacts to its status changes. A ready status
 * starts the heartbeat watch; when it follows a reconnect or a failure, it also starts a session
 * restore and replays the stored snapshots. The restore ends when the receive part confirms it,
 * and a ready transport is asked to reconnect when confirmation takes too long. Going to the
 * background pauses the heartbeat ticks but keeps the time of the last ping. Timers, flags and the
 * transport live in the shared state, and `dispose` resets what belongs to the connection so that
 * another `connect` can follow.
 */
import { Log, textOf } from "../../../utils/log";
import type {
  DeviceStateActionSnapshot,
  RemoteGatewayClientBase,
  RemoteUserActionSnapshot,
} from "./remote-gateway-client-base";
import { REMOTE_TAG } from "./remote-gateway-client-base";
import { resolveGatewaySocketOpener } from "./remote-gateway-client-environment";
import {
  isAllowedRemoteGatewayEndpoint,
  remoteGatewayEndpointForLog,
  remoteGatewayOrigins,
} from "./remote-gateway-origins";
import { RemoteGatewayError } from "./remote-gateway-records";
import { RemoteGatewayTransport } from "./remote-gateway-transport";
import {
  RemoteGatewaySocketState,
  RemoteGatewayTokenInvalidException,
  type RemoteGatewayTransportStatus,
  RemoteGatewayWebInitialConnectFailedException,
} from "./remote-gateway-transport-status";
import type { pb } from "./remote-messages";
import { remoteAction, remoteUserDevices } from "./remote-messages";

const P = "[classic_remote][gateway]";
const HEARTBEAT_WATCHDOG_PERIOD_MS = 500;
/**
 * Silence is checked every 500 ms, so in the foreground a timeout is normally noticed between
 * 3,000 and about 3,500 ms after the last ping.
 */
const HEARTBEAT_LIMIT_MS = 3_000;
/**
 * How long a restored socket may stay without a confirming event before another reconnect is
 * requested.
 */
const SESSION_RESTORE_LIMIT_MS = 8_000;

/** Connecting, the heartbeat, the background pause and the session restore after a reconnect. */
export class RemoteGatewayClientConnection {
  /** `onEvent` takes every event of the current transport. */
  constructor(
    private readonly state: RemoteGatewayClientBase,
    private readonly onEvent: (event: pb.RemoteEvent) => void,
  ) {}

  /** Completes when the first open has ended, however it ended; never fails. */
  async connect(endpoint: string, sessionId: string): Promise<void> {
    // Done before the transport check, so a second `connect` can change the expected session while
    // the running transport stays. A blank id keeps the earlier expectation.
    if (sessionId.trim() !== "") this.state.setExpectedSessionId(sessionId);
    if (this.state.transport) return;
    // Arms both one-time reports again, so a new attempt can announce the same kind of failure
    // once more.
    this.state.tokenRefusalReported = false;
    this.state.webConnectFailureReported = false;
    const host = remoteGatewayEndpointForLog(endpoint);
    Log.i(`${P} start connect, host=${host}`, { tag: REMOTE_TAG });
    const origins = this.state.options.gatewayOrigins ?? remoteGatewayOrigins();
    // Checked before a transport exists: after a refusal the field is still empty, and a later
    // `connect` with another endpoint can go ahead.
    if (!isAllowedRemoteGatewayEndpoint(endpoint, origins)) {
      Log.w(`${P} connect refused, endpoint not a gateway origin, host=${host}`, REMOTE_TAG);
      this.state.lastGatewayError.set(new RemoteGatewayError("REMOTE_ERROR_CODE_CONNECT_FAILED", "", true));
      return;
    }
    try {
      const openSocket = await resolveGatewaySocketOpener(this.state.options.openSocket);
      // Asked again because another `connect` may have installed its transport during the await.
      // Without this, two transports would run and the first would drop out of the state, out of
      // reach of `dispose`.
      if (this.state.transport) return;
      // Options that are undefined are left out as keys, so the transport sees them as absent.
      const transport = new RemoteGatewayTransport(endpoint, {
        openSocket,
        ...(this.state.options.connectivity ? { connectivity: this.state.options.connectivity } : {}),
        timers: this.state.timers,
        ...(this.state.options.reconnectDelayMs !== undefined
          ? { reconnectDelayMs: this.state.options.reconnectDelayMs }
          : {}),
        ...(this.state.options.reconnectWindowMs !== undefined
          ? { reconnectWindowMs: this.state.options.reconnectWindowMs }
          : {}),
        ...(this.state.options.readyTimeoutMs !== undefined
          ? { readyTimeoutMs: this.state.options.readyTimeoutMs }
          : {}),
      });
      // The field and both listeners must be in place before `transport.connect()`. The listeners
      // compare against this field, so statuses arriving during the open would otherwise be lost.
      this.state.transport = transport;
      this.state.eventSubscription = transport.events.listen((event) => {
        // Drops late events of a transport that was disposed or replaced in the meantime.
        if (this.state.transport === transport) this.onEvent(event);
      });
      this.state.statusSubscription = transport.statuses.listen((status) => {
        if (this.state.transport === transport) this.onTransportStatus(status);
      });
      await transport.connect();
      // The open may end without an exception and still not be ready. The transport then stays
      // installed, and its later statuses are still followed.
      if (transport.state !== RemoteGatewaySocketState.ready) {
        Log.w(`${P} connect stopped, state=${transport.state}, host=${host}`, REMOTE_TAG);
        return;
      }
      Log.i(`${P} connected, host=${host}`, { tag: REMOTE_TAG });
    } catch (error) {
      Log.e("classic remote gateway connect failed", {
        tag: REMOTE_TAG,
        error: safeError(error, endpoint),
      });
    }
  }

  async dispose(): Promise<void> {
    Log.i(`${P} disconnect`, { tag: REMOTE_TAG });
    // The field is emptied before anything else, so callbacks of the old transport are ignored
    // while the rest is torn down. The scene, scores, devices and last error are not reset here.
    const transport = this.state.transport;
    this.state.transport = undefined;
    this.state.lastTransportState = undefined;
    this.state.joinSnapshot = undefined;
    this.state.userUpdateSnapshot = undefined;
    this.state.deviceStateSnapshot = undefined;
    this.state.joinDeviceSnapshot = undefined;
    this.state.lastDeviceStateSignature = "";
    this.state.expectedSessionId = "";
    this.state.sessionMismatch = false;
    this.state.sessionMismatchReported = false;
    this.state.tokenRefusalReported = false;
    this.state.webConnectFailureReported = false;
    this.state.localOnline.set(true);
    this.state.remoteOnline.set(false);
    // Must fall together with the online values: `applyDevices` would otherwise take the reset
    // `remoteOnline` for a reported absence and discard the next session's devices.
    this.state.localOnlineKnown = false;
    this.state.remoteOnlineKnown = false;
    this.state.lastTransportStatus.set(undefined);
    this.stopSessionRestore();
    this.stopHeartbeat();
    this.state.eventSubscription?.();
    this.state.statusSubscription?.();
    this.state.eventSubscription = undefined;
    this.state.statusSubscription = undefined;
    // Awaited last, when the state is already reset; a `connect` made during this wait finds no
    // transport and can open its own.
    await transport?.dispose();
  }

  /** After a resume: a silent socket reconnects at once, a lost one is probed. */
  async probeConnection(): Promise<void> {
    const transport = this.state.transport;
    if (!transport) return;
    // The ping time survives the background, so time spent there counts as silence. With a last
    // ping at 10,000 and a resume at 14,000, 4,000 ms have passed and the reconnect is requested
    // without waiting for a tick.
    if (this.state.isTransportReady() && this.heartbeatOverdue()) {
      transport.requestReconnect("app_resumed_heartbeat_timeout");
      return;
    }
    await transport.probeConnection();
  }

  setAppInForeground(inForeground: boolean): void {
    // A repeated report of the same side changes nothing.
    if (inForeground === this.state.appInForeground) return;
    this.state.appInForeground = inForeground;
    if (inForeground) this.startHeartbeat();
    else this.pauseHeartbeat();
  }

  continueReconnect(): void {
    this.state.transport?.continueReconnect();
  }

  get transportStatus(): RemoteGatewayTransportStatus | undefined {
    return this.state.transport?.status;
  }

  // ---- transport statuses ----

  private onTransportStatus(status: RemoteGatewayTransportStatus): void {
    this.state.lastTransportStatus.set(status);
    const error = status.lastError;
    // A refused token ends both watches. The return comes before `lastTransportState` is updated,
    // so this status does not count as a step towards a restore.
    if (error instanceof RemoteGatewayTokenInvalidException) {
      this.stopHeartbeat();
      this.stopSessionRestore();
      // Several statuses can carry the same error; the pages get it once per connect.
      if (!this.state.tokenRefusalReported) {
        this.state.tokenRefusalReported = true;
        this.state.lastGatewayError.set(new RemoteGatewayError("REMOTE_ERROR_CODE_TOKEN_INVALID", "", true));
      }
      return;
    }
    // Handled like a refused token, but with a flag of its own, so one report does not silence the
    // other.
    if (error instanceof RemoteGatewayWebInitialConnectFailedException) {
      this.stopHeartbeat();
      this.stopSessionRestore();
      if (!this.state.webConnectFailureReported) {
        this.state.webConnectFailureReported = true;
        this.state.lastGatewayError.set(
          new RemoteGatewayError("REMOTE_ERROR_CODE_WEB_INITIAL_CONNECT_FAILED", "", true),
        );
      }
      return;
    }
    const previous = this.state.lastTransportState;
    // An undefined previous state is a first connect and needs no replay. From reconnecting or
    // failed to ready gives true; a second ready in a row gives false, so the actions are not sent
    // twice.
    const restore =
      status.state === RemoteGatewaySocketState.ready &&
      (previous === RemoteGatewaySocketState.reconnecting || previous === RemoteGatewaySocketState.failed);
    this.state.lastTransportState = status.state;
    // Must precede the replay: a confirmation that arrives while `sessionRestoring` is still false
    // would be ignored.
    if (restore) this.startSessionRestore();
    if (status.state === RemoteGatewaySocketState.ready) {
      // Counts readiness as a first ping. This grants the gateway a full 3,000 ms before silence
      // counts, and without a time `startHeartbeat` would refuse to start.
      this.state.lastPingAt = this.state.timers.now();
      this.startHeartbeat();
      if (restore) void this.replaySessionActions();
      return;
    }
    // In other states the socket is not usable, so neither silence nor a missing confirmation is
    // measured.
    this.stopHeartbeat();
    this.stopSessionRestore();
  }

  // ---- heartbeat ----

  onGatewayPing(): void {
    // Noted before the pong is sent, so the heartbeat does not depend on how the answer fares.
    this.state.lastPingAt = this.state.timers.now();
    this.startHeartbeat();
    const transport = this.state.transport;
    if (!transport) return;
    // Not awaited. A failed pong asks for a reconnect, unless the transport has been replaced
    // since, in which case the result says nothing about the current one.
    void transport.sendAction(this.state.codec.pongAction()).then((sent) => {
      if (!sent && this.state.transport === transport) transport.requestReconnect("pong_send_failed");
    });
  }

  private startHeartbeat(): void {
    // Needs the foreground and a known ping time. A pending timer also ends the call, which keeps
    // a single chain of ticks however often pings arrive.
    if (
      !this.state.appInForeground ||
      this.state.lastPingAt === undefined ||
      this.state.heartbeatTimer !== undefined
    )
      return;
    this.scheduleHeartbeatTick();
  }

  /**
   * Unlike a pause, this forgets the ping time; the watch resumes after the next ready status or
   * ping.
   */
  private stopHeartbeat(): void {
    this.pauseHeartbeat();
    this.state.lastPingAt = undefined;
  }

  /**
   * Keeps `lastPingAt`, so `probeConnection` can still judge the silence after a resume.
   */
  private pauseHeartbeat(): void {
    if (this.state.heartbeatTimer !== undefined) this.state.timers.clearTimeout(this.state.heartbeatTimer);
    this.state.heartbeatTimer = undefined;
  }

  private scheduleHeartbeatTick(): void {
    this.state.heartbeatTimer = this.state.timers.setTimeout(() => {
      // The handle is spent once the callback runs. Cleared here, it does not stop
      // `startHeartbeat` from scheduling again.
      this.state.heartbeatTimer = undefined;
      this.heartbeatTick();
    }, HEARTBEAT_WATCHDOG_PERIOD_MS);
  }

  private heartbeatTick(): void {
    // Periodic: the next tick is due unless this one ends the watch.
    if (!this.state.appInForeground || !this.state.isTransportReady()) {
      this.scheduleHeartbeatTick();
      return;
    }
    if (this.heartbeatOverdue()) {
      Log.w(`${P} heartbeat timeout, reconnecting`, REMOTE_TAG);
      // Forgetting the ping time ensures that the same silence does not trigger a second request.
      this.stopHeartbeat();
      this.state.transport?.requestReconnect("heartbeat_timeout");
      return;
    }
    this.scheduleHeartbeatTick();
  }

  /**
   * The limit itself counts as overdue: 2,999 ms is still in time, 3,000 ms is not.
   */
  private heartbeatOverdue(): boolean {
    return (
      this.state.lastPingAt !== undefined &&
      this.state.timers.now() - this.state.lastPingAt >= HEARTBEAT_LIMIT_MS
    );
  }

  // ---- session restore ----

  startSessionRestore(): void {
    this.state.sessionRestoring.set(true);
    // A restore begun while another is pending gets the full 8,000 ms again; the old timer must
    // not cut it short.
    if (this.state.sessionRestoreTimer !== undefined)
      this.state.timers.clearTimeout(this.state.sessionRestoreTimer);
    this.state.sessionRestoreTimer = this.state.timers.setTimeout(() => {
      this.state.sessionRestoreTimer = undefined;
      if (!this.state.sessionRestoring.value) return;
      // Without a ready socket there is nothing to confirm, so the restore simply ends. With one,
      // the gateway has stayed silent about the session and a reconnect is requested.
      if (!this.state.isTransportReady()) {
        this.stopSessionRestore();
        return;
      }
      Log.w(`${P} session restore timeout, reconnecting`, REMOTE_TAG);
      this.state.transport?.requestReconnect("session_restore_timeout");
    }, SESSION_RESTORE_LIMIT_MS);
  }

  /**
   * Called for each confirming event, but acts while a restore is running, so ordinary traffic
   * does not reach `completeReconnectRecovery`.
   */
  completeSessionRestore(kind: string): void {
    if (!this.state.sessionRestoring.value) return;
    Log.i(`${P} session restore confirmed by ${kind}`, { tag: REMOTE_TAG });
    this.stopSessionRestore();
    this.state.transport?.completeReconnectRecovery();
  }

  stopSessionRestore(): void {
    if (this.state.sessionRestoreTimer !== undefined)
      this.state.timers.clearTimeout(this.state.sessionRestoreTimer);
    this.state.sessionRestoreTimer = undefined;
    this.state.sessionRestoring.set(false);
  }

  /** Join, user update, device state: in that order, each awaited, past the send gate. */
  private async replaySessionActions(): Promise<void> {
    // Held for the whole replay, so all of its sends go to the same transport.
    const transport = this.state.transport;
    if (!transport) return;
    // The latest user data wins. After joining as A and updating to B, the replay joins as B, with
    // the join's device list if one is kept, and then sends the update for B.
    const chosen = this.state.userUpdateSnapshot ?? this.state.joinSnapshot;
    const join =
      chosen && this.state.joinDeviceSnapshot
        ? chosen.copyWith(this.state.joinDeviceSnapshot.products)
        : chosen;
    // With nothing to send there is no answer to wait for, so recovery is completed at once
    // instead of running into the time limit.
    if (!join && !this.state.userUpdateSnapshot && !this.state.deviceStateSnapshot) {
      this.stopSessionRestore();
      transport.completeReconnectRecovery();
      return;
    }
    // Read before the first await, so a snapshot changed or cleared during the sends does not
    // alter this run.
    const userUpdate = this.state.userUpdateSnapshot;
    const deviceState = this.state.deviceStateSnapshot;
    // A failed send counts as false and the next action still goes out; the restore timer covers
    // the case that no confirmation follows.
    if (join) await transport.sendAction(this.userAction(join, false)).catch(() => false);
    if (userUpdate) await transport.sendAction(this.userAction(userUpdate, true)).catch(() => false);
    if (deviceState) await transport.sendAction(this.deviceStateAction(deviceState)).catch(() => false);
  }

  // ---- actions from snapshots ----

  userAction(snapshot: RemoteUserActionSnapshot, update: boolean): pb.RemoteAction {
    // Besides building the action, this sets whose view the codec takes. The receive part reads
    // both fields to decide which participant is local and who holds control.
    this.state.codec.localUserId = snapshot.userId;
    this.state.codec.isSender = snapshot.isSender;
    const user = this.state.codec.remoteUser({
      avatar: snapshot.avatar,
      clientId: snapshot.clientId,
      clientVersion: snapshot.clientVersion,
      devices: this.state.codec.devicesFromProducts(snapshot.products),
      gender: snapshot.gender,
      id: snapshot.userId,
      ...(snapshot.lat !== undefined ? { lat: snapshot.lat } : {}),
      legacyUserId: snapshot.legacyUserId,
      ...(snapshot.lng !== undefined ? { lng: snapshot.lng } : {}),
      nickname: snapshot.nickname,
    });
    return update ? remoteAction("userUpdate", user) : remoteAction("join", user);
  }

  userDevicesMessage(snapshot: DeviceStateActionSnapshot): pb.RemoteUserDevices {
    return remoteUserDevices(
      snapshot.userId,
      snapshot.legacyUserId,
      this.state.codec.devicesFromProducts(snapshot.products),
    );
  }

  private deviceStateAction(snapshot: DeviceStateActionSnapshot): pb.RemoteAction {
    return remoteAction("deviceState", this.userDevicesMessage(snapshot));
  }
}

/** An error text without the endpoint's query, which holds the session token. */
function safeError(error: unknown, endpoint: string): string {
  const text = textOf(error);
  // First the exact endpoint is replaced by its log form, then every other ws or wss address in
  // the text loses its query or fragment: a path ending in `/room?k=1` is cut to `/room`.
  return text
    .split(endpoint)
    .join(remoteGatewayEndpointForLog(endpoint))
    .replace(/(wss?:\/\/[^\s?#"']*)[?#][^\s"']*/gi, "$1");
}
