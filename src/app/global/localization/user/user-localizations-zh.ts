import { familyClass } from "../localization-family";
import type { UserTexts } from "./user-texts";

/** The simplified Chinese user texts, also shown by zh with script Hans or Hant where those have none. */
export const userTextsZh: UserTexts = {};

export const AppLocalizationsZh = familyClass<UserTexts>("AppLocalizationsZh", userTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<UserTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<UserTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
