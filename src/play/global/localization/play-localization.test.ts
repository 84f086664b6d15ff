/*
 * Checks the play texts from the tables up to the readers. The first group compares the sets of
 * the locales with one another, the next ones follow a locale through the lookup and the delegate,
 * and the last covers `R`, which also depends on the screen's locale and the platform's languages.
 * Those two are global state, so they are reset after each test. The sets load up front, except in
 * the case that resets the module registry to see the state before English has joined.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  isPlayLocaleSupported,
  loadPlayLocalization,
  lookupPlayLocalization,
} from "./lookup-play-localization";
import type { PlayLocale } from "./play-locale";
import { playLocale, playLocaleFromTag } from "./play-locale";
import type { PlayLocalization, PlayLocalizationClass } from "./play-localization";
import { isPlayLocalization } from "./play-localization";
import { playLocalizationDelegate } from "./play-localization-delegate";
import { PlayLocalizationEn } from "./play-localization-en";
import { PlayLocalizationEs } from "./play-localization-es";
import { PlayLocalizationJa } from "./play-localization-ja";
import { PlayLocalizationKo } from "./play-localization-ko";
import { PlayLocalizationRu } from "./play-localization-ru";
import { PlayLocalizationZh } from "./play-localization-zh";
import { PlayLocalizationZhHans } from "./play-localization-zh-hans";
import { PlayLocalizationZhHant } from "./play-localization-zh-hant";
import { setPlayScreenLocale } from "./play-screen-locale";
import type { PlayTextKey } from "./play-text-table";
import { playTextsEn } from "./play-texts-en";
import { R } from "./r";

// Every language is read here, so each is loaded first, as the screens load the one they show.
beforeAll(() =>
  Promise.all(
    ["en", "es", "ja", "ko", "ru", "zh_Hans", "zh_Hant"].map((tag) => {
      // Plain zh needs no entry in the list: loading "zh_Hans" or "zh_Hant" also loads the zh set.
      const [languageCode = "", scriptCode] = tag.split("_");
      return loadPlayLocalization({ languageCode, scriptCode });
    }),
  ),
);

/**
 * The home title is a function taking the app name, so it is kept out of the text comparisons and
 * checked on its own.
 */
const KEYS = Object.keys(playTextsEn).filter((key) => key !== "play_guide_home_title_0") as PlayTextKey[];
const SETS: [string, PlayLocalizationClass][] = [
  ["en", PlayLocalizationEn],
  ["es", PlayLocalizationEs],
  ["ja", PlayLocalizationJa],
  ["ko", PlayLocalizationKo],
  ["ru", PlayLocalizationRu],
  ["zh", PlayLocalizationZh],
  ["zh_Hans", PlayLocalizationZhHans],
  ["zh_Hant", PlayLocalizationZhHant],
];

const texts = (TextSet: PlayLocalizationClass) => new TextSet();
const value = (set: PlayLocalization, key: PlayTextKey) => set[key];

/** Stands the platform's preferred languages in for one test. */
function preferLanguages(languages: string[]): void {
  // `deviceLocale` reads `languages[0]` first and `language` only when that is missing, so both
  // are set to agree.
  vi.stubGlobal("navigator", { languages, language: languages[0] });
}

// A screen locale left behind would win over the device's languages in the next test that reads
// `R.current`.
afterEach(() => {
  vi.unstubAllGlobals();
  setPlayScreenLocale(undefined);
});

