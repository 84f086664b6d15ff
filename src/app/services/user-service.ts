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
import { ownProfilePeer } from "./content-peers";
import { IMService } from "./im-service";
import { LiveService } from "./live-service";
import { ModelHolder } from "./model-holder";
import { PersonalService } from "./personal-service";
import { topicServiceLink, userServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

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
interface AgentHolder {
  holdAgent(agent: AgentDetailModel): unknown;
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
 * People: one held model per user id, into which every answer that tells of the person (a
 * profile, a post's author, a list row) is merged, the signed-in user's relations to them (told to
 * the listeners), and the user-related requests without state. Account-bound.
 */
export class UserService extends TokenableServiceMixin(BaseService) {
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
  private readonly people = new ModelHolder<UserModelV2>();

  constructor() {
    super();
    makeObservable(this, { contact: observable });
  }

  /** Registered: the own profile loaded before is the account's held person from now on. */
  onInit(): void {
    const own = ownProfilePeer()?.personal;
    if (own) this.holdProfile(own);
  }

  static get instance(): UserService {
    return registry.find(UserService);
  }

  /** The service, or none while it is not up yet (before its module loaded, in a start that never puts it). */
  static get ifUp(): UserService | undefined {
    return registry.tryFind(UserService);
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
    return ownProfilePeer()?.personal;
  }

  override onLogin(): void {
    this.initContact();
  }

  /** The held people carry the account's relations to them: the next account starts without them. */
  override onLogout(): void {
    this.listeners.length = 0;
    this.people.clear();
    this.setContact("");
  }

  // ---- held people ----

  /** Grows with every change of the person's held model; cards and pages read it to redraw (observable). */
  personVersion(id: number): number {
    return this.people.version(id);
  }

  /** The held person, without a request; none when no model of them is held. */
  heldPerson(id: number): UserModelV2 | undefined {
    return this.people.get(id);
  }

  /**
   * The held person after a fresh profile was merged into it: the fields it carries of the basic
   * ones and of each info type in `types`; the given one, which becomes the held person, when none
   * was held.
   */
  holdPerson(user: UserModelV2, { types }: { types?: readonly UserInfoType[] } = {}): UserModelV2 {
    addTypes(user, types ?? []);
    return this.hold(user, (target, fresh) => target.update(fresh, { types }));
  }

  /** The held person after a whole profile (the signed-in user's own) was taken into it. */
  holdProfile(user: UserModelV2): UserModelV2 {
    return this.hold(user, (target, fresh) =>
      target.update(fresh, { types: fresh.loadedTypes, everyType: true }),
    );
  }

  /**
   * The held person after what a post, a reply or a comment tells of its author was merged in.
   * `relation` false leaves the follow state as held, for answers that do not tell it (a reply's
   * author).
   */
  holdAuthor(author: UserModelV2, { relation = true }: { relation?: boolean } = {}): UserModelV2 {
    return this.hold(author, (target, fresh) => target.update(fresh, { everyType: true, relation }));
  }

  /** Changes the held person and redraws every card and page that shows them; false when none is held. */
  changePerson(id: number, step: (user: UserModelV2) => void): boolean {
    return this.people.change(id, (user) => {
      step(user);
      user.updateFollowStatus();
    });
  }

  /**
   * Changes `user`: through the holder when it is the held person, so every card and page that
   * shows them redraws, else in place (a page's own copy the holder never took).
   */
  changePersonModel(user: UserModelV2, step: (user: UserModelV2) => void): void {
    this.people.changeModel(user.id, user, (person) => {
      step(person);
      person.updateFollowStatus();
    });
  }

  /** The follow state screens watch is the held person's, whatever an answer merged into it. */
  private hold(user: UserModelV2, merge: (held: UserModelV2, fresh: UserModelV2) => void): UserModelV2 {
    const held = this.people.hold(user.id, user, merge);
    held.updateFollowStatus();
    return held;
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
    const entry = this.people.get(id);
    if (!entry) {
      const given = types ?? [];
      const user = await this.requestUser(id, given, profileView);
      // Another answer may have made the person held meanwhile: merged, so its holders see this one.
      return this.holdPerson(user, { types: given });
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
      return this.holdPerson(user, { types: union });
    }
    this.requestUser(id, union, profileView)
      .then((user) => this.holdPerson(user, { types: union }))
      .catch(() => {
        // Logged by the request; the held person stays as it was.
      });
    return entry;
  }

  /** The held person, with the answered profile merged in. */
  async fetchUserByUsername(
    username: string,
    { types }: { types?: readonly UserInfoType[] } = {},
  ): Promise<UserModelV2> {
    const user = await this.apiRequest(
      this.userApi.fetchUserInfo(this.token, this._typesToQuery(types), { username }),
    );
    return this.holdPerson(user, { types });
  }

  /** The held people, each with its listed basic fields merged in. */
  async fetchUserInfoList(ids?: readonly number[], usernames?: readonly string[]): Promise<UserModelV2[]> {
    const users = await this.apiRequest(
      this.userApi.fetchUserInfoList((ids ?? []).join(","), (usernames ?? []).join(",")),
    );
    return users.map((user) => this.holdPerson(user));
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

  /** A present agent is also held by the agent service. */
  async getAgentDetail(id: number, published: boolean): Promise<AgentDetailModel | undefined> {
    const api = this.userApi;
    const request = published
      ? api.getAgentDetail(this.token, id)
      : api.getAgentUnPublishDetail(this.token, id);
    const agent = await this.apiRequest(request, { optional: true });
    if (agent) peer<AgentHolder>(() => AgentService.instance)?.holdAgent?.(agent);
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

  /** Each ranked post becomes the held post. */
  async fetchAudioList(page: number, period: string): Promise<AudioListModel | undefined> {
    const answer = await this.apiRequest(
      new RankApi(ApiClient.dioV2, Config.apiOrigin).fetchAudioList(period, page, this.ownId),
      { onSuccess: (response) => response.data, onFailure: () => undefined },
    );
    const topics = topicServiceLink.find();
    for (const entry of answer?.list ?? []) {
      const topic = (entry as { topic?: TopicModel }).topic;
      if (topic) topics?.holdTopic(topic);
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

  /** A refusal fails with the server's answer, as a transport error fails. */
  fetchProfileShareLink(): Promise<ShareLinkModel | undefined> {
    return this.apiRequest(this.userApi.fetchProfileShareLink(this.token, this.ownId), {
      onSuccess: (response) => response.data,
    });
  }

  // ---- relations ----

  /**
   * Completes after the own count, the held person and the listeners were updated. The answer's
   * word on friendship is the person's state: they are friends when they follow back.
   */
  async followUser(id: number): Promise<void> {
    const data = await this.apiRequest(this.relationshipApi.follow(this.token, id), { optional: true });
    const answer = isJsonMap(data) ? data : {};
    const friends = answer.isFriends === true;
    if (friends) {
      peer<ContactService>(() => ContactService.instance)?.addFriend?.(id);
      peer<FriendSync>(() => LiveService.instance)?.syncLocalAddFriend?.(id);
    }
    this.changeOwnCounts({ follow: 1 });
    this.changePerson(id, (user) => {
      if (friends) {
        user.username = typeof answer.username === "string" ? answer.username : "";
        user.followsViewer = true;
      }
      if (!user.viewerFollows) user.fansCount += 1;
      user.viewerFollows = true;
    });
    this.tell((listener) => listener.onFollow?.(id));
  }

  /**
   * Completes after the own count, the chat, the held person and the listeners were updated. A
   * person not held is read once for the chat's name; without it the chat stays, nothing else.
   */
  async unfollowUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.unfollow(this.token, id), { optional: true });
    const held = this.people.get(id);
    const user =
      held ??
      (await this.fetchUser(id, { types: ["relationship"] }).catch((error: unknown) => {
        Log.w(`unfollowed user ${id} not read, its chat stays: ${textOf(error)}`, { tag: TAG });
        return undefined;
      }));
    if (user) removeChatQuietly(user.username);
    this.changeOwnCounts({ follow: -1 });
    peer<FriendSync>(() => LiveService.instance)?.syncLocalRemoveFriend?.(id);
    this.changePerson(id, (person) => {
      // A fresh read already counts the unfollow.
      if (held && person.viewerFollows) person.fansCount = Math.max(0, person.fansCount - 1);
      person.viewerFollows = false;
    });
    this.tell((listener) => listener.onUnFollow?.(id));
  }

  /** Completes on the answer; the held person and the listeners follow. */
  async removeFans(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.deleteFans(this.token, id), { optional: true });
    this.afterRelation(id, (user) => {
      this.dropFriend(id, user);
      this.changeOwnCounts({ fans: -1 });
      user.followsViewer = false;
      this.tell((listener) => listener.onRemoveFans?.(id));
    });
  }

  /** Completes on the answer; the posts, the held person and the listeners follow. */
  async blockUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.black(this.token, id), { optional: true });
    topicServiceLink.find()?.blockTopicUser(id, { isBlock: true });
    this.afterRelation(id, (user) => {
      this.dropFriend(id, user);
      this.changeOwnCounts({ follow: user.viewerFollows ? -1 : 0, fans: user.followsViewer ? -1 : 0 });
      user.viewerBlocks = true;
      user.viewerFollows = false;
      user.followsViewer = false;
      this.tell((listener) => listener.onBlock?.(id));
    });
  }

  /** Completes on the answer; the posts, the held person and the listeners follow. */
  async unblockUser(id: number): Promise<void> {
    await this.apiRequest(this.relationshipApi.unblack(this.token, id), { optional: true });
    topicServiceLink.find()?.blockTopicUser(id, { isBlock: false });
    this.afterRelation(id, (user) => {
      user.viewerBlocks = false;
      this.tell((listener) => listener.onUnBlock?.());
    });
  }

  private afterRelation(id: number, change: (user: UserModelV2) => void): void {
    try {
      this.changePerson(id, change);
    } catch (error) {
      Log.e(`user relation update error = ${textOf(error)}`, { tag: TAG });
    }
  }

  private dropFriend(id: number, user: UserModelV2): void {
    peer<FriendSync>(() => LiveService.instance)?.syncLocalRemoveFriend?.(id);
    removeChatQuietly(user.username);
  }

  private changeOwnCounts({ follow = 0, fans = 0 }: { follow?: number; fans?: number }): void {
    const own = this.ownProfile;
    if (!own) return;
    const step = (user: UserModelV2) => {
      user.followCount += follow;
      user.fansCount += fans;
    };
    if (!this.changePerson(own.id, step)) runInAction(() => step(own));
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
