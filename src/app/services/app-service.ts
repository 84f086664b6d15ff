import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AudioPlayer as PlatformAudioPlayer } from "../../platform/audio-player/index";
import { openConnectivity } from "../../platform/connectivity/capacitor";
import {
  type ConnectionKind,
  type Connectivity,
  isNetworkAvailable,
  sameConnections,
} from "../../platform/connectivity/index";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { type StartGate, startGate } from "../../runtime/start-gate";
import { Storage } from "../../storage/storage";
import { assetUrl } from "../../ui/asset-url";
import type { JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isCnEdition, isXEdition } from "../global/config/edition";
import { AdvertisementModel } from "../repositories/models/config/advertisement-model";
import type { AppInfoModel } from "../repositories/models/config/app-info-model";
import { HomeTabItemModel } from "../repositories/models/config/home-tab-item-model";
import type { FaqCategoryModel } from "../repositories/models/faq-category-model";
import type { FaqModel } from "../repositories/models/faq-model";
import type { ConfigApi } from "../repositories/network/api/config-api";
import type { FileApi } from "../repositories/network/api/file-api";
import { ApiClient } from "../repositories/network/api-client";
import { ossUrl } from "../utils/extensions/oss-url";
import { BaseService } from "./base-service";
import { brandShortCode } from "./brand-short-code";

const TAG = "AppService";

export const HOME_TAB_CONFIG_KEY = "home_tab_config_v7";
export const LAST_BUILD_NUMBER_KEY = "last_build_number";
export const ADVERTISEMENT_CONFIG_KEY = "advertisement_config_v3";
export const PRODUCT_GENDER_KEY = "product_gender";
export const RINGTONE_ASSET = "assets/sound/incoming_ringtone.mp3";

/** What the ringtone needs of a player. */
export type AudioPlayer = Pick<PlatformAudioPlayer, "setVolume" | "play" | "stop" | "dispose">;

/** The edition's swipe-finger novelty: the version that carries it and where its reading is stored. */
function swipeFingerRow(): { version: string; key: string } {
  if (isXEdition()) {
    return { version: "1.3.7", key: "tessel_x_swipe_finger_new_version_read_version" };
  }
  if (isCnEdition()) {
    return { version: "6.2.3", key: "tessel_cn_swipe_finger_new_version_read_version" };
  }
  return { version: "6.2.3", key: "tessel_inter_swipe_finger_new_version_read_version" };
}

function buildNumberOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export interface AppServiceOptions {
  readonly connectivity?: Connectivity;
  readonly files?: Files;
  readonly audioPlayer?: () => AudioPlayer;
  /** A whole number from 0 to 99 for each advertisement draw; seeded by the time by default. */
  readonly random?: () => number;
  /** Waits before the advertisement refresh. */
  readonly delay?: (ms: number) => Promise<void>;
  /** Whether a user is signed in, for the start-up wait. */
  readonly signedIn?: () => boolean;
  /** Holds work that only later pages need until the first screen is up; the app's gate by default. */
  readonly startGate?: Pick<StartGate, "run">;
}

/**
 * The app's own state: the home tabs and the selected one, the network status, the splash
 * advertisements, the shop URL, the release information, the FAQ, the "new" dots and the
 * incoming-call ringtone. Not account-bound.
 */
export class AppService extends BaseService {
  readonly homeTabConfigKey = HOME_TAB_CONFIG_KEY;
  readonly lastBuildNumberKey = LAST_BUILD_NUMBER_KEY;
  /** Only ever cleared and refilled. */
  readonly homeTabs: HomeTabItemModel[] = [];
  tabIndex = 0;
  /** None until the first connectivity answer. */
  networkStatus: boolean | undefined = undefined;
  settingEntryNewVersion = false;
  swipeFingerNewVersion = false;
  hasNewVersion = false;
  /** Set by the home shell's view model while it lives. */
  homeViewModel: unknown = undefined;
  appInfo: AppInfoModel | undefined = undefined;
  readonly advertisements: AdvertisementModel[] = [];
  currentAdvertisement: AdvertisementModel | undefined = undefined;
  readonly faqCategories: FaqCategoryModel[] = [];

