import { isPlayLocaleSupported, loadedPlayLocalization } from "./lookup-play-localization";
import type { PlayLocale } from "./play-locale";
import type { PlayLocalization } from "./play-localization";

/**
 * The play package's localization delegate for the root: it serves the languages that have play
 * texts with the set the root loaded for the first frame. English is the exception: start-up
 * shows no play text, so it is undefined until a play screen has brought the English texts.
 */
export const playLocalizationDelegate = {
  name: "PlayLocalization",

  isSupported(locale: PlayLocale): boolean {
    return isPlayLocaleSupported(locale);
  },

  load(locale: PlayLocale): PlayLocalization | undefined {
    return loadedPlayLocalization(locale);
  },

  /** The sets hold no state, so a new delegate never needs to reload an unchanged locale. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
