/*
 * Gathers rows from three services into one array, `entries`, and keeps it in the order the screen
 * shows. The loads run side by side, and each replaces just its own kind of row, so they may
 * finish in any order. Service events then add, move or remove single rows, and profiles found
 * later fill in names. Changes end in `notifyListeners`, which raises `builds` for the observing
 * screens. Rows are addressed by index, so code that waits for something holds on to the row
 * itself.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { appNavigator } from "../../../runtime/navigator";
import { Storage } from "../../../storage/storage";
import { nowMillis } from "../../../utils/clock";
import { Log, textOf } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { AgentRoutes } from "../../global/route/agent-routes";
import { SocialRoutes } from "../../global/route/social-routes";
import { AgentConversationModel } from "../../repositories/models/agent/agent-conversation-model";
import type { IMChatDataModel } from "../../repositories/models/im/im-chat-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { MessageModel } from "../../repositories/models/message/message-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AgentService, type AgentServiceListener } from "../../services/agent-service";
import { ChatService } from "../../services/im/chat-service";
import type { IMListener } from "../../services/im/im-listener";
import { IMService } from "../../services/im-service";
import { LiveService } from "../../services/live-service";
import { MessageService, type MessageServiceListener } from "../../services/message-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { showAlertDialog } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { AiTipsMixin } from "../feed/ai-tips-mixin";
import { MessageCustomMixin } from "./message-custom-mixin";

const TAG = "MessageViewModel";

/** One row of the message centre: an IM conversation, a category's latest message or an agent conversation. */
export type MessageEntry = ChatService | MessageModel | AgentConversationModel;

/** Peer profiles are asked for this many IM user names at a time. */
export const USER_PAGE_SIZE = 50;
/** The shortest gap between two peer refreshes on the page becoming visible. */
export const USER_REFRESH_INTERVAL_MS = 5_400_000;
/** Conversation types the centre shows as category rows, never as IM rows. */
export const CATEGORY_CHAT_TYPES: readonly string[] = ["greet", "system", "interact", "assistant"];

/** The online friends strip at the top of the list; the relations area puts its own in. */
export interface OnlineFriendsRebuild {
  /**
   * Called after each page of profiles has been applied to the rows.
   */
  rebuild(): void;
}

/** What the model does beyond its services; tests record these. */
export interface MessageCentrePorts {
  openRoute(name: string, options?: { arguments?: Record<string, unknown> }): void;
  toast(text: string): void;
  /** The dangerous delete confirmation; true when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** Epoch milliseconds. */
  now(): number;
}

/**
 * The ports used in the running app. The dialog texts are read when the question is asked, and any
 * answer other than "submit" counts as no.
 */
export const defaultMessageCentrePorts: MessageCentrePorts = {
  openRoute: (name, options) => void appNavigator.toNamed(name, options),
  toast: (text) => Toast.show(text),
  confirmDelete: async () => {
    const texts = Trans.instance.app;
    const answer = await showAlertDialog({
      content: texts.delete_query,
      submit: texts.confirm,
      cancel: texts.cancel,
      isDanger: true,
    });
    return answer === "submit";
  },
  now: () => nowMillis(),
};

/**
 * Counts models across the module, so that each gets a key of its own: "message-page-1", then
 * "message-page-2".
 */
let visibilityKeys = 0;

/**
 * The cache is kept per account, so one user's category rows are not read for another. Id 1 gives
 * "1_chat_system_message"; without a known id the key begins with "null".
 */
export function categoryStorageKey(ownId: number | undefined): string {
  return `${ownId ?? "null"}_chat_system_message`;
}

/** The peer's id: the conversation's own, else the one found for the peer's name. */
function peerIdOf(chat: ChatService): number {
  // Zero means unknown at each step. A conversation opened by an incoming message can have
  // `userID` 0, and its id then comes from the data filled in later or from the profile: 0, 0 and
  // a profile with id 321 give 321. If nothing is known the result is 0, which callers must not
  // take for a user.
  return chat.userID !== 0 ? chat.userID : chat.chatUserID || (chat.user?.id ?? 0);
}