describe("play texts", () => {
  it("has 324 keys, each a non-empty text in every locale", () => {
    // The one key left out of KEYS is added back, so 323 compared keys make 324.
    expect(KEYS.length + 1).toBe(324);
    for (const [, TextSet] of SETS) {
      const set = texts(TextSet);
      // Collecting the offending keys and comparing with an empty list makes a failure name them.
      const empty = KEYS.filter((key) => typeof value(set, key) !== "string" || value(set, key) === "");
      expect(empty).toEqual([]);
      expect(isPlayLocalization(set)).toBe(true);
    }
  });

  it("shows the English texts in ru", () => {
    const ru = texts(PlayLocalizationRu);
    const en = texts(PlayLocalizationEn);
    expect(KEYS.filter((key) => value(ru, key) !== value(en, key))).toEqual([]);
    expect(ru.remote_rate_1).toBe("Just soso");
    // KEYS leaves this key out, so the comparison above does not cover it.
    expect(ru.play_guide_home_title_0("Tessel")).toBe("TesselNew Modes!");
  });

  it("differs from zh in zh_Hans by exactly three keys", () => {
    const zh = texts(PlayLocalizationZh);
    const hans = texts(PlayLocalizationZhHans);
    // The filter keeps the key order of the English table, so the expected keys must stand in that
    // order too.
    expect(KEYS.filter((key) => value(zh, key) !== value(hans, key))).toEqual([
      "sync_mode",
      "play_center_connect_device_subtitle",
      "remote_cn_safety_tip",
    ]);
    expect([zh.sync_mode, hans.sync_mode]).toEqual(["同频模式", "同频"]);
    // The Hans set is built on the zh class, which is how it answers for the keys its own table
    // lacks.
    expect(hans).toBeInstanceOf(PlayLocalizationZh);
    expect(texts(PlayLocalizationZhHant)).toBeInstanceOf(PlayLocalizationZh);
  });

  it.each([
    ["en", "TesselNew Modes!", " Mins"],
    ["es", "Tessel¡Nuevos modos!", " Min"],
    ["ja", "Tessel新プレイ登場！", "分"],
    ["ko", "Tessel신규 플레이 추가!", "분"],
    ["zh", "Tessel玩法上新啦！", "分钟"],
    ["zh_Hans", "Tessel玩法上新啦！", "分钟"],
    ["zh_Hant", "Tessel玩法上新啦！", "分鐘"],
  ])(
    "puts the app name right before the home title and spaces the minutes unit in %s",
    (lang, title, unit) => {
      // The title is expected with no space after the app name, while the unit carries a leading
      // space in English and Spanish only.
      const set = R.fromLang(lang);
      expect(set.play_guide_home_title_0("Tessel")).toBe(title);
      expect(set.play_center_minutes_unit).toBe(unit);
    },
  );

  it("keeps the texts the locales share with English and the one warning word", () => {
    const es = texts(PlayLocalizationEs);
    const ja = texts(PlayLocalizationJa);
    const ko = texts(PlayLocalizationKo);
    for (const key of [
      "play_mode_swipe",
      "play_mode_feedback",
      "play_center_guide_feedback_title",
      "play_center_supervise_style_strict",
      "play_center_switch_on",
      "play_center_guide_section_prepare",
      "remote_quit",
      "remote_peer_disconnect_timeout_submit",
    ] as const) {
      // Pairing the text with its key makes a failure show which key differs.
      expect([key, es[key]]).toEqual([key, playTextsEn[key]]);
    }
    expect([ja.play_guide_start, ja.play_center_picker_confirm, ko.play_center_control_mode_switch]).toEqual([
      "OK",
      "OK",
      "ON / OFF",
    ]);
    const warnings = [
      ja,
      texts(PlayLocalizationZh),
      texts(PlayLocalizationZhHans),
      texts(PlayLocalizationZhHant),
    ];
    // A size of 1 means the Japanese set and the three Chinese ones hold the same prefix.
    expect(new Set(warnings.map((set) => set.play_center_drive_attention_prefix)).size).toBe(1);
    expect(ko.play_center_feedback_sensitivity_medium).toBe("균衡");
    const hant = texts(PlayLocalizationZhHant);
    expect([hant.sync_mode_async, hant.sub_product_control_sync_mode_async2]).toEqual(["互控", "非同步"]);
  });

  it("writes the line breaks of the English texts as line breaks", () => {
    // The expected text holds a real newline, so a table with a backslash and an "n" in its place
    // would fail.
    expect(texts(PlayLocalizationEn).guide_tooltip_remote_async).toBe(
      "Only the Host can set interaction modes\nSplit: both users remotely control each other's toys",
    );
  });
});

