import { familyClass } from "../localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Russian health texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<HealthTexts>("AppLocalizationsRu", healthTextsEn);
