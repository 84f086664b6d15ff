import { familyClass } from "../localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Spanish health texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<HealthTexts>("AppLocalizationsEs", healthTextsEn);
