import { familyClass } from "../localization-family";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsJa } from "./app-profile-texts-ja";
import type { AppTexts } from "./app-texts";

/** The Japanese app texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<AppTexts>("AppLocalizationsJa", {
  ...appTextsEn,
  ...appProfileTextsJa,
});
