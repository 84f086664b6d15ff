import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { runInAction } from "mobx";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { assetUrl } from "../../ui/asset-url";
import type { JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import type { PlayModel } from "../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { FileApi } from "../repositories/network/api/file-api";
import { type DockPlayData, PlayApiV2 } from "../repositories/network/api/play-api-v2";
import { ApiClient } from "../repositories/network/api-client";
import type { LiveRoomBean } from "../repositories/network/response/live-room-bean";
import type { PlayRemoteBean } from "../repositories/network/response/play-remote-bean";
import { ossUrl } from "../utils/extensions/oss-url";
import { BaseService } from "./base-service";
import { ownProfileId, ownProfilePeer } from "./content-peers";
import { ModelHolder } from "./model-holder";
import { OSSServiceMixin } from "./oss-service-mixin";
import { playServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { UserService } from "./user-service";

const TAG = "PlayService";
const REMOTE_FOLDER = "remote";
const DEFAULT_SHARE_NAME = "default_share.png";
export const DEFAULT_SHARE_ASSET = "assets/images/play/crv_common_remote_pic.png";
const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;

/** The kind of a remote-play room, with its wire text. */
export class PlayRemoteMode {
  static readonly classic = new PlayRemoteMode("classic", 0);
  static readonly video = new PlayRemoteMode("video", 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  get value(): string {
    return this.name;
  }

  toString(): string {
    return `PlayRemoteMode.${this.name}`;
  }
}

/** A recorded play as the swipe recorder hands it over: "duration" (seconds) and "channels". */
export type PlayPayload = Readonly<Record<string, unknown>>;

export interface PlayServiceDependencies {
  /** The platform's files by default. */
  readonly files?: Files;
  /** Reads a bundled asset; a fetch of the app's own asset by default. */
  readonly loadAsset?: (path: string) => Promise<Uint8Array>;
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  // From the asset folder, whatever route the page shows.
  const response = await fetch(base === undefined ? path : new URL(assetUrl(path), base).href);
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The file name a remote avatar is kept under: its own plain name, else the address's digest. */
export function remoteAvatarFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  let name = "";
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
  } catch {
    name = "";
  }
  const plain = PLAIN_NAME.test(name) && name !== "." && name !== ".." && name !== DEFAULT_SHARE_NAME;
  return plain ? name : `${bytesToHex(md5(new TextEncoder().encode(url)))}.img`;
}

/**
 * The server side of playing: publishing recorded plays, replays, play records and one shared
 * object per record, remote-play and live rooms, story and play-centre reports, and the keys of
 * the new-recall badge. Account-bound: sign-out empties the held records; uploads play data.
 */
export class PlayService extends OSSServiceMixin(TokenableServiceMixin(BaseService)) {
  /** Swipe play with one finger's range only; the settings page's swipe-finger switch sets it. */
  isSwipeSingleFinger = false;
  private readonly held = new ModelHolder<PlayModel>();
  private readonly filesOverride: Files | undefined;
  private readonly loadAsset: (path: string) => Promise<Uint8Array>;

  constructor(dependencies: PlayServiceDependencies = {}) {
    super();
    this.filesOverride = dependencies.files;
    this.loadAsset = dependencies.loadAsset ?? fetchAsset;
  }

  static get instance(): PlayService {
    return registry.find(PlayService);
  }

  private get files(): Files {
    return this.filesOverride ?? capacitorFiles();
  }

  private get playApi(): PlayApiV2 {
    return new PlayApiV2(ApiClient.dioV2, Config.apiOrigin);
  }

  // ---- publishing ----

  /** True when some channel map holds a non-empty "segments" list. */
  static hasWaveSegments(payload: PlayPayload): boolean {
    const channels = payload.channels;
    if (!Array.isArray(channels)) return false;
    return channels.some(
      (channel) =>
        typeof channel === "object" &&
        channel !== null &&
        !Array.isArray(channel) &&
        Array.isArray((channel as Record<string, unknown>).segments) &&
        ((channel as Record<string, unknown>).segments as unknown[]).length > 0,
    );
  }

  /**
   * Uploads the play data and publishes it; completes when the server has the play and fails with
   * the upload's or the request's failure. The swipe page's exit does not wait for it.
   */
  async createPlayV3(
    data: Uint8Array,
    payload: PlayPayload,
    customTag: string,
    waveName: string,
  ): Promise<void> {
    const hasSegments = PlayService.hasWaveSegments(payload);
    const channels = Array.isArray(payload.channels) ? payload.channels : [];
    const duration =
      typeof payload.duration === "number" && Number.isFinite(payload.duration) ? payload.duration : 0;
    Log.i(
      `[swipe][report] create play v3, durationSec=${duration}, customTag=${customTag}, hasSegments=${hasSegments}`,
      { tag: TAG },
    );
    if (duration <= 0)
      return void Log.i("[swipe][report] skip create play v3 because duration is 0", { tag: TAG });
    if (channels.length === 0)
      return void Log.i("[swipe][report] skip create play v3 because channels is empty", { tag: TAG });
    if (!hasSegments)
      return void Log.i("[swipe][report] skip create play v3 because no segments", { tag: TAG });
    const own = ownProfilePeer()?.personal;
    const dataPath = await this.uploadFileData(data, own ? own.id : -1);
    // A play without its data could never be replayed, so nothing is published; the caller
    // still has to hear that the play is lost.
    if (dataPath === "") {
      Log.i("[swipe][report] skip create play v3 because upload failed", { tag: TAG });
      throw new Error("the play data upload failed");
    }
    // Awaited: a refused publish must reach its caller's toast, not pass for a success.
    await this.apiRequest(
      this.playApi.createPlayV3(this.token, {
        dataPath,
        channels: JSON.stringify(channels),
        duration: Math.trunc(duration),
        tag: customTag,
        waveName,
      }),
      { optional: true },
    );
  }

  // ---- replays ----

  createReplay(playId: number, productId: string): Promise<JsonValue | undefined> {
    return this.apiRequest(
      this.playApi.createReplay(this.token, playId, { productID: productId === "" ? undefined : productId }),
      { optional: true },
    );
  }

  /** Not awaited by the wave library; a failure is only logged. */
  updateReplay(playId: number, duration: number): void {
    this.apiRequest(this.playApi.updateReplay(this.token, playId, duration), { optional: true }).catch(() => {
      // Logged by the request.
    });
  }

  deleteReplay(id: number): Promise<JsonValue | undefined> {
    return this.apiRequest(this.playApi.deleteReplay(this.token, id), { optional: true });
  }

  // ---- play records ----

  /** The flag afterwards; unchanged when the server refuses. */
  async favoritePlay(play: PlayModel): Promise<boolean> {
    const api = this.playApi;
    const done = await this.apiRequest(
      play.isFavorite ? api.unfavoritePlay(this.token, play.id) : api.favoritePlay(this.token, play.id),
      { onSuccess: () => true, onFailure: () => false },
    );
    if (done) {
      const flip = (held: PlayModel) => {
        held.isFavorite = !held.isFavorite;
      };
      this.held.changeModel(play.id, play, flip);
    }
    return play.isFavorite;
  }

  deletePlay(play: PlayModel): Promise<JsonValue | undefined> {
    return this.apiRequest(this.playApi.deletePlay(this.token, play.id), { optional: true });
  }

  /**
   * The held record, with the fresh counters merged in; the given one when none was held. Its
   * author is the held person, as a post's is, so a follow made anywhere shows on it.
   */
  holdPlay(play: PlayModel): PlayModel {
    const people = UserService.ifUp;
    if (people && play.author.id > 0) {
      const author = people.holdAuthor(play.author);
      if (author !== play.author) runInAction(() => (play.author = author));
    }
    return this.held.hold(play.id, play, (held, fresh) => held.update(fresh));
  }

  // ---- rooms ----

  async createRemoteRoomV3({
    userModel,
    remoteMode = PlayRemoteMode.classic,
  }: {
    userModel?: UserModelV2;
    remoteMode?: PlayRemoteMode;
  } = {}): Promise<PlayRemoteBean> {
    Log.i(`[remote][create_room_v3] start, remoteMode=${remoteMode.value}, nickname=${userModel?.nickname}`, {
      tag: TAG,
    });
    const avatar = userModel?.avatar ?? "";
    const sharePicture = await this.loadSharePicture(avatar);
    const bean = await this.apiRequest(
      this.playApi.createRemoteSession(this.token, {
        creatorAvatar: avatar,
        creatorNickname: userModel?.nickname ?? "",
        creatorGender: userModel?.gender ?? "",
        remoteMode: remoteMode.value,
      }),
    );
    bean.shareAvatar = sharePicture;
    bean.shareAvatarUrl = avatar;
    Log.i(
      `[remote][create_room_v3] success, remoteMode=${remoteMode.value}, session_id=${bean.sessionId}, ws_endpoint=${bean.wsEndpoint}`,
      { tag: TAG },
    );
    return bean;
  }

  private async loadSharePicture(avatar: string): Promise<string> {
    if (avatar !== "") {
      try {
        return await this.loadRemoteAvatar(ossUrl(avatar, { width: 200 }));
      } catch (error) {
        Log.w(`load remote avatar error = ${textOf(error)}`, TAG);
      }
    }
    try {
      return await this.loadDefaultAvatar();
    } catch (error) {
      Log.e(`load default avatar error = ${textOf(error)}`, { tag: TAG, error });
      return "";
    }
  }

  private async remoteFolder(): Promise<string> {
    const folder = `${await this.files.supportDir()}/${REMOTE_FOLDER}`;
    await this.files.mkdir(folder);
    return folder;
  }

  /** The avatar's local copy, downloaded once and reused by name. */
  async loadRemoteAvatar(url: string): Promise<string> {
    const path = `${await this.remoteFolder()}/${remoteAvatarFileName(url)}`;
    if (await this.files.exists(path)) return path;
    const bytes = await new FileApi(ApiClient.dioV2, Config.apiOrigin).downloadFile(url);
    await this.files.writeFile(path, bytes);
    return path;
  }

  /** The bundled default share picture, copied once into the remote folder. */
  async loadDefaultAvatar(): Promise<string> {
    const path = `${await this.remoteFolder()}/${DEFAULT_SHARE_NAME}`;
    if (await this.files.exists(path)) return path;
    await this.files.writeFile(path, await this.loadAsset(DEFAULT_SHARE_ASSET));
    return path;
  }

  createLiveRoom(userId: number): Promise<LiveRoomBean> {
    return this.apiRequest(this.playApi.createLiveRoom(this.token, userId));
  }

  joinLiveRoom(room: string): Promise<LiveRoomBean> {
    return this.apiRequest(this.playApi.joinLiveRoom(this.token, room));
  }

  billingLiveRoom(id: number): Promise<LiveRoomBean | undefined> {
    return this.apiRequest(this.playApi.billingLiveRoom(this.token, id), { optional: true });
  }

  // ---- reports ----

  /** True only for an answer with code 200. */
  async updateStoryFinish(storyId: number): Promise<boolean> {
    const response = await this.playApi.updateStoryFinish(this.token, storyId);
    return response.code === 200;
  }

  /** An album play's report; the album host does not wait for it. */
  async updateDockPlayData(data: DockPlayData): Promise<void> {
    await this.apiRequest(this.playApi.updateDockPlayData(this.token, data), { optional: true });
  }

  /** Not awaited by the play centre; a failure is only logged. */
  uploadPlayCenterPlayData(
    productId: number,
    duration: number,
    hardwareId: string,
    brandId: string,
    mode: string,
  ): void {
    Log.i(
      `[play_center][report] upload play center data, vid=${productId}, durationSec=${duration}, hid=${hardwareId}, brandId=${brandId}, playMode=${mode}`,
      { tag: TAG },
    );
    this.apiRequest(
      this.playApi.uploadPlayCenterPlayData(this.token, {
        pid: productId,
        recordLength: duration,
        hardwareId,
        brand: brandId,
        mode,
      }),
      { optional: true },
    ).catch(() => {
      // Logged by the request.
    });
  }

  // ---- recall badge keys ----

  get recallStorageKey(): string {
    return `prefHasNewRecallKey${ownProfileId()}`;
  }

  get recallStorageAlumListKey(): string {
    return `prefHasNewRecallAlumListKey${ownProfileId()}`;
  }

  /** The held records carry the account's favourites and follows: the next account starts without them. */
  override onLogout(): void {
    this.held.clear();
  }
}

playServiceLink.join(PlayService, (args) => new PlayService(args));
