/*
 * Decides whether a work on the phone is whole, has it downloaded when it is not, and turns its
 * album.json into what the page shows and plays. checkCache sets the page status from the
 * directory check, loadResource runs the download and hands over to startFetch, and fetchData
 * picks the story read or the album read by the current mode. An album read clears the page's
 * lists first, then fills them again from the parsed segments. Results go into the shared page and
 * state objects, so the order of clearing, offsets and filling matters.
 */
import { runInAction } from "mobx";
import { Log, textOf } from "../../utils/log";
import { AlbumModel, type AlbumPlayModel } from "../models/album-models";
import type { BaseWaveModel } from "../models/kit-wave-models";
import { findAllImage } from "./album-image-cache";
import type { AlbumPartContext } from "./album-page-state";
import { PlayPageStatus } from "./play-page-status";

const TAG = "VD_Play_Kit";
/** One screen width of the manual band covers this many milliseconds. */
const MANUAL_SCREEN_MS = 3000;
/** An integral number written as a decimal, as "chart" holds them. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** What reading the work asks of the rest of the page. */
export interface AlbumFilesNeeds {
  /** Reads the work without waiting. */
  startFetch(): void;
  fetchStoryScenes(): Promise<void>;
  generateManualModeWaveYs(waves: readonly BaseWaveModel[]): void;
  manualModeCoordinate(): void;
  timerClear(): void;
}

/**
 * The work on the phone: whether it is whole, its download, and the read of its album into the
 * page's segments, chart and event markers.
 */
export class AlbumFilesPart {
  private readonly page: AlbumPartContext["page"];

  constructor(
    private readonly ctx: AlbumPartContext,
    private readonly deps: AlbumFilesNeeds,
  ) {
    this.page = ctx.page;
  }

  /** The work's directory: works/<albumID> in the documents directory. */
  async workDir(): Promise<string> {
    return `${await this.ctx.ports.files.documentsDir()}/works/${this.ctx.albumID}`;
  }

  async checkCache(): Promise<void> {
    const complete = await this.playFileExist();
    runInAction(() => {
      this.page.needDownload = !complete;
      this.page.pageStatus = this.page.needDownload ? PlayPageStatus.resourceLoading : PlayPageStatus.loading;
    });
  }

  /**
   * A work counts as present when its directory, the three subdirectories and both JSON files
   * exist with the right type. A path without a stat result gives false, and a half-unpacked work
   * is treated like a missing one.
   */
  async playFileExist(): Promise<boolean> {
    const files = this.ctx.ports.files;
    const w = await this.workDir();
    const isDir = async (path: string) => (await files.stat(path))?.type === "directory";
    const isFile = async (path: string) => (await files.stat(path))?.type === "file";
    const workDirExist = await isDir(w);
    const mainDirExist = await isDir(`${w}/main`);
    const eventDirExist = await isDir(`${w}/event`);
    const storyDirExist = await isDir(`${w}/story`);
    const storyJsonFileExist = await isFile(`${w}/story.json`);
    const albumJsonFileExist = await isFile(`${w}/album.json`);
    const all =
      workDirExist &&
      mainDirExist &&
      eventDirExist &&
      storyDirExist &&
      storyJsonFileExist &&
      albumJsonFileExist;
    if (!all) {
      Log.e(
        `file not exist, workDirExist = ${workDirExist}, mainDirExist = ${mainDirExist}, eventDirExist = ${eventDirExist}, storyDirExist = ${storyDirExist}, storyJsonFileExist = ${storyJsonFileExist}, albumJsonFileExist = ${albumJsonFileExist}`,
        { tag: TAG },
      );
    }
    return all;
  }

  async loadResource(): Promise<void> {
    const ok = await this.ctx.host.downloadResource(this.ctx.albumID, (received, total) =>
      runInAction(() => {
        this.page.downloadReceived = received;
        this.page.downloadTotal = total;
      }),
    );
    // The page may have closed during the download. Checking this first keeps a failed download
    // from closing it again and a finished one from starting a read.
    if (this.ctx.isClosed()) return;
    if (!ok) {
      this.ctx.closePage();
      return;
    }
    // startFetch returns at once, so loadingControl becomes "forward" while the read may still be
    // running.
    this.deps.startFetch();
    runInAction(() => {
      this.page.loadingControl = "forward";
    });
  }

  async fetchData(): Promise<void> {
    if (this.page.currentMode === "story") await this.deps.fetchStoryScenes();
    else await this.fetchPlayData();
  }

  /**
   * collectImagePaths appends to imagePaths, so a second read without this clearing would list
   * each picture twice.
   */
  clearPlayLoadData(): void {
    this.page.segments = [];
    this.page.imagePaths = [];
    this.page.chartValues = [];
    this.page.chartSpots = [];
  }

  async fetchPlayData(): Promise<void> {
    this.clearPlayLoadData();
    // Auto mode neither clears the markers here nor rebuilds them in buildSegments, so those of an
    // earlier manual read stay.
    if (this.page.currentMode !== "auto") this.page.eventMarkers = [];
    this.deps.timerClear();
    await this.readPlayData();
  }

