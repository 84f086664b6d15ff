import { familyClass } from "../localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Korean account texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<AccountTexts>("AppLocalizationsKo", accountTextsEn);
