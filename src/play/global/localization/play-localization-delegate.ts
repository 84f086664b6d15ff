import { isPlayLocaleSupported, lookupPlayLocalization } from "./lookup-play-localization";
import type { PlayLocale } from "./play-locale";
import type { PlayLocalization } from "./play-localization";

/**
 * The play package's localization delegate for the root: it serves the languages that have play
 * texts and loads a locale's set at once, so the texts are there for the first frame.
 */
export const playLocalizationDelegate = {
  name: "PlayLocalization",

  isSupported(locale: PlayLocale): boolean {
    return isPlayLocaleSupported(locale);
  },

  load(locale: PlayLocale): PlayLocalization {
    return lookupPlayLocalization(locale);
  },

  /** The sets hold no state, so a new delegate never needs to reload an unchanged locale. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
