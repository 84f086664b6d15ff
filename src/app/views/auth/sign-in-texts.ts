import { rootFamilyTexts } from "../../global/assets/trans";
import type { AccountTexts } from "../../global/localization/account/account-texts";

/** The account family's sign-in texts of the root's locale; English, logged, before the root is up. */
export function signInTexts(): AccountTexts {
  return rootFamilyTexts("account");
}
