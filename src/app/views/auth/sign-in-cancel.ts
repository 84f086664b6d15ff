import { textOf } from "../../../utils/log";
import { SocialAuthError } from "../../bridge/auth-bridge";

/**
 * Whether a provider's sign-in ended by the user's own cancel, which needs no word: the Google
 * client and the Apple request fail with a "canceled" error, or Apple's authorization error 1001
 * (its code for the user's cancel); the host's sign-in plugin answers such a code as its error.
 */
export function isSignInCancellation(error: unknown): boolean {
  const said = error instanceof SocialAuthError ? `${error.code} ${textOf(error)}` : textOf(error);
  return /\bcancell?ed\b/i.test(said) || /\bAuthorizationError error 1001\b/.test(said);
}
