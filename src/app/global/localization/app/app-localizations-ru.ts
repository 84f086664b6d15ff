import { familyClass } from "../localization-family";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsRu } from "./app-profile-texts-ru";
import type { AppTexts } from "./app-texts";

/** The Russian app texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<AppTexts>("AppLocalizationsRu", {
  ...appTextsEn,
  ...appProfileTextsRu,
});
