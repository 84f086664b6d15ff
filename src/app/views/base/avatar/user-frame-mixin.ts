/*
 * Turns a frame URL into a local file path and, for zip, Lottie and SVGA files, a decoded object,
 * and publishes them as MobX observables. `initFrame` looks in the shared caches first; a URL they
 * lack goes to `getFrame`, which finds the file on disk or downloads it, and both routes end in
 * `_saveLocalFrame`. That method decodes, fills the caches and sets `framePath` last, so an
 * observer that sees a new path finds the decoding already finished. An image has no decode step:
 * only its path is kept.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Log } from "../../../../utils/log";
import { svgaPlayer } from "../../../components/resource/svga/svga-player-provider";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import type { FrameResource } from "./frame-caches";
import { CompositionModel, FrameModel, frameCaches } from "./frame-caches";
import { frameDownloader, unpackedFolderOf } from "./frame-download-tool";

const TAG = "UserFrameMixin";
const FOLDER = "frame";

/**
 * Entry names inside the unpacked folder of a zip frame; they must match the archive's file names
 * exactly, because a corner that is not found is left out of the composition.
 */
export const CORNER_FILES = {
  topLeft: "topleft.svga",
  topRight: "topright.svga",
  bottomLeft: "bottomleft.svga",
  bottomRight: "bottomright.svga",
  back: "back.png",
} as const;

/**
 * Only a zip path leads into the unpacked folder. Any other path comes back unchanged and `file`
 * is ignored, so "/docs/frame/ring.svga" yields itself for each corner.
 */
function partPath(path: string, file: string): string {
  return CVStringExtension.isZip(path) ? `${unpackedFolderOf(path)}/${file}` : path;
}

/**
 * The frame loader a view state or view model holds: turns a frame URL into local files, decodes
 * them once per process into the shared caches and publishes the local path in `framePath`.
 */
