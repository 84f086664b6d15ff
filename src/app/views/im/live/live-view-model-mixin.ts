import { type IObservableValue, observable, runInAction } from "mobx";
import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { remoteGatewayEndpointForLog } from "../../../../play/remote/gateway/remote-gateway-origins";
import { nowMillis } from "../../../../utils/clock";
import { Log, textOf } from "../../../../utils/log";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { ChatService } from "../../../services/im/chat-service";
import { RemoteChatLiveType } from "../../../services/im/im-chat-handler";
import { LiveEvent } from "../../../services/live/live-protocol";
import { duration } from "../../../utils/extensions/num-extension";
import { AlertDialogResult } from "../../base/alert-dialog";
import {
  appLiveCallPorts,
  appLivePlacePorts,
  type LiveCallPorts,
  type LivePlacePorts,
} from "./live-call-ports";
import { RemoteCallProtocol, RemoteCallType, signalInteger, signalText } from "./remote-call-protocol";
import { RemoteType } from "./remote-type";

const TAG = "LiveViewModelMixin";

/** Attempts closer together than this place one call. */
const CALL_THROTTLE_MS = 1000;
/** What the age answer stores once confirmed. */
const OVER_EIGHTEEN = "overEighteen";

/** How a call ended, for its record in the chat. */
export enum LiveResultStatus {
  cancel = "cancel",
  reject = "reject",
  hangup = "hangup",
}

/** A call kind's action, as the screen that places the call gives it. */
export type RemoteCallAction = () => unknown;

/** A wallet page's result: the new balance, when it closed with one. */
function balanceOf(result: unknown): number | undefined {
  return typeof result === "number" && Number.isFinite(result) ? result : undefined;
}

type SignalData = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is SignalData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The invitation as the callee reads it. */
interface Invitation {
  readonly data: SignalData;
  readonly from: unknown;
  readonly fromUsername: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly media: string;
  readonly kind: string;
  readonly to: unknown;
  readonly toUsername: unknown;
  readonly sessionId: string;
  readonly wsEndpoint: string;
  readonly room: string;
}

