import type { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { SyncMode } from "../models/record/sync-mode";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import { ReplayBean, type ReplayBeanInit } from "../replay_engine/replay-bean";
import type { PlayEngineReplayBean } from "./play-engine-bean";
import type { GameMode } from "./play-engine-enums";

/** The status of the mode that owns the main output, as the game mode bar shows it. */
export interface ModePlaybackStatus {
  readonly mode: GameMode;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  /** 0..1. */
  readonly progress: number;
  readonly title: string;
  readonly presetIndex: number | undefined;
  readonly lastPwm: readonly number[];
}

/** The engine's main and sub products and their motor items, as the engine's parts read them. */
export interface PlayEngineProducts {
  readonly mainProduct: Obs<ProductDeviceBean | undefined>;
  readonly subProduct: Obs<ProductDeviceBean | undefined>;
  readonly mainMotorItems: ObsList<ProductMotorItem>;
  readonly subMotorItems: ObsList<ProductMotorItem>;
}

/*
 * What the engine uses of the sub-controllers that `init` creates. The sub-product control grows
 * its screen and behaviour in its own module; the small class here is the state the engine drives
 * until it is wired.
 */

export interface GameModeBarControllerPort {
  readonly curGameMode: Obs<GameMode>;
  readonly curGameIndex: Obs<number>;
  readonly waveTitle: Obs<string>;
  updateModePlaybackStatus(status: ModePlaybackStatus | undefined): void;
  updateSwiping(swiping: boolean): void;
  close(): void;
}

export interface SubProductControlControllerPort {
  /** How the sub product follows the main one. */
  readonly syncMode: Obs<SyncMode>;
  readonly hasSubProduct: Obs<boolean>;
  /** The main wave's title the sub-product control shows while it follows. */
  readonly title?: Obs<string>;
}

/** A page without a wave library: empty pages, no replay, nothing to report. */
export class EmptyWaveLibraryInterface implements WaveLibraryInterface {
  async getWaveLibraryList(): Promise<readonly unknown[]> {
    return [];
  }

  async onWaveLibraryItemSelected(): Promise<ReplayBean | undefined> {
    return undefined;
  }

  onWaveLibraryReplayDuration(): void {}

  onWaveLibraryProductIconTapped(): void {}

  buildWaveLibraryItem(): unknown {
    return null;
  }

  showLoading(): void {}

  hideLoading(): void {}
}

const WAVE_LIBRARY_METHODS = [
  "getWaveLibraryList",
  "onWaveLibraryItemSelected",
  "onWaveLibraryReplayDuration",
  "onWaveLibraryProductIconTapped",
  "buildWaveLibraryItem",
  "showLoading",
  "hideLoading",
] as const;

/** The host's wave-library services when it offers them all, else the empty library. */
export function asWaveLibraryInterface(host: object): WaveLibraryInterface {
  const record = host as Record<string, unknown>;
  const missing = WAVE_LIBRARY_METHODS.filter((name) => typeof record[name] !== "function");
  if (missing.length === 0) return host as WaveLibraryInterface;
  if (missing.length < WAVE_LIBRARY_METHODS.length) {
    Log.w(`wave library host lacks ${missing.join(", ")}; the wave library stays empty`, {
      tag: "PlayEngineController",
    });
  }
  return new EmptyWaveLibraryInterface();
}

/** The recorded play a page was opened with, as the replay engine takes it. */
export function asReplayBean(bean: PlayEngineReplayBean): ReplayBean {
  return bean instanceof ReplayBean ? bean : new ReplayBean(bean as ReplayBeanInit);
}