export class UserFrameMixin {
  framePath = "";
  /**
   * Tracked by reference: observers react when the object is replaced, not when something inside
   * it changes.
   */
  frameResource: FrameResource | undefined = undefined;
  frameComposition: CompositionModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      framePath: observable,
      frameResource: observableRef,
      frameComposition: observableRef,
      initFrame: action,
    });
  }

  /**
   * A URL in memory is published before this returns; for any other the fields change later, when
   * the file has been loaded. An empty URL leaves the current values alone.
   */
  initFrame(url: string): void {
    if (url === "") return;
    const caches = frameCaches();
    // A cached path is what counts as "in memory". `_saveLocalFrame` writes it after the decoded
    // objects, so on a hit those are already there to be read.
    if (!this.hadMemory(url)) {
      void this.getFrame(url);
      return;
    }
    const composition = caches.frameCompositions.get(url);
    if (composition) this.frameComposition = composition;
    else {
      const resource = caches.frameResources.get(url);
      if (resource) this.frameResource = resource;
    }
    this.framePath = caches.framePaths.get(url) ?? "";
  }

  async getFrame(url: string): Promise<void> {
    if (url === "") return;
    const tool = frameDownloader();
    const path = await tool.videoPath(url, FOLDER);
    if (!path) return;
    if (await tool.exists(path)) {
      // Not awaited: `getFrame` settles before the decoding is done, so await `_saveLocalFrame`
      // itself when the result is needed.
      this._saveLocalFrame(path, url).catch((error: unknown) =>
        Log.e(`加载本地框失败: ${String(error)}, frame: ${url}`, { tag: TAG, error }),
      );
      return;
    }
    tool.downloadResource(url, FOLDER, (ok, doneUrl) => {
      // Ends here when the download failed or the callback reports a different address, so nothing
      // is cached under the wrong URL.
      if (!ok || doneUrl !== url) return;
      void (async () => {
        try {
          const fresh = await tool.videoPath(url, FOLDER);
          if (fresh) await this._saveLocalFrame(fresh, url);
        } catch (error) {
          Log.e(`加载本地框失败: ${String(error)}, url: ${url}`, { tag: TAG, error });
        }
      })();
    });
  }

  async _saveLocalFrame(path: string, url: string): Promise<void> {
    const caches = frameCaches();
    // A failed read, parse or decode of a Lottie or SVGA file skips the cache writes below, so the
    // URL stays out of memory and a later `initFrame` tries it again.
    try {
      if (CVStringExtension.isZip(path)) {
        const composition = await this.getCompositionModel(path);
        // Code after an `await` no longer runs inside a MobX action, so each write to an
        // observable needs its own.
        runInAction(() => {
          this.frameComposition = composition;
        });
      } else if (CVStringExtension.isLottie(path)) {
        const text = new TextDecoder().decode(await frameDownloader().readFile(path));
        const data = JSON.parse(text) as object;
        runInAction(() => {
          this.frameResource = { kind: "lottie", data };
        });
      } else if (CVStringExtension.isSvga(path)) {
        const bytes = await frameDownloader().readFile(path);
        const movie = await svgaPlayer().decode({ kind: "bytes", bytes });
        runInAction(() => {
          this.frameResource = { kind: "svga", movie };
        });
      }
      if (this.frameComposition) caches.frameCompositions.set(url, this.frameComposition);
      if (this.frameResource) caches.frameResources.set(url, this.frameResource);
      caches.framePaths.set(url, path);
      runInAction(() => {
        this.framePath = path;
      });
    } catch (error) {
      Log.e(`加载本地框数据失败: ${String(error)}, path: ${path}`, { tag: TAG, error });
    }
  }

  async getCompositionModel(path: string): Promise<CompositionModel | undefined> {
    try {
      const [topLeft, topRight, bottomLeft, bottomRight] = await Promise.all([
        this.getFrameModel(this.getTopLeftImage(path)),
        this.getFrameModel(this.getTopRightImage(path)),
        this.getFrameModel(this.getBottomLeftImage(path)),
        this.getFrameModel(this.getBottomRightImage(path)),
      ]);
      return new CompositionModel(topLeft, topRight, bottomLeft, bottomRight);
    } catch (error) {
      Log.e(`get CompositionModel frame svga error: ${String(error)}`, { tag: TAG, error });
      return undefined;
    }
  }

  /**
   * Resolves to undefined for an absent or undecodable file instead of rejecting; otherwise one
   * bad corner would fail the `Promise.all` and lose the other three.
   */
  async getFrameModel(path: string): Promise<FrameModel | undefined> {
    try {
      const tool = frameDownloader();
      if (!(await tool.exists(path))) return undefined;
      const movie = await svgaPlayer().decode({ kind: "bytes", bytes: await tool.readFile(path) });
      return new FrameModel(path, movie);
    } catch (error) {
      Log.e(`get frame svga error: ${String(error)}`, { tag: TAG, error });
      return undefined;
    }
  }

  getTopLeftImage(path: string): string {
    return partPath(path, CORNER_FILES.topLeft);
  }

  getTopRightImage(path: string): string {
    return partPath(path, CORNER_FILES.topRight);
  }

  getBottomLeftImage(path: string): string {
    return partPath(path, CORNER_FILES.bottomLeft);
  }

  getBottomRightImage(path: string): string {
    return partPath(path, CORNER_FILES.bottomRight);
  }

  getBackImage(path: string): string {
    return partPath(path, CORNER_FILES.back);
  }

  hadMemory(url: string): boolean {
    return frameCaches().framePaths.has(url);
  }

  /**
   * Looks in memory, then on disk, and starts no download. A file found on disk is loaded into
   * this instance and the caches before the answer comes; a memory hit leaves this instance's
   * fields untouched.
   */
  async hadLoadedUrl(url: string): Promise<boolean> {
    if (this.hadMemory(url)) return true;
    const tool = frameDownloader();
    const path = await tool.videoPath(url, FOLDER);
    if (!path || !(await tool.exists(path))) return false;
    await this._saveLocalFrame(path, url);
    return true;
  }
}
