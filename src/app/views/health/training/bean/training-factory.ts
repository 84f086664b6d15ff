/*
 * Assembles the training programme as plain data: five stages, each holding groups of timed frames
 * with audio, caption, circle target and vibration. `createTrainingStages` makes one factory,
 * which fixes the language and texts for that programme, and calls the stage builders in playing
 * order. Stage builders put groups together from small helpers for cues, prompts and ticks, and
 * these all end in `frame`. Every call makes new groups and frames, because groups and stages also
 * hold the playing position. Nothing here plays or times anything.
 */
import { Trans } from "../../../../global/assets/trans";
import { supportLanguage } from "../../../../global/localization/support-language";
import { type TrainingFrame, TrainingGroup, TrainingStage, TrainingStageType } from "./training-stage";

/** The one-second tick; the same file in every language. */
export const TICK_AUDIO = "kegel_audio_second.mp3";

/**
 * Where the circle should go and how many ms it takes; `frame` copies both numbers into the frame,
 * so the shared constants below are never referenced from a programme.
 */
interface Target {
  readonly intensity: number;
  readonly holdTime: number;
}

/**
 * The suffix is the hold time in seconds and has to fit the frames it covers: `SHRINK_4` goes with
 * four ticks, the `_5` targets with five ticks or one 5000 ms frame.
 */
const SHRINK_4: Target = { intensity: 0.3, holdTime: 4000 };
const GROW_4: Target = { intensity: 1.0, holdTime: 4000 };
const SHRINK_5: Target = { intensity: 0.3, holdTime: 5000 };
const GROW_5: Target = { intensity: 1.0, holdTime: 5000 };
/**
 * Used by the breath stage for breathing in; breathing out then goes to full size with `GROW_5`.
 */
const INHALE_5: Target = { intensity: 0.6, holdTime: 5000 };
/**
 * A hold time of 0 leaves the circle alone, so the intensity of 0 here does not shrink it.
 */
const NO_TARGET: Target = { intensity: 0, holdTime: 0 };

/**
 * The single place where frames are made. With the defaults a frame keeps the caption on screen,
 * does not move the circle and does not vibrate.
 */
function frame(
  time: number,
  audio: string,
  caption = "",
  target: Target = NO_TARGET,
  vibrate = false,
): TrainingFrame {
  return { time, audio, caption, intensity: target.intensity, holdTime: target.holdTime, vibrate };
}

/**
 * Builds the fixed pelvic-floor programme. Language-dependent audio sits in the current support
 * language's folder and captions are looked up once, when a builder runs.
 */
export class TrainingFactory {
  /**
   * Read once per factory. A language change affects the next programme built, not one that
   * already exists.
   */
  private readonly language = supportLanguage();
  private readonly texts = Trans.instance.health;

  /** A new programme each call: welcome, tighten, adjustment, breath, end. */
  static createTrainingStages(): TrainingStage[] {
    const factory = new TrainingFactory();
    return [
      factory.createWelcomeStage(),
      factory.createTightenStage(),
      factory.createAdjustmentStage(),
      factory.createBreathStage(),
      factory.createEndStage(),
    ];
  }

  /**
   * For spoken files only. `TICK_AUDIO` and the empty path must not go through here, as the folder
   * would be put in front of them.
   */
  private voice(file: string): string {
    return `${this.language}/${file}`;
  }

  /**
   * Spoken frame that must have a caption. It differs from `prompt` in argument order: caption
   * before target here, target before caption there.
   */
  private cue(time: number, file: string, caption: string, target: Target = NO_TARGET): TrainingFrame {
    return frame(time, this.voice(file), caption, target);
  }

  /**
   * Spoken frame whose caption is normally left out, so the one from the preceding cue stays on
   * screen.
   */
  private prompt(time: number, file: string, target: Target = NO_TARGET, caption = ""): TrainingFrame {
    return frame(time, this.voice(file), caption, target);
  }

  /**
   * Makes `count` frames of 1000 ms. Only the first has the target; the rest have hold time 0, so
   * the movement it starts can run through the whole run. With `ticks(4, GROW_4, true)` the circle
   * takes 4000 ms over four ticks, and all four vibrate.
   */
  private ticks(count: number, first: Target, vibrate: boolean): TrainingFrame[] {
    return Array.from({ length: count }, (_, i) =>
      frame(1000, TICK_AUDIO, "", i === 0 ? first : NO_TARGET, vibrate),
    );
  }

