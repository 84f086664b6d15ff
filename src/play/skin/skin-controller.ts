import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import { isJsonObject } from "../global/json-reader";
import type { PlayLocalization } from "../global/localization/play-localization";
import { R } from "../global/localization/r";
import { ObsList } from "../global/obs-list";
import type { ProductMotorItem } from "../models/product-motor-item";
import { defaultMotorTitle } from "./default-motor-title";
import type { PlayModeModel } from "./play-mode-model";
import { PlaySkinModel } from "./play-skin-model";
import { skinIo } from "./skin-io";

const TAG = "SkinController";
/** The folder of the documents directory that caches downloaded skins. */
const SKIN_FOLDER = "skin";
const PARTIAL_SUFFIX = ".download";
let partialCount = 0;

interface DownloadTexts {
  readonly start: string;
  readonly status: string;
  readonly failure: string;
  readonly finish: string;
}

const SKIN_TEXTS: DownloadTexts = {
  start: "===== skin start download = ",
  status: "download skin url = ",
  failure: "download skin url = ",
  finish: "===== skin finish download = ",
};

const VARIANT_TEXTS: DownloadTexts = {
  start: "===== skin variant start download = ",
  status: "download skin variant url = ",
  failure: "download variant skin url = ",
  finish: "===== skin variant finish download = ",
};

const encoder = new TextEncoder();

/** The cache file name of a skin address: the MD5 of its UTF-8 bytes as 32 lower-case hex digits. */
export function skinFileName(address: string): string {
  return bytesToHex(md5(encoder.encode(address)));
}

function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

/** Local time as "2024-05-06 07:08:09.123". */
function now(): string {
  const time = new Date();
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

function responseBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError("skin download answered no bytes");
}

/** A body shorter than its announced length means the connection broke off. */
function checkComplete(headers: Record<string, unknown>, body: Uint8Array): void {
  const encoding = String(headers["content-encoding"] ?? "identity").toLowerCase();
  const announced = Number(headers["content-length"]);
  if (encoding === "identity" && Number.isInteger(announced) && announced !== body.length) {
    throw new Error(`incomplete body: ${body.length} of ${announced} bytes`);
  }
}

function decodeDocument(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}

/** A title of the document, a JSON object text from language codes to texts, for one language. */
function localizedTitle(title: string, lang: string): string {
  const titles: unknown = JSON.parse(title);
  if (!isJsonObject(titles)) throw new TypeError(`skin title is not a JSON object of texts: ${title}`);
  const entry = titles[lang] ?? titles.en ?? "";
  if (typeof entry !== "string") throw new TypeError(`skin title entry is not a text: ${title}`);
  return entry;
}

function localizeMotor(item: ProductMotorItem, lang: string, texts: PlayLocalization): void {
  const title = item.title === "" ? "" : localizedTitle(item.title, lang);
  item.hasCustomTitle = title !== "";
  item.title = title !== "" ? title : defaultMotorTitle(item.motorTypeValue, texts);
}

function decodeModeIcons(modes: readonly PlayModeModel[] | undefined): void {
  for (const mode of modes ?? []) {
    void mode.iconImage;
    void mode.selectIconImage;
  }
}

/** The picture, or none when it cannot be decoded (that failure was already reported). */
function decodedOrNone(read: () => Uint8Array | undefined): Uint8Array | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Downloads a product skin into "skin" of the documents directory, parses it, localises its
 * titles, decodes its pictures and publishes the result in observable values. A cached file is
 * used as it is and never refreshed; a file only reaches its cache name once fully downloaded.
 */
