import type { QivDeviceKeyEvent } from "../../../../device/models/qiv-device-key-event";
import type { QivDevice, QivDeviceListener } from "../../../../device/qiv-device";
import { WorkHelper } from "../../../../feed_kit/feed/work/work-helper";
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import type { AlbumPlayInterface } from "../../../../play_kit/play/album-play-interface";
import { Controller } from "../../../../runtime/controller";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { ApiResponse } from "../../../repositories/models/api-response";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { CharacterService } from "../../../services/character-service";
import { ConfigService } from "../../../services/config-service";
import { ConnectService } from "../../../services/connect-service";
import { PersonalService } from "../../../services/personal-service";
import { PlayService } from "../../../services/play-service";

const TAG = "PlayController";
/** The failure toast follows the failed download by this much. */
export const LOAD_FAILED_TOAST_DELAY_MS = 1000;

export interface PlayAlbumArguments {
  readonly albumID: number;
  readonly nickname: string;
  readonly playMode: string;
  readonly downloadUrl: string;
}

/** What the host reaches outside itself; the app's own unless a test gives others. */
export interface PlayAlbumHostPorts {
  readonly connect: () => ConnectService | undefined;
  readonly config: () => ConfigService | undefined;
  readonly characters: () => CharacterService;
  readonly plays: () => PlayService;
  readonly avatar: () => string;
  readonly store: Pick<Storage, "read" | "write">;
  readonly toast: (text: string) => void;
  /** The kit's controller of the open page, when one is registered. */
  readonly albumPlay: () => AlbumPlayController | undefined;
}

function appPorts(): PlayAlbumHostPorts {
  return {
    connect: () => ConnectService.ifUp,
    config: () => ConfigService.ifUp,
    characters: () => CharacterService.instance,
    plays: () => PlayService.instance,
    avatar: () => PersonalService.ifUp?.personal?.avatar ?? "",
    store: new Storage(),
    toast: (text) => Toast.show(text),
    albumPlay: () => registry.tryFind(AlbumPlayController),
  };
}

/** A plain archive name: letters, digits, "-" and "_". */
const PLAIN_ARCHIVE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The archive's name: the URL's last segment up to its first "."; anything but a plain name
 * ("https://host/.zip" gives "") falls back to the album's own, so the download never names the
 * archives folder itself.
 */
