/*
 * Pins the exact strings and asset paths that the play centre shows: which image a tick selects,
 * when a duration line counts down or shows minutes, and how labels depend on the sensitivity
 * family. The lookups are called directly, and the duration cases pass a hand-built set of
 * observables in place of a controller. English is expected while no screen locale is set, so a
 * case that changes the locale depends on the reset that runs after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Obs } from "../../device/util/obs";
import { loadPlayLocalization } from "../global/localization/lookup-play-localization";
import { playLocale } from "../global/localization/play-locale";
import { setPlayScreenLocale } from "../global/localization/play-screen-locale";
import { PlayMode } from "../skin/play-mode";
import { PlayCenterSensitivity, PlayCenterSuperviseStyle } from "./play-center-settings";
import type { PlayCenterTextSource } from "./play-center-texts";
import {
  PlayCenterSensitivityLocalization,
  PlayCenterSuperviseStyleLocalization,
  PlayCenterTexts,
} from "./play-center-texts";

// The shown language's play texts are loaded before a play screen reads them.
beforeAll(() => Promise.all(["zh"].map((languageCode) => loadPlayLocalization({ languageCode }))));

// The screen locale outlives a single test. Without this reset, the cases after the Chinese one
// would read Chinese labels where they expect English.
afterEach(() => setPlayScreenLocale(undefined));

/**
 * A key left out means tick 0, a stopped run and 0 seconds left. The two minute values get no
 * fallback, because undefined is what the lookups show as not set.
 */
function source(mode: PlayMode, values: Partial<Record<string, unknown>> = {}): PlayCenterTextSource {
  return {
    mode,
    modeImageTick: new Obs((values.tick as number) ?? 0),
    isSuperviseRunning: new Obs((values.superviseRunning as boolean) ?? false),
    superviseRemainingSec: new Obs((values.superviseRemaining as number) ?? 0),
    superviseDurationMin: new Obs(values.superviseMin as number | undefined),
    isChaosRunning: new Obs((values.chaosRunning as boolean) ?? false),
    chaosRemainingSec: new Obs((values.chaosRemaining as number) ?? 0),
    chaosDurationMin: new Obs(values.chaosMin as number | undefined),
  };
}

describe("play centre mode media", () => {
  // The index is the tick modulo the number of images, and file names count from 1: 7 % 3 = 1
  // gives image_2 in motion, 7 % 2 = 1 gives image_2 in challenge, and -1 wraps to index 2,
  // image_3, in drive.
  it.each([
    [PlayMode.motion, 7, "assets/play_center/images/play_mode_motion_image_2.webp"],
    [PlayMode.challenge, 7, "assets/play_center/images/play_mode_challenge_image_2.webp"],
    [PlayMode.intense, 0, "assets/play_center/images/play_mode_intense_image_1.webp"],
    [PlayMode.drive, -1, "assets/play_center/images/play_mode_drive_image_3.webp"],
    [PlayMode.swipe, 3, ""],
    [PlayMode.library, 3, ""],
  ])("%s at tick %i shows %s", (mode, tick, image) => {
    expect(PlayCenterTexts._playCenterGetPlayModeImage(mode, tick)).toBe(image);
  });

  it("names one MP4 per play-centre mode and none for swipe or library", () => {
    expect(PlayCenterTexts._playCenterGetPlayModeVideo(PlayMode.feedback)).toBe(
      "assets/play_center/videos/play_mode_feedback_video.mp4",
    );
    expect(PlayCenterTexts._playCenterGetPlayModeVideo(PlayMode.swipe)).toBe("");
    expect(PlayCenterTexts._playCenterGetPlayModeImages(PlayMode.library)).toEqual([]);
    // Built once: the same list object every time, so the header never preloads again.
    expect(PlayCenterTexts._playCenterGetPlayModeImages(PlayMode.motion)).toBe(
      PlayCenterTexts._playCenterGetPlayModeImages(PlayMode.motion),
    );
  });
});

describe("play centre duration lines", () => {
  // The first row carries both 59 seconds and 5 minutes, so it proves that a running countdown
  // wins over the minutes. The fourth row keeps the minutes but has no run, and the minutes
  // return.
  it.each([
    [
      "a running challenge counts down",
      source(PlayMode.challenge, { superviseRunning: true, superviseRemaining: 59, superviseMin: 5 }),
      "00:59",
    ],
    [
      "an hour left reads 60:00",
      source(PlayMode.challenge, { superviseRunning: true, superviseRemaining: 3600 }),
      "60:00",
    ],
    [
      "a negative remainder reads 00:00",
      source(PlayMode.challenge, { superviseRunning: true, superviseRemaining: -4 }),
      "00:00",
    ],
    ["an ended run shows its minutes again", source(PlayMode.challenge, { superviseMin: 5 }), "5 Mins"],
    ["only a missing value is not set", source(PlayMode.challenge), "Not Set"],
  ])("challenge: %s", (_name, c, line) => {
    expect(PlayCenterTexts._playCenterChallengeDurationSubtitle(c)).toBe(line);
  });

  it("intense reads its own run and duration", () => {
    expect(
      PlayCenterTexts._playCenterIntenseDurationSubtitle(
        source(PlayMode.intense, { chaosRunning: true, chaosRemaining: 300 }),
      ),
    ).toBe("05:00");
    expect(
      PlayCenterTexts._playCenterIntenseDurationSubtitle(source(PlayMode.intense, { chaosMin: 1 })),
    ).toBe("1 Min");
    expect(PlayCenterTexts._playCenterIntenseDurationSubtitle(source(PlayMode.intense))).toBe("Not Set");
  });

  it("formats minutes with the unit of the locale", () => {
    // 1 and 5 cover the singular and the plural of the English unit.
    expect([1, 5].map((m) => PlayCenterTexts._playCenterFormatMinutes(m))).toEqual(["1 Min", "5 Mins"]);
    setPlayScreenLocale(playLocale("zh"));
    expect(PlayCenterTexts._playCenterFormatMinutes(5)).toBe("5分钟");
  });
});

describe("play centre choice labels", () => {
  it("labels sensitivity by family: the feedback family runs the other way", () => {
    // Walks the choices in the order of `values`, so the arrays pin both the wording and its
    // order.
    const labels = (feedback: boolean) =>
      PlayCenterSensitivity.values.map((v) =>
        PlayCenterSensitivityLocalization.localizedLabelForMode(v, feedback),
      );
    expect(labels(false)).toEqual(["HYPER", "BALANCED", "STABLE"]);
    expect(labels(true)).toEqual(["STABLE", "BALANCED", "HYPER"]);
    // Descriptions have feedback texts of their own, so a correct label would not prove this one.
    expect(
      PlayCenterSensitivityLocalization.localizedDescriptionForMode(PlayCenterSensitivity.high, true),
    ).toBe("Instant response to even the most subtle gestures.");
  });

  it("labels the styles and keeps the enums' text forms", () => {
    expect(
      PlayCenterSuperviseStyle.values.map((v) => PlayCenterSuperviseStyleLocalization.localizedLabel(v)),
    ).toEqual(["LENIENT", "BALANCED", "STRICT"]);
    expect(String(PlayCenterSensitivity.low)).toBe("PlayCenterSensitivity.low");
    expect(String(PlayCenterSuperviseStyle.strict)).toBe("PlayCenterSuperviseStyle.strict");
  });
});
