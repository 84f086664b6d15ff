import { makeObservable, observableRef } from "mobx";
import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import type { SecureStorage } from "../../platform/secure-storage/index";
import { getSecureJson } from "../../platform/secure-storage/index";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { AccountModel } from "../repositories/models/account/account-model";
import type { AuthSignatureModel } from "../repositories/models/account/auth-signature-model";
import { ApiClient } from "../repositories/network/api-client";
import { setSigningKeySource } from "../repositories/network/auth-signature";
import { BaseService } from "./base-service";

/** Secure-storage key of the signed-in account. */
export const ACCOUNT_KEY = "account";

export interface AuthServiceOptions {
  readonly secureStorage?: SecureStorage;
}

/**
 * Holds the signed-in account, its tokens and signing secret, and hands the request interceptor
 * the bearer text through its token hook.
 */
export class AuthService extends BaseService {
  account: AccountModel | undefined = undefined;
  /** The account's request-signing key, none until fetched. */
  signature: AuthSignatureModel | undefined = undefined;
  private readonly secureStorage: SecureStorage;
  private pendingCheck: Promise<boolean> | undefined;
  private hookInstalled = false;

  constructor(options: AuthServiceOptions = {}) {
    super();
    this.secureStorage = options.secureStorage ?? openSecureStorage();
    makeObservable(this, { account: observableRef, signature: observableRef });
    setSigningKeySource(() => this.signature);
  }

  static get instance(): AuthService {
    return registry.find(AuthService);
  }

  /** "Bearer " and the held access token; "" without an account. */
  get token(): string {
    return this.account ? this.account.token : "";
  }

  /**
   * Restores the stored account and puts the token hook on the shared client's interceptors
   * (once per process). Completes with the account, or none.
   */
  async initAccount(): Promise<AccountModel | undefined> {
    if (!this.hookInstalled) {
      this.hookInstalled = true;
      for (const interceptor of ApiClient.dioV2.interceptors) {
        interceptor.refreshTokenHook = () => this.needRefreshToken();
      }
    }
    const stored = await getSecureJson(this.secureStorage, ACCOUNT_KEY);
    if (stored === undefined) return undefined;
    this.account = AccountModel.fromJson(stored);
    Log.i(`restored account ${this.account.toMapText()}`, { tag: this.tag });
    return this.account;
  }

  /**
   * The bearer text after the one pending token check (every concurrent caller shares it); ""
   * without an account. A failed check fails every waiting caller and is forgotten, so the next
   * call checks again.
   */
  async needRefreshToken(): Promise<string> {
    const account = this.account;
    if (!account) return "";
    if (!this.pendingCheck) {
      const check = this.checkToken(account);
      this.pendingCheck = check;
      check.then(
        () => this.clearPending(check),
        () => this.clearPending(check),
      );
    }
    await this.pendingCheck;
    return this.account ? this.account.token : "";
  }

  private clearPending(check: Promise<boolean>): void {
    if (this.pendingCheck === check) this.pendingCheck = undefined;
  }

  /** Answers whether the token was refreshed. This build does not refresh tokens yet. */
  protected async checkToken(_account: AccountModel): Promise<boolean> {
    return false;
  }

  /** Removes an account from the locally remembered account list. None is kept in this build yet. */
  async removeLocalLoginAccount(accountId: number): Promise<void> {
    Log.i(`remove local login account ${accountId}`, { tag: this.tag });
  }

  /** Signs out: forgets the account and its signing key and removes the stored account. */
  async logout(): Promise<void> {
    this.account = undefined;
    this.signature = undefined;
    await this.secureStorage.remove(ACCOUNT_KEY);
  }
}
