import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import axios, { type AxiosInstance } from "axios";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { Loading, Overlay } from "../components/overlay/loading";
import { rootFamilyTexts } from "../global/assets/trans";
import { Config } from "../global/config/config";
import { isInterEdition } from "../global/config/edition";
import type { ApiResponse } from "../repositories/models/api-response";
import type { FameHallListModel } from "../repositories/models/gift/fame-hall-list-model";
import { GiftAnimationModel } from "../repositories/models/gift/gift-animation-model";
import type {
  GiftSendResultListener,
  GiftSendResultModel,
} from "../repositories/models/gift/gift-send-result-model";
import type { GiftStarWeeklyModel } from "../repositories/models/gift/gift-star-weekly-model";
import type { GiftTabModel } from "../repositories/models/gift/gift-tab-model";
import type { GiftWallModel } from "../repositories/models/gift/gift-wall-model";
import type { GiftDetailModel } from "../repositories/models/mall/gift-detail-model";
import { GiftGoodsModel } from "../repositories/models/mall/gift-goods-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import type { TipModel } from "../repositories/models/topic/tip-model";
import type { UserSimilarityModel } from "../repositories/models/user/user-similarity-model";
import { GiftApi, type GiftReceiverKind } from "../repositories/network/api/gift-api";
import { ApiClient } from "../repositories/network/api-client";
import { CVStringExtension } from "../utils/extensions/cv-string-extension";
import { GiftAnimationOverlay } from "../views/gift/gift-animation-overlay";
import { BaseService } from "./base-service";
import { ConfigService } from "./config-service";
import { PersonalService } from "./personal-service";
import { type FilesArgs, giftServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "GiftService";

export const GIFT_ANIMATION_LIST_KEY = "giftAnimationListKey";
export const CONVERSATION_BACK_LIST_KEY = "conversationBackListKey_";
export const FAME_HALL_CACHE_KEY = "gift_fame_hall";
/** The inventory tab of the gift panel. */
export const USER_INVENTORY_TAB = "user_inventory";
/** Attempts per item of the download walk. */
export const GIFT_DOWNLOAD_ATTEMPTS = 3;
const DOWNLOAD_CONNECT_TIMEOUT_MS = 300_000;

/** Where the gift panel is opened from; each member's value is what the panel receives. */
export const GiftPositionType = {
  friend: "friend_portal",
  topicTip: "topic_tip_portal",
  agent: "agent_portal",
} as const;
export type GiftPositionType = (typeof GiftPositionType)[keyof typeof GiftPositionType];

/** Told which tab of the gift panel became current. */
export interface GiftSynSelectTabListener {
  onSynSelectTab(key: string): void;
}

/** Everything a gift send listener hears: a successful send, and a stale inventory. */
export interface GiftServiceSendListener extends GiftSendResultListener {
  fetchGiftData(): void;
}

/** The callback of a send: success, message, code and the result. */
export type GiftSendCallback = (
  success: boolean,
  message: string,
  code: number,
  result: GiftSendResultModel | undefined,
) => void;

export interface GiftServiceOptions extends FilesArgs {
  /** The client of the effect and sound downloads; a bare one with the long time-outs by default. */
  readonly downloadClient?: AxiosInstance;
}

/** The gift of a goods record: the detail of its first "goods_info" entry. */
export function giftDetailOf(goods: SKUModel | undefined): GiftDetailModel | undefined {
  const first = goods?.goodsInfo[0];
  return first instanceof GiftGoodsModel ? first.detail : undefined;
}

function md5Name(segment: string): string {
  return bytesToHex(md5(new TextEncoder().encode(segment)));
}

/**
 * Gifts: the panel's tabs and goods, sending, the effect list with the download of every effect
 * and its sound, ranks, walls, the hall of fame, and the conversation-back list. Account-bound:
 * the sign-in fan-out hands it the account.
 */
export class GiftService extends TokenableServiceMixin(BaseService) {
  readonly giftTabList: GiftTabModel[] = [];
  isSending = false;
  readonly conversationBackList: number[] = [];
  readonly giftAnimationList: GiftAnimationModel[] = [];
  readonly downloadClient: AxiosInstance;
  downloadIndex = 0;
  isDownloading = false;
  readonly sendResultListeners: GiftServiceSendListener[] = [];
  readonly dataCache = new Map<string, unknown>();
  thisWeekStarGift: SKUModel | undefined = undefined;
  lastWeekStarGift: SKUModel | undefined = undefined;
  readonly selectTabListeners: GiftSynSelectTabListener[] = [];
  /** Bumped by every new list walk: a walk whose token is stale stops at its next step. */
  private walkToken = 0;
  /** Downloads under way by target path: a second walk joins one instead of writing the same file. */
  private readonly downloads = new Map<string, Promise<string | undefined>>();
  private pendingTabs: Promise<GiftTabModel[]> | undefined;
  private readonly filesOverride: Files | undefined;

  constructor(options: GiftServiceOptions = {}) {
    super();
    this.filesOverride = options.files;
    // No app headers, no token: effect files live on other hosts. Axios has one time-out, so the
    // receive time-out bounds the whole request.
    this.downloadClient =
      options.downloadClient ??
      axios.create({
        timeout: DOWNLOAD_CONNECT_TIMEOUT_MS,
        responseType: "arraybuffer",
        validateStatus: () => true,
      });
  }

  static get instance(): GiftService {
    return registry.find(GiftService);
  }

  private get files(): Files {
    return this.filesOverride ?? capacitorFiles();
  }

  private get _giftApi(): GiftApi {
    return new GiftApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get viewerId(): number {
    return this.account?.userId ?? 0;
  }

  override onLogin(): void {
    this.conversationBackList.length = 0;
    const stored = new Storage().read<unknown>(this.conversationBackKey());
    if (Array.isArray(stored)) {
      for (const id of stored)
        if (typeof id === "number" && Number.isInteger(id)) this.conversationBackList.push(id);
    }
    void this.fetchGiftAnimationList();
  }

  // At a first sign-in the profile has not arrived yet when the list is restored: the account
  // names the same user, so the list is read and written under one key either way.
  private conversationBackKey(): string {
    const id = PersonalService.instance.personal?.id ?? this.account?.userId ?? 0;
    return `${CONVERSATION_BACK_LIST_KEY}${id}`;
  }

  // ---- effects and their downloads ----

  async fetchGiftAnimationList(): Promise<void> {
    if (isInterEdition()) return;
    Log.d("gift start fetch giftAnimationList", { tag: TAG });
    try {
      const stored = new Storage().read<unknown>(GIFT_ANIMATION_LIST_KEY);
      if (typeof stored === "string") {
        const decoded: unknown = JSON.parse(stored);
        if (!Array.isArray(decoded)) throw new Error("the stored gift animation list is no list");
        const models = decoded.map((item) => GiftAnimationModel.fromJson(item));
        this.giftAnimationList.splice(0, this.giftAnimationList.length, ...models);
      }
      const list = await ConfigService.instance.fetchAnimationList();
      if (list.length === 0) return;
      this.giftAnimationList.splice(0, this.giftAnimationList.length, ...list);
      await new Storage().write(GIFT_ANIMATION_LIST_KEY, JSON.stringify(list.map((model) => model.toJson())));
      this.walkToken += 1;
      void this.downLoadGift(0);
    } catch (error) {
      Log.e(`fetch gift animation list error e = ${textOf(error)}`, { tag: TAG });
    }
  }

  getGiftAnimationModel(giftId: number): GiftAnimationModel | undefined {
    return this.giftAnimationList.find((model) => model.id === giftId);
  }

  insertDownload(model: GiftAnimationModel): void {
    model.downloadCount = 0;
    const list = this.giftAnimationList;
    if (this.downloadIndex < list.length) {
      if (this.isDownloading) {
        list.splice(this.downloadIndex + 1, 0, model);
        return;
      }
      list.splice(this.downloadIndex, 0, model);
      void this.downLoadGift(this.downloadIndex);
      return;
    }
    list.push(model);
    void this.downLoadGift(list.length - 1);
  }

  /** One step of the walk; it goes on by starting the next step without waiting for it. */
  async downLoadGift(index: number, token = this.walkToken): Promise<void> {
    if (token !== this.walkToken) return;
    const next = (at: number) => {
      void this.downLoadGift(at, token);
    };
    const list = this.giftAnimationList;
    if (index >= list.length) {
      this.isDownloading = false;
      return;
    }
    this.isDownloading = true;
    this.downloadIndex = index;
    const item = list[index] as GiftAnimationModel;
    if (item.downloadCount >= GIFT_DOWNLOAD_ATTEMPTS) {
      next(index + 1);
      return;
    }
    try {
      item.downloadCount += 1;
      if (item.animation === "") {
        next(index + 1);
        return;
      }
      const path = await this.giftAnimationPath(item.animation);
      if (!(await this.hasFile(path))) {
        Log.d(`gift_service start download ${item.animation}`, { tag: TAG });
        const status = await this.download(item.animation, path);
        if (status !== undefined) {
          Log.e(`gift download ${item.animation} error = ${status}`, { tag: TAG });
          next(index);
          return;
        }
        if (item.audio === "") {
          next(index + 1);
          GiftAnimationOverlay.showUnLoadAnimationGift(item.id);
          return;
        }
      } else if (item.audio === "") {
        // Already on disk (another gift may share the file): a request parked for it plays now.
        next(index + 1);
        GiftAnimationOverlay.showUnLoadAnimationGift(item.id);
        return;
      }
      const audioPath = await this.giftAudioPath(item.audio);
      if (await this.hasFile(audioPath)) {
        next(index + 1);
        GiftAnimationOverlay.showUnLoadAnimationGift(item.id);
        return;
      }
      const status = await this.download(item.audio, audioPath);
      if (status !== undefined) {
        Log.e(`gift download MP3 ${item.audio} error = ${status}`, { tag: TAG });
        next(index);
        return;
      }
      next(index + 1);
      GiftAnimationOverlay.showUnLoadAnimationGift(item.id);
    } catch (error) {
      Log.e(`gift download gift error = ${textOf(error)}`, { tag: TAG });
      next(index);
    }
  }

  /**
   * Fetches `url` to a temporary name and moves it into place only after a 200, so a partly
   * written file never counts as present. Answers the status text of an answer other than 200.
   */
  private download(url: string, path: string): Promise<string | undefined> {
    const running = this.downloads.get(path);
    if (running) return running;
    const started = this.downloadOnce(url, path).finally(() => {
      if (this.downloads.get(path) === started) this.downloads.delete(path);
    });
    this.downloads.set(path, started);
    return started;
  }

  private async downloadOnce(url: string, path: string): Promise<string | undefined> {
    const response = await this.downloadClient.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    if (response.status !== 200) return response.statusText || String(response.status);
    const folder = path.slice(0, path.lastIndexOf("/"));
    await this.files.mkdir(folder);
    const partial = `${path}.download`;
    await this.files.writeFile(partial, new Uint8Array(response.data));
    await this.files.rename(partial, path);
    return undefined;
  }

  async giftAnimationPath(url: string): Promise<string> {
    return `${await this.files.documentsDir()}/gift/${md5Name(this.handleUrlLastPath(url))}.svga`;
  }

  async giftAudioPath(url: string): Promise<string> {
    return `${await this.files.documentsDir()}/mp3/${md5Name(this.handleUrlLastPath(url))}.mp3`;
  }

  /** The last segment of the address's path; a query or a fragment is no part of it. */
  handleUrlLastPath(url: string): string {
    const segments = new URL(url).pathname.split("/");
    const last = segments[segments.length - 1] ?? "";
    if (last === "") throw new Error(`no path segment in ${url}`);
    return decodeURIComponent(last);
  }

  hasFile(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  /** A downloaded effect file's bytes. */
  readFile(path: string): Promise<Uint8Array> {
    return this.files.readFile(path);
  }

  // ---- tabs and goods ----

  /** Callers while the request runs share it. */
  fetchGiftTabItems(): Promise<GiftTabModel[]> {
    if (this.giftTabList.length > 0) return Promise.resolve(this.giftTabList);
    if (this.pendingTabs) return this.pendingTabs;
    const request = this.apiRequest(this._giftApi.fetchGiftTabItem())
      .then((tabs) => {
        this.giftTabList.splice(0, this.giftTabList.length, ...tabs);
        return this.giftTabList;
      })
      .finally(() => {
        if (this.pendingTabs === request) this.pendingTabs = undefined;
      });
    this.pendingTabs = request;
    return request;
  }

  fetchGiftGoods(key: string): Promise<SKUModel[]> {
    const api = this._giftApi;
    return this.apiRequest(
      key === USER_INVENTORY_TAB
        ? api.fetchInventoryListData(this.token)
        : api.fetchGiftListData(this.token, key),
    );
  }

  fetchTopicGiftRank(topicId: number, page: number, perPage: number): Promise<TipModel> {
    return this.apiRequest(this._giftApi.fetchTopicGiftRank(this.token, topicId, page, perPage));
  }

  fetchGiftWall(userId: number): Promise<GiftWallModel[]> {
    return this.apiRequest(this._giftApi.fetchGiftWall(this.token, userId));
  }

  async getFameHallData(): Promise<FameHallListModel | undefined> {
    const cached = this.dataCache.get(FAME_HALL_CACHE_KEY) as FameHallListModel | undefined;
    if (cached && cached.list.length > 0) return cached;
    const data = await this.apiRequest(this._giftApi.fetchFameHallData(this.token, this.viewerId), {
      optional: true,
    });
    if (data) this.dataCache.set(FAME_HALL_CACHE_KEY, data);
    return data;
  }

  getStarWeeklyRank(page: number, startDate: string, endDate: string): Promise<GiftStarWeeklyModel> {
    return this.apiRequest(
      this._giftApi.fetchGiftStarWeeklyRank(this.token, page, startDate, endDate, this.viewerId),
    );
  }

  getUserSimilarity(userId: number): Promise<UserSimilarityModel> {
    return this.apiRequest(this._giftApi.getUserSimilarity(this.token, userId));
  }

  // ---- sending ----

  async sendGift(
    goods: SKUModel | undefined,
    kind: GiftReceiverKind,
    targetId: number,
    count: number,
    isInventory: boolean,
    callback: GiftSendCallback,
  ): Promise<GiftSendResultModel | undefined> {
    if (this.isSending) return undefined;
    this.isSending = true;
    if (!goods) {
      try {
        callback(true, "", 200, undefined);
      } finally {
        this.isSending = false;
      }
      return undefined;
    }
    Loading.show();
    // Whatever ends the send (an answer, a dropped connection, a throw on the way), the next gift
    // may go and the overlay does not stay over the page.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      Overlay.dismiss();
      this.isSending = false;
    };
    try {
      return await this._sendGift(goods, kind, targetId, count, callback, isInventory, end);
    } finally {
      end();
    }
  }

  private async _sendGift(
    goods: SKUModel,
    kind: GiftReceiverKind,
    targetId: number,
    count: number,
    callback: GiftSendCallback,
    isInventory: boolean,
    end: () => void,
  ): Promise<GiftSendResultModel | undefined> {
    const detail = giftDetailOf(goods);
    if (!detail) throw new Error(`goods ${goods.id} carry no gift`);
    const giftId = detail.id;
    const title = detail.localeTitle?.currentName() ?? "";
    Log.d(`gift start send gift to ${targetId}, giftId = ${giftId}`, { tag: TAG });
    const api = this._giftApi;
    const request = isInventory
      ? api.sendInventoryGift(this.token, kind, targetId, giftId, count)
      : api.sendGift(this.token, kind, targetId, giftId, count);
    return this.apiRequest(request, {
      onSuccess: (response) => {
        end();
        const result = response.data;
        callback(true, "", 200, result);
        const own = PersonalService.instance;
        if (goods.payMethod === "coin" && !isInventory && own.personal) {
          own.decreaseCoins(CVStringExtension.toInt(goods.discountPrice) * count);
          own.refreshPersonalServiceListener();
        }
        Log.d(`gift send success id = ${giftId} name = ${title}`, { tag: TAG });
        const first = result?.list?.[0];
        if (first)
          for (const listener of [...this.sendResultListeners])
            listener.onSendGiftSuccess(first, isInventory);
        return result;
      },
      onFailure: (response: ApiResponse<GiftSendResultModel>) => {
        end();
        const message = response.code === 50001 ? rootFamilyTexts("app").less_coin_tips : response.message;
        callback(false, message, response.code, undefined);
        Log.e(`gift send error id = ${giftId} name = ${title}, error = ${response.message}`, { tag: TAG });
        if (response.code === 50003)
          for (const listener of [...this.sendResultListeners]) listener.fetchGiftData();
        return undefined;
      },
    });
  }

  // ---- listeners ----

  addListener(listener: GiftServiceSendListener): void {
    if (!this.sendResultListeners.includes(listener)) this.sendResultListeners.push(listener);
  }

  removeListener(listener: GiftServiceSendListener): void {
    const at = this.sendResultListeners.indexOf(listener);
    if (at >= 0) this.sendResultListeners.splice(at, 1);
  }

  addSelectTabListener(listener: GiftSynSelectTabListener): void {
    if (!this.selectTabListeners.includes(listener)) this.selectTabListeners.push(listener);
  }

  removeSelectTabListener(listener: GiftSynSelectTabListener): void {
    const at = this.selectTabListeners.indexOf(listener);
    if (at >= 0) this.selectTabListeners.splice(at, 1);
  }

  synSelectTab(key: string): void {
    for (const listener of [...this.selectTabListeners]) listener.onSynSelectTab(key);
  }

  // ---- conversation-back list ----

  addConversationBack(userId: number): void {
    if (this.conversationBackList.includes(userId)) return;
    this.conversationBackList.push(userId);
    this.storeConversationBack();
  }

  removeConversationBack(userId: number): void {
    const at = this.conversationBackList.indexOf(userId);
    if (at >= 0) this.conversationBackList.splice(at, 1);
    this.storeConversationBack();
  }

  private storeConversationBack(): void {
    new Storage()
      .write(this.conversationBackKey(), [...this.conversationBackList])
      .catch((error: unknown) => Log.e(`store conversation back error = ${textOf(error)}`, { tag: TAG }));
  }
}

giftServiceLink.join(GiftService, (args) => new GiftService(args));
