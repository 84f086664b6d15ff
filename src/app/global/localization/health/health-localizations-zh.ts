import { familyClass } from "../localization-family";
import type { HealthTexts } from "./health-texts";

/** The simplified Chinese health texts, also shown by zh with script Hans or Hant where those have none. */
export const healthTextsZh: HealthTexts = {};

export const AppLocalizationsZh = familyClass<HealthTexts>("AppLocalizationsZh", healthTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<HealthTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<HealthTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
