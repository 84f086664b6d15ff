import type { AiPlayWaveType } from "./ai-play-wave-type";

/** One wave segment: from the first value of a neighbouring pair to the second. */
export class AiPlayWaveBean {
  constructor(
    readonly startPwm: number,
    readonly endPwm: number,
    readonly waveType: AiPlayWaveType,
    /** Segment index × duration, ms. */
    readonly startTime: number,
    /** Ms; the map's interval. */
    readonly duration: number,
  ) {}
}

/** The segments of one map and its length (interval × number of raw values). */
export interface AiPlayWaveContainer {
  readonly waves: readonly AiPlayWaveBean[];
  readonly duration: number;
}
