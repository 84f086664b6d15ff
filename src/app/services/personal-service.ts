import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { isJsonMap, type JsonValue, refill } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isCnEdition, isXEdition } from "../global/config/edition";
import type { ApiResponse } from "../repositories/models/api-response";
import type { BrandModel } from "../repositories/models/brand-model";
import type { UserDeviceModel } from "../repositories/models/device/user-device-model";
import type { GreetModel } from "../repositories/models/message/greet-model";
import type { AlbumModelV2 } from "../repositories/models/user/album-model-v2";
import type { StickerModel } from "../repositories/models/user/sticker-model";
import { allUserInfoTypesQuery, userInfoTypes } from "../repositories/models/user/user-info-type";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import {
  type DeviceBindFields,
  type DeviceConnectFields,
  PersonalApi,
  type ReportFields,
  type UserInfoChanges,
} from "../repositories/network/api/personal-api";
import { RelationshipApi } from "../repositories/network/api/relationship-api";
import { UserApi } from "../repositories/network/api/user-api";
import { ApiClient } from "../repositories/network/api-client";
import { AppService } from "./app-service";
import { tryAuthPort } from "./auth-ports";
import { BaseService, MissingDataError } from "./base-service";
import { setBrandShortCodeSource } from "./brand-short-code";
import { setOwnProfilePeer } from "./content-peers";
import { installedFaceVerification } from "./face-verification-ports";
import { FirebaseService } from "./firebase-service";
import type { UploadProgress } from "./oss-service";
import { OSSServiceMixin } from "./oss-service-mixin";
import { OutfitService } from "./outfit-service";
import { personalServiceLink, topicServiceLink, userServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { UploadType } from "./upload-type";

const TAG = "PersonalService";

/** Told after every load of the own profile (and after a gift was sent). */
export interface PersonalServiceListener {
  onRefreshPersonal(): void;
  onBrandChange?(): void;
  onProductGenderChange?(): void;
  /** An outfit of this type was bought. */
  onBuyDressUpSuccess?(type: string): void;
}

/** The connection service's flag that any device is connected (a MobX observable). */
export interface ConnectedDeviceFlag {
  readonly anyDeviceConnected: boolean;
}

export interface PersonalServiceOptions {
  /** Where the log file is looked for before its upload; the platform's files by default. */
  readonly files?: Files;
}

/**
 * The signed-in user's own profile: loaded with every info type (one request at a time), kept
 * in memory as `personal` and in the key-value store, told to the listeners after each load,
 * and changed by the operations here. Account-bound; uploads through the object storage.
 */
export class PersonalService extends OSSServiceMixin(TokenableServiceMixin(BaseService)) {
  /** The account's held person, the same model every post, reply and profile page of it shows. */
  private own: UserModelV2 | undefined = undefined;
  /** Grows with every change of the own profile made in place. */
  private readonly ownRevision = observable.box(0);
  /** In registration order, each once. */
  readonly listeners: PersonalServiceListener[] = [];
  /** True once the profile has a device or any device connected since sign-in. */
  hasConnectedDevice = false;
  readonly stickers: StickerModel[] = [];
  readonly stickerMap = new Map<number, StickerModel>();

  private pendingRefresh: Promise<UserModelV2> | undefined;
  private pendingStickers: Promise<StickerModel[]> | undefined;
  /** True after a local reorder until the order was uploaded. */
  albumsOrderChanged = false;
  private deviceSubscription: (() => void) | undefined;
  private readonly storage = new Storage();
  private readonly filesOverride: Files | undefined;

  constructor(options: PersonalServiceOptions = {}) {
    super();
    this.filesOverride = options.files;
    makeObservable<this, "setPersonal" | "own">(this, {
      own: observableRef,
      hasConnectedDevice: observable,
      addHasConnectedDeviceListener: action,
      setPersonal: action,
    });
    // Whatever puts a profile in place or changes it, the outfits learn what it wears.
    this.stopOutfitSync = reaction(
      () => this.personal,
      (profile) => OutfitService.ifUp?.readProfile(profile),
      { fireImmediately: true, equals: () => false },
    );
  }

  /**
   * The signed-in user's own profile; observers redraw when it is replaced and whenever it changes,
   * here or through the people it is held among.
   */
  get personal(): UserModelV2 | undefined {
    const own = this.own;
    if (own) {
      this.ownRevision.get();
      userServiceLink.find()?.personVersion(own.id);
    }
    return own;
  }

  set personal(profile: UserModelV2 | undefined) {
    this.setPersonal(profile);
  }

  private readonly stopOutfitSync: () => void;

  onClose(): void {
    this.stopOutfitSync();
  }

  static get instance(): PersonalService {
    return registry.find(PersonalService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): PersonalService | undefined {
    return registry.tryFind(PersonalService);
  }

  /** Registered: the brand the own profile chose is readable without importing this service. */
  onInit(): void {
    setBrandShortCodeSource(() => this.getBrandShortCode());
    setOwnProfilePeer(this);
  }

  private get personalApi(): PersonalApi {
    return new PersonalApi(ApiClient.dioV2, Config.apiOrigin);
  }

  /** "personal_v3_" + the account's user id, else the profile's id, else 0. */
  get _personalCacheKey(): string {
    return `personal_v3_${this.account?.userId ?? this.personal?.id ?? 0}`;
  }

  /** The own user id for uploads; -1 while the profile is not loaded. */
  private get uploaderId(): number {
    return this.personal?.id ?? -1;
  }

  // ---- sign-in and sign-out ----

  /** Pages observe the profile, so it changes inside an action; it is the account's held person. */
  private setPersonal(profile: UserModelV2 | undefined): void {
    this.own = profile
      ? (userServiceLink.find()?.holdProfile(profile) ?? this.mergedOwn(profile))
      : undefined;
  }

  /** Without the people held yet, a fresh own profile still lands in the model already shown. */
  private mergedOwn(profile: UserModelV2): UserModelV2 {
    const held = this.own;
    if (!held || held === profile || held.id !== profile.id) return profile;
    held.update(profile, { types: profile.loadedTypes, everyType: true });
    this.touchOwn();
    return held;
  }

  private touchOwn(): void {
    runInAction(() => this.ownRevision.set(this.ownRevision.get() + 1));
  }

  /** Changes the own profile in place; every card, header and page of the account redraws. */
  changeOwn(step: (own: UserModelV2) => void): void {
    const own = this.own;
    if (!own) return;
    if (!userServiceLink.find()?.changePerson(own.id, step)) runInAction(() => step(own));
    this.touchOwn();
  }

  /** Starts the refresh and shows the stored profile until it answers. */
  override onLogin(): void {
    if (!this.account) return;
    this.refreshPersonal().catch(() => {
      // Logged by the request; the stored profile stays shown.
    });
    // The real-name certification of this edition needs the face plugin ready.
    if (isCnEdition())
      installedFaceVerification()
        ?.init()
        .catch((error: unknown) => Log.e(`face verification init failed ${textOf(error)}`, { tag: TAG }));
    const key = this._personalCacheKey;
    const cached = this.storage.read<unknown>(key);
    if (!isJsonMap(cached)) return;
    try {
      this.setPersonal(UserModelV2.fromJson(cached));
    } catch (error) {
      // A stored profile that no longer decodes is dropped, or it would fail every sign-in.
      Log.e(`personal cache cannot be read ${textOf(error)}`, { tag: TAG });
      this.storage.remove(key).catch(() => undefined);
    }
  }

  override onLogout(): void {
    this.setPersonal(undefined);
    this.pendingRefresh = undefined;
    this.pendingStickers = undefined;
    this.stickers.length = 0;
    this.stickerMap.clear();
    this.listeners.length = 0;
    this.deviceSubscription?.();
    this.deviceSubscription = undefined;
  }

  // ---- profile loading ----

  /**
   * Loads the own profile; every call while one is in flight shares it. After success the
   * remembered account, the analytics properties and the cache are updated, then the listeners
   * told. An answer arriving after sign-out is dropped.
   */
  refreshPersonal(): Promise<UserModelV2> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const account = this.account;
    let request: Promise<UserModelV2> | undefined;
    const clear = () => {
      if (this.pendingRefresh === request) this.pendingRefresh = undefined;
    };
    request = this.apiRequest(
      new UserApi(ApiClient.dioV2, Config.apiOrigin).fetchUserInfo(this.token, allUserInfoTypesQuery),
      {
        onSuccess: (response) => {
          clear();
          const fresh = response.data;
          if (!fresh) throw new MissingDataError("the profile answer holds no profile");
          if (this.account !== account) return fresh;
          const held = this.own;
          if (held && fresh.brand.length < held.brand.length) refill(fresh.brand, held.brand);
          fresh.loadedTypes.push(...userInfoTypes);
          this.setPersonal(fresh);
          tryAuthPort()
            ?.updateLocalLoginAccount({ user: fresh })
            .catch((error: unknown) =>
              Log.e(`update local login account failed ${textOf(error)}`, { tag: TAG }),
            );
          FirebaseService.ifUp?.setUserProperties(fresh);
          this._savePersonalInfo();
          this.refreshPersonalServiceListener();
          return this.own ?? fresh;
        },
        onFailure: (response) => {
          clear();
          return Promise.reject(response);
        },
      },
    );
    this.pendingRefresh = request;
    request.catch(clear);
    return request;
  }

  /** The held profile at once, else a refresh. */
  fetchPersonal(): Promise<UserModelV2> {
    return this.personal ? Promise.resolve(this.personal) : this.refreshPersonal();
  }

  /** Writes the personal cache; nothing without a profile. Readers see it at once. */
  _savePersonalInfo(): void {
    const personal = this.personal;
    if (!personal) return;
    this.storage
      .write(this._personalCacheKey, personal.toJson())
      .catch((error: unknown) => Log.e(`save personal failed ${textOf(error)}`, { tag: TAG }));
  }

  // ---- listeners ----

  addListener(listener: PersonalServiceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: PersonalServiceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every listener in registration order; one that adds or removes listeners meanwhile changes the next round only. */
  refreshPersonalServiceListener(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onRefreshPersonal();
      } catch (error) {
        Log.e(`personal listener failed ${textOf(error)}`, { tag: TAG });
      }
    }
  }

  // ---- operations that change the profile ----

  /** Sends the held setting (the caller changed it already); nothing without profile or setting. */
  async updateSetting(): Promise<JsonValue | undefined> {
    const setting = this.personal?.setting;
    if (!setting) return undefined;
    return this.apiRequest(this.personalApi.updateSetting(this.token, setting), { optional: true });
  }

  /** Uploads the image as the avatar; its URL, or none when the upload failed. */
  async updateAvatar(file: string): Promise<string | undefined> {
    const url = await this.uploadFile(file, UploadType.avatar, this.uploaderId);
    if (url === "") return undefined;
    await this.apiRequest(this.personalApi.updateUserAvatar(this.token, url), { optional: true });
    this.changeOwn((own) => {
      own.avatar = url;
    });
    this._savePersonalInfo();
    return url;
  }

  /** Uploads the image as a new album photo, appended; none when the upload failed. */
  async createAlbum(file: string): Promise<AlbumModelV2 | undefined> {
    const url = await this.uploadFile(file, UploadType.avatar, this.uploaderId);
    if (url === "") return undefined;
    const album = await this.apiRequest(this.personalApi.createAlbum(this.token, url));
    this.changeOwn((own) => {
      own.albums.push(album);
    });
    this._savePersonalInfo();
    return album;
  }

  /** Replaces an album photo by the uploaded image, keeping the albums ordered by "order". */
  async updateAlbum(file: string, old: AlbumModelV2): Promise<AlbumModelV2 | undefined> {
    const url = await this.uploadFile(file, UploadType.avatar, this.uploaderId);
    if (url === "") return undefined;
    const album = await this.apiRequest(this.personalApi.replaceAlbum(this.token, url, old.id));
    this.changeOwn((own) => {
      // A profile refresh during the upload holds new objects for the same photos.
      const next = own.albums.filter((item) => item.id !== old.id && item.id !== album.id);
      next.push(album);
      next.sort((a, b) => a.order - b.order);
      refill(own.albums, next);
    });
    this._savePersonalInfo();
    return album;
  }

  async uploadSoundSignature(url: string, duration: number): Promise<void> {
    await this.apiRequest(this.personalApi.updateSoundSignature(this.token, url, duration), {
      optional: true,
    });
    this.changeOwn((own) => {
      own.signatureSound = url;
      own.signatureSoundDuration = duration;
    });
    this._savePersonalInfo();
  }

  async deleteSoundSignature(): Promise<void> {
    await this.apiRequest(this.personalApi.deleteSoundSignature(this.token), { optional: true });
    this.changeOwn((own) => {
      own.signatureSound = "";
      own.signatureSoundDuration = 0;
    });
    this._savePersonalInfo();
  }

  /** One post more after publishing (true), one less after deleting (false). */
  updateLaunchTopicCount(added: boolean): void {
    if (!this.own) return;
    this.changeOwn((own) => {
      own.launchTopics += added ? 1 : -1;
    });
    this._savePersonalInfo();
  }

  /** Coins spent (a remote session, a gift): no cache write, no listener; every card of the account redraws. */
  decreaseCoins(coins: number): void {
    this.changeOwn((own) => {
      own.coin -= coins;
    });
  }

  /** Sends the given fields (a none keeps the held value) and copies them into the profile. */
  async updateUserInfo(fields: UserInfoChanges): Promise<void> {
    await this.apiRequest(this.personalApi.updateUserInfo(this.token, fields), { optional: true });
    this.changeOwn((own) => {
      if (fields.nickname !== undefined) own.nickname = fields.nickname;
      if (fields.birthday !== undefined) own.birthday = fields.birthday;
      if (fields.gender !== undefined) own.gender = fields.gender;
      if (fields.address !== undefined) own.address = fields.address;
      if (fields.mbti !== undefined) own.mbti = fields.mbti;
    });
    this._savePersonalInfo();
  }

  // ---- other operations ----

  /** Uploads an image of a post or reply; its URL, or "" after a failure. */
  uploadImage(file: string, onProgress?: UploadProgress): Promise<string> {
    return this.uploadFile(file, UploadType.image, this.uploaderId, onProgress ? { onProgress } : {});
  }

  /** Starts the upload of the app's log file when it has content; nothing waits for it. */
  async uploadAppLog({ showLoading = true }: { readonly showLoading?: boolean } = {}): Promise<void> {
    const path = await Log.getFileLogPath();
    const files = this.filesOverride ?? capacitorFiles();
    if (!(await files.exists(path)) || (await files.size(path)) <= 0) return;
    void this.uploadFile(path, UploadType.log, this.uploaderId, { showLoading });
  }

  feedback(content: string, contact: string): Promise<JsonValue | undefined> {
    return this.apiRequest(this.personalApi.feedback(this.token, content, contact), { optional: true });
  }

  /** The greeting between the signed-in user (0 without account) and another one, or none. */
  fetchGreet(userId: number): Promise<GreetModel | undefined> {
    const api = new RelationshipApi(ApiClient.dioV2, Config.apiOrigin);
    return this.apiRequest(api.fetchGreet(this.token, this.account?.userId ?? 0, userId), { optional: true });
  }

  /** The user's stickers; asked for only while none are held, concurrent first calls sharing one request. */
  fetchStickers(): Promise<StickerModel[]> {
    if (this.stickers.length > 0) return Promise.resolve(this.stickers);
    this.pendingStickers ??= this.apiRequest(this.personalApi.fetchStickers(this.token), { optional: true })
      .then((answered) => {
        for (const sticker of answered ?? []) {
          this.stickers.push(sticker);
          this.stickerMap.set(sticker.id, sticker);
        }
        return this.stickers;
      })
      .finally(() => {
        this.pendingStickers = undefined;
      });
    return this.pendingStickers;
  }

  /** Uploads the image and creates a sticker of it; none when the upload failed (it showed why). */
  async createSticker(file: string): Promise<StickerModel | undefined> {
    const url = await this.uploadFile(file, UploadType.sticker, this.uploaderId);
    if (url === "") return undefined;
    const sticker = await this.apiRequest(this.personalApi.createSticker(this.token, { stickerUrl: url }));
    this.putStickerFirst(sticker);
    return sticker;
  }

  async addSticker(id: number): Promise<StickerModel> {
    const sticker = await this.apiRequest(this.personalApi.createSticker(this.token, { stickerID: id }));
    this.putStickerFirst(sticker);
    return sticker;
  }

  /** Moves the sticker to the front. */
  async updateSticker(sticker: StickerModel): Promise<void> {
    await this.apiRequest(this.personalApi.updateSticker(this.token, sticker.id), { optional: true });
    const at = this.stickers.findIndex((held) => held.id === sticker.id);
    if (at > 0) {
      const [moved] = this.stickers.splice(at, 1);
      if (moved) this.stickers.unshift(moved);
    }
  }

  async deleteSticker(sticker: StickerModel): Promise<void> {
    await this.apiRequest(this.personalApi.deleteSticker(this.token, sticker.id), { optional: true });
    const at = this.stickers.findIndex((held) => held.id === sticker.id);
    if (at >= 0) this.stickers.splice(at, 1);
    this.stickerMap.delete(sticker.id);
  }

  private putStickerFirst(sticker: StickerModel): void {
    this.stickers.unshift(sticker);
    this.stickerMap.set(sticker.id, sticker);
  }

  // ---- settings kept on the phone ----

  saveAppIcon(key: string): Promise<void> {
    return this.storage.write("appIcon", key);
  }

  getAppIcon(): string | undefined {
    const stored = this.storage.read<unknown>("appIcon");
    return typeof stored === "string" ? stored : undefined;
  }

  getOverEighteen(): string {
    const stored = this.storage.read<unknown>("liveEighteen");
    return typeof stored === "string" ? stored : "";
  }

  saveOverEighteen(answer: string): Promise<void> {
    return this.storage.write("liveEighteen", answer);
  }

  resolveLiveVideoBlurHint(): Promise<void> {
    return this.storage.write("liveVideoBlur", false);
  }

  /** No chosen brand on a Google Play install. */
  get isContentSafeMode(): boolean {
    const brand = this.personal?.setting?.brand ?? "";
    if (brand !== "") return false;
    return Config._appChannel.includes("google-play");
  }

  // ---- more profile changes ----

  updateVerified(): void {
    this.changeOwn((own) => {
      own.isVerified = true;
    });
    this._savePersonalInfo();
  }

  /** The uploaded sound's URL, "" after a failure. */
  uploadSoundFile(file: string): Promise<string> {
    return this.uploadFile(file, UploadType.sound, this.uploaderId);
  }

  async updateUserNickname(nickname: string): Promise<void> {
    await this.apiRequest(this.personalApi.updateUserNickname(this.token, nickname), { optional: true });
    this.changeOwn((own) => {
      own.nickname = nickname;
    });
    this._savePersonalInfo();
  }

  async updateUserSignature(signature: string): Promise<void> {
    await this.apiRequest(this.personalApi.updateSignature(this.token, signature), { optional: true });
    this.changeOwn((own) => {
      own.signature = signature;
    });
    this._savePersonalInfo();
  }

  async deleteAlbum(album: AlbumModelV2): Promise<void> {
    await this.apiRequest(this.personalApi.deleteAlbum(this.token, album.id), { optional: true });
    const albums = this.personal?.albums;
    if (albums) {
      const at = albums.findIndex((held) => held.id === album.id);
      if (at >= 0) albums.splice(at, 1);
    }
    this._savePersonalInfo();
  }

  /** Swaps the order values of two positions and re-sorts; the order is uploaded later. */
  sortAlbum(i: number, j: number): void {
    this.albumsOrderChanged = true;
    const albums = this.personal?.albums;
    const a = albums?.[i];
    const b = albums?.[j];
    if (!albums || !a || !b) return;
    a.order = j;
    b.order = i;
    albums.sort((x, y) => x.order - y.order);
  }

  /** Uploads the order after a local sort; a failure keeps it pending. */
  async saveAlbumsOrder(): Promise<void> {
    const albums = this.personal?.albums;
    if (!this.albumsOrderChanged || !albums || albums.length === 0) return;
    await this.apiRequest(
      this.personalApi.sortAlbum(
        this.token,
        albums.map((album) => album.id),
      ),
      { optional: true },
    );
    this.albumsOrderChanged = false;
    this._savePersonalInfo();
  }

  brandChecked(index: number): boolean {
    const brand = this.personal?.brand[index];
    return brand !== undefined && brand.id === this.getBrand()?.id;
  }

  async updateBrandSetting(shortCode: string): Promise<JsonValue | undefined> {
    const setting = this.personal?.setting;
    if (setting?.brand === shortCode) return undefined;
    if (setting) setting.brand = shortCode;
    for (const listener of [...this.listeners]) listener.onBrandChange?.();
    topicServiceLink.call((topics) => topics.cleanRecommendTags());
    return this.updateSetting();
  }

  async updateProductGenderSetting(gender: string): Promise<void> {
    const app = AppService.instance;
    if (app.getProductGender() === gender) return;
    await app.saveProductGender(gender);
    for (const listener of [...this.listeners]) listener.onProductGenderChange?.();
  }

  hasPermanentOutfits(ids: readonly number[]): boolean {
    return this.personal?.hasPermanentOutfits(ids) ?? false;
  }

  /** Tells the listeners the type of an outfit just bought; the open tabs of that type reload. */
  onBuyDressUpSuccess(type: string): void {
    if (type === "") return;
    for (const listener of [...this.listeners]) listener.onBuyDressUpSuccess?.(type);
  }

  feedbackFaq(id: number, resolved: boolean): Promise<JsonValue | undefined> {
    return this.apiRequest(this.personalApi.uploadFaqFeedback(this.token, id, resolved), { optional: true });
  }

  report(fields: ReportFields): Promise<JsonValue | undefined> {
    return this.apiRequest(this.personalApi.report(this.token, fields), { optional: true });
  }

  /** The envelope whatever its code; the connect pages read it themselves. */
  bindDevice(device: DeviceBindFields): Promise<ApiResponse<UserDeviceModel>> {
    return this.personalApi.bindDevice(this.token, device) as Promise<ApiResponse<UserDeviceModel>>;
  }

  /** The envelope whatever its code. */
  completeDevice(device: DeviceBindFields): Promise<ApiResponse<UserDeviceModel>> {
    return this.personalApi.completeDevice(this.token, device) as Promise<ApiResponse<UserDeviceModel>>;
  }

  uploadDevice(device: DeviceConnectFields): Promise<unknown> {
    return this.apiRequest(this.personalApi.connectDevice(this.token, device), { optional: true });
  }

  sticker(id: number): StickerModel | undefined {
    return this.stickerMap.get(id);
  }

  /** The profile's brand whose short code its setting names. */
  getBrand(): BrandModel | undefined {
    const personal = this.personal;
    if (!personal) return undefined;
    const chosen = personal.setting?.brand ?? "";
    return personal.brand.find((brand) => brand.shortCode === chosen);
  }

  getBrandShortCode(): string | undefined {
    return this.getBrand()?.shortCode;
  }

  // ---- derived facts ----

  /** A nickname in `tessel_x`, a gender in the other editions. */
  get completeRegister(): boolean {
    const personal = this.personal;
    if (!personal) return false;
    return isXEdition() ? personal.nickname !== "" : personal.gender !== "";
  }

  get isDeveloper(): boolean {
    return this.personal?.isDeveloper ?? false;
  }

  get isAppStoreReviewer(): boolean {
    return this.personal?.isAppStoreReviewer ?? false;
  }

  /** The profile holds a device badge. */
  get hasDevice(): boolean {
    return (this.personal?.vantorInsignia.length ?? 0) > 0;
  }

  /**
   * `hasConnectedDevice` from the profile; while false, it turns true at the first change of
   * the connection service's flag and stays true.
   */
  addHasConnectedDeviceListener(source: ConnectedDeviceFlag): void {
    this.hasConnectedDevice = this.hasDevice;
    if (this.hasConnectedDevice) return;
    this.deviceSubscription?.();
    this.deviceSubscription = reaction(
      () => source.anyDeviceConnected,
      action(() => {
        if (!this.hasConnectedDevice) this.hasConnectedDevice = true;
      }),
    );
  }
}

personalServiceLink.join(PersonalService, () => new PersonalService());
