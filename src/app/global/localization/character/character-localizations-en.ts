import { familyClass } from "../localization-family";
import type { CharacterTexts } from "./character-texts";

/** The English character texts: the template, shown wherever another locale has no text of its own. */
export const characterTextsEn: CharacterTexts = {};

export const AppLocalizationsEn = familyClass<CharacterTexts>("AppLocalizationsEn", characterTextsEn);
