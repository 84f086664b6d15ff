import { familyClass } from "../localization-family";
import type { CharacterTexts } from "./character-texts";

/** The simplified Chinese character texts, also shown by zh with script Hans or Hant where those have none. */
export const characterTextsZh: CharacterTexts = {};

export const AppLocalizationsZh = familyClass<CharacterTexts>("AppLocalizationsZh", characterTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<CharacterTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<CharacterTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
