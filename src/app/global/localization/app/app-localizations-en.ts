import { familyClass } from "../localization-family";
import { appProfileTextsEn } from "./app-profile-texts";
import type { AppTexts } from "./app-texts";

/** The English app texts: the template, shown wherever another locale has no text of its own. */
export const appTextsEn: AppTexts = {
  ...appProfileTextsEn,
};

export const AppLocalizationsEn = familyClass<AppTexts>("AppLocalizationsEn", appTextsEn);
