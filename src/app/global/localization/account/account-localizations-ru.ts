import { familyClass } from "../localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Russian account texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<AccountTexts>("AppLocalizationsRu", accountTextsEn);
