import { Log, textOf } from "../../../utils/log";
import type {
  _DeviceStateActionSnapshot,
  _RemoteGatewayClientBase,
  _RemoteUserActionSnapshot,
  AbstractConstructor,
} from "./remote-gateway-client-base";
import {
  HEARTBEAT_LIMIT_MS,
  HEARTBEAT_WATCHDOG_PERIOD_MS,
  REMOTE_TAG,
  SESSION_RESTORE_LIMIT_MS,
} from "./remote-gateway-client-base";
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

/** Connecting, the heartbeat, the background pause and the session restore after a reconnect. */
export function _RemoteGatewayClientConnection<B extends AbstractConstructor<_RemoteGatewayClientBase>>(
  Base: B,
) {
  abstract class Connection extends Base {
    /** Completes when the first open has ended, however it ended; never fails. */
    async connect(endpoint: string, sessionId: string): Promise<void> {
      if (sessionId.trim() !== "") this.setExpectedSessionId(sessionId);
      if (this.transport) return;
      this.tokenRefusalReported = false;
      this.webConnectFailureReported = false;
      const host = remoteGatewayEndpointForLog(endpoint);
      Log.i(`${P} start connect, host=${host}`, { tag: REMOTE_TAG });
      const origins = this.options.gatewayOrigins ?? remoteGatewayOrigins();
      if (!isAllowedRemoteGatewayEndpoint(endpoint, origins)) {
        Log.w(`${P} connect refused, endpoint not a gateway origin, host=${host}`, REMOTE_TAG);
        this.lastGatewayError.set(new RemoteGatewayError("REMOTE_ERROR_CODE_CONNECT_FAILED", "", true));
        return;
      }
      try {
        const openSocket = await resolveGatewaySocketOpener(this.options.openSocket);
        if (this.transport) return;
        const transport = new RemoteGatewayTransport(endpoint, {
          openSocket,
          ...(this.options.connectivity ? { connectivity: this.options.connectivity } : {}),
          timers: this.timers,
          ...(this.options.reconnectDelayMs !== undefined
            ? { reconnectDelayMs: this.options.reconnectDelayMs }
            : {}),
          ...(this.options.reconnectWindowMs !== undefined
            ? { reconnectWindowMs: this.options.reconnectWindowMs }
            : {}),
          ...(this.options.readyTimeoutMs !== undefined
            ? { readyTimeoutMs: this.options.readyTimeoutMs }
            : {}),
        });
        this.transport = transport;
        this.eventSubscription = transport.events.listen((event) => {
          if (this.transport === transport) this.handleTransportEvent(event);
        });
        this.statusSubscription = transport.statuses.listen((status) => {
          if (this.transport === transport) this.onTransportStatus(status);
        });
        await transport.connect();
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
      const transport = this.transport;
      this.transport = undefined;
      this.lastTransportState = undefined;
      this.joinSnapshot = undefined;
      this.userUpdateSnapshot = undefined;
      this.deviceStateSnapshot = undefined;
      this.joinDeviceSnapshot = undefined;
      this.lastDeviceStateSignature = "";
      this.expectedSessionId = "";
      this.sessionMismatch = false;
      this.sessionMismatchReported = false;
      this.tokenRefusalReported = false;
      this.webConnectFailureReported = false;
      this.localOnline.set(true);
      this.remoteOnline.set(false);
      this.localOnlineKnown = false;
      this.remoteOnlineKnown = false;
      this.lastTransportStatus.set(undefined);
      this.stopSessionRestore();
      this.stopHeartbeat();
      this.eventSubscription?.();
      this.statusSubscription?.();
      this.eventSubscription = undefined;
      this.statusSubscription = undefined;
      await transport?.dispose();
    }

    /** After a resume: a silent socket reconnects at once, a lost one is probed. */
    async probeConnection(): Promise<void> {
      const transport = this.transport;
      if (!transport) return;
      if (this.isTransportReady() && this.heartbeatOverdue()) {
        transport.requestReconnect("app_resumed_heartbeat_timeout");
        return;
      }
      await transport.probeConnection();
    }

    setAppInForeground(inForeground: boolean): void {
      if (inForeground === this.appInForeground) return;
      this.appInForeground = inForeground;
      if (inForeground) this.startHeartbeat();
      else this.pauseHeartbeat();
    }

    continueReconnect(): void {
      this.transport?.continueReconnect();
    }

    get transportStatus(): RemoteGatewayTransportStatus | undefined {
      return this.transport?.status;
    }

    // ---- transport statuses ----

    onTransportStatus(status: RemoteGatewayTransportStatus): void {
      this.lastTransportStatus.set(status);
      const error = status.lastError;
      if (error instanceof RemoteGatewayTokenInvalidException) {
        this.stopHeartbeat();
        this.stopSessionRestore();
        if (!this.tokenRefusalReported) {
          this.tokenRefusalReported = true;
          this.lastGatewayError.set(new RemoteGatewayError("REMOTE_ERROR_CODE_TOKEN_INVALID", "", true));
        }
        return;
      }
      if (error instanceof RemoteGatewayWebInitialConnectFailedException) {
        this.stopHeartbeat();
        this.stopSessionRestore();
        if (!this.webConnectFailureReported) {
          this.webConnectFailureReported = true;
          this.lastGatewayError.set(
            new RemoteGatewayError("REMOTE_ERROR_CODE_WEB_INITIAL_CONNECT_FAILED", "", true),
          );
        }
        return;
      }
      const previous = this.lastTransportState;
      const restore =
        status.state === RemoteGatewaySocketState.ready &&
        (previous === RemoteGatewaySocketState.reconnecting || previous === RemoteGatewaySocketState.failed);
      this.lastTransportState = status.state;
      if (restore) this.startSessionRestore();
      if (status.state === RemoteGatewaySocketState.ready) {
        this.lastPingAt = this.timers.now();
        this.startHeartbeat();
        if (restore) void this.replaySessionActions();
        return;
      }
      this.stopHeartbeat();
      this.stopSessionRestore();
    }

    // ---- heartbeat ----

    onGatewayPing(): void {
      this.lastPingAt = this.timers.now();
      this.startHeartbeat();
      const transport = this.transport;
      if (!transport) return;
      void transport.sendAction(this.codec.pongAction()).then((sent) => {
        if (!sent && this.transport === transport) transport.requestReconnect("pong_send_failed");
      });
    }

    startHeartbeat(): void {
      if (!this.appInForeground || this.lastPingAt === undefined || this.heartbeatTimer !== undefined) return;
      this.scheduleHeartbeatTick();
    }

    stopHeartbeat(): void {
      this.pauseHeartbeat();
      this.lastPingAt = undefined;
    }

    pauseHeartbeat(): void {
      if (this.heartbeatTimer !== undefined) this.timers.clearTimeout(this.heartbeatTimer);
      this.heartbeatTimer = undefined;
    }

    private scheduleHeartbeatTick(): void {
      this.heartbeatTimer = this.timers.setTimeout(() => {
        this.heartbeatTimer = undefined;
        this.heartbeatTick();
      }, HEARTBEAT_WATCHDOG_PERIOD_MS);
    }

    private heartbeatTick(): void {
      // Periodic: the next tick is due unless this one ends the watch.
      if (!this.appInForeground || !this.isTransportReady()) {
        this.scheduleHeartbeatTick();
        return;
      }
      if (this.heartbeatOverdue()) {
        Log.w(`${P} heartbeat timeout, reconnecting`, REMOTE_TAG);
        this.stopHeartbeat();
        this.transport?.requestReconnect("heartbeat_timeout");
        return;
      }
      this.scheduleHeartbeatTick();
    }

    private heartbeatOverdue(): boolean {
      return this.lastPingAt !== undefined && this.timers.now() - this.lastPingAt >= HEARTBEAT_LIMIT_MS;
    }

    // ---- session restore ----

    startSessionRestore(): void {
      this.sessionRestoring.set(true);
      if (this.sessionRestoreTimer !== undefined) this.timers.clearTimeout(this.sessionRestoreTimer);
      this.sessionRestoreTimer = this.timers.setTimeout(() => {
        this.sessionRestoreTimer = undefined;
        if (!this.sessionRestoring.value) return;
        if (!this.isTransportReady()) {
          this.stopSessionRestore();
          return;
        }
        Log.w(`${P} session restore timeout, reconnecting`, REMOTE_TAG);
        this.transport?.requestReconnect("session_restore_timeout");
      }, SESSION_RESTORE_LIMIT_MS);
    }

    completeSessionRestore(kind: string): void {
      if (!this.sessionRestoring.value) return;
      Log.i(`${P} session restore confirmed by ${kind}`, { tag: REMOTE_TAG });
      this.stopSessionRestore();
      this.transport?.completeReconnectRecovery();
    }

    stopSessionRestore(): void {
      if (this.sessionRestoreTimer !== undefined) this.timers.clearTimeout(this.sessionRestoreTimer);
      this.sessionRestoreTimer = undefined;
      this.sessionRestoring.set(false);
    }

    /** Join, user update, device state: in that order, each awaited, past the send gate. */
    async replaySessionActions(): Promise<void> {
      const transport = this.transport;
      if (!transport) return;
      const chosen = this.userUpdateSnapshot ?? this.joinSnapshot;
      const join =
        chosen && this.joinDeviceSnapshot ? chosen.copyWith(this.joinDeviceSnapshot.products) : chosen;
      if (!join && !this.userUpdateSnapshot && !this.deviceStateSnapshot) {
        this.stopSessionRestore();
        transport.completeReconnectRecovery();
        return;
      }
      const userUpdate = this.userUpdateSnapshot;
      const deviceState = this.deviceStateSnapshot;
      if (join) await transport.sendAction(this.userAction(join, false)).catch(() => false);
      if (userUpdate) await transport.sendAction(this.userAction(userUpdate, true)).catch(() => false);
      if (deviceState) await transport.sendAction(this.deviceStateAction(deviceState)).catch(() => false);
    }

    // ---- actions from snapshots ----

    userAction(snapshot: _RemoteUserActionSnapshot, update: boolean): pb.RemoteAction {
      this.codec.localUserId = snapshot.userId;
      this.codec.isSender = snapshot.isSender;
      const user = this.codec.remoteUser({
        avatar: snapshot.avatar,
        clientId: snapshot.clientId,
        clientVersion: snapshot.clientVersion,
        devices: this.codec.devicesFromProducts(snapshot.products),
        gender: snapshot.gender,
        id: snapshot.userId,
        ...(snapshot.lat !== undefined ? { lat: snapshot.lat } : {}),
        legacyUserId: snapshot.legacyUserId,
        ...(snapshot.lng !== undefined ? { lng: snapshot.lng } : {}),
        nickname: snapshot.nickname,
      });
      return update ? remoteAction("userUpdate", user) : remoteAction("join", user);
    }

    userDevicesMessage(snapshot: _DeviceStateActionSnapshot): pb.RemoteUserDevices {
      return remoteUserDevices(
        snapshot.userId,
        snapshot.legacyUserId,
        this.codec.devicesFromProducts(snapshot.products),
      );
    }

    deviceStateAction(snapshot: _DeviceStateActionSnapshot): pb.RemoteAction {
      return remoteAction("deviceState", this.userDevicesMessage(snapshot));
    }
  }
  return Connection;
}

/** An error text without the endpoint's query, which holds the session token. */
function safeError(error: unknown, endpoint: string): string {
  const text = textOf(error);
  return text
    .split(endpoint)
    .join(remoteGatewayEndpointForLog(endpoint))
    .replace(/(wss?:\/\/[^\s?#"']*)[?#][^\s"']*/gi, "$1");
}
