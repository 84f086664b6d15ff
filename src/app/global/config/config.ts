import { openCrashReporting } from "../../../platform/crash-reporting/capacitor";
import type { CrashReporting } from "../../../platform/crash-reporting/index";
import { openDeviceInfo } from "../../../platform/device-info/capacitor";
import type { DeviceInfoReader, DeviceInformation } from "../../../platform/device-info/index";
import { openSharedPreferences } from "../../../platform/key-value/capacitor";
import type { JsonValue, KeyValueStore } from "../../../platform/key-value/index";
import type { NativeValue } from "../../../platform/native-host/index";
import { openPackageInfo } from "../../../platform/package-info/capacitor";
import type { PackageInfo, PackageInfoReader } from "../../../platform/package-info/index";
import { openSecureStorage } from "../../../platform/secure-storage/capacitor";
import type { SecureStorage } from "../../../platform/secure-storage/index";
import { isSecureStorageError } from "../../../platform/secure-storage/index";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { AppBridge } from "../../bridge/app-bridge";
import { resolveApiOrigin } from "./api-origin";
import { type Edition, F, type Flavor, isCnEdition, isInterEdition, isXEdition } from "./edition";
import { parsePhoneLocale, systemLocaleText } from "./phone-locale";
import { SetOnce } from "./set-once";

const TAG = "Config";

export const DEV_LANGUAGE_KEY = "dev_language";
export const DEV_COUNTRY_KEY = "dev_country";
export const FIREBASE_INITIALIZED_KEY = "_firebaseInitialized";

/** The phone facilities `Config` reads; each defaults to the platform's own. */
export interface ConfigPlatform {
  readonly packageInfo: PackageInfoReader;
  readonly deviceInfo: DeviceInfoReader;
  readonly secureStorage: SecureStorage;
  /** The separate shared-preferences group. */
  readonly sharedPreferences: KeyValueStore;
  readonly crashReporting: CrashReporting;
  /** The native host's environment answer, none when it gives none. */
  readonly appEnv: () => Promise<Record<string, NativeValue> | undefined>;
  /** The phone's locale text, e.g. "en-US". */
  readonly phoneLocale: () => string;
  /** The REST server's origin with its trailing "/". */
  readonly apiOrigin: () => string;
}

function defaultPlatform(): ConfigPlatform {
  return {
    packageInfo: openPackageInfo(),
    deviceInfo: openDeviceInfo(),
    secureStorage: openSecureStorage(),
    sharedPreferences: openSharedPreferences(),
    crashReporting: openCrashReporting(),
    appEnv: () => AppBridge.getAppEnv(),
    phoneLocale: systemLocaleText,
    apiOrigin: () => resolveApiOrigin(),
  };
}

/** The one language of the China editions' screens. */
const CHINA_EDITION_LANGUAGE = "zh_Hans";

/** The secure-storage key of the install identifier in this edition. */
export function uuidStorageKey(flavor: Flavor): string {
  return `com.corvane.${isXEdition(flavor) ? "vd" : "vh"}.uuid`;
}

let configured: Partial<ConfigPlatform> = {};
let current: Config | undefined;

/**
 * What the running install is: edition, channel, environment, package version, the phone, the
 * install identifier, the user agent and the language towards the server. One instance for the
 * process, read through the static members; each value is set once, and reading one before
 * `init` (or `initDeviceInfo`) set it is a programming error.
 */
export class Config {
  private readonly platform: ConfigPlatform;
  private readonly _packageInfo = new SetOnce<PackageInfo>("packageInfo");
  private readonly _androidDeviceInfo = new SetOnce<DeviceInformation>("deviceInfo");
  private readonly _uuid = new SetOnce<string>("uuid");
  private readonly _userAgent = new SetOnce<string>("userAgent");
  private readonly appPackage = new SetOnce<Edition>("_appPackage");
  private readonly appChannel = new SetOnce<string>("_appChannel");
  private readonly appEnv = new SetOnce<string>("_appEnv");
  private sharedPreferences: Promise<Map<string, JsonValue>> | undefined;
  private sharedValues: Map<string, JsonValue> | undefined;
  private deviceInfoReadyFlag = false;

  private constructor(platform: ConfigPlatform) {
    this.platform = platform;
  }

  /** The one instance, made on first use. */
  static get _instance(): Config {
    current ??= new Config({ ...defaultPlatform(), ...configured });
    return current;
  }

