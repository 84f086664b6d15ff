/*
 * Simulates an IM service in memory, for clients that share one server object. The server owns the
 * accounts, their conversations and the groups; a client holds its signed-in name and its
 * handlers, and looks its data up by that name. A one-to-one send is stored for the sender at
 * once, and a microtask later it either fails or gets a server id, is reported to the sender and
 * is handed to the receiver. Accounts have to be added before a login, and handlers registered
 * before the send whose outcome they should hear.
 */
import {
  type ImBody,
  type ImChatEventHandler,
  type ImClient,
  type ImConnectionHandler,
  ImError,
  type ImGroup,
  type ImGroupOptions,
  type ImMessage,
  type ImMessageEvent,
  type ImOptions,
} from "../../src/platform/im/index";

/**
 * Messages stand in the order they were added, which paging and the latest message rely on;
 * nothing sorts them by time.
 */
interface StoredConversation {
  readonly id: string;
  ext: Record<string, unknown> | undefined;
  readonly messages: ImMessage[];
  /**
   * Ids of received messages not yet marked read. The set's size is the unread count, so an id
   * added twice counts once.
   */
  readonly unread: Set<string>;
}

/**
 * Belongs to the user name and not to a client, so conversations outlive a sign-out and are there
 * for the next client that signs in.
 */
interface Account {
  readonly password: string;
  readonly conversations: Map<string, StoredConversation>;
  /** The IM user names this account blocked, as the client gave them. */
  readonly blocked: Set<string>;
  /** The groups it created or sent to, as the server keeps them for the account. */
  readonly joinedGroups: Set<string>;
}

interface StoredGroup {
  readonly groupId: string;
  readonly name: string;
  readonly description: string;
  readonly owner: string;
  readonly members: Set<string>;
  readonly options: ImGroupOptions;
  /** The group messages sent, oldest first. */
  readonly messages: ImMessage[];
}

function groupOf(group: StoredGroup): ImGroup {
  return {
    groupId: group.groupId,
    name: group.name,
    description: group.description,
    memberCount: group.members.size,
  };
}

/**
 * Attributes are cloned deeply, so a receiver changing them leaves the sender's message alone. The
 * body object is still shared between the copies.
 */
function copy(message: ImMessage): ImMessage {
  return { ...message, attributes: message.attributes ? structuredClone(message.attributes) : undefined };
}

/**
 * An in-memory IM service: accounts with one message store each, several clients, delivery
 * from one client to the clients signed in as the receiver, asynchronous status events,
 * scriptable login answers, send failures, kicks and token expiry.
 */
export class FakeImServer {
  private readonly accounts = new Map<string, Account>();
  private readonly clients = new Set<FakeImClient>();
  /**
   * Login codes still to be answered, per user name; each login takes one from the front.
   */
  private readonly loginScripts = new Map<string, number[]>();
  /** Groups by id, in creation order. */
  readonly groups = new Map<string, StoredGroup>();
  /**
   * One counter for seeded, direct and group messages, so a server id is not given out twice.
   */
  private nextId = 1;
  /** The next sends fail with this error (one per entry). */
  readonly sendFailures: ImError[] = [];
  /**
   * How many of the coming sign-outs fail; each failure lowers it by one.
   */
  logoutFailures = 0;
  /** While set, sign-outs wait for it. */
  logoutGate: Promise<void> | undefined;
  /**
   * Replaceable clock for new and repeated sends. Seeded messages take their time from the seeding
   * call instead.
   */
  now: () => number = () => Date.now();

  addAccount(username: string, password: string): this {
    // Adding a name again replaces its account, so its conversations, blocks and joined groups
    // start empty.
    this.accounts.set(username, {
      password,
      conversations: new Map(),
      blocked: new Set(),
      joinedGroups: new Set(),
    });
    return this;
  }

  /** A group owned by `owner` with `members`, as if created earlier; its id. */
  seedGroup(owner: string, name: string, description: string, members: readonly string[] = []): string {
    // With two groups held, the next id is "100003".
    const groupId = `${100_000 + this.groups.size + 1}`;
    // The set keeps the owner as a member even when `members` leaves the name out, and counts a
    // name given twice once.
    this.groups.set(groupId, {
      groupId,
      name,
      description,
      owner,
      members: new Set([owner, ...members.filter((member) => member !== "")]),
      options: { style: "privateOnlyOwnerInvite", maxUsers: 200, inviteNeedConfirm: false },
      messages: [],
    });
    // Just the owner's list gets the group. Another member's list gains it with that member's
    // first successful group message.
    this.accounts.get(owner)?.joinedGroups.add(groupId);
    return groupId;
  }

