import { familyClass } from "../localization-family";
import type { UserTexts } from "./user-texts";

/** The English user texts: the template, shown wherever another locale has no text of its own. */
export const userTextsEn: UserTexts = {};

export const AppLocalizationsEn = familyClass<UserTexts>("AppLocalizationsEn", userTextsEn);
