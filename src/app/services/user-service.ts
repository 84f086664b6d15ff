import axios, { type Method } from "axios";
import { makeObservable, observable, runInAction } from "mobx";
import { registry } from "../../runtime/registry";
import { isJsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { isOnApiOrigin } from "../global/config/api-origin";
import { Config } from "../global/config/config";
import { isCnEdition } from "../global/config/edition";
import type { VerificationModel } from "../repositories/models/account/verification-model";
import type { AgentDetailModel } from "../repositories/models/agent/agent-detail-model";
import { type ApiResponse, rawParser } from "../repositories/models/api-response";
import type { PurchaseBillModel } from "../repositories/models/mall/purchase-bill-model";
import type { GreetModel } from "../repositories/models/message/greet-model";
import type { AudioListModel } from "../repositories/models/points/audio-list-model";
import type { TopicModel } from "../repositories/models/topic/topic-model";
import type { AudioSignatureModel } from "../repositories/models/user/audio-signature-model";
import type { DressUpModel } from "../repositories/models/user/dress-up-model";
import type { InsigniaModel } from "../repositories/models/user/insignia-model";
import type { ShareLinkModel } from "../repositories/models/user/share-link-model";
import { joinUserInfoTypes, type UserInfoType } from "../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { RankApi } from "../repositories/network/api/rank-api";
import { RelationshipApi } from "../repositories/network/api/relationship-api";
import { UserApi } from "../repositories/network/api/user-api";
import { ApiClient } from "../repositories/network/api-client";
import type { ApiHttpClient } from "../repositories/network/api-http-client";
import { endpointTable, TableEndpointClient } from "../repositories/network/endpoint-table";
import { AgentService } from "./agent-service";
import { tryAuthPort } from "./auth-ports";
import { BaseService } from "./base-service";
import { ContactService } from "./contact-service";
import { setTopicAuthorPeer } from "./content-peers";
import { IMService } from "./im-service";
import { LiveService } from "./live-service";
import { PersonalService } from "./personal-service";
import { userServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { TopicService } from "./topic-service";

const TAG = "UserService";

/** Told after a relation change: a follow or an unfollow always, the others when they reached a cached user. */
export interface UserServiceListener {
  onFollow?(userId: number): void;
  onUnFollow?(userId: number): void;
  onRemoveFans?(userId: number): void;
  onBlock?(userId: number): void;
  onUnBlock?(): void;
  onLikeSignature?(signatureId: number, liked: boolean): void;
}

/** What the messaging and presence services do for a relation change, once they are built. */
interface ChatRemover {
  removeChat(username: string): unknown;
}
interface FriendSync {
  syncLocalAddFriend(userId: number): unknown;
  syncLocalRemoveFriend(userId: number): unknown;
}
interface AgentCache {
  cacheAgent(agent: AgentDetailModel): unknown;
}
interface TopicCache {
  cacheTopic(topic: TopicModel): unknown;
  blockTopicUser(userId: number, isBlock?: boolean): unknown;
  updateTopicsFollowStatus(userId: number, following: boolean): unknown;
}

/** The registered service of that type, none when it is not registered. */
function peer<T>(find: () => unknown): Partial<T> | undefined {
  try {
    return find() as Partial<T>;
  } catch {
    return undefined;
  }
}

/** The chat of a user no longer followed goes; its failure is the IM side's, not the relation's. */
function removeChatQuietly(username: string): void {
  try {
    const removing = peer<ChatRemover>(() => IMService.instance)?.removeChat?.(username);
    if (removing instanceof Promise)
      removing.catch((error: unknown) => Log.w(`chat removal failed: ${textOf(error)}`, { tag: TAG }));
  } catch (error) {
    Log.w(`chat removal failed: ${textOf(error)}`, { tag: TAG });
  }
}

const GREETING_COUNT = endpointTable({
  getGreetCount: {
    method: "GET",
    path: "main/v1/user/privilege/greeting_count",
    auth: "bearer",
    decode: rawParser,
  },
});

class GreetingCountApi extends TableEndpointClient {
  getGreetCount(bearer: string) {
    return this.call(GREETING_COUNT.getGreetCount, { bearer });
  }
}

export interface FrameResourceCaches {
  /** A frame resource's local file path by its URL. */
  readonly files: Map<string, string>;
  /** The loaded animation of a single-file frame by its URL. */
  readonly animations: Map<string, unknown>;
  /** The composed frame model of a zipped frame by its URL. */
  readonly frames: Map<string, unknown>;
}

/**
 * Other users: one shared, merged instance per user id in the object cache, the signed-in
 * user's relations to them (told to the listeners), and the user-related requests without state.
 * Account-bound.
 */
export class UserService extends TokenableServiceMixin(BaseService<UserModelV2>) {
  /** In registration order, each once. */
  readonly listeners: UserServiceListener[] = [];
  /** The bound mobile number (`tessel_cn`) or e-mail address (other editions). */
  contact = "";
  readonly frameResources: FrameResourceCaches = {
    files: new Map(),
    animations: new Map(),
    frames: new Map(),
  };
  private commonClient: ApiHttpClient | undefined;

  constructor() {
    super();
    makeObservable(this, { contact: observable });
  }

  /** Registered: the post service hands every post's author in here. */
  onInit(): void {
    setTopicAuthorPeer(this);
  }

  static get instance(): UserService {
    return registry.find(UserService);
  }

  private get userApi(): UserApi {
    return new UserApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get relationshipApi(): RelationshipApi {
    return new RelationshipApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get ownId(): number {
    return this.account?.userId ?? 0;
  }

  private get ownProfile(): UserModelV2 | undefined {
    return peer<PersonalService>(() => PersonalService.instance)?.personal;
  }

  override onLogin(): void {
    this.initContact();
  }

  /** The held people carry the account's relations to them: the next account starts without them. */
  override onLogout(): void {
    this.listeners.length = 0;
    this.objectCache.clear();
    this.objectIndex.clear();
  }

  // ---- listeners ----

  addListener(listener: UserServiceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: UserServiceListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private tell(call: (listener: UserServiceListener) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }

  // ---- profiles ----

  _typesToQuery(types: readonly UserInfoType[] | undefined): string {
    return types ? joinUserInfoTypes(types) : "";
  }

  private async requestUser(
    id: number,
    types: readonly UserInfoType[],
    profileView?: number,
  ): Promise<UserModelV2> {
    const user = await this.apiRequest(
      this.userApi.fetchUserInfo(this.token, this._typesToQuery(types), { id, profileView }),
    );
    addTypes(user, types);
    return user;
  }

  /**
   * The user's profile with at least the given info types: the cached instance when it holds
   * them (refreshed in the background), else after a request whose answer is merged into it.
   */
  async fetchUser(
    id: number,
    {
      types,
      isForce = false,
      profileView,
    }: { types?: readonly UserInfoType[]; isForce?: boolean; profileView?: number } = {},
  ): Promise<UserModelV2> {
    const entry = await this.objectCache.get(id);
    if (!entry) {
      const given = types ?? [];
      const user = await this.requestUser(id, given, profileView);
      // Another fetch may have cached the user meanwhile: merge, so its holders see this answer.
      const raced = await this.objectCache.get(id);
      if (raced) {
        raced.update(user, { types: given });
        return raced;
      }
      this.objectCache.set(id, user);
      return user;
    }
    const union = [...entry.loadedTypes];
    let added = false;
    for (const type of types ?? []) {
      if (!union.includes(type)) {
        union.push(type);
        added = true;
      }
    }
    if (added || isForce) {
      const user = await this.requestUser(id, union, profileView);
      entry.update(user, { types: union });
      return entry;
    }
    this.requestUser(id, union, profileView)
      .then((user) => this.updateUserCache(user, { types: union }))
      .catch(() => {
        // Logged by the request; the cached instance stays as it was.
      });
    return entry;
  }

  updateUserCache(user: UserModelV2, { types }: { types?: readonly UserInfoType[] } = {}): void {
    this.objectCache
      .get(user.id)
      .then((entry) => {
        if (entry) entry.update(user, { types });
        else this.objectCache.set(user.id, user);
      })
      .catch((error: unknown) => Log.e(`user cache update error = ${textOf(error)}`, { tag: TAG }));
  }

  /** The cached profile, without a request. */
  getUserFromMemory(id: number): Promise<UserModelV2 | undefined> {
    return this.objectCache.get(id);
  }

  /** Caches a post's author, or shares the cached albums with it and takes its relation (both ways) and outfits. */
  async cacheUserFromTopic(user: UserModelV2): Promise<void> {
    const entry = await this.objectCache.get(user.id);
    if (!entry) {
      this.objectCache.set(user.id, user);
      user.updateFollowStatus();
      return;
    }
    runInAction(() => {
      if (entry.albums.length > 0) user.albums.splice(0, user.albums.length, ...entry.albums);
      entry.isFollowing = user.isFollowing;
      entry.isFans = user.isFans;
    });
    entry.updateFollowStatus();
    entry.updateVirtualOutfit(user);
  }

  /** The answered profile itself (the cache entry may be an older instance it was merged into). */
  async fetchUserByUsername(
    username: string,
    { types }: { types?: readonly UserInfoType[] } = {},
  ): Promise<UserModelV2> {
    const user = await this.apiRequest(
      this.userApi.fetchUserInfo(this.token, this._typesToQuery(types), { username }),
    );
    addTypes(user, types ?? []);
    this.updateUserCache(user, { types });
    return user;
  }

  /** Each listed user is merged into the cache with its basic fields only. */
  async fetchUserInfoList(ids?: readonly number[], usernames?: readonly string[]): Promise<UserModelV2[]> {
    const users = await this.apiRequest(
      this.userApi.fetchUserInfoList((ids ?? []).join(","), (usernames ?? []).join(",")),
    );
    for (const user of users) this.updateUserCache(user);
    return users;
  }

  // ---- contact ----

  async getContact(kind: "mobile" | "email"): Promise<string | undefined> {
    return this.apiRequest(this.userApi.getContact(this.token, kind), {
      onSuccess: (response) => {
        const data = response.data;
        if (!isJsonMap(data) || (kind !== "email" && kind !== "mobile")) return undefined;
        const value = data[kind];
        return value === undefined || value === null ? undefined : String(value);
      },
      onFailure: () => undefined,
    });
  }

  setContact(contact: string): void {
    runInAction(() => {
      this.contact = contact;
    });
  }

  initContact(): void {
    const kind = isCnEdition() ? "mobile" : "email";
    this.getContact(kind)
      .then(async (value) => {
        runInAction(() => {
          this.contact = value ?? "";
        });
        await tryAuthPort()?.updateLocalLoginAccount({ phone: value ?? "" });
      })
      .catch(() => {
        // Logged by the request; the contact stays as it was.
      });
  }

  // ---- stateless requests ----

  /** A present agent is also handed to the agent service's cache. */
  async getAgentDetail(id: number, published: boolean): Promise<AgentDetailModel | undefined> {
    const api = this.userApi;
    const request = published
      ? api.getAgentDetail(this.token, id)
      : api.getAgentUnPublishDetail(this.token, id);
    const agent = await this.apiRequest(request, { optional: true });
    if (agent) peer<AgentCache>(() => AgentService.instance)?.cacheAgent?.(agent);
    return agent;
  }

  async fetchDressData(type: string, page: number): Promise<DressUpModel[]> {
    return (
      (await this.apiRequest(this.userApi.fetchVirtualOutfit(this.token, type, page), { optional: true })) ??
      []
    );
  }

  /** Any failure gives an empty list. */
  fetchConsumptionBill(points: boolean, page: number): Promise<PurchaseBillModel[]> {
    const api = this.userApi;
    return this.bills(
      points ? api.consumptionPointsBill(this.token, page) : api.consumptionBill(this.token, page),
    );
  }

  /** Any failure gives an empty list. */
  fetchRechargeBill(points: boolean, page: number): Promise<PurchaseBillModel[]> {
    const api = this.userApi;
    return this.bills(points ? api.acquirePointsBill(this.token, page) : api.rechargeBill(this.token, page));
  }

  private async bills(request: Promise<ApiResponse<PurchaseBillModel[]>>): Promise<PurchaseBillModel[]> {
    try {
      return (await this.apiRequest(request, { optional: true })) ?? [];
    } catch {
      return [];
    }
  }

  fetchRealNameVerificationInfo(): Promise<VerificationModel | undefined> {
    return this.apiRequest(this.userApi.fetchRealNameVerificationInfo(this.token), { optional: true });
  }

  makeFriendRelation(partnerId: number, ownId: number, giftId = 0): Promise<JsonValue | undefined> {
    return this.apiRequest(this.userApi.makeFriendRelation(partnerId, ownId, this.token, giftId), {
      optional: true,
    });
  }

  greetUser(userId: number, content: string): Promise<GreetModel> {
    return this.apiRequest(this.relationshipApi.greetUser(this.token, userId, content));
  }

  fetchGreet(userId: number): Promise<GreetModel | undefined> {
    return this.apiRequest(this.relationshipApi.fetchGreet(this.token, this.ownId, userId), {
      optional: true,
    });
  }

  /** Stores a count above 0 on the own profile's privileges; yields the answer's count either way. */
  async getGreetCount(): Promise<number | undefined> {
    try {
      const data = await this.apiRequest(
        new GreetingCountApi(ApiClient.dioV2, Config.apiOrigin).getGreetCount(this.token),
        { optional: true },
      );
      const count = isJsonMap(data) ? data.greeting_count : undefined;
      if (typeof count !== "number") return undefined;
      const privilege = (this.ownProfile as { privilege?: { greetingCount?: number } } | undefined)
        ?.privilege;
      if (count > 0 && privilege && "greetingCount" in privilege) {
        runInAction(() => {
          privilege.greetingCount = count;
        });
        peer<PersonalService>(() => PersonalService.instance)?._savePersonalInfo?.();
      }
      return count;
    } catch {
      return undefined;
    }
  }

  /** Whatever the envelope's code; a transport error gives none. */
  async fetchAudioInfo(userId: number, viewerId: number): Promise<AudioSignatureModel | undefined> {
    try {
      return (await this.userApi.fetchAudioInfo(userId, viewerId)).data;
    } catch (error) {
      Log.d(`fetchAudioInfo error = ${textOf(error)}`, { tag: TAG });
      return undefined;
    }
  }

  /** Each ranked post is handed to the post service's cache. */
  async fetchAudioList(page: number, period: string): Promise<AudioListModel | undefined> {
    const answer = await this.apiRequest(
      new RankApi(ApiClient.dioV2, Config.apiOrigin).fetchAudioList(period, page, this.ownId),
      { onSuccess: (response) => response.data, onFailure: () => undefined },
    );
    const topics = peer<TopicCache>(() => TopicService.instance);
    for (const entry of answer?.list ?? []) {
      const topic = (entry as { topic?: TopicModel }).topic;
      if (topic) topics?.cacheTopic?.(topic);
    }
    return answer;
  }

  async fetchMyInsigniaV2(brand: string, category: string): Promise<InsigniaModel[]> {
    return this.apiRequest(this.userApi.fetchMyInsigniaV2(this.token, category, brand), {
      onSuccess: (response) => response.data ?? [],
      onFailure: () => [],
    });
  }

  async likeSignature(id: number): Promise<JsonValue | undefined> {
    const data = await this.apiRequest(this.userApi.likeAudio(this.token, id), { optional: true });
    this.tell((listener) => listener.onLikeSignature?.(id, true));
    return data;
  }

  async unlikeSignature(id: number): Promise<JsonValue | undefined> {
    const data = await this.apiRequest(this.userApi.unlikeAudio(this.token, id), { optional: true });
    this.tell((listener) => listener.onLikeSignature?.(id, false));
    return data;
  }

  searchUser(keyword: string, page: number): Promise<UserModelV2[]> {
    return this.apiRequest(this.userApi.search(this.token, keyword, page, this.ownId), {
      onSuccess: (response) => response.data ?? [],
    });
  }

  async exchangeDressData(ids: readonly string[], enabled: boolean): Promise<DressUpModel[] | undefined> {
    return this.apiRequest(this.userApi.exchangeVirtualOutfit(this.token, ids.join(","), enabled), {
      optional: true,
    });
  }

  migrate(socialId: string, password: string): Promise<JsonValue | undefined> {
    return this.apiRequest(this.userApi.migrate(this.token, socialId, password), { optional: true });
  }

  realNameVerification(certifyId: string): Promise<VerificationModel | undefined> {
    return this.apiRequest(this.userApi.realNameVerification(this.token, certifyId), { optional: true });
  }

  /** An error envelope gives {"code", "message"} instead of a failure. */
  applyRealNameVerificationId(
    metaInfo: string,
    certName: string,
    certNumber: string,
  ): Promise<JsonValue | undefined> {
    return this.apiRequest(
      this.userApi.applyRealNameVerificationId(this.token, metaInfo, certNumber, certName),
      {
        onSuccess: (response) => response.data,
        onFailure: (response) => ({ code: response.code, message: response.message }),
      },
    );
  }

  putCPAction(requesterId: number, receiverId: number, accept: boolean): Promise<JsonValue | undefined> {
    return this.apiRequest(
      this.userApi.putCPAction(requesterId, receiverId, accept ? "accept" : "reject", this.token),
      { optional: true },
    );
  }

  bindMobile(mobile: string, code: string): Promise<JsonValue | undefined> {
    return this.apiRequest(this.userApi.bind(this.token, mobile, `VH-${code}`, "mobile"), { optional: true });
  }

  bindEmail(email: string, code: string): Promise<JsonValue | undefined> {
    return this.apiRequest(this.userApi.bind(this.token, email, `VH-${code}`, "email"), { optional: true });
  }

  fetchProfileShareLink(): Promise<ShareLinkModel | undefined> {
    return this.apiRequest(this.userApi.fetchProfileShareLink(this.token, this.ownId), {
      onSuccess: (response) => response.data,
      onFailure: () => undefined,
    });
  }

  // ---- relations ----

  /**
   * Completes after the own count, the cached user and the listeners were updated. The count and
   * the listeners do not wait for the cache: the relation lists never fill it.
   */
  async followUser(id: number): Promise<void> {
    const data = await this.apiRequest(this.relationshipApi.follow(this.token, id), { optional: true });
    const answer = isJsonMap(data) ? data : {};
    if (answer.isFriends === true) {
      peer<ContactService>(() => ContactService.instance)?.addFriend?.(id);
      peer<FriendSync>(() => LiveService.instance)?.syncLocalAddFriend?.(id);
    }
    const user = await this.objectCache.get(id);
    this.changeOwnCounts({ follow: 1 });
    if (user) {
      runInAction(() => {
        if (answer.isFriends === true)
          user.username = typeof answer.username === "string" ? answer.username : "";
        user.isFollowing = true;
        user.fansCount += 1;
      });
      user.updateFollowStatus();
    }
    // The held posts of the person carry a copy of their author: each card shows the follow too.
    peer<TopicCache>(() => TopicService.instance)?.updateTopicsFollowStatus?.(id, true);
    this.tell((listener) => listener.onFollow?.(id));
  }

  /**
   * Completes after the own count, the chat, the cached user and the listeners were updated. A
   * user not cached is read once for the chat's name; without it the chat stays, nothing else.
   */
  async unfollowUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.unfollow(this.token, id), { optional: true });
    const cached = await this.objectCache.get(id);
    const user =
      cached ??
      (await this.fetchUser(id, { types: ["relationship"] }).catch((error: unknown) => {
        Log.w(`unfollowed user ${id} not read, its chat stays: ${textOf(error)}`, { tag: TAG });
        return undefined;
      }));
    if (user) removeChatQuietly(user.username);
    this.changeOwnCounts({ follow: -1 });
    peer<FriendSync>(() => LiveService.instance)?.syncLocalRemoveFriend?.(id);
    if (user) {
      runInAction(() => {
        user.isFollowing = false;
        // A fresh read already counts the unfollow.
        if (cached) user.fansCount = Math.max(0, user.fansCount - 1);
      });
      user.updateFollowStatus();
    }
    peer<TopicCache>(() => TopicService.instance)?.updateTopicsFollowStatus?.(id, false);
    this.tell((listener) => listener.onUnFollow?.(id));
  }

  /** Completes on the answer; the cached user and the listeners follow. */
  async removeFans(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.deleteFans(this.token, id), { optional: true });
    void this.afterRelation(id, (user) => {
      this.dropFriend(id, user);
      this.changeOwnCounts({ fans: -1 });
      runInAction(() => {
        user.isFans = false;
      });
      this.tell((listener) => listener.onRemoveFans?.(id));
    });
  }

  /** Completes on the answer; the posts, the cached user and the listeners follow. */
  async blockUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.black(this.token, id), { optional: true });
    peer<TopicCache>(() => TopicService.instance)?.blockTopicUser?.(id, true);
    void this.afterRelation(id, (user) => {
      this.dropFriend(id, user);
      this.changeOwnCounts({ follow: user.isFollowing ? -1 : 0, fans: user.isFans ? -1 : 0 });
      runInAction(() => {
        user.isBlacking = true;
        user.isFollowing = false;
        user.isFans = false;
      });
      this.tell((listener) => listener.onBlock?.(id));
    });
  }

  /** Completes on the answer; the posts, the cached user and the listeners follow. */
  async unblockUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.unblack(this.token, id), { optional: true });
    peer<TopicCache>(() => TopicService.instance)?.blockTopicUser?.(id, false);
    void this.afterRelation(id, (user) => {
      runInAction(() => {
        user.isBlacking = false;
      });
      this.tell((listener) => listener.onUnBlock?.());
    });
  }

  /** After a follow made elsewhere: marks the cached user followed, without a request. */
  async updateUserFollowStatus(id: number): Promise<void> {
    const user = await this.objectCache.get(id);
    if (!user) return;
    runInAction(() => {
      user.isFollowing = true;
    });
    user.updateFollowStatus();
    this.objectCache.set(id, user);
  }

  private afterRelation(id: number, change: (user: UserModelV2) => void): Promise<void> {
    return this.objectCache
      .get(id)
      .then((user) => {
        if (user) change(user);
      })
      .catch((error: unknown) => Log.e(`user relation update error = ${textOf(error)}`, { tag: TAG }));
  }

  private dropFriend(id: number, user: UserModelV2): void {
    peer<FriendSync>(() => LiveService.instance)?.syncLocalRemoveFriend?.(id);
    removeChatQuietly(user.username);
  }

  private changeOwnCounts({ follow = 0, fans = 0 }: { follow?: number; fans?: number }): void {
    const own = this.ownProfile;
    if (!own) return;
    runInAction(() => {
      own.followCount += follow;
      own.fansCount += fans;
    });
  }

  // ---- the common HTTP client ----

  /**
   * Sends a request to an absolute URL the server handed out (callback actions, scanned codes).
   * The token and the app's identity go only to the API origin itself; any other URL is
   * requested bare, so a foreign host never sees them.
   */
  async commonRequest(method: Method, url: string, data?: JsonValue): Promise<unknown> {
    const target = new URL(url, Config.apiOrigin);
    if (!isOnApiOrigin(target, Config.apiOrigin)) {
      Log.w(`common request to a foreign origin goes without credentials: ${target.origin}`, TAG);
      const response = await axios.request({
        method,
        url: target.href,
        data,
        timeout: 30_000,
        validateStatus: () => true,
      });
      return response.data;
    }
    this.commonClient ??= ApiClient.createDio();
    const response = await this.commonClient.axios.request({
      method,
      url: target.href,
      data,
      headers: this.account ? { Authorization: this.token } : {},
    });
    return response.data;
  }
}

function addTypes(user: UserModelV2, types: readonly UserInfoType[]): void {
  for (const type of types) if (!user.loadedTypes.includes(type)) user.loadedTypes.push(type);
}

userServiceLink.join(UserService, () => new UserService());
