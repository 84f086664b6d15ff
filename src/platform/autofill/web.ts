import { Log, textOf } from "../../utils/log";
import type { Autofill, AutofillCredentials } from "./index";

const TAG = "Autofill";

interface CredentialStore {
  store(credential: unknown): Promise<unknown>;
}

type PasswordCredentialConstructor = new (data: { id: string; password: string; name?: string }) => unknown;

/** Hands the credentials to the browser's password manager where it offers `PasswordCredential`. */
export class WebAutofill implements Autofill {
  constructor(
    private readonly scope: {
      PasswordCredential?: PasswordCredentialConstructor;
      navigator?: { credentials?: CredentialStore };
    } = globalThis as never,
  ) {}

  async finish({ username, password }: AutofillCredentials): Promise<void> {
    const Credential = this.scope.PasswordCredential;
    const store = this.scope.navigator?.credentials;
    if (!Credential || !store || username === "" || password === "") return;
    try {
      await store.store(new Credential({ id: username, password, name: username }));
    } catch (error) {
      // The browser may refuse (no secure context, the user said no); the sign-in stands.
      Log.i(`credentials not stored: ${textOf(error)}`, { tag: TAG });
    }
  }
}

let shared: Autofill | undefined;

export function openAutofill(): Autofill {
  shared ??= new WebAutofill();
  return shared;
}
