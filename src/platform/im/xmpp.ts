/*
 * Puts a thin client in front of an XMPP session whose code is imported only when a call first
 * needs it. Calls that need the session await open, which loads the module, builds one session and
 * gives later callers the same promise, and then they pass their arguments on. Handlers live in
 * maps owned here and handed to the session, so they can be registered before it exists. Signing
 * out, waiting for sync and reading the username use whatever session is there and never start a
 * load.
 */
import type * as XMPP from "stanza";
import { loadOnce } from "../../utils/load-once";
import { textOf } from "../../utils/log";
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
} from "./index";
import { XmppErrorCode, type XmppImClientOptions } from "./xmpp-options";
import type { XmppSession } from "./xmpp-session";

export { type ImMediaUpload, TESSEL_NS, XmppErrorCode, type XmppImClientOptions } from "./xmpp-options";

/**
 * A type-only import is erased when compiled, so naming the module's type here does not pull the
 * XMPP library into the initial load.
 */
type SessionModule = typeof import("./xmpp-session");

/** The XMPP library and the local store, fetched with the first sign-in; a failed fetch is tried again. */
const sessionModule = loadOnce<SessionModule>(() => import("./xmpp-session"));

/**
 * The IM client over XMPP on a WebSocket. It holds the handlers and answers for itself until it
 * is first needed; from then on a session, loaded on demand with the XMPP library, does the work.
 */
export class XmppImClient implements ImClient {
  /**
   * These three maps are keyed by the caller's id, so adding a handler under an id already in use
   * replaces the earlier one. They are changed in place and never reassigned, because the session
   * is given these same objects.
   */
  private readonly connection = new Map<string, ImConnectionHandler>();
  private readonly messageEvents = new Map<string, ImMessageEvent>();
  private readonly chatHandlers = new Map<string, ImChatEventHandler>();
  private session: XmppSession | undefined;
  /**
   * Undefined before the first open and again after a failed load; otherwise the pending or
   * finished promise that all callers share.
   */
  private opening: Promise<XmppSession> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: XmppImClientOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The library's agent with every plugin; there once a sign-in has loaded the library. */
  static defaultAgent(config: XMPP.AgentConfig): XMPP.Agent {
    // This method is synchronous, so it can only use a module that has already arrived and cannot
    // wait for one.
    const loaded = sessionModule.loaded;
    if (!loaded) throw new Error("the XMPP library loads with the first sign-in");
    return loaded.XmppSession.defaultAgent(config);
  }

  get currentUsername(): string {
    // Gives an empty name until a session exists, so a message created before then has an empty
    // sender.
    return this.session?.currentUsername ?? "";
  }

  private open(): Promise<XmppSession> {
    // The promise is stored before anything is awaited, so two calls made during the load wait for
    // the same one and get the same session.
    this.opening ??= sessionModule.load().then(
      (module) => {
        this.session ??= new module.XmppSession(this.options, {
          connection: this.connection,
          messageEvents: this.messageEvents,
          chatHandlers: this.chatHandlers,
        });
        return this.session;
      },
      (error: unknown) => {
        // Without this reset the rejected promise would be handed to every later call, and
        // loadOnce would get no chance to try again. Callers already waiting on this attempt all
        // receive the error below.
        this.opening = undefined;
        throw new ImError(XmppErrorCode.serverNotReachable, `chat library failed to load: ${textOf(error)}`);
      },
    );
    return this.opening;
  }

  // ---- handlers ----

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

  // ---- session ----

  async init(_options: ImOptions): Promise<void> {
    // Checks the configuration only. Nothing is loaded or connected here, so a missing setting
    // shows up before any sign-in is tried.
    if (this.options.websocketUrl === "" || this.options.domain === "") {
      throw new ImError(1, "no IM server is configured for this build");
    }
  }

  async startCallback(): Promise<void> {}

  async loginWithPassword(username: string, password: string): Promise<void> {
    await (await this.open()).loginWithPassword(username, password);
  }

  /**
   * Avoids open so that signing out never fetches the library. If a load is under way it is
   * awaited first, and a load that fails counts as having no session, so its error is not passed
   * to the caller.
   */
  async logout(unbindDeviceToken: boolean): Promise<void> {
    // Nothing to sign out of before the first sign-in began.
    const session = this.session ?? (await this.opening?.catch(() => undefined));
    await session?.logout(unbindDeviceToken);
  }

