import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { listParser, objectParser, rawParser } from "../repositories/models/api-response";
import { UserDeviceModel } from "../repositories/models/device/user-device-model";
import { DecodeError, isJsonMap, type JsonMap, type JsonValue, jsonTypeName } from "../repositories/models/json";
import { ProductModel } from "../repositories/models/product/product-model";
import { ScanBrandModel } from "../repositories/models/scan-brand-model";
import { ApiClient } from "../repositories/network/api-client";
import { endpointTable, TableEndpointClient } from "../repositories/network/endpoint-table";
import { BaseService } from "./base-service";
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

/** A list whose every element must be a text: anything else fails the decoding. */
function textList(data: JsonValue | undefined): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry, index) => {
    if (typeof entry !== "string") {
      throw new DecodeError(`[${index}]`, `expected a text, got ${jsonTypeName(entry)}`, data);
    }
    return entry;
  });
}

const CONFIG_ENDPOINTS = endpointTable({
  fetchBrand: { method: "GET", path: "basic/v1/config/brand", auth: "none", decode: textList },
  fetchAllBrands: {
    method: "GET",
    path: "basic/v1/config/allbrands",
    auth: "none",
    decode: (data) => (isJsonMap(data) ? ScanBrandModel.fromJson(data) : undefined),
  },
  fetchProduct: {
    method: "GET",
    path: "basic/v1/config/product/{key}",
    auth: "none",
    decode: objectParser(ProductModel.fromJson),
  },
  fetchLiveCoinsCost: { method: "GET", path: "basic/v1/config/live_coins_cost", auth: "none", decode: rawParser },
  fetchDevices: {
    method: "GET",
    path: "main/v2/user/device",
    auth: "bearer",
    decode: listParser(UserDeviceModel.fromJson),
  },
});

/** The configuration endpoints this service reads. */
class ConfigEndpoints extends TableEndpointClient {
  fetchBrand() {
    return this.call(CONFIG_ENDPOINTS.fetchBrand);
  }

  fetchAllBrands() {
    return this.call(CONFIG_ENDPOINTS.fetchAllBrands);
  }

  fetchProduct(key: string) {
    return this.call(CONFIG_ENDPOINTS.fetchProduct, { path: { key } });
  }

  fetchLiveCoinsCost() {
    return this.call(CONFIG_ENDPOINTS.fetchLiveCoinsCost);
  }

  fetchDevices(bearer: string) {
    return this.call(CONFIG_ENDPOINTS.fetchDevices, { bearer });
  }
}

/** A product key that cannot be one path segment of the product request. */
export class ProductKeyError extends Error {
  override readonly name = "ProductKeyError";
}

/** Hooks of the start-up step that other parts of the configuration fill in. */
export interface ConfigContentHooks {
  initLocation?(): Promise<void> | void;
  fetchProfileImages?(): Promise<unknown> | void;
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

  private readonly storage = new Storage();

  static get instance(): ConfigService {
    return registry.find(ConfigService);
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
          result.catch((error: unknown) => Log.e(`config service ${name} error: ${textOf(error)}`, { tag: TAG }));
        }
      } catch (error) {
        Log.e(`config service ${name} error: ${textOf(error)}`, { tag: TAG });
      }
    }
  }

  /** The stored cost at once, then the server's; then the brands in the background. */
  async initConfig(): Promise<void> {
    const stored = this.storage.read<unknown>(LIVE_COINS_COST_KEY);
    this.liveCoinsCost = typeof stored === "number" && Number.isInteger(stored) ? stored : DEFAULT_LIVE_COINS_COST;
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
      if (!isJsonMap(stored)) throw new DecodeError("", `expected an object, got ${jsonTypeName(stored)}`, stored);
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
    const answer = await this.apiRequest(this.api.fetchAllBrands(), { optional: true });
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
    try {
      const response = await this.api.fetchDevices(this.token);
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
      this.readDevicesFromCache();
    }
  }

  /** Adds the cached devices to the held ones; a cache that does not decode fails the read. */
  readDevicesFromCache(): void {
    const key = this.deviceCacheKey;
    if (!key) return;
    const stored = this.storage.read<unknown>(key);
    if (stored === undefined || stored === null) return;
    if (!isJsonMap(stored)) throw new DecodeError("", `expected an object, got ${jsonTypeName(stored)}`, stored);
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
}