  private shopUrl: string | undefined;
  private shopShortCode: string | undefined;
  private player: AudioPlayer | undefined;
  /** Counts the ringtone's plays and stops, so a play overtaken while it starts stays silent. */
  private soundTurn = 0;
  private readonly storage = new Storage();
  private readonly options: AppServiceOptions;
  private readonly random: () => number;

  constructor(options: AppServiceOptions = {}) {
    super();
    this.options = options;
    this.random = options.random ?? seededRandom(Date.now());
    makeObservable<AppService>(this, {
      homeTabs: observableRef,
      tabIndex: observable,
      networkStatus: observable,
      settingEntryNewVersion: observable,
      swipeFingerNewVersion: observable,
      hasNewVersion: observable,
      homeViewModel: observableRef,
      appInfo: observableRef,
    });
    try {
      this.swipeFingerNewVersion = this.readShowSwipeFingerNewVersion();
    } catch (error) {
      // Before the store or the edition is set up the dot stays off.
      Log.d(`swipe finger dot unknown: ${textOf(error)}`, { tag: TAG });
    }
    this.watchConnectivity();
    // The guide store comes with the play screens; a mark made there clears the entry's dot.
    startGate.run(() => {
      void import("../views/play/play-guide").then(({ PlayGuide }) => {
        PlayGuide.instance._onGuideRead = () => this._clearPlayGuideEntryNewVersion();
      });
    });
  }

  static get instance(): AppService {
    return registry.find(AppService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): AppService | undefined {
    return registry.tryFind(AppService);
  }

  /** One request on the configuration endpoints, whose code loads with the first, not with start-up. */
  private async api<T>(request: (api: ConfigApi) => Promise<T>): Promise<T> {
    const { ConfigApi } = await import("../repositories/network/api/config-api");
    return request(new ConfigApi(ApiClient.dioV2, Config.apiOrigin));
  }

  async _fileApi(): Promise<FileApi> {
    const { FileApi } = await import("../repositories/network/api/file-api");
    return new FileApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get files(): Files {
    return this.options.files ?? capacitorFiles();
  }

  private watchConnectivity(): void {
    let connectivity: Connectivity;
    try {
      connectivity = this.options.connectivity ?? openConnectivity();
    } catch (error) {
      Log.d(`connectivity is not available: ${textOf(error)}`, { tag: TAG });
      return;
    }
    let last: readonly ConnectionKind[] | undefined;
    const apply = (kinds: readonly ConnectionKind[]) => {
      if (last && sameConnections(last, kinds)) return;
      last = [...kinds];
      runInAction(() => {
        this.networkStatus = isNetworkAvailable(kinds);
      });
    };
    connectivity
      .current()
      .then(apply)
      .catch((error: unknown) => Log.d(`connectivity answer failed: ${textOf(error)}`, { tag: TAG }));
    try {
      connectivity.onChange(apply);
    } catch (error) {
      Log.d(`connectivity changes are not available: ${textOf(error)}`, { tag: TAG });
    }
  }

  // ---- home tabs ----

  /** Restores the tabs; waits for the server only while signed in. */
  async init(): Promise<void> {
    if (this.options.signedIn?.() ?? false) {
      await this._initHomeTabs();
      return;
    }
    // Signed out, the tabs are for the pages after sign-in: they wait for the first screen.
    (this.options.startGate ?? startGate).run(() => {
      this._initHomeTabs().catch((error: unknown) =>
        Log.e(`init home tabs error = ${textOf(error)}`, { tag: TAG }),
      );
    });
  }

  /** A new build always refetches; the same build shows the stored tabs, then refreshes them. */
  async _initHomeTabs(): Promise<void> {
    const stored = this.storage.read<unknown>(LAST_BUILD_NUMBER_KEY);
    const last = typeof stored === "number" ? stored : 0;
    const build = buildNumberOf(Config.packageInfo.buildNumber);
    const cached = last === build ? this.storage.read<unknown>(HOME_TAB_CONFIG_KEY) : undefined;
    await this.storage.write(LAST_BUILD_NUMBER_KEY, build);
    if (!Array.isArray(cached)) {
      await this.fetchHomeTabs();
      return;
    }
    try {
      const restored = cached.map((entry) => HomeTabItemModel.fromJson(entry));
      if (restored.length > 0) this.__initHomeTabs(restored);
    } catch (error) {
      Log.e(`home tab cache parse error: ${textOf(error)}`, { tag: TAG });
    }
    this.fetchHomeTabs().catch(() => undefined);
  }

  __initHomeTabs(list: readonly HomeTabItemModel[]): void {
    runInAction(() => {
      this.homeTabs.push(...list);
    });
  }

  /** Persists only a non-empty answer; a failure gives a new empty list and keeps the held one. */
  async fetchHomeTabs(): Promise<HomeTabItemModel[]> {
    try {
      const received = await this.apiRequest(
        this.api((api) => api.fetchHomeTab()),
        {
          onSuccess: (response) => {
            runInAction(() => {
              this.homeTabs.length = 0;
            });
            if (response.data === undefined) throw new Error("the home tab answer holds no data");
            return response.data;
          },
        },
      );
      runInAction(() => {
        this.homeTabs.push(...received);
      });
      if (received.length > 0) {
        await this.storage.write(
          HOME_TAB_CONFIG_KEY,
          received.map((tab) => tab.toJson() as JsonValue),
        );
      }
      return this.homeTabs;
    } catch {
      return [];
    }
  }

  setTabIndex(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
    });
  }

