import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Spanish purchase texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<PurchaseTexts>("AppLocalizationsEs", purchaseTextsEn);
