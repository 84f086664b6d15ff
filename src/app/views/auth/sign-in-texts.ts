import { rootFamilyTexts, Trans } from "../../global/assets/trans";
import type { AccountTexts } from "../../global/localization/account/account-texts";
import type { FamilyTextKey } from "../../global/localization/app-families";

/** The account family's sign-in texts of the root's locale; English, logged, before the root is up. */
export function signInTexts(): AccountTexts {
  return rootFamilyTexts("account");
}

/** A text of the app family by key. */
export function appText(key: FamilyTextKey<"app">): string {
  return Trans.instance.app[key];
}