  /** The names `username` has blocked. */
  blockListOf(username: string): string[] {
    return [...(this.accounts.get(username)?.blocked ?? [])];
  }

  /** The next logins of `username` answer these codes, in order (0 = success). */
  scriptLogin(username: string, ...codes: number[]): void {
    // Codes are appended, so a second call continues the script and does not replace it.
    this.loginScripts.set(username, [...(this.loginScripts.get(username) ?? []), ...codes]);
  }

  client(): FakeImClient {
    const client = new FakeImClient(this);
    this.clients.add(client);
    return client;
  }

  /** Seeds a conversation of `owner` with a peer, its extension and received messages. */
  seedConversation(
    owner: string,
    peer: string,
    ext: Record<string, unknown> | undefined,
    texts: readonly string[] = [],
    { unread = texts.length, time = 1_000 }: { unread?: number; time?: number } = {},
  ): void {
    // The cast holds for an added owner; with an unknown one the lookup gives undefined and the
    // next line throws.
    const conversation = this.conversationOf(owner, peer, true) as StoredConversation;
    conversation.ext = ext;
    texts.forEach((content, index) => {
      const message: ImMessage = {
        msgId: this.newId(),
        conversationId: peer,
        from: peer,
        to: owner,
        direction: "receive",
        status: 2,
        serverTime: time + index,
        localTime: time + index,
        attributes: {},
        body: { kind: "text", content },
      };
      conversation.messages.push(message);
      // The newest texts are the unread ones: with three texts and `unread` 1, only index 2
      // passes, as 2 >= 3 - 1. By default all are unread.
      if (index >= texts.length - unread) conversation.unread.add(message.msgId);
    });
  }

  /**
   * Raises the event and nothing more: the client keeps its user name until it signs out or is
   * replaced. Token expiry and disconnection below work the same way.
   */
  kick(username: string): void {
    for (const client of this.clientsOf(username)) client.emit((h) => h.onUserDidLoginFromOtherDevice?.());
  }

  expireToken(username: string): void {
    for (const client of this.clientsOf(username)) client.emit((h) => h.onTokenDidExpire?.());
  }

  disconnect(username: string): void {
    for (const client of this.clientsOf(username)) client.emit((h) => h.onDisconnected?.());
  }

  newId(): string {
    return `srv-${this.nextId++}`;
  }

  /**
   * Gives undefined for an unknown account even with `create`, so callers must handle that. A
   * conversation's id is the peer's name, seen from its owner.
   */
  conversationOf(owner: string, peer: string, create: boolean): StoredConversation | undefined {
    const account = this.accounts.get(owner);
    if (!account) return undefined;
    let conversation = account.conversations.get(peer);
    if (!conversation && create) {
      conversation = { id: peer, ext: undefined, messages: [], unread: new Set() };
      account.conversations.set(peer, conversation);
    }
    return conversation;
  }

  /** The call records ("msgType" "video_call") stored in the owner's conversation with the peer. */
  videoCallRecords(owner: string, peer: string): ImMessage[] {
    const conversation = this.conversationOf(owner, peer, false);
    return (conversation?.messages ?? []).filter((m) => m.attributes?.msgType === "video_call").map(copy);
  }

  account(username: string): Account | undefined {
    return this.accounts.get(username);
  }

  /**
   * A scripted code other than 0 is thrown before the password is looked at; 0 just uses up its
   * entry, and the password still counts. With 300 and 0 scripted, the first login throws 300 and
   * the second is checked normally.
   */
  login(username: string, password: string): void {
    const script = this.loginScripts.get(username);
    const code = script?.shift();
    if (code !== undefined && code !== 0) throw new ImError(code, `scripted login answer ${code}`);
    const account = this.accounts.get(username);
    if (!account || account.password !== password) throw new ImError(204, "user not found or bad password");
  }

  /** Hands a sent message to every client signed in as its receiver and stores it there. */
  deliver(message: ImMessage): void {
    const isCmd = message.body.kind === "cmd";
    // The receiver files the message under the sender's name, while the sender's own copy is filed
    // under the receiver's.
    const received: ImMessage = {
      ...copy(message),
      direction: "receive",
      status: 2,
      conversationId: message.from,
    };
    // Commands reach the handlers but are neither stored nor counted as unread.
    if (!isCmd) {
      const conversation = this.conversationOf(message.to, message.from, true);
      if (conversation) {
        conversation.messages.push(received);
        conversation.unread.add(received.msgId);
      }
    }
    const online = this.clientsOf(message.to);
    for (const client of online) {
      // Each client gets its own copy, so a handler that changes the message's fields or
      // attributes does not alter the stored one.
      const delivered = copy(received);
      client.emitChat((h) =>
        isCmd ? h.onCmdMessagesReceived?.([delivered]) : h.onMessagesReceived?.([delivered]),
      );
    }
  }