export interface VideoCallRecordOptions {
  readonly callType?: RemoteChatLiveType;
  readonly fromChatID?: string;
  readonly fromID?: number;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type Constructor = abstract new (...args: any[]) => object;

/**
 * Remote calls for a screen model. Calling: the kind, the age question and the coin checks,
 * then the chosen kind's action; a video call opens the video page as caller. Receiving:
 * invitations ring the card, the callee's answers go back over the presence socket, and every
 * call leaves a record in the chat with the caller. A screen that includes it adds
 * `onLiveMessage` as a presence listener.
 */
export function LiveViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class LiveViewModel extends Base {
    liveCallPorts: LiveCallPorts = appLiveCallPorts;
    livePlacePorts: LivePlacePorts = appLivePlacePorts;
    /** When the last attempt that passed the throttle was made, in ms since the epoch; 0 before any. */
    private readonly lastCall = observable.box(0);
    /** Invitations whose caller is being resolved, by caller id: their session id. */
    private readonly resolving = new Map<number, string>();

    get lastCallAt(): number {
      return this.lastCall.get();
    }

    private get coins(): number {
      return this.livePlacePorts.personal()?.coin ?? 0;
    }

    get coinsNotEnough(): boolean {
      return this.coins < this.livePlacePorts.liveCoinsCost();
    }

    get coinsLessThan2Min(): boolean {
      return this.coins < 2 * this.livePlacePorts.liveCoinsCost();
    }

    get coinsLessThan5Min(): boolean {
      return this.coins < 5 * this.livePlacePorts.liveCoinsCost();
    }

    /** Asks for the kind of call, then places it; a dismissed dialog places nothing. */
    async selectRemote(videoAction: RemoteCallAction, classicAction: RemoteCallAction): Promise<void> {
      const kind = await this.livePlacePorts.chooseRemoteType(this.livePlacePorts.liveCoinsCost());
      if (kind === undefined) return;
      await this.makeCall(videoAction, classicAction, kind);
    }

    async makeCall(
      videoAction: RemoteCallAction,
      classicAction: RemoteCallAction,
      kind: RemoteType,
    ): Promise<void> {
      const ports = this.livePlacePorts;
      ports.dismissKeyboard();
      if (!ports.personal() || !ports.navigator()) return;
      // Taken before the dialogs: an attempt abandoned in them still blocks the next second.
      const now = nowMillis();
      if (now - this.lastCall.get() < CALL_THROTTLE_MS) return;
      runInAction(() => this.lastCall.set(now));
      await this.showOverEighteenDialogIfNeed(() => this._makeCall(videoAction, classicAction, kind));
    }

    /** Runs the action once the user has said, once for the install, that they are of age. */
    async showOverEighteenDialogIfNeed(action: RemoteCallAction): Promise<void> {
      const ports = this.livePlacePorts;
      if (ports.ageAnswer().getOverEighteen() !== "") {
        await action();
        return;
      }
      const texts = ports.texts();
      const answer = await ports.alert({
        content: texts.live_over_eighteen_alert_content,
        submit: texts.confirm,
        cancel: texts.cancel,
      });
      if (answer !== AlertDialogResult.submit) return;
      await ports.ageAnswer().saveOverEighteen(OVER_EIGHTEEN);
      await action();
    }

    /** The coin checks of a video call; a classic call goes straight to its action. */
    async _makeCall(
      videoAction: RemoteCallAction,
      classicAction: RemoteCallAction,
      kind: RemoteType,
    ): Promise<void> {
      if (kind === RemoteType.classic) {
        await classicAction();
        return;
      }
      const ports = this.livePlacePorts;
      const texts = ports.texts();
      const price = ports.liveCoinsCost();
      if (this.coinsNotEnough) {
        const answer = await ports.alert({
          showClose: true,
          title: texts.coins_not_enough,
          content: texts.coins_not_enough_alert(price),
          submit: texts.recharge,
          cancel: texts.live_purchase_cancel,
        });
        if (answer === AlertDialogResult.submit)
          await this.rechargeThenCall(videoAction, USER_ROUTE_NAMES.walletInter);
        else if (answer === AlertDialogResult.cancel) await classicAction();
        return;
      }
      if (this.coinsLessThan5Min) {
        const answer = await ports.alert({
          showClose: true,
          title: texts.coins_not_enough,
          content: texts.coins_low_alert(Math.floor(this.coins / price), price),
          submit: texts.recharge,
          cancel: texts.goon,
        });
        if (answer === AlertDialogResult.submit) {
          await this.rechargeThenCall(videoAction, USER_ROUTE_NAMES.walletInterFull, { fullScreen: true });
        } else if (answer === AlertDialogResult.cancel) {
          await videoAction();
        }
        return;
      }
      await videoAction();
    }

    /** Opens the wallet; calls only when it closes with a balance of at least one minute. */
    private async rechargeThenCall(
      videoAction: RemoteCallAction,
      wallet: string,
      args?: unknown,
    ): Promise<void> {
      const ports = this.livePlacePorts;
      const navigator = ports.navigator();
      if (!navigator) return;
      const result = await navigator.toNamed(wallet, args === undefined ? {} : { arguments: args });
      const balance = balanceOf(result);
      if (balance !== undefined && balance >= ports.liveCoinsCost()) await videoAction();
    }

    /**
     * Creates the video room and opens the video page as caller; completes with the page's
     * result, or with nothing when the room or the page failed.
     */
    async startLiveRemote(cid: string, peer: UserModelV2): Promise<unknown> {
      const ports = this.livePlacePorts;
      try {
        const navigator = ports.navigator();
        if (!navigator) throw new Error("no page to open the video call from");
        const bean = await ports.createVideoRoom(peer);
        const parameters: Record<string, string> = {
          type: "sender",
          uid: String(peer.id),
          cid,
          media: "video",
          session_id: bean.sessionId ?? "",
          ws_endpoint: bean.wsEndpoint ?? "",
        };
        if (peer.nickname) parameters.nickname = peer.nickname;
        if (peer.avatar) parameters.avatar = peer.avatar;
        return await navigator.toNamed(SOCIAL_ROUTE_NAMES.liveSession, { parameters });
      } catch (error) {
        Log.e("video remote create gateway room failed", { tag: TAG, error });
        ports.toast(textOf(error));
        return undefined;
      }
    }

    /** The user's online flag as the presence service follows it; false until it says otherwise. */
    onlineStatus(userId: number): IObservableValue<boolean> {
      return this.livePlacePorts.live().userOnlineStatus(userId);
    }

    /** The presence listener: call signals only, none while a remote page is open. */
    onLiveMessage = (message: unknown): void => {
      if (!isMap(message) || message.cmd !== "publish") return;
      const data = message.data;
      if (!isMap(data) || data.event === undefined || data.event === null) return;
      if (this.liveCallPorts.live().inRemoteSession) return;
      if (data.event === LiveEvent.calling) this.handleCalling(data);
      else if (data.event === LiveEvent.cancel) this.handleCallingCancel(data);
    };

    handleCalling(data: unknown): void {
      if (!isMap(data)) return;
      const invitation = readInvitation(data);
      const { kind, from, sessionId, wsEndpoint } = invitation;
      if (kind === RemoteCallType.classic) {
        Log.i(
          `[classic_remote][receiver] receive invite signal, from=${signalText(from)}, session_id=${sessionId}, ws_endpoint=${remoteGatewayEndpointForLog(wsEndpoint)}`,
          { tag: TAG },
        );
      }
      if (
        RemoteCallProtocol.isIncomingCallingCompatible(kind, data, invitation.room, sessionId, wsEndpoint)
      ) {
        void this.ring(invitation).catch((error: unknown) =>
          Log.e(`invitation not rung: ${textOf(error)}`, { tag: TAG, error }),
        );
        return;
      }
      Log.w(
        `[remote_call][receiver] reject incompatible invite, callType=${kind}, from=${signalText(from)}, session_id=${sessionId}, has_ws=${wsEndpoint !== ""}`,
        TAG,
      );
      this.liveCallPorts.toast(this.liveCallPorts.text("peer_version_low_title"));
      this.publishReject(invitation, true);
    }

    /**
     * Rings only for a caller whose IM user name the server resolves to the id the invitation
     * claims, and shows the caller as the user service knows that id: any presence peer can
     * write an invitation's fields.
     */
    private async ring(claimed: Invitation): Promise<void> {
      const ports = this.liveCallPorts;
      const from = signalInteger(claimed.from);
      const fromUsername = claimed.fromUsername;
      if (typeof claimed.from !== "number" || from === undefined || typeof fromUsername !== "string") {
        Log.w("invite without a caller id or IM user name dropped", TAG);
        return;
      }
      this.resolving.set(from, claimed.sessionId);
      let user: Awaited<ReturnType<LiveCallPorts["user"]>>;
      try {
        user = await this.resolveCaller(from, fromUsername);
      } finally {
        // A cancel that came meanwhile took the entry away: nothing rings.
        if (this.resolving.get(from) === claimed.sessionId) this.resolving.delete(from);
        else user = undefined;
      }
      if (!user || ports.live().inRemoteSession) return;
      const invitation: Invitation = { ...claimed, nickname: user.nickname, avatar: user.avatar };
      const chat = ports.im().enterChat(fromUsername, from);
      void ports
        .sound()
        .playSound()
        .catch((error: unknown) => Log.w(`ringtone failed: ${textOf(error)}`, TAG));
      const shown = ports.ringing().show({
        avatar: invitation.avatar,
        media: invitation.media,
        nickname: invitation.nickname,
        call: { from, sessionId: invitation.sessionId },
        onAccept: () => {
          void this.acceptCall(invitation, chat, from, fromUsername).catch((error: unknown) =>
            Log.e(`accept call failed: ${textOf(error)}`, { tag: TAG, error }),
          );
        },
        onReject: () => this.rejectCall(invitation, chat, from, fromUsername),
      });
      // A second caller's card does not show; the first keeps its own conversation open.
      if (!shown) ports.im().leaveChat(fromUsername);
    }

    private async resolveCaller(
      from: number,
      fromUsername: string,
    ): Promise<Awaited<ReturnType<LiveCallPorts["user"]>>> {
      const ports = this.liveCallPorts;
      if ((await ports.chatUserId(fromUsername)) !== from) {
        Log.w(`invite dropped: its IM user does not resolve to the caller id ${from}`, TAG);
        return undefined;
      }
      const user = await ports.user(from);
      if (user?.id !== from) {
        Log.w(`invite dropped: the user service does not know the caller ${from}`, TAG);
        return undefined;
      }
      return user;
    }

    private async acceptCall(
      invitation: Invitation,
      chat: ChatService,
      from: number,
      fromUsername: string,
    ): Promise<void> {
      const ports = this.liveCallPorts;
      void ports.sound().stopSound();
      const { kind, sessionId, wsEndpoint } = invitation;
      if (kind !== RemoteCallType.classic) {
        ports.im().leaveChat(fromUsername);
        void ports.navigator().toNamed(SOCIAL_ROUTE_NAMES.liveSession, {
          parameters: {
            type: "receiver",
            uid: String(from),
            cid: fromUsername,
            media: invitation.media,
            room: invitation.room,
            session_id: sessionId,
            ws_endpoint: wsEndpoint,
            nickname: invitation.nickname,
            avatar: invitation.avatar,
          },
        });
        return;
      }
      const acceptedAt = nowMillis();
      Log.i(
        `[classic_remote][receiver] accept invite and enter remote page, session_id=${sessionId}, from=${from}`,
        { tag: TAG },
      );
      const own = ports.ownProfile();
      ports.live().publish(LiveEvent.accept, {
        to: invitation.from,
        from: own?.id ?? 0,
        ...RemoteCallProtocol.metadata(RemoteCallType.classic, sessionId, requestVersionOf(invitation.data)),
      });
      let result: unknown;
      try {
        result = await ports.navigator().toNamed(PLAY_ROUTE_NAMES.remoteSessionInter, {
          parameters: {
            type: "receiver",
            session_id: sessionId,
            ws_endpoint: wsEndpoint,
            userID: signalText(invitation.to),
            userName: signalText(invitation.toUsername),
          },
        });
      } finally {
        ports.im().leaveChat(fromUsername);
      }
      const seconds = this._remoteDurationSeconds(result, acceptedAt);
      Log.i(
        `[classic_remote][receiver] remote page finished, session_id=${sessionId}, durationSec=${seconds}, hasRemoteResult=${result instanceof RemoteResult}`,
        { tag: TAG },
      );
      ports
        .im()
        .insertVideoCallMessage(
          from,
          fromUsername,
          chat.chatID,
          chat.userID,
          `${ports.text("live_status_ended_incoming_audio")} ${duration(seconds)}`,
          RemoteChatLiveType.classic,
        );
      if (result instanceof RemoteResult) {
        Log.i(
          `[classic_remote][receiver] remote page finished, session_id=${sessionId}, durationMs=${result.durationMs}, score=${result.score}`,
          { tag: TAG },
        );
      }
    }

    private rejectCall(invitation: Invitation, chat: ChatService, from: number, fromUsername: string): void {
      const ports = this.liveCallPorts;
      if (invitation.kind === RemoteCallType.classic) {
        Log.i(`[classic_remote][receiver] reject invite, session_id=${invitation.sessionId}, from=${from}`, {
          tag: TAG,
        });
      }
      void this.insertVideoCallMessage(LiveResultStatus.reject, 0, true, chat, {
        callType: invitation.media === "video" ? RemoteChatLiveType.video : RemoteChatLiveType.classic,
        fromID: from,
        fromChatID: fromUsername,
      });
      ports.im().leaveChat(fromUsername);
      void ports.sound().stopSound();
      this.publishReject(invitation, false);
    }

    /** The callee's reject; "fromUserName" with a capital N, as the peers send it. */
    private publishReject(invitation: Invitation, automatic: boolean): void {
      const ports = this.liveCallPorts;
      const own = ports.ownProfile();
      ports.live().publish(LiveEvent.reject, {
        to: invitation.from,
        from: own?.id ?? 0,
        fromUserName: own?.username ?? "",
        media: invitation.media,
        ...RemoteCallProtocol.metadata(invitation.kind, invitation.sessionId, {
          ...requestVersionOf(invitation.data),
          ...(automatic ? { rejectReason: "version_mismatch" } : {}),
        }),
      });
    }

    /**
     * The caller withdrew: the record goes into the caller's chat in any case, but only the
     * ringing caller's own cancel closes the card and stops the ringtone.
     */
    handleCallingCancel(data: unknown): void {
      if (!isMap(data)) return;
      const ports = this.liveCallPorts;
      const from = signalInteger(data.from);
      const fromUsername = data.fromUsername;
      if (typeof data.from !== "number" || from === undefined || typeof fromUsername !== "string") {
        Log.w("cancel without a caller id or IM user name dropped", TAG);
        return;
      }
      const chat = ports.im().enterChat(fromUsername, from);
      const media = data.media === undefined || data.media === null ? "video" : signalText(data.media);
      void this.insertVideoCallMessage(LiveResultStatus.cancel, 0, true, chat, {
        callType: media === "video" ? RemoteChatLiveType.video : RemoteChatLiveType.classic,
        fromID: from,
        fromChatID: fromUsername,
      }).finally(() => ports.im().leaveChat(fromUsername));
      const sessionId = signalText(data.session_id).trim();
      const resolving = this.resolving.get(from);
      if (
        resolving !== undefined &&
        (sessionId === "" || resolving.trim() === "" || resolving.trim() === sessionId)
      ) {
        this.resolving.delete(from);
      }
      const ringing = ports.ringing();
      const call = ringing.shown?.call;
      if (!call || call.from !== from) return;
      if (sessionId !== "" && call.sessionId.trim() !== "" && sessionId !== call.sessionId.trim()) return;
      void ports.sound().stopSound();
      ringing.dismiss();
      ports.im().leaveChat(fromUsername);
    }

    /** Writes a call record into the chat; completes when the IM service has it. */
    async insertVideoCallMessage(
      status: LiveResultStatus,
      seconds: number,
      isIncoming: boolean,
      chat: ChatService,
      { callType = RemoteChatLiveType.video, fromChatID, fromID }: VideoCallRecordOptions = {},
    ): Promise<void> {
      const ports = this.liveCallPorts;
      let text: string;
      switch (status) {
        case LiveResultStatus.cancel:
          text = ports.text("live_status_cancelled");
          break;
        case LiveResultStatus.reject:
          text = ports.text(isIncoming ? "live_status_rejected" : "live_status_be_rejected");
          break;
        case LiveResultStatus.hangup:
          text = `${ports.text(isIncoming ? "live_status_ended_incoming" : "live_status_ended_outgoing")}  ${duration(seconds)}`;
          break;
      }
      const own = ports.ownProfile();
      ports
        .im()
        .insertVideoCallMessage(
          fromID ?? own?.id ?? 0,
          fromChatID ?? own?.username ?? "",
          chat.chatID,
          chat.userID,
          text,
          callType,
        );
    }

    /** The seconds of a finished classic session: from the page result, else since the accept. */
    _remoteDurationSeconds(result: unknown, startMs: number): number {
      const elapsedRaw = Math.trunc((nowMillis() - startMs) / 1000);
      const elapsed = elapsedRaw < 1 ? 0 : elapsedRaw;
      if (result instanceof RemoteResult) {
        // A session shorter than a second is 0 s; only a result without a duration falls back.
        return result.durationMs < 1 ? elapsed : Math.trunc(result.durationMs / 1000);
      }
      if (isMap(result)) {
        const raw =
          result.durationMs !== undefined && result.durationMs !== null ? result.durationMs : result.duration;
        const value = typeof raw === "number" ? Math.trunc(raw) : (signalInteger(raw) ?? 0);
        return Number.isFinite(value) && value > 0 ? Math.trunc(value / 1000) : elapsed;
      }
      return elapsed;
    }
  }
  return LiveViewModel;
}

function readInvitation(data: SignalData): Invitation {
  const callType = signalText(data.callType);
  const mediaGiven = data.media !== undefined && data.media !== null;
  const media = mediaGiven ? signalText(data.media) : callType === RemoteCallType.classic ? "audio" : "video";
  const kind =
    callType === RemoteCallType.classic || (callType === "" && media !== "video")
      ? RemoteCallType.classic
      : RemoteCallType.video;
  const classic = kind === RemoteCallType.classic;
  return {
    data,
    from: data.from,
    fromUsername: data.fromUsername,
    nickname: signalText(data.nickname),
    avatar: signalText(data.avatar),
    media,
    kind,
    to: classic ? data.to : undefined,
    toUsername: classic ? data.toUsername : undefined,
    sessionId: signalText(data.session_id),
    wsEndpoint: signalText(data.ws_endpoint),
    room: signalText(data.room),
  };
}

/** The answered invitation's version, only when it carried the key. */
function requestVersionOf(data: SignalData): { requestProtocolVersion?: unknown } {
  return "protocolVersion" in data ? { requestProtocolVersion: data.protocolVersion } : {};
}

/** The app's own call handler, which the home shell feeds with presence messages. */
export class LiveCallHandler extends LiveViewModelMixin(class {}) {}