describe("lookupPlayLocalization", () => {
  // Only a Hans or Hant script changes the zh set: country TW alone still gives plain zh, an
  // unknown script such as Latn is ignored, and Hant has no effect on en.
  it.each<[PlayLocale, PlayLocalizationClass]>([
    [playLocale("zh", "Hans"), PlayLocalizationZhHans],
    [playLocale("zh", "Hant", "CN"), PlayLocalizationZhHant],
    [playLocale("zh"), PlayLocalizationZh],
    [playLocale("zh", undefined, "CN"), PlayLocalizationZh],
    [playLocale("zh", undefined, "TW"), PlayLocalizationZh],
    [playLocale("zh", "Latn"), PlayLocalizationZh],
    [playLocale("en", undefined, "US"), PlayLocalizationEn],
    [playLocale("es", undefined, "MX"), PlayLocalizationEs],
    [playLocale("ja"), PlayLocalizationJa],
    [playLocale("ko"), PlayLocalizationKo],
    [playLocale("ru"), PlayLocalizationRu],
    [playLocale("en", "Hant"), PlayLocalizationEn],
  ])("gives %j its set", (locale, TextSet) => {
    expect(lookupPlayLocalization(locale)).toBeInstanceOf(TextSet);
  });

  it("refuses a locale without texts, naming it", () => {
    // The message carries the locale as `playLocaleText` joins it, hence "pt_BR" with an
    // underscore.
    expect(() => lookupPlayLocalization(playLocale("pt", undefined, "BR"))).toThrow(
      /^PlayLocalization\.delegate failed to load unsupported locale "pt_BR"\. /,
    );
    // Codes are compared exactly, so the upper-case "ZH" counts as a language without texts.
    expect(() => lookupPlayLocalization(playLocale("ZH"))).toThrow(/"ZH"/);
  });

  it("reads a withdrawn language code as its current one", () => {
    expect(playLocale("iw").languageCode).toBe("he");
    // "iw" turns into "he", which has no play texts, so the answer is false even though the code
    // was understood.
    expect(isPlayLocaleSupported(playLocale("iw"))).toBe(false);
    // No script is derived from the country, so the result has no `scriptCode` key at all.
    expect(playLocaleFromTag("zh-TW")).toEqual({ languageCode: "zh", countryCode: "TW" });
    expect(playLocaleFromTag("zh-Hant-HK")).toEqual({
      languageCode: "zh",
      scriptCode: "Hant",
      countryCode: "HK",
    });
  });
});

describe("the delegate", () => {
  it("serves the six languages whatever the script or country, and never reloads", () => {
    // Support depends on the language alone, so the same Hant and TW go with each entry; "pt",
    // "ZH" and "he" are the three refused.
    expect(
      ["en", "es", "ja", "ko", "ru", "zh", "pt", "ZH", "he"].map((language) =>
        playLocalizationDelegate.isSupported(playLocale(language, "Hant", "TW")),
      ),
    ).toEqual([true, true, true, true, true, true, false, false, false]);
    expect(playLocalizationDelegate.load(playLocale("zh", "Hant"))).toBeInstanceOf(PlayLocalizationZhHant);
    expect(playLocalizationDelegate.shouldReload({})).toBe(false);
    expect(playLocalizationDelegate.name).toBe("PlayLocalization");
  });
});

describe("the English texts, left out of start-up", () => {
  it("count as loaded, are absent from the root until a play reader brings them, then serve every locale's gaps", async () => {
    // The imports at the top have already joined English in their own module instances. After the
    // reset, the dynamic imports below get new instances with nothing loaded and no English.
    vi.resetModules();
    const lookup = await import("./lookup-play-localization");
    const { playLocalizationDelegate: fresh } = await import("./play-localization-delegate");
    expect(lookup.playLocalizationLoaded(playLocale("en"))).toBe(true);
    expect(lookup.playLocalizationLoaded(playLocale("ja"))).toBe(false);
    // With neither the en set nor the joined English class present, the delegate answers undefined
    // instead of letting the lookup throw.
    expect(fresh.load(playLocale("en"))).toBeUndefined();
    // ko is a supported language, so this is the second error of the lookup: its own set is not
    // loaded and there is no English to stand in.
    expect(() => lookup.lookupPlayLocalization(playLocale("ko"))).toThrow(/not loaded/);
    // Importing `R` is what brings the English texts into the new instances, so it has to come
    // after the checks above.
    const { R: freshR } = await import("./r");
    expect(freshR.fromLocale(playLocale("en")).sync_mode).toBe("Sync");
    // ko itself is still not loaded, so its "Sync" is the English text filling in.
    expect([fresh.load(playLocale("en"))?.sync_mode, fresh.load(playLocale("ko"))?.sync_mode]).toEqual([
      "Sync",
      "Sync",
    ]);
    await lookup.loadPlayLocalization(playLocale("ja"));
    // The texts are compared rather than the class, because the reloaded modules build their own
    // Japanese class, distinct from the one imported at the top.
    expect(fresh.load(playLocale("ja"))?.sync_mode).toBe(new PlayLocalizationJa().sync_mode);
  });
});

