/*
 * Links a video call screen to the live signalling, room, charging and chat services. Route
 * parameters become a remote bean and launch arguments, which give the peer id and session id that
 * incoming messages are checked against before they fan out to subscribed listeners. The caller
 * creates a room and rings the peer, while the callee joins the room named in its route; both get
 * credentials from the same method. The room kept there is the one later charged for, on the
 * caller's side alone. When the call finishes, the reason is mapped to a status, a signal for the
 * peer, a toast, a chat record and the page result.
 */
import { observable, runInAction } from "mobx";
import { rtcAppId } from "../../../../platform/rtc/app-id";
import type { RemoteBean, RemoteRegion } from "../../../../play/remote/core/remote-bean";
import {
  type VideoRemoteBillingResult,
  VideoRemoteFinishReason,
  type VideoRemoteFinishResult,
  type VideoRemoteInterface,
  type VideoRemoteLaunchArgs,
  type VideoRemotePeerProfile,
  type VideoRemoteRoomCredentials,
  type VideoRemoteSignalData,
  type VideoRemoteSignalEvent,
  VideoRemoteSignalType,
  type VideoRemoteSubscription,
} from "../../../../play/remote/video/video-remote-interface";
import { appNavigator, type Navigator } from "../../../../runtime/navigator";
import { nowMillis } from "../../../../utils/clock";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { isInterEdition } from "../../../global/config/edition";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { ApiResponse } from "../../../repositories/models/api-response";
import type { LiveRoomBean } from "../../../repositories/network/response/live-room-bean";
import { MissingDataError } from "../../../services/base-service";
import { ConfigService } from "../../../services/config-service";
import type { ChatService } from "../../../services/im/chat-service";
import { IMService } from "../../../services/im-service";
import { LiveEvent } from "../../../services/live/live-protocol";
import { LiveService } from "../../../services/live-service";
import { PersonalService } from "../../../services/personal-service";
import { PlayService } from "../../../services/play-service";
import { UserService } from "../../../services/user-service";
import { duration as durationText } from "../../../utils/extensions/num-extension";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { appLivePlacePorts } from "../../im/live/live-call-ports";
import { LiveResultStatus, LiveViewModelMixin } from "../../im/live/live-view-model-mixin";
import {
  RemoteCallProtocol,
  RemoteCallType,
  signalInteger,
  signalText,
} from "../../im/live/remote-call-protocol";
import type { ClassicRemoteHostOptions, RouteParameters } from "../remote/classic-remote-host";
import { ClassicRemoteHost } from "../remote/classic-remote-host";
import { type ShowChargeAlert, showChargeAlert } from "./live-host-ports";

const TAG = "LiveHostController";

/** Seconds the low-balance dialog counts down from. */
export const LOW_BALANCE_COUNTDOWN_SECONDS = 60;
/** The wait between a failed balance check and the end of the call. */
const NOT_ENOUGH_STOP_DELAY_MS = 1000;
/** The server's refusal of a charge beyond the balance. */
const COINS_NOT_ENOUGH_CODE = 50001;

type SignalData = Readonly<Record<string, unknown>>;

/**
 * Null and arrays both report "object" from typeof, so they are ruled out here before any field of
 * a message is read.
 */