  async bindDeviceToken(notifierName: string, deviceToken: string): Promise<void> {
    await (await this.open()).bindDeviceToken(notifierName, deviceToken);
  }

  // ---- sending ----

  createSendMessage(body: ImBody, to: string): ImMessage {
    // The clock is read once so that both timestamps are equal; the server time is therefore a
    // local reading at this point.
    const time = this.now();
    return {
      msgId: crypto.randomUUID(),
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
    // When the library cannot be loaded this rejects with serverNotReachable; the message itself
    // is not touched here.
    return (await this.open()).sendMessage(message);
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    // The same message object goes through again, keeping its msgId, where createSendMessage would
    // assign a new one.
    return this.sendMessage(message);
  }

  createGroupTextMessage(text: string, groupId: string): ImMessage {
    // For a group the id serves as both recipient and conversation: text "hi" to "g1" gives to and
    // conversationId "g1", with chatType "groupChat" added on top.
    return { ...this.createSendMessage({ kind: "text", content: text }, groupId), chatType: "groupChat" };
  }

  async fetchJoinedGroups(): Promise<ImGroup[]> {
    return (await this.open()).fetchJoinedGroups();
  }

  async createGroup(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup> {
    return (await this.open()).createGroup(name, description, members, options);
  }

  async destroyGroup(groupId: string): Promise<void> {
    await (await this.open()).destroyGroup(groupId);
  }

  /** Settles when the archive read started by the last session start has finished. */
  whenSynced(): Promise<void> {
    // Without a session this resolves at once, even while the library is still loading, so await
    // the sign-in before relying on it.
    return this.session?.whenSynced() ?? Promise.resolve();
  }

  // ---- local store ----

  async getConversation(id: string, create = true): Promise<string | undefined> {
    // Local store calls go through open as well, so a read made before any sign-in also triggers
    // the load and can fail with its error.
    return (await this.open()).getConversation(id, create);
  }

  async latestMessage(conversationId: string): Promise<ImMessage | undefined> {
    return (await this.open()).latestMessage(conversationId);
  }

  async unreadCount(conversationId: string): Promise<number> {
    return (await this.open()).unreadCount(conversationId);
  }

  async conversationExt(conversationId: string): Promise<Record<string, unknown> | undefined> {
    return (await this.open()).conversationExt(conversationId);
  }

  async setConversationExt(conversationId: string, ext: Record<string, unknown>): Promise<void> {
    await (await this.open()).setConversationExt(conversationId, ext);
  }

  async markAllMessagesAsRead(conversationId: string): Promise<void> {
    await (await this.open()).markAllMessagesAsRead(conversationId);
  }

  async markMessageAsRead(conversationId: string, msgId: string): Promise<void> {
    await (await this.open()).markMessageAsRead(conversationId, msgId);
  }

  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    return (await this.open()).loadMessages(conversationId, startMsgId, count);
  }

  async insertMessage(conversationId: string, message: ImMessage): Promise<void> {
    await (await this.open()).insertMessage(conversationId, message);
  }

  async loadMessage(msgId: string): Promise<ImMessage | undefined> {
    return (await this.open()).loadMessage(msgId);
  }

  async updateMessage(message: ImMessage): Promise<void> {
    await (await this.open()).updateMessage(message);
  }

  async importMessages(messages: ImMessage[]): Promise<void> {
    await (await this.open()).importMessages(messages);
  }

  async loadAllConversations(): Promise<string[]> {
    return (await this.open()).loadAllConversations();
  }

  async addUserToBlockList(username: string): Promise<void> {
    await (await this.open()).addUserToBlockList(username);
  }

  async removeUserFromBlockList(username: string): Promise<void> {
    await (await this.open()).removeUserFromBlockList(username);
  }

  async deleteAllMessagesAndConversations(): Promise<void> {
    const session = await this.open();
    // The ids are read once, then deleted one at a time, so a conversation that appears meanwhile
    // is not included. A failure stops the loop: with a, b and c, an error on b leaves c
    // untouched.
    for (const id of await session.loadAllConversations()) await session.deleteConversation(id, true);
  }

  async deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void> {
    await (await this.open()).deleteConversation(conversationId, deleteMessages);
  }

  async totalUnreadCount(): Promise<number> {
    // Waits for the session even if that means loading it, unlike currentUsername, which answers
    // with a default.
    return (await this.open()).totalUnreadCount();
  }
}
