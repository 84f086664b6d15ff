import { Log, textOf } from "../../../utils/log";
import type { ChatService } from "../../services/im/chat-service";
import { RemoteChatLiveType } from "../../services/im/im-chat-handler";
import { LiveEvent } from "../../services/live/live-protocol";
import { LiveResultStatus, LiveViewModelMixin } from "../im/live/live-view-model-mixin";
import {
  RemoteCallProtocol,
  RemoteCallType,
  signalInteger,
  VERSION_MISMATCH,
} from "../im/live/remote-call-protocol";

const TAG = "PlayInterRemoteController";

/** The classic host's session, as the caller's signalling reads it. */
export interface ClassicCallerSession {
  /** The invitee's user id, as the route gave it (decimal text). */
  readonly userID: string;
  /** The invitee's IM user name. */
  readonly userName: string;
  readonly sessionId: string;
  readonly wsEndpoint: string;
  readonly remoteType: "sender" | "receiver";
  /** The conversation with the invitee, once the host entered it. */
  chatService(): ChatService | undefined;
}

export interface ClassicCallerSignallingOptions {
  readonly session: ClassicCallerSession;
  /** Hands a rejection to the open classic page; answers false when none is open. */
  readonly handleInviteRejected: (result: Record<string, unknown>) => Promise<boolean>;
  /** Closes the host's page, with a result or none. */
  readonly closePage: (result?: unknown) => void;
}

type SignalData = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is SignalData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The classic caller's half of a remote call: publishes the invitation and answers the
 * callee's accept, reject and cancel for a page opened as "sender". The classic host composes it
 * and adds it as a presence listener while its page is open.
 */
export class ClassicCallerSignalling extends LiveViewModelMixin(class {}) {
  constructor(private readonly options: ClassicCallerSignallingOptions) {
    super();
  }

  private get session(): ClassicCallerSession {
    return this.options.session;
  }

  private get inviteeId(): number | undefined {
    return signalInteger(this.session.userID);
  }

  /** Publishes the invitation; answers whether a connected presence socket took it. */
  remoteCall(): boolean {
    const { sessionId, userID, userName, wsEndpoint } = this.session;
    Log.i(
      `[classic_remote][sender] publish invite to live service, session_id=${sessionId}, userID=${userID}`,
      {
        tag: TAG,
      },
    );
    const own = this.liveCallPorts.ownProfile();
    const to = this.inviteeId;
    if (!own || to === undefined) {
      Log.w(`invite not published, profile=${own !== undefined}, userID=${userID}`, TAG);
      return false;
    }
    try {
      return this.liveCallPorts.live().publish(LiveEvent.calling, {
        to,
        from: own.id,
        media: "audio",
        room: null,
        nickname: own.nickname,
        avatar: own.avatar,
        fromUsername: own.username,
        toUsername: userName,
        socketUrl: wsEndpoint,
        ...RemoteCallProtocol.metadata(RemoteCallType.classic, sessionId, { wsEndpoint }),
      });
    } catch (error) {
      Log.e(`invite publish failed: ${textOf(error)}`, { tag: TAG, error });
      return false;
    }
  }

  /** The presence listener of a page in the "sender" role. */
  _onLiveMessage = (message: unknown): void => {
    if (!isMap(message) || message.cmd !== "publish") return;
    const data = message.data;
    if (!isMap(data) || data.event === undefined || data.event === null) return;
    const invitee = this.inviteeId;
    // Ids are compared as numbers; one sent as text is not the invitee.
    if (typeof data.from !== "number" || invitee === undefined || data.from !== invitee) return;
    void this.answer(data).catch((error: unknown) =>
      Log.e(`classic caller signal failed: ${textOf(error)}`, { tag: TAG, error }),
    );
  };

  private log(what: string): void {
    const { remoteType, sessionId, userID } = this.session;
    Log.i(
      `[classic_remote][${remoteType}] receive ${what} signal, session_id=${sessionId}, userID=${userID}`,
      {
        tag: TAG,
      },
    );
  }

  private async answer(data: SignalData): Promise<void> {
    const { remoteType, sessionId, userID } = this.session;
    switch (data.event) {
      case LiveEvent.accept: {
        if (RemoteCallProtocol.isSignalCompatible(RemoteCallType.classic, data, sessionId)) {
          this.log("accept");
          return;
        }
        Log.w(
          `[classic_remote][${remoteType}] receive incompatible accept signal, session_id=${sessionId}, userID=${userID}`,
          TAG,
        );
        this.publishIncompatibleCancel();
        await this.rejected({ reject: true, rejectReason: VERSION_MISMATCH });
        return;
      }
      case "join":
        this.log("join");
        return;
      case LiveEvent.cancel: {
        this.log("cancel");
        const chat = this.session.chatService();
        if (chat) {
          await this.insertVideoCallMessage(LiveResultStatus.cancel, 0, remoteType !== "sender", chat, {
            callType: RemoteChatLiveType.classic,
          });
        } else Log.w("cancel record skipped: no conversation with the invitee", TAG);
        this.options.closePage();
        return;
      }
      case LiveEvent.reject:
        this.log("reject");
        await this.rejected(RemoteCallProtocol.inviteRejectedResult(data));
        return;
      default:
        return;
    }
  }

  private async rejected(result: Record<string, unknown>): Promise<void> {
    const handled = await this.options.handleInviteRejected(result);
    if (!handled) this.options.closePage(result);
  }

  private publishIncompatibleCancel(): void {
    const own = this.liveCallPorts.ownProfile();
    try {
      this.liveCallPorts.live().publish(LiveEvent.cancel, {
        to: this.inviteeId,
        from: own?.id ?? null,
        fromUsername: own?.username ?? "",
        media: "audio",
        ...RemoteCallProtocol.metadata(RemoteCallType.classic, this.session.sessionId, {
          finishReason: VERSION_MISMATCH,
        }),
      });
    } catch (error) {
      Log.e(`cancel publish failed: ${textOf(error)}`, { tag: TAG, error });
    }
  }
}