  /** Names the facilities (start-up, tests) before the instance is first used. */
  static configure(platform: Partial<ConfigPlatform>): void {
    if (current) throw new Error("Config.configure after Config was first used");
    configured = { ...configured, ...platform };
  }

  // ---- start-up ----

  static init(): Promise<void> {
    return Config._instance.init();
  }

  static initDeviceInfo(): Promise<void> {
    return Config._instance.initDeviceInfo();
  }

  private async init(): Promise<void> {
    this._packageInfo.set(await this.platform.packageInfo.read());
    await this.initAppEnv();
    await this.initUUID();
    await this.loadSharedPreferences();
  }

  private async initAppEnv(): Promise<void> {
    this.appPackage.set(F.name);
    this.appEnv.set("prod");
    const answer = await this.platform.appEnv();
    const channel = answer?.channel;
    this.appChannel.set(typeof channel === "string" ? channel : "");
  }

  private async initUUID(): Promise<void> {
    const key = uuidStorageKey(F.appFlavor);
    const secure = this.platform.secureStorage;
    let value: string | undefined;
    try {
      value = (await secure.entries()).get(key);
    } catch (error) {
      if (!isSecureStorageError(error)) throw error;
      // An unreadable store stays unreadable: start it over rather than fail every start.
      try {
        await secure.clear();
      } catch (clearError) {
        Log.e("clear secure storage failed", { tag: TAG, error: clearError });
      }
      if (await this.firebaseInitializedAfterLoad()) {
        this.record(error);
      }
      Log.e("read uuid from secure storage failed", { tag: TAG, error });
      value = undefined;
    }
    if (value === undefined) {
      value = globalThis.crypto.randomUUID();
      secure.set(key, value).catch((error: unknown) => {
        Log.e("write uuid to secure storage failed", { tag: TAG, error });
      });
    }
    this._uuid.set(value.toUpperCase());
  }

  private loadSharedPreferences(): Promise<Map<string, JsonValue>> {
    this.sharedPreferences ??= this.platform.sharedPreferences.entries().then(
      (values) => {
        this.sharedValues = values;
        return values;
      },
      (error: unknown) => {
        Log.e("open shared preferences failed", { tag: TAG, error });
        this.sharedValues = new Map();
        return this.sharedValues;
      },
    );
    return this.sharedPreferences;
  }

  private async firebaseInitializedAfterLoad(): Promise<boolean> {
    await this.loadSharedPreferences();
    return this.firebaseInitialized;
  }

  private record(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.platform.crashReporting
      .recordError({ error, ...(stack === undefined ? {} : { stack }) })
      .catch(() => {
        // Crash reporting that fails has nobody left to report to.
      });
  }

  private async initDeviceInfo(): Promise<void> {
    this._androidDeviceInfo.set(await this.platform.deviceInfo.read());
    this.initUserAgent();
    this.deviceInfoReadyFlag = true;
  }

  private initUserAgent(): void {
    const info = this._androidDeviceInfo.value;
    const prefix = isXEdition() ? "VantorDock/" : "VantorHall/";
    this._userAgent.set(
      `${prefix}${this._packageInfo.value.version} (Android; ` +
        `OS: ${info.osVersion}; ` +
        `SDK: ${this.sdkLevel}; ` +
        `${info.manufacturer}; ` +
        `${info.model})` +
        " Mobile",
    );
  }

  private get sdkLevel(): number {
    return this._androidDeviceInfo.value.androidSdkVersion ?? 0;
  }

  private get firebaseInitialized(): boolean {
    return this.sharedValues?.get(FIREBASE_INITIALIZED_KEY) === true;
  }

  // ---- values ----

  static get packageInfo(): PackageInfo {
    return Config._instance._packageInfo.value;
  }

  /** The install identifier, upper case. */
  static get uuid(): string {
    return Config._instance._uuid.value;
  }

  static get userAgent(): string {
    return Config._instance._userAgent.value;
  }

  /** The edition's name; the edition tests read this. */
  static get _appPackage(): Edition {
    return Config._instance.appPackage.value;
  }

  /** The distribution channel from the native host; "" when it gave none. */
  static get _appChannel(): string {
    return Config._instance.appChannel.value;
  }

  /** Always "prod". */
  static get _appEnv(): string {
    return Config._instance.appEnv.value;
  }

