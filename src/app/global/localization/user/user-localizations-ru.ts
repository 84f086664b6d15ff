import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Russian user texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<UserTexts>("AppLocalizationsRu", userTextsEn);
