import { familyClass } from "../localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Japanese character texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<CharacterTexts>("AppLocalizationsJa", characterTextsEn);
