import { familyClass } from "../localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Russian character texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<CharacterTexts>("AppLocalizationsRu", characterTextsEn);
