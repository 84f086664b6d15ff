import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Korean user texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<UserTexts>("AppLocalizationsKo", userTextsEn);
