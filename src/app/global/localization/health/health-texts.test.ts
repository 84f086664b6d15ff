/*
 * Checks the health texts through the locale lookup, so the fallbacks between languages are tested
 * together with the wording. Some tests compare whole rendered tables, to catch a missing key or
 * an unexpected difference; others pin single texts that are easy to break, such as inserted
 * values and special blanks. The texts of all locales have to be loaded before a lookup, which the
 * hook does before the first test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { renderedTexts, TEST_LOCALES, type TestLocale, testLocale } from "../family-rendering.testing";
import { loadAllLocaleTexts } from "../locale-texts";
import { lookupAppLocalizations } from "./health-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * Looks the locale up at each call. Call it only inside a test body: describe callbacks run during
 * collection, before beforeAll has loaded the texts.
 */
const texts = (loc: TestLocale) => lookupAppLocalizations(testLocale(loc));

describe("health texts", () => {
  it("has 134 keys in every locale; zh_Hans is zh", () => {
    const en = renderedTexts(texts("en"));
    // A fixed count, so adding or removing a key means changing this number too.
    expect(Object.keys(en)).toHaveLength(134);
    for (const loc of TEST_LOCALES)
      expect(Object.keys(renderedTexts(texts(loc))).sort()).toEqual(Object.keys(en).sort());
    // Holds because the Hans class has no texts of its own and is built on the zh class.
    expect(renderedTexts(texts("zh_Hans"))).toEqual(renderedTexts(texts("zh")));
  });

  // The argument brings its own percent sign. Russian expects the English sentence because it has
  // no entry for this key.
  it.each([
    ["en", "Surpass 85% sisters"],
    ["es", "Supera 85% hermanas"],
    ["ja", "85% の親友を超えました"],
    ["ko", "전체 사용자 중 상위 85%에 해당합니다."],
    ["ru", "Surpass 85% sisters"],
    ["zh", "超越了 85% 闺蜜"],
  ] as const)("%s training result", (loc, text) => {
    expect(texts(loc).health_training_result("85%")).toBe(text);
  });

  it("counts cycle days with the locale's word, es in English", () => {
    expect(
      ["ja", "ko", "es", "zh"].map((loc) =>
        texts(loc as TestLocale).health_menstruation_status_menstrual_day(3),
      ),
    ).toEqual(["3日目", "3일째", "Day 3", "第3天"]);
    expect(texts("ja").health_menstruation_status_menstrual_next(5)).toBe("次の生理期まで5日");
    expect(texts("ko").health_menstruation_status_menstrual_next(5)).toBe("생리까지 5일 남음");
    expect(texts("es").health_menstruation_status_menstrual_next(5)).toBe("5 day until next period");
    expect(texts("es").health_training_start).toBe("Start");
  });

  it("inserts the seconds unchanged and opens level 1 with Oh,No！ only in ja and Chinese", () => {
    // Passing "6.0" shows that the decimal survives; a number 6.0 would print as "6".
    expect(texts("en").health_training_stamina_level2("6.0")).toBe(
      "Wow! You were able to engage and hold your pelvic floor muscles for 6.0 seconds_\nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_",
    );
    expect(texts("zh").health_training_stamina_level2("6.0")).toContain("坚持到6.0秒！");
    for (const loc of ["ja", "zh", "zh_Hant"] as const)
      expect(texts(loc).health_training_stamina_level1("2.5").startsWith("Oh,No！")).toBe(true);
    expect(texts("en").health_training_stamina_level1("2.5").startsWith("Oh")).toBe(false);
  });

  it("keeps English words together with no-break spaces and writes _ for a full stop", () => {
    const en = texts("en");
    expect(en.health_training_score_analysis2).toBe(
      "All targets has been reached!\u00a0\nKeep up the good work.",
    );
    expect(en.health_training_score_analysis3).toContain("better_\u00a0\n3mins");
    expect(en.health_training_stamina_level1("2.5")).toContain("2.5 seconds_\u00a0\nAccording");
    expect(en.health_training_guide_stag3_content).toContain("in real time_ You will");
    expect(en.health_training_guide_stag1_title5).toBe('"7 year Itch"');
  });

  it("ru is English but for its blanks, and Russian for the training's device notes", () => {
    const en = renderedTexts(texts("en"));
    const ru = renderedTexts(texts("ru"));
    const notes = [
      "health_training_starts_in",
      "health_training_trainer_missing",
      "health_training_trainer_none",
    ];
    for (const key of notes) expect(ru[key], key).toMatch(/[А-Яа-я]/);
    // What remains are the keys whose texts differ from English without being one of the Russian
    // notes.
    const differing = Object.keys(en).filter((key) => ru[key] !== en[key] && !notes.includes(key));
    expect(differing.sort()).toEqual([
      "health_training_guide_stag1",
      "health_training_guide_stag4_step4_tip",
      "health_training_score_analysis2",
      "health_training_score_analysis3",
      "health_training_stamina_level1",
    ]);
    for (const key of differing)
      expect(ru[key]!.trim().replace(/ /g, "\u00a0")).toBe(en[key]!.trim().replace(/ /g, "\u00a0"));
    expect(ru.health_training_guide_stag1).toBe("Kegel is for everyone. ");
    expect(ru.health_training_guide_stag4_step4_tip).toBe(" (Health enabled devices)");
    // Covers the texts taken over from English as well, not just the overrides.
    expect(Object.values(ru).some((text) => text.includes("\u00a0"))).toBe(false);
  });

  it("zh_Hant shows the simplified text for the 18 keys that read alike", () => {
    const zh = renderedTexts(texts("zh"));
    const hant = renderedTexts(texts("zh_Hant"));
    // Counts a key whether the traditional text is absent or merely identical.
    const alike = Object.keys(zh).filter((key) => hant[key] === zh[key]);
    expect(alike).toHaveLength(18);
    expect(alike).toEqual(
      expect.arrayContaining([
        "health_menstruation_status_safety",
        "health_training_level1",
        "score",
        "stamina",
      ]),
    );
    expect(hant.health_menstruation_status_safety).toBe("安全期");
  });

  it("has the telling rows of the other locales", () => {
    expect([
      texts("es").health_training_score_bdsm_type5,
      texts("es").health_training_score_bdsm_type7,
    ]).toEqual(["Vestirse", "Vestirse"]);
    expect(texts("ja").health_training_prepare_desc).toBe(texts("en").health_training_prepare_desc);
    expect([
      texts("ko").health_training_score_bdsm_title,
      texts("ko").health_training_score_bdsm_type6,
    ]).toEqual(["BDSM", "SM"]);
    // The dot does not match a line break, so both figures must stand on one line, 1948 first.
    expect(texts("zh").health_training_guide_stag2_content1).toMatch(/1948.*70年/);
  });
});
