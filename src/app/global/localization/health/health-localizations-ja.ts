import { familyClass } from "../localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Japanese health texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<HealthTexts>("AppLocalizationsJa", healthTextsEn);
