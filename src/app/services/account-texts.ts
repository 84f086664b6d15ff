import { rootFamilyTexts } from "../global/assets/trans";
import { userTextsEn } from "../global/localization/user/user-localizations-en";

/**
 * The texts the account services show outside any page. The account states follow the user
 * family of the root's locale; the others answer in English until the localization layer installs
 * its lookup.
 */
export interface AccountTexts {
  readonly token_expired_message: string;
  readonly withdraw_cancel_account_tips: string;
  readonly withdraw_tips: string;
  readonly silent_tips: string;
  readonly revoke_device_tips: string;
  readonly exchange_phone_tips: string;
  readonly re_login: string;
  /** The app's cancel label. */
  readonly cancel: string;
}

export const englishAccountTexts: AccountTexts = {
  token_expired_message: "Login status has expired, please log in again.",
  withdraw_cancel_account_tips: userTextsEn.withdraw_cancel_account_tips,
  withdraw_tips: userTextsEn.withdraw_tips,
  silent_tips: userTextsEn.silent_tips,
  revoke_device_tips: userTextsEn.revoke_device_tips,
  exchange_phone_tips: userTextsEn.exchange_phone_tips,
  re_login: userTextsEn.re_login,
  cancel: "Cancel",
};

const USER_KEYS = [
  "withdraw_cancel_account_tips",
  "withdraw_tips",
  "silent_tips",
  "revoke_device_tips",
  "exchange_phone_tips",
  "re_login",
] as const;

/** The account-state texts of the user family in the root's locale; English while the root is not up. */
function userFamilyTexts(): AccountTexts {
  const user = rootFamilyTexts("user");
  const texts: Record<string, string> = { ...englishAccountTexts };
  for (const key of USER_KEYS) texts[key] = user[key];
  return texts as unknown as AccountTexts;
}

let lookup: () => AccountTexts = userFamilyTexts;

/** The texts of the current app language. */
export function accountTexts(): AccountTexts {
  return lookup();
}

/** Installs the lookup of the current language; it is read at each use. */
export function setAccountTextLookup(next: () => Partial<AccountTexts>): void {
  lookup = () => ({ ...userFamilyTexts(), ...next() });
}
