/*
 * The classic remote page's controller: start-up, its own watcher of the gateway client, the
 * scene and page-state machine, the exit primitive, invite rejection, the reconnect hooks and the
 * close. The watchers both remote pages share are the head's (`core/remote-session-controller.ts`);
 * modes, control and device traffic are the functions of `classic-remote-traffic.ts`.
 *
 * Messages and stickers, location sync, and leaving/finishing/the result plug in through
 * `ClassicRemoteSessionParts` (`classic-remote-session-parts.ts`), each part with its own state:
 * the controller calls `parts.handleGatewayMessage`, `parts.resolveLocationAndSync`,
 * `parts.scheduleLocationRetryAfterPeerReady`, `parts.readyToLeave`, `parts.sendCloseIfNeeded`,
 * `parts.buildExitResult` at the points below, reads `parts.isLeaveOrCloseUnderway`, forwards
 * the page's `onEmoji` and `onTapClose` to them, and closes them with `parts.dispose`.
 */
import { Obs } from "../../../device/util/obs";
import type { Registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import type { ConnectController } from "../../device/connect-controller";
import { R } from "../../global/localization/r";
import type { ObsList } from "../../global/obs-list";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { PlayEngineController } from "../../play_engine/play-engine-controller";
import type { RemoteBean } from "../core/remote-bean";
import { PeerFrameRefusal } from "../core/remote-peer-output-guard";
import {
  currentPlayTexts,
  type GatewayWatcher,
  RemoteSessionController,
} from "../core/remote-session-controller";
import type { RemoteSyncMode } from "../core/remote-sync-state";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { remoteGatewayErrorToastText } from "../gateway/remote-gateway-error-text";
import { type RemoteGatewayError, SESSION_MISMATCH_CODE } from "../gateway/remote-gateway-records";
import { RemoteScene } from "../protos/remote/v1/remote_pb";
import { RemoteConnectProductHandler } from "../utils/remote-connect-product-handler";
import { isRemoteGatewayLinkReady } from "../utils/remote-gateway-reconnect-client";
import { closeActiveRemoteOverlay } from "../utils/remote-overlay";
import {
  ClassicRemotePageState,
  isExitState,
  isFinishingOrExitState,
  shouldSuppressReconnectToast,
} from "./classic-remote-page-state";
import type { ClassicRemotePorts, ClassicRemoteSessionHost } from "./classic-remote-ports";
import type { ClassicRemoteSessionParts } from "./classic-remote-session-parts";
import { classicRemotePorts, createClassicRemoteSessionParts } from "./classic-remote-session-parts";
import * as traffic from "./classic-remote-traffic";
import type { RemoteInterface } from "./remote-interface";

export const defaultClassicRemotePlayEngineTag = "PlayEngineController_classicRemote";
/**
 * Milliseconds the sender waits before the share step. The wait runs through `delay`, so closing
 * the page cuts it short.
 */
const CLASSIC_REMOTE_SHARE_DELAY_MS = 100;

const TAG = "REMOTE";

interface ClassicRemoteControllerOptions {
  readonly ports?: Partial<ClassicRemotePorts>;
  /** The own products' connect controller; the page may also set it before `onInit`. */
  readonly connectController?: ConnectController;
}

/**
 * The classic remote page's state holder and its only link to the gateway. It owns one gateway
 * client, the partner's products and the reconnect handling for the life of the page.
 */
export class ClassicRemoteController
  extends RemoteSessionController<ClassicRemotePorts>
  implements ClassicRemoteSessionHost
{
  readonly host: RemoteInterface;
  readonly waveLibraryHost: object;
  /**
   * Registry tag of the play engine this page uses. Look-up and deletion both go through it, so an
   * engine registered under another tag is neither found nor removed here.
   */
  readonly playEngineTag: string;
  readonly remoteBean: RemoteBean;
  readonly remoteConnectHandler: RemoteConnectProductHandler;
  readonly parts: ClassicRemoteSessionParts;
  /**
   * Within this class the value is written only by `_setPageState`, which refuses to leave
   * `closed`. Write through that method, or a late gateway event could revive a closed page.
   */
  readonly pageState = new Obs<ClassicRemotePageState>(
    ClassicRemotePageState.waiting,
    "classicRemotePageState",
  );
  /**
   * Latch for the work done once per playing stretch. The first PLAYING scene sets it; a waiting
   * scene or the close clears it.
   */
  private seenPlayingScene = false;
  readonly isInfoVisible = new Obs(true, "isInfoVisible");
  /** The page's route, set by the page so that the page itself closes even under an overlay. */
  pageRoute: Parameters<ClassicRemotePorts["navigator"]["close"]>[0] | undefined;
  readonly gatesDeviceStateOnExtend = true;
  readonly logTag = TAG;
  get outputLogPrefix(): string {
    return `${this.logContext} classic remote`;
  }
  /**
   * The early-finish callbacks of the delays still running. Each removes itself when it runs, and
   * `onClose` runs whatever is left.
   */
  private readonly pendingDelays = new Set<() => void>();

  constructor(
    playEngineTag: string,
    host: RemoteInterface,
    waveLibraryHost: object,
    options: ClassicRemoteControllerOptions = {},
  ) {
    super(classicRemotePorts(options.ports));
    this.playEngineTag = playEngineTag;
    this.host = host;
    this.waveLibraryHost = waveLibraryHost;
    this.playInterface = host;
    // Assigned only when given, so an absent option does not write undefined over the field.
    // `startUp` then falls back to the port's controller if the page has set none either.
    if (options.connectController) this.connectController = options.connectController;
    this.remoteBean = host.onGetRemoteBean();
    // Needs `remoteBean` from the line above for its language. The product callback asks the host
    // anew on each call instead of keeping a product list here.
    this.remoteConnectHandler = new RemoteConnectProductHandler(
      this.remoteBean.language,
      (bean) => host.onGetRemoteProduct(bean),
      this.ports.productContextOptions ?? {},
    );
    // Created last because the parts receive this controller itself; by now the host, bean, ports
    // and connect handler they may reach through it are in place.
    this.parts = createClassicRemoteSessionParts(this);
  }

  // ---- Identity and reads ---------------------------------------------------------------------

  /** The gateway scene has been playing since the last waiting scene (the peer is ready). */
  get hasSeenPlayingScene(): boolean {
    return this.seenPlayingScene;
  }

  get bigEmojiId(): Obs<number | undefined> {
    return this.parts.bigEmojiId;
  }

  get locationPromptClosedCount(): Obs<number> {
    return this.parts.locationPromptClosedCount;
  }

  get isResultClosing(): Obs<boolean> {
    return this.parts.isResultClosing;
  }

  get isLocationRequestInFlight(): boolean {
    return this.parts.location.isLocationRequestInFlight;
  }

  get isLocationRetryPending(): boolean {
    return this.parts.location.isLocationRetryPending;
  }

  get isLocationRetryScheduled(): boolean {
    return this.parts.location.isLocationRetryScheduled;
  }

  get isSender(): boolean {
    return this.remoteBean.isSender;
  }

  get roleTag(): string {
    return this.isSender ? "sender" : "receiver";
  }

  get remoteGatewayLogContext(): string {
    return `[classic_remote][${this.roleTag}]`;
  }

  get logContext(): string {
    return this.remoteGatewayLogContext;
  }

  get remoteGatewayLogTag(): string {
    return TAG;
  }

  get scene(): RemoteScene {
    return this.gatewayClient.scene.value;
  }

  get isWaitingScene(): boolean {
    // An unspecified scene counts as waiting, in line with `_handleGatewayScene`, which treats the
    // two in one branch.
    return this.scene === RemoteScene.WAITING || this.scene === RemoteScene.UNSPECIFIED;
  }

  get isPlayingScene(): boolean {
    return this.scene === RemoteScene.PLAYING;
  }

  get isEndingScene(): boolean {
    return this.scene === RemoteScene.ENDING;
  }

  get isClosedScene(): boolean {
    return this.scene === RemoteScene.CLOSED;
  }

  get remoteConnect(): ConnectController {
    return this.remoteConnectHandler.connectController;
  }

  get remoteConnectedProducts(): ObsList<ProductDeviceBean> {
    return this.remoteConnectHandler.remoteConnectedProducts;
  }

  get remoteProducts(): readonly ProductDeviceBean[] {
    return this.remoteConnectedProducts.value;
  }

  /**
   * The user's own products, in contrast to `remoteConnect`, which belongs to the partner's
   * products.
   */
  get localConnect(): ConnectController {
    return this.connectController;
  }

  get remoteCount(): number {
    return this.gatewayClient.remoteCount.value;
  }

  get emojiCount(): number {
    return this.gatewayClient.emojiCount.value;
  }

  get gestureDuration(): number {
    return this.gatewayClient.gestureDuration.value;
  }

  private get registry(): Registry {
    return this.ports.registry;
  }

  get playEngine(): PlayEngineController | undefined {
    // Undefined while no engine is registered under the tag, so callers must cope with its
    // absence, as `onClose` does.
    return this.registry.tryFind(PlayEngineController, this.playEngineTag);
  }

  // ---- Start-up ------------------------------------------------------------------------------

  /** Completes when the start-up that `onInit` began is done. */
  whenStarted: Promise<void> = Promise.resolve();

  override onInit(): Promise<void> {
    super.onInit();
    // The catch turns a failed start-up into a log entry, so `whenStarted` resolves after success,
    // failure and an early exit alike. Code awaiting it must read the page state to learn which
    // one happened.
    this.whenStarted = this.startUp().catch((error: unknown) => {
      Log.e(`${this.logContext} start-up failed`, { tag: TAG, error });
    });
    return this.whenStarted;
  }

  private async startUp(): Promise<void> {
    // Removes an engine still registered under this tag, so the new session does not pick up one
    // from before.
    this.deletePlayEngine();
    const local = this.connectController ?? this.ports.localConnectController();
    if (local) this.initConnectListener(local);
    const bean = this.remoteBean;
    Log.i(`${this.logContext} init controller, session_id=${bean.sessionId}, user=${bean.user}`, {
      tag: TAG,
    });
    // Only the sender shares an invite, and does so before the gateway is bound or joined. A
    // receiver goes straight to binding.
    if (this.isSender) {
      Log.i(`${this.logContext} trigger share invite before socket join`, { tag: TAG });
      await this.delay(CLASSIC_REMOTE_SHARE_DELAY_MS);
      // The page may have begun to exit during the wait, so the state is read again after each
      // await. Without these checks a closed page would still open the share step or join the
      // session.
      if (this.isExiting) return;
      const answer = await this.host.onShare();
      if (this.isExiting) return;
      // Only a strict `true` goes on. False, undefined or any other answer leaves the page before
      // a connection is made, so no join is sent.
      if (answer !== true) {
        Log.w(`${this.logContext} sender invite failed, result = ${String(answer)}, exit`, TAG);
        this._exitPage();
        return;
      }
    }
    // Bound before connecting, so that scenes and errors arriving while the connection is being
    // made already have their watchers.
    this._bindGatewayClient();
    try {
      await this.gatewayClient.connect(bean.wsEndpoint, bean.sessionId);
    } catch (error) {
      // A failed connect does not end the start-up: it is logged, and unless the page is exiting
      // the join is still handed to the client below.
      Log.e(`${this.logContext} remote init connect failed`, { tag: TAG, error });
    }
    if (this.isExiting) return;
    const state = this.gatewayClient.transportStatus?.state.name ?? "none";
    Log.i(`${this.logContext} remote init connect to socket state = ${state}`, { tag: TAG });
    this._sendJoin();
    Log.i(`${this.logContext} join request sent to server, session_id=${bean.sessionId}`, { tag: TAG });
    // Not awaited, so `whenStarted` does not wait for the location. It therefore needs its own
    // catch; the one in `onInit` would not see this rejection.
    void this.parts.resolveLocationAndSync().catch((error: unknown) => {
      Log.e(`${this.logContext} location sync failed`, { tag: TAG, error });
    });
  }

  private get isExiting(): boolean {
    return isExitState(this.pageState.value);
  }

  /** Ends early at close, so the waiting flow sees the closed state at once. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timers = this.ports.timers;
      // Serves both as the timer's callback and as the early end called by `onClose`. Clearing a
      // timer that has already fired does nothing, so one function fits both. It reads `handle`,
      // which is assigned further down, so the timers port must not call back synchronously from
      // `setTimeout`.
      const finish = () => {
        this.pendingDelays.delete(finish);
        timers.clearTimeout(handle);
        resolve();
      };
      this.pendingDelays.add(finish);
      const handle = timers.setTimeout(finish, ms);
    });
  }

  private deletePlayEngine(): void {
    // Makes the deletion a no-op when nothing is registered, so start-up and close can both call
    // it without knowing whether an engine exists.
    if (this.registry.isRegistered(PlayEngineController, this.playEngineTag)) {
      this.registry.delete(PlayEngineController, { tag: this.playEngineTag, force: true });
    }
  }

  _sendJoin(): void {
    // Reads `localProducts` at the moment of the call, so the join carries the products known
    // then. Later changes need a message of their own, such as `_sendUserUpdate`.
    this.gatewayClient.sendJoin(this.remoteBean, this.localProducts);
  }

  _sendUserUpdate(): void {
    this.gatewayClient.sendUserUpdate(this.remoteBean, this.localProducts);
  }

  // ---- The partner's output ------------------------------------------------------------------

  /** The partner's frames play only while the session plays over a ready link with both sides online. */
  peerOutputPause(): PeerFrameRefusal | undefined {
    // The gateway's scene and the page's own state can disagree, so both must say playing. With
    // the scene still PLAYING but the page already `lost`, for example, the answer is
    // `notPlaying`.
    if (
      !this.isPlayingScene ||
      this.pageState.value !== ClassicRemotePageState.playing ||
      this._shouldSuppressReconnectToast()
    ) {
      return PeerFrameRefusal.notPlaying;
    }
    // Checked last, so `linkNotReady` is reported only for a session that is otherwise at play.
    // Undefined means nothing holds the frames back.
    if (!isRemoteGatewayLinkReady(this.gatewayClient)) return PeerFrameRefusal.linkNotReady;
    return undefined;
  }

  // ---- Binding -------------------------------------------------------------------------------

  /** The classic page also hears the gateway's canned messages and stickers. */
  protected override pageGatewayWatchers(client: RemoteGatewayClient): GatewayWatcher[] {
    return [client.lastGatewayMessage.listen((message) => this.parts.handleGatewayMessage(message))];
  }

  // ---- Gateway events ------------------------------------------------------------------------

  _handleGatewayScene(scene: RemoteScene): void {
    switch (scene) {
      case RemoteScene.WAITING:
      case RemoteScene.UNSPECIFIED:
        // Reopens the latch, so the next PLAYING scene counts as a fresh start. For WAITING,
        // PLAYING, PLAYING, WAITING, PLAYING the once-only block below runs twice: at the first
        // and the last PLAYING.
        this.seenPlayingScene = false;
        this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
        return;
      case RemoteScene.PLAYING: {
        const state = this.pageState.value;
        // Only a waiting page moves to playing; for one already playing the call changes nothing.
        // In other states, such as `rating` or `lost`, a late PLAYING scene must not pull the page
        // back into play.
        if (state === ClassicRemotePageState.waiting || state === ClassicRemotePageState.playing) {
          this._setPageState(ClassicRemotePageState.playing);
        }
        if (!this.seenPlayingScene) {
          this.seenPlayingScene = true;
          // The play mode is read inside the callback, so the handler gets the value current when
          // the frame runs, not the one at the scene change.
          this.afterNextFrame(() => this._handleGatewayPlayModeState(this.gatewayClient.playModeState.value));
          this.parts.scheduleLocationRetryAfterPeerReady();
        }
        // Outside the latch on purpose: a repeated PLAYING scene asks for the timer again, even
        // when the once-only work is already done.
        this.reconnect.startRemoteGatewayPeerOfflineTimerIfNeeded();
        return;
      }
      case RemoteScene.ENDING:
        this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
        // The toys are stopped before leaving starts, because leaving is asynchronous and may take
        // time or fail.
        this._stopLocalDevices();
        this.startReadyToLeave();
        return;
      case RemoteScene.CLOSED:
        this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
        this._handleClosedScene();
        return;
    }
  }

  private _handleClosedScene(): void {
    Log.i(`${this.logContext} gateway scene closed`, { tag: TAG });
    this._stopLocalDevices();
    const state = this.pageState.value;
    // The user is already at the end of the session here, so the result sheet stays open and
    // leaving is not started a second time. From other states the overlay is closed and leaving
    // begins.
    if (state === ClassicRemotePageState.ending || state === ClassicRemotePageState.rating) {
      Log.i(`${this.logContext} keep result sheet after closed scene`, { tag: TAG });
      return;
    }
    this._dismissActiveOverlay();
    this.startReadyToLeave();
  }

  private startReadyToLeave(): void {
    // Lets the synchronous scene handler start leaving without waiting for it. The catch keeps a
    // failure from becoming an unhandled rejection.
    void this.readyToLeave().catch((error: unknown) => {
      Log.e(`${this.logContext} ready to leave failed`, { tag: TAG, error });
    });
  }

  protected get frameWorkDropped(): boolean {
    // True only at `closed`. A page that is canceling or exiting does not yet report its frame
    // work as dropped.
    return this.pageState.value === ClassicRemotePageState.closed;
  }

  _handleGatewayError(error: RemoteGatewayError | undefined): void {
    // The watched value can be undefined, meaning there is no error to show.
    if (!error) return;
    const fallback = R.current.remote_error_connection_failed;
    this._showRemoteToast(remoteGatewayErrorToastText(error, fallback, currentPlayTexts()));
    // The two checks are independent. A fatal error with another code stops the toys but leaves
    // the page state alone; a session mismatch goes on to `_loseSession`, which stops them itself
    // even if the error is not fatal.
    if (error.fatal) this._stopLocalDevices();
    if (error.code === SESSION_MISMATCH_CODE) this._loseSession();
  }

  /**
   * The gateway speaks of another session: the client drops all it says of this one from now on,
   * so the toy stays stopped and the page stops showing a session at play, leaving only the way out.
   */
  private _loseSession(): void {
    // A page that is finishing or exiting keeps its own flow; switching it to `lost` would break
    // into that.
    if (isFinishingOrExitState(this.pageState.value)) return;
    Log.w(`${this.logContext} session lost to another one, toy stopped`, TAG);
    this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
    this._stopLocalDevices();
    this._dismissActiveOverlay();
    this._setPageState(ClassicRemotePageState.lost);
  }

  /** Leaves a lost session's page: nothing more of the session can be said to the gateway. */
  leaveLostSession(): void {
    // Keeps this way out to the `lost` state, so a second tap after the exit has begun does
    // nothing.
    if (this.pageState.value !== ClassicRemotePageState.lost) return;
    // The result is built before `_exitPage` runs, so it is taken while the page state is still
    // `lost`.
    this._exitPage(this.parts.buildExitResult());
  }

  // ---- Page state and exit -------------------------------------------------------------------

  _setPageState(next: ClassicRemotePageState): void {
    const current = this.pageState.value;
    // `closed` is final: a watcher or promise that finishes after the close cannot change the
    // state again. Setting the current state is dropped too, which keeps repeated scenes out of
    // the log.
    if (next === current || current === ClassicRemotePageState.closed) return;
    Log.i(
      `${this.logContext} page state ${current.name} -> ${next.name}, session_id=${this.remoteBean.sessionId}`,
      { tag: TAG },
    );
    this.pageState.value = next;
  }

  /**
   * Claims the exit. The first caller gets true and must then close the page; later callers get
   * false and must not, which prevents a double pop. A waiting page becomes `canceling`, unless
   * the scene is already ENDING, in which case it becomes `exiting`; a playing page becomes
   * `exiting`.
   */
  _beginPageExit(): boolean {
    const state = this.pageState.value;
    if (isExitState(state)) return false;
    const canceling = state === ClassicRemotePageState.waiting && !this.isEndingScene;
    this._setPageState(canceling ? ClassicRemotePageState.canceling : ClassicRemotePageState.exiting);
    return true;
  }

  _exitPage(result?: unknown): void {
    if (this._beginPageExit()) this._popPage(result);
  }

  _popPage(result?: unknown): void {
    const navigator = this.ports.navigator;
    // With a known route the page itself is closed, whatever lies above it. Without one, `back` is
    // all that is left, and it depends on what is on top at that moment.
    if (this.pageRoute) navigator.close(this.pageRoute, result);
    else navigator.back(result);
  }

  /** Closes the open alert or dialog and the result sheet, each by its own route. */
  _dismissActiveOverlay(): void {
    closeActiveRemoteOverlay(this);
    if (this.pageState.value === ClassicRemotePageState.rating) this.parts.dismissResultSheet();
  }

  _showRemoteToast(text: string): void {
    this.host.onToast(text);
  }

  showRemoteToast(text: string): void {
    this._showRemoteToast(text);
  }

  // ---- Invite rejection ----------------------------------------------------------------------

  async onInviteRejected(rejection: Readonly<Record<string, unknown>>): Promise<void> {
    // The exit is claimed before the first await, so another exit path cannot pop the page while
    // the close message is being sent. A page already on its way out ignores the rejection.
    if (!this._beginPageExit()) return;
    Log.i(`${this.logContext} invite rejected, exit remote page`, { tag: TAG });
    this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
    this._stopLocalDevices();
    this._dismissActiveOverlay();
    // Only the sender sends the close, and not when the gateway already reports the scene as
    // closed. A failed send is just logged, so the page is still popped.
    if (this.isSender && !this.isClosedScene) {
      try {
        await this.parts.sendCloseIfNeeded();
      } catch (error) {
        Log.e(`${this.logContext} send close after invite rejected failed, error=${String(error)}`, {
          tag: TAG,
        });
      }
    }
    // Gives up one turn of the event loop, letting work already queued run before the page is
    // popped. It uses the global `setTimeout`, so a substitute timers port does not control this
    // step.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this._popPage(rejection);
  }

  /** Hands a rejection to the open classic page; false when none is open. */
  static async handleInviteRejected(
    rejection: Readonly<Record<string, unknown>>,
    registry: Registry = classicRemotePorts().registry,
  ): Promise<boolean> {
    const controller = registry.tryFind(ClassicRemoteController);
    if (!controller) return false;
    // Awaited, so true normally comes back after the pop. It also comes back when the page was
    // already exiting and the rejection was ignored: true means that a controller was found, not
    // that this call closed it.
    await controller.onInviteRejected(rejection);
    return true;
  }

  static isInviteRejectedResult(result: unknown): boolean {
    // The null check is needed because `typeof null` is "object". Only a strict `true` counts: `{
    // reject: true }` passes, while `{ reject: "true" }`, `{}` and null do not.
    return (
      typeof result === "object" && result !== null && (result as Record<string, unknown>).reject === true
    );
  }

  // ---- Reconnect hooks -----------------------------------------------------------------------

  get remoteGatewayReconnectingTipText(): string {
    return R.current.remote_reconnecting_tip;
  }

  get remoteGatewayPeerDisconnectedTipText(): string {
    return R.current.remote_peer_disconnected_tip;
  }

  canStartRemoteGatewayPeerOfflineTimer(): boolean {
    // Waiting for an absent partner makes sense only during play. In a waiting scene the partner
    // may simply not have joined yet, and a finishing page is leaving anyway.
    return !isFinishingOrExitState(this.pageState.value) && this.isPlayingScene;
  }

  shouldSuppressRemoteGatewayReconnect(): boolean {
    return this._shouldSuppressReconnectToast();
  }

  _shouldSuppressReconnectToast(): boolean {
    // Any one reason is enough: the page state, an ending or closed scene, or a leave or close
    // under way in the parts. `peerOutputPause` uses this answer too, so a reason added here also
    // stops the partner's frames.
    return (
      shouldSuppressReconnectToast(this.pageState.value) ||
      this.isEndingScene ||
      this.isClosedScene ||
      this.parts.isLeaveOrCloseUnderway
    );
  }

  async onRemoteGatewayPeerDisconnectedConfirmed(): Promise<void> {
    if (isFinishingOrExitState(this.pageState.value) || this.isClosedScene) return;
    // The partner may have come back before the confirmation arrived, in which case the session
    // simply goes on.
    if (this.gatewayClient.remoteOnline.value) return;
    await this.readyToLeave();
  }

  async onRemoteGatewayReconnectTimeoutConfirmed(): Promise<void> {
    // A looser guard than for a lost partner: only an exiting page or a closed scene stops it, not
    // a page that is merely finishing. It also leaves directly with the result instead of going
    // through `readyToLeave`.
    if (this.isExiting || this.isClosedScene) return;
    this._exitPage(this.parts.buildExitResult());
  }

  cancelRemoteGatewayPeerOfflineTimer(): void {
    this.reconnect.cancelRemoteGatewayPeerOfflineTimer();
  }

  handleRemoteProductInfo(info: Readonly<Record<string, unknown>>): Promise<void> {
    return this.remoteConnectHandler.handleRemoteProductInfo(info);
  }

  // ---- What the page and its header call -----------------------------------------------------

  sendClose(): Promise<boolean> {
    return this.gatewayClient.sendClose();
  }

  sendLeave(): Promise<boolean> {
    return this.gatewayClient.sendLeave();
  }

  onHeaderSyncModeChanged(mode: RemoteSyncMode): void {
    traffic.onHeaderSyncModeChanged(this, mode);
  }

  onRemoteModeDisabledTap(): void {
    traffic.onRemoteModeDisabledTap(this);
  }

  onConnectDevice(): Promise<boolean> {
    return this.connectController.onConnectDevice();
  }

  sendStop(): Promise<boolean> {
    return traffic.sendStop(this);
  }

  /** The classic page leaves motor on/off states to the gateway's device state. */
  onRemoteSyncMotorStateChanged(_state: unknown): void {}

  onEmoji(localEmojiId: number): void {
    this.parts.onEmoji(localEmojiId);
  }

  onTapClose(): Promise<void> {
    return this.parts.onTapClose();
  }

  readyToLeave(): Promise<void> {
    return this.parts.readyToLeave();
  }

  // ---- Own device events ---------------------------------------------------------------------

  override onDeviceProductUpdated(bean: ProductDeviceBean): void {
    // The base class takes in the update first, so the state sent afterwards is read once that has
    // been done.
    super.onDeviceProductUpdated(bean);
    traffic.sendCurrentDeviceState(this);
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    // The order matters: the traffic handler runs before the base class processes the disconnect,
    // and the device state is sent only after it.
    traffic.onDeviceDisconnected(this, bean);
    super.onDeviceDisconnected(bean);
    traffic.sendCurrentDeviceState(this);
  }

  // ---- Tear-down -----------------------------------------------------------------------------

  override onClose(): void {
    const client = this.gatewayClient;
    Log.i(
      `${this.logContext} onClose, session_id=${this.remoteBean.sessionId}, duration=${client.duration.value}` +
        `, score=${client.score.value}, rate=${client.rate.value}`,
      { tag: TAG },
    );
    // Set first, so whatever the steps below wake up finds the page closed and later state changes
    // are refused.
    this._setPageState(ClassicRemotePageState.closed);
    const engine = this.playEngine;
    if (engine) {
      // The engine leaves its remote sync mode before it is deleted, since afterwards it can no
      // longer be found through the registry.
      engine.remoteSync.exitRemoteSyncHolderMode();
      this.deletePlayEngine();
    }
    // Done before `resetScene` below, so that the reset is not taken for a gateway event and
    // handled as a new scene.
    this.disposeGatewayWatchers();
    this.cancelNextFrame();
    // Runs over a copy because each callback removes itself from the set. The waiting start-up
    // continues after this method returns, sees the closed state and stops before sharing or
    // joining.
    for (const finish of [...this.pendingDelays]) finish();
    this.seenPlayingScene = false;
    client.resetScene();
    this.parts.dispose();
    this.reconnect.disposeRemoteGatewayReconnectHandling();
    // The close is synchronous and cannot wait for the client, so a failed dispose is caught and
    // logged here.
    void client.dispose().catch((error: unknown) => {
      Log.e(`${this.logContext} gateway client dispose failed`, { tag: TAG, error });
    });
    this._stopLocalDevices();
    this.disposeConnectListener();
    super.onClose();
  }
}
