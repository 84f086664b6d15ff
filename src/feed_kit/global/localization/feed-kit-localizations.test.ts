/*
 * Checks the kit's text tables and its theme values against literals. The text tests share module
 * state, as loaded tables stay loaded and an installed locale source stays installed, so their
 * order matters. The first group must see Japanese unloaded before the second group loads every
 * locale, and the failing read of feedKitTexts must come before a source is set.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { KitTheme, lightColorPalette, lightTextTheme } from "../theme/kit-theme";
import {
  feedKitTexts,
  feedKitTextsLoaded,
  loadFeedKitTexts,
  lookupVDFeedKitLocalizations,
  setFeedKitLocaleSource,
} from "./feed-kit-localizations";
import type { VDFeedKitTextKey } from "./vd-feed-kit-localizations";
import { VDFeedKitLocalizationsEn } from "./vd-feed-kit-localizations-en";

/**
 * The order here is the order of locale names expected below. Chinese appears three times because
 * plain zh, Hans and Hant each resolve to a class of their own.
 */
const LOCALES = [
  { languageCode: "en" },
  { languageCode: "es" },
  { languageCode: "ja" },
  { languageCode: "ko" },
  { languageCode: "ru" },
  { languageCode: "zh" },
  { languageCode: "zh", scriptCode: "Hans" },
  { languageCode: "zh", scriptCode: "Hant" },
];
/**
 * An interface has no keys at run time, so they are taken from an English instance, whose texts
 * are own fields. localeName goes out because it names the table and is not a text.
 */
const KEYS = Object.keys(new VDFeedKitLocalizationsEn()).filter(
  (k) => k !== "localeName",
) as VDFeedKitTextKey[];

describe("kit texts on demand", () => {
  // Needs a module state in which nothing has loaded Japanese yet; a test placed above it that
  // loads ja would break the second expectation.
  it("holds only English until a language is loaded, and answers English for one read early", async () => {
    const ja = { languageCode: "ja" };
    expect(feedKitTextsLoaded({ languageCode: "en" })).toBe(true);
    expect(feedKitTextsLoaded(ja)).toBe(false);
    // A supported language whose table is not there yet answers with an English instance instead
    // of throwing.
    expect(lookupVDFeedKitLocalizations(ja).localeName).toBe("en");
    await loadFeedKitTexts(ja);
    expect(feedKitTextsLoaded(ja)).toBe(true);
    expect(lookupVDFeedKitLocalizations(ja).localeName).toBe("ja");
  });
});

describe("kit texts", () => {
  // The hook belongs to this group, so it runs after the on-demand test above has finished.
  beforeAll(async () => {
    for (const locale of LOCALES) await loadFeedKitTexts(locale);
  });

  it("has every key of the two tables, with a text, in all eight locale classes", () => {
    // The interface has 16 fields, and 15 remain without localeName. Adding a text means raising
    // this number.
    expect(KEYS).toHaveLength(15);
    const names = LOCALES.map((locale) => {
      const texts = lookupVDFeedKitLocalizations(locale);
      // Asks for at least one character that is not white space, so a blank text fails too. The
      // message names the locale and key, which the loop would otherwise hide.
      for (const key of KEYS) expect(texts[key], `${texts.localeName} ${key}`).toMatch(/\S/);
      return texts.localeName;
    });
    expect(names).toEqual(["en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant"]);
  });

  it("gives plain zh and zh-Hans the same texts, and zh-Hant the traditional ones", () => {
    const zh = lookupVDFeedKitLocalizations({ languageCode: "zh" });
    const hans = lookupVDFeedKitLocalizations({ languageCode: "zh", scriptCode: "Hans" });
    const hant = lookupVDFeedKitLocalizations({ languageCode: "zh", scriptCode: "Hant" });
    // Only texts are compared; the locale names differ, zh against zh_Hans.
    for (const key of KEYS) expect(hans[key]).toBe(zh[key]);
    expect(hant.feed_kit_work_feed_character_preview_title).toBe("我有一個大膽的想法");
    expect(hant.recall_title).toBe("回憶");
    expect(zh.recall_title).toBe("回忆");
  });

  it("answers Russian with its own recall label and English everywhere else", () => {
    const ru = lookupVDFeedKitLocalizations({ languageCode: "ru" });
    const en = lookupVDFeedKitLocalizations({ languageCode: "en" });
    expect(ru.recall_title).toBe("Воспоминание");
    // The recall label is skipped because it is the one text Russian overrides.
    for (const key of KEYS.filter((k) => k !== "recall_title")) expect(ru[key]).toBe(en[key]);
    expect(en.feed_kit_work_feed_work_like).toBe("Like");
  });

  it("refuses a language it has no texts for, and a read before the app set its locale", () => {
    // French has no family key, so the lookup throws instead of falling back to English; the
    // message has to quote the code.
    expect(() => lookupVDFeedKitLocalizations({ languageCode: "fr" })).toThrow(/"fr"/);
    // Holds only while no earlier test in the file has installed a source.
    expect(() => feedKitTexts()).toThrow(/before the app set its locale/);
    // The setter takes only a function, so the source stays for the tests that follow. Spanish was
    // loaded by the hook, hence the Spanish answer below rather than the English fallback.
    setFeedKitLocaleSource(() => ({ languageCode: "es" }));
    expect(feedKitTexts().feed_kit_work_feed_work_like).toBe("Me gusta");
  });
});

