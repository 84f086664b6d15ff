/*
 * Maps the sign-in calls to named invocations on one host channel and rebuilds typed results from
 * loosely typed answers. Facebook, Apple and the Google grant answer their own caller, while a
 * lightweight Google attempt returns at once and reports through the listener set. That set
 * belongs to one `nativeSocialSignIn` result, so a page has to listen on the same object that
 * makes the attempt, and before the answer arrives.
 */
import type { NativeHost, NativeValue } from "../native-host/index";
import type {
  AppleCredential,
  FacebookLoginResult,
  FacebookLoginStatus,
  GoogleAccount,
  GoogleAuthEvent,
  SocialSignIn,
} from "./index";

/** The host's plugin that fronts the Google, Facebook and Apple sign-in SDKs. */
export const SOCIAL_SIGN_IN_CHANNEL = "com.corvane.vh/social_sign_in";

/**
 * Anything that is no plain map, such as null or a list, becomes an empty one, so the field reads
 * below cannot throw.
 */
function mapOf(value: NativeValue | undefined): Record<string, NativeValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
}

function textOf(value: NativeValue | undefined): string {
  return typeof value === "string" ? value : "";
}

const FACEBOOK_STATUSES: readonly FacebookLoginStatus[] = [
  "success",
  "cancelled",
  "failed",
  "operationInProgress",
];

/**
 * The sign-in SDKs through the native host. The Google client's process-wide event stream is
 * played here: each lightweight attempt's answer goes to every listener, as the SDK does.
 */
export function nativeSocialSignIn(host: NativeHost): SocialSignIn {
  const listeners = new Set<{
    onEvent: (event: GoogleAuthEvent) => void;
    onError: (error: unknown) => void;
  }>();
  const emit = (event: GoogleAuthEvent) => {
    // Walks a copy, so a listener may remove itself or add another while the event is being
    // delivered.
    for (const listener of [...listeners]) listener.onEvent(event);
  };
  const fail = (error: unknown) => {
    for (const listener of [...listeners]) listener.onError(error);
  };
  return {
    google: {
      async initialize({ clientId }) {
        await host.invoke(SOCIAL_SIGN_IN_CHANNEL, "google_initialize", { clientId });
      },
      listen(onEvent, onError) {
        // A fresh object for each call keeps registrations apart: the same callbacks listened
        // twice are called twice and removed one by one.
        const listener = { onEvent, onError };
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      attemptLightweightAuthentication() {
        // The catch sits after the then, so it takes a rejected invoke and also an error thrown by
        // a listener during `emit`; both go to `onError`.
        host
          .invoke(SOCIAL_SIGN_IN_CHANNEL, "google_sign_in", { lightweight: true })
          .then((answer) => {
            const map = mapOf(answer);
            // An answer without a text id, null included, is reported as a sign-out and not as an
            // error.
            if (textOf(map.id) === "") {
              emit({ kind: "signOut" });
              return;
            }
            const account: GoogleAccount = {
              id: textOf(map.id),
              ...(typeof map.idToken === "string" ? { idToken: map.idToken } : {}),
            };
            emit({ kind: "signIn", account });
          })
          .catch(fail);
      },
      async authorizationForScopes(account, scopes) {
        const answer = mapOf(
          await host.invoke(SOCIAL_SIGN_IN_CHANNEL, "google_authorize", {
            id: account.id,
            scopes: [...scopes],
            prompt: false,
          }),
        );
        const accessToken = textOf(answer.accessToken);
        // An empty or missing token means the scopes are not granted, so no object with a blank
        // token is handed out.
        return accessToken === "" ? undefined : { accessToken };
      },
    },
    async facebookLogin(permissions): Promise<FacebookLoginResult> {
      const answer = mapOf(
        await host.invoke(SOCIAL_SIGN_IN_CHANNEL, "facebook_login", {
          permissions: [...permissions],
          behavior: "nativeWithFallback",
        }),
      );
      // Only an exact match counts: "cancelled" is kept, while "CANCELLED", an unknown word or a
      // null answer becomes "failed".
      const status = FACEBOOK_STATUSES.find((value) => value === answer.status) ?? "failed";
      const token = mapOf(answer.accessToken);
      return {
        status,
        ...(typeof answer.message === "string" ? { message: answer.message } : {}),
        ...(status === "success"
          ? { accessToken: { userId: textOf(token.userId), token: textOf(token.token) } }
          : {}),
      };
    },
    async appleCredential(scopes): Promise<AppleCredential> {
      const answer = mapOf(
        await host.invoke(SOCIAL_SIGN_IN_CHANNEL, "apple_sign_in", { scopes: [...scopes] }),
      );
      // A missing field arrives as an empty string; only a failed invoke rejects.
      return { userIdentifier: textOf(answer.userIdentifier), identityToken: textOf(answer.identityToken) };
    },
  };
}