/**
 * The message centre: the IM conversations, one row per message category and the agent
 * conversations in one list, the pinned conversation first, then the newest.
 */
export class MessageViewModel
  extends MessageCustomMixin(AiTipsMixin(BaseViewModel))
  implements IMListener, MessageServiceListener, AgentServiceListener
{
  /**
   * Replaced by a new array at each change and not edited in place. It is not observable itself: a
   * change shows once `notifyListeners` has run.
   */
  entries: MessageEntry[] = [];
  /**
   * Turns true when the first chat load succeeds and stays so. Until then new conversations are
   * set aside and incoming messages move no row.
   */
  isChatListLoaded = false;
  isLoading = false;
  /**
   * Keeps a second category request from starting while one is running.
   */
  isSyncingSystemMessage = false;
  /**
   * Makes further taps on rows without a profile do nothing while one such tap is still fetching.
   */
  isFetchingUser = false;
  readonly categoryChatTypes = CATEGORY_CHAT_TYPES;
  /**
   * Epoch milliseconds by the ports' clock. It starts at construction, so the first repeat of the
   * peer requests comes a full interval after that.
   */
  lastUserRefresh: number;
  readonly userRefreshInterval = USER_REFRESH_INTERVAL_MS;
  readonly visibilityKey = `message-page-${++visibilityKeys}`;
  /** Set by the relations area's strip while it is on screen. */
  onlineFriends: OnlineFriendsRebuild | undefined;
  /**
   * Ends the watch on the sign-in state; set while `onInit` has one running.
   */
  private stopSignedIn: (() => void) | undefined;
  /** Conversations the IM service made before the first list load ended: the load takes them in. */
  private readonly createdBeforeLoad: ChatService[] = [];
  /** Peers of new rows, asked for together once the IM service's call is over. */
  private readonly unnamed = new Map<string, ChatService>();

  /** Bumped at every notification, so observing screens redraw with the model. */
  builds = 0;

  constructor(readonly ports: MessageCentrePorts = defaultMessageCentrePorts) {
    super();
    this.lastUserRefresh = ports.now();
    makeObservable(this, { builds: observable });
  }

  override notifyListeners(): void {
    // Requests are not cancelled on dispose, so their late answers can still reach this point.
    // They end here without touching `builds`.
    if (this.disposed) return;
    runInAction(() => {
      this.builds += 1;
    });
    super.notifyListeners();
  }

  /**
   * Looked up at each use and not stored, so the model works with the instance the registry holds
   * at that moment.
   */
  private get im(): IMService {
    return IMService.instance;
  }

  private get ownId(): number | undefined {
    return PersonalService.ifUp?.personal?.id;
  }

  override onInit(_context?: BaseViewContext): void {
    const im = IMService.ifUp;
    if (im) {
      // The reaction reports changes only and does not run for the present value. The direct check
      // further down covers a user who is signed in already; without it the list would wait for
      // the next sign-in.
      this.stopSignedIn = reaction(
        () => im.isSignedIn,
        (signedIn) => {
          if (signedIn) void this.fetchChatList();
        },
      );
      if (im.isSignedIn) void this.fetchChatList();
      im.addListener(this);
    }
    // These two do not wait for the chat sign-in. If the chat load has started its own category
    // sync by now, this one finds the flag set and sends no second request.
    if (Config.isTesselXPackage) {
      void this.syncSystemMessage();
      void this.syncAgentConversation();
    }
    MessageService.ifUp?.listeners.push(this);
    AgentService.ifUp?.addListener(this);
  }

  override dispose(): void {
    // The watch is stopped first, so a sign-in during the teardown starts no new load. The model
    // then leaves the services it joined in `onInit`, skipping those that are not up.
    this.stopSignedIn?.();
    this.stopSignedIn = undefined;
    const im = IMService.ifUp;
    im?.leaveChatList();
    im?.removeListener(this);
    MessageService.ifUp?.removeListener(this);
    AgentService.ifUp?.removeListener(this);
    super.dispose();
  }

  // ---- loads ----

  async fetchChatList(): Promise<void> {
    this.isLoading = true;
    try {
      // The category and agent loads are told not to notify, since the `finally` below does it
      // once for all three. Failed list requests are caught inside each load, so one source
      // failing still lets the others put their rows in.
      await Promise.all([
        this.fetchIMChatList(),
        this.syncSystemMessage({ needLocal: true, needRefresh: false }),
        this.syncAgentConversation({ needRefresh: false }),
      ]);
    } catch (error) {
      Log.e(`im message fetch chat list error: ${textOf(error)}`, { tag: TAG });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async fetchIMChatList(): Promise<void> {
    try {
      const loaded = await this.im._fetchChatList();
      const listed = new Set(loaded.map((chat) => chat.chatID));
      // `splice(0)` empties the waiting list while taking it over. A waiting conversation is added
      // if the load did not bring its id and the IM service still holds that very object, so
      // removed or replaced ones are not revived.
      const late = this.createdBeforeLoad
        .splice(0)
        .filter((chat) => !listed.has(chat.chatID) && this.im.fetchChatService(chat.chatID) === chat);
      const list = [...loaded, ...late];
      const users = UserService.instance;
      // A conversation kept from an earlier load keeps the profile found for it.
      for (const chat of list) chat.user = users.heldPerson(peerIdOf(chat)) ?? chat.user;
      // The profiles must be in place by now, because `admits` tells service accounts by them. The
      // filter also acts: each conversation it turns away is marked read.
      const shown = list.filter((chat) => this.admits(chat));
      // Only the IM rows are replaced: the category and agent loads run at the same time and
      // may have put their rows in already.
      this.entries = [...this.entries.filter((entry) => !(entry instanceof ChatService)), ...shown];
      this.sortList();
      // Set only after the rows are in. From here on `onCreateChat` adds rows directly instead of
      // setting them aside.
      this.isChatListLoaded = true;
      // Not awaited, so the list can show before the peers' profiles arrive.
      void this.fetchUsers(shown.map((chat) => chat.chatID));
    } catch (error) {
      Log.e(`im message fetch chat list error: ${textOf(error)}`, { tag: TAG });
    }
  }

  /** The peers' profiles, `USER_PAGE_SIZE` names a request, one request at a time. */
  async fetchUsers(names: readonly string[], page = 1): Promise<void> {
    // Pages count from 1 and the method calls itself for the next one. With 120 names the slices
    // are 0 to 50, 50 to 100 and 100 to 120; page 4 would start at 150, past the end, so it sorts,
    // notifies and stops. An empty list goes straight to that last step without a request.
    const start = (page - 1) * USER_PAGE_SIZE;
    if (start >= names.length) {
      this.sortList();
      this.notifyListeners();
      return;
    }
    const slice = names.slice(start, Math.min(names.length, page * USER_PAGE_SIZE));
    let users: UserModelV2[];
    try {
      users = await UserService.instance.fetchUserInfoList(undefined, slice);
    } catch (error) {
      Log.e(`message fetch users error: ${textOf(error)}`, { tag: TAG });
      // A failed page ends the run: the pages after it are not asked for, and the rows keep what
      // they have.
      return;
    }
    const ids: number[] = [];
    for (const user of users) {
      // The answer is matched to its conversation by user name, so the order of the answered
      // people does not matter. A name the IM service no longer holds is passed over.
      this.im.fetchChatService(user.username)?.updateChat(user.id, user.avatar, user.nickname, user.type);
      ids.push(user.id);
      const row = this.entries.find(
        (entry): entry is ChatService => entry instanceof ChatService && entry.chatUserID === user.id,
      );
      // The listed people are the held ones.
      if (row) row.user = user;
    }
    try {
      // Online state is an extra. If subscribing fails, the names of this page are still shown and
      // the next page is still asked for.
      LiveService.instance.subscribe(ids);
    } catch (error) {
      Log.d(`chat subscribe user online state error = ${textOf(error)}`, { tag: TAG });
    }
    this.notifyListeners();
    this.onlineFriends?.rebuild();
    // Comes after the notification, so names appear page by page and there is never more than one
    // request of this run under way.
    await this.fetchUsers(names, page + 1);
  }

  async syncSystemMessage({ needLocal = false, needRefresh = true } = {}): Promise<void> {
    // The key is fixed before the first wait, so the answer is stored under the account that asked
    // even if the user changes meanwhile.
    const key = categoryStorageKey(this.ownId);
    if (needLocal) {
      // Anything but a text that is not empty counts as no cache, and so does storage that is not
      // open yet.
      const text = Storage.isOpen ? new Storage().read<unknown>(key) : undefined;
      if (typeof text === "string" && text !== "") {
        try {
          const raw: unknown = JSON.parse(text);
          const cached = Array.isArray(raw) ? raw.map((item) => MessageModel.fromJson(item)) : [];
          if (cached.length > 0) this.replaceCategories(cached);
        } catch (error) {
          Log.e(`message category cache unreadable: ${textOf(error)}`, { tag: TAG });
        }
      }
      // Shows the cached rows before the server answers. The full load turns this off and notifies
      // at its own end.
      if (needRefresh) this.notifyListeners();
    }
    // The check stands after the cache step, so a call that arrives during a running request can
    // still show cached rows but sends nothing.
    if (this.isSyncingSystemMessage) return;
    this.isSyncingSystemMessage = true;
    const service = MessageService.instance;
    try {
      const latest = await service.fetchCategoryLatestMessage();
      // An empty answer changes nothing: the rows and the cache stay as they were.
      if (latest.length > 0) {
        this.storeCategories(key, latest);
        this.replaceCategories(latest);
      }
    } catch (error) {
      Log.e(`message syncSystemMessage error: ${textOf(error)}`, { tag: TAG });
    } finally {
      this.isSyncingSystemMessage = false;
      if (needRefresh) this.notifyListeners();
    }
    // Runs after a failed fetch too, since that error has been caught above. The call that
    // returned early at the flag does not get here.
    await service.syncUnreadCount();
  }

  syncLastMessages(messages: readonly MessageModel[]): void {
    // Messages handed in from outside take the same way as a fetched answer, into the cache and
    // then the rows. An empty list is ignored rather than clearing the category rows.
    if (messages.length === 0) return;
    this.storeCategories(categoryStorageKey(this.ownId), messages);
    this.replaceCategories(messages);
    this.notifyListeners();
  }

  private storeCategories(key: string, messages: readonly MessageModel[]): void {
    // The write is not waited for, and its failure is only logged, since the rows do not depend on
    // it. The text is the JSON array that `syncSystemMessage` reads back.
    if (!Storage.isOpen) return;
    new Storage()
      .write(key, JSON.stringify(messages.map((message) => message.toJson())))
      .catch((error: unknown) => Log.e(`message category cache write error: ${textOf(error)}`, { tag: TAG }));
  }

  /**
   * Swaps the category rows as a set: a category that `messages` does not contain loses its row.
   * It sorts but does not notify, which is left to the caller.
   */
  private replaceCategories(messages: readonly MessageModel[]): void {
    this.entries = [...this.entries.filter((entry) => !(entry instanceof MessageModel)), ...messages];
    this.sortList();
  }

  async syncAgentConversation({ needRefresh = true } = {}): Promise<void> {
    const agents = AgentService.instance;
    agents.fetchConversations();
    try {
      await agents.getConversationList();
    } catch (error) {
      Log.e(`agent  get conversation list error = ${textOf(error)}`, { tag: TAG });
    }
    // The rows come from what the service holds and not from the answer, so conversations it
    // already has are shown even after a failed request. When it holds none, the present agent
    // rows stay.
    if (agents.conversations.size > 0) {
      this.entries = [
        ...this.entries.filter((entry) => !(entry instanceof AgentConversationModel)),
        ...agents.conversations.values(),
      ];
      this.sortList();
    }
    if (needRefresh) this.notifyListeners();
  }

  // ---- order ----

  private sortKey(entry: MessageEntry): number {
    // All keys are in milliseconds. Category and agent times are in seconds, so 1,766,999,995
    // becomes 1,766,999,995,000; unscaled they would sink below every dated chat. A chat without a
    // message gets 0 and goes to the end, while an agent conversation without one counts as new
    // and goes to the top.
    if (entry instanceof ChatService) return entry.lastMsg?.timestamp ?? 0;
    if (entry instanceof MessageModel) return entry.createdAt * 1000;
    const created = entry.lastMessage?.createdAt ?? 0;
    return created > 0 ? created * 1000 : this.ports.now();
  }

  sortList(): void {
    // Only IM rows can be pinned, and that is settled before times are compared. The method sorts
    // a copy and leaves the notification to its caller.
    const pinned = (entry: MessageEntry) => entry instanceof ChatService && entry.isPinned;
    // Equal keys keep their order: the sort is stable.
    this.entries = [...this.entries].sort((a, b) => {
      if (pinned(a)) return -1;
      if (pinned(b)) return 1;
      return this.sortKey(b) - this.sortKey(a);
    });
  }

  // ---- the agent service's side ----

  appendAgentConversation(conversation: AgentConversationModel): void {
    // Adds the row at the end, without sorting or notifying. `refresh` below brings the redraw but
    // does not sort either.
    this.entries = [...this.entries, conversation];
  }

  refresh(): void {
    this.notifyListeners();
  }

  // ---- row accessors ----

  timestamp(index: number): number | undefined {
    // Follows the sort key, with one difference: a chat without a message gives undefined instead
    // of 0, so there is no time to show. An index outside the list gives the present time.
    const entry = this.entries[index];
    if (entry instanceof ChatService) return entry.lastMsg?.timestamp;
    if (entry instanceof MessageModel) return entry.createdAt * 1000;
    if (entry instanceof AgentConversationModel) {
      const created = entry.lastMessage?.createdAt ?? 0;
      return created !== 0 ? created * 1000 : this.ports.now();
    }
    return this.ports.now();
  }

  /** The row's unread count, observed by the row's badge. */
  unread(index: number): number {
    const entry = this.entries[index];
    if (entry instanceof ChatService) return entry.unread;
    if (entry instanceof AgentConversationModel) return entry.unreadCount;
    if (entry instanceof MessageModel) {
      const service = MessageService.instance;
      // Category counts live in MessageService, one field each, and not on the row. A category
      // that is not listed here counts as 0.
      switch (entry.category) {
        case "system":
          return service.systemUnread;
        case "greet":
          return service.greetUnread;
        case "interact":
          return service.interactUnread;
        case "assistant":
          return service.assistantUnread;
      }
    }
    return 0;
  }

  message(index: number): string {
    const entry = this.entries[index];
    if (entry instanceof MessageModel) {
      // The push text comes first, then the title, then the description, each used only when the
      // one before it is empty.
      if (entry.pushContent !== "") return entry.pushContent;
      return entry.content.title !== "" ? entry.content.title : entry.content.desc;
    }
    if (entry instanceof AgentConversationModel) return entry.lastMessage?.content ?? "";
    if (entry instanceof ChatService) return previewOf(entry.lastMsg);
    return "";
  }

  userID(index: number): number {
    // Gives the chat's own stored id without the fallbacks of `peerIdOf`, so it can be 0 for an IM
    // row too.
    const entry = this.entries[index];
    return entry instanceof ChatService ? entry.chatUserID : 0;
  }

  chatID(index: number): string {
    const entry = this.entries[index];
    return entry instanceof ChatService ? entry.chatID : "";
  }

  chatData(index: number): IMChatDataModel | undefined {
    const entry = this.entries[index];
    return entry instanceof ChatService ? entry.chatData : undefined;
  }

  // ---- IM events ----

  onSortMessage(): void {
    this.sortList();
    this.notifyListeners();
  }

  /**
   * Whether the conversation shows as a row: a service account's or a category's never does, and
   * is marked read instead.
   */
  private admits(chat: ChatService): boolean {
    // The service account test works only if `chat.user` is filled, so callers look up held
    // profiles first. A chat with no type matches no category and is shown.
    if (chat.user?.isServiceUser || this.categoryChatTypes.includes(chat.type ?? "")) {
      void chat.readChat();
      return false;
    }
    return true;
  }

  onCreateChat(chat: ChatService): void {
    if (!this.isChatListLoaded) {
      this.createdBeforeLoad.push(chat);
      return;
    }
    // One row per conversation: a second report of the same id is dropped.
    if (this.entries.some((entry) => entry instanceof ChatService && entry.chatID === chat.chatID)) return;
    // Gives `admits` a profile to judge by. One that is already set is kept, and an id of 0 is not
    // looked up.
    if (chat.userID !== 0) chat.user ??= UserService.instance.heldPerson(chat.userID);
    if (!this.admits(chat)) return;
    if (chat.lastMsg) {
      // One the archive read found takes its place by its last message.
      this.entries = [...this.entries, chat];
      this.sortList();
    } else {
      // Without a message the sort key would be 0 and the row would go to the bottom. It is put in
      // by hand instead, at index 1 when the first row is pinned and at 0 otherwise.
      const at = this.topIndex();
      this.entries = [...this.entries.slice(0, at), chat, ...this.entries.slice(at)];
    }
    this.nameLater(chat);
    // Out of the IM service's call, which may come while a screen renders.
    queueMicrotask(() => this.notifyListeners());
  }

  /** Several new rows at once (an archive read) ask for their peers in pages, one alone by its name. */
  private nameLater(chat: ChatService): void {
    // Only the first row of a batch schedules the work. Rows added before that microtask runs join
    // the same map, so ten conversations reported in one go lead to one run.
    if (this.unnamed.size === 0) queueMicrotask(() => void this.nameNewRows());
    this.unnamed.set(chat.chatID, chat);
  }

  private async nameNewRows(): Promise<void> {
    // The batch is copied and the map emptied before any waiting. A conversation that arrives
    // during the requests finds the map empty and starts a run of its own.
    const chats = [...this.unnamed.values()];
    this.unnamed.clear();
    if (chats.length > 1) {
      await this.fetchUsers(chats.filter((chat) => chat.chatDataNotCompleted).map((chat) => chat.chatID));
    }
    // After the paged requests this subscribes the completed peers to their online state and asks
    // by name for those still incomplete. A single new row skips the pages and is handled here
    // alone.
    await Promise.all(chats.map((chat) => this.fetchUserIfNotComplete(chat)));
  }

  /** Where a conversation that moves up goes: under a pinned first row, else first. */
  private topIndex(): number {
    // Looks at the first row only, which is enough because sorting puts a pinned conversation
    // there.
    const first = this.entries[0];
    return first instanceof ChatService && first.isPinned ? 1 : 0;
  }

  private async fetchUserIfNotComplete(chat: ChatService): Promise<void> {
    // Nothing is left to fetch, so only the online state is subscribed to.
    if (!chat.chatDataNotCompleted && chat.user) {
      LiveService.instance.subscribe([chat.chatUserID]);
      return;
    }
    const user = await this.fetchUserNamed(chat.chatID);
    if (!user) return;
    this.notifyListeners();
    LiveService.instance.subscribe([chat.chatUserID]);
  }

  private async fetchUserNamed(chatID: string): Promise<UserModelV2 | undefined> {
    let user: UserModelV2;
    try {
      user = await UserService.instance.fetchUserByUsername(chatID);
    } catch (error) {
      Log.e(`message fetch user error: ${textOf(error)}`, { tag: TAG });
      return undefined;
    }
    // Looked up after the wait, because the conversation may have been removed meanwhile. The row
    // and the service's conversation are searched for separately, and each gets the profile if it
    // is still there.
    const chat = this.im.fetchChatService(chatID);
    chat?.updateChat(user.id, user.avatar, user.nickname, user.type);
    const row = this.entries.find(
      (entry): entry is ChatService => entry instanceof ChatService && entry.chatID === chatID,
    );
    // The answered profile is the held person.
    if (row) row.user = user;
    if (chat) chat.user = user;
    return user;
  }

  onReceiveMessage(message: IMMessageModel): void {
    if (!this.isChatListLoaded) return;
    const row = this.entries.find(
      (entry): entry is ChatService => entry instanceof ChatService && entry.chatID === message.chatID,
    );
    if (!row) return;
    // A row that has no profile yet is moved once the profile has arrived, and it stays where it
    // is if none is found.
    if (row.user) {
      this.moveToTop(row);
      return;
    }
    void this.fetchUserNamed(row.chatID).then((user) => {
      if (user) this.moveToTop(row);
    });
  }

  private moveToTop(row: ChatService): void {
    if (this.entries[0] !== row) {
      // The place is worked out on the list without the row, so the row cannot count as the one
      // above itself. With 7 pinned, moving 40 in [7, 120, 40] leaves [7, 120] and gives [7, 40,
      // 120].
      const rest = this.entries.filter((entry) => entry !== row);
      const first = rest[0];
      const at = first instanceof ChatService && first.isPinned ? 1 : 0;
      this.entries = [...rest.slice(0, at), row, ...rest.slice(at)];
    }
    this.notifyListeners();
  }

  onRemoveChat(chatId: string): void {
    const at = this.entries.findIndex((entry) => entry instanceof ChatService && entry.chatID === chatId);
    // An id without a row changes nothing and causes no redraw.
    if (at < 0) return;
    this.entries = this.entries.filter((_, index) => index !== at);
    this.notifyListeners();
  }

  // ---- visibility ----

  refreshUserInfo(): void {
    const now = this.ports.now();
    // A gap of 5,399,999 ms is too short and 5,400,000 is enough. The time is noted before the
    // requests go out, so a second call meanwhile does not repeat them.
    if (now - this.lastUserRefresh >= this.userRefreshInterval) {
      this.lastUserRefresh = now;
      const names = this.entries.filter((entry) => entry instanceof ChatService).map((chat) => chat.chatID);
      void this.fetchUsers(names);
    }
    void this.syncSystemMessage();
  }

  /** The last fraction the page's detector reported; a page pushed over it hides it meanwhile. */
  private visibleFraction = 0;
  /**
   * Kept apart from the fraction, so the last report is still known when the covering page goes
   * away.
   */
  private covered = false;

  override didPushNext(): void {
    this.covered = true;
    this.applyVisibility(0);
  }

  override didPopNext(): void {
    super.didPopNext();
    this.covered = false;
    // Uses the last reported fraction again. If the page was fully visible, this refreshes it at
    // once.
    this.applyVisibility(this.visibleFraction);
  }

  /** The page's visibility: fully visible refreshes and lets the unread sync fetch the latest messages. */
  setVisibleFraction(fraction: number): void {
    // Stored even while covered, so that uncovering the page works with the newest report.
    this.visibleFraction = fraction;
    // The detector cannot see a page that another one covers.
    this.applyVisibility(this.covered ? 0 : fraction);
  }

  private applyVisibility(fraction: number): void {
    const service = MessageService.ifUp;
    // Only exactly 1 counts as visible. At 0.99 nothing is refreshed, and the flag on the service
    // is turned off.
    if (fraction === 1) {
      this.refreshUserInfo();
      if (service) service.syncLatestMessages = true;
    } else if (service) service.syncLatestMessages = false;
  }

  // ---- taps ----

  async toNext(index: number): Promise<void> {
    const entry = this.entries[index];
    if (entry instanceof MessageModel) {
      this.ports.openRoute(`${SocialRoutes.messages}?cat=${encodeURIComponent(entry.category)}`);
      return;
    }
    if (entry instanceof AgentConversationModel) {
      // The tap goes on only when the statement is answered with "submit". The row was taken from
      // the list before this wait, so a reordering meanwhile does not change which chat opens.
      if ((await this.showAiTips()) !== "submit") return;
      const base = entry.target?.type === "remote" ? AgentRoutes.chatRemote : AgentRoutes.chatExpert;
      // The agent's id travels in the address and the conversation's id in the route arguments. A
      // row without a target uses the expert chat.
      this.ports.openRoute(`${base}?agentId=${encodeURIComponent(String(entry.targetId))}&publish=1`, {
        arguments: { conversationId: entry.conversationId },
      });
      return;
    }
    if (!(entry instanceof ChatService)) return;
    if (entry.user) {
      const last = entry.lastMsg;
      if (last?.isGift && last.attributes.showGiftAction === true) {
        // Cleared on the message first, so `showsGiftIcon` is false for it from now on. Saving the
        // mark runs beside the opening of the chat, and a failure there is only logged.
        last.attributes.showGiftAction = false;
        void entry.updateMessage(last.msgID, last.attributes).catch((error: unknown) => {
          Log.e(`message update gift mark error: ${textOf(error)}`, { tag: TAG });
        });
      }
      // A conversation a message opened learns its peer's id later, from the peer's name.
      const peer = peerIdOf(entry);
      if (peer === 0 || entry.chatID === "") {
        this.peerUnknown(entry);
        return;
      }
      await this.toChat(peer, entry.chatID);
      return;
    }
    if (this.isFetchingUser) return;
    this.isFetchingUser = true;
    let user: UserModelV2 | undefined;
    try {
      const peer = peerIdOf(entry);
      // With an id the profile is fetched by it, and an error lands in the catch with a toast.
      // Without one the name is used; that lookup logs its own error and returns undefined, which
      // leads to the unknown peer message below.
      user =
        peer !== 0 ? await UserService.instance.fetchUser(peer) : await this.fetchUserNamed(entry.chatID);
    } catch (error) {
      this.isFetchingUser = false;
      this.showErrorToast(error);
      return;
    }
    this.isFetchingUser = false;
    if (!user) {
      this.peerUnknown(entry);
      return;
    }
    // With the profile set, the second pass takes the branch above. The index is looked up again
    // because the list may have changed during the wait; a row that has gone gives -1, and nothing
    // opens.
    entry.user = user;
    await this.toNext(this.entries.indexOf(entry));
  }

  private peerUnknown(entry: ChatService): void {
    Log.w(`message chat peer not resolved, chat = ${entry.chatID}`, TAG);
    this.ports.toast(Trans.instance.chat.chat_peer_unknown);
  }

  async deleteChat(index: number): Promise<void> {
    const entry = this.entries[index];
    // Category rows cannot be deleted, so they do not even raise the question.
    if (!(entry instanceof ChatService) && !(entry instanceof AgentConversationModel)) return;
    if (!(await this.ports.confirmDelete())) return;
    if (entry instanceof ChatService) {
      // The list is not touched here: an IM row is dropped by `onRemoveChat`.
      await this.im.removeChat(entry.chatID);
      return;
    }
    try {
      await AgentService.instance.deleteConversation(entry.conversationId);
      // Runs only after the server has accepted, so a refused deletion keeps its row. The row is
      // found by identity, since its index may have shifted during the question and the request.
      this.entries = this.entries.filter((row) => row !== entry);
      this.notifyListeners();
    } catch (error) {
      this.ports.toast("删除会话失败，请重试");
      Log.e(`agent delete conversation error: ${textOf(error)}`, { tag: TAG });
    }
  }
}

/** The preview line of an IM conversation's last message. */
export function previewOf(message: IMMessageModel | undefined): string {
  if (!message) return "";
  const texts = Trans.instance.chat;
  const sender = message.attributes.prompt_sender;
  const receiver = message.attributes.prompt_receiver;
  // A prompt carries one text for each side. The sender sees the sender's text; a sent prompt that
  // has none falls to the receiver's text, and a prompt with neither goes on to the checks below.
  if (message.isPromptMsg && typeof sender === "string" && message.isSendMsg) return sender;
  if (message.isPromptMsg && typeof receiver === "string") return receiver;
  // Tested before the plain gift, so a message that is both gets the VIP wording.
  if (message.isVIPGift) return message.isSendMsg ? texts.message_vip_sender : texts.message_vip_receiver;
  if (message.isGift) return message.isSendMsg ? texts.message_gift_sender : texts.message_gift_receiver;
  return message.text;
}

/** Whether an IM row shows the gift's icon in place of its preview text. */
export function showsGiftIcon(message: IMMessageModel | undefined): boolean {
  if (!message?.isGift) return false;
  // True for a received gift whose mark is still on, VIP gifts excepted. Once `toNext` has cleared
  // the mark, the row goes back to its preview text.
  return message.attributes.showGiftAction === true && !message.isSendMsg && !message.isVIPGift;
}