function isMap(value: unknown): value is SignalData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The services the host reaches; the registered ones by default. */
export interface LiveHostOptions extends ClassicRemoteHostOptions {
  /**
   * Each service option is a factory that runs on every access, and its Pick lists just the
   * members this host uses, so a substitute needs no more than those. The session flag is spelled
   * out as a plain writable boolean because the host sets it.
   */
  readonly live?: () => Pick<LiveService, "addListener" | "removeListener" | "publish"> & {
    inRemoteSession: boolean;
  };
  readonly im?: () => Pick<IMService, "enterChat" | "leaveChat">;
  readonly play?: () => Pick<
    PlayService,
    "createLiveRoom" | "joinLiveRoom" | "billingLiveRoom" | "isSwipeSingleFinger"
  >;
  readonly config?: () => Pick<ConfigService, "liveCoinsCost">;
  readonly personal?: () => Pick<PersonalService, "personal" | "decreaseCoins" | "isDeveloper">;
  readonly users?: () => Pick<UserService, "fetchUser">;
  readonly navigator?: () => Pick<Navigator, "toNamed">;
  readonly chargeAlert?: ShowChargeAlert;
  readonly rtcAppId?: () => string;
  /** Closes the live page with its result; the page that creates the host gives it. */
  readonly closePage: (result: unknown) => void;
}

/**
 * With the mixin applied over the base, super calls in the class below go to the mixin's class
 * first and then to ClassicRemoteHost.
 */
const LiveHostBase = LiveViewModelMixin(ClassicRemoteHost);

/**
 * The app side of one video call: the session from the route, the peer's presence signals, the
 * live room and its credentials, the caller's per-minute billing with its low-balance dialog, and
 * the call record when the call ends.
 */
export class LiveHostController extends LiveHostBase implements VideoRemoteInterface {
  readonly tag = TAG;
  private readonly hostOptions: LiveHostOptions;
  private readonly parameters: RouteParameters;
  /**
   * Being a set, it holds a function once even if it subscribes twice, and a single unsubscribe
   * then removes it.
   */
  private readonly listeners = new Set<(event: VideoRemoteSignalEvent) => void>();
  /**
   * Goes true in onClose and is not reset: from then on signalEvents hands back an unsubscribe
   * that does nothing, and emit drops its event.
   */
  private signalsClosed = false;
  _chatService: ChatService | undefined;
  _remoteBean: RemoteBean | undefined;
  _launchArgs: VideoRemoteLaunchArgs | undefined;
  /**
   * Assigned by onPrepareRtcSession only while the call is still on; its id is what billing
   * charges against.
   */
  liveRoom: LiveRoomBean | undefined;
  /**
   * Keeps the dialog from reopening at each billing. It is cleared only when the wallet returns a
   * balance that covers two minutes.
   */
  lowBalanceShown = false;
  readonly lowBalanceCountdown = observable.box(LOW_BALANCE_COUNTDOWN_SECONDS);
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private chargeAlertOpen: { close(): void } | undefined;
  /**
   * A nowMillis reading, with 0 meaning not accepted yet. The caller sets it when the peer's
   * accept arrives, the callee when it accepts.
   */
  acceptedTimeMs = 0;
  /**
   * True between addListener and removeListener, so a close without an init removes nothing.
   */
  private listening = false;
  /** The call has ended (or its page closed): a room that arrives now belongs to nobody. */
  private callEnded = false;

  constructor(parameters: RouteParameters, options: LiveHostOptions) {
    super(parameters, options);
    this.parameters = parameters;
    this.hostOptions = options;
    // The mixin's coin checks read the same profile and price as the billing.
    this.livePlacePorts = {
      ...appLivePlacePorts,
      // These are functions, not values, so a coin check made minutes into the call reads the
      // profile and price of that moment.
      personal: () => this.personal.personal,
      liveCoinsCost: () => this.price,
    };
  }

  // ---- services ----

  private get live() {
    return (this.hostOptions.live ?? (() => LiveService.instance))();
  }

  private get imService() {
    return (this.hostOptions.im ?? (() => IMService.instance))();
  }

  private get play() {
    return (this.hostOptions.play ?? (() => PlayService.instance))();
  }

  private get personal() {
    return (this.hostOptions.personal ?? (() => PersonalService.instance))();
  }

  private get navigator() {
    return (this.hostOptions.navigator ?? (() => appNavigator))();
  }

