import { makeObservable, observable, runInAction } from "mobx";
import { registry } from "../../runtime/registry";
import { isJsonMap } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import type { MessageModel } from "../repositories/models/message/message-model";
import { MessageApi, type MessageCategory, messageRelations } from "../repositories/network/api/message-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { messageServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Message centre view models: handed the latest message of each category. */
export interface MessageServiceListener {
  syncLastMessages(messages: readonly MessageModel[]): void;
}

export interface MessageServiceOptions {
  readonly messageApi?: () => MessageApi;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/** Unread counts refresh this often while signed in. */
export const UNREAD_SYNC_MS = 60_000;

/** The "count" of an unread answer: 0 unless the data is a map; an integer or a failure. */
export function unreadCountOf(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  const count = data.count;
  if (count === undefined || count === null) return 0;
  if (typeof count !== "number" || !Number.isInteger(count))
    throw new TypeError(`unread count is not an integer: ${String(count)}`);
  return count;
}

/** The message centre's unread counts per category, synced by its timer. */
export class MessageService extends TokenableServiceMixin(BaseService) {
  systemUnread = 0;
  greetUnread = 0;
  interactUnread = 0;
  assistantUnread = 0;
  /** Set by the message centre while it is fully visible. */
  syncLatestMessages = false;
  readonly listeners: MessageServiceListener[] = [];
  private unreadTimer: ReturnType<typeof setInterval> | undefined;
  private pendingLatest: Promise<MessageModel[]> | undefined;

  constructor(private readonly options: MessageServiceOptions = {}) {
    super();
    makeObservable(this, {
      systemUnread: observable,
      greetUnread: observable,
      interactUnread: observable,
      assistantUnread: observable,
    });
  }

  static get instance(): MessageService {
    return registry.find(MessageService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): MessageService | undefined {
    return registry.tryFind(MessageService);
  }

  private get api(): MessageApi {
    return this.options.messageApi?.() ?? new MessageApi(ApiClient.dioV2, Config.apiOrigin);
  }

  override onLogin(): void {
    this.startTimer();
  }

  override onLogout(): void {
    this.listeners.length = 0;
    this.stopTimer();
    this.pendingLatest = undefined;
    this.resetUnread();
  }

  private resetUnread(): void {
    runInAction(() => {
      this.systemUnread = 0;
      this.greetUnread = 0;
      this.interactUnread = 0;
      this.assistantUnread = 0;
    });
  }

  removeListener(listener: MessageServiceListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  startTimer(): void {
    this.stopTimer();
    void this.syncUnreadCount();
    this.unreadTimer = setInterval(() => void this.syncUnreadCount(), UNREAD_SYNC_MS);
  }

  stopTimer(): void {
    if (this.unreadTimer !== undefined) clearInterval(this.unreadTimer);
    this.unreadTimer = undefined;
  }

  async syncUnreadCount(): Promise<void> {
    const account = this.account;
    if (!account) return;
    // Every answer is for the account it was asked for: one that arrives after a sign-out or a
    // switch belongs to nobody here and is dropped.
    const current = () => this.account === account;
    const set = (apply: () => void): void => {
      if (current()) runInAction(apply);
    };
    try {
      if (this.syncLatestMessages) {
        const latest = await this.fetchCategoryLatestMessage();
        if (current()) for (const listener of [...this.listeners]) listener.syncLastMessages(latest);
      }
      if (!current()) return;
      const system = unreadCountOf(await this.fetchUnreadMessageCount("system"));
      set(() => {
        this.systemUnread = system;
      });
      if (!Config.isTesselXPackage) {
        if (!current()) return;
        const greet = unreadCountOf(await this.fetchUnreadMessageCount("greet"));
        set(() => {
          this.greetUnread = greet;
        });
        if (!current()) return;
        const interact = unreadCountOf(await this.fetchUnreadMessageCount("interact"));
        set(() => {
          this.interactUnread = interact;
        });
      }
      if (!current()) return;
      const assistant = unreadCountOf(await this.fetchUnreadMessageCount("assistant"));
      set(() => {
        this.assistantUnread = assistant;
      });
    } catch (error) {
      if (current()) Log.e(`syncUnreadCount error: ${textOf(error)}`);
    }
  }

  fetchUnreadMessageCount(category: MessageCategory): Promise<unknown> {
    const now = Math.floor((this.options.now?.() ?? Date.now()) / 1000);
    return this.apiRequest(this.api.fetchUnreadMessageCount(this.token, now, category), { optional: true });
  }

  fetchCategoryLatestMessage(): Promise<MessageModel[]> {
    if (this.pendingLatest) return this.pendingLatest;
    const account = this.account;
    const pending = this.apiRequest(this.api.fetchCategoryLatestMessage(this.token), {
      // An answer for an account that has since signed out belongs to nobody here.
      onSuccess: (response) => (this.account === account ? (response.data ?? []) : []),
      onFailure: () => [] as MessageModel[],
    }).finally(() => {
      if (this.pendingLatest === pending) this.pendingLatest = undefined;
    });
    this.pendingLatest = pending;
    return pending;
  }

  private async list(category: MessageCategory, page: number): Promise<MessageModel[]> {
    const relations = messageRelations(category);
    const data = await this.apiRequest(this.api.fetchMessageList(this.token, category, page, { relations }), {
      optional: true,
    });
    return data ?? [];
  }

  fetchSystemMessageList(page: number): Promise<MessageModel[]> {
    return this.list("system", page);
  }

  fetchAssistantMessageList(page: number): Promise<MessageModel[]> {
    return this.list("assistant", page);
  }

  fetchGreetMessageList(page: number): Promise<MessageModel[]> {
    return this.list("greet", page);
  }

  fetchInteractMessageList(page: number): Promise<MessageModel[]> {
    return this.list("interact", page);
  }

  deleteMessage(id: number): Promise<unknown> {
    return this.apiRequest(this.api.deleteMessage(this.token, id), { optional: true });
  }
}

messageServiceLink.join(MessageService, () => new MessageService());
