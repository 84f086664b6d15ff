import { familyClass } from "../localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Spanish account texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<AccountTexts>("AppLocalizationsEs", accountTextsEn);