  /** One session per account, as on the real server: an older one is pushed out. */
  replaceSessions(username: string, newer: FakeImClient): void {
    for (const client of this.clientsOf(username)) {
      if (client === newer) continue;
      // Cleared before the events go out, so a handler that asks the client for its user already
      // finds it signed out.
      client.currentUsername = "";
      client.emit((h) => {
        h.onUserKickedByOtherDevice?.();
        h.onUserDidLoginFromOtherDevice?.();
      });
    }
  }

  private clientsOf(username: string): FakeImClient[] {
    return [...this.clients].filter((client) => client.currentUsername === username);
  }
}

export class FakeImClient implements ImClient {
  currentUsername = "";
  initialized = false;
  options: ImOptions | undefined;
  readonly boundTokens: { notifier: string; token: string }[] = [];
  readonly logoutCalls: boolean[] = [];
  private readonly connection = new Map<string, ImConnectionHandler>();
  private readonly messageEvents = new Map<string, ImMessageEvent>();
  private readonly chatHandlers = new Map<string, ImChatEventHandler>();
  private localId = 1;
  initFailure: Error | undefined;

  constructor(private readonly server: FakeImServer) {}

  get connectionHandlerIds(): string[] {
    return [...this.connection.keys()];
  }

  get messageEventIds(): string[] {
    return [...this.messageEvents.keys()];
  }

  get chatHandlerIds(): string[] {
    return [...this.chatHandlers.keys()];
  }

  emit(call: (handler: ImConnectionHandler) => void): void {
    // Loops over a snapshot, so a handler may add or remove handlers without changing who is
    // called this time.
    for (const handler of [...this.connection.values()]) call(handler);
  }

  emitChat(call: (handler: ImChatEventHandler) => void): void {
    for (const handler of [...this.chatHandlers.values()]) call(handler);
  }

  /**
   * The sign-in check for methods that need an account: throws 201 when the current name has none.
   */
  private account() {
    const account = this.server.account(this.currentUsername);
    if (!account) throw new ImError(201, "not logged in");
    return account;
  }

  async init(options: ImOptions): Promise<void> {
    // Stays in force until the field is cleared, and leaves `options` and `initialized` untouched.
    if (this.initFailure) throw this.initFailure;
    this.options = options;
    this.initialized = true;
  }

  async startCallback(): Promise<void> {}

  async loginWithPassword(username: string, password: string): Promise<void> {
    // Gives control back to the caller first, so the checks and the connected event come after the
    // call has returned its promise.
    await Promise.resolve();
    if (this.currentUsername === username) throw new ImError(200, "already logged in");
    if (this.currentUsername !== "") throw new ImError(218, "already logged in as another user");
    // Throws on a bad answer before any session is touched, so a failed login pushes nobody out.
    // The name is set before the connected event, so handlers see a signed-in client.
    this.server.login(username, password);
    this.server.replaceSessions(username, this);
    this.currentUsername = username;
    this.emit((h) => h.onConnected?.());
  }

  async logout(unbindDeviceToken: boolean): Promise<void> {
    // Recorded before the gate and the failure check, so attempts that wait or fail are listed
    // too.
    this.logoutCalls.push(unbindDeviceToken);
    if (this.server.logoutGate) await this.server.logoutGate;
    // A failed sign-out throws before the name is cleared, so the client stays signed in and can
    // try again.
    if (this.server.logoutFailures > 0) {
      this.server.logoutFailures -= 1;
      throw new ImError(300, "server not reachable");
    }
    this.currentUsername = "";
  }

  /**
   * Handlers are keyed by id: adding one under an id in use replaces the earlier one.
   */
  addConnectionHandler(id: string, handler: ImConnectionHandler): void {
    this.connection.set(id, handler);
  }

  removeConnectionHandler(id: string): void {
    this.connection.delete(id);
  }

  clearConnectionHandlers(): void {
    this.connection.clear();
  }

  addMessageEvent(id: string, handler: ImMessageEvent): void {
    this.messageEvents.set(id, handler);
  }

  removeMessageEvent(id: string): void {
    this.messageEvents.delete(id);
  }

  clearMessageEvents(): void {
    this.messageEvents.clear();
  }

  addChatHandler(id: string, handler: ImChatEventHandler): void {
    this.chatHandlers.set(id, handler);
  }

  clearChatHandlers(): void {
    this.chatHandlers.clear();
  }

