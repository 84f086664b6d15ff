/**
 * The texts the account services show outside any page. Until the localization layer installs
 * its lookup, the English texts answer.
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
  withdraw_cancel_account_tips:
    "This account has applied for deletion. Log in again with verification code to cancel the deletion request",
  withdraw_tips: "This account has been deleted and removed from your account list",
  silent_tips:
    "This account has been banned for violating platform rules. Please contact customer service for details",
  revoke_device_tips:
    "This account has revoked authorization for the current device. Please verify and log in again",
  exchange_phone_tips:
    "This account has changed its bound phone number. Please verify and log in with the new phone number",
  re_login: "Re-login",
  cancel: "Cancel",
};

let lookup: () => AccountTexts = () => englishAccountTexts;

/** The texts of the current app language. */
export function accountTexts(): AccountTexts {
  return lookup();
}

/** Installs the lookup of the current language; it is read at each use. */
export function setAccountTextLookup(next: () => Partial<AccountTexts>): void {
  lookup = () => ({ ...englishAccountTexts, ...next() });
}

export function resetAccountTextLookup(): void {
  lookup = () => englishAccountTexts;
}
