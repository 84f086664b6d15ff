/*
 * Builds the English text class and hands it to the lookup as an import side effect.
 */
import { joinPlayEnglish } from "./play-english";
import { playLocalizationClass } from "./play-localization";
import { playTextsEn } from "./play-texts-en";

/** The English play texts. */
export const PlayLocalizationEn = playLocalizationClass("PlayLocalizationEn", playTextsEn);

joinPlayEnglish(PlayLocalizationEn);