  /** The per-minute price of the call. */
  get price(): number {
    // Read afresh on each access. The coin checks, the local deduction and the wallet threshold
    // all take it from here, so they agree on one price.
    return (this.hostOptions.config ?? (() => ConfigService.instance))().liveCoinsCost;
  }

  get region(): RemoteRegion {
    return isInterEdition(this.edition) ? "Inter" : "CN";
  }

  protected get clientId(): string {
    return "hall";
  }

  get isSwipeSingleFinger(): boolean {
    return this.play.isSwipeSingleFinger;
  }

  // ---- session ----

  get remoteBean(): RemoteBean {
    this._remoteBean ??= this._buildRemoteBean();
    return this._remoteBean;
  }

  get launchArgs(): VideoRemoteLaunchArgs {
    this._launchArgs ??= this._buildLaunchArgs();
    return this._launchArgs;
  }

  /**
   * Gives the base the cached bean, so both work with the same session id. The build method calls
   * the super version directly; going through this override would recurse.
   */
  override onGetRemoteBean(): RemoteBean {
    return this.remoteBean;
  }

  _buildRemoteBean(): RemoteBean {
    const type = this.remoteType;
    // A wrong type is only logged, and the bean is still built from the route.
    if (type !== "sender" && type !== "receiver") {
      Log.w(`video remote route type is invalid, type=${type}`, { tag: TAG });
    }
    return super.onGetRemoteBean();
  }

  /**
   * Missing text parameters become empty strings, and a uid that is absent or not readable as an
   * integer becomes 0. The chat id also serves as the peer's username, and the screen is protected
   * unless the user is a developer.
   */
  _buildLaunchArgs(): VideoRemoteLaunchArgs {
    const parameter = (name: string) => this.parameters[name] ?? "";
    const chatId = parameter("cid");
    return {
      peerUserId: signalInteger(this.parameters.uid ?? "0") ?? 0,
      chatId,
      room: parameter("room"),
      peerUsername: chatId,
      protectScreen: !this.personal.isDeveloper,
      nickname: parameter("nickname"),
      avatar: this._normalizeAvatar(parameter("avatar")),
    };
  }

  _normalizeAvatar(url: string): string {
    const link = url.trim();
    // A blank link stays blank rather than being turned into a resize address for no image.
    return link === "" ? "" : ossUrl(link, { width: 200 });
  }

  get peerUserId(): number {
    return this.launchArgs.peerUserId;
  }

  private get ownId(): number {
    return this.profile?.id ?? 0;
  }

  override onInit(): void {
    // Assigned outright, unlike in the lazy getters, so a bean or arguments cached by an earlier
    // read are replaced before the chat and the signals depend on them.
    this._remoteBean = this._buildRemoteBean();
    this._launchArgs = this._buildLaunchArgs();
    this.checkEndpoint();
    this.enableBackgroundConnect();
    const live = this.live;
    live.inRemoteSession = true;
    live.addListener(this._onLiveMessage);
    this.listening = true;
    this._chatService = this.imService.enterChat(this.launchArgs.chatId, this.peerUserId);
    // The base starts last, when the signal listener is attached and the chat entered.
    super.onInit();
  }

  override onClose(): void {
    // Set before the rest of the teardown: a room request still in flight in onPrepareRtcSession
    // reads this flag when it resumes.
    this.callEnded = true;
    this.cancelCountdown();
    // Its countdown speaks of a call that is over now.
    this.chargeAlertOpen?.close();
    const live = this.live;
    if (this.listening) live.removeListener(this._onLiveMessage);
    this.listening = false;
    live.inRemoteSession = false;
    this.imService.leaveChat(this.launchArgs.chatId);
    this.disableBackgroundConnect();
    this.stopAllOutputs();
    this.signalsClosed = true;
    this.listeners.clear();
    super.onClose();
  }

  /** A video call has no invitation link to share. */
  async onShare(): Promise<unknown> {
    return false;
  }

  // ---- signals ----

