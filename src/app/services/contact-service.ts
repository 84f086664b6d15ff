import { makeObservable, observable, runInAction } from "mobx";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { isJsonMap } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isCnEdition } from "../global/config/edition";
import type { ApiResponse } from "../repositories/models/api-response";
import { ContactModel } from "../repositories/models/message/contact-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { RelationshipApi } from "../repositories/network/api/relationship-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { contactServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The home friends page: told when the friend ids changed. */
export interface ContactListener {
  syncContactFriend(friendIds: readonly number[]): void;
}

/** One block or unblock made on a profile: the user and whether it is blocked now. */
export interface BlackChange {
  readonly user: UserModelV2;
  readonly blocked: boolean;
}

/** What the contact fetch needs of the presence service. */
export interface PresenceSubscriptions {
  subscribe(ids: readonly number[], options?: { isForce?: boolean }): void;
  unsubscribe(ids: readonly number[]): void;
}

export interface ContactServiceOptions {
  readonly relationshipApi?: () => RelationshipApi;
  readonly presence?: () => PresenceSubscriptions | undefined;
}

/** Splits a ","-joined id text; a part that is not a decimal integer fails the whole text. */
export function parseFriendIds(text: string): number[] {
  if (text === "") return [];
  return text.split(",").map((part) => {
    if (!/^\s*-?\d+\s*$/.test(part)) throw new Error(`not a friend id: ${part}`);
    return Number.parseInt(part, 10);
  });
}

/** The user's contacts (friends' ids). Account-bound: the sign-in fan-out hands it the account. */
export class ContactService extends TokenableServiceMixin(BaseService) {
  friendIds: number[] = [];
  contact: ContactModel | undefined = undefined;
  /** The friends currently online, kept by the presence service. */
  readonly onlineFriends: UserModelV2[] = [];
  readonly contactListeners: ContactListener[] = [];
  /** The latest block state written by a profile, by user id; the black list reads it. */
  readonly blackChanges = observable.map<number, BlackChange>();
  private readonly blackWatchers = new Set<(change: BlackChange) => void>();
  private pending: Promise<ContactModel> | undefined;
  private readonly storage = new Storage();

  constructor(private readonly options: ContactServiceOptions = {}) {
    super();
    // Watched: a relation row shows the friendship a follow-back made without reloading its list.
    makeObservable(this, { friendIds: observable });
  }

  /** Set by the presence service's module; none until it is loaded. */
  static presenceLookup: () => PresenceSubscriptions | undefined = () => undefined;

  static get instance(): ContactService {
    return registry.find(ContactService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): ContactService | undefined {
    return registry.tryFind(ContactService);
  }

  private get api(): RelationshipApi {
    return this.options.relationshipApi?.() ?? new RelationshipApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get presence(): PresenceSubscriptions | undefined {
    if (this.options.presence) return this.options.presence();
    return ContactService.presenceLookup();
  }

  private get storageKey(): string {
    return `friends_${this.account?.userId ?? 0}`;
  }

  override async onLogin(): Promise<void> {
    await this.fetchContact();
  }

  /** Nothing of the account signed out stays for the next: its friends and who of them is online. */
  override onLogout(): void {
    this.contact = undefined;
    this.pending = undefined;
    this.onlineFriends.length = 0;
    runInAction(() => {
      this.friendIds = [];
      this.blackChanges.clear();
    });
  }

  fetchContact({ force = false }: { force?: boolean } = {}): Promise<ContactModel> {
    if (this.contact && !force) return Promise.resolve(this.contact);
    if (this.pending) return this.pending;
    const pending = this._fetchContact().finally(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
    return pending;
  }

  async _fetchContact(): Promise<ContactModel> {
    const account = this.account;
    // Signed out, there are no friends to ask for: a page still drawn meanwhile gets none.
    if (!account) return new ContactModel();
    const stored = Storage.isOpen ? this.storage.read(this.storageKey) : undefined;
    if (typeof stored === "string" && stored !== "") {
      try {
        const ids = parseFriendIds(stored);
        runInAction(() => {
          this.friendIds = ids;
        });
      } catch (error) {
        Log.w(`stored friend ids unreadable: ${textOf(error)}`, "Contact");
      }
    }
    let fresh: number[];
    let hasData: boolean;
    try {
      const data = await this.apiRequest(this.api.fetchAllFriends(this.token), { optional: true });
      hasData = data !== undefined && data !== null;
      const text = isJsonMap(data) && typeof data.friends === "string" ? data.friends : "";
      fresh = hasData ? parseFriendIds(text) : this.friendIds;
    } catch {
      return new ContactModel();
    }
    // An answer for an account that has since signed out belongs to nobody here.
    if (this.account !== account) return new ContactModel();
    const old = this.friendIds;
    runInAction(() => {
      this.friendIds = fresh;
    });
    const unchanged = old.length === fresh.length && old.every((id) => fresh.includes(id));
    if (isCnEdition() && unchanged) {
      if (fresh.length === 0) {
        this.presence?.unsubscribe(old);
        this.tellListeners(fresh);
      }
    } else {
      this.presence?.subscribe(fresh, { isForce: true });
      this.tellListeners(fresh);
    }
    await this._saveContact();
    if (!this.contact) this.contact = new ContactModel();
    return this.contact;
  }

  private tellListeners(ids: readonly number[]): void {
    for (const listener of [...this.contactListeners]) listener.syncContactFriend([...ids]);
  }

  async _saveContact(): Promise<void> {
    if (!Storage.isOpen) return;
    try {
      await this.storage.write(this.storageKey, this.friendIds.join(","));
    } catch (error) {
      Log.e(`contact save error = ${textOf(error)}`, { tag: "Contact" });
    }
  }

  async fetchFriends(page: number): Promise<UserModelV2[]> {
    const account = this.account;
    if (!account) return [];
    const friends =
      (await this.apiRequest(this.api.fetchFriends(this.token, page), { optional: true })) ?? [];
    // A page asked for by an account that has since signed out belongs to nobody here.
    return this.account === account ? friends : [];
  }

  async fetchFriendsCount(): Promise<number> {
    await this.fetchContact();
    return this.friendIds.length;
  }

  isFriends(id: number): boolean {
    return this.friendIds.includes(id);
  }

  addFriend(id: number): void {
    if (this.isFriends(id)) return;
    Log.d(`im add friend, user id = ${id}`);
    runInAction(() => this.friendIds.push(id));
    void this._saveContact();
  }

  removeFriend(id: number): void {
    Log.d(`im remove friend, user id = ${id}`);
    const at = this.friendIds.indexOf(id);
    if (at >= 0) runInAction(() => this.friendIds.splice(at, 1));
    void this._saveContact();
  }

  /**
   * Records a block or unblock. Every write is told to the watchers, also one that repeats the
   * held value: the map alone stays silent on an equal value, and a page that dropped the user
   * meanwhile must still hear it.
   */
  putBlackChange(user: UserModelV2, blocked: boolean): void {
    const change: BlackChange = { user, blocked };
    runInAction(() => this.blackChanges.set(user.id, change));
    for (const watcher of [...this.blackWatchers]) watcher(change);
  }

  /** Calls `watcher` on every later block change; the returned function stops it. */
  watchBlackChanges(watcher: (change: BlackChange) => void): () => void {
    this.blackWatchers.add(watcher);
    return () => this.blackWatchers.delete(watcher);
  }

  addContactListener(listener: ContactListener): void {
    if (!this.contactListeners.includes(listener)) this.contactListeners.push(listener);
  }

  removeContactListener(listener: ContactListener): void {
    const at = this.contactListeners.indexOf(listener);
    if (at >= 0) this.contactListeners.splice(at, 1);
  }

  /** One page of the signed-in account's list; none signed out, or for an account gone meanwhile. */
  private async page(request: (bearer: string) => Promise<ApiResponse<UserModelV2[]>>) {
    const account = this.account;
    if (!account) return [];
    try {
      const list = (await this.apiRequest(request(this.token), { optional: true })) ?? [];
      return this.account === account ? list : [];
    } catch {
      return [];
    }
  }

  fetchFollows(page: number): Promise<UserModelV2[]> {
    return this.page((bearer) => this.api.fetchFollows(bearer, page));
  }

  fetchFans(page: number): Promise<UserModelV2[]> {
    return this.page((bearer) => this.api.fetchFans(bearer, page));
  }

  fetchBlackList(page: number): Promise<UserModelV2[]> {
    return this.page((bearer) => this.api.fetchBlackList(bearer, page));
  }
}

contactServiceLink.join(ContactService, () => new ContactService());
