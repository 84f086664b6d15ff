/*
 * The video remote page's controller: a remote play session on the gateway, as the classic page
 * has it, beside a real-time video call. The gateway watchers are the shared head's
 * (`core/remote-session-controller.ts`), and modes, control and device traffic the shared
 * functions of `classic-remote-traffic.ts`; what is the video page's own is here: the stage, the
 * start order of the call, the host's signals, the engine's callbacks, the duration and billing
 * timers, and the one finish every ending goes through.
 */
import { Obs } from "../../../device/util/obs";
import type { RtcEventHandler } from "../../../platform/rtc/index";
import { Log, textOf } from "../../../utils/log";
import type { ConnectController } from "../../device/connect-controller";
import type { PlayLocalization } from "../../global/localization/play-localization";
import type { ObsList } from "../../global/obs-list";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { PlayEngineController } from "../../play_engine/play-engine-controller";
import * as traffic from "../classic/classic-remote-traffic";
import type { RemoteBean } from "../core/remote-bean";
import { PeerFrameRefusal } from "../core/remote-peer-output-guard";
import { currentPlayTexts, RemoteSessionController } from "../core/remote-session-controller";
import type { RemoteSyncMode } from "../core/remote-sync-state";
import type { UserBean } from "../core/user-bean";
import { remoteGatewayErrorToastText } from "../gateway/remote-gateway-error-text";
import type { RemoteGatewayError } from "../gateway/remote-gateway-records";
import { RemoteScene } from "../protos/remote/v1/remote_pb";
import { RemoteConnectProductHandler } from "../utils/remote-connect-product-handler";
import { isRemoteGatewayLinkReady } from "../utils/remote-gateway-reconnect-client";
import { AgoraRtcAdapter } from "./agora-rtc-adapter";
import { VideoRemoteCallTimers } from "./video-remote-call-timers";
import { type VideoRemoteControllerPorts, videoRemoteControllerPorts } from "./video-remote-controller-ports";
import {
  VideoRemoteFinishReason,
  type VideoRemoteInterface,
  type VideoRemoteLaunchArgs,
  type VideoRemotePeerProfile,
  type VideoRemoteRoomCredentials,
  type VideoRemoteSignalData,
  type VideoRemoteSignalEvent,
  VideoRemoteSignalType,
  VideoRemoteStage,
  type VideoRemoteSubscription,
} from "./video-remote-interface";
import { VideoRemoteMediaState } from "./video-remote-media-state";
import { type VideoRemoteRtcCall, videoRemoteRtcEvents } from "./video-remote-rtc-events";

/**
 * The `playEngine` getter looks the engine up under this tag, so whoever registers the page's
 * engine must use the same one; otherwise the getter yields undefined.
 */
export const videoRemotePlayEngineTag = "PlayEngineController_videoRemote";

const TAG = "VideoRemoteController";
const LOG_CONTEXT = "[video_remote]";

/** The reasons that end the gateway session from this side: a close, after a stop for these. */
const STOPPING_REASONS: ReadonlySet<VideoRemoteFinishReason> = new Set([
  VideoRemoteFinishReason.localHangup,
  VideoRemoteFinishReason.localForceFinish,
  VideoRemoteFinishReason.rtcError,
]);
/**
 * Built on the stopping reasons, so whatever sends a stop also sends a close. `localCancel` and
 * `localReject` send a close alone. The `remote...` reasons and `peerOffline` are in neither set,
 * so those endings send the gateway nothing.
 */
const CLOSING_REASONS: ReadonlySet<VideoRemoteFinishReason> = new Set([
  VideoRemoteFinishReason.localCancel,
  VideoRemoteFinishReason.localReject,
  ...STOPPING_REASONS,
]);

/**
 * Looks the texts up on each call rather than keeping them. The fallback covers both missing texts
 * and an entry that is not a plain string; an empty string counts as a text and is returned as it
 * is.
 */