  async bindDeviceToken(notifier: string, token: string): Promise<void> {
    this.boundTokens.push({ notifier, token });
  }

  /**
   * Stores nothing. The sender is read here and not at sending, so the client has to be signed in
   * when it creates the message.
   */
  createSendMessage(body: ImBody, to: string): ImMessage {
    const time = this.server.now();
    return {
      msgId: `local-${this.localId++}`,
      conversationId: to,
      from: this.currentUsername,
      to,
      direction: "send",
      status: 0,
      serverTime: time,
      localTime: time,
      attributes: undefined,
      body,
    };
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    this.account();
    if (message.chatType === "groupChat") return this.sendGroupMessage(message);
    message.status = 1;
    // The id before sending, such as `local-1`. Handlers get it beside the message because success
    // changes `msgId`, and it lets them match the outcome to what they sent.
    const startId = message.msgId;
    if (message.body.kind !== "cmd") {
      const conversation = this.server.conversationOf(
        this.currentUsername,
        message.conversationId || message.to,
        true,
      );
      if (conversation) {
        // Sent again: the one held copy moves to the newest end, placed when handed over again,
        // as the app's own store keeps it.
        const held = conversation.messages.findIndex((m) => m === message || m.msgId === message.msgId);
        if (held >= 0) {
          conversation.messages.splice(held, 1);
          message.serverTime = this.server.now();
        }
        // Holds the caller's own object and no copy, so the id and status set below show up in the
        // stored conversation as well.
        conversation.messages.push(message);
      }
    }
    // Taken during the call and not in the microtask, so failures meet sends in the order the
    // sends were made. Commands use them up too.
    const failure = this.server.sendFailures.shift();
    // Until this runs the message has status 1 and its old id. A caller that awaits the send
    // resumes afterwards, when status and id are already final.
    queueMicrotask(() => {
      if (failure) {
        message.status = 3;
        for (const handler of [...this.messageEvents.values()]) handler.onError?.(startId, message, failure);
        return;
      }
      message.msgId = this.server.newId();
      message.status = 2;
      // Uploaded files get their remote path only on success. It is set before delivery, so the
      // receiver's copy carries it.
      if (message.body.kind === "image" || message.body.kind === "voice") {
        message.body = {
          ...message.body,
          remotePath: `https://im.example/files/${message.msgId}`,
          fileStatus: 1,
        };
      }
      // The sender hears of success before the receiver's handlers are called.
      for (const handler of [...this.messageEvents.values()]) handler.onSuccess?.(startId, message);
      this.server.deliver(message);
    });
    return message;
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this.sendMessage(message);
  }

  async getConversation(id: string, create = true): Promise<string | undefined> {
    // An empty id gives undefined and creates no conversation, although `create` defaults to true.
    if (id === "") return undefined;
    return this.server.conversationOf(this.currentUsername, id, create)?.id;
  }

  /**
   * For methods that expect an existing conversation: a missing one throws 500 and is not created.
   */
  private conversation(id: string): StoredConversation {
    const conversation = this.server.conversationOf(this.currentUsername, id, false);
    if (!conversation) throw new ImError(500, `no conversation ${id}`);
    return conversation;
  }

  async latestMessage(conversationId: string): Promise<ImMessage | undefined> {
    const messages = this.conversation(conversationId).messages;
    return messages[messages.length - 1];
  }

  async unreadCount(conversationId: string): Promise<number> {
    return this.conversation(conversationId).unread.size;
  }

  async conversationExt(conversationId: string): Promise<Record<string, unknown> | undefined> {
    const ext = this.conversation(conversationId).ext;
    // Copied on reading and on writing, so changing a top-level key of the caller's object leaves
    // the stored one alone.
    return ext ? { ...ext } : undefined;
  }

  async setConversationExt(conversationId: string, ext: Record<string, unknown>): Promise<void> {
    this.conversation(conversationId).ext = { ...ext };
  }

  async markAllMessagesAsRead(conversationId: string): Promise<void> {
    this.conversation(conversationId).unread.clear();
  }

