import type { JsonValue } from "../../utils/json";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";

/** A remembered account's newer profile or bound phone number (or e-mail). */
export interface LocalLoginAccountUpdate {
  readonly user?: UserModelV2;
  readonly phone?: string;
}

/**
 * What the services the account service signs in and out use of it. It installs itself here
 * when made, so they reach it without importing it (it imports them for its fan-out).
 */
export interface AuthPort {
  readonly account: AccountModel | undefined;
  switchingAccount: boolean;
  /** The account status, or the switch to another account's status when an id is given. */
  getAccountStatus(switchUserId?: number): Promise<JsonValue | undefined>;
  removeLocalLoginAccount(userId: number): Promise<void>;
  updateLocalLoginAccount(update: LocalLoginAccountUpdate): Promise<void>;
}

let current: AuthPort | undefined;

export function setAuthPort(port: AuthPort | undefined): void {
  current = port;
}

/** The account service; fails when none was made yet. */
export function authPort(): AuthPort {
  if (!current) throw new Error("no account service has been made yet");
  return current;
}

/** The account service, or none before it was made. */
export function tryAuthPort(): AuthPort | undefined {
  return current;
}