describe("R", () => {
  it.each<[string, PlayLocalizationClass]>([
    ["en", PlayLocalizationEn],
    ["zh_Hans", PlayLocalizationZhHans],
    ["zh_CN", PlayLocalizationZhHans],
    ["zh-SG", PlayLocalizationZhHans],
    ["zh_Hant", PlayLocalizationZhHant],
    ["zh-Hant", PlayLocalizationZhHant],
    ["zh_TW", PlayLocalizationZhHant],
    ["zh_HK", PlayLocalizationZhHant],
    ["zh_MO", PlayLocalizationZhHant],
    ["zh_Hans_CN", PlayLocalizationZh],
    ["zh", PlayLocalizationZh],
    ["ja_JP", PlayLocalizationJa],
    ["ru-RU", PlayLocalizationRu],
    ["ZH_CN", PlayLocalizationEn],
    ["pt_BR", PlayLocalizationEn],
    ["iw", PlayLocalizationEn],
    ["_CN", PlayLocalizationKo],
  ])("fromLang(%j) gives its set", (lang, TextSet) => {
    // With Korean as the device's language, the rows expecting English show that a tag without
    // texts goes to English and not to the device. "_CN" has an empty language part and does take
    // the device's Korean.
    preferLanguages(["ko-KR"]);
    expect(R.fromLang(lang)).toBeInstanceOf(TextSet);
  });

  it("reads an empty tag as the device's locale, English when that has no texts", () => {
    // The region 419 plays no part in the choice; the language es alone selects the set.
    preferLanguages(["es-419", "en"]);
    expect(R.fromLang("")).toBeInstanceOf(PlayLocalizationEs);
    // The device's own language has no texts here, so the empty tag ends at English.
    preferLanguages(["pt-BR"]);
    expect(R.fromLang("")).toBeInstanceOf(PlayLocalizationEn);
    expect(R.fromLocale(playLocale("pt"))).toBeInstanceOf(PlayLocalizationEn);
  });

  it("answers current from the device's locale while no screen holds play texts", () => {
    preferLanguages(["zh-TW"]);
    expect(R.current).toBeInstanceOf(PlayLocalizationZh);
    preferLanguages(["ja"]);
    expect(R.current.sync_mode).toBe("シンク");
    // Unlike `current`, `trans` has no device fallback and throws while no screen locale is set.
    expect(() => R.trans).toThrow(/no screen/);
  });

  it("answers current and trans from the screen's locale once a screen shows one", () => {
    // The device prefers Japanese throughout, so the zh Hant results can come only from the
    // screen's locale.
    preferLanguages(["ja"]);
    setPlayScreenLocale(playLocale("zh", "Hant"));
    expect(R.current).toBeInstanceOf(PlayLocalizationZhHant);
    expect(R.trans).toBeInstanceOf(PlayLocalizationZhHant);
    // A screen locale without texts sends `current` back to the device's Japanese, while `trans`
    // throws.
    setPlayScreenLocale(playLocale("pt"));
    expect(R.current).toBeInstanceOf(PlayLocalizationJa);
    expect(() => R.trans).toThrow();
  });

  it("falls back to English when the platform reports no language", () => {
    // Without a navigator `deviceLocale` finds no tag and uses "en".
    vi.stubGlobal("navigator", undefined);
    expect(R.current).toBeInstanceOf(PlayLocalizationEn);
  });
});
