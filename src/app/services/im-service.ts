/*
 * Keeps one account connected to the messaging client and mirrors the client's state into
 * observable fields and one chat service per conversation. A login passes the account check, loads
 * contacts, sets up the SDK and then signs in by password, with a timer repeating the sign-in
 * after most failures. Client events enter through handlers and pass through one promise queue, so
 * they change the shared chat map and unread total in order. Work that waits on the client
 * remembers its account and drops results once that has changed. The dependencies must be
 * configured before the client is touched.
 */
import { action, makeObservable, observable, runInAction, when } from "mobx";
import type { ImClient, ImConnectionHandler, ImError, ImMessage, ImOptions } from "../../platform/im/index";
import { ImErrorCode, isImError } from "../../platform/im/index";
import { registry } from "../../runtime/registry";
import { Log, textOf } from "../../utils/log";
import { rootFamilyTexts } from "../global/assets/trans";
import { isCnEdition, isInterEdition, isXEdition } from "../global/config/edition";
import { IMChatDataModel, IMChatModel } from "../repositories/models/im/im-chat-model";
import type { IMMessageModel } from "../repositories/models/im/im-message-model";
import { type OwnImProfile, setOwnImProfileSource } from "../repositories/models/im/own-im-profile";
import { checkAccountStatus } from "./account-status-check";
import { BaseService } from "./base-service";
import { ChatService } from "./im/chat-service";
import { appImServiceDeps, imClientFromSettings } from "./im/im-app-ports";
import { decodeChatData, IMChatHandler, type ImHub } from "./im/im-chat-handler";
import { IMConverter } from "./im/im-converter";
import { type IMListener, notifyListeners } from "./im/im-listener";
import type { IMServiceDeps } from "./im/im-service-deps";
import { imServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "IM";
const CONNECT_TAG = "IMConnectListen";
const CHAT_TAG = "IMChatListen";
/**
 * The interval restarts at each failed sign-in, so the next try comes ten seconds after the last
 * failure.
 */
const RETRY_MS = 10_000;
/**
 * The notice shows at once and the app's sign-out follows two seconds later, which leaves the
 * notice about five more seconds on screen.
 */
const KICK_DELAY_MS = 2_000;
/** The pushed-out message's two sentences stay readable on the sign-in page after the sign-out. */
const KICK_NOTICE_MS = 7_000;
const ERROR_TOAST_DELAY_MS = 200;
/** How long a new sign-in waits for a stuck sign-out before it goes ahead. */
const SIGNED_OUT_WAIT_MS = 10_000;
/**
 * Counts logout calls across the nested retries in signOut; a successful logout or a new onLogout
 * sets the count back to zero.
 */
const MAX_SIGN_OUT_ATTEMPTS = 3;

export type { IMServiceDeps, ImSettings, PhoneMaker } from "./im/im-service-deps";

/**
 * The app key is left out because _initSDK adds it from the settings. With autoLogin off, the
 * session starts through signIn.
 */
export const IM_OPTIONS: Omit<ImOptions, "appKey"> = {
  autoLogin: false,
  debugMode: false,
  acceptInvitationAlways: false,
  autoAcceptGroupInvitation: false,
  deleteMessagesAsExitGroup: true,
  deleteMessagesAsExitChatRoom: true,
  enableDNSConfig: true,
  isAutoDownloadThumbnail: true,
  isChatRoomOwnerLeaveAllowed: true,
  requireAck: true,
  requireDeliveryAck: false,
  serverTransfer: true,
  sortMessageByServerTime: true,
  usingHttpsOnly: true,
  loadEmptyConversations: false,
  useReplacedMessageContents: false,
  enableTLS: false,
  messagesReceiveCallbackIncludeSend: false,
  regardImportMessagesAsRead: false,
  areaCode: -1,
  workPathCopiable: false,
  pushEnabled: false,
};

/** Shows the first 6 characters and the length: enough to match a token, not to use it. */
export function maskToken(token: string): string {
  // The 10-character "abcdefghij" becomes "abcdef…(10)". An empty token stays empty, so a log line
  // shows that there was none.
  return token === "" ? "" : `${token.slice(0, 6)}…(${token.length})`;
}

/**
 * The instant-messaging client: sign-in with retry, connection events, push binding, the
 * receive path, one `ChatService` per conversation and the total unread count. Account-bound.
 */
export class IMService extends IMChatHandler(TokenableServiceMixin(BaseService)) implements ImHub {
  /**
   * The total over all conversations. Counts from the client replace it, while lowerUnread and
   * removeChat subtract from it locally and stop at zero.
   */
  unreadCount = 0;
  /**
   * Follows the connection events alone. A sign-in or sign-out changes isSignedIn instead, so the
   * two can differ for a while.
   */
  isConnected = false;
  isSignedIn = false;
  /**
   * Set once init has been tried, whether it succeeded or failed. While it is false, signOut
   * returns without calling logout.
   */
  sdkInitialized = false;
  signOutAttempts = 0;
  /**
   * True once _loadAllConversations has summed the unread counts for this account. Until then
   * removeChat leaves the total alone.
   */
  unreadCounted = false;
  /**
   * Every conversation known so far by its id, whether a screen opened it, a message arrived for
   * it or the chat list loaded it.
   */
  readonly chatServices = new Map<string, ChatService>();
  /**
   * The chats open on a screen now. enterChat puts the same instance here as in chatServices, so
   * both maps share its state.
   */
  readonly chattingServices = new Map<string, ChatService>();
  /** How many screens hold each open chat; it closes when the last one leaves. */
  private readonly chattingCounts = new Map<string, number>();
  readonly listeners: IMListener[] = [];
  conversations: string[] = [];
  /** Received messages and conversation updates, taken one after another in the order they came. */
  private inbound: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Cancels the wait that onLogin set up for a running sign-out; undefined when nothing is
   * waiting.
   */
  private signedOutWorker: (() => void) | undefined;
  private deps: IMServiceDeps | undefined;

  constructor(deps?: IMServiceDeps) {
    super();
    if (deps) this.configure(deps);
    // The explicit type arguments let the private setSignedIn be named here; the public type alone
    // would not accept that key.
    makeObservable<IMService, "setSignedIn">(this, {
      unreadCount: observable,
      isConnected: observable,
      isSignedIn: observable,
      setSignedIn: action,
    });
  }

  /** Installs the client and the app's hooks. */
  configure(deps: IMServiceDeps): void {
    this.deps = deps;
    setOwnImProfileSource(deps.ownProfile);
  }

  static get instance(): IMService {
    return registry.find(IMService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): IMService | undefined {
    return registry.tryFind(IMService);
  }

  imHub(): ImHub {
    return this;
  }

  /**
   * Reads through d, so it throws when configure has not run. Methods that may run without
   * dependencies check deps first.
   */
  get client(): ImClient {
    return this.d.client;
  }

  ownProfile(): OwnImProfile | undefined {
    return this.d.ownProfile();
  }

  lowerUnread(by: number): void {
    runInAction(() => {
      // Lowering 5 by 8 gives 0, not -3, since the local figure may lag behind what the client
      // counts.
      this.unreadCount = Math.max(0, this.unreadCount - by);
    });
  }

  private get d(): IMServiceDeps {
    if (!this.deps) throw new Error("IMService is used before configure()");
    return this.deps;
  }

  private setSignedIn(value: boolean): void {
    this.isSignedIn = value;
  }

  /** The own profile's user id, -1 without one. */
  get userID(): number {
    return this.ownProfile()?.id ?? -1;
  }

  /**
   * Comes from the signed-in account, whereas userID comes from the own profile. It is undefined
   * without an account and also names the client's handlers.
   */
  private get accountId(): number | undefined {
    return this.account?.userId;
  }

  // ---- registry ----

  enterChat(chatId: string, userId: number): ChatService {
    Log.d(`im service enter chat, ${chatId}, ${userId}`, { tag: TAG });
    // Two screens on the same chat bring the count to 2. The first leaveChat lowers it to 1 and
    // the chat stays open; the second reaches 0 and closes it.
    this.chattingCounts.set(chatId, (this.chattingCounts.get(chatId) ?? 0) + 1);
    const held = this.chatServices.get(chatId);
    if (held) {
      this.chattingServices.set(chatId, held);
      return held;
    }
    const chat = new ChatService(chatId, userId, undefined, this);
    // Both maps hold the new chat before listeners hear of it, so a listener that looks it up by
    // id finds this instance.
    this.chattingServices.set(chatId, chat);
    this.chatServices.set(chatId, chat);
    notifyListeners(this.listeners, (listener) => listener.onCreateChat?.(chat));
    return chat;
  }

  leaveChat(chatId: string): void {
    Log.d(`im service lease chat, leave = ${chatId}`, { tag: TAG });
    // Leaving a chat that was never entered gives -1, which takes the closing path below and
    // merely deletes absent keys.
    const count = (this.chattingCounts.get(chatId) ?? 0) - 1;
    if (count > 0) {
      this.chattingCounts.set(chatId, count);
      return;
    }
    // The chat stays in chatServices after closing, so later messages still update the same
    // service.
    this.chattingCounts.delete(chatId);
    this.chattingServices.delete(chatId);
  }

  fetchChatService(chatId: string): ChatService | undefined {
    return this.chatServices.get(chatId);
  }

  isChattingService(chatId: string): boolean {
    return this.chattingServices.has(chatId);
  }

  get inChatting(): boolean {
    return this.chattingServices.size > 0;
  }

  addListener(listener: IMListener): void {
    // A listener added twice is kept once; otherwise it would get each event twice and one removal
    // would not silence it.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: IMListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  leaveChatList(): void {
    // Open chats stay in chattingServices. A conversation that is needed again gets a new service
    // here.
    this.chatServices.clear();
  }

  onClose(): void {
    this.removeIMListen();
  }

  removeIMListen(): void {
    // Both remove calls return early without dependencies, so closing works on a service that was
    // never configured.
    this.removeConnectListen();
    this.removeChatListen();
    this.endTimer();
  }

  endTimer(): void {
    if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  startTimer(): void {
    // Clearing the former interval first keeps at most one retry loop running, however often
    // sign-in fails.
    this.endTimer();
    this.retryTimer = setInterval(() => void this.signIn(), RETRY_MS);
  }

  get retrying(): boolean {
    return this.retryTimer !== undefined;
  }

  // ---- sign-in ----

  override onLogin(): void {
    // Builds without an IM client (and the account tests) sign in without IM.
    if (!this.deps) return;
    // This edition never starts IM from a login; the listeners and the SDK stay untouched.
    if (isXEdition(this.d.edition())) return;
    if (!this.isSignedIn) {
      void this.checkAccountStatus();
      return;
    }
    // A sign-out still running: wait for it, but not for ever if it is stuck.
    this.signedOutWorker?.();
    // Either the timer or the observed sign-out can come first. The flag lets the first one start
    // the login and turns the second into a no-op.
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      void this.checkAccountStatus();
    };
    const timer = setTimeout(go, SIGNED_OUT_WAIT_MS);
    // The value is true at this point, so the callback waits until signOut sets it to false. The
    // returned function disposes of the watch.
    const watch = when(() => !this.isSignedIn, go);
    this.signedOutWorker = () => {
      clearTimeout(timer);
      watch();
      this.signedOutWorker = undefined;
    };
  }

  /** Whether the account may sign in to IM; a refused one goes back to the sign-in page. */
  mayUseAccount(userId: number): Promise<boolean> {
    return checkAccountStatus(userId);
  }

  /**
   * Only a plain false stops the login. A check that throws is logged and the login goes ahead,
   * and the edition tested first skips the check. Without an account the id passed is 0.
   */
  async checkAccountStatus(): Promise<void> {
    if (isInterEdition(this.d.edition())) return this.chatLogin();
    let allowed: boolean;
    try {
      allowed = await this.mayUseAccount(this.accountId ?? 0);
    } catch (error) {
      Log.e(`im service check account status error = ${textOf(error)}`, { tag: TAG });
      return this.chatLogin();
    }
    if (allowed) await this.chatLogin();
  }

  async chatLogin(): Promise<void> {
    // Clears a wait that is still pending, so its timer or watch cannot start a second login
    // later.
    this.signedOutWorker?.();
    if (isCnEdition(this.d.edition())) await this.createChannels();
    // Contacts come before the sign-in, but a failed fetch is only logged and does not hold it up.
    await this.d
      .fetchContacts()
      .catch((error: unknown) => Log.e(`im fetch contact error = ${textOf(error)}`));
    await this._initSDK();
  }

  private async createChannels(): Promise<void> {
    const notifications = this.d.notifications;
    if (!notifications) return;
    const maker = this.d.phoneMaker();
    // Two makers get channels of their own; for the others the list is empty and the loop does
    // nothing.
    const channels =
      maker === "oppo"
        ? [
            { id: "VH_CHAT", name: "私信" },
            { id: "VH_INTERACTION", name: "互动消息" },
          ]
        : maker === "huawei"
          ? [{ id: "IM", name: "即时聊天" }]
          : [];
    for (const channel of channels) {
      // The try sits inside the loop, so one channel that fails does not keep the next from being
      // created.
      try {
        await notifications.createChannel({
          ...channel,
          importance: 3,
          sound: true,
          vibration: true,
          lights: false,
          badge: true,
        });
      } catch (error) {
        Log.e(`im service create channel error = ${textOf(error)}`, { tag: TAG });
      }
    }
  }

  async _initSDK(): Promise<void> {
    // Registered before init and sign-in, so the first connection event already finds its handler.
    this.startConnectListen();
    try {
      await this.client.init({ ...IM_OPTIONS, appKey: this.d.settings.appKey });
    } catch (error) {
      this.sdkInitialized = true;
      if (isImError(error)) Log.e(`im service sdk inited error = ${error.toString()}`, { tag: TAG });
      return;
    }
    Log.d("=========== im service 初始化环信SDK成功 ===========", { tag: TAG });
    this.sdkInitialized = true;
    // A failure here is only logged; the sign-in below still runs.
    try {
      await this.client.startCallback();
    } catch (error) {
      Log.e(`im service startCallBack error = ${textOf(error)}`, { tag: TAG });
    }
    await this.signIn();
  }

  /**
   * Turns each outcome into state instead of throwing, because the timer calls it without handling
   * a result. Success and "already signed in" end the timer, a kick signs the app out, and other
   * client errors start the timer for another try.
   */
  async signIn(): Promise<void> {
    try {
      // The handlers must be in place before the login, since messages can arrive as soon as it
      // succeeds. Each try replaces those of the last.
      this.startChatListen();
      const account = this.account;
      const username = account?.username ?? "";
      const password = account?.password ?? "";
      // Missing credentials do not start the retry timer, though one that is already running goes
      // on until endTimer.
      if (!account || username === "" || password === "") {
        Log.e(`im service login failed, account = ${account?.userId}`, { tag: TAG });
        return;
      }
      try {
        await this.client.loginWithPassword(username, password);
        void this.uploadToken();
        this.setSignedIn(true);
        Log.i(`im service 环信登录成功 account = ${account.userId}, ${username}`, { tag: TAG });
        this.endTimer();
        void this._initChatMessageCount();
      } catch (error) {
        const code = isImError(error) ? error.code : undefined;
        // The client already has this session, so it counts as success. The device token is not
        // bound again on this path.
        if (code === ImErrorCode.userAlreadyLogin) {
          this.setSignedIn(true);
          this.endTimer();
          void this._initChatMessageCount();
        } else if (code === ImErrorCode.userAlreadyLoginAnother) {
          // The other account's session is logged out and the timer then tries this one. The flag
          // must be false because a failed logout calls signOut again later, which would otherwise
          // clear the timer started on the next line.
          void this.signOut({ cancelTimer: false }).catch(() => undefined);
          this.startTimer();
        } else if (code === ImErrorCode.userKickedByOtherDevice) {
          this.kickedAction();
        } else {
          this.startTimer();
        }
        Log.e(`im service login failed, error = ${textOf(error)}`, { tag: TAG });
      }
    } catch (error) {
      this.startTimer();
      void this._initChatMessageCount();
      Log.e(`im service login failed, error = ${textOf(error)}`, { tag: TAG });
    }
  }

  /**
   * An empty result means there is no push service to bind, and uploadToken then skips the client
   * call. For one maker two settings are joined: id "12" and key "ab" give "12#ab".
   */
  notifierName(): string {
    const s = this.d.settings;
    const edition = this.d.edition();
    if (isInterEdition(edition)) return s.fcmSenderId;
    if (!isCnEdition(edition)) return "";
    switch (this.d.phoneMaker()) {
      case "huawei":
        return s.huaweiAppId;
      case "oppo":
        return s.oppoAppKey;
      case "xiaomi":
        return s.xiaomiAppId;
      case "vivo":
        return `${s.vivoAppId}#${s.vivoAppKey}`;
      default:
        return "";
    }
  }

  async uploadToken(): Promise<void> {
    const token = await this.d.deviceToken();
    Log.d(`im service token = ${maskToken(token)}`, { tag: TAG });
    const notifier = this.notifierName();
    // Binding needs both values. A failed bind is logged and not repeated here; the next
    // successful sign-in tries again.
    if (token !== "" && notifier !== "") {
      try {
        await this.client.bindDeviceToken(notifier, token);
      } catch (error) {
        Log.e(`im service upload token error ${textOf(error)}`, { tag: TAG });
      }
      return;
    }
    // An app key as notifier name is a setting worth keeping out of the log file.
    const shown = this.d.phoneMaker() === "oppo" ? "" : (notifier.split("#")[0] ?? "");
    Log.e(`im service upload token error notifierName = ${shown}, deviceToken = ${maskToken(token)}`, {
      tag: TAG,
    });
  }

  /**
   * Tries logout up to three times, calling itself after each client error. The first try follows
   * the caller's wish to unbind the device token; later ones leave the binding out. After three
   * failures the attempt count is 3, the fourth call returns early and isSignedIn keeps its value.
   * Errors of another kind go straight to the caller.
   */
  async signOut({
    cancelTimer = true,
    unbindDeviceToken = true,
  }: {
    readonly cancelTimer?: boolean;
    readonly unbindDeviceToken?: boolean;
  } = {}): Promise<void> {
    if (cancelTimer) this.endTimer();
    if (!this.sdkInitialized) return;
    Log.i(`im service logout ${this.accountId} - ${this.account?.username ?? ""}`, { tag: TAG });
    if (this.signOutAttempts >= MAX_SIGN_OUT_ATTEMPTS) return;
    this.signOutAttempts += 1;
    try {
      await this.client.logout(unbindDeviceToken);
      this.setSignedIn(false);
      this.signOutAttempts = 0;
    } catch (error) {
      if (!isImError(error)) throw error;
      Log.e(`im service easy mob sign out error = ${error.toString()}`, { tag: TAG });
      await this.signOut({ cancelTimer, unbindDeviceToken: false });
    }
  }

  override onLogout(): void {
    if (!this.deps) return;
    Log.i(`im service onLogout ${this.accountId} - ${this.account?.username ?? ""}`, { tag: TAG });
    // An earlier sign-out may have used up its tries; starting from zero gives this one all three.
    this.signOutAttempts = 0;
    // Not awaited: the local state below is cleared at once while the client may still be logging
    // out. A quick new login sees isSignedIn still true and waits for it.
    void this.signOut().catch((error: unknown) =>
      Log.e(`im service signOut error = ${textOf(error)}`, { tag: TAG }),
    );
    this.removeIMListen();
    // Drops a login still waiting for an earlier sign-out, so it cannot start after the user has
    // left.
    this.signedOutWorker?.();
    runInAction(() => {
      this.unreadCounted = false;
      this.unreadCount = 0;
    });
    this.chatServices.clear();
    this.chattingServices.clear();
    this.chattingCounts.clear();
    this.conversations = [];
    // Emptied in place, as the array is a readonly field. Anything that wants events after the
    // next login has to add itself again.
    this.listeners.length = 0;
  }

  // ---- connection events ----

  startConnectListen(): void {
    const client = this.client;
    // Clearing first leaves one handler registered, even though each login comes through here.
    client.clearConnectionHandlers();
    client.addConnectionHandler(`connect_listen_id_${this.accountId}`, this.connectionHandler());
  }

  removeConnectListen(): void {
    if (!this.deps) return;
    this.client.clearConnectionHandlers();
  }

  private connectLog(level: "i" | "d", text: string): void {
    const line = `userID = ${this.userID}${text}`;
    if (level === "i") Log.i(line, { tag: CONNECT_TAG });
    else Log.d(line, { tag: CONNECT_TAG });
  }

  /**
   * Connecting and disconnecting set isConnected. A login on another device and an expired token
   * lead to kickedAction; the remaining events are only logged.
   */
  private connectionHandler(): ImConnectionHandler {
    return {
      onConnected: () => {
        this.connectLog("i", " im service 成功连接到 chat 服务器");
        runInAction(() => {
          this.isConnected = true;
        });
      },
      onDisconnected: () => {
        this.connectLog("d", " 与 im service chat 服务器断开连接");
        runInAction(() => {
          this.isConnected = false;
        });
      },
      onUserDidLoginFromOtherDevice: () => {
        this.connectLog("i", " im service 登录其他设备，当前设备被挤掉");
        this.kickedAction();
      },
      onTokenDidExpire: () => {
        this.connectLog("i", " token 已过期 或 无效");
        this.kickedAction();
      },
      onUserDidRemoveFromServer: () => this.connectLog("d", " 被服务器移除"),
      onUserDidForbidByServer: () => this.connectLog("d", " 被服务器禁止连接"),
      onUserDidChangePassword: () => this.connectLog("d", " 用户密码变更"),
      onUserDidLoginTooManyDevice: () => this.connectLog("d", " 登录设备过多"),
      onUserKickedByOtherDevice: () => this.connectLog("d", " 被其他设备踢掉"),
      onTokenWillExpire: () => this.connectLog("d", " token 即将过期"),
      onAppActiveNumberReachLimit: () =>
        this.connectLog("d", " 应用程序的日活跃用户数量（DAU）或月活跃用户数量（MAU）达到上限"),
    };
  }

  /**
   * Shared by signIn and the connection events. The toast comes first, then the delayed block
   * marks the connection as down and signs the whole app out, not just IM.
   */
  kickedAction(): void {
    // Low on the screen: it stays over the sign-in page, whose fields and buttons sit above it.
    this.d.toast(rootFamilyTexts("chat").chat_kicked_message, KICK_NOTICE_MS, "low");
    setTimeout(() => {
      runInAction(() => {
        this.isConnected = false;
      });
      void this.d.signOutApp().catch((error: unknown) => Log.e(`im kicked logout error = ${textOf(error)}`));
    }, KICK_DELAY_MS);
  }

  // ---- chat events ----

  startChatListen(): void {
    const client = this.client;
    const id = this.accountId;
    // signIn runs this on every try, so the old handlers are removed first; leftovers would handle
    // each event twice.
    client.clearMessageEvents();
    client.addMessageEvent(`message_event_id_${id}`, {
      onSuccess: (msgId, message) => {
        Log.d(`消息ID = ${msgId}, msg = ${describe(message)}，发送成功`, { tag: CHAT_TAG });
        void this.dealSendMessageResult(msgId, message);
      },
      onError: (msgId, message, error) => {
        // The log file outlives the session and can be sent off: it names the message, not its words.
        Log.e(`消息ID = ${msgId}, msg = ${idsOf(message)}，发送失败，error = ${error.toString()}`, {
          tag: CHAT_TAG,
        });
        const texts = rootFamilyTexts("chat");
        const text =
          error.code === ImErrorCode.messageTooLarge ? texts.chat_send_too_long : texts.chat_send_failed;
        // The send result is handed on right below, before this delayed toast appears.
        setTimeout(() => this.d.toast(text), ERROR_TOAST_DELAY_MS);
        void this.dealSendMessageResult(msgId, message, { error });
      },
    });
    client.clearChatHandlers();
    client.addChatHandler(`message_event_handle_id_${id}`, {
      onMessagesReceived: (messages) => this.inOrder(() => this.onMessagesReceived(messages)),
      // Command messages share the queue and the method of ordinary ones, which are told apart
      // later by their type.
      onCmdMessagesReceived: (messages) => this.inOrder(() => this.onMessagesReceived(messages)),
      onConversationsUpdate: (conversationIds) => {
        Log.d("im service 会话发生变化", { tag: CHAT_TAG });
        this.inOrder(() => this.syncConversations(conversationIds));
      },
    });
  }

  /**
   * Runs the client's events one at a time: a conversation update follows the messages handed
   * on before it, so a message is never counted twice. An account's events end with it.
   */
  private inOrder(task: () => Promise<void>): void {
    // Taken when the event arrives and compared when its turn comes, so events still queued at a
    // sign-out are skipped. The catch at the end keeps the chain resolved; a rejected one would
    // skip every later task.
    const account = this.account;
    this.inbound = this.inbound
      .then(() => (this.account === account ? task() : undefined))
      .catch((error: unknown) => Log.e(`im service receive error = ${textOf(error)}`, { tag: TAG }));
  }

  removeChatListen(): void {
    if (!this.deps) return;
    const client = this.client;
    client.clearMessageEvents();
    client.clearChatHandlers();
  }

  async onMessagesReceived(messages: ImMessage[]): Promise<void> {
    Log.d(`im service 消息列表 = ${messages.map(describe).join(", ")}`, { tag: CHAT_TAG });
    const converter = new IMConverter(this.client);
    const models: IMMessageModel[] = [];
    // The whole batch is converted before any of it is handled, and order is kept. Messages the
    // converter gives no model for are left out.
    for (const message of messages) {
      const model = await converter.convertMessage(message);
      if (model) models.push(model);
    }
    for (const model of models) {
      // Type 7 is a command: it goes to onReceiveCMD and neither creates a chat nor refreshes the
      // unread total.
      if (model.type === 7) {
        Log.d(`im service receive cmd message, cmd = ${JSON.stringify(model.toJson())}`, { tag: TAG });
        // The "user_id" attribute is the sender's own claim: a command naming someone else is dropped.
        if (!(await this.commandSenderMatches(model))) continue;
        notifyListeners(this.listeners, (listener) => listener.onReceiveCMD?.(model));
      } else {
        await this._handleMessage(model);
      }
    }
  }

  /** Whether the command's claimed user id belongs to its IM-authenticated sender. */
  private async commandSenderMatches(model: IMMessageModel): Promise<boolean> {
    if (!("user_id" in model.attributes)) return true;
    const held = this.chatServices.get(model.from);
    const known = held?.chat?.ext.userId ?? 0;
    // With 42 known for the sender's chat, a command claiming 42 passes and one claiming 43 does
    // not.
    if (known !== 0) return known === model.userID;
    return true;
  }

  async _handleMessage(model: IMMessageModel): Promise<void> {
    Log.d(`im service receive message, msg = ${JSON.stringify(model.toJson())}`, { tag: TAG });
    const held = this.chatServices.get(model.chatID);
    let chat: ChatService;
    if (held) {
      chat = held;
      // The chat takes the message before the listeners run, so they find it already updated.
      chat.updateLastMsg(model);
      notifyListeners(this.listeners, (listener) => listener.onReceiveMessage?.(model));
    } else {
      // The peer data stays empty (user id 0) until it is resolved from the chat id, the
      // IM-authenticated identity; the sender's own "user_id" claim is not trusted for it.
      const data = new IMChatDataModel(0, "", "", "common");
      // Starts with one unread, the message that has just arrived.
      const chatModel = new IMChatModel(model.chatID, data, 1, model);
      chat = new ChatService(model.chatID, 0, chatModel, this);
      this.chatServices.set(model.chatID, chat);
      notifyListeners(this.listeners, (listener) => {
        listener.onCreateChat?.(chat);
        listener.onReceiveMessage?.(model);
      });
    }
    if (model.isPromptMsg) {
      // The read request goes before the recount. Its failure is ignored so that the total is
      // refreshed either way.
      await chat.readMsg(model.msgID).catch(() => undefined);
      await this._initChatMessageCount();
    } else {
      await this._initChatMessageCount();
    }
  }

  /**
   * Asks the client for the total instead of adding one per message, so repeated calls do no harm
   * to the figure. A failure keeps the old value.
   */
  async _initChatMessageCount(): Promise<void> {
    const account = this.account;
    try {
      const total = await this.client.totalUnreadCount();
      // A count of an account that has since signed out is not the next one's.
      if (this.account !== account) return;
      runInAction(() => {
        this.unreadCount = total;
      });
    } catch (error) {
      Log.e(`im service unread count error = ${textOf(error)}`, { tag: TAG });
    }
  }

  // ---- conversations ----

  async _loadAllConversations(): Promise<string[]> {
    const account = this.account;
    this.conversations = [];
    const gathered: string[] = [];
    try {
      const client = this.client;
      const all = await client.loadAllConversations();
      if (this.account !== account) return [];
      // The sum is made once per account session; unread counts of 2, 0 and 3 give 5. Later loads
      // skip these calls.
      if (!this.unreadCounted) {
        let total = 0;
        for (const id of all) total += await client.unreadCount(id);
        if (this.account !== account) return [];
        runInAction(() => {
          this.unreadCount = total;
        });
        this.unreadCounted = true;
      }
      // Reached only when loading and counting both worked, so an error in either leaves the list
      // empty.
      gathered.push(...all);
    } catch (error) {
      Log.e(`im service load all conversions error = ${textOf(error)}`, { tag: TAG });
    }
    this.conversations.push(...gathered);
    // This is the field's own array, not a copy; a caller that changes it changes the service's
    // list.
    return this.conversations;
  }

  /** The conversations, newest first; a held conversation keeps its service, brought up to date. */
  async _fetchChatList(): Promise<ChatService[]> {
    const account = this.account;
    const ids = await this._loadAllConversations();
    const converter = new IMConverter(this.client);
    const list: ChatService[] = [];
    for (const id of ids) {
      const model = await chatModelOf(this.client, converter, id);
      // The conversations of an account that signed out meanwhile are no chats of the next one.
      if (this.account !== account) return [];
      list.push(this.holdChat(model).chat);
    }
    // A chat without a last message counts as time 0 and sorts to the end: times 300, none and 500
    // come out as 500, 300, none.
    const time = (chat: ChatService): number => chat.lastMsg?.timestamp ?? 0;
    return list.sort((a, b) => time(b) - time(a));
  }

  /** One service per conversation: the held one takes the model, else a new one is held. */
  private holdChat(model: IMChatModel): { readonly chat: ChatService; readonly created: boolean } {
    const held = this.chatServices.get(model.id);
    if (held) {
      // Refreshing in place keeps the instance that open screens and listeners may already hold.
      held.refresh(model);
      return { chat: held, created: false };
    }
    const chat = new ChatService(model.id, model.ext.userId, model, this);
    this.chatServices.set(model.id, chat);
    return { chat, created: true };
  }

  /**
   * Takes what the client now holds of these conversations into their services, and the total
   * unread count: a conversation not held yet gets its service, which every listener hears of.
   */
  async syncConversations(conversationIds: readonly string[]): Promise<void> {
    const account = this.account;
    const client = this.client;
    const converter = new IMConverter(client);
    const models: IMChatModel[] = [];
    // The set drops repeated ids, so each conversation is fetched once. One that fails is logged
    // and the rest still go on.
    for (const id of new Set(conversationIds)) {
      try {
        const found = await client.getConversation(id, false);
        if (found !== undefined) models.push(await chatModelOf(client, converter, found));
      } catch (error) {
        Log.e(`im service sync conversation error = ${textOf(error)}`, { tag: TAG });
      }
      if (this.account !== account) return;
    }
    if (models.length === 0) return;
    const created: ChatService[] = [];
    // All models are held before any listener is told, so a listener sees the complete set of
    // chats.
    for (const model of models) {
      const held = this.holdChat(model);
      if (held.created) created.push(held.chat);
    }
    notifyListeners(this.listeners, (listener) => {
      for (const chat of created) listener.onCreateChat?.(chat);
      // Fewer created than synced means that a chat already held was refreshed and the order may
      // have changed. With 3 models and 1 created, listeners get both events; with 3 of 3 created,
      // only onCreateChat.
      if (created.length < models.length) listener.onSortMessage?.();
    });
    await this._initChatMessageCount();
  }

  async removeChat(chatId: string): Promise<void> {
    if (chatId === "") return;
    // Fetched before the deletion starts, because its unread count is needed below. When nothing
    // is found, no state changes.
    const chat = await this.fetchChatConversation(chatId);
    if (!chat) return;
    // Not awaited, so the chat leaves the map and the listeners hear of it at once. A failed
    // deletion is only logged.
    void this.deleteChatConversation(chatId).catch((error: unknown) =>
      Log.e(`delete chat error = ${textOf(error)}`, { tag: TAG }),
    );
    Log.d(`delete chat success, ${chatId}`, { tag: TAG });
    if (this.unreadCounted) {
      runInAction(() => {
        // Removing a chat with 3 unread from a total of 7 leaves 4.
        this.unreadCount = Math.max(0, this.unreadCount - chat.unread);
      });
    }
    this.chatServices.delete(chatId);
    notifyListeners(this.listeners, (listener) => listener.onRemoveChat?.(chatId));
  }
}

/** A client message in debug lines, which never reach the log file. */
function describe(message: ImMessage): string {
  return JSON.stringify(message);
}

/** A client message in written lines: its id and kind, none of its content, sender or push name. */
function idsOf(message: ImMessage): string {
  return `${message.msgId}, kind = ${message.body.kind}`;
}

/**
 * Builds one conversation's model from four pieces the client holds, asked for one after another.
 * A conversation without messages gets a model with no last message. Errors pass to the caller.
 */
async function chatModelOf(client: ImClient, converter: IMConverter, id: string): Promise<IMChatModel> {
  const latest = await client.latestMessage(id);
  const unread = await client.unreadCount(id);
  const data = await decodeChatData(await client.conversationExt(id));
  const last = latest ? await converter.convertMessage(latest) : undefined;
  return new IMChatModel(id, data, unread, last);
}

export type { ImError };

// Gives the link a factory instead of an instance. It uses the client it is handed and builds one
// from the settings when that is null or undefined.
imServiceLink.join(IMService, (client) => new IMService(appImServiceDeps(client ?? imClientFromSettings())));
