import { familyClass } from "../localization-family";
import type { HealthTexts } from "./health-texts";

/** The English health texts: the template, shown wherever another locale has no text of its own. */
export const healthTextsEn: HealthTexts = {};

export const AppLocalizationsEn = familyClass<HealthTexts>("AppLocalizationsEn", healthTextsEn);
