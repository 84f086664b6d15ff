/** One step of the guidance; never changed once built. */
export interface TrainingFrame {
  /** How long the frame stays current, in ms (whole seconds). */
  readonly time: number;
  /** Path of the audio played when the frame begins, relative to the audio base; "" plays nothing. */
  readonly audio: string;
  /** Caption shown from this frame on; "" keeps the one on screen. */
  readonly caption: string;
  /** Target size of the breathing circle, 0..1 of its full size. */
  readonly intensity: number;
  /** Time over which the circle moves to `intensity`; 0 leaves the circle alone. */
  readonly holdTime: number;
  readonly vibrate: boolean;
}

export const TrainingStageType = {
  welcome: 0,
  tighten: 1,
  adjustment: 2,
  breath: 3,
  end: 4,
} as const;
export type TrainingStageType = (typeof TrainingStageType)[keyof typeof TrainingStageType];

/** The frames of one group in playing order, with the position of the current one. */
export class TrainingGroup {
  frameIndex = 0;

  constructor(readonly frames: readonly TrainingFrame[]) {}

  firstFrame(): TrainingFrame | undefined {
    this.frameIndex = 0;
    return this.frames[0];
  }

  /** Past the end the index stays advanced, so a later `firstFrame` is the only way back. */
  nextFrame(): TrainingFrame | undefined {
    this.frameIndex += 1;
    return this.frames[this.frameIndex];
  }
}

/** One stage of the programme with what the countdown shows when it begins. */
export class TrainingStage {
  readonly groups: TrainingGroup[] = [];
  groupIndex = 0;

  constructor(
    readonly type: TrainingStageType,
    readonly remainingTime: number,
    readonly remainingCount: number,
  ) {}

  /** The sum of its frames' times. */
  get duration(): number {
    let total = 0;
    for (const group of this.groups) for (const frame of group.frames) total += frame.time;
    return total;
  }

  firstGroup(): TrainingGroup | undefined {
    this.groupIndex = 0;
    return this.groups[0];
  }

  nextGroup(): TrainingGroup | undefined {
    this.groupIndex += 1;
    return this.groups[this.groupIndex];
  }
}
