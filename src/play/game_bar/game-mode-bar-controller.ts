import { reaction, runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import { Log } from "../../utils/log";
import { ObsList } from "../global/obs-list";
import { GameMode } from "../play_engine/play-engine-enums";
import type { GameModeBarControllerPort, ModePlaybackStatus } from "../play_engine/play-engine-parts";
import { ReplayStatus } from "../replay_engine/replay-status";
import { GameBarEntry } from "./game-bar-entry";

const TAG = "GameModeBarController";

/** The modes a bar may offer: the sub-product sheet has no play surface, so no gesture mode. */
export function filterGameModesByPlaySource(
  modes: readonly GameMode[],
  playSource: GameBarEntry,
): GameMode[] {
  return playSource === GameBarEntry.subPlay
    ? modes.filter((mode) => mode !== GameMode.gestureSwipe)
    : [...modes];
}

export interface GameModeBarControllerOptions {
  readonly defaultMode?: GameMode;
  readonly playSource: GameBarEntry;
  readonly gameModes: readonly GameMode[];
  readonly onGameModeChanged: (index: number) => void;
  /** The bar's header tag; the registry key is "GameModeBar_" followed by it. */
  readonly tag: string;
}

/**
 * The selection and mode status of one game mode bar. The bar's own taps select through
 * `_applyGameMode`, which tells the owner; the owner's `updateGameModes` selects silently.
 */
export class GameModeBarController extends Controller implements GameModeBarControllerPort {
  readonly tag: string;
  readonly playSource: GameBarEntry;
  readonly onGameModeChanged: (index: number) => void;
  readonly gameModes = new ObsList<GameMode>([], "gameModes");
  readonly curGameIndex = new Obs(0, "curGameIndex");
  readonly curGameMode = new Obs<GameMode>(GameMode.gestureSwipe, "curGameMode");
  readonly waveReplayStatus = new Obs<ReplayStatus>(ReplayStatus.idle, "waveReplayStatus");
  readonly waveReplayProgress = new Obs(0, "waveReplayProgress");
  readonly waveTitle = new Obs("", "waveTitle");
  readonly modePlaybackStatus = new Obs<ModePlaybackStatus | undefined>(undefined, "modePlaybackStatus");
  readonly _isSwiping = new Obs(false, "isSwiping");
  _swipingWorker: (() => void) | undefined;
  _isClosed = false;

  constructor(options: GameModeBarControllerOptions) {
    super();
    this.tag = options.tag;
    this.playSource = options.playSource;
    this.onGameModeChanged = options.onGameModeChanged;
    this.updateGameModes(options.gameModes, options.defaultMode ?? GameMode.gestureSwipe);
  }

  get isSwiping(): boolean {
    return this._isSwiping.value;
  }

  /** Offers `modes` (as this bar may) and selects `preferred`, or the first mode when it is not offered. */
  updateGameModes(modes: readonly GameMode[], preferred: GameMode): void {
    if (this._isClosed) return;
    const offered = filterGameModesByPlaySource(modes, this.playSource);
    runInAction(() => {
      this.gameModes.assignAll(offered);
      if (offered.length === 0) {
        this.curGameIndex.value = 0;
        this.curGameMode.value = GameMode.gestureSwipe;
        return;
      }
      const index = offered.indexOf(preferred);
      this._applyGameMode(Math.max(index, 0), { notify: false });
    });
  }

  /** Selects by index; with `notify` a tap on the selected mode does nothing and a change tells the owner. */
  _applyGameMode(index: number, { notify = true }: { notify?: boolean } = {}): void {
    const modes = this.gameModes.value;
    if (modes.length === 0) return;
    const clamped = Math.min(modes.length - 1, Math.max(0, Math.trunc(index)));
    if (notify && clamped === this.curGameIndex.value) return;
    runInAction(() => {
      this.curGameIndex.value = clamped;
      this.curGameMode.value = modes[clamped]!;
    });
    if (notify) this.onGameModeChanged(clamped);
  }

  /** Mirrors the engine's swiping flag; a plain value is copied once. */
  updateSwiping(flag: Obs<boolean> | boolean): void {
    this._swipingWorker?.();
    this._swipingWorker = undefined;
    if (typeof flag === "boolean") {
      this._isSwiping.value = flag;
      return;
    }
    this._isSwiping.value = flag.value;
    this._swipingWorker = reaction(
      () => flag.value,
      (value) => {
        this._isSwiping.value = value;
      },
    );
  }

  updateModePlaybackStatus(status: ModePlaybackStatus | undefined): void {
    this.modePlaybackStatus.value = status;
  }

  updateWaveReplayStatus(status: ReplayStatus, { title = "" }: { title?: string } = {}): void {
    runInAction(() => {
      this.waveReplayStatus.value = status;
      this.waveTitle.value = title;
    });
    Log.d(`======= current wave title = ${title}`, { tag: TAG });
  }

  updateWaveReplayProgress(value: number): void {
    this.waveReplayProgress.value = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  }

  override onClose(): void {
    this.close();
    super.onClose();
  }

  /** Ends the swiping mirror; runs once, whether the owner or the registry closes the bar. */
  close(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this._swipingWorker?.();
    this._swipingWorker = undefined;
  }
}