  /** Set once `initDeviceInfo` has read the phone. */
  static get deviceInfoReady(): boolean {
    return current?.deviceInfoReadyFlag ?? false;
  }

  /** The Android SDK level as decimal text (0 where the platform has none). */
  static get systemVersion(): string {
    return String(Config._instance.sdkLevel);
  }

  static get androidSdkVersion(): number {
    return Config._instance.sdkLevel;
  }

  /** The phone's maker in lower case. */
  static get brand(): string {
    return Config._instance._androidDeviceInfo.value.manufacturer.toLowerCase();
  }

  static get isHuawei(): boolean {
    return Config.brandHas("huawei", "honor");
  }

  static get isOPPO(): boolean {
    return Config.brandHas("oppo", "oneplus");
  }

  static get isVivo(): boolean {
    return Config.brandHas("vivo");
  }

  static get isXiaomi(): boolean {
    return Config.brandHas("xiaomi", "redmi");
  }

  private static brandHas(...parts: string[]): boolean {
    const brand = Config.brand;
    return parts.some((part) => brand.includes(part));
  }

  static get isTesselPackage(): boolean {
    const edition = Config._appPackage;
    return isInterEdition(edition) || isCnEdition(edition);
  }

  static get isTesselInterPackage(): boolean {
    return isInterEdition(Config._appPackage);
  }

  static get isTesselXPackage(): boolean {
    return isXEdition(Config._appPackage);
  }

  static get isTesselGooglePlay(): boolean {
    return Config._appChannel.includes("google-play");
  }

  static get isAndroidOfficial(): boolean {
    return Config._appChannel.includes("official");
  }

  /** The environment is always "prod". */
  static get isDevelopment(): boolean {
    return false;
  }

  /** The stored language override ("en", "zh_Hant"), "" when none. */
  static get language(): string {
    const stored = new Storage().read(DEV_LANGUAGE_KEY);
    return typeof stored === "string" ? stored : "";
  }

  /** The stored country override, else the phone's region (withdrawn codes replaced), else "". */
  static get country(): string {
    const stored = new Storage().read(DEV_COUNTRY_KEY);
    if (typeof stored === "string") return stored;
    return Config.phoneLocale.countryCode;
  }

  static setLanguage(language: string): Promise<void> {
    return new Storage().write(DEV_LANGUAGE_KEY, language);
  }

  static setCountry(country: string): Promise<void> {
    return new Storage().write(DEV_COUNTRY_KEY, country);
  }

  /**
   * "language-country" of the overrides ("_" turned into "-"), else the phone's language tag; in
   * the China editions, whose screens are in simplified Chinese whatever the phone's language,
   * simplified Chinese of the phone's region, so the server's texts are in the screens' language.
   */
  static get acceptLanguage(): string {
    const language = Config.language;
    const country = Config.country;
    if (language !== "" && country !== "") return `${language}-${country}`.replaceAll("_", "-");
    if (!isInterEdition())
      return `${language || CHINA_EDITION_LANGUAGE}-${country || "CN"}`.replaceAll("_", "-");
    return Config.phoneLocale.languageTag;
  }

  /** The phone's own locale as a language tag ("zh-Hant-TW"), whatever the overrides say. */
  static get phoneLanguageTag(): string {
    return Config.phoneLocale.languageTag;
  }

  private static get phoneLocale() {
    return parsePhoneLocale(Config._instance.platform.phoneLocale());
  }

  /** The REST server's origin, with its trailing "/". */
  static get apiOrigin(): string {
    return Config._instance.platform.apiOrigin();
  }

  /** The API origin without its trailing "/", sent as "Referer" with image requests. */
  static get imageReferer(): string {
    return Config.apiOrigin.replace(/\/+$/, "");
  }

  /** The API origin with its trailing "/". */
  static get remoteWaveformApiEndpoint(): string {
    return Config.apiOrigin;
  }

  /** Remembers on this install that crash reporting was started once. */
  static async firebaseInit(): Promise<void> {
    const instance = Config._instance;
    const values = await instance.loadSharedPreferences();
    values.set(FIREBASE_INITIALIZED_KEY, true);
    await instance.platform.sharedPreferences.set(FIREBASE_INITIALIZED_KEY, true);
  }

  /** True once crash reporting was started on this install (false before the preferences load). */
  static get _firebaseInitialized(): boolean {
    return current?.firebaseInitialized ?? false;
  }
}
