import { playLocalizationClass } from "./play-localization";
import { playTextsEn } from "./play-texts-en";

/** The ru locale shows the English texts. */
export const PlayLocalizationRu = playLocalizationClass("PlayLocalizationRu", playTextsEn);