export function SkinControllerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class SkinControllerHost extends Base {
    /** Path of the skin file of the last load. */
    skinFilePath = "";
    /** Path of the variant skin file of the last load; empty when it had no variant. */
    variantFilePath = "";
    readonly currentSkin = new Obs<PlaySkinModel | undefined>(undefined, "currentSkin");
    readonly logoImage = new Obs<Uint8Array | undefined>(undefined, "logoImage");
    readonly foregroundImage = new Obs<Uint8Array | undefined>(undefined, "foregroundImage");
    readonly backgroundImage = new Obs<Uint8Array | undefined>(undefined, "backgroundImage");
    readonly modeBackgroundImage = new Obs<Uint8Array | undefined>(undefined, "modeBackgroundImage");
    /** The preset modes of every skin published so far. */
    readonly playModes = new ObsList<PlayModeModel>([], "playModes");
    readonly playModeColumns = new Obs<number>(2, "playModeColumns");
    private loadingSkin: PlaySkinModel | undefined;

    /** The skin being loaded; fails when there is none. */
    get skin(): PlaySkinModel {
      const skin = this.loadingSkin;
      if (!skin) throw new Error("SkinController: no skin loaded");
      return skin;
    }

    /**
     * Downloads what is not cached yet and loads the skin; true when the skin and its pictures
     * are ready. `lang` ("en", "zh", …) picks the titles.
     */
    async downloadSkin(
      skinUrl: string,
      variantUrl: string | null | undefined,
      lang: string,
    ): Promise<boolean> {
      this.currentSkin.value = undefined;
      const variant = variantUrl ?? "";
      return this.downloadSkinMobile(
        skinFileName(skinUrl),
        skinUrl,
        variant === "" ? undefined : skinFileName(variant),
        variant === "" ? undefined : variant,
        lang,
      );
    }

    /** The download and load step with the cache file names already made. */
    async downloadSkinMobile(
      skinName: string,
      skinUrl: string,
      variantName: string | undefined,
      variantUrl: string | undefined,
      lang: string,
    ): Promise<boolean> {
      const names = variantName === undefined ? [skinName] : [skinName, variantName];
      if (!names.every(isPlainFileName)) {
        Log.e(`refused skin file name ${JSON.stringify(names)}`, { tag: TAG });
        return false;
      }
      const { files } = skinIo();
      const folder = `${await files.documentsDir()}/${SKIN_FOLDER}`;
      if (!(await files.exists(folder))) await files.mkdir(folder);
      this.skinFilePath = `${folder}/${skinName}`;
      // A load without a variant must not keep (and later delete) another skin's variant file.
      this.variantFilePath = "";
      if (!(await files.exists(this.skinFilePath))) {
        if (!(await this.downloadInto(skinUrl, this.skinFilePath, SKIN_TEXTS))) return false;
      }
      const skinBytes = await files.readFile(this.skinFilePath);
      let variantBytes: Uint8Array | undefined;
      if (variantName !== undefined) {
        this.variantFilePath = `${folder}/${variantName}`;
        if (!(await files.exists(this.variantFilePath))) {
          if (!(await this.downloadInto(variantUrl ?? "", this.variantFilePath, VARIANT_TEXTS))) return false;
        }
        variantBytes = await files.readFile(this.variantFilePath);
      }
      return this.initSkin(skinBytes, variantBytes, lang);
    }

    /**
     * Parses, localises, decodes and publishes. False when the bytes are no skin (both cached
     * files are then deleted, so the next load downloads them again) or a picture does not
     * decode (the skin is still published). A title that is not a JSON object of texts, or a
     * foreground or logo picture that is not base64, fails the load.
     */
    async initSkin(
      skinBytes: Uint8Array,
      variantBytes: Uint8Array | undefined,
      lang: string,
    ): Promise<boolean> {
      this.loadingSkin = undefined;
      this.currentSkin.value = undefined;
      let skinJson: unknown;
      let variantJson: unknown;
      try {
        skinJson = decodeDocument(skinBytes);
        if (variantBytes !== undefined) variantJson = decodeDocument(variantBytes);
      } catch (error) {
        Log.e(`decode skin data error = ${String(error)}`, { tag: TAG, error });
        await this.deleteSkinCache();
        return false;
      }

      let skin: PlaySkinModel;
      try {
        Log.d(`===== skin start parse = ${now()}`, { tag: TAG });
        skin = PlaySkinModel.fromJson(skinJson);
        this.loadingSkin = skin;
        Log.d(`===== skin finish parse = ${now()}`, { tag: TAG });
        if (variantBytes !== undefined) {
          Log.d(`===== skin variant foreground start parse = ${now()}`, { tag: TAG });
          skin.foreground = PlaySkinModel.fromJson(variantJson).foreground;
          Log.d(`===== skin variant foreground finish parse = ${now()}`, { tag: TAG });
        }
      } catch (error) {
        await this.deleteSkinCache();
        Log.e(`skin json parse error = ${String(error)}`, { tag: TAG, error });
        return false;
      }

      Log.d(`===== skin start decode title & image = ${now()}`, { tag: TAG });
      const texts = R.fromLang(lang);
      for (const motor of skin.playMotors ?? []) {
        for (const item of [...(motor.freeMotors ?? []), ...(motor.presetMotors ?? [])]) {
          localizeMotor(item, lang, texts);
        }
      }
      for (const mode of skin.fixedModes ?? []) {
        if (mode.title !== "") mode.title = localizedTitle(mode.title, lang);
      }
      void skin.foreground?.foregroundImage;

      let picturesReady = true;
      try {
        if (!skin.isColorBackground) void skin.backgroundImage;
        if (!skin.isColorModeBackground) void skin.modeBackgroundImage;
        if (skin.gestureIcon !== undefined) void skin.gestureIconImage;
        for (const motor of skin.playMotors ?? []) {
          decodeModeIcons(motor.freeFixedModes);
          for (const row of motor.presetFixedModes ?? []) decodeModeIcons(row);
        }
        Log.d(`===== skin finish decode title & image = ${now()}`, { tag: TAG });
      } catch (error) {
        Log.e(`skin decode image error = ${String(error)}`, { tag: TAG, error });
        picturesReady = false;
      }

      runInAction(() => {
        this.currentSkin.value = skin;
        this.logoImage.value = skin.logoImage;
        this.foregroundImage.value = skin.foreground?.foregroundImage;
        this.backgroundImage.value = skin.isColorBackground
          ? undefined
          : decodedOrNone(() => skin.backgroundImage);
        this.modeBackgroundImage.value = skin.isColorModeBackground
          ? undefined
          : decodedOrNone(() => skin.modeBackgroundImage);
        const modes = skin.fixedModes;
        if (modes) {
          this.playModeColumns.value = Math.max(skin.modeColumns, 2);
          this.playModes.push(...modes);
        }
      });
      return picturesReady;
    }

    /** Deletes the two files of the last load, each only when it exists. */
    async deleteSkinCache(): Promise<void> {
      const { files } = skinIo();
      for (const path of [this.skinFilePath, this.variantFilePath]) {
        if (path !== "" && (await files.exists(path))) await files.delete(path);
      }
    }

    /** Downloads into a side file and moves it into place only once the whole answer is there. */
    private async downloadInto(url: string, path: string, texts: DownloadTexts): Promise<boolean> {
      const { files, http } = skinIo();
      // Its own side file, so two loads of one address never move each other's half-written file.
      const partial = `${path}.${Date.now().toString(36)}-${++partialCount}${PARTIAL_SUFFIX}`;
      Log.i(`${texts.start}${now()}`, { tag: TAG });
      try {
        const response = await http.get<unknown>(url, { responseType: "arraybuffer" });
        if (response.status !== 200) {
          Log.e(`${texts.status}${url} response error, statusCode = ${response.status}`, { tag: TAG });
          return false;
        }
        const body = responseBytes(response.data);
        checkComplete(response.headers as Record<string, unknown>, body);
        await files.writeFile(partial, body);
        await files.rename(partial, path);
      } catch (error) {
        Log.e(`${texts.failure}${url} error = ${String(error)}`, {
          tag: TAG,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        await files.delete(partial).catch(() => undefined);
        return false;
      }
      Log.i(`${texts.finish}${now()}`, { tag: TAG });
      return true;
    }
  }
  return SkinControllerHost;
}

/** A skin controller on its own, for callers that hold one rather than mix it in. */
export class SkinController extends SkinControllerMixin(class {}) {}
