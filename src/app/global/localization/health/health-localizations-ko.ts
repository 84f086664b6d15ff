import { familyClass } from "../localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Korean health texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<HealthTexts>("AppLocalizationsKo", healthTextsEn);
