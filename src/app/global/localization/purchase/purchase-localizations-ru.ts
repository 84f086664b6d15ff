import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Russian purchase texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<PurchaseTexts>("AppLocalizationsRu", purchaseTextsEn);
