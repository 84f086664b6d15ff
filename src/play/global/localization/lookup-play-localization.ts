import type { PlayLocale } from "./play-locale";
import { playLocale, playLocaleText } from "./play-locale";
import type { PlayLocalization } from "./play-localization";
import { PlayLocalizationEn } from "./play-localization-en";
import { PlayLocalizationEs } from "./play-localization-es";
import { PlayLocalizationJa } from "./play-localization-ja";
import { PlayLocalizationKo } from "./play-localization-ko";
import { PlayLocalizationRu } from "./play-localization-ru";
import { PlayLocalizationZh } from "./play-localization-zh";
import { PlayLocalizationZhHans } from "./play-localization-zh-hans";
import { PlayLocalizationZhHant } from "./play-localization-zh-hant";

/** The languages that have play texts; script and country play no part. */
export const PLAY_LANGUAGES: readonly string[] = ["en", "es", "ja", "ko", "ru", "zh"];

/**
 * The play texts of a locale: zh with script Hans or Hant gets those sets, otherwise the language
 * alone decides. Codes compare exactly ("ZH" is not "zh"). Throws for a language without texts.
 */
export function lookupPlayLocalization(locale: PlayLocale): PlayLocalization {
  const { languageCode, scriptCode } = playLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  if (languageCode === "zh") {
    if (scriptCode === "Hans") return new PlayLocalizationZhHans();
    if (scriptCode === "Hant") return new PlayLocalizationZhHant();
  }
  switch (languageCode) {
    case "en":
      return new PlayLocalizationEn();
    case "es":
      return new PlayLocalizationEs();
    case "ja":
      return new PlayLocalizationJa();
    case "ko":
      return new PlayLocalizationKo();
    case "ru":
      return new PlayLocalizationRu();
    case "zh":
      return new PlayLocalizationZh();
  }
  throw new Error(
    `PlayLocalization.delegate failed to load unsupported locale "${playLocaleText(locale)}". ` +
      "This is likely an issue with the localization generator: the locale is offered but no play texts were made for it.",
  );
}

/** Whether the locale's language has play texts. */
export function isPlayLocaleSupported(locale: PlayLocale): boolean {
  return PLAY_LANGUAGES.includes(playLocale(locale.languageCode).languageCode);
}
