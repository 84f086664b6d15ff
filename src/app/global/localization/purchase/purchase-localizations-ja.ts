import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Japanese purchase texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<PurchaseTexts>("AppLocalizationsJa", purchaseTextsEn);
