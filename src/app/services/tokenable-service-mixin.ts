import { Log, textOf } from "../../utils/log";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { ServiceConstructor } from "./base-service";

/** What the sign-in and sign-out fan-out sees of an account-bound service. */
export interface TokenableService {
  readonly account: AccountModel | undefined;
  login(account: AccountModel): void;
  logout(): void;
}

/** Logs the failure of a hook's pending work: nothing waits for it, so nothing else would. */
function watchHook(result: unknown, text: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => Log.e(`${text}${textOf(error)}`));
  }
}

/**
 * Makes a service account-bound: it holds the signed-in account (none while signed out), and
 * the fan-out reaches it through `login` and `logout`. Hooks may start work without waiting for
 * it; a failure of that work is logged, never left unhandled.
 */
export function TokenableServiceMixin<TBase extends ServiceConstructor>(Base: TBase) {
  abstract class Tokenable extends Base implements TokenableService {
    account: AccountModel | undefined = undefined;

    /** "Bearer " and the held account's access token; "" while none is held. */
    get token(): string {
      return this.account ? this.account.token : "";
    }

    /** Stores the account, then runs `onLogin`. */
    login(account: AccountModel): void {
      this.account = account;
      watchHook(this.onLogin(), "service login error = ");
    }

    /** Runs `onLogout`, then forgets the account. */
    logout(): void {
      try {
        watchHook(this.onLogout(), "service logout error = ");
      } finally {
        this.account = undefined;
      }
    }

    onLogin(): void | Promise<void> {}

    onLogout(): void | Promise<void> {}
  }
  return Tokenable;
}
