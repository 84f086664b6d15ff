import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleAccount,
  GoogleAuthEvent,
  GoogleAuthorization,
  SocialSignIn,
} from "./index";

/**
 * What the next lightweight Google attempt yields: a signed-in account with its grant, a
 * cancelled or failed attempt (a stream error), an account without a grant, a refused grant, or
 * nothing at all.
 */
export type GoogleScript =
  "success" | "cancel" | "noAuthorization" | "authorizationError" | "error" | "silent";

/**
 * Scripted sign-in SDKs: Google's stream is shared by all listeners, as the real client's is. A
 * Facebook or Apple request answers its result or throws its error; while `holdAnswers` is set it
 * waits for `answerHeld`, as an SDK whose screen the user has not finished with.
 */
export class MemorySocialSignIn implements SocialSignIn {
  googleScript: GoogleScript = "success";
  googleAccount: GoogleAccount = { id: "google-user-1", idToken: "google-id-token" };
  facebookResult: FacebookLoginResult | Error = {
    status: "success",
    accessToken: { userId: "fb-user-1", token: "fb-token" },
  };
  appleResult: AppleCredential | Error = new Error("web authentication options are missing");
  holdAnswers = false;
  readonly calls: string[] = [];
  private held: (() => void)[] = [];
  private readonly listeners = new Set<{
    onEvent: (event: GoogleAuthEvent) => void;
    onError: (error: unknown) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Plays an event to every listener, as another page's attempt would. */
  emit(event: GoogleAuthEvent): void {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  private fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  readonly google: SocialSignIn["google"] = {
    initialize: async ({ clientId }) => {
      this.calls.push(`google initialize ${clientId}`);
    },
    listen: (onEvent, onError) => {
      const listener = { onEvent, onError };
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    attemptLightweightAuthentication: () => {
      this.calls.push("google lightweight");
      const script = this.googleScript;
      queueMicrotask(() => {
        if (script === "silent") return;
        if (script === "cancel") this.fail(new Error("canceled"));
        else if (script === "error") this.fail(new Error("network error"));
        else this.emit({ kind: "signIn", account: this.googleAccount });
      });
    },
    authorizationForScopes: async (_account, scopes): Promise<GoogleAuthorization | undefined> => {
      this.calls.push(`google authorize ${scopes.join(",")}`);
      if (this.googleScript === "authorizationError") throw new Error("authorization denied");
      return this.googleScript === "noAuthorization" ? undefined : { accessToken: "google-access" };
    },
  };

  /** The held Facebook and Apple requests answer, with the results set by now. */
  answerHeld(): void {
    for (const release of this.held.splice(0)) release();
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`facebook ${permissions.join(",")}`);
    await this.heldAnswer();
    if (this.facebookResult instanceof Error) throw this.facebookResult;
    return this.facebookResult;
  }

  async appleCredential(scopes: readonly string[]): Promise<AppleCredential> {
    this.calls.push(`apple ${scopes.join(",")}`);
    await this.heldAnswer();
    if (this.appleResult instanceof Error) throw this.appleResult;
    return this.appleResult;
  }

  private async heldAnswer(): Promise<void> {
    if (this.holdAnswers) await new Promise<void>((release) => this.held.push(release));
  }
}
