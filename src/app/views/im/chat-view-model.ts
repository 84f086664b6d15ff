import { type IObservableArray, type IObservableValue, observable, runInAction, when } from "mobx";
import { isImError } from "../../../platform/im/index";
import { appNavigator } from "../../../runtime/navigator";
import { Log, textOf } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { Trans } from "../../global/assets/trans";
import { isCnEdition, isInterEdition, isXEdition } from "../../global/config/edition";
import { RouterObserver, type RouterObserverListener } from "../../global/route/router-observer";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { PlayModel } from "../../repositories/models/topic/topic-model";
import { UserInfoType, userInfoTypes } from "../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { FirebaseService } from "../../services/firebase-service";
import { GiftPositionType, GiftService, giftDetailOf } from "../../services/gift-service";
import { ChatSendError } from "../../services/im/chat-send-error";
import type { ChatService } from "../../services/im/chat-service";
import type { IMListener } from "../../services/im/im-listener";
import { IMService } from "../../services/im-service";
import type { LiveOnlineListener } from "../../services/live/live-protocol";
import { LiveService } from "../../services/live-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { BaseViewModel } from "../base/base-view-model";
import { showErrorToast } from "../base/error-handler";
import { openPermissionDeniedDialog } from "../base/permission-denied-dialog";
import { PlayViewModelMixin } from "../card/play/play-view-model-mixin";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import { GiftServiceMixin } from "../gift/gift-service-mixin";
import { commandActsOnSender } from "../home/home-im-commands";
import { isFirstEnterChat, resolveFirstEnterChat } from "../starter/starter-flags";
import { markFriendsIfShown } from "../user/presence-friendship";
import { burningImageReadStatus } from "./burning-image-read-status";
import { ChatSendOrder, type ChatSendTurn } from "./chat-send-order";
import { type ChatGreetPartHost, ChatViewModelGreetPart } from "./chat-view-model-greet-part";
import { type ChatListItem, ChatViewModelListPart } from "./chat-view-model-list-part";
import { type ChatMediaPartHost, ChatViewModelMediaPart } from "./chat-view-model-media-part";
import { ChatViewModelPart } from "./chat-view-model-part";
import type { GreetSheetOptions } from "./greet/greet-sheet-options";
import { LiveViewModelMixin } from "./live/live-view-model-mixin";
import type { RemoteType } from "./live/remote-type";
import { PopupMenuSlot } from "./popup_menu/popup-menu-slot";

const TAG = "Chat";
const CHAT_ROUTE = SOCIAL_ROUTE_NAMES.chat;
/** Received gift effects start this far apart when the chat opens… */
const OPEN_STAGGER_MS = 100;
/** …and this far apart when a page that covered the chat closes. */
const RETURN_STAGGER_MS = 200;

/** The tools of the chat's tool panel, in the panel's order. */
export const ChatToolBarType = {
  camera: "camera",
  image: "image",
  shakeImage: "shakeImage",
  wave: "wave",
  onLine: "onLine",
} as const;
export type ChatToolBarType = (typeof ChatToolBarType)[keyof typeof ChatToolBarType];

