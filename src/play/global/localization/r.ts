import { isPlayLocaleSupported, lookupPlayLocalization } from "./lookup-play-localization";
// Every reader of play texts comes through here, so the English texts, the fallback of every
// locale, load with the first of them.
import "./play-localization-en";
import type { PlayLocale } from "./play-locale";
import { deviceLocale, playLocale } from "./play-locale";
import type { PlayLocalization } from "./play-localization";
import { playScreenLocale } from "./play-screen-locale";

const HANS_TAGS: readonly string[] = ["zh_Hans", "zh_CN", "zh_SG"];
const HANT_TAGS: readonly string[] = ["zh_Hant", "zh_TW", "zh_HK", "zh_MO"];

/**
 * A language tag ("zh_CN", "en", "zh-Hant") as a locale. Chinese tags of a known script or region
 * get that script; any other tag keeps only its language, and an empty one is the device's locale.
 */
function localeFromLang(lang: string): PlayLocale {
  const tag = lang.replaceAll("-", "_");
  if (HANS_TAGS.includes(tag)) return playLocale("zh", "Hans");
  if (HANT_TAGS.includes(tag)) return playLocale("zh", "Hant");
  const language = tag.split("_")[0] ?? "";
  return language === "" ? deviceLocale() : playLocale(language);
}

/** The screen's texts, when the screen on show holds them. */
function screenTexts(): PlayLocalization | undefined {
  const locale = playScreenLocale();
  return locale && isPlayLocaleSupported(locale) ? lookupPlayLocalization(locale) : undefined;
}

/** The play package's text accessor (distinct from the app's own `R`). */
export const R = {
  /** The texts of the screen on show, else of the device's locale; never fails. */
  get current(): PlayLocalization {
    return screenTexts() ?? R.fromLocale(deviceLocale());
  },

  /** The texts of the screen on show; fails when no screen holds play texts. */
  get trans(): PlayLocalization {
    const texts = screenTexts();
    if (!texts) throw new Error("R.trans: no screen with play texts is showing");
    return texts;
  },

  /** The texts of a locale, English for a locale without texts; never fails. */
  fromLocale(locale: PlayLocale): PlayLocalization {
    try {
      return lookupPlayLocalization(locale);
    } catch {
      return lookupPlayLocalization(playLocale("en"));
    }
  },

  /** The texts of a language tag such as "en", "zh_CN" or "zh-Hant"; never fails. */
  fromLang(lang: string): PlayLocalization {
    return R.fromLocale(localeFromLang(lang));
  },
};
