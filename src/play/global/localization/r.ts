import type { PlayLocalization } from "./play-localization";
import { PlayLocalizationEn } from "./play-localization-en";

/** The play package's text accessor (not the app's `R`). Every language reads English for now. */
export const R = {
  /** The texts of the screen's locale. */
  get current(): PlayLocalization {
    return new PlayLocalizationEn();
  },

  /** The texts of a language tag such as "en" or "zh_CN". */
  fromLang(_lang: string): PlayLocalization {
    return new PlayLocalizationEn();
  },
};
