import { familyClass } from "../localization-family";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsKo } from "./app-profile-texts-ko";
import type { AppTexts } from "./app-texts";

/** The Korean app texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<AppTexts>("AppLocalizationsKo", {
  ...appTextsEn,
  ...appProfileTextsKo,
});
