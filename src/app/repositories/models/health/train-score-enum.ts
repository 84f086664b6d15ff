/** The grade of a training run. */
export const TrainScoreEnum = { A: "A", B: "B", S: "S" } as const;
export type TrainScoreEnum = (typeof TrainScoreEnum)[keyof typeof TrainScoreEnum];

/** The grades in declaration order. */
export const trainScores: readonly TrainScoreEnum[] = [TrainScoreEnum.A, TrainScoreEnum.B, TrainScoreEnum.S];
