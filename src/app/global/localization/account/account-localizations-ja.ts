import { familyClass } from "../localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Japanese account texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<AccountTexts>("AppLocalizationsJa", accountTextsEn);
