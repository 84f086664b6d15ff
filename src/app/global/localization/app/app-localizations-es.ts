import { familyClass } from "../localization-family";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsEs } from "./app-profile-texts-es";
import type { AppTexts } from "./app-texts";

/** The Spanish app texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<AppTexts>("AppLocalizationsEs", {
  ...appTextsEn,
  ...appProfileTextsEs,
});
