/** A user name and password the user just signed in or registered with. */
export interface AutofillCredentials {
  readonly username: string;
  readonly password: string;
}

/**
 * The platform's autofill context of a sign-in form: finished after the sign-in so the
 * platform may offer to save the credentials.
 */
export interface Autofill {
  finish(credentials: AutofillCredentials): Promise<void>;
}
