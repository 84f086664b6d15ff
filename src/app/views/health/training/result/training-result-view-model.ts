/*
 * Turns one finished training into the texts, picture and scale positions of its result page. The
 * route argument is checked once in the constructor; the getters then derive their answers from
 * that fixed model and the current health texts, so nothing computed is stored. Without a model
 * the getters still return fallbacks, and onInit closes the page. The two expanded flags are the
 * only state that changes, and they are MobX observables.
 */
import { action, makeObservable, observable } from "mobx";
import { Trans } from "../../../../global/assets/trans";
import type { HealthTexts } from "../../../../global/localization/health/health-texts";
import { TrainScoreEnum } from "../../../../repositories/models/health/train-score-enum";
import { TrainingModel } from "../../../../repositories/models/health/training-model";
import type { BaseViewContext } from "../../../base/base-view-context";
import { BaseViewModel } from "../../../base/base-view-model";

/**
 * The number part accepts numbers for which no text exists, so a lookup by such a key has to allow
 * for undefined.
 */
type BandKey =
  | `health_training_score_age_level${number}`
  | `health_training_score_bdsm_type${number}`
  | `health_training_score_bdsm_level${number}`
  | `health_training_score_sensitive_level${number}`
  | `health_training_score_peach_level${number}`;

/** 1 to 4: up to 12.5, 25, 37.5, above. */
export function powerLevel(tightness: number): number {
  // The limits belong to the lower level, so the checks must stay in ascending order: 25 gives 2,
  // 25.1 gives 3.
  if (tightness <= 12.5) return 1;
  if (tightness <= 25) return 2;
  if (tightness <= 37.5) return 3;
  return 4;
}

/** 1 to 4: up to 1 s, 3 s, 5 s, above. */
export function holdLevel(duration: number): number {
  if (duration <= 1) return 1;
  if (duration <= 3) return 2;
  if (duration <= 5) return 3;
  return 4;
}

/** Where a scale's marker sits, in px along its 220 px. */
export function markerOffset(ratio: number): number {
  // The ratio is clamped before scaling, so a reading past full scale stays at the end: 1.2 gives
  // 220, 0.9 gives 198, -1 gives 0.
  return Math.min(1, Math.max(0, ratio)) * 220;
}

/** The card's hold value: one decimal and the seconds mark; nothing held reads 0". */
export function holdText(duration: number): string {
  // Only an exact zero takes the short form; 0.04 is rounded to 0.0 with the mark.
  return duration === 0 ? `0"` : `${duration.toFixed(1)}"`;
}

export const GRADE_PICTURES: Readonly<Record<TrainScoreEnum, string>> = {
  A: "assets/images/health/crv_healthy_tendency_points_a.webp",
  B: "assets/images/health/crv_healthy_tendency_points_b.webp",
  S: "assets/images/health/crv_healthy_tendency_points_s.webp",
};

/** The result page's model: the shown training and which explanation is open. */
export class TrainingResultViewModel extends BaseViewModel {
  readonly model: TrainingModel | undefined;
  powerExpanded = false;
  holdExpanded = false;

  constructor(argument: unknown) {
    super();
    // The argument is untyped, so anything but a TrainingModel instance, even an object with the
    // same fields, leaves the model undefined.
    this.model = argument instanceof TrainingModel ? argument : undefined;
    // The model is left out because it is never reassigned after construction.
    makeObservable(this, {
      powerExpanded: observable,
      holdExpanded: observable,
      togglePower: action,
      toggleHold: action,
    });
  }

  private get texts(): HealthTexts {
    return Trans.instance.health;
  }

  override onInit(context: BaseViewContext): void {
    if (!this.model) context.navigator.close(context.route);
  }

  togglePower(): void {
    this.powerExpanded = !this.powerExpanded;
  }

  toggleHold(): void {
    this.holdExpanded = !this.holdExpanded;
  }

  /** 1 to 10: the texts are numbered from 1, the model's bands from 0. */
  get band(): number {
    // A model band of 6 gives 7; with no model the result is 1.
    return (this.model?.band ?? 0) + 1;
  }

  bandText(family: "age_level" | "bdsm_type" | "bdsm_level" | "sensitive_level" | "peach_level"): string {
    // In band 7 the family bdsm_type gives health_training_score_bdsm_type7. A key without a text
    // yields an empty string.
    const key = `health_training_score_${family}${this.band}` as BandKey;
    return (this.texts as unknown as Record<BandKey, string | undefined>)[key] ?? "";
  }

  /**
   * The text numbers do not follow the order of the grades: B uses level1, A level2, and S or a
   * missing model level3.
   */
  get gradeText(): string {
    const t = this.texts;
    const grade = this.model?.trainScore;
    if (grade === TrainScoreEnum.A) return t.health_training_score_level2;
    if (grade === TrainScoreEnum.B) return t.health_training_score_level1;
    return t.health_training_score_level3;
  }

  get gradePicture(): string {
    return GRADE_PICTURES[this.model?.trainScore ?? TrainScoreEnum.S];
  }

  get summary(): string {
    const model = this.model;
    if (!model) return "";
    const t = this.texts;
    // This limit is separate from powerLevel: a tightness of 2 counts as strong here although it
    // is still level 1 on the scale. The hold must exceed 1, so 2.0 with 1.0 picks analysis5.
    const strong = model.tightness >= 2;
    const long = model.duration > 1;
    if (strong && long) return t.health_training_score_analysis2;
    if (strong) return t.health_training_score_analysis5;
    if (long) return t.health_training_score_analysis4;
    return t.health_training_score_analysis3;
  }

  get powerDescription(): string {
    const t = this.texts;
    // powerLevel returns 1 to 4, so subtracting one always lands inside this list; its order must
    // follow the levels.
    return [
      t.health_training_tightness_level1,
      t.health_training_tightness_level2,
      t.health_training_tightness_level3,
      t.health_training_tightness_level4,
    ][powerLevel(this.model?.tightness ?? 0) - 1]!;
  }

  get holdDescription(): string {
    const duration = this.model?.duration ?? 0;
    const seconds = duration.toFixed(1);
    const t = this.texts;
    // Exactly 1 second still takes the first text, the same limit as in the summary.
    return duration <= 1
      ? t.health_training_stamina_level1(seconds)
      : t.health_training_stamina_level2(seconds);
  }
}
