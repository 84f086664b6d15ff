/** A Google account as the sign-in client hands it over. */
export interface GoogleAccount {
  readonly id: string;
  /** The OpenID token the server checks; missing when the client got none. */
  readonly idToken?: string;
}

/** The grant of scopes for an account; the sign-in needs it to exist, not its token. */
export interface GoogleAuthorization {
  readonly accessToken: string;
}

/** What the Google client reports on its process-wide event stream. */
export type GoogleAuthEvent =
  { readonly kind: "signIn"; readonly account: GoogleAccount } | { readonly kind: "signOut" };

export interface GoogleSignIn {
  initialize(options: { readonly clientId: string }): Promise<void>;
  /** Listens to the client's events and stream errors until the answered function is called. */
  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void;
  /** Signs in without a separate interactive step; the outcome arrives on the event stream. */
  attemptLightweightAuthentication(): void;
  /** The account's grant of the scopes without prompting the user; none when not granted. */
  authorizationForScopes(
    account: GoogleAccount,
    scopes: readonly string[],
  ): Promise<GoogleAuthorization | undefined>;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
  /** Present on success. */
  readonly accessToken?: { readonly userId: string; readonly token: string };
}

/** An Apple ID credential: the user's stable identifier and the identity token the server checks. */
export interface AppleCredential {
  readonly userIdentifier: string;
  readonly identityToken: string;
}

/** The social sign-in SDKs of the international sign-in pages. */
export interface SocialSignIn {
  readonly google: GoogleSignIn;
  /** Native login with the web as fallback; the user's own cancel answers the status "cancelled". */
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /**
   * Fails when the platform cannot ask (as Android without web-authentication options), and when
   * the user cancels: with an error saying "canceled", or Apple's authorization error 1001.
   */
  appleCredential(scopes: readonly string[]): Promise<AppleCredential>;
}
