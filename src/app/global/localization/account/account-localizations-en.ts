import { familyClass } from "../localization-family";
import type { AccountTexts } from "./account-texts";

/** The English account texts: the template, shown wherever another locale has no text of its own. */
export const accountTextsEn: AccountTexts = {};

export const AppLocalizationsEn = familyClass<AccountTexts>("AppLocalizationsEn", accountTextsEn);
