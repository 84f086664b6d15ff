import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Spanish user texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<UserTexts>("AppLocalizationsEs", userTextsEn);
