import { familyClass } from "../localization-family";
import type { PurchaseTexts } from "./purchase-texts";

/** The simplified Chinese purchase texts, also shown by zh with script Hans or Hant where those have none. */
export const purchaseTextsZh: PurchaseTexts = {};

export const AppLocalizationsZh = familyClass<PurchaseTexts>("AppLocalizationsZh", purchaseTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<PurchaseTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<PurchaseTexts>(
  "AppLocalizationsZhHant",
  {},
  AppLocalizationsZh,
);