  signalEvents(listener: (event: VideoRemoteSignalEvent) => void): VideoRemoteSubscription {
    if (this.signalsClosed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(type: VideoRemoteSignalType, data?: SignalData): void {
    if (this.signalsClosed) return;
    // The payload is shallow-copied, so a listener that sets a top-level field does not alter the
    // message other code holds; the listeners of one event do share the copy.
    const event: VideoRemoteSignalEvent = { type, data: data === undefined ? undefined : { ...data } };
    // Iterates over a snapshot, so a listener may unsubscribe itself or add another during
    // delivery without changing who gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  /**
   * An arrow field keeps `this` bound and gives addListener and removeListener the same function
   * reference; a method bound at each call could not be removed. Messages pass only if they are
   * publishes with a map as data and come from the peer of this call.
   */
  _onLiveMessage = (message: unknown): void => {
    if (!isMap(message) || signalText(message.cmd) !== "publish") return;
    const data = message.data;
    if (!isMap(data)) return;
    const event = signalText(data.event);
    const from = signalInteger(signalText(data.from)) ?? 0;
    if (from !== this.peerUserId) return;
    const sessionId = this.remoteBean.sessionId;
    switch (event) {
      case LiveEvent.accept:
        // Only the caller checks compatibility, since it is the side that waits for the answer.
        // Its accepted time starts here, before listeners run, so a finish triggered by one of
        // them already finds it.
        if (!this.isSender || RemoteCallProtocol.isSignalCompatible(RemoteCallType.video, data, sessionId)) {
          if (this.isSender) this.acceptedTimeMs = nowMillis();
          this.emit(VideoRemoteSignalType.accept, data);
          return;
        }
        // Reached only by the caller. No accepted time is set, and the forced finish ends the call
        // in place of the accept.
        Log.w(`video remote receive incompatible accept signal, session_id=${sessionId}, from=${from}`, {
          tag: TAG,
        });
        this.onToast(Trans.instance.app.peer_version_low_title);
        this.emit(VideoRemoteSignalType.forceFinish);
        return;
      case LiveEvent.cancel:
      case LiveEvent.reject:
      case LiveEvent.hangup:
        // The live event's text is passed on unchanged as the signal type, so these three names
        // must have the same value in both enums. A signal from the same peer about another
        // session is dropped.
        if (sessionMatches(sessionId, data)) this.emit(event as VideoRemoteSignalType, data);
        return;
      default:
        return;
    }
  };

  // ---- channel ----

  async onPrepareRtcSession(isSender: boolean): Promise<VideoRemoteRoomCredentials> {
    // Thrown before any request, so a refused endpoint neither creates nor joins a room.
    if (!this.endpointAllowed) throw new Error("video remote gateway endpoint is not allowed");
    const play = this.play;
    let room: LiveRoomBean | undefined;
    // An answer without data is a missing room, not a transport fault.
    const orNone = (error: unknown) => {
      if (error instanceof MissingDataError) return undefined;
      throw error;
    };
    if (this.isSender) {
      room = await play.createLiveRoom(this.peerUserId).catch(orNone);
      // this.isSender picks create or join; the argument only gates the ring. callEnded is read
      // after the await because the user can hang up while the server makes the room.
      if (room?.room && isSender && !this.callEnded) this.publishCalling(room.room);
    } else {
      room = await play.joinLiveRoom(this.launchArgs.room).catch(orNone);
    }
    // An answer without data and a room without an id both end here, with the same error.
    if (!room?.room) throw new Error("live room is null");
    // Hung up while the room was being made: the peer must not ring, nor the room be kept or billed.
    if (!this.callEnded) this.liveRoom = room;
    else Log.i(`live room arrived after the call ended, dropped, room=${room.room}`, { tag: TAG });
    return {
      appId: (this.hostOptions.rtcAppId ?? (() => rtcAppId()))(),
      token: room.token,
      channelId: room.room,
      uid: this.ownId,
      remoteUid: this.peerUserId,
    };
  }

  private publishCalling(room: string): void {
    const own = this.profile;
    // The metadata is spread last, so on a shared key its value wins over the ones listed above
    // it. This is the only signal sent here that passes the endpoint to the metadata.
    this.live.publish(LiveEvent.calling, {
      to: this.peerUserId,
      from: this.ownId,
      media: "video",
      room,
      nickname: own?.nickname ?? "",
      avatar: own?.avatar ?? "",
      fromUsername: own?.username ?? "",
      ...RemoteCallProtocol.metadata(RemoteCallType.video, this.remoteBean.sessionId, {
        wsEndpoint: this.remoteBean.wsEndpoint,
      }),
    });
  }

  async onReceiverAccept(): Promise<void> {
    // The caller has nothing to announce; its own accepted time comes from the signal published
    // below by the other side.
    if (this.isSender) return;
    this.acceptedTimeMs = nowMillis();
    this.live.publish(LiveEvent.accept, {
      to: this.peerUserId,
      from: this.ownId,
      ...RemoteCallProtocol.metadata(RemoteCallType.video, this.remoteBean.sessionId),
    });
  }

  async onLoadPeerProfile(): Promise<VideoRemotePeerProfile | undefined> {
    const users = (this.hostOptions.users ?? (() => UserService.instance))();
    const user = await users.fetchUser(this.peerUserId);
    if (!user) return undefined;
    return { nickname: user.nickname ?? "", avatar: this._normalizeAvatar(user.avatar ?? "") };
  }

  // ---- billing ----

  async onBillingEvent(): Promise<VideoRemoteBillingResult> {
    // The callee is never charged, so its call goes on at once.
    if (!this.isSender) return { shouldStop: false, delayMs: 0 };
    // A known shortage stops the call without asking the server. The two-minute check below only
    // warns, and the charge still goes ahead.
    if (this.coinsNotEnough) {
      this.onToast(Trans.instance.app.live_coins_not_enough_title);
      return { shouldStop: true, delayMs: NOT_ENOUGH_STOP_DELAY_MS };
    }
    if (this.coinsLessThan2Min) this._showLowBalanceDialogIfNeeded();
    try {
      await this.play.billingLiveRoom(this.liveRoom?.id ?? 0);
    } catch (error) {
      Log.e("live billing failed", { tag: TAG, error });
      // The call ends either way; the caller hears why, and the toast shows before the page goes.
      const short = error instanceof ApiResponse && error.code === COINS_NOT_ENOUGH_CODE;
      this.onToast(
        short ? Trans.instance.app.live_coins_not_enough_title : Trans.instance.play.live_video_stop,
      );
      return { shouldStop: true, delayMs: NOT_ENOUGH_STOP_DELAY_MS };
    }
    // Deducted only after the server took the charge, so a failed billing leaves the local balance
    // as it was.
    this.personal.decreaseCoins(this.price);
    return { shouldStop: false, delayMs: 0 };
  }

  _showLowBalanceDialogIfNeeded(): void {
    if (this.lowBalanceShown) return;
    this.lowBalanceShown = true;
    runInAction(() => this.lowBalanceCountdown.set(LOW_BALANCE_COUNTDOWN_SECONDS));
    // Clears an earlier interval first; two running together would count down twice as fast.
    this.cancelCountdown();
    // From 60, the first tick after one second writes 59. The sixtieth writes 0, which is below 1,
    // so the timer stops and the dialog closes.
    this.countdownTimer = setInterval(() => {
      const next = this.lowBalanceCountdown.get() - 1;
      runInAction(() => this.lowBalanceCountdown.set(next));
      if (next < 1) {
        this.cancelCountdown();
        this.chargeAlertOpen?.close();
      }
    }, 1000);
    const play = Trans.instance.play;
    const app = Trans.instance.app;
    const handle = (this.hostOptions.chargeAlert ?? showChargeAlert)({
      title: play.gem_not_enough_title,
      content: play.gem_not_enough_content,
      button: app.recharge,
      // A function, so every call reads the current count; the observable box lets an observing
      // dialog follow the ticks.
      countdownText: () => play.gem_recharge_close_tip(String(this.lowBalanceCountdown.get())),
      onButton: () => {
        // Closed before the wallet opens, so the handler on `closed` stops the countdown while the
        // user is recharging.
        handle.close();
        void this.openWallet();
      },
    });
    this.chargeAlertOpen = handle;
    void handle.closed.then(() => {
      // The identity check keeps an older dialog's late close from clearing the handle of a newer
      // one. However the dialog closes, its countdown stops.
      if (this.chargeAlertOpen === handle) this.chargeAlertOpen = undefined;
      this.cancelCountdown();
    });
  }

  private async openWallet(): Promise<void> {
    const balance = await this.navigator.toNamed<unknown>(USER_ROUTE_NAMES.walletInterFull, {
      arguments: { fullScreen: true },
    });
    // The wallet route returns the balance as its result; anything that cannot be read as an
    // integer leaves the dialog spent.
    const coins = typeof balance === "number" ? balance : signalInteger(balance);
    // At a price of 30, a balance of 60 re-arms the warning and 59 does not.
    if (coins !== undefined && coins >= this.price * 2) {
      this.lowBalanceShown = false;
      runInAction(() => this.lowBalanceCountdown.set(LOW_BALANCE_COUNTDOWN_SECONDS));
    }
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  // ---- finish ----

  _acceptedElapsedSeconds(): number {
    // Accepted at 10000 and read at 12900, the 2900 ms truncate to 2 seconds. Never accepted, or a
    // clock that moved back, gives 0.
    if (this.acceptedTimeMs < 1) return 0;
    const seconds = Math.trunc((nowMillis() - this.acceptedTimeMs) / 1000);
    return seconds < 1 ? 0 : seconds;
  }

  _resolveDurationSeconds(result: VideoRemoteFinishResult): number {
    // A positive reported duration wins, and an unconnected call keeps what was reported. A
    // connected call reported as 0 falls back to the accepted time with a floor of 1: accepted 400
    // ms ago, it counts as 1 second.
    if (result.durationSeconds > 0 || !result.connected) return result.durationSeconds;
    return Math.max(1, this._acceptedElapsedSeconds());
  }

  async onFinishSession(result: VideoRemoteFinishResult): Promise<unknown> {
    // Set before the first await, so a room that arrives while the record is being written is
    // dropped.
    this.callEnded = true;
    const resolved = this._resolveDurationSeconds(result);
    const callee = !this.isSender;
    const ending = finishEnding(result, callee);
    // Only a hangup carries a length; cancelled and rejected calls are recorded with 0 seconds.
    const seconds = ending.status === LiveResultStatus.hangup ? resolved : 0;
    if (ending.toast) this.onToast(ending.toast);
    if (ending.published) this.publishEnding(ending.published);
    const chat = this._chatService ?? this.imService.enterChat(this.launchArgs.chatId, this.peerUserId);
    // Names the peer as the record's author only on the callee's side. After a remote hangup the
    // callee passes the peer's id and the chat id, while the caller passes an empty object.
    const peerSender = ending.peerSender && callee;
    // Awaited before the page closes, because onClose leaves the chat this record is written to.
    await this.insertVideoCallMessage(
      ending.status,
      seconds,
      callee,
      chat,
      peerSender ? { fromID: this.peerUserId, fromChatID: chat.chatID } : {},
    );
    const pageResult = {
      message: this.recordText(ending.status, seconds, callee),
      status: ending.status,
      duration: seconds,
      media: "video",
    };
    this.hostOptions.closePage(pageResult);
    return pageResult;
  }

  private publishEnding(event: LiveEvent): void {
    this.live.publish(event, {
      to: this.peerUserId,
      from: this.ownId,
      fromUsername: this.profile?.username ?? "",
      media: "video",
      ...RemoteCallProtocol.metadata(RemoteCallType.video, this.remoteBean.sessionId),
    });
  }

  /** The text `insertVideoCallMessage` writes for the record. */
  private recordText(status: LiveResultStatus, seconds: number, isIncoming: boolean): string {
    const text = this.liveCallPorts.text;
    // Each status returns and there is no default, so with strict null checks a new status fails
    // to compile until it gets a text.
    switch (status) {
      case LiveResultStatus.cancel:
        return text("live_status_cancelled");
      case LiveResultStatus.reject:
        return text(isIncoming ? "live_status_rejected" : "live_status_be_rejected");
      case LiveResultStatus.hangup:
        return `${text(isIncoming ? "live_status_ended_incoming" : "live_status_ended_outgoing")}  ${durationText(seconds)}`;
    }
  }
}

/** Whether an ending signal belongs to this call: a blank id on either side counts as a match. */
function sessionMatches(own: string, data: VideoRemoteSignalData): boolean {
  // Both ids are trimmed, so "a1" and "a1 " match while "a1" and "b2" do not. The blank rule lets
  // a peer that sends no session id still end the call.
  const mine = own.trim();
  const theirs = signalText(data.session_id).trim();
  return mine === "" || theirs === "" || mine === theirs;
}

/**
 * What one finish reason leads to. Local endings and connection errors carry a signal to publish
 * and no toast; endings that came from the peer carry a toast and no signal, so they are not
 * echoed back.
 */
interface Ending {
  readonly status: LiveResultStatus;
  readonly published?: LiveEvent;
  readonly toast?: string;
  /** On the callee's side, the record names the peer as its sender. */
  readonly peerSender: boolean;
}

function finishEnding(result: VideoRemoteFinishResult, callee: boolean): Ending {
  const app = Trans.instance.app;
  const stop = Trans.instance.play.live_video_stop;
  switch (result.reason) {
    case VideoRemoteFinishReason.localCancel:
      return { status: LiveResultStatus.cancel, published: LiveEvent.cancel, peerSender: false };
    case VideoRemoteFinishReason.localReject:
      return { status: LiveResultStatus.reject, published: LiveEvent.reject, peerSender: false };
    case VideoRemoteFinishReason.localHangup:
    case VideoRemoteFinishReason.localForceFinish:
    case VideoRemoteFinishReason.rtcError:
      // Once connected, these reasons are a hangup for both sides. Before that the role decides:
      // an error while ringing is a cancel for the caller and a reject for the callee, and the
      // peer gets the matching signal.
      if (result.connected)
        return { status: LiveResultStatus.hangup, published: LiveEvent.hangup, peerSender: true };
      return callee
        ? { status: LiveResultStatus.reject, published: LiveEvent.reject, peerSender: false }
        : { status: LiveResultStatus.cancel, published: LiveEvent.cancel, peerSender: false };
    case VideoRemoteFinishReason.remoteCancel:
      return { status: LiveResultStatus.cancel, toast: stop, peerSender: true };
    // A reject can also mean the peer's app could not take the call; its signal data tells the two
    // apart, and only the toast differs.
    case VideoRemoteFinishReason.remoteReject:
      return {
        status: LiveResultStatus.reject,
        toast: RemoteCallProtocol.isVersionMismatchReject(result.signalData)
          ? app.peer_version_low_title
          : app.live_status_be_rejected,
        peerSender: true,
      };
    // These count as a hangup without looking at `connected`, so the recorded length may be 0 when
    // the call never connected and none was reported.
    case VideoRemoteFinishReason.remoteHangup:
    case VideoRemoteFinishReason.peerOffline:
      return { status: LiveResultStatus.hangup, toast: stop, peerSender: true };
  }
}
