import { observable, runInAction } from "mobx";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { assetUrl } from "../../ui/asset-url";
import { DecodeError, isJsonMap, type JsonMap, type JsonValue, jsonTypeName } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isCnEdition } from "../global/config/edition";
import { supportLanguage } from "../global/localization/support-language";
import { listParser, rawParser } from "../repositories/models/api-response";
import type { BannerModelV2 } from "../repositories/models/banner-model-v2";
import type { BrandModel } from "../repositories/models/brand-model";
import type { FirmwareInfoItemModel } from "../repositories/models/device/firmware-info-item-model";
import { UserDeviceModel } from "../repositories/models/device/user-device-model";
import type { GiftAnimationModel } from "../repositories/models/gift/gift-animation-model";
import { ProductModel } from "../repositories/models/product/product-model";
import type { ReportTagModel } from "../repositories/models/report-tag-model";
import type { ResidentEntryModel } from "../repositories/models/resident-entry-model";
import { ScanBrandModel } from "../repositories/models/scan-brand-model";
import { ProfileImageModel } from "../repositories/models/user/profile-image-model";
import type { ShareLinkModel } from "../repositories/models/user/share-link-model";
import type { StickerModel as Sticker } from "../repositories/models/user/sticker-model";
import { CONFIG_API, ConfigApi } from "../repositories/network/api/config-api";
import { FileApi } from "../repositories/network/api/file-api";
import { ApiClient } from "../repositories/network/api-client";
import { endpointTable } from "../repositories/network/endpoint-table";
import { BaseService, MissingDataError } from "./base-service";
import { PersonalService } from "./personal-service";
import { configServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "ConfigService";

export const LIVE_COINS_COST_KEY = "live_coins_cost";
export const CONFIG_BRAND_KEY = "config_brand";
export const CONFIG_ALL_BRANDS_KEY = "config_all_brands";
export const LATEST_MEN_PRODUCT_MODEL_KEY = "latest_men_product_model";
export const PRODUCT_CACHE_PREFIX = "_product_";
export const PRODUCT_CACHE_VERSION = 4;
export const DEVICE_LIST_KEY_PREFIX = "StorageKey.deviceListKey_v2_";

/** The coin cost of a video remote play until the stored or the server's value is known. */
const INITIAL_LIVE_COINS_COST = 10;
const DEFAULT_LIVE_COINS_COST = 100;

/** A system sound signature: its picture and its sound. */
export interface SoundSignatureBean {
  readonly image: string;
  readonly audio: string;
}

function soundSignatureOf(json: unknown): SoundSignatureBean {
  const map = isJsonMap(json) ? json : {};
  return {
    image: typeof map.image === "string" ? map.image : "",
    audio: typeof map.audio === "string" ? map.audio : "",
  };
}

/**
 * The endpoints whose answers this service reads more leniently than the shared client: scan
 * filters that are no object give none, a sound signature without a text gives "", and the
 * personality list comes raw so that a list with a non-text entry is ignored, not a failure.
 */
const LENIENT_ROWS = endpointTable({
  fetchAllBrands: {
    ...CONFIG_API.fetchAllBrands,
    decode: (data) => (isJsonMap(data) ? ScanBrandModel.fromJson(data) : undefined),
  },
  fetchSoundSignature: { ...CONFIG_API.fetchSoundSignature, decode: listParser(soundSignatureOf) },
  fetchPersonalityList: { ...CONFIG_API.fetchPersonalityList, decode: rawParser },
});

/** The configuration endpoints, with the lenient readings this service relies on. */
class ConfigEndpoints extends ConfigApi {
  fetchAllBrandsLenient() {
    return this.call(LENIENT_ROWS.fetchAllBrands);
  }

  fetchSoundSignatureLenient() {
    return this.call(LENIENT_ROWS.fetchSoundSignature);
  }

  fetchPersonalityListRaw(bearer: string) {
    return this.call(LENIENT_ROWS.fetchPersonalityList, { bearer });
  }
}

/** The system's own web domains, whose short links the server resolves. */
export const OWN_WEB_DOMAINS: readonly string[] = ["vantor.com", "tessel.com", "tesselapp.com"];

const REGION_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A phone region code with the withdrawn codes replaced by their successors. */
export function currentRegion(code: string): string {
  return REGION_REPLACEMENTS[code] ?? code;
}

/** Text of a packaged asset, by its path under the app. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  // Relative to the page, a route like "/system/feedback" would miss the asset folder.
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return response.text();
};

/** A firmware download this app refuses to hand to a device. */
export class FirmwareSourceError extends Error {
  override readonly name = "FirmwareSourceError";
}

/** Called once per download: (failed, progress 1.0 or 0.0, local path, error text). */
/**
 * The local name of a firmware image from its URL's last path segment, decoded once: only
 * [A-Za-z0-9._-] stay (others become "_"), at most 100 characters, and a name that would be
 * empty or a folder step becomes "firmware.bin". The server's path must never leave "bin/".
 */
export function firmwareFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  const segment = path.slice(path.lastIndexOf("/") + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  const safe = decoded.replace(/[^A-Za-z0-9._-]/g, "_").slice(0, 100);
  return safe === "" || safe === "." || safe === ".." ? "firmware.bin" : safe;
}

export type FirmwareDownloadCallback = (
  failed: boolean,
  progress: number,
  path: string,
  error: string,
) => void;

export interface ConfigServiceOptions {
  /** Where firmware files go; the platform's files by default. */
  readonly files?: Files;
  /** Milliseconds since the epoch, for firmware file names. */
  readonly now?: () => number;
  /** Reads packaged assets; the app's own files by default. */
  readonly readAsset?: AssetReader;
  /** The app's language key ("en", "zh_Hant"); the app's language rule by default. */
  readonly languageKey?: () => string;
  /** The phone's region code, "" for none. */
  readonly regionCode?: () => string;
  /** The own web domains whose short links are resolved. */
  readonly webDomains?: readonly string[];
}

/** The registered service, none when it is not registered. */
function peer<T>(find: () => T): T | undefined {
  try {
    return find();
  } catch {
    return undefined;
  }
}

/** A product key that cannot be one path segment of the product request. */
export class ProductKeyError extends Error {
  override readonly name = "ProductKeyError";
}

/** Hooks of the start-up step that other parts of the configuration fill in. */
export interface ConfigContentHooks {
  initLocation?(): Promise<void> | void;
  fetchProfileImages?(): Promise<unknown>;
}

/**
 * The server's configuration held on the phone: brand lists, the scan brand filters, the
 * product catalogue (memory and key-value store), the latest men's product, the live coin cost
 * and the devices bound to the signed-in account. Account-bound.
 */
export class ConfigService extends TokenableServiceMixin(BaseService) {
  /** Brand codes. */
  readonly brandList: string[] = [];
  /** One instance for the process; its lists are refilled in place. */
  readonly scanBrands = new ScanBrandModel();
  readonly productCache = new Map<string, ProductModel>();
  /** The one stored at the last start; saving a new one changes only the store. */
  latestMenProductModel: ProductModel | undefined = undefined;
  liveCoinsCost = INITIAL_LIVE_COINS_COST;
  /** By MAC. */
  readonly userDevices = new Map<string, UserDeviceModel>();
  /** Filled by the configuration content (locations, profile images) where it is built. */
  contentHooks: ConfigContentHooks = {};
  /** Location code to display name; observed, so an address drawn before the names came redraws. */
  readonly locationNames = observable.map<string, string>({}, { deep: false });
  /** Country code to state code to the city codes. */
  readonly locationTree = new Map<string, Map<string, Map<string, unknown>>>();
  readonly systemStickers: Sticker[] = [];
  readonly systemStickerById = new Map<number, Sticker>();
  readonly systemStickerByKey = new Map<string, Sticker>();
  readonly reportTags: ReportTagModel[] = [];

  private readonly storage = new Storage();
  private readonly files: Files | undefined;
  private readonly now: () => number;
  private pendingReportTags: Promise<ReportTagModel[]> | undefined;
  private pendingStickers: Promise<Sticker[]> | undefined;
  private locationsLoading: Promise<void> | undefined;
  readonly bannerCache = new Map<string, BannerModelV2[]>();
  readonly inventoryEntries: ResidentEntryModel[] = [];
  profileImages: ProfileImageModel | undefined = undefined;
  readonly personalityList: string[] = [];
  private readonly readAsset: AssetReader;
  private readonly languageKey: () => string;
  private readonly regionCode: () => string;
  private readonly webDomains: readonly string[];

  constructor(options: ConfigServiceOptions = {}) {
    super();
    this.files = options.files;
    this.now = options.now ?? Date.now;
    this.readAsset = options.readAsset ?? fetchAsset;
    this.languageKey = options.languageKey ?? supportLanguage;
    this.regionCode = options.regionCode ?? (() => Config.country);
    this.webDomains = options.webDomains ?? OWN_WEB_DOMAINS;
    this.contentHooks = {
      initLocation: () => {
        this.locationsLoading = this.initLocation();
        return this.locationsLoading;
      },
      fetchProfileImages: () => this.fetchProfileImages(),
    };
  }

  static get instance(): ConfigService {
    return registry.find(ConfigService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): ConfigService | undefined {
    return registry.tryFind(ConfigService);
  }

  protected get api(): ConfigEndpoints {
    return new ConfigEndpoints(ApiClient.dioV2, Config.apiOrigin);
  }

  /** True once any product is known in this process. */
  get hasConnectedDevice(): boolean {
    return this.productCache.size > 0;
  }

  override onLogout(): void {
    this.userDevices.clear();
  }

  // ---- start-up ----

  /** Starts each step without waiting; a failure of one step is logged and stops no other. */
  init(): void {
    const steps: [string, () => unknown][] = [
      ["initLocation", () => this.contentHooks.initLocation?.()],
      ["initConfig", () => this.initConfig()],
      ["initLatestMenProductModel", () => this.initLatestMenProductModel()],
      ["fetchProfileImages", () => this.contentHooks.fetchProfileImages?.()],
    ];
    for (const [name, step] of steps) {
      try {
        const result = step();
        if (result instanceof Promise) {
          result.catch((error: unknown) =>
            Log.e(`config service ${name} error: ${textOf(error)}`, { tag: TAG }),
          );
        }
      } catch (error) {
        Log.e(`config service ${name} error: ${textOf(error)}`, { tag: TAG });
      }
    }
  }

  /** The stored cost at once, then the server's; then the brands in the background. */
  async initConfig(): Promise<void> {
    const stored = this.storage.read<unknown>(LIVE_COINS_COST_KEY);
    this.liveCoinsCost =
      typeof stored === "number" && Number.isInteger(stored) ? stored : DEFAULT_LIVE_COINS_COST;
    try {
      const response = await this.api.fetchLiveCoinsCost();
      if (response.isSuccess && typeof response.data === "string") {
        const text = response.data.trim();
        const cost = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_LIVE_COINS_COST;
        this.liveCoinsCost = cost;
        await this.storage.write(LIVE_COINS_COST_KEY, cost);
      }
    } catch (error) {
      Log.d(`fetchLiveCoinsCost error = ${textOf(error)}`, { tag: TAG });
    }
    this.getConfigBrands().catch(() => {
      // Logged by the request; the held brands stay.
    });
  }

  /** A stored model that no longer decodes is dropped, or it would fail every start. */
  initLatestMenProductModel(): void {
    const stored = this.storage.read<unknown>(LATEST_MEN_PRODUCT_MODEL_KEY);
    if (stored === undefined || stored === null) return;
    try {
      if (!isJsonMap(stored)) throw new DecodeError("", `expected an object, got ${jsonTypeName(stored)}`);
      this.latestMenProductModel = ProductModel.fromJson(stored);
    } catch (error) {
      Log.e(`config service latest men product parse error: ${textOf(error)}`, { tag: TAG });
      this.storage.remove(LATEST_MEN_PRODUCT_MODEL_KEY).catch(() => undefined);
    }
  }

  /** Stores the product for the next start; the held one stays until then. */
  async saveLatestMenProductModel(product: ProductModel): Promise<void> {
    await this.storage.write(LATEST_MEN_PRODUCT_MODEL_KEY, product.toJson());
  }

  // ---- brands ----

  async getConfigBrands(): Promise<string[]> {
    if (this.brandList.length > 0) return this.brandList;
    const stored = this.storage.read<unknown>(CONFIG_BRAND_KEY);
    if (!Array.isArray(stored) || stored.length === 0) return this._fetchBrand();
    this._fetchBrand().catch(() => {
      // Logged by the request; the stored brands stay.
    });
    this.brandList.length = 0;
    for (const entry of stored) this.brandList.push(String(entry));
    return this.brandList;
  }

  async _fetchBrand(): Promise<string[]> {
    const brands = await this.apiRequest(this.api.fetchBrand(), { optional: true });
    if (!brands || brands.length === 0) return [];
    this.brandList.length = 0;
    for (const brand of brands) if (brand !== "") this.brandList.push(brand);
    await this.storage.write(CONFIG_BRAND_KEY, [...this.brandList]);
    return this.brandList;
  }

  /**
   * The scan filters. While they are empty a stored copy (written after each server answer)
   * is served at once and refreshed in the background; without one the caller waits.
   */
  async getConfigAllBrands(): Promise<ScanBrandModel> {
    if (this.scanBrands.v1.length > 0 && this.scanBrands.v2.length > 0) return this.scanBrands;
    const stored = this.readStoredScanBrands();
    if (!stored) return this._fetchAllBrands();
    this.scanBrands.refill(stored);
    this._fetchAllBrands().catch(() => {
      // Logged by the request; the stored filters stay.
    });
    return this.scanBrands;
  }

  async _fetchAllBrands(): Promise<ScanBrandModel> {
    const answer = await this.apiRequest(this.api.fetchAllBrandsLenient(), { optional: true });
    if (answer) {
      this.scanBrands.refill(answer);
      await this.storage.write(CONFIG_ALL_BRANDS_KEY, this.scanBrands.toJson());
    }
    return this.scanBrands;
  }

  private readStoredScanBrands(): ScanBrandModel | undefined {
    const stored = this.storage.read<unknown>(CONFIG_ALL_BRANDS_KEY);
    if (!isJsonMap(stored) || !Array.isArray(stored.v1) || !Array.isArray(stored.v2)) return undefined;
    try {
      const model = ScanBrandModel.fromJson(stored);
      return model.v1.length > 0 || model.v2.length > 0 ? model : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- products ----

  async getProduct(key: string): Promise<ProductModel | undefined> {
    const held = this.productCache.get(key);
    if (held) return held;
    if (key.includes("/")) throw new ProductKeyError(`product key "${key}" holds a "/"`);
    await this._removeLegacyProductCache(key);
    const stored = this._readProductFromCache(key);
    if (!stored) return this._fetchProduct(key);
    this.productCache.set(key, stored);
    this._fetchProduct(key).catch(() => {
      // Logged by the request; the stored product stays.
    });
    return stored;
  }

  _fetchProduct(key: string): Promise<ProductModel | undefined> {
    return this.apiRequest(this.api.fetchProduct(key), {
      onSuccess: async (response) => {
        const product = response.data;
        if (!product) return undefined;
        this.productCache.set(key, product);
        await this._writeProductCache(key, product.toJson() as JsonMap);
        return product;
      },
    });
  }

  async _writeProductCache(key: string, json: JsonMap | undefined): Promise<void> {
    if (!json) return;
    await this.storage.write(PRODUCT_CACHE_PREFIX + key, { _version: PRODUCT_CACHE_VERSION, _payload: json });
  }

  _readProductFromCache(key: string): ProductModel | undefined {
    const payload = this._getProductCachePayload(key);
    if (!payload) return undefined;
    try {
      return ProductModel.fromJson(payload);
    } catch (error) {
      Log.e(`config service getProduct cache parse error: ${textOf(error)}`, { tag: TAG });
      return undefined;
    }
  }

  _getProductCachePayload(key: string): JsonMap | undefined {
    return this._extractProductCache(this.storage.read<unknown>(PRODUCT_CACHE_PREFIX + key));
  }

  _extractProductCache(value: unknown): JsonMap | undefined {
    if (!isJsonMap(value) || value._version !== PRODUCT_CACHE_VERSION) return undefined;
    const payload = value._payload;
    return isJsonMap(payload) ? payload : undefined;
  }

  async _removeLegacyProductCache(key: string): Promise<void> {
    await this.storage.remove(`product_v2_${key}`);
    await this.storage.remove(`product_v1_${key}`);
  }

  // ---- bound devices ----

  /** The signed-in account's device cache key; none while signed out (nothing is cached then). */
  get deviceCacheKey(): string | undefined {
    const id = this.account?.userId;
    return id === undefined ? undefined : DEVICE_LIST_KEY_PREFIX + id;
  }

  /** Never fails on a server or network problem: the devices then come from the phone's cache. */
  async fetchUserDevices(): Promise<void> {
    const account = this.account;
    try {
      const response = await this.api.fetchDevices(this.token);
      if (this.account !== account) {
        Log.d("fetchDevices answer dropped: the account changed", { tag: TAG });
        return;
      }
      const devices = response.data;
      if (response.code === 200 && devices === undefined) throw new Error("the device answer holds no data");
      if (response.code === 200 && devices && devices.length > 0) {
        const fresh = new Map<string, UserDeviceModel>();
        for (const device of devices) fresh.set(device.mac, device);
        this.userDevices.clear();
        for (const [mac, device] of fresh) this.userDevices.set(mac, device);
        await this.writeDeviceCache(this.userDevices);
        return;
      }
      this.readDevicesFromCache();
    } catch (error) {
      Log.d(`fetchDevices error = ${textOf(error)}`, { tag: TAG });
      if (this.account !== account) return;
      this.readDevicesFromCache();
    }
  }

  /** Adds the cached devices to the held ones; a cache that does not decode fails the read. */
  readDevicesFromCache(): void {
    const key = this.deviceCacheKey;
    if (!key) return;
    const stored = this.storage.read<unknown>(key);
    if (stored === undefined || stored === null) return;
    if (!isJsonMap(stored)) throw new DecodeError("", `expected an object, got ${jsonTypeName(stored)}`);
    for (const value of Object.values(stored)) {
      if (!isJsonMap(value)) continue;
      const device = UserDeviceModel.fromJson(value);
      this.userDevices.set(device.mac, device);
    }
  }

  async writeDeviceCache(devices: ReadonlyMap<string, UserDeviceModel>): Promise<void> {
    const key = this.deviceCacheKey;
    if (!key) return;
    const json: Record<string, JsonValue> = {};
    for (const [mac, device] of devices) json[mac] = device.toJson() as JsonValue;
    await this.storage.write(key, json);
  }

  getUserDevice(mac: string): UserDeviceModel | undefined {
    return this.userDevices.get(mac);
  }

  /** Puts the device under its MAC and caches the whole map. */
  async updateUserDevice(mac: string, device: UserDeviceModel): Promise<void> {
    this.userDevices.set(mac, device);
    await this.writeDeviceCache(this.userDevices);
  }

  // ---- firmware ----

  fetchFirmwareInfo(pid: string, hid: string): Promise<FirmwareInfoItemModel | undefined> {
    return this.apiRequest(this.api.fetchFirmwareInfo(pid, hid), { optional: true });
  }

  /** An exact text difference; never with an unknown device version. */
  firmwareCanUpgrade(info: FirmwareInfoItemModel, current: string): boolean {
    return current !== "" && current !== info.version;
  }

  /** Where firmware images are written and read back. */
  get firmwareFiles(): Files {
    return this.files ?? capacitorFiles();
  }

  /** Completes after the callback; a failed request fails before any callback. */
  async checkFirmwareInfo(
    pid: string,
    hid: string,
    current: string,
    callback: (info: FirmwareInfoItemModel | undefined, shouldUpdate: boolean) => void,
  ): Promise<void> {
    const info = await this.fetchFirmwareInfo(pid, hid);
    if (!info) {
      Log.i(`ota pid(product) = ${pid}, do not need update, ota info = null `, { tag: TAG });
      callback(undefined, false);
      return;
    }
    const should = this.firmwareCanUpgrade(info, current);
    Log.i(`ota pid(product) = ${pid}, should update = ${should}, ota info = ${info.toString()} `, {
      tag: TAG,
    });
    callback(info, should);
  }

  /**
   * Starts the download into documents "bin/" and completes once it has started; the callback
   * comes once when it ends. Only https sources (or the API origin itself) are accepted, and an
   * empty file is refused: the image goes straight into the device.
   */
  async downloadFirmwareBin(url: string, callback: FirmwareDownloadCallback): Promise<void> {
    const files = this.firmwareFiles;
    const name = `${this.now()}_${firmwareFileName(url)}`;
    const folder = `${await files.documentsDir()}/bin`;
    const path = `${folder}/${name}`;
    await files.mkdir(folder);
    Log.i(`bin file local path=${path} filename=${name}`, { tag: TAG });
    const fail = (error: unknown) => {
      Log.e(`download firmware bin error=${textOf(error)}`, { tag: TAG, error });
      callback(true, 0.0, path, textOf(error));
    };
    let source: URL;
    try {
      // The name keeps only safe characters, so this holds; checked because a file outside
      // the folder would be overwritten.
      if (!path.startsWith(`${folder}/`) || name.includes("/")) {
        throw new FirmwareSourceError(`firmware file name leaves the folder: ${name}`);
      }
      source = new URL(url, Config.apiOrigin);
      if (source.protocol !== "https:" && source.origin !== new URL(Config.apiOrigin).origin) {
        throw new FirmwareSourceError(`firmware must come over https: ${source.origin}`);
      }
    } catch (error) {
      fail(error);
      return;
    }
    new FileApi(ApiClient.dioV2, Config.apiOrigin)
      .downloadFile(source.href)
      .then(async (bytes) => {
        await files.writeFile(path, bytes);
        callback(false, 1.0, path, "");
      })
      .catch(fail);
  }

  // ---- brand banners, summary, locations, stickers, tags ----

  /** Only an answer of code exactly 200 with data counts; a transport error fails. */
  async fetchBrandBanners(code: string): Promise<BannerModelV2[]> {
    const response = await (code === ""
      ? this.api.fetchBrandBannersNoBrand(this.token)
      : this.api.fetchBrandBanners(this.token, code));
    return response.code === 200 && response.data ? response.data : [];
  }

  fetchBrandSummary(): Promise<BrandModel[]> {
    return this.apiRequest(this.api.fetchBrandSummary(this.token), {
      onSuccess: (response) => response.data ?? [],
      onFailure: () => [],
    });
  }

  getCountryList(): string[] {
    return [...this.locationTree.keys()];
  }

  getStateList(country: string): string[] {
    return [...(this.locationTree.get(country)?.keys() ?? [])];
  }

  getCityList(country: string, state: string): string[] {
    return [...(this.locationTree.get(country)?.get(state)?.keys() ?? [])];
  }

  getSystemSticker(id: number): Sticker | undefined {
    return this.systemStickerById.get(id);
  }

  getSystemStickerByKey(key: string): Sticker | undefined {
    return this.systemStickerByKey.get(key);
  }

  /** Empties the cached system stickers, so the next fetch asks for the current brand's. */
  clearSystemStickers(): void {
    this.systemStickers.length = 0;
    this.systemStickerById.clear();
    this.systemStickerByKey.clear();
  }

  connectedProduct(): ProductModel | undefined {
    return this.productCache.get("VH_LARK_ZT");
  }

  /** A refusal fails with the server's answer, as a transport error fails. */
  fetchShareLink(contentId: number): Promise<ShareLinkModel | undefined> {
    return this.apiRequest(this.api.fetchShareLink(this.token, "weekly_star_hof", contentId), {
      onSuccess: (response) => response.data,
    });
  }

  /** Asked once; concurrent first calls share one request. */
  fetchReportTags(): Promise<ReportTagModel[]> {
    if (this.reportTags.length > 0) return Promise.resolve(this.reportTags);
    this.pendingReportTags ??= this.apiRequest(this.api.fetchReportTags(), { optional: true })
      .then((tags) => {
        this.reportTags.push(...(tags ?? []));
        return this.reportTags;
      })
      .finally(() => {
        this.pendingReportTags = undefined;
      });
    return this.pendingReportTags;
  }

  async fetchSystemSoundSignature(): Promise<SoundSignatureBean[]> {
    return (await this.apiRequest(this.api.fetchSoundSignatureLenient(), { optional: true })) ?? [];
  }

  async fetchVariants(productId: string): Promise<ProductModel[]> {
    return (await this.apiRequest(this.api.fetchVariants(productId), { optional: true })) ?? [];
  }

  // ---- configuration content ----

  /** Cached only after an answer of code exactly 200 with data; a transport error fails. */
  async fetchBanners(): Promise<BannerModelV2[]> {
    const kind = "feed_hall_of_fame";
    const held = this.bannerCache.get(kind);
    if (held) return held;
    const response = await this.api.fetchBanners(this.token, kind);
    if (response.code !== 200 || !response.data) return [];
    this.bannerCache.set(kind, response.data);
    return response.data;
  }

  async fetchInventoryList(): Promise<ResidentEntryModel[] | undefined> {
    const entries = await this.apiRequest(this.api.fetchInventoryList(this.token, "user_inventory"), {
      optional: true,
    });
    if (entries) this.inventoryEntries.splice(0, this.inventoryEntries.length, ...entries);
    return entries;
  }

  async fetchAnimationList(): Promise<GiftAnimationModel[]> {
    return (await this.apiRequest(this.api.fetchGiftAnimationList(this.token), { optional: true })) ?? [];
  }

  /** `tessel_cn` only: the stored images at once, then the server's. A bad stored copy is dropped. */
  async fetchProfileImages(): Promise<void> {
    if (!isCnEdition()) return;
    const stored = this.storage.read<unknown>("profile_images");
    if (typeof stored === "string" && stored !== "") {
      try {
        this.profileImages = ProfileImageModel.fromJson(JSON.parse(stored));
      } catch (error) {
        Log.e(`config service profile images cache parse error: ${textOf(error)}`, { tag: TAG });
        await this.storage.remove("profile_images");
      }
    }
    try {
      const response = await this.api.fetchProfileConfig();
      if (response.isSuccess && response.data) {
        this.profileImages = response.data;
        await this.storage.write("profile_images", JSON.stringify(response.data.toJson()));
      }
    } catch (error) {
      Log.e(`config service fetchProfileImages error: ${textOf(error)}`, { tag: TAG });
    }
  }

  async fetchPersonalityList(): Promise<string[]> {
    const stored = this.storage.read<unknown>("hall_personality_list_json");
    if (typeof stored === "string" && stored !== "") {
      try {
        const list: unknown = JSON.parse(stored);
        if (Array.isArray(list) && list.length > 0) {
          this.personalityList.splice(0, this.personalityList.length, ...list.map((entry) => String(entry)));
        }
      } catch (error) {
        Log.e(`personality translate error = ${textOf(error)}`);
      }
    }
    const data = await this.apiRequest(this.api.fetchPersonalityListRaw(this.token), { optional: true });
    if (Array.isArray(data) && data.length > 0 && data.every((entry) => typeof entry === "string")) {
      this.personalityList.splice(0, this.personalityList.length, ...(data as string[]));
      await this.storage.write("hall_personality_list_json", JSON.stringify(this.personalityList));
    }
    return this.personalityList;
  }

  /** Asked once; concurrent first calls share one request. */
  fetchSystemSticker(): Promise<Sticker[]> {
    if (this.systemStickers.length > 0) return Promise.resolve(this.systemStickers);
    const code = peer(() => PersonalService.instance)?.getBrandShortCode() ?? "";
    this.pendingStickers ??= this.apiRequest(
      code === "" ? this.api.fetchSystemStickerNoBrand() : this.api.fetchSystemSticker(code),
      { optional: true },
    )
      .then((stickers) => {
        this.systemStickers.push(...(stickers ?? []));
        for (const sticker of this.systemStickers) {
          this.systemStickerById.set(sticker.id, sticker);
          this.systemStickerByKey.set(sticker.key, sticker);
        }
        return this.systemStickers;
      })
      .finally(() => {
        this.pendingStickers = undefined;
      });
    return this.pendingStickers;
  }

  /** Resolves "https://<own domain>/s/<code>"; any other link comes back unchanged. */
  async fetchShortLink(link: string): Promise<string> {
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      return link;
    }
    const host = uri.hostname.toLowerCase();
    if (!this.webDomains.some((domain) => host === domain || host.endsWith(`.${domain}`))) return link;
    const segments = uri.pathname.split("/").slice(1);
    const [first, code] = segments;
    if (segments.length !== 2 || first !== "s" || code === undefined || code === "") return link;
    let decoded: string;
    try {
      decoded = decodeURIComponent(code);
    } catch {
      return link;
    }
    const answer = await this.apiRequest(this.api.fetchShortLink(decoded));
    return answer.url;
  }

  /** The data as a text, whether or not the envelope is a success. */
  async fetchContactURL(): Promise<string> {
    const response = await this.api.fetchContactUrl(this.token);
    const data = response.data ?? null;
    if (data !== null && typeof data !== "string") throw new TypeError("the contact URL is not a text");
    return data ?? "";
  }

  /** True only for a boolean true under "is_need_upload_log" with code exactly 200. */
  updateLaunchLog(): Promise<boolean> {
    return this.apiRequest(this.api.updateLaunchLog(this.token), {
      onSuccess: (response) => {
        if (response.data === undefined || response.data === null)
          throw new MissingDataError("no launch log answer");
        return response.code === 200 && isJsonMap(response.data) && response.data.is_need_upload_log === true;
      },
      onFailure: () => false,
    });
  }

  /**
   * The location tree and names, for whatever needs them first: a page opened by a link comes
   * before the home shell's start-up loads them. One load at a time; loaded, it answers at once.
   */
  locationsReady(): Promise<void> {
    if (this.locationTree.size > 0 && this.locationNames.size > 0) return Promise.resolve();
    this.locationsLoading ??= this.initLocation();
    return this.locationsLoading;
  }

  /** Loads the packaged location tree and the names of the app's language; failures are logged. */
  async initLocation(): Promise<void> {
    const language = this.languageKey() === "ru" ? "en" : this.languageKey();
    const namesFile = `location_code_name_${language}.json`;
    const load = async (file: string, apply: (json: JsonMap) => void) => {
      try {
        const parsed = this._parseJson(await this.readAsset(`assets/location/${file}`));
        if (parsed) apply(parsed);
      } catch (error) {
        Log.e(`加载 ${file} 失败: ${textOf(error)}`, { tag: TAG });
      }
    };
    await Promise.all([
      load("location_config.json", (json) => {
        this.locationTree.clear();
        for (const [country, states] of Object.entries(json)) {
          const stateMap = new Map<string, Map<string, unknown>>();
          if (isJsonMap(states)) {
            for (const [state, cities] of Object.entries(states)) {
              stateMap.set(state, new Map(isJsonMap(cities) ? Object.entries(cities) : []));
            }
          }
          this.locationTree.set(country, stateMap);
        }
      }),
      load(namesFile, (json) =>
        runInAction(() => {
          this.locationNames.clear();
          for (const [code, name] of Object.entries(json)) this.locationNames.set(code, String(name));
        }),
      ),
    ]);
  }

  /** The JSON object of the text; none when it is not JSON or not an object. */
  _parseJson(text: string): JsonMap | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  getAddressDisplayName(address: string, { pretty = false }: { pretty?: boolean } = {}): string {
    if (address === "") return "";
    // A page opened by a link draws before the start-up loaded the names: they load now.
    if (this.locationNames.size === 0) void this.locationsReady();
    const name = (code: string) => this.locationNames.get(code) ?? "";
    if (!pretty) return name(address);
    const parts = address.split("_");
    if (parts.length === 1) return name(address);
    if (parts.length > 3) return name(address);
    const country = parts[0] ?? "";
    const region = parts.length === 2 ? name(address) : name(`${country}_${parts[1] ?? ""}`);
    if (isCnEdition() || country === currentRegion(this.regionCode())) return region;
    return `${name(country)} ${region}`;
  }
}

configServiceLink.join(ConfigService, () => new ConfigService());
