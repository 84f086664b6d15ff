import type { LocaleKey } from "../../../utils/locale-key";
import { localeKeyOf, TEXT_LANGUAGES } from "../../../utils/locale-key";
import { Log } from "../../../utils/log";
import { playEnglish } from "./play-english";
import type { PlayLocale } from "./play-locale";
import { playLocale, playLocaleText } from "./play-locale";
import type { PlayLocalization } from "./play-localization";

/**
 * The play texts of a locale: zh with script Hans or Hant gets those sets, otherwise the language
 * alone decides. Codes compare exactly ("ZH" is not "zh"). Throws for a language without texts.
 * Loaded language only: callers load the locale first (`loadPlayLocalization`).
 */
export function lookupPlayLocalization(locale: PlayLocale): PlayLocalization {
  const key = playKeyOf(locale);
  if (key === undefined) {
    throw new Error(
      `PlayLocalization.delegate failed to load unsupported locale "${playLocaleText(locale)}". ` +
        "This is likely an issue with the localization generator: the locale is offered but no play texts were made for it.",
    );
  }
  const made = loaded.get(key);
  if (made) return new made();
  const english = playEnglish();
  if (!english) throw new Error("the English play texts are not loaded; the play screens load them");
  // Loaded language only: a locale whose module has not loaded shows English, and says so.
  if (key !== "En") {
    Log.w(`play texts of ${playLocaleText(locale)} read before they loaded: English`, {
      tag: "Localization",
    });
  }
  return new english();
}

/**
 * The play texts of a locale when they or the English ones have loaded. The root asks before any
 * play screen has loaded the English texts, which start-up leaves out.
 */
export function loadedPlayLocalization(locale: PlayLocale): PlayLocalization | undefined {
  const key = playKeyOf(locale);
  if (key !== undefined && !loaded.has(key) && !playEnglish()) return undefined;
  return lookupPlayLocalization(locale);
}

function playKeyOf(locale: PlayLocale): LocaleKey | undefined {
  const { languageCode, scriptCode } = playLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  return localeKeyOf(languageCode, scriptCode);
}

/**
 * Each locale's texts load on demand. The module of key K is "play-localization-<k>.ts" and
 * exports `PlayLocalization<K>`; English comes with every module that reads play texts (`R`, the
 * scope's hook), so start-up, which shows none, holds none.
 */
const loaders: Readonly<Record<LocaleKey, () => Promise<object>>> = {
  En: () => import("./play-localization-en"),
  Es: () => import("./play-localization-es"),
  Ja: () => import("./play-localization-ja"),
  Ko: () => import("./play-localization-ko"),
  Ru: () => import("./play-localization-ru"),
  Zh: () => import("./play-localization-zh"),
  ZhHans: () => import("./play-localization-zh-hans"),
  ZhHant: () => import("./play-localization-zh-hant"),
};

const loaded = new Map<LocaleKey, new () => PlayLocalization>();
const loading = new Map<LocaleKey, Promise<void>>();

function loadKey(key: LocaleKey): Promise<void> {
  if (loaded.has(key)) return Promise.resolve();
  let pending = loading.get(key);
  if (!pending) {
    pending = loaders[key]().then(
      (module) => {
        const made = (module as Record<string, unknown>)[`PlayLocalization${key}`];
        if (typeof made !== "function") throw new Error(`locale module has no export PlayLocalization${key}`);
        loaded.set(key, made as new () => PlayLocalization);
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/** Loads the play texts of the locale (zh with a script also its plain zh set, which it falls back to). */
export function loadPlayLocalization(locale: PlayLocale): Promise<void> {
  const key = playKeyOf(locale);
  if (key === undefined) return Promise.resolve();
  return Promise.all([loadKey(key), key.startsWith("Zh") ? loadKey("Zh") : undefined]).then(() => undefined);
}

/** English counts as loaded: no screen needs it before the play code that brings it. */
export function playLocalizationLoaded(locale: PlayLocale): boolean {
  const key = playKeyOf(locale);
  return key === undefined || key === "En" || loaded.has(key);
}

/** Whether the locale's language has play texts. */
export function isPlayLocaleSupported(locale: PlayLocale): boolean {
  return TEXT_LANGUAGES.includes(playLocale(locale.languageCode).languageCode);
}