describe("kit theme", () => {
  it("has the primary, the scaffold and a semi-bold white titleMedium at 16", () => {
    const theme = KitTheme.lightTheme;
    expect(theme.colorScheme.primary).toBe("#FF8F00");
    expect(theme.primaryColor).toBe("#FF8F00");
    expect(theme.scaffoldBackgroundColor).toBe("#161718");
    expect(theme.textTheme.titleMedium).toEqual({ fontSize: 16, fontWeight: 600, color: "#FFFFFF" });
    // toBe compares identity: a second read must return the cached object, not an equal copy.
    expect(KitTheme.lightTheme).toBe(theme);
  });

  it("gives every palette field and text role the value of its table", () => {
    const p = lightColorPalette();
    // The colours are written out as literals, so changing one in the palette fails here until
    // this row is changed as well.
    const palette: [string, string][] = [
      ["purple", "#7367F0"],
      ["white", "#FFFFFF"],
      ["background", "#161718"],
      ["foreground", "#000000"],
      ["title", "#F5543E"],
      ["label", "#A5A5A5"],
      ["heading", "#5D596C"],
      ["cardBackground", "#FFFFFF"],
      ["hover", "#685DD80F"],
      ["borderHover", "#5E6692"],
      ["placeholder", "#5E6692"],
      ["divider", "#DBDADE"],
      ["shadow", "#4B465C1A"],
      ["primary", "#FF8F00"],
      ["onPrimary", "#161718"],
      ["primaryContainer", "#A5A5A5"],
      ["onPrimaryContainer", "#67DE8E"],
      ["secondary", "#A5A5A5"],
      ["secondaryContainer", "#EDECEB"],
      ["onSecondary", "#7F7F7F"],
      ["onSecondaryContainer", "#F5543E"],
      ["surface", "#171717"],
      ["onSurface", "#161718"],
      ["tertiary", "#EDECEB"],
      ["onTertiary", "#D9D9D9"],
      ["tertiaryContainer", "#FBFBFD"],
      ["onTertiaryContainer", "#D5D5D5"],
      ["badge", "#F5543E"],
      ["dialogBackground", "#FFFFFF"],
      ["colorFFFF8F00", "#FF8F00"],
      ["colorFF161718", "#161718"],
      ["colorFFF5543E", "#F5543E"],
      ["colorFFEDECEB", "#EDECEB"],
      ["colorFFA5A5A5", "#A5A5A5"],
      ["colorFF67DE8E", "#67DE8E"],
      ["colorFF7F7F7F", "#7F7F7F"],
      ["colorFFD5D5D5", "#D5D5D5"],
      ["colorFFB3B3B3", "#B3B3B3"],
      ["colorFF56C66F", "#56C66F"],
      ["colorFFFF5D47", "#FF5D47"],
      ["colorFFADB2BA", "#ADB2BA"],
    ];
    // Reading by name also runs the getters for colorFF7F7F7F and colorFFADB2BA, which a list of
    // the palette's own keys would miss.
    for (const [field, colour] of palette)
      expect((p as unknown as Record<string, string>)[field], field).toBe(colour);
    const roles: [string, number, string][] = [
      ["displayLarge", 57, "#FF8F00"],
      ["displayMedium", 45, "#161718"],
      ["displaySmall", 36, "#F5543E"],
      ["headlineLarge", 32, "#EDECEB"],
      ["headlineMedium", 28, "#A5A5A5"],
      ["headlineSmall", 24, "#67DE8E"],
      ["titleLarge", 22, "#7F7F7F"],
      ["titleMedium", 16, "#FFFFFF"],
      ["titleSmall", 14, "#D5D5D5"],
      ["bodyLarge", 16, "#B3B3B3"],
      ["bodyMedium", 14, "#56C66F"],
      ["bodySmall", 12, "#FF5D47"],
      ["labelLarge", 14, "#ADB2BA"],
      ["labelMedium", 12, "#A5A5A5"],
      ["labelSmall", 11, "#A5A5A5"],
    ];
    const text = lightTextTheme() as unknown as Record<
      string,
      { fontSize: number; fontWeight: number; color: string }
    >;
    // The loop below visits only the listed roles, so the count is what catches a role added to
    // the theme without a row here.
    expect(Object.keys(text)).toHaveLength(roles.length);
    for (const [role, size, colour] of roles) {
      expect(text[role], role).toEqual({ fontSize: size, fontWeight: 600, color: colour });
    }
  });
});
