import type { ModePlaybackStatus } from "../play_engine/play-engine-parts";

export type { ModePlaybackStatus } from "../play_engine/play-engine-parts";

export type ModePlaybackStatusChange = {
  readonly [K in Exclude<keyof ModePlaybackStatus, "mode">]?: ModePlaybackStatus[K] | null;
};

/**
 * A copy with the given values; an absent or null value keeps the old one, so a preset index
 * once set cannot be cleared this way (a new status is built for that).
 */
export function copyModePlaybackStatus(
  status: ModePlaybackStatus,
  change: ModePlaybackStatusChange,
): ModePlaybackStatus {
  return {
    mode: status.mode,
    isPlaying: change.isPlaying ?? status.isPlaying,
    isPaused: change.isPaused ?? status.isPaused,
    progress: change.progress ?? status.progress,
    title: change.title ?? status.title,
    presetIndex: change.presetIndex ?? status.presetIndex,
    lastPwm: change.lastPwm ? [...change.lastPwm] : status.lastPwm,
  };
}
