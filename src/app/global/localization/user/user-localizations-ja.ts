import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Japanese user texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<UserTexts>("AppLocalizationsJa", userTextsEn);
