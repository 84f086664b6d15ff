import { rootLocalizations, Trans } from "../../global/assets/trans";
import { accountTextsEn } from "../../global/localization/account/account-localizations-en";
import type { AccountTexts } from "../../global/localization/account/account-texts";
import { type FamilyTextKey, familyTexts } from "../../global/localization/app-families";

/** The account family's sign-in texts of the root's locale; English before the root is up. */
export function accountTexts(): AccountTexts {
  const root = rootLocalizations();
  return (root ? familyTexts(root, "account") : undefined) ?? accountTextsEn;
}

/** A text of the app family by key. */
export function appText(key: FamilyTextKey<"app">): string {
  return Trans.instance.app[key];
}