  /**
   * The countdown figures are passed in as they are, not computed from the groups; `duration` is
   * the value that follows the frames.
   */
  private stage(
    type: TrainingStageType,
    remainingTime: number,
    remainingCount: number,
    groups: TrainingGroup[],
  ) {
    const stage = new TrainingStage(type, remainingTime, remainingCount);
    stage.groups.push(...groups);
    return stage;
  }

  /**
   * Only announces the half and sets its caption. The circle target belongs to the frame that
   * comes next.
   */
  private tighten(time: number, file: string): TrainingFrame {
    return this.cue(time, file, this.texts.health_training_tighten);
  }

  private relax(time: number, file: string): TrainingFrame {
    return this.cue(time, file, this.texts.health_training_relax);
  }

  /**
   * The second frame has no caption, so the one from the first stays up for the full 21 s.
   */
  createWelcomeStage(): TrainingStage {
    const t = this.texts;
    return this.stage(TrainingStageType.welcome, 180000, 15, [
      new TrainingGroup([
        this.cue(13000, "kegel_audio_welcome.mp3", t.health_training_prepare),
        this.prompt(8000, "kegel_audio_prepare.mp3"),
      ]),
    ]);
  }

  /**
   * The list order is the playing order, and the numbers in the builder names do not quite follow
   * it: the thirteenth entry uses `createTightenGroup_7_8` again and the fourteenth
   * `createTightenGroup_12`. Repeated entries are called again rather than reused, because one
   * group object in two places would share its `frameIndex`.
   */
  createTightenStage(): TrainingStage {
    const builders = [
      () => this.createTightenGroup_1_2(),
      () => this.createTightenGroup_1_2(),
      () => this.createTightenGroup_3_4_5(),
      () => this.createTightenGroup_3_4_5(),
      () => this.createTightenGroup_3_4_5(),
      () => this.createTightenGroup_6(),
      () => this.createTightenGroup_7_8(),
      () => this.createTightenGroup_7_8(),
      () => this.createTightenGroup_9(),
      () => this.createTightenGroup_10_11(),
      () => this.createTightenGroup_10_11(),
      () => this.createTightenGroup_12(),
      () => this.createTightenGroup_7_8(),
      () => this.createTightenGroup_12(),
      () => this.createTightenGroup_15(),
    ];
    return this.stage(
      TrainingStageType.tighten,
      180000,
      15,
      builders.map((build) => build()),
    );
  }

