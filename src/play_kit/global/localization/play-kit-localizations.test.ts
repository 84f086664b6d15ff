/*
 * Exercises the kit's text lookup against its real language tables: loading, choosing a locale,
 * refusing unsupported ones and following the app's locale. The loaded tables, the set of early
 * warnings and the locale source are module state that lasts through the whole run, so the order
 * of the tests matters. The first group must meet languages that are not loaded yet; the second
 * loads them all before its own tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { recordLog } from "../../../device/log-recorder.testing";
import {
  loadPlayKitTexts,
  lookupVDPlayKitLocalizations,
  playKitTexts,
  playKitTextsLoaded,
  setPlayKitLocaleSource,
  vdPlayKitLocalizationsDelegate,
} from "./play-kit-localizations";
import type { VDPlayKitTextKey } from "./vd-play-kit-localizations";
import { VDPlayKitLocalizationsEn } from "./vd-play-kit-localizations-en";

/**
 * The order here is also the order of the names expected in the test of all keys.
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
 * The texts are instance fields, so an instance is needed to list them. A key added to the English
 * class joins this list by itself and then breaks the count of 16 below.
 */
const KEYS = Object.keys(new VDPlayKitLocalizationsEn()).filter(
  (k) => k !== "localeName",
) as VDPlayKitTextKey[];
const look = (languageCode: string, scriptCode?: string, countryCode?: string) =>
  lookupVDPlayKitLocalizations({ languageCode, scriptCode, countryCode });

describe("the play kit's texts before their language loaded", () => {
  it("holds English only, and refuses to read another language early", async () => {
    // English is handed to the tables as a class rather than a loader, so it is there without any
    // load.
    expect(playKitTextsLoaded({ languageCode: "en" })).toBe(true);
    expect(playKitTextsLoaded({ languageCode: "ko" })).toBe(false);
    expect(() => look("ko")).toThrow("VDPlayKitLocalizations of ko were read before they loaded");
    await loadPlayKitTexts({ languageCode: "ko" });
    expect(look("ko").localeName).toBe("ko");
  });

  // Uses Japanese because the test before has already loaded Korean, and a loaded language would
  // not take the early path.
  it("answers the root's early ask in English, says so, and loads the language", async () => {
    const log = recordLog();
    try {
      expect(vdPlayKitLocalizationsDelegate.load({ languageCode: "ja" }).localeName).toBe("en");
      // The second ask also comes before the load can finish, yet the log below holds one message:
      // a locale is warned about once.
      vdPlayKitLocalizationsDelegate.load({ languageCode: "ja" });
      expect(log.messages("w", "Localization")).toEqual([
        "VDPlayKitLocalizations of ja asked for before they loaded: English meanwhile",
      ]);
      // The delegate starts the load without returning its promise, so the test has to poll until
      // the table arrives.
      await vi.waitFor(() => expect(playKitTextsLoaded({ languageCode: "ja" })).toBe(true));
      expect(vdPlayKitLocalizationsDelegate.load({ languageCode: "ja" }).localeName).toBe("ja");
    } finally {
      log.restore();
    }
  });
});

