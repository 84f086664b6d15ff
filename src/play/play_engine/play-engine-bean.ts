import { GameMode, PlayEngineScene } from "./play-engine-enums";

/** A recorded play to replay at start; its shape belongs to the replay engine. */
export type PlayEngineReplayBean = object;

/** The start parameters a host builds for its page. */
export class PlayEngineBean {
  defaultMode: GameMode = GameMode.gestureSwipe;
  isDarkMode = false;
  scene: PlayEngineScene = PlayEngineScene.swipe;
  /** Passed to the transformer as its single-range flag. */
  isSwipeSingleFinger = false;
  replayBean: PlayEngineReplayBean | undefined;
  initialWaveLibraryItem: unknown;
  /** Opened as a preview of one wave; only reported in the start log. */
  onlyWaveLibraryMode = false;

  constructor(init: Partial<PlayEngineBean> = {}) {
    Object.assign(this, init);
  }
}
