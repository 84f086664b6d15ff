import { familyClass } from "../localization-family";
import { appProfileTextsZh, appProfileTextsZhHans, appProfileTextsZhHant } from "./app-profile-texts-zh";
import type { AppTexts } from "./app-texts";

/** The simplified Chinese app texts, also shown by zh with script Hans or Hant where those have none. */
export const appTextsZh: AppTexts = {
  ...appProfileTextsZh,
};

export const AppLocalizationsZh = familyClass<AppTexts>("AppLocalizationsZh", appTextsZh);

/** zh with script Hans: the simplified texts, but for its own keys. */
export const AppLocalizationsZhHans = familyClass<AppTexts>(
  "AppLocalizationsZhHans",
  { ...appProfileTextsZhHans },
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<AppTexts>(
  "AppLocalizationsZhHant",
  { ...appProfileTextsZhHant },
  AppLocalizationsZh,
);