function playText(key: keyof PlayLocalization, fallback: string): string {
  const text = currentPlayTexts()?.[key];
  return typeof text === "string" ? text : fallback;
}

/**
 * Undefined, "" and "  " all count as blank.
 */
function isBlank(text: string | undefined): boolean {
  return (text ?? "").trim().length === 0;
}

/**
 * The video remote page's state holder. It owns one gateway client, one real-time engine
 * adapter and the peer's products for the life of the page, and ends the call exactly once.
 */
export class VideoRemoteController
  extends RemoteSessionController<VideoRemoteControllerPorts>
  implements VideoRemoteRtcCall
{
  readonly host: VideoRemoteInterface;
  /**
   * Holds the connected call's ticks, the peer-leave wait and the billing delay together, so that
   * finishing has one object to cancel.
   */
  private readonly callTimers: VideoRemoteCallTimers;
  /**
   * `onInit` moves the callee straight to connecting, while a caller stays at calling until the
   * accept. The peer's arrival in the channel makes it connected, and `_finishSession` makes it
   * finished.
   */
  readonly stage = new Obs<VideoRemoteStage>(VideoRemoteStage.calling, "videoRemoteStage");
  /**
   * The value is replaced through `copyWith`, not changed in place. The remote camera starts as
   * off because there is no peer picture before the peer joins.
   */
  readonly mediaState = new Obs(
    new VideoRemoteMediaState({
      frontCamera: true,
      enableCamera: true,
      enableRemoteCamera: false,
      enableAudio: true,
      enableMic: true,
    }),
    "videoRemoteMediaState",
  );
  /**
   * Starts from the launch arguments and is then refined by the host's profile and the gateway's
   * user, in whichever order they arrive.
   */
  readonly peerProfile = new Obs<VideoRemotePeerProfile>({ nickname: "", avatar: "" }, "videoRemotePeer");
  /**
   * Seconds of connected time, raised by the connected timer and handed to the host as
   * `durationSeconds`.
   */
  readonly duration = new Obs(0, "videoRemoteDuration");
  readonly ended = new Obs(false, "videoRemoteEnded");
  /** Rises once the engine exists, so the page's video surfaces can draw into it. */
  readonly rtcEngineMade = new Obs(false, "videoRemoteEngineMade");
  /**
   * This field and the three after it are assigned in `onInit`, not in the constructor. Getters
   * that may be read earlier, such as `remoteProducts` and `rtcEngine`, therefore test for a
   * missing value in spite of the declared types.
   */
  launchArgs!: VideoRemoteLaunchArgs;
  remoteBean!: RemoteBean;
  remoteProductHandler!: RemoteConnectProductHandler;
  rtcAdapter!: AgoraRtcAdapter;
  /**
   * Undefined until the host has prepared the real-time session; `_joinChannel` does nothing while
   * it is missing.
   */
  credentials: VideoRemoteRoomCredentials | undefined;
  /**
   * Data of the reject, cancel or hangup signal that ended the call, kept for the finish result.
   */
  lastSignalData: VideoRemoteSignalData | undefined;
  /**
   * Set once and not reset, because both the start-up and the accept signal can try to join.
   */
  channelJoinStarted = false;
  /**
   * Stays true after the peer drops, so the finish result can tell a call that once connected from
   * one that never did.
   */
  peerJoined = false;
  /**
   * Raised by the finish and by `onClose`. Code that resumes after an await checks it again, since
   * the call can end during the wait.
   */
  finishing = false;
  readonly gatesDeviceStateOnExtend = false;
  readonly logTag = TAG;
  readonly logContext = LOG_CONTEXT;
  readonly outputLogPrefix = "video remote";
  /** Completes when the start-up that `onInit` began has ended, however it ended. */
  whenStarted: Promise<void> = Promise.resolve();
  private signalSubscription: VideoRemoteSubscription | undefined;
  /** The caller heard the accept; it joins once there are credentials and a ready engine. */
  private acceptReceived = false;
  /**
   * True once the engine is initialized, has its event handler and shows the preview; no channel
   * join starts before that.
   */
  private engineReady = false;

  constructor(
    connectController: ConnectController,
    host: VideoRemoteInterface,
    options: { readonly ports?: Partial<VideoRemoteControllerPorts> } = {},
  ) {
    super(videoRemoteControllerPorts(options.ports));
    this.host = host;
    this.connectController = connectController;
    this.callTimers = new VideoRemoteCallTimers(this.ports.timers);
  }

  // ---- Reads ---------------------------------------------------------------------------------

  get isConnected(): boolean {
    return this.stage.value === VideoRemoteStage.connected;
  }

  get isSender(): boolean {
    return this.remoteBean.isSender;
  }

  /** The peer's uid in the channel; the launch's peer id until the credentials are known. */
  get remoteUid(): number {
    // With a launch peer id of 42 and credentials naming 77, this gives 42 before the credentials
    // arrive and 77 afterwards.
    return this.credentials?.remoteUid ?? this.launchArgs.peerUserId;
  }

  /** The engine for the video surfaces; read through `rtcEngineMade` so a page follows its arrival. */
  get rtcEngine() {
    if (!this.rtcEngineMade.value) return undefined;
    return this.rtcAdapter?.rtcEngine;
  }

  get remoteConnectController(): ConnectController {
    return this.remoteProductHandler.connectController;
  }

  get remoteConnectedProducts(): ObsList<ProductDeviceBean> {
    return this.remoteProductHandler.remoteConnectedProducts;
  }

  get remoteProducts(): readonly ProductDeviceBean[] {
    return this.remoteProductHandler ? this.remoteConnectedProducts.value : [];
  }

  get localConnect(): ConnectController {
    return this.connectController;
  }

  get playEngine(): PlayEngineController | undefined {
    return this.ports.registry.tryFind(PlayEngineController, videoRemotePlayEngineTag);
  }

  get remoteConnectionFailedText(): string {
    return playText("remote_error_connection_failed", "Please check your net work status");
  }

  get remoteGatewayReconnectingTipText(): string {
    return playText("remote_reconnecting_tip", "Network error. Trying to reconnect.");
  }

  get remoteGatewayPeerDisconnectedTipText(): string {
    return playText("remote_peer_disconnected_tip", "Your partner has disconnected.");
  }

  get remoteModeRequiresDeviceText(): string {
    return playText("remote_mode_requires_device", "Each of you needs at least one connected device");
  }

  get remoteModeOnlyOwnerCanChangeText(): string {
    return playText("remote_mode_only_owner_can_change", "Only the Host can change the interaction mode");
  }

  // ---- Start-up ------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    // The host's bean and arguments are copied first because the lines below depend on them;
    // `isSender`, for one, reads `remoteBean`.
    this.playInterface = this.host;
    this.remoteBean = this.host.remoteBean;
    this.launchArgs = this.host.launchArgs;
    this.peerProfile.value = { nickname: this.launchArgs.nickname, avatar: this.launchArgs.avatar };
    this.stage.value = this.isSender ? VideoRemoteStage.calling : VideoRemoteStage.connecting;
    this.remoteProductHandler = new RemoteConnectProductHandler(
      this.remoteBean.language,
      (bean) => this.host.onGetRemoteProduct(bean),
      this.ports.productContextOptions ?? {},
    );
    // Only the adapter is made here. The engine itself appears during `initialize`, which is why
    // `rtcEngineMade` is a separate flag.
    this.rtcAdapter = new AgoraRtcAdapter(this.ports.device.createRtcEngine);
    this.initConnectListener(this.connectController);
    this._bindGatewayClient();
    // Subscribed before the start-up begins, because the host delivers only signals made after
    // this call; an accept sent in the meantime would be lost.
    this.signalSubscription = this.host.signalEvents((event) => this._handleSignalEvent(event));
    // Not awaited: a slow or failed profile load must not hold up the call, and the method handles
    // its own errors.
    void this._loadPeerProfile();
    this.whenStarted = this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    // Both sides prepare the device, fetch credentials and bring the engine up to a running
    // preview. The callee then publishes its acceptance and joins. The caller joins here only if
    // the accept has already arrived; otherwise the accept signal starts the join later.
    try {
      await this._prepareRuntime();
      // Runs beside the video start-up instead of before it. A gateway failure is logged there and
      // does not stop the call from being set up.
      void this._connectGatewayAndJoin();
      const credentials = await this.host.onPrepareRtcSession(this.isSender);
      // The user or the peer may have ended the call while the credentials were fetched; going on
      // would create an engine after the finish had released the adapter.
      if (this.finishing) return;
      this.credentials = credentials;
      try {
        await this.rtcAdapter.initialize(credentials?.appId ?? "");
      } finally {
        // Set in `finally` so that the flag matches the adapter even when `initialize` throws
        // after making an engine.
        this.rtcEngineMade.value = this.rtcAdapter.rtcEngine !== undefined;
      }
      // Registered before any join, so the peer's arrival cannot come before there is a handler
      // for it.
      await this.rtcAdapter.registerEventHandler(this._buildRtcEventHandler());
      await this.rtcAdapter.enableVideo();
      await this.rtcAdapter.startPreview();
      if (this.finishing) return;
      // Must be set before the joins below, since `_joinChannel` returns without doing anything
      // while it is false.
      this.engineReady = true;
      if (!this.isSender) {
        // The acceptance goes out before the join, and a hang-up during that wait is caught by the
        // check after it.
        await this.host.onReceiverAccept();
        if (this.finishing) return;
        await this._joinChannel();
      } else if (this.acceptReceived) {
        // The accept came before the call was ready to join.
        await this._joinChannel();
      }
    } catch (error) {
      this._failBootstrap(error);
    }
  }

  private _failBootstrap(error: unknown): void {
    Log.e("video remote bootstrap failed", { tag: TAG, error });
    // An ending call can make the remaining start-up steps fail. Such an error is logged, but
    // shows no toast and starts no second finish.
    if (this.finishing) return;
    this.host.onToast(textOf(error instanceof Error ? error.message : error));
    this._hangUp(VideoRemoteFinishReason.rtcError);
  }

  private async _prepareRuntime(): Promise<void> {
    const device = this.ports.device;
    // Asked for and awaited first, so that the permission request is over before the camera
    // preview starts.
    await device.mediaPermissions.requestCameraAndMicrophone();
    await device.systemUi.showStatusBarOnly();
    await device.keepAwake.keepAwake();
    // `onClose` reads the same launch flag to lift the protection, so the two stay paired.
    if (this.launchArgs.protectScreen) await device.screenProtection.protect();
  }

  private async _connectGatewayAndJoin(): Promise<void> {
    try {
      const bean = this.remoteBean;
      await this.gatewayClient.connect(bean.wsEndpoint, bean.sessionId);
      // The connect can outlast the call; a session that is already ending must not be joined.
      if (this.finishing) return;
      this.gatewayClient.sendJoin(bean, this.localProducts);
    } catch (error) {
      Log.e("video remote gateway join failed", { tag: TAG, error });
    }
  }

  private async _joinChannel(): Promise<void> {
    const credentials = this.credentials;
    // Returning silently is part of the design: an accept that arrives before the engine is ready
    // stops here, and `_bootstrap` calls again once it sees `acceptReceived`.
    if (this.channelJoinStarted || !credentials || !this.engineReady) return;
    // Set before the await, so a second call made while the join is pending returns above. A
    // failed join is not tried again; the callers treat it as a failed start-up.
    this.channelJoinStarted = true;
    await this.rtcAdapter.joinChannel(credentials.channelId, credentials.token, credentials.uid);
  }

  private async _loadPeerProfile(): Promise<void> {
    try {
      const profile = await this.host.onLoadPeerProfile();
      if (profile) this._mergePeerProfile(profile.nickname, profile.avatar);
    } catch (error) {
      // The name and picture already held stay in place.
      Log.w("video remote load peer profile failed", TAG, { error });
    }
  }

  private _mergePeerProfile(nickname: string | undefined, avatar: string | undefined): void {
    // Each field is judged on its own: a new nickname with a blank avatar changes the name and
    // keeps the current picture.
    const current = this.peerProfile.value;
    this.peerProfile.value = {
      nickname: isBlank(nickname) ? current.nickname : (nickname as string),
      avatar: isBlank(avatar) ? current.avatar : (avatar as string),
    };
  }

  // ---- Signals from the host -----------------------------------------------------------------

  _handleSignalEvent(event: VideoRemoteSignalEvent): void {
    // Once the ending has begun, a late signal can change neither the stage nor the data meant for
    // the finish result.
    if (this.finishing) return;
    switch (event.type) {
      case VideoRemoteSignalType.accept:
        // An accept matters to the caller alone; the callee publishes its own through
        // `onReceiverAccept`.
        if (!this.isSender) return;
        this.stage.value = VideoRemoteStage.connecting;
        this.acceptReceived = true;
        // Joins now if credentials and engine are ready; if not, the flag set above lets
        // `_bootstrap` do it.
        this._joinChannel().catch((error: unknown) => this._failBootstrap(error));
        return;
      case VideoRemoteSignalType.reject:
        // Stored before the hang-up, because the finish hands `lastSignalData` to the host.
        this.lastSignalData = event.data;
        this._hangUp(VideoRemoteFinishReason.remoteReject);
        return;
      case VideoRemoteSignalType.cancel:
        this.lastSignalData = event.data;
        this._hangUp(VideoRemoteFinishReason.remoteCancel);
        return;
      case VideoRemoteSignalType.hangup:
        this.lastSignalData = event.data;
        this._hangUp(VideoRemoteFinishReason.remoteHangup);
        return;
      case VideoRemoteSignalType.forceFinish:
        // Counted as a local ending, so the gateway gets a stop and a close, unlike the peer's own
        // signals above.
        this._hangUp(VideoRemoteFinishReason.localForceFinish);
        return;
    }
  }

  // ---- The engine's callbacks ----------------------------------------------------------------

  _buildRtcEventHandler(): RtcEventHandler {
    return videoRemoteRtcEvents(this);
  }

  _setRemoteCameraShown(shown: boolean): void {
    this.mediaState.value = this.mediaState.value.copyWith({ enableRemoteCamera: shown });
  }

  _onPeerJoined(): void {
    // A peer that returns during the leave wait comes through here too, and its pending hang-up
    // must be dropped.
    this.callTimers.cancelPeerLeave();
    this.peerJoined = true;
    this.stage.value = VideoRemoteStage.connected;
    this._setRemoteCameraShown(true);
    // The callee passes no billing callback, so billing events are raised from the caller's side
    // alone.
    this.callTimers.startConnected(
      () => {
        this.duration.value += 1;
      },
      this.isSender ? () => void this._handleBillingEvent() : undefined,
    );
    // The user may have switched the sound off while waiting; that choice is applied now to the
    // peer's stream.
    this._syncRemoteAudio();
    // A play mode that came before the call was connected is handled now. The value is read inside
    // the callback, so the frame works with the state current at that moment.
    this.afterNextFrame(() => this._handleGatewayPlayModeState(this.gatewayClient.playModeState.value));
  }

  _onPeerDropped(): void {
    // A drop does not end the call at once. The hang-up waits on a timer, which a rejoin or
    // `_cancelPeerLeave` calls off.
    this.callTimers.startPeerLeave(() => this._hangUp(VideoRemoteFinishReason.peerOffline));
  }

  _cancelPeerLeave(): void {
    this.callTimers.cancelPeerLeave();
  }

  private _syncRemoteAudio(): void {
    // The state says whether sound is on and the engine asks whether to mute, hence the inversion.
    const mute = !this.mediaState.value.enableAudio;
    this.rtcAdapter.muteRemoteAudioStream(this.remoteUid, mute).catch((error: unknown) => {
      Log.w("video remote mute remote audio failed", TAG, { error });
    });
  }

  protected get frameWorkDropped(): boolean {
    return this.finishing;
  }

  // ---- Duration and billing ------------------------------------------------------------------

  private async _handleBillingEvent(): Promise<void> {
    try {
      const result = await this.host.onBillingEvent();
      // Without `shouldStop` the call goes on and `delayMs` is ignored.
      if (!result.shouldStop) return;
      // A `delayMs` of 5000 lets the call run five more seconds; 0 ends it right away.
      if (result.delayMs > 0) await this.callTimers.delay(result.delayMs);
      // The call may have ended by other means during the delay.
      if (this.finishing) return;
      await this.onHangUpPressed({ forceReason: VideoRemoteFinishReason.localForceFinish });
    } catch (error) {
      Log.e("video remote billing failed", { tag: TAG, error });
    }
  }

  // ---- The page's operations -----------------------------------------------------------------

  switchMuteMic(): void {
    // The state flips before the engine has answered: from on, `enableMic` becomes false and the
    // engine is told to mute with true. If the engine call fails, the shown state is not rolled
    // back.
    const enableMic = !this.mediaState.value.enableMic;
    this.mediaState.value = this.mediaState.value.copyWith({ enableMic });
    this._engineCall("mute microphone", this.rtcAdapter.muteLocalAudioStream(!enableMic));
  }

  switchMuteAudio(): void {
    this.mediaState.value = this.mediaState.value.copyWith({
      enableAudio: !this.mediaState.value.enableAudio,
    });
    // Reads the state just written, so it has to come after the assignment.
    this._syncRemoteAudio();
  }

  switchMuteCamera(): void {
    const enableCamera = !this.mediaState.value.enableCamera;
    this.mediaState.value = this.mediaState.value.copyWith({ enableCamera });
    this._engineCall("mute camera", this.rtcAdapter.muteLocalVideoStream(!enableCamera));
  }

  switchCamera(): void {
    this.mediaState.value = this.mediaState.value.copyWith({
      frontCamera: !this.mediaState.value.frontCamera,
    });
    this._engineCall("switch camera", this.rtcAdapter.switchCamera());
  }

  private _engineCall(what: string, call: Promise<void>): void {
    // Takes a promise already under way. A failed device switch is worth a log line but does not
    // end the call.
    call.catch((error: unknown) => Log.w(`video remote ${what} failed`, TAG, { error }));
  }

  onSelectMode(mode: RemoteSyncMode): void {
    traffic.onHeaderSyncModeChanged(this, mode);
  }

  onDisabledModeTap(): void {
    traffic.onRemoteModeDisabledTap(this);
  }

  sendStop(): Promise<boolean> {
    return this.gatewayClient.sendStop();
  }

  /** The video page leaves motor on/off states to the gateway's device state. */
  onRemoteSyncMotorStateChanged(_state: unknown): void {}

  // ---- Gateway events ------------------------------------------------------------------------

  /** The video page also shows the partner's name and picture as the gateway knows them. */
  override _handleGatewayRemoteUser(user: UserBean): void {
    super._handleGatewayRemoteUser(user);
    // Blank fields from the gateway leave the name and picture as they are.
    this._mergePeerProfile(user.nickname, user.avatar);
  }

  _handleGatewayScene(scene: RemoteScene): void {
    // PLAYING handles the current play mode in the next frame, ENDING stops the local devices but
    // keeps the video call, and CLOSED ends the call as a remote hang-up.
    switch (scene) {
      case RemoteScene.PLAYING:
        this.afterNextFrame(() => this._handleGatewayPlayModeState(this.gatewayClient.playModeState.value));
        return;
      case RemoteScene.ENDING:
        this._stopLocalDevices();
        return;
      case RemoteScene.CLOSED:
        // When this side is already ending, a CLOSED scene must not start another hang-up.
        if (!this.finishing) this._hangUp(VideoRemoteFinishReason.remoteHangup);
        return;
      default:
        return;
    }
  }

  _handleGatewayError(error: RemoteGatewayError | undefined): void {
    if (!error) return;
    this.host.onToast(
      remoteGatewayErrorToastText(error, this.remoteConnectionFailedText, currentPlayTexts()),
    );
    // The error is shown whether fatal or not. A fatal one also stops the devices, yet the video
    // call itself goes on.
    if (error.fatal) this._stopLocalDevices();
  }

  /** The peer's frames play only in a connected call over a playing session and a ready link. */
  peerOutputPause(): PeerFrameRefusal | undefined {
    // Undefined is the answer that lets a frame play. The call and the scene are tested first, so
    // a frame outside a playing session is refused as `notPlaying` even if the link is down as
    // well.
    if (this.finishing || !this.isConnected || this.gatewayClient.scene.value !== RemoteScene.PLAYING) {
      return PeerFrameRefusal.notPlaying;
    }
    if (!isRemoteGatewayLinkReady(this.gatewayClient)) return PeerFrameRefusal.linkNotReady;
    return undefined;
  }

  handleRemoteProductInfo(info: Readonly<Record<string, unknown>>): Promise<void> {
    return this.remoteProductHandler.handleRemoteProductInfo(info);
  }

  showRemoteToast(text: string): void {
    this.host.onToast(text);
  }

  // ---- Own device events ---------------------------------------------------------------------

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    super.onDeviceDisconnected(bean);
    // Sent after the base class has handled the disconnect, so the peer is told the state as it is
    // afterwards.
    traffic.sendCurrentDeviceState(this);
  }

  // ---- Reconnect hooks -----------------------------------------------------------------------

  get remoteGatewayLogContext(): string {
    return LOG_CONTEXT;
  }

  get remoteGatewayLogTag(): string {
    return TAG;
  }

  canStartRemoteGatewayPeerOfflineTimer(): boolean {
    // Before the call is connected the peer may simply not have arrived, so its absence must not
    // count as going offline.
    return !this.finishing && this.isConnected;
  }

  shouldSuppressRemoteGatewayReconnect(): boolean {
    // The finish disposes the gateway client itself; that loss of connection must not set off a
    // reconnect.
    return this.finishing || this.stage.value === VideoRemoteStage.finished;
  }

  async onRemoteGatewayPeerDisconnectedConfirmed(): Promise<void> {
    // The peer may be back online by the time the disconnect is confirmed, and then the call
    // continues.
    if (this.finishing || this.gatewayClient.remoteOnline.value) return;
    await this.onHangUpPressed({ forceReason: VideoRemoteFinishReason.peerOffline });
  }

  async onRemoteGatewayReconnectTimeoutConfirmed(): Promise<void> {
    if (this.finishing) return;
    // No reason is forced, so the stage decides: a connected call ends as `localHangup`, a waiting
    // one as a cancel or a reject.
    await this.onHangUpPressed();
  }

  // ---- Hang-up and finish --------------------------------------------------------------------

  async onHangUpPressed(options: { readonly forceReason?: VideoRemoteFinishReason } = {}): Promise<void> {
    if (this.finishing) return;
    // A forced reason wins. Otherwise a connected call gives `localHangup`, a waiting caller
    // `localCancel` and a waiting callee `localReject`.
    const reason =
      options.forceReason ??
      (this.isConnected
        ? VideoRemoteFinishReason.localHangup
        : this.isSender
          ? VideoRemoteFinishReason.localCancel
          : VideoRemoteFinishReason.localReject);
    await this._finishSession(reason);
  }

  /** A hang-up from a callback, which nobody awaits. */
  _hangUp(reason: VideoRemoteFinishReason): void {
    // Catching here keeps a failed finish, such as a rejected `onFinishSession`, from becoming an
    // unhandled rejection.
    this.onHangUpPressed({ forceReason: reason }).catch((error: unknown) => {
      Log.e(`video remote finish failed, reason=${reason}`, { tag: TAG, error });
    });
  }

  private async _finishSession(reason: VideoRemoteFinishReason): Promise<void> {
    // Set before the first await. The check in `onHangUpPressed` and this line run in the same
    // turn, so two hang-ups close together cannot both get through.
    this.finishing = true;
    this.ended.value = true;
    this.stage.value = VideoRemoteStage.finished;
    // Stopped before the duration is logged and reported, so waiting for the release steps below
    // does not lengthen the call.
    this.callTimers.cancel();
    Log.i(`${LOG_CONTEXT} finish session, reason=${reason}, duration=${this.duration.value}`, { tag: TAG });
    // Has to come before the gateway client is disposed, as the stop and the close go out through
    // it.
    await this._sendGatewayFinishActions(reason);
    this._stopLocalDevices();
    this.disposeConnectListener();
    this.disposeGatewayWatchers();
    // Each release step is tried on its own: the host must still get the result and close the page.
    await this._attempt("gateway dispose", () => this.gatewayClient.dispose());
    // The channel is left while the engine still exists; the release follows.
    await this._attempt("leave channel", () => this.rtcAdapter.leaveChannel());
    await this._attempt("engine release", () => this.rtcAdapter.release());
    // Comes last, when the release steps have been tried. `connected` relies on `peerJoined`
    // because the stage already reads finished here.
    await this.host.onFinishSession({
      reason,
      durationSeconds: this.duration.value,
      connected: this.peerJoined,
      signalData: this.lastSignalData,
    });
  }

  private async _sendGatewayFinishActions(reason: VideoRemoteFinishReason): Promise<void> {
    // The stop goes out before the close. A `localHangup` sends both, a `localCancel` skips this
    // step and sends the close, and a `remoteHangup` sends neither.
    if (STOPPING_REASONS.has(reason))
      await this._attempt("gateway stop", () => this.gatewayClient.sendStop());
    if (CLOSING_REASONS.has(reason))
      await this._attempt("gateway close", () => this.gatewayClient.sendClose());
  }

  private async _attempt(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Log.e(`video remote ${what} failed`, { tag: TAG, error });
    }
  }

  // ---- Tear-down -----------------------------------------------------------------------------

  override onClose(): void {
    // Makes start-up steps still waiting give up when they resume, and turns later hang-up
    // requests into no-ops. The releases below run whether or not `_finishSession` has already
    // done them.
    this.finishing = true;
    this.reconnect.disposeRemoteGatewayReconnectHandling();
    this.signalSubscription?.();
    this.signalSubscription = undefined;
    this.callTimers.close();
    this.cancelNextFrame();
    this._stopLocalDevices();
    this.disposeConnectListener();
    this.disposeGatewayWatchers();
    void this._attempt("gateway dispose", () => this.gatewayClient.dispose());
    // Missing if the controller is closed before `onInit` has run; `launchArgs` is read with the
    // same care below.
    if (this.rtcAdapter) {
      const adapter = this.rtcAdapter;
      // Nothing here is awaited, so the chain is what keeps the leave ahead of the release.
      // `_attempt` swallows a failed leave, and the release still runs.
      void this._attempt("leave channel", () => adapter.leaveChannel()).then(() =>
        this._attempt("engine release", () => adapter.release()),
      );
    }
    const device = this.ports.device;
    // This and the next two steps undo what `_prepareRuntime` set up: the keep-awake, the screen
    // protection and the reduced system bars.
    void device.keepAwake.allowSleep();
    if (this.launchArgs?.protectScreen) void device.screenProtection.unprotect();
    void device.systemUi.showSystemBars();
    super.onClose();
  }
}
