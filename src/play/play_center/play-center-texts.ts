/*
 * Turns a play mode, or the observable values of a running page, into the texts and asset paths to
 * show. Texts come from the current localization at each call, while the asset paths are built
 * once from a small count table and then shared. A duration line chooses between a countdown and
 * the set minutes by its mode and run flag. A mode without media gives an empty result and a
 * missing duration gives the "not set" text, so callers need no checks of their own.
 */
import { clockText } from "../../utils/clock-text";
import type { PlayLocalization } from "../global/localization/play-localization";
import { R } from "../global/localization/r";
import { PlayMode } from "../skin/play-mode";
import { PlayCenterSensitivity, PlayCenterSuperviseStyle } from "./play-center-settings";

const IMAGE_FOLDER = "assets/play_center/images/";
const VIDEO_FOLDER = "assets/play_center/videos/";

/**
 * Both media tables take their modes from here, so a mode left out, such as swipe or library, has
 * neither images nor a video. The number must match the image files that exist, because the paths
 * are generated from it without a check.
 */
const IMAGE_COUNTS: ReadonlyMap<PlayMode, number> = new Map<PlayMode, number>([
  [PlayMode.motion, 3],
  [PlayMode.drive, 3],
  [PlayMode.challenge, 2],
  [PlayMode.feedback, 2],
  [PlayMode.intense, 3],
]);

/**
 * Empty until the first lookup, then kept for good, so later calls return the same objects.
 */
let imageTable: ReadonlyMap<PlayMode, readonly string[]> | undefined;
let videoTable: ReadonlyMap<PlayMode, string> | undefined;

/**
 * File numbers start at 1: motion with a count of 3 gets play_mode_motion_image_1.webp up to
 * play_mode_motion_image_3.webp. The lists are frozen because callers share one array. `mode.name`
 * is part of the path, so renaming a mode means renaming its files.
 */
function images(): ReadonlyMap<PlayMode, readonly string[]> {
  imageTable ??= new Map(
    [...IMAGE_COUNTS].map(([mode, count]) => [
      mode,
      Object.freeze(
        Array.from({ length: count }, (_, i) => `${IMAGE_FOLDER}play_mode_${mode.name}_image_${i + 1}.webp`),
      ),
    ]),
  );
  return imageTable;
}

/**
 * Uses just the modes of the count table; the counts play no part, as each mode has one video.
 */
function videos(): ReadonlyMap<PlayMode, string> {
  videoTable ??= new Map(
    [...IMAGE_COUNTS.keys()].map((mode) => [mode, `${VIDEO_FOLDER}play_mode_${mode.name}_video.mp4`]),
  );
  return videoTable;
}

/**
 * One shared object, so a mode without images also gets an identical list at every lookup.
 */
const EMPTY: readonly string[] = Object.freeze([]);

/** What the lookups read of the page's controller. */
export interface PlayCenterTextSource {
  /**
   * Decides which run flag matters: the supervise flag counts in challenge, the chaos flag in
   * intense.
   */
  readonly mode: PlayMode;
  readonly modeImageTick: { readonly value: number };
  readonly isSuperviseRunning: { readonly value: boolean };
  readonly superviseRemainingSec: { readonly value: number };
  /**
   * Minutes, unlike the remaining time, which is in seconds. Undefined means no duration is set,
   * while 0 is a real value and reads "0 Mins" in English.
   */
  readonly superviseDurationMin: { readonly value: number | undefined };
  readonly isChaosRunning: { readonly value: boolean };
  readonly chaosRemainingSec: { readonly value: number };
  readonly chaosDurationMin: { readonly value: number | undefined };
}

/**
 * Read anew at each lookup; a stored copy would keep the old language after a locale change.
 */
function texts(): PlayLocalization {
  return R.current;
}