  private async readPlayData(): Promise<void> {
    const text = await this._readJsonFile("album.json");
    // An empty text means _readJsonFile has already closed the page, so there is nothing more to
    // do here than stop.
    if (text === "" || this.ctx.isClosed()) return;
    const album = AlbumModel.fromJson(JSON.parse(text));
    this.page.albumName = album.name;
    this.page.storyId = album.storyId;
    const segments = album.playModels();
    if (segments.length === 0) {
      Log.e("can not find main data", { tag: TAG });
      return;
    }
    // The chart is parsed into a local list before the page's segments are touched, so a bad entry
    // throws without leaving segments that lack a chart.
    const chartValues: number[] = [];
    for (const segment of segments) {
      for (const part of segment.chart.split(",")) {
        if (!DECIMAL.test(part)) throw new TypeError(`chart entry "${part}" is not a number`);
        chartValues.push(Number(part));
      }
    }
    this.page.segments = [...segments];
    this.page.currentSegment = segments[0];
    // buildSegments uses this as a running total, so it must start at 0 for each read.
    this.page.eventOffset = 0;
    runInAction(() => this.buildSegments(segments, chartValues));
    this.ctx.ports.media.registerSources(segments);
    if (this.page.currentMode !== "auto") {
      for (const segment of segments) this.deps.generateManualModeWaveYs(segment.waves);
      this.deps.manualModeCoordinate();
    }
    const images = this.ctx.ports.images;
    // The first pictures are awaited so that they are ready early; loadAll then starts the rest
    // without waiting.
    await images.findFirst(this.page.workPath, segments[0] as AlbumPlayModel);
    images.loadAll(this.page.imagePaths);
    Log.i(`start load main time =${new Date().toISOString()}`, { tag: TAG });
    const first = segments[0] as AlbumPlayModel;
    this.page.firstMain = first.main;
    const loaded = await this.ctx.ports.media.lookupMain(this.page.workPath, first.main);
    this.page.mainLoaded = loaded;
    Log.i(`main load status = ${loaded}`, { tag: TAG });
    Log.d(`end load main time =${new Date().toISOString()}`, { tag: TAG });
  }

  private buildSegments(segments: readonly AlbumPlayModel[], chartValues: number[]): void {
    const s = this.ctx.state;
    for (const segment of segments) {
      s.totalMs += segment.duration;
      this.collectImagePaths(segment);
      if (this.page.currentMode !== "auto") {
        for (const event of segment.events) {
          // Event times count from the start of their own segment, and the offset moves them onto
          // the album's time line. If the first segment lasts 4000 ms, an event at 500 in the
          // second gets 4500, and on a screen 400 wide its position is 4500 / 3000 * 400 = 600.
          const timestamp = event.timestamp + this.page.eventOffset;
          this.page.eventMarkers.push({
            timestamp,
            position: (timestamp / MANUAL_SCREEN_MS) * this.ctx.screenWidth(),
            event,
          });
        }
      }
      // Raised after the segment's own events are placed; doing it earlier would shift them by
      // their own segment's length.
      this.page.eventOffset += segment.duration;
    }
    this.page.chartValues = chartValues;
    if (this.page.currentMode !== "auto") this.page.manualWidthFactor = s.totalMs / MANUAL_SCREEN_MS;
    // The index of a value becomes its x, so a chart "40,50" gives the points (0, 40) and (1, 50).
    this.page.chartSpots = chartValues.map((y, x) => ({ x, y }));
  }

  private collectImagePaths(segment: AlbumPlayModel): void {
    findAllImage(this.page.workPath, segment, this.page.imagePaths);
  }

  async _readJsonFile(name: string): Promise<string> {
    const w = await this.workDir();
    const file = `${w}/${name}`;
    if (!(await this.ctx.ports.files.exists(file)) || !(await this.playFileExist())) {
      // An incomplete work is removed whole, not just the file asked for, so that a later
      // checkCache finds it missing and asks for a download.
      await this.deleteSubDirectory(`works/${this.ctx.albumID}`);
      this.ctx.closePage();
      return "";
    }
    this.page.workPath = w;
    this.ctx.ports.media.workPath = w;
    Log.i(`album file exist, start read album json file name = ${name}, work path = ${this.page.workPath}`, {
      tag: TAG,
    });
    let text = "";
    try {
      text = await this.ctx.ports.files.readText(file);
    } catch (error) {
      Log.e(`read load json file error = ${textOf(error)}`, { tag: TAG, error });
    }
    // A failed read and an empty file both end here with the page closed and "" returned, but the
    // work's directory stays.
    if (text === "") this.ctx.closePage();
    return text;
  }

  /**
   * Takes a path relative to the documents directory; leading slashes are dropped, so "/works/12"
   * and "works/12" name the same place. A failing delete is logged and not thrown, so the caller
   * goes on to close the page.
   */
  async deleteSubDirectory(subPath: string): Promise<void> {
    const files = this.ctx.ports.files;
    const path = `${await files.documentsDir()}/${subPath.replace(/^\/+/, "")}`;
    if (!(await files.exists(path))) {
      Log.i(`dir not exist: ${path}`);
      return;
    }
    try {
      await files.delete(path);
      Log.i(`dir delete success: ${path}`);
    } catch (error) {
      Log.i(`dir delete error : ${textOf(error)}`);
    }
  }
}
