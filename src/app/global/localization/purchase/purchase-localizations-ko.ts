import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Korean purchase texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<PurchaseTexts>("AppLocalizationsKo", purchaseTextsEn);