export function archiveNameOf(url: string, albumId: number): string {
  const last = url.split(/[?#]/, 1)[0]?.split("/").at(-1) ?? "";
  const name = last.split(".", 1)[0] ?? "";
  return PLAIN_ARCHIVE_NAME.test(name) ? name : `album_${albumId}`;
}

/** A connected device with the product whose motors it has. */
interface DeviceTarget {
  readonly device: QivDevice;
  readonly product: ProductModel;
}

/**
 * The app's side of an album play ("/play/album"): downloads and unpacks the work, writes the
 * kit's level to every motor of every connected device, reports the play and a finished story,
 * and passes device battery and keys to the kit.
 */
export class PlayAlbumController extends Controller implements AlbumPlayInterface, QivDeviceListener {
  readonly albumID: number;
  readonly nickname: string;
  readonly playMode: string;
  readonly downloadUrl: string;
  private readonly ports: PlayAlbumHostPorts;
  private readonly listenedDevices = new Set<QivDevice>();

  constructor(args: PlayAlbumArguments, ports: Partial<PlayAlbumHostPorts> = {}) {
    super();
    this.albumID = args.albumID;
    this.nickname = args.nickname;
    this.playMode = args.playMode;
    this.downloadUrl = args.downloadUrl;
    this.ports = { ...appPorts(), ...ports };
  }

  get characterService(): CharacterService {
    return this.ports.characters();
  }

  /** Each connected device: every child with a device of a group, else the product's own. */
  private targets(): DeviceTarget[] {
    const connect = this.ports.connect();
    if (!connect) return [];
    return connect.productDevices.flatMap((product) => {
      if (product.productModel.isGroupProduct) {
        return product.groupChildren.flatMap((child) =>
          child.device ? [{ device: child.device, product: child.productModel }] : [],
        );
      }
      return product.device ? [{ device: product.device, product: product.productModel }] : [];
    });
  }

  get deviceConnected(): boolean {
    return this.ports.connect()?.isConnected ?? false;
  }

  /** The lowest battery of the connected toys; 0 with none. */
  get lowestBattery(): number {
    return this.ports.connect()?.minBattery ?? 0;
  }

  override onInit(): void {
    this.ports.connect()?.enableBackgroundConnect();
    for (const { device } of this.targets()) {
      if (this.listenedDevices.has(device)) continue;
      device.addListener(this);
      this.listenedDevices.add(device);
    }
  }

  override onClose(): void {
    const connect = this.ports.connect();
    connect?.disableBackgroundConnect();
    connect?.onStopMotor();
    for (const { device } of this.targets()) device.removeListener(this);
    for (const device of this.listenedDevices) device.removeListener(this);
    this.listenedDevices.clear();
  }

  // ---- the kit's host ----

  get nextMode(): string {
    return this.ports.config()?.latestMenProductModel?.btnTrigger === true ? "manual" : "auto";
  }

  get avatar(): string {
    return this.ports.avatar();
  }

  downloadResource(albumId: number, onProgress: (received: number, total: number) => void): Promise<boolean> {
    return this.loadWorkResource(albumId, onProgress, this.downloadUrl);
  }

  async loadWorkResource(
    albumId: number,
    onProgress: (received: number, total: number) => void,
    url: string,
  ): Promise<boolean> {
    const works = this.characterService;
    const name = archiveNameOf(url, albumId);
    let result = false;
    try {
      await works.workDirInit();
      await works.deleteWork(albumId);
      await works.deleteArchive(name);
      Log.i(`start download new album url = ${url}`, { tag: TAG });
      const archive = works.archivedWorkFilePath(name);
      if (await works.downloadArchivedWork(archive, onProgress, url)) {
        result = await works.unarchiveWork(archive, works.worksDir);
        Log.i(`unarchive work resource result = ${result}`, { tag: TAG });
      }
    } catch (error) {
      Log.e(`download work resource error = ${textOf(error)}`, { tag: TAG, error });
      result = false;
    }
    if (result && works.albumExistsSync(albumId)) return true;
    await works.deleteArchive(name);
    await works.deleteWork(albumId);
    setTimeout(() => this.ports.toast(Trans.instance.play.resource_load_failed), LOAD_FAILED_TOAST_DELAY_MS);
    return false;
  }

  /** The level unchanged to every motor: negative while the kit inverts, 0 from its finish check. */
  onMotor(value: number): void {
    for (const { device, product } of this.targets()) {
      const values = product.motorsType.map(() => value);
      device
        .writeMotor(values)
        .catch((error: unknown) => Log.e(`album motor write error = ${textOf(error)}`, { tag: TAG, error }));
    }
  }

  stopMotor(): void {
    this.ports.connect()?.onStopMotor();
  }

  async onStoryFinish(storyId: number): Promise<void> {
    const works = this.characterService;
    const plays = this.ports.plays();
    try {
      if (!works.isCanRecall(this.albumID)) {
        const store = this.ports.store;
        await store.write(plays.recallStorageKey, true);
        const listed = store.read<number[]>(plays.recallStorageAlumListKey);
        const albums = Array.isArray(listed) ? listed.filter((id) => Number.isInteger(id)) : [];
        await store.write(plays.recallStorageAlumListKey, [...albums, this.albumID]);
      }
      if (await plays.updateStoryFinish(storyId)) {
        works.updateCharacterRecall(this.albumID);
        WorkHelper.updateFinishStory(this.albumID);
      }
    } catch (error) {
      Log.e(`updateStoryFinish error=${textOf(error)}`, { tag: TAG, error });
      this.ports.toast(textOf(error));
    }
  }

  /** One report per connected device, sent without waiting; a failing one is logged and said. */
  onUpdatePlayData(seconds: number, valueSum: number): void {
    const config = this.ports.config();
    for (const { device, product } of this.targets()) {
      try {
        const bound = config?.getUserDevice(device.info.mac);
        this.ports
          .plays()
          .updateDockPlayData({
            dockAlbumId: this.albumID,
            userDeviceId: bound?.id ?? -1,
            vibrationIntensity: valueSum,
            duration: seconds,
            pid: product.code,
          })
          .catch((error: unknown) => {
            Log.e(`updateDockPlayData error=${textOf(error)}`, { tag: TAG, error });
            this.ports.toast(
              error instanceof ApiResponse && error.message !== "" ? error.message : textOf(error),
            );
          });
      } catch (error) {
        this.ports.toast(textOf(error));
      }
    }
  }

  // ---- device events, while the kit's page is open ----

  onDeviceBatteryChange(): void {
    if (this.ports.connect()) this.ports.albumPlay()?.setBattery(this.lowestBattery);
  }

  onDeviceKeyEvent(_device: QivDevice, event: QivDeviceKeyEvent): void {
    this.ports.albumPlay()?.handleKeyEvent(event.type.name, event.event.name, event.value);
  }
}
