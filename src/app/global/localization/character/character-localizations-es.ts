import { familyClass } from "../localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Spanish character texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<CharacterTexts>("AppLocalizationsEs", characterTextsEn);
