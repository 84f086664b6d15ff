import { familyClass } from "../localization-family";
import type { PurchaseTexts } from "./purchase-texts";

/** The English purchase texts: the template, shown wherever another locale has no text of its own. */
export const purchaseTextsEn: PurchaseTexts = {};

export const AppLocalizationsEn = familyClass<PurchaseTexts>("AppLocalizationsEn", purchaseTextsEn);
