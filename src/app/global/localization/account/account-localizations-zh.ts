import { familyClass } from "../localization-family";
import type { AccountTexts } from "./account-texts";

/** The simplified Chinese account texts, also shown by zh with script Hans or Hant where those have none. */
export const accountTextsZh: AccountTexts = {};

export const AppLocalizationsZh = familyClass<AccountTexts>("AppLocalizationsZh", accountTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<AccountTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<AccountTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