  // ---- advertisements ----

  /** Refreshes the stored advertisements for the next start; never fails. */
  fetchADConfig(): void {
    const run = async () => {
      await (this.options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(100);
      let code = "";
      try {
        code = brandShortCode() ?? "";
      } catch {
        code = "";
      }
      const list = await this.apiRequest(
        this.api((api) => (code === "" ? api.fetchADConfigNoBrand() : api.fetchADConfig(code))),
        { optional: true },
      );
      if (!list || list.length === 0) await this.removeAdvertisement();
      else
        await this.storage.write(
          ADVERTISEMENT_CONFIG_KEY,
          list.map((ad) => ad.toJson() as JsonValue),
        );
    };
    run().catch(() => {
      // Logged by the request; the stored advertisements stay.
    });
  }

  async removeAdvertisement(): Promise<void> {
    await this.storage.remove(ADVERTISEMENT_CONFIG_KEY);
  }

  /** The splash advertisement of this run, drawn once by weight. */
  get advertisement(): AdvertisementModel | undefined {
    if (this.currentAdvertisement) return this.currentAdvertisement;
    for (const ad of this.advertisements) {
      if (this.random() < ad.weight) {
        this.currentAdvertisement = ad;
        return ad;
      }
    }
    return undefined;
  }

  /** The stored advertisements whose image is already on disk; the others are fetched for the next run. */
  async initAdvertisementList(): Promise<AdvertisementModel[]> {
    const stored = this.storage.read<unknown>(ADVERTISEMENT_CONFIG_KEY);
    if (!Array.isArray(stored)) return this.advertisements;
    for (const entry of stored) {
      try {
        const ready = await this._initAdvertisement(AdvertisementModel.fromJson(entry));
        if (ready) this.advertisements.push(ready);
      } catch (error) {
        Log.w(`advertisement skipped: ${textOf(error)}`, TAG);
      }
    }
    return this.advertisements;
  }

  async _initAdvertisement(ad: AdvertisementModel): Promise<AdvertisementModel | undefined> {
    const files = this.files;
    const folder = `${await files.documentsDir()}/ad`;
    const path = `${folder}/${ad.id}`;
    if (await files.exists(path)) {
      ad.localImagePath = path;
      return ad;
    }
    this._fileApi()
      .then((api) => api.downloadFile(ossUrl(ad.image, { width: 1200 })))
      .then(async (bytes) => {
        await files.mkdir(folder);
        await files.writeFile(path, bytes);
        ad.localImagePath = path;
      })
      .catch(() => undefined);
    return undefined;
  }

  // ---- shop, release, FAQ ----

  /** Cached per brand short code; the only operation here that fails on failure. */
  async fetchHomeShopUrl(shortCode: string): Promise<string> {
    if (shortCode !== this.shopShortCode) {
      this.shopShortCode = shortCode;
      this.shopUrl = undefined;
    }
    if (this.shopUrl) return this.shopUrl;
    const data = await this.apiRequest(
      this.api((api) => (shortCode === "" ? api.fetchHomeShopUrlNoBrand() : api.fetchHomeShopUrl(shortCode))),
      { optional: true },
    );
    // Anything but a text is no URL.
    const url = typeof data === "string" ? data : "";
    this.shopUrl = url;
    return url;
  }

  async checkUpdate(): Promise<AppInfoModel | undefined> {
    try {
      return await this.apiRequest(
        this.api((api) => api.checkUpdate("android", Config._appChannel)),
        { optional: true },
      );
    } catch {
      return undefined;
    }
  }

  async initAppInfo(): Promise<void> {
    try {
      const info = await this.apiRequest(
        this.api((api) => api.fetchAppInfo(Config._appChannel)),
        {
          optional: true,
        },
      );
      const own = buildNumberOf(Config.packageInfo.buildNumber);
      runInAction(() => {
        this.appInfo = info;
        this.hasNewVersion = own < (info?.build ?? 0);
      });
    } catch {
      // Logged by the request; the release information stays as it was.
    }
  }

  async fetchFaqCategories(): Promise<FaqCategoryModel[]> {
    if (this.faqCategories.length > 0) return this.faqCategories;
    try {
      const list =
        (await this.apiRequest(
          this.api((api) => api.fetchFaqCategories()),
          { optional: true },
        )) ?? [];
      this.faqCategories.splice(0, this.faqCategories.length, ...list);
      return this.faqCategories;
    } catch {
      return [];
    }
  }

  async fetchFaqList(categoryId: number): Promise<FaqModel[]> {
    try {
      return (
        (await this.apiRequest(
          this.api((api) => api.fetchFaqList(categoryId)),
          { optional: true },
        )) ?? []
      );
    } catch {
      return [];
    }
  }

  // ---- "new" dots and the product gender ----

  readShowSwipeFingerNewVersion(): boolean {
    const row = swipeFingerRow();
    return Config.packageInfo.version === row.version && this.storage.read(row.key) !== row.version;
  }

  async writeShowSwipeFingerNewVersion(): Promise<void> {
    const row = swipeFingerRow();
    if (Config.packageInfo.version !== row.version) return;
    await this.storage.write(row.key, row.version);
    runInAction(() => {
      this.swipeFingerNewVersion = false;
    });
  }

  get showSettingEntryNewVersion(): boolean {
    return this.settingEntryNewVersion || this.swipeFingerNewVersion;
  }

  _clearPlayGuideEntryNewVersion(): void {
    runInAction(() => {
      this.swipeFingerNewVersion = false;
    });
  }

  getProductGender(): string | undefined {
    const stored = this.storage.read<unknown>(PRODUCT_GENDER_KEY);
    return typeof stored === "string" ? stored : undefined;
  }

  async saveProductGender(gender: string): Promise<void> {
    await this.storage.write(PRODUCT_GENDER_KEY, gender);
  }

  // ---- the ringtone ----

  /**
   * Plays the ringtone once from the start; a playing one is stopped first. Of plays and stops
   * started in the same moment (an incoming call does not wait for the last one), the last wins:
   * an earlier play whose turn has passed starts nothing.
   */
  async playSound(): Promise<void> {
    const stopping = this.stopSound();
    // The turn that stop just took; any later play or stop takes the next one.
    const turn = this.soundTurn;
    await stopping;
    if (turn !== this.soundTurn) return;
    const player = this.options.audioPlayer
      ? this.options.audioPlayer()
      : new (await import("../../platform/audio-player/web")).WebAudioPlayer();
    if (turn !== this.soundTurn) {
      await player.dispose();
      return;
    }
    this.player = player;
    player.setVolume(1.0);
    // From any route: a bare relative path would resolve against the page's own address.
    player
      .play(assetUrl(RINGTONE_ASSET))
      .catch((error: unknown) => Log.w(`ringtone failed: ${textOf(error)}`, TAG));
  }

  /** Stops what plays, and any play still on its way. */
  async stopSound(): Promise<void> {
    this.soundTurn += 1;
    const player = this.player;
    if (!player) return;
    this.player = undefined;
    await player.stop();
    await player.dispose();
  }
}

/** Whole numbers 0 to 99 from a small seeded generator (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * 100);
  };
}
