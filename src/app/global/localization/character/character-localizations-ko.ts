import { familyClass } from "../localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Korean character texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<CharacterTexts>("AppLocalizationsKo", characterTextsEn);