/** What the chat reaches beyond the services: navigation, overlays, timers, the greeting sheet. */
export interface ChatViewModelPorts {
  currentRoute(): string;
  previousRoute(): string;
  back(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  errorToast(error: unknown): void;
  later(ms: number, work: () => void): void;
  openGreetSheet(options: GreetSheetOptions): void;
  /** Closes the software keyboard. */
  dismissKeyboard(): void;
  /** The one-entry option sheet; the chosen index, none when dismissed. */
  showOptions(labels: readonly string[]): Promise<number | undefined>;
  permissionDenied(title: string, content: string): void;
  /** Opens a route and settles with its result. */
  openRoute(
    name: string,
    options?: { arguments?: unknown; parameters?: Record<string, string> },
  ): Promise<unknown>;
  /** The burn-after-reading viewer or the zoomable image of a message. */
  openImage(model: ChatViewModel, message: IMMessageModel): void;
  /** The own play records as a picker; the chosen record, none when closed. */
  pickPlayRecord(): Promise<PlayModel | undefined>;
}

export const appChatViewModelPorts: ChatViewModelPorts = {
  currentRoute: () => appNavigator.currentRoute?.name ?? "",
  previousRoute: () => appNavigator.previousRoute?.name ?? "",
  back: () => void appNavigator.back(),
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
  toast: (text) => Toast.show(text),
  errorToast: (error) => showErrorToast(error),
  later: (ms, work) => void setTimeout(work, ms),
  openGreetSheet: (options) =>
    void import("./greet-gift-sheet").then(({ showGreetGiftSheet }) => showGreetGiftSheet(options)),
  dismissKeyboard: () => {
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  showOptions: (labels) =>
    import("../../components/modal/modal").then(({ Modal }) => {
      let chosen: number | undefined;
      return Modal.showBottomOptions(labels, (index) => {
        chosen = index;
      }).then(() => chosen);
    }),
  permissionDenied: (title, content) => void openPermissionDeniedDialog(undefined, title, content),
  openRoute: (name, options) => appNavigator.toNamed(name, options ?? {}),
  openImage: (model, message) =>
    void import("./chat-image-viewer").then(({ showChatImage }) => showChatImage(model, message)),
  pickPlayRecord: () =>
    import("../topic/create/play-record-picker").then(({ showPlayRecordPicker }) =>
      showPlayRecordPicker(undefined),
    ),
};

/**
 * The state of one open one-to-one chat: the conversation's display list with its minute
 * separators, paging, received messages and commands, the peer's friendship, the rule of who may
 * send, greetings, and the received gift effects that wait while another page covers the chat.
 */
export class ChatViewModel
  extends GiftServiceMixin(PlayViewModelMixin(LiveViewModelMixin(BaseViewModel)))
  implements IMListener, LiveOnlineListener, RouterObserverListener
{
  readonly userID: number;
  readonly chatID: string;
  private _chatService: ChatService | undefined;
  user: UserModelV2 | undefined;
  noMoreMessages = false;
  loadingMore = false;
  readonly isVoiceInput = observable.box(false);
  readonly showEmojiPanel = observable.box(false);
  readonly showToolPanel = observable.box(false);
  readonly inputHasText = observable.box(false);
  readonly isVoiceRecording = observable.box(false);
  readonly willSendVoice = observable.box(false);
  /** The text field's content. */
  readonly textController: IObservableValue<string> = observable.box("");
  readonly isSignaturePlaying = observable.box(false);
  isChatOnTop = true;
  readonly pendingGiftAnimations: IMMessageModel[] = [];
  chatFetched = false;
  /**
   * Set until the conversation's first page of history has been read or could not be: the list
   * shows the loading state meanwhile (after a reload, chat's sign-in comes first).
   */
  readonly historyPending = observable.box(true);
  chatPorts: ChatViewModelPorts;
  /**
   * Bumped with every notification: the page's parts read it, so a change the model only announces
   * (the peer's profile arriving, a friendship) redraws them.
   */
  readonly notified = observable.box(0);
  /** The recorder, the voice player and the image preparation. */
  readonly part = new ChatViewModelPart();
  /** The display list with its minute separators. */
  readonly listPart = new ChatViewModelListPart();
  private readonly host = this.partHost();
  /** Who may send, and the greeting. */
  readonly greet = new ChatViewModelGreetPart(this.host);
  /** Stickers, images and voice. */
  readonly media = new ChatViewModelMediaPart(this.host);
  /** Every send takes its place here when the user sends it. */
  private readonly sendOrder = new ChatSendOrder();
  private initialised = false;
  private stopSignInWait: (() => void) | undefined;
  private peerLoading = false;

  constructor(
    userID: number,
    chatID: string,
    user?: UserModelV2,
    options: { ports?: Partial<ChatViewModelPorts> } = {},
  ) {
    super();
    this.userID = userID;
    this.chatID = chatID;
    this.user = user;
    this.chatPorts = { ...appChatViewModelPorts, ...options.ports };
  }

  /** What the greeting and media parts read and call of the model: one object for both. */
  private partHost(): ChatGreetPartHost & ChatMediaPartHost {
    const model = this;
    return {
      get userID() {
        return model.userID;
      },
      get chatID() {
        return model.chatID;
      },
      get user() {
        return model.user;
      },
      get ownProfile() {
        return model.ownProfile;
      },
      get chatService() {
        return model.chatService;
      },
      get ports() {
        return model.chatPorts;
      },
      get list() {
        return model.list;
      },
      get messages() {
        return model.messages;
      },
      get part() {
        return model.part;
      },
      get isVoiceRecording() {
        return model.isVoiceRecording;
      },
      get willSendVoice() {
        return model.willSendVoice;
      },
      sendGiftRequest: (goods, callback) => model.sendGiftRequest(goods, "user", model.userID, callback),
      sendGiftMessage: (goods) => model.sendGiftMessage(goods),
      sendTextMessage: (text, extra) => model.sendTextMessage(text, extra),
      insertNewMessage: (message) => model._insertNewMessage(message),
      takeTurn: () => model.sendOrder.take(),
      send: (work, turn) => model.sendResult(work, turn),
      sendFailed: (error) => model.sendFailed(error),
      chatUnavailable: () => model.chatUnavailable(),
      openImage: (message) => model.chatPorts.openImage(model, message),
      notifyListeners: () => model.notifyListeners(),
    };
  }

  /** The display list, newest first: messages, their minutes' separators and prompt lines. */
  get list(): IObservableArray<ChatListItem> {
    return this.listPart.items;
  }

  get lastSeparatorMinute(): number {
    return this.listPart.lastSeparatorMinute;
  }

  set lastSeparatorMinute(minute: number) {
    this.listPart.lastSeparatorMinute = minute;
  }

  get chatService(): ChatService {
    if (!this._chatService) throw new Error("the chat is read before onInit");
    return this._chatService;
  }

  get nickname(): string {
    return this._chatService?.nickname ?? "";
  }

  private get ownProfile(): UserModelV2 | undefined {
    return PersonalService.instance.personal;
  }

  override onInit(): void {
    this.initialised = true;
    LiveService.instance.addOnlineListener(this);
    // The peer's presence is the title's: after a reload no list has asked for it yet.
    LiveService.instance.subscribe([this.userID]);
    this._chatService = IMService.instance.enterChat(this.chatID, this.userID);
    IMService.instance.addListener(this);
    ConfigService.instance
      .fetchSystemSticker()
      .catch((error: unknown) => Log.e(`fetch system sticker error = ${textOf(error)}`, { tag: TAG }));
    void this.fetchChat();
    if (isFirstEnterChat()) {
      runInAction(() => this.showToolPanel.set(true));
      void resolveFirstEnterChat();
    }
    GiftService.instance.removeConversationBack(this.userID);
    RouterObserver.routeObserver.addListener(this);
  }

  override notifyListeners(): void {
    runInAction(() => this.notified.set(this.notified.get() + 1));
    super.notifyListeners();
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** The list scrolled; at the oldest end (`atOldestEnd`) the next older page loads. */
  onScroll(atOldestEnd: boolean): void {
    if (atOldestEnd) void this.moreMessage();
    PopupMenuSlot.dismiss();
  }

  /**
   * Whether this build has a chat service: the second China edition's never signs in, so its
   * chat page has no conversation to show and nothing can be sent from it.
   */
  get chatAvailable(): boolean {
    return !isXEdition();
  }

  /** A send started where there is no chat service: the user is told so, and nothing is sent. */
  private chatUnavailable(): boolean {
    if (this.chatAvailable) return false;
    this.chatPorts.toast(Trans.instance.chat.chat_unavailable);
    return true;
  }

  async fetchChat(): Promise<void> {
    if (this.chatFetched) return;
    if (!this.chatAvailable) {
      // No sign-in will ever come: the page says so instead of waiting; the title shows the peer.
      this.historyRead();
      void this.loadPeerBeforeSignIn();
      return;
    }
    const online = AppService.instance.networkStatus;
    if (online === false) return;
    const im = IMService.instance;
    if (!im.isSignedIn) {
      // Opened before chat has signed in (a reload): the conversation and its history are not
      // readable yet. The peer named by the address shows at once; the rest follows the sign-in.
      this.stopSignInWait ??= when(
        () => im.isSignedIn,
        () => void this.fetchChat(),
      );
      void this.loadPeerBeforeSignIn();
      return;
    }
    this.chatFetched = true;
    const chat = this.chatService;
    try {
      await chat.fetchChat();
    } catch (error) {
      this.chatFetched = false;
      Log.e(`chat fetch conversation error = ${textOf(error)}`, { tag: TAG });
      this.historyRead();
      this.chatPorts.errorToast(error);
      return;
    }
    if (this.disposed) return;
    if (this.user) {
      await this.initChat();
      return;
    }
    const ports = this.chatPorts;
    try {
      ports.showLoading();
      const users = UserService.instance;
      const profile = chat.chatDataNotCompleted
        ? await users.fetchUserByUsername(this.chatID, {
            types: [UserInfoType.relationship, UserInfoType.couple],
          })
        : // A conversation not read yet (chat still signing in after a reload) names no peer; the
          // page's own user id does, so the page never becomes a chat with the account itself.
          await users.fetchUser(chat.chatData?.userId || this.userID, {
            types: [...userInfoTypes],
            isForce: true,
          });
      ports.hideLoading();
      this.user = profile;
      chat.user = profile;
      await this.initChat();
    } catch (error) {
      this.historyRead();
      ports.errorToast(error);
    }
  }

  private historyRead(): void {
    runInAction(() => this.historyPending.set(false));
  }

  private async loadPeerBeforeSignIn(): Promise<void> {
    if (this.user || this.peerLoading || this.userID <= 0) return;
    this.peerLoading = true;
    try {
      const profile = await UserService.instance.fetchUser(this.userID, {
        types: [...userInfoTypes],
        isForce: true,
      });
      if (this.disposed || this.user) return;
      this.user = profile;
      this.notifyListeners();
    } catch (error) {
      this.chatPorts.errorToast(error);
    } finally {
      this.peerLoading = false;
    }
  }

  private async initChat(): Promise<void> {
    const chat = this.chatService;
    const user = this.user;
    if (chat.chatDataNotCompleted) {
      chat.updateChat(user?.id ?? 0, user?.avatar ?? "", user?.nickname ?? "", user?.type || "common");
    }
    this.notifyListeners();
    let page: IMMessageModel[];
    try {
      page = await chat.fetchMessage();
    } finally {
      this.historyRead();
    }
    if (this.disposed) return;
    this._buildList([...page].reverse());
    this.insertGreetPromptTopsMessage();
    if (this.shouldShowGreetGiftWidget && this.user && !this.user.isSpecialUser) this.showGreetGiftWidget();
    this.configSendPre();
    this.showReceiverGiftAnimation();
    await chat.readChat();
  }

  /** Appends an older page (newest first) at the old end, joining the oldest minute group. */
  _buildList(messages: readonly IMMessageModel[]): void {
    this.listPart.appendOlder(messages);
  }

  /** Puts a new message at the top, with a separator when it opens a new minute. */
  _insertNewMessage(message: IMMessageModel): void {
    PopupMenuSlot.dismiss();
    this.listPart.insertNew(message);
  }

  /** The `msgID` of the oldest message in the list, "" when it holds none. */
  get startMsgID(): string {
    return this.listPart.startMsgID;
  }

  async moreMessage(): Promise<void> {
    if (this.noMoreMessages || this.loadingMore) return;
    this.loadingMore = true;
    const anchor = this.startMsgID;
    if (anchor === "") return;
    let page: IMMessageModel[];
    try {
      page = await this.chatService.fetchMessage(anchor);
    } catch (error) {
      // Still loading as far as the list knows: no further request until the chat opens again.
      Log.e(`chat more message failed, start = ${anchor}: ${textOf(error)}`, { tag: TAG });
      return;
    }
    this.loadingMore = false;
    if (page.length === 0) {
      this.noMoreMessages = true;
      return;
    }
    this._buildList([...page].reverse());
  }

  // ---- IM listener ----

  onReceiveMessage(message: IMMessageModel): void {
    if (message.chatID !== this.chatID) return;
    if (message.isGift && message.attributes.showGiftAction === true) {
      message.attributes.showGiftAction = false;
      void this.chatService.updateMessage(message.msgID, message.attributes);
    } else if (message.isGift && message.attributes.giftType === "message_cell") {
      GiftService.instance.removeConversationBack(this.userID);
    }
    this._insertNewMessage(message);
    this.insertGreetPromptTopsMessage();
    if (message.isGift && message.attributes.showGiftAnimation === true && !message.isVIPGift) {
      this.showGiftAnimation(message);
    }
  }

  onReceiveCMD(message: IMMessageModel): void {
    if (message.chatID !== this.chatID) return;
    if (message.attributes.action !== "addFriend") return;
    // Only the conversation's own peer, the IM-verified sender of this chat, can be made a friend.
    if (!commandActsOnSender(message, this.userID)) {
      Log.d(`chat addFriend ignored: it does not name the peer ${this.userID}`, { tag: TAG });
      return;
    }
    const users = UserService.instance;
    void users
      .fetchUser(this.userID)
      .then((profile) => {
        users.changePerson(profile.id, (person) => {
          person.followsViewer = true;
          person.viewerFollows = true;
        });
        LiveService.instance.subscribe([this.userID]);
        this.listPart.dropPrompts();
        this.notifyListeners();
      })
      .catch((error: unknown) => Log.e(`chat addFriend fetch error = ${textOf(error)}`, { tag: TAG }));
  }

  onRemoveChat(chatId: string): void {
    if (chatId === this.chatID) this.chatPorts.back();
  }

  onSendMessageCallBack(msgId: string, message: IMMessageModel | undefined): void {
    if (msgId === "") return;
    const found = this.listPart.find(msgId);
    PopupMenuSlot.dismiss();
    if (!message) {
      // A send whose message could not be read back changes nothing; a later result updates the row.
      Log.d(`im service send result without a message ${msgId}`, { tag: TAG });
      return;
    }
    if (!found) {
      Log.d(`im service insert message ${message.msgID}`, { tag: TAG });
      if (message.chatID === this.chatID) this._insertNewMessage(message);
      return;
    }
    Log.d(`im service update message ${msgId}`, { tag: TAG });
    const status = message.statusObs.get();
    if (status === 2 || status === 3) this.chatPorts.hideLoading();
    if (message.isBurningImageMsg) {
      const entry = burningImageReadStatus.get(msgId) ?? observable.box(false);
      burningImageReadStatus.delete(msgId);
      burningImageReadStatus.set(message.msgID || "0", entry);
    }
    found.updateMessageModel(message, msgId);
    this.notifyListeners();
  }

  // ---- presence ----

  onlineMessage(): void {}

  offlineMessage(): void {}

  /** The presence service's word that the two are friends now: both follow each other. */
  addFriend(id: number): void {
    if (!markFriendsIfShown(id, this.userID, this.user)) return;
    this.listPart.dropPrompts();
    this.notifyListeners();
  }

  removeFriend(id: number): void {
    const user = this.user;
    if (id !== this.userID || !user) return;
    UserService.instance.changePersonModel(user, (person) => {
      person.followsViewer = false;
    });
    this.notifyListeners();
  }

  // ---- route hooks ----

  didPushRouter(): void {
    const ports = this.chatPorts;
    if (ports.currentRoute().startsWith(CHAT_ROUTE)) return;
    if (ports.previousRoute().startsWith(CHAT_ROUTE)) {
      this.isChatOnTop = false;
      GiftAnimationOverlay.unLoadAnimationList.length = 0;
    }
  }

  didPopRouter(): void {
    if (!this.chatPorts.currentRoute().startsWith(CHAT_ROUTE)) return;
    this.isChatOnTop = true;
    const pending = this.pendingGiftAnimations.splice(0);
    pending.forEach((message, i) => {
      this.chatPorts.later(i * RETURN_STAGGER_MS, () => this.showGiftAnimation(message));
    });
  }

  override didPushNext(): void {
    PopupMenuSlot.dismiss();
  }

  override didPop(): void {
    PopupMenuSlot.dismiss();
  }

  override dispose(): void {
    LiveService.instance.removeOnlineListener(this);
    const im = IMService.instance;
    im.removeListener(this);
    im.leaveChat(this.chatID);
    const chat = this._chatService;
    if (chat) {
      void chat.readChat();
      chat.sendPre = undefined;
      if (!chat.lastMsg) {
        im.removeChat(this.chatID).catch((error: unknown) =>
          Log.e(`remove empty chat error = ${textOf(error)}`, { tag: TAG }),
        );
      }
    }
    GiftAnimationOverlay.unLoadAnimationList.length = 0;
    GiftAnimationOverlay.dismiss();
    RouterObserver.routeObserver.removeListener(this);
    this.stopSignInWait?.();
    void this.part.disposeRecorder().catch(() => undefined);
    super.dispose();
  }

  // ---- tools and input ----

  get toolsList(): ChatToolBarType[] {
    const own = this.ownProfile;
    if (this.user && !this.user.isSpecialUser && own && !own.isSpecialUser) {
      if (isInterEdition()) {
        return [
          ChatToolBarType.camera,
          ChatToolBarType.image,
          ChatToolBarType.wave,
          ChatToolBarType.onLine,
          ChatToolBarType.shakeImage,
        ];
      }
      return [
        ChatToolBarType.camera,
        ChatToolBarType.image,
        ChatToolBarType.shakeImage,
        ChatToolBarType.wave,
      ];
    }
    return [ChatToolBarType.camera, ChatToolBarType.image];
  }

  get toolbarHeight(): number {
    return Math.ceil(this.toolsList.length / 4) * NumExtension.fit(108);
  }

  get inputDisabled(): boolean {
    const own = this.ownProfile;
    const user = this.user;
    if (!own?.roles.includes("banned") && user && !user.isSpecialUser && this.isFriend) return false;
    if (user?.userCanChat(own, { isChat: true })) return false;
    return !this.canSend;
  }

  // ---- send rule ----

  /** The messages of the display list, newest first. */
  get messages(): IMMessageModel[] {
    return this.listPart.messages;
  }

  get isFriend(): boolean {
    return this.greet.isFriend;
  }

  get canSend(): boolean {
    return this.greet.canSend;
  }

  get hasSendGreet(): boolean {
    return this.greet.hasSendGreet;
  }

  get shouldShowGreetGiftWidget(): boolean {
    return this.greet.shouldShowGreetGiftWidget;
  }

  configSendPre(): void {
    this.greet.configSendPre();
  }

  /** Before a reply to a greeting goes out: the two become friends, with the greeting gift's id. */
  makeFriendAction(): Promise<boolean> {
    return this.greet.makeFriendAction();
  }

  showGreetGiftWidget(): void {
    this.greet.showGreetGiftWidget();
  }

  /** A user who has not greeted either greets or leaves: the close takes the chat along. */
  closeGreetSheet(): void {
    this.greet.closeGreetSheet();
  }

  /** The greeting sheet's send: the gift request, then the greeting's messages. */
  sendGreet(goods: SKUModel | undefined, text: string): void {
    this.greet.sendGreet(goods, text);
  }

  sendChatGreetUser(goods: SKUModel | undefined, text: string): Promise<void> {
    return this.greet.sendChatGreetUser(goods, text);
  }

  /** Under a greeting at the top: the local line that tells who waits for whom (China edition). */
  insertGreetPromptTopsMessage(): void {
    this.greet.insertGreetPromptTopsMessage();
  }

  /** When the chat opens (China edition): the unread received gifts play, 100 ms apart. */
  showReceiverGiftAnimation(): void {
    if (!isCnEdition()) return;
    const unread = this.chatService.unread;
    if (unread <= 0) return;
    const messages = this.messages;
    const candidates = unread < messages.length ? messages.slice(0, unread + 1) : messages;
    candidates.forEach((message, i) => {
      const flagged =
        message.attributes.showGiftAnimation === true &&
        !message.isSendMsg &&
        message.isGift &&
        !message.isVIPGift;
      if (flagged) this.chatPorts.later(i * OPEN_STAGGER_MS, () => this.showGiftAnimation(message));
    });
  }

  showGiftAnimation(message: IMMessageModel): void {
    if (!this.isChatOnTop) {
      this.pendingGiftAnimations.push(message);
      return;
    }
    const attributes = message.attributes;
    // The message's address is the peer's word: the overlay takes it only on the list's own origin.
    void GiftAnimationOverlay.show(intAttribute(attributes.giftID), {
      count: intAttribute(attributes.count) || 1,
      messageAnimation: typeof attributes.animation === "string" ? attributes.animation : undefined,
    });
    attributes.showGiftAnimation = false;
    void this._chatService?.updateMessage(message.msgID, attributes);
  }

  // ---- sending ----

  async sendTextMessage(text: string, extra?: Record<string, unknown>): Promise<void> {
    const typed = this.textController.get();
    const field = typed.trim();
    const content = field !== "" ? field : text;
    if (content === "") return;
    if (this.chatUnavailable()) return;
    const own = this.ownProfile;
    if (!own) {
      this.sendFailed(new ChatSendError("no own profile"));
      return;
    }
    const turn = this.sendOrder.take();
    // The text leaves the field as it is sent, though it may wait for a picture sent before it.
    this.setText("");
    let started = false;
    try {
      const result = await turn.handOver(() =>
        this.chatService.sendTextMessage(own.id, own.username, content, extra),
      );
      this.onSendMessageCallBack(result.msgID, result);
      // A text the step before the send refused comes back for another try.
      started = result.msgID !== "";
    } catch (error) {
      this.sendFailed(error);
    }
    if (!started && this.textController.get() === "") this.setText(typed);
  }

  /** The user hears of every send that did not start: the IM client's own words are not theirs. */
  private sendFailed(error: unknown): void {
    Log.e(`chat send failed: ${textOf(error)}`, { tag: TAG });
    this.chatPorts.errorToast(isImError(error) ? new ChatSendError(error.message) : error);
  }

  async sendGiftMessage(goods: SKUModel, result?: unknown): Promise<void> {
    const own = this.ownProfile;
    const detail = giftDetailOf(goods);
    if (!own || !detail) {
      this.sendFailed(new ChatSendError(own ? `goods ${goods.id} is no gift` : "no own profile"));
      return;
    }
    if (this.chatUnavailable()) return;
    const chat = this.chatService;
    try {
      const sent = await this.sendOrder.take().handOver(async () => {
        if (detail.type === "message_pinned") {
          await chat.sendCMDMessage(own.id, own.username, { action: "refreshSelf", isPinned: true });
        } else if (detail.type === "message_cell") {
          await chat.sendCMDMessage(own.id, own.username, { action: "message_cell" });
        }
        return chat.sendGiftMessage(
          own.id,
          own.username,
          detail.id,
          detail.localeIcon?.currentName() ?? "",
          detail.localeTitle?.currentName() ?? "",
          detail.isLotteryGift ? "lottery_gift" : detail.type,
          detail.charm,
          detail.animation,
          Trans.instance.app.gift,
          goods.selectedCount,
          detail.type,
          result,
          detail.isLotteryGift,
        );
      });
      this.onSendMessageCallBack(sent.msgID, sent);
    } catch (error) {
      this.sendFailed(error);
    }
  }
  // ---- stickers ----

  sendCustomSticker(id: number): Promise<void> {
    return this.media.sendCustomSticker(id);
  }

  sendSystemSticker(id: number): Promise<void> {
    return this.media.sendSystemSticker(id);
  }

  /** A received own-kind sticker: offered for the own sticker set. */
  addSticker(id: number): Promise<void> {
    return this.media.addSticker(id);
  }

  /**
   * Runs one typed send in its place (`turn`, taken now when none is given): its result goes to
   * the list, its failure to the error toast.
   */
  private async sendResult(send: () => Promise<IMMessageModel>, turn?: ChatSendTurn): Promise<void> {
    if (!turn && this.chatUnavailable()) return;
    const place = turn ?? this.sendOrder.take();
    try {
      const sent = await place.handOver(send);
      this.onSendMessageCallBack(sent.msgID, sent);
    } catch (error) {
      this.sendFailed(error);
    }
  }

  // ---- images ----

  /** The album picker's one image as a file path; the picker shows its own permission dialog. */
  _pickImage(): Promise<string | undefined> {
    return this.media.pickImage();
  }

  sendImage(isBurningImage = false): Promise<void> {
    return this.media.sendImage(isBurningImage);
  }

  sendImageWithCamera(): Promise<void> {
    return this.media.sendImageWithCamera();
  }

  // ---- gifts ----

  giftBtnTap(): void {
    this.chatPorts.dismissKeyboard();
    PopupMenuSlot.dismiss();
    if (this.shouldShowGreetGiftWidget) this.showGreetGiftWidget();
    else void this.showChatGiftWidget();
  }

  async showChatGiftWidget(): Promise<void> {
    await this.showGiftWidget(
      (goods, isInventory) => this.chatGiftSend(goods, isInventory),
      this.user,
      GiftPositionType.friend,
      false,
    );
  }

  /** The panel's send: the request, then (on success) the effect, the gift message and its text. */
  chatGiftSend(goods: SKUModel | undefined, isInventory: boolean): Promise<void> {
    const ports = this.chatPorts;
    return this.sendGiftRequest(
      goods,
      "user",
      this.userID,
      (success, message, _code, result) => {
        if (!success) {
          ports.toast(message);
          return;
        }
        void this.afterChatGiftSent(goods, result?.sendResult);
      },
      { isInventory },
    ).catch((error: unknown) => {
      GiftService.instance.isSending = false;
      ports.errorToast(error);
    });
  }

  private async afterChatGiftSent(goods: SKUModel | undefined, sendResult: unknown): Promise<void> {
    if (!goods) return;
    if (!this.isFriend) this.chatPorts.back();
    FirebaseService.instance.logSendGift(goods, SceneEnum.userChat);
    const text = this.greetText.get();
    runInAction(() => this.greetText.set(""));
    const detail = giftDetailOf(goods);
    if (detail) {
      void GiftAnimationOverlay.show(detail.id, { animation: detail.animation, count: goods.selectedCount });
    }
    const lottery = detail?.isLotteryGift && sendResult ? sendResult : undefined;
    this.afterSendShowLotteryGiftDetailWidget(goods, lottery as never);
    await this.sendGiftMessage(goods, lottery);
    if (text !== "") await this.sendTextMessage(text);
    else if (detail?.isLotteryGift) await this.sendTextMessage(this.randomNewYearGreeting);
  }

  // ---- couple answers ----

  async sendCPResultMessage(accept: boolean, request: IMMessageModel): Promise<void> {
    if (this.chatUnavailable()) return;
    const own = this.ownProfile;
    if (!own) return this.sendFailed(new ChatSendError("no own profile"));
    const turn = this.sendOrder.take();
    try {
      try {
        await UserService.instance.putCPAction(this.userID, own.id, accept);
      } catch (error) {
        this.chatPorts.errorToast(error);
        return;
      }
      request.attributes.isCPSelect = true;
      request.attributes.accept = accept;
      await this.chatService.updateMessage(request.msgID, request.attributes);
      this.notifyListeners();
      const chat = this.chatService;
      if (accept) {
        PersonalService.instance.refreshPersonal().catch(() => undefined);
        UserService.instance.fetchUser(this.userID).catch(() => undefined);
        await chat.sendCMDMessage(own.id, own.username, { action: "refreshUser" });
        await chat.sendCMDMessage(own.id, own.username, { action: "refreshSelf" });
      }
      await this.sendResult(() => chat.sendCPResultMessage(own.id, own.username, accept), turn);
    } finally {
      turn.leave();
    }
  }

  // ---- play records and remote sessions ----

  async sendPlayRecord(): Promise<void> {
    this.chatPorts.dismissKeyboard();
    if (this.chatUnavailable()) return;
    const own = this.ownProfile;
    if (!own) return this.sendFailed(new ChatSendError("no own profile"));
    const play = await this.chatPorts.pickPlayRecord();
    if (!play || typeof play !== "object" || !("recordName" in play)) return;
    await this.sendResult(() => this.chatService.sendWaveMessage(own.id, own.username, play));
  }

  onStartRemote = async (): Promise<void> => {
    if (this.user) await this.startRemote(this.user);
  };

  onStartLive = async (): Promise<void> => {
    const user = this.user;
    if (!user) return;
    const result = await this.startLiveRemote(this.chatID, user);
    if (!result || typeof result !== "object" || !("message" in result)) return;
    const personal = PersonalService.instance;
    const before = personal.personal?.coin ?? 0;
    try {
      await personal.refreshPersonal();
    } catch (error) {
      Log.w(`balance after the video call not read: ${textOf(error)}`, TAG);
      return;
    }
    // The spend is what left the wallet; a refund or an unchanged balance records nothing.
    const spent = before - (personal.personal?.coin ?? 0);
    if (spent > 0) FirebaseService.instance.logVirtualCurrencySpendEvent(SceneEnum.remoteVideo, spent);
  };

  /** The title's video button and the classic tool. */
  call(kind: RemoteType): void {
    if (this.inputDisabled) return;
    void this.makeCall(this.onStartLive, this.onStartRemote, kind);
  }

  // ---- resending ----

  async reSendMessage(message: IMMessageModel): Promise<void> {
    if (message.statusObs.get() !== 3) return;
    if (this.chatUnavailable()) return;
    let result: IMMessageModel | undefined;
    try {
      // Sent again, it goes last: after a picture the user sent before the tap, still being prepared.
      result = await this.sendOrder.take().handOver(() => this.chatService.reSendMessage(message));
    } catch (error) {
      this.chatPorts.errorToast(error);
      return;
    }
    if (!result) return;
    if (!this.listPart.removeResent(message)) return;
    this.onSendMessageCallBack(result.msgID, result);
  }

  // ---- voice ----

  startRecorder(): Promise<void> {
    return this.media.startRecorder();
  }

  sendVoice(): Promise<void> {
    return this.media.sendVoice();
  }

  cancelRecorder(): Promise<void> {
    return this.media.cancelRecorder();
  }

  get playingVoiceId(): IObservableValue<string> {
    return this.part.playingVoiceId;
  }

  get recordingLevel(): IObservableValue<number> {
    return this.part.recordingLevel;
  }

  playVoice(message: IMMessageModel): Promise<void> {
    return this.media.playVoice(message);
  }

  // ---- images shown ----

  showGallery(message: IMMessageModel): void {
    this.media.showGallery(message);
  }

  burningReadStatus(msgId: string): IObservableValue<boolean> | undefined {
    return this.media.burningReadStatus(msgId);
  }

  /** The burn view closed: the image is burnt for good. */
  burnImage(message: IMMessageModel): void {
    this.media.burnImage(message);
  }

  // ---- panels and the text field ----

  setWillSendVoice(value: boolean): void {
    runInAction(() => this.willSendVoice.set(value));
  }

  setText(text: string): void {
    runInAction(() => {
      this.textController.set(text);
      this.inputHasText.set(text !== "");
    });
  }

  focusTextField(): void {
    runInAction(() => {
      this.showEmojiPanel.set(false);
      this.showToolPanel.set(false);
    });
    PopupMenuSlot.dismiss();
  }

  tapEmptySpace(): void {
    runInAction(() => this.showEmojiPanel.set(false));
    this.chatPorts.dismissKeyboard();
    PopupMenuSlot.dismiss();
  }

  switchInputMode(): void {
    if (this.inputDisabled) return;
    runInAction(() => {
      this.isVoiceInput.set(!this.isVoiceInput.get());
      this.showEmojiPanel.set(false);
      this.showToolPanel.set(false);
    });
    PopupMenuSlot.dismiss();
  }

  toggleStickerPanel(): void {
    if (this.inputDisabled) return;
    runInAction(() => {
      this.isVoiceInput.set(false);
      this.showEmojiPanel.set(!this.showEmojiPanel.get());
      this.showToolPanel.set(false);
    });
    this.chatPorts.dismissKeyboard();
    PopupMenuSlot.dismiss();
  }

  toggleToolPanel(): void {
    if (this.inputDisabled) return;
    runInAction(() => {
      this.showEmojiPanel.set(false);
      this.isVoiceInput.set(false);
      this.showToolPanel.set(!this.showToolPanel.get());
    });
    PopupMenuSlot.dismiss();
  }
}

function intAttribute(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return 0;
}
