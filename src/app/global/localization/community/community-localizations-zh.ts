import { familyClass } from "../localization-family";
import type { CommunityTexts } from "./community-texts";

/** The simplified Chinese community texts, also shown by zh with script Hans or Hant where those have none. */
export const communityTextsZh: CommunityTexts = {};

export const AppLocalizationsZh = familyClass<CommunityTexts>("AppLocalizationsZh", communityTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<CommunityTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<CommunityTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