  async markMessageAsRead(conversationId: string, msgId: string): Promise<void> {
    this.conversation(conversationId).unread.delete(msgId);
  }

  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    const messages = this.conversation(conversationId).messages;
    // The page ends just before `startMsgId`, or at the newest message when that is empty. With
    // the start at index 5 and a count of 3, it returns indexes 2 to 4, oldest first. An unknown
    // id gives an empty page.
    const end = startMsgId === "" ? messages.length : messages.findIndex((m) => m.msgId === startMsgId);
    if (end < 0) return [];
    return messages.slice(Math.max(0, end - count), end);
  }

  async insertMessage(conversationId: string, message: ImMessage): Promise<void> {
    // Appended at the newest end whatever its time, without looking for a duplicate id or touching
    // the unread count.
    this.conversation(conversationId).messages.push(message);
  }

  private all(): ImMessage[] {
    return [...this.account().conversations.values()].flatMap((c) => c.messages);
  }

  async loadMessage(msgId: string): Promise<ImMessage | undefined> {
    return this.all().find((m) => m.msgId === msgId);
  }

  async updateMessage(message: ImMessage): Promise<void> {
    const held = this.all().find((m) => m.msgId === message.msgId);
    // Only the attributes are taken over; other changed fields are ignored, and so is a message
    // with an unknown id.
    if (held) held.attributes = message.attributes;
  }

  async importMessages(messages: ImMessage[]): Promise<void> {
    for (const message of messages) {
      // The other side of the message, used when it names no conversation itself. Imported
      // messages keep the given order and do not become unread.
      const peer = message.direction === "send" ? message.to : message.from;
      this.server
        .conversationOf(this.currentUsername, message.conversationId || peer, true)
        ?.messages.push(message);
    }
  }

  async loadAllConversations(): Promise<string[]> {
    // A conversation that was merely opened, with no message and no extension, is left out.
    return [...this.account().conversations.values()]
      .filter((c) => c.messages.length > 0 || c.ext)
      .map((c) => c.id);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    this.account().conversations.delete(conversationId);
  }

  async addUserToBlockList(username: string): Promise<void> {
    this.account().blocked.add(username);
  }

  async removeUserFromBlockList(username: string): Promise<void> {
    this.account().blocked.delete(username);
  }

  async deleteAllMessagesAndConversations(): Promise<void> {
    this.account().conversations.clear();
  }

  async fetchJoinedGroups(): Promise<ImGroup[]> {
    const { joinedGroups } = this.account();
    // Filters the server's groups and not the account's ids, so a group destroyed by its owner
    // vanishes for other members whose lists still hold its id. The order is that of creation.
    return [...this.server.groups.values()].filter((group) => joinedGroups.has(group.groupId)).map(groupOf);
  }

  async createGroup(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup> {
    // Checks the sign-in before a group is made, so a signed-out client leaves none behind.
    this.account();
    const groupId = this.server.seedGroup(this.currentUsername, name, description, members);
    const group = this.server.groups.get(groupId)!;
    // Replaces the seeded default options. The new entry shares its member set and message list
    // with the old one.
    this.server.groups.set(groupId, { ...group, options });
    return groupOf(group);
  }

  async destroyGroup(groupId: string): Promise<void> {
    this.account();
    const group = this.server.groups.get(groupId);
    // An unknown group and one owned by somebody else give the same error.
    if (!group || group.owner !== this.currentUsername)
      throw new ImError(603, "only the owner destroys a group");
    this.server.groups.delete(groupId);
    this.account().joinedGroups.delete(groupId);
  }

  createGroupTextMessage(text: string, groupId: string): ImMessage {
    // The `chatType` makes `sendMessage` take the group path, where `to` is read as a group id.
    return { ...this.createSendMessage({ kind: "text", content: text }, groupId), chatType: "groupChat" };
  }

  private async sendGroupMessage(message: ImMessage): Promise<ImMessage> {
    message.status = 1;
    const startId = message.msgId;
    const group = this.server.groups.get(message.to);
    // A scripted failure comes before the membership check and is used up even when the sender is
    // no member. An unknown group counts as not being a member.
    const failure: ImError | undefined =
      this.server.sendFailures.shift() ??
      (group?.members.has(this.currentUsername) ? undefined : new ImError(603, "not a member of the group"));
    queueMicrotask(() => {
      if (failure || !group) {
        message.status = 3;
        for (const handler of [...this.messageEvents.values()]) {
          handler.onError?.(startId, message, failure ?? new ImError(603, "not a member of the group"));
        }
        return;
      }
      message.msgId = this.server.newId();
      message.status = 2;
      // The group keeps a copy, and the message enters no account's conversation. Other members'
      // clients get no event for it.
      group.messages.push(copy(message));
      this.server.account(this.currentUsername)?.joinedGroups.add(group.groupId);
      for (const handler of [...this.messageEvents.values()]) handler.onSuccess?.(startId, message);
    });
    return message;
  }

  async totalUnreadCount(): Promise<number> {
    let total = 0;
    // Sums over the conversations of the signed-in account; group messages are not part of it.
    for (const conversation of this.account().conversations.values()) total += conversation.unread.size;
    return total;
  }
}