/** The mode-dependent texts and media of the play centre's page. */
export const PlayCenterTexts = {
  _playCenterModeTitle(mode: PlayMode): string {
    const t = texts();
    switch (mode) {
      case PlayMode.swipe:
        return t.play_mode_swipe;
      case PlayMode.motion:
        return t.play_mode_motion;
      case PlayMode.drive:
        return t.play_mode_drive;
      case PlayMode.challenge:
        return t.play_mode_challenge;
      case PlayMode.feedback:
        return t.play_mode_feedback;
      case PlayMode.intense:
        return t.play_mode_intense;
      // Library has no case of its own, so a new mode without a case would also get the library
      // title. The subtitle switch below behaves the same way, and both need the new case.
      default:
        return t.play_mode_library;
    }
  },

  _playCenterModeSubtitle(mode: PlayMode): string {
    const t = texts();
    switch (mode) {
      case PlayMode.swipe:
        return t.play_center_mode_subtitle_swipe;
      case PlayMode.motion:
        return t.play_center_mode_subtitle_motion;
      case PlayMode.drive:
        return t.play_center_mode_subtitle_drive;
      case PlayMode.challenge:
        return t.play_center_mode_subtitle_challenge;
      case PlayMode.feedback:
        return t.play_center_mode_subtitle_feedback;
      case PlayMode.intense:
        return t.play_center_mode_subtitle_intense;
      default:
        return t.play_center_mode_subtitle_library;
    }
  },

  _playCenterGetPlayModeImages(mode: PlayMode): readonly string[] {
    return images().get(mode) ?? EMPTY;
  },

  /** The image of the current 3 s step; "" for a mode without images. */
  _playCenterGetPlayModeImage(mode: PlayMode, tick: number): string {
    const list = PlayCenterTexts._playCenterGetPlayModeImages(mode);
    // Must come before the index is computed, since a remainder by 0 is NaN.
    if (list.length === 0) return "";
    // In JavaScript % keeps the sign of the left side, so -1 % 3 is -1. Adding the length and
    // taking the remainder again gives 2, the last of three images; tick 7 gives 1 either way.
    const index = ((tick % list.length) + list.length) % list.length;
    return list[index] ?? "";
  },

  _playCenterGetPlayModeVideo(mode: PlayMode): string {
    return videos().get(mode) ?? "";
  },

  // Counts down only while the source is in challenge mode with its run on. Hours stay in the
  // minutes: 3600 seconds read "60:00", and a negative remainder reads "00:00".
  _playCenterChallengeDurationSubtitle(c: PlayCenterTextSource): string {
    if (c.mode === PlayMode.challenge && c.isSuperviseRunning.value)
      return clockText(c.superviseRemainingSec.value, "mm:ss");
    const minutes = c.superviseDurationMin.value;
    // Compared with undefined and not by truthiness, so that 0 minutes is still shown as a number.
    return minutes === undefined
      ? texts().play_center_duration_unset
      : PlayCenterTexts._playCenterFormatMinutes(minutes);
  },

  // Makes the same choice as the challenge line, but over the chaos values and for intense mode.
  _playCenterIntenseDurationSubtitle(c: PlayCenterTextSource): string {
    if (c.mode === PlayMode.intense && c.isChaosRunning.value)
      return clockText(c.chaosRemainingSec.value, "mm:ss");
    const minutes = c.chaosDurationMin.value;
    return minutes === undefined
      ? texts().play_center_duration_unset
      : PlayCenterTexts._playCenterFormatMinutes(minutes);
  },

  /** "1 Min", "5 Mins"; a unit that is not "Min" follows the number directly, as the Chinese one does. */
  _playCenterFormatMinutes(minutes: number): string {
    const unit = texts().play_center_minutes_unit;
    // "Mins" also contains "Min", so it has to be tested first; in the other order 5 would read "5
    // Min".
    if (unit.includes("Mins")) return `${minutes} ${minutes === 1 ? "Min" : "Mins"}`;
    if (unit.includes("Min")) return `${minutes} Min`;
    return `${minutes}${unit}`;
  },
};

/** Labels of the sensitivity choices; the feedback family names `low` and `high` the other way. */
export const PlayCenterSensitivityLocalization = {
  // The last return takes every value that is neither low nor medium, so an added choice would
  // silently read as high.
  localizedLabel(value: PlayCenterSensitivity): string {
    const t = texts();
    if (value === PlayCenterSensitivity.low) return t.play_center_sensitivity_low;
    if (value === PlayCenterSensitivity.medium) return t.play_center_sensitivity_medium;
    return t.play_center_sensitivity_high;
  },

  localizedDescription(value: PlayCenterSensitivity): string {
    const t = texts();
    if (value === PlayCenterSensitivity.low) return t.play_center_sensitivity_low_desc;
    if (value === PlayCenterSensitivity.medium) return t.play_center_sensitivity_medium_desc;
    return t.play_center_sensitivity_high_desc;
  },

  // The value itself is not swapped for the feedback family. The reversal lies in the wording of
  // its separate set of texts.
  localizedLabelForMode(value: PlayCenterSensitivity, isFeedback: boolean): string {
    if (!isFeedback) return PlayCenterSensitivityLocalization.localizedLabel(value);
    const t = texts();
    if (value === PlayCenterSensitivity.low) return t.play_center_feedback_sensitivity_low;
    if (value === PlayCenterSensitivity.medium) return t.play_center_feedback_sensitivity_medium;
    return t.play_center_feedback_sensitivity_high;
  },

  // Pass the same flag as for the label, or the label and description of one choice would
  // contradict each other.
  localizedDescriptionForMode(value: PlayCenterSensitivity, isFeedback: boolean): string {
    if (!isFeedback) return PlayCenterSensitivityLocalization.localizedDescription(value);
    const t = texts();
    if (value === PlayCenterSensitivity.low) return t.play_center_feedback_sensitivity_low_desc;
    if (value === PlayCenterSensitivity.medium) return t.play_center_feedback_sensitivity_medium_desc;
    return t.play_center_feedback_sensitivity_high_desc;
  },
};

/**
 * Any style other than tolerant or standard gets the strict texts, in the label and in the
 * description alike.
 */
export const PlayCenterSuperviseStyleLocalization = {
  localizedLabel(value: PlayCenterSuperviseStyle): string {
    const t = texts();
    if (value === PlayCenterSuperviseStyle.tolerant) return t.play_center_supervise_style_tolerant;
    if (value === PlayCenterSuperviseStyle.standard) return t.play_center_supervise_style_standard;
    return t.play_center_supervise_style_strict;
  },

  localizedDescription(value: PlayCenterSuperviseStyle): string {
    const t = texts();
    if (value === PlayCenterSuperviseStyle.tolerant) return t.play_center_supervise_style_tolerant_desc;
    if (value === PlayCenterSuperviseStyle.standard) return t.play_center_supervise_style_standard_desc;
    return t.play_center_supervise_style_strict_desc;
  },
};

/** The texts of the controller's getters. */
export const PlayCenterToasts = {
  // A getter, so the text is looked up in the language current when the toast is shown, not when
  // the module loads.
  get intenseStartedTitle(): string {
    return texts().play_center_chaos_started_title;
  },
  get intenseStartedSubtitle(): string {
    return texts().play_center_chaos_started_subtitle;
  },
  get intenseEmergencyTip(): string {
    return texts().play_center_chaos_emergency_tip;
  },
};
