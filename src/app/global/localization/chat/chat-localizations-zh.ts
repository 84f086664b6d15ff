import { familyClass } from "../localization-family";
import type { ChatTexts } from "./chat-texts";

/** The simplified Chinese chat texts, also shown by zh with script Hans or Hant where those have none. */
export const chatTextsZh: ChatTexts = {};

export const AppLocalizationsZh = familyClass<ChatTexts>("AppLocalizationsZh", chatTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<ChatTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<ChatTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
