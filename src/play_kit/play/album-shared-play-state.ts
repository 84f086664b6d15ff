import { makeAutoObservable } from "mobx";
import type { AlbumEventModel } from "../models/album-models";
import type { BaseWaveModel } from "../models/kit-wave-models";

/**
 * The play state of the clock and media layers, one per process: a second album page shares it,
 * and every close clears it with `reset`.
 */
class AlbumSharedPlayState {
  playing = false;
  playTime = "";
  clockMs = 0;
  totalMs = 0;
  playTimer: ReturnType<typeof setInterval> | undefined = undefined;
  currentWave: BaseWaveModel | undefined = undefined;
  manualPosition = 0;
  inverted = false;
  m1Downed = false;
  m2Downed = false;
  m2Pressing = false;
  currentEvent: AlbumEventModel | undefined = undefined;
  _mainImage = "";
  _mainPrevImage = "";
  _evtImage = "";
  _evtPrevImage = "";
  _showMainVideo = false;
  _showVideo = false;
  /** The clock's end was handled; cleared whenever `clockMs` is set back. */
  endHandled = false;

  constructor() {
    makeAutoObservable(
      this,
      { playTimer: false, currentWave: false, currentEvent: false },
      { autoBind: true },
    );
  }

  /** Clock back to `ms`; the end may be handled again. */
  setClock(ms: number): void {
    this.clockMs = ms;
    if (ms <= this.totalMs) this.endHandled = false;
  }

  reset(): void {
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
    this.playing = false;
    this.playTime = "";
    this.clockMs = 0;
    this.totalMs = 0;
    this.currentWave = undefined;
    this.manualPosition = 0;
    this.inverted = false;
    this.m1Downed = false;
    this.m2Downed = false;
    this.m2Pressing = false;
    this.currentEvent = undefined;
    this._mainImage = "";
    this._mainPrevImage = "";
    this._evtImage = "";
    this._evtPrevImage = "";
    this._showMainVideo = false;
    this._showVideo = false;
    this.endHandled = false;
  }
}

export const sharedAlbumPlayState = new AlbumSharedPlayState();