  /**
   * Two 2000 ms cues and two runs of four ticks: 2 + 4 + 2 + 4 = 12 s.
   */
  createTightenGroup_1_2(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(2000, "kegel_audio_inhale_and_ease.mp3"),
      ...this.ticks(4, SHRINK_4, false),
      this.relax(2000, "kegel_audio_expiration_and_tighten.mp3"),
      ...this.ticks(4, GROW_4, true),
    ]);
  }

  /**
   * Same ticks as the first two groups but with 1000 ms cues, so 10 s.
   */
  createTightenGroup_3_4_5(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      ...this.ticks(4, SHRINK_4, false),
      this.relax(1000, "kegel_audio_inhale.mp3"),
      ...this.ticks(4, GROW_4, true),
    ]);
  }

  /**
   * The 5000 ms prompt replaces the ticks of the tighten half and therefore has to carry
   * `SHRINK_5` itself.
   */
  createTightenGroup_6(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      this.prompt(5000, "kegel_audio_prompt_1.mp3", SHRINK_5),
      this.relax(1000, "kegel_audio_inhale.mp3"),
      ...this.ticks(5, GROW_5, true),
    ]);
  }

  createTightenGroup_7_8(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      ...this.ticks(5, SHRINK_5, false),
      this.relax(1000, "kegel_audio_inhale.mp3"),
      ...this.ticks(5, GROW_5, true),
    ]);
  }

  /**
   * The relax cue here is the 2000 ms one, which makes the group 13 s instead of 12.
   */
  createTightenGroup_9(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      this.prompt(5000, "kegel_audio_prompt_2.mp3", SHRINK_5),
      this.relax(2000, "kegel_audio_expiration_and_tighten.mp3"),
      ...this.ticks(5, GROW_5, true),
    ]);
  }

  /**
   * The longest tighten group: both cues take 2000 ms and both halves five ticks, 14 s in all.
   */
  createTightenGroup_10_11(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(2000, "kegel_audio_inhale_and_ease.mp3"),
      ...this.ticks(5, SHRINK_5, false),
      this.relax(2000, "kegel_audio_expiration_and_tighten.mp3"),
      ...this.ticks(5, GROW_5, true),
    ]);
  }

  createTightenGroup_12(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      this.prompt(5000, "kegel_audio_prompt_3.mp3", SHRINK_5),
      this.relax(1000, "kegel_audio_inhale.mp3"),
      ...this.ticks(5, GROW_5, true),
    ]);
  }

  /**
   * The prompt takes the place of the relax ticks, so nothing in this group vibrates; `prompt` has
   * no way to ask for it.
   */
  createTightenGroup_15(): TrainingGroup {
    return new TrainingGroup([
      this.tighten(1000, "kegel_audio_expiration.mp3"),
      ...this.ticks(5, SHRINK_5, false),
      this.relax(1000, "kegel_audio_inhale.mp3"),
      this.prompt(5000, "kegel_audio_prompt_5.mp3", GROW_5, this.texts.health_training_relax),
    ]);
  }

  /**
   * Lasts 18 s, yet carries the 68000 and 5 of the breath stage that follows.
   */
  createAdjustmentStage(): TrainingStage {
    return this.stage(TrainingStageType.adjustment, 68000, 5, [
      new TrainingGroup([
        this.prompt(8000, "kegel_audio_prompt_6.mp3"),
        this.prompt(10000, "kegel_audio_prompt_7.mp3"),
      ]),
    ]);
  }

  /**
   * The target is normally left to the next frame; the fourth breath group passes it here instead.
   */
  private inhale(target: Target = NO_TARGET): TrainingFrame {
    return this.cue(1000, "kegel_audio_inhale.mp3", this.texts.health_training_inhale, target);
  }

  private exhale(): TrainingFrame {
    return this.cue(1000, "kegel_audio_expiration.mp3", this.texts.health_training_expiration);
  }

  /**
   * Four groups of 12 s and one of 20 s add up to 68 s, the same as the countdown value. The
   * fourth is longer by its opening 8000 ms prompt. There the inhale cue starts the 5000 ms
   * movement, so the silent frame after it must have `NO_TARGET` to let it go on.
   */
  createBreathStage(): TrainingStage {
    const silent = (target: Target) => frame(5000, "", "", target);
    return this.stage(TrainingStageType.breath, 68000, 5, [
      new TrainingGroup([this.inhale(), silent(INHALE_5), this.exhale(), silent(GROW_5)]),
      new TrainingGroup([
        this.inhale(),
        this.prompt(5000, "kegel_audio_prompt_10.mp3", INHALE_5),
        this.exhale(),
        silent(GROW_5),
      ]),
      new TrainingGroup([
        this.inhale(),
        this.prompt(5000, "kegel_audio_prompt_11.mp3", INHALE_5),
        this.exhale(),
        this.prompt(5000, "kegel_audio_prompt_12.mp3", GROW_5),
      ]),
      new TrainingGroup([
        this.prompt(8000, "kegel_audio_prompt_13.mp3"),
        this.inhale(INHALE_5),
        silent(NO_TARGET),
        this.exhale(),
        silent(GROW_5),
      ]),
      new TrainingGroup([
        this.inhale(),
        this.prompt(5000, "kegel_audio_prompt_14.mp3", INHALE_5),
        this.exhale(),
        this.prompt(5000, "kegel_audio_prompt_15.mp3", GROW_5),
      ]),
    ]);
  }

  /**
   * Both countdown figures are 0, though the two closing prompts still take 14 s.
   */
  createEndStage(): TrainingStage {
    return this.stage(TrainingStageType.end, 0, 0, [
      new TrainingGroup([
        this.prompt(4000, "kegel_audio_prompt_16.mp3"),
        this.prompt(10000, "kegel_audio_end.mp3"),
      ]),
    ]);
  }
}
