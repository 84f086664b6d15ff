import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { RemoteBean } from "../core/remote-bean";
import type { RemoteSyncMode } from "../core/remote-sync-state";
import type { RemoteEvent } from "./remote-event";
import { RemoteGatewayClientActions } from "./remote-gateway-client-actions";
import {
  RemoteGatewayClientBase,
  type RemoteGatewayClientOptions,
  type RemoteUserActionSnapshot,
} from "./remote-gateway-client-base";
import { RemoteGatewayClientConnection } from "./remote-gateway-client-connection";
import { RemoteGatewayClientReceive } from "./remote-gateway-client-receive";
import type { RemoteGatewayTransportStatus } from "./remote-gateway-transport-status";
import type { pb } from "./remote-messages";

/**
 * A remote session as the remote pages see it: observables to bind (`scene`, `peerUser`,
 * `lastGatewayVibration`, …; each a `ReadonlyWatchable`), `connect`, the send operations and
 * `dispose`. One per page; not reused after `dispose`.
 *
 * Built of three parts over one shared state: the connection (transport, heartbeat, session
 * restore), the actions (the send gate) and the receive part (events to observables).
 */
export class RemoteGatewayClient {
  private readonly state: RemoteGatewayClientBase;
  private readonly connection: RemoteGatewayClientConnection;
  private readonly actions: RemoteGatewayClientActions;
  private readonly receive: RemoteGatewayClientReceive;

  constructor(options: RemoteGatewayClientOptions = {}) {
    const state = new RemoteGatewayClientBase(options);
    // The receive part exists before the first transport event can reach it.
    const connection = new RemoteGatewayClientConnection(state, (event) =>
      this.receive.handleTransportEvent(event),
    );
    this.state = state;
    this.connection = connection;
    this.actions = new RemoteGatewayClientActions(state, connection);
    this.receive = new RemoteGatewayClientReceive(state, connection);
  }

  // ---- observables ----

  get scene() {
    return this.state.scene;
  }

  get peerUser() {
    return this.state.peerUser;
  }

  get localOnline() {
    return this.state.localOnline;
  }

  get remoteOnline() {
    return this.state.remoteOnline;
  }

  get score() {
    return this.state.score;
  }

  get distance() {
    return this.state.distance;
  }

  get duration() {
    return this.state.duration;
  }

  get rate() {
    return this.state.rate;
  }

  get remoteCount() {
    return this.state.remoteCount;
  }

  get gestureDuration() {
    return this.state.gestureDuration;
  }

  get emojiCount() {
    return this.state.emojiCount;
  }

  get playModeState() {
    return this.state.playModeState;
  }

  get remoteConnected() {
    return this.state.remoteConnected;
  }

  get remoteDevices() {
    return this.state.remoteDevices;
  }

  get controlState() {
    return this.state.controlState;
  }

  get lastGatewayMessage() {
    return this.state.lastGatewayMessage;
  }

  get lastGatewayError() {
    return this.state.lastGatewayError;
  }

  get lastGatewayVibration() {
    return this.state.lastGatewayVibration;
  }

  get stopCount() {
    return this.state.stopCount;
  }

  get stopReason() {
    return this.state.stopReason;
  }

  get lastTransportStatus() {
    return this.state.lastTransportStatus;
  }

  get sessionRestoring() {
    return this.state.sessionRestoring;
  }

  // ---- connection ----

  /** Completes when the first open has ended, however it ended; never fails. */
  connect(endpoint: string, sessionId: string): Promise<void> {
    return this.connection.connect(endpoint, sessionId);
  }

  dispose(): Promise<void> {
    return this.connection.dispose();
  }

  /** After a resume: a silent socket reconnects at once, a lost one is probed. */
  probeConnection(): Promise<void> {
    return this.connection.probeConnection();
  }

  setAppInForeground(inForeground: boolean): void {
    this.connection.setAppInForeground(inForeground);
  }

  continueReconnect(): void {
    this.connection.continueReconnect();
  }

  get transportStatus(): RemoteGatewayTransportStatus | undefined {
    return this.connection.transportStatus;
  }

  startSessionRestore(): void {
    this.connection.startSessionRestore();
  }

  userAction(snapshot: RemoteUserActionSnapshot, update: boolean): pb.RemoteAction {
    return this.connection.userAction(snapshot, update);
  }

  // ---- actions ----
  // The longer signatures are the actions part's own, so their defaults live in one place.

  sendThroughGate(action: pb.RemoteAction): Promise<boolean> {
    return this.actions.sendThroughGate(action);
  }

  sendJoin(bean: RemoteBean, products: readonly ProductDeviceBean[]): void {
    this.actions.sendJoin(bean, products);
  }

  sendUserUpdate(bean: RemoteBean, products: readonly ProductDeviceBean[]): void {
    this.actions.sendUserUpdate(bean, products);
  }

  /** False when skipped as unchanged; the replay still gets the latest products. */
  sendDeviceState(...args: Parameters<RemoteGatewayClientActions["sendDeviceState"]>): boolean {
    return this.actions.sendDeviceState(...args);
  }

  /** False, and nothing sent, for a device id or a value the wire cannot carry. */
  sendVibrator(deviceId: number, vib: readonly number[]): Promise<boolean> {
    return this.actions.sendVibrator(deviceId, vib);
  }

  sendEmoji(localEmojiId: number): void {
    this.actions.sendEmoji(localEmojiId);
  }

  sendRate(value: number): void {
    this.actions.sendRate(value);
  }

  sendStop(): Promise<boolean> {
    return this.actions.sendStop();
  }

  sendLeave(): Promise<boolean> {
    return this.actions.sendLeave();
  }

  sendClose(): Promise<boolean> {
    return this.actions.sendClose();
  }

  sendControlModeBySyncMode(mode: RemoteSyncMode, claimLocalAuthority = false): void {
    this.actions.sendControlModeBySyncMode(mode, claimLocalAuthority);
  }

  sendLocalControlAuthority(): void {
    this.actions.sendLocalControlAuthority();
  }

  cacheDeviceComponentExtend(
    ...args: Parameters<RemoteGatewayClientActions["cacheDeviceComponentExtend"]>
  ): boolean {
    return this.actions.cacheDeviceComponentExtend(...args);
  }

  resolveDeviceStateProduct(
    ...args: Parameters<RemoteGatewayClientActions["resolveDeviceStateProduct"]>
  ): ProductDeviceBean | undefined {
    return this.actions.resolveDeviceStateProduct(...args);
  }

  // ---- receive ----

  applyDomainEvent(event: RemoteEvent): void {
    this.receive.applyDomainEvent(event);
  }

  /** Puts the scene back to waiting, announced like every write. */
  resetScene(): void {
    this.state.resetScene();
  }

  // ---- state the road tests read ----

  get transport() {
    return this.state.transport;
  }

  get codec() {
    return this.state.codec;
  }

  get expectedSessionId() {
    return this.state.expectedSessionId;
  }

  get lastPingAt() {
    return this.state.lastPingAt;
  }

  get localOnlineKnown() {
    return this.state.localOnlineKnown;
  }

  get remoteOnlineKnown() {
    return this.state.remoteOnlineKnown;
  }

  get deviceStateSnapshot() {
    return this.state.deviceStateSnapshot;
  }

  get joinDeviceSnapshot() {
    return this.state.joinDeviceSnapshot;
  }

  get lastDeviceStateSignature() {
    return this.state.lastDeviceStateSignature;
  }
}
