import { rootFamilyTexts } from "../../global/assets/trans";
import type { AccountTexts } from "../../global/localization/account/account-texts";

/** The account family's sign-in texts of the root's locale; English, logged, before the root is up. */
export function signInTexts(): AccountTexts {
  // The sign-in flows go on from the account services' answers, which may come with no root up.
  return rootFamilyTexts("account");
}
