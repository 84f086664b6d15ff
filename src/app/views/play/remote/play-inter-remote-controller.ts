import { ClassicRemoteController } from "../../../../play/remote/classic/classic-remote-controller";
import { Log } from "../../../../utils/log";
import type { ChatService } from "../../../services/im/chat-service";
import { IMService } from "../../../services/im-service";
import { LiveService } from "../../../services/live-service";
import { ClassicCallerSignalling } from "../classic-caller-signalling";
import type { ClassicRemoteHostOptions, RouteParameters } from "./classic-remote-host";
import { ClassicRemoteHost, parseUserId } from "./classic-remote-host";

const TAG = "PlayInterRemoteController";

interface PlayInterRemoteOptions extends ClassicRemoteHostOptions {
  readonly live?: () => Pick<LiveService, "addListener" | "removeListener"> & { inRemoteSession: boolean };
  readonly im?: () => Pick<IMService, "enterChat" | "leaveChat">;
  /** Closes the page's route, with a result or none. */
  readonly closePage?: (result?: unknown) => void;
}

/**
 * The host of "/play/remote_session/inter": the caller invites by a call signal and the callee
 * enters through the ringing card. The gateway region is "Inter"; while the page is open no
 * invitation rings.
 */
export class PlayInterRemoteController extends ClassicRemoteHost {
  readonly tag = TAG;
  readonly region = "Inter" as const;
  /** The invitee for a sender; the own id as the caller addressed it for a receiver. */
  readonly userID: number;
  readonly userName: string;
  _chatService: ChatService | undefined;
  readonly signalling: ClassicCallerSignalling;
  private listening = false;
  /** Set by the page: how its route closes. */
  closePage: (result?: unknown) => void;

  constructor(parameters: RouteParameters, options: PlayInterRemoteOptions = {}) {
    super(parameters, options);
    this.userID = parseUserId(parameters.userID ?? "");
    this.userName = parameters.userName ?? "";
    this.closePage = options.closePage ?? (() => Log.w("remote page close is not wired", { tag: TAG }));
    const userIdText = parameters.userID ?? "";
    this.signalling = new ClassicCallerSignalling({
      session: {
        userID: userIdText,
        userName: this.userName,
        sessionId: this.sessionId,
        wsEndpoint: this.wsEndpoint,
        remoteType: this.isSender ? "sender" : "receiver",
        chatService: () => this._chatService,
      },
      handleInviteRejected: (result) => ClassicRemoteController.handleInviteRejected(result),
      closePage: (result) => this.closePage(result),
    });
  }

  private get interOptions(): PlayInterRemoteOptions {
    return this.options as PlayInterRemoteOptions;
  }

  private get live() {
    return (this.interOptions.live ?? (() => LiveService.ifUp))();
  }

  private get imService() {
    return (this.interOptions.im ?? (() => IMService.ifUp))();
  }

  protected get clientId(): string {
    return "hall";
  }

  override onInit(): void {
    void this.initForegroundService().catch(() => {});
    this.ports.changeSystemBarStyle();
    this.keepScreenOn();
    this.enableBackgroundConnect();
    Log.i(
      `[classic_remote][${this._roleTag}] enter app invite remote page, session_id=${this.sessionId}, userID=${this.userID}, needReconnect=${this.needReconnect}`,
      { tag: TAG },
    );
    this.checkEndpoint();
    const live = this.live;
    if (live) live.inRemoteSession = true;
    if (this.isSender) {
      live?.addListener(this.signalling._onLiveMessage);
      this.listening = live !== undefined;
      this._chatService = this.imService?.enterChat(this.userName, this.userID);
    }
    super.onInit();
  }

  override onClose(): void {
    Log.i(`[classic_remote][${this._roleTag}] close app invite remote page, session_id=${this.sessionId}`, {
      tag: TAG,
    });
    this.ports.changeSystemBarStyle();
    this.releaseScreen();
    void this.ports.startBackgroundService();
    this.disableBackgroundConnect();
    const live = this.live;
    if (live) live.inRemoteSession = false;
    if (this.listening) live?.removeListener(this.signalling._onLiveMessage);
    this.listening = false;
    // The chat entered for the invitee is left again, or it would count as open after the call.
    const chat = this._chatService;
    this._chatService = undefined;
    if (chat) this.imService?.leaveChat(chat.chatID);
    this.stopAllOutputs();
    super.onClose();
  }

  /** Publishes the classic invitation; answers whether a connected presence socket took it. */
  async onShare(): Promise<unknown> {
    Log.i(
      `[classic_remote][${this._roleTag}] send live invite signal, session_id=${this.sessionId}, targetUserID=${this.userID}`,
      { tag: TAG },
    );
    if (!this.endpointAllowed) return false;
    return this.signalling.remoteCall();
  }
}