describe("the play kit's texts", () => {
  // Runs when this group starts, not before the group above, which leaves that group its unloaded
  // languages. Lookups below would throw without it.
  beforeAll(async () => {
    for (const locale of LOCALES) await loadPlayKitTexts(locale);
  });

  it("gives all 16 keys a text in every locale", () => {
    expect(KEYS).toHaveLength(16);
    const names = LOCALES.map((locale) => {
      const texts = lookupVDPlayKitLocalizations(locale);
      // The pattern asks for one non-blank character, and the message names the locale and key
      // that failed.
      for (const key of KEYS) expect(texts[key], `${texts.localeName} ${key}`).toMatch(/\S/);
      return texts.localeName;
    });
    expect(names).toEqual(["en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant"]);
  });

  it("picks Chinese by script, never by country", () => {
    expect(look("zh", "Hant").play_loading_text).toBe("正在下載");
    // Taiwan without a script still reads the plain Chinese table, in simplified characters.
    expect(look("zh", undefined, "TW").play_loading_text).toBe("正在加载");
    expect(look("zh", "Hans", "TW").localeName).toBe("zh_Hans");
    // A script without a table of its own falls back to the language alone.
    expect(look("zh", "Latn").localeName).toBe("zh");
    // The Hans class changes only its locale name, so every text has to match plain Chinese.
    for (const key of KEYS) expect(look("zh", "Hans")[key]).toBe(look("zh")[key]);
    expect(look("en", undefined, "GB").localeName).toBe("en");
  });

  it.each([
    ["en", undefined, "OK"],
    ["ru", undefined, "OK"],
    ["ja", undefined, "確認"],
    ["zh", "Hant", "確認"],
    ["zh", undefined, "确认"],
    ["es", undefined, "Confirmar"],
  ])("confirms with the %s %s text", (language, script, text) => {
    expect(look(language, script).confirm).toBe(text);
  });

  it("takes the kit table's album, zh-Hant hint and kept texts", () => {
    expect(["en", "es", "ja", "ko", "ru", "zh"].map((l) => look(l).album)).toEqual([
      "Works",
      "Obras",
      "作品",
      "스토리",
      "Works",
      "作品",
    ]);
    expect(look("zh", "Hant").story_score_right_hint).toBe("好感度達標才能和他/她親密互動哦～");
    expect(look("zh", "Hant").close_remind_story).toBe("是否要退出當前故事？");
    expect(look("zh").close_remind_story).toBe("是否要退出当前故事？");
    expect(look("zh", "Hans").close_remind_story).toBe("是否要退出当前故事？");
    expect([look("ru").story_ready_to_play_yes, look("ru").story_ready_to_play_no]).toEqual(["быть", "не"]);
    // Korean keeps this message on one line, where English breaks it in two.
    expect(look("ko").play_error_data).not.toContain("\n");
    expect(look("en").play_error_data).toBe("Data loading error\nTap here to try it again~");
  });

  // "iw" and "in" are the old codes of Hebrew and Indonesian, and neither language has a table.
  it("reads deprecated codes as their new ones, and supports neither Hebrew nor Indonesian", () => {
    // The function can be taken off the delegate because it does not use `this`.
    const { isSupported } = vdPlayKitLocalizationsDelegate;
    expect(isSupported({ languageCode: "iw" })).toBe(false);
    expect(isSupported({ languageCode: "in" })).toBe(false);
    expect(isSupported({ languageCode: "zh", scriptCode: "Hant" })).toBe(true);
    expect(isSupported({ languageCode: "RU" })).toBe(true);
    // The error quotes the code as it was given, not its newer form.
    expect(() => look("in")).toThrow('unsupported locale "in"');
    expect(vdPlayKitLocalizationsDelegate.shouldReload()).toBe(false);
    expect(vdPlayKitLocalizationsDelegate.load({ languageCode: "es" }).disconnected).toBe(
      "Reconecta el juguete para continuar el juego",
    );
  });

  it("names an unsupported locale in the generator's words", () => {
    expect(() => look("pt")).toThrow(
      'VDPlayKitLocalizations.delegate failed to load unsupported locale "pt". This is likely an issue with the localizations generation tool.',
    );
    // A string given to `toThrow` matches part of the message; language and country are joined by
    // an underscore.
    expect(() => look("pt", undefined, "BR")).toThrow('"pt_BR"');
  });

  it("follows the app's locale once installed, and fails before", () => {
    // Has to come before the source is set: nothing clears it again, so the failure can be seen
    // only once per run.
    expect(() => playKitTexts()).toThrow("before the app set its locale");
    setPlayKitLocaleSource(() => ({ languageCode: "ja" }));
    expect(playKitTexts().play_loading_text).toBe("読み込み中");
  });
});
