import { nowSeconds } from "../../../../utils/clock";
import { Field, int, model, real, text, time } from "../../../../utils/json";
import { TrainScoreEnum } from "./train-score-enum";

/**
 * A flag the server sends as a number (anything but 0 is true). It is written back as 1 or 0, not
 * as a boolean, so an encoded model decodes again.
 */
function numberFlag(): Field<boolean> {
  const flag = int.req().map(
    (value) => value !== 0,
    (value) => (value ? 1 : 0),
    () => false,
  );
  return new Field<boolean>({ ...flag, shape: { kind: "bool" } });
}

/** Upper point bounds of bands 0 to 8; points above the last are band 9. */
const bandBounds = [30, 40, 50, 60, 70, 76, 82, 90, 100] as const;

/** The result of one pelvic-floor training run, with the curves that turn its score into figures. */
export class TrainingModel extends model<TrainingModel>()({
  id: int.req(),
  /** Product id of the device used. */
  pid: text(),
  /** The score. */
  point: int.req(),
  /** Highest pressure reading of the run. */
  tightness: real.req(),
  /** Longest hold, in seconds. */
  duration: real.req(),
  temperature: real.req(),
  percentage: real.req(),
  created_at: time.req(),
  kegel_status: numberFlag(),
}) {
  // Band 0 is deliberately out of line with band 1 on the age and peach curves.
  static readonly ageCurve: readonly number[] = [0, 45, 40, 35, 30, 28, 25, 22, 20, 18];
  static readonly sensitiveCurve: readonly number[] = [30, 42, 54, 61, 70, 76, 82, 86, 90, 93];
  static readonly peachCurve: readonly number[] = [85, 35, 49, 60, 65, 72, 79, 85, 89, 93];

  /**
   * The result the phone shows when no server answer is available: the run's score, its highest
   * pressure and longest hold, now, a body temperature and the score as a fraction of 100.
   */
  static local(run: { score: number; tightness: number; duration: number }): TrainingModel {
    return new TrainingModel({
      id: 0,
      pid: "",
      point: run.score,
      createdAt: nowSeconds(),
      kegelStatus: true,
      tightness: run.tightness,
      duration: run.duration,
      temperature: 37.5,
      percentage: Math.min(1, Math.max(0, run.score / 100)),
    });
  }

  /** S when both tightness and duration are above their limits, A when neither is, else B. */
  get trainScore(): TrainScoreEnum {
    const tight = this.tightness > 12.5;
    const long = this.duration > 1.0;
    if (tight && long) return TrainScoreEnum.S;
    if (!tight && !long) return TrainScoreEnum.A;
    return TrainScoreEnum.B;
  }

  get isTrainLevelA(): boolean {
    return this.trainScore === TrainScoreEnum.A;
  }

  get isTrainLevelB(): boolean {
    return this.trainScore === TrainScoreEnum.B;
  }

  /** 0 to 9: the first band whose bound the point does not exceed. */
  get band(): number {
    const index = bandBounds.findIndex((bound) => this.point <= bound);
    return index === -1 ? bandBounds.length : index;
  }

  get scoreAge(): number {
    return TrainingModel.ageCurve[this.band] ?? 0;
  }

  get scoreSensitive(): number {
    return TrainingModel.sensitiveCurve[this.band] ?? 0;
  }

  get scorePeach(): number {
    return TrainingModel.peachCurve[this.band] ?? 0;
  }
}
