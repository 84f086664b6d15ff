import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { forgetChosenPictures } from "../../platform/photo-library/chosen-pictures";
import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import type { SecureStorage } from "../../platform/secure-storage/index";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { registry, type Type } from "../../runtime/registry";
import type { LinkedService } from "../../runtime/service-link";
import { Storage } from "../../storage/storage";
import { nowMillis, nowSeconds } from "../../utils/clock";
import { isJsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isCnEdition, isInterEdition } from "../global/config/edition";
import { analyticsReady, appCrashReporting } from "../main/app-globals";
import { AccountModel } from "../repositories/models/account/account-model";
import { AuthSignatureModel } from "../repositories/models/account/auth-signature-model";
import type { ApiResponse } from "../repositories/models/api-response";
import { AuthApi } from "../repositories/network/api/auth-api";
import { ApiClient } from "../repositories/network/api-client";
import {
  setSigningKeySource,
  signatureClientId,
  signatureNonce,
  signatureTimestamp,
} from "../repositories/network/auth-signature";
import { type AccountDataStores, forgetAccountData, signatureSecretKey } from "./account-data";
import { AccountRequestsMixin, textIn } from "./auth-account-requests-mixin";
import type { AuthPort } from "./auth-ports";
import { setAuthPort } from "./auth-ports";
import { RememberedAccountsMixin } from "./auth-remembered-accounts-mixin";
import { BaseService, MissingDataError } from "./base-service";
import { afterConnectServiceLogin, connectServiceLogin, connectServiceLogout } from "./connect-service-link";
import { type DeviceTokenSource, nativeDeviceToken } from "./device-token";
import {
  activityServiceLink,
  agentServiceLink,
  characterServiceLink,
  commentServiceLink,
  configServiceLink,
  contactServiceLink,
  feedServiceLink,
  giftServiceLink,
  healthServiceLink,
  imServiceLink,
  liveServiceLink,
  mallServiceLink,
  messageServiceLink,
  ossServiceLink,
  outfitServiceLink,
  payServiceLink,
  personalServiceLink,
  playServiceLink,
  pointsLevelServiceLink,
  purchaseServiceLink,
  replyServiceLink,
  topicServiceLink,
  uploadServiceLink,
  userServiceLink,
} from "./service-links";
import { signOutGate } from "./sign-out-gate";
import type { TokenableService } from "./tokenable-service-mixin";

const TAG = "Auth";

/** Secure-storage key of the signed-in account. */
export const ACCOUNT_KEY = "account";
export const LOGIN_ROUTE = "/auth/login";

/** Key-value store flag: true (or absent) until the account's first token refresh on this install. */
export function needRefreshTokenKey(userId: number): string {
  return `need_refresh_token_${userId}`;
}

/** An account-bound service: registered directly, or through the link of a service loaded later. */
type AccountBound = Type<TokenableService> | LinkedService<TokenableService>;

/** Runs `step` with the service: at once, or for a linked one not loaded yet, once it loads. */
function reach(bound: AccountBound, step: (service: TokenableService) => void): void {
  if (typeof bound === "function") step(registry.find(bound));
  else bound.call(step);
}

/** Sign-in types the international edition no longer offers. */
const DEPRECATED_AUTH_TYPES = ["kakao", "line", "wechat", "facebook"];
/** Seconds before the expiry from which the token is refreshed. */
const REFRESH_AHEAD_SECONDS = 3600;

/** The account-bound services the sign-in reaches before the connection service, in order. */
const SIGN_IN_FIRST: readonly AccountBound[] = [
  personalServiceLink,
  contactServiceLink,
  feedServiceLink,
  topicServiceLink,
  replyServiceLink,
  commentServiceLink,
  playServiceLink,
  healthServiceLink,
  messageServiceLink,
  userServiceLink,
  outfitServiceLink,
  imServiceLink,
  liveServiceLink,
  purchaseServiceLink,
  characterServiceLink,
  uploadServiceLink,
  activityServiceLink,
  ossServiceLink,
  configServiceLink,
];
/** The sign-in after the connection service. */
const SIGN_IN_LAST: readonly AccountBound[] = [
  giftServiceLink,
  agentServiceLink,
  pointsLevelServiceLink,
  mallServiceLink,
];
/** The sign-out before the devices are disconnected: every account-bound service, in sign-in order. */
const SIGN_OUT_FIRST: readonly AccountBound[] = [
  ...SIGN_IN_FIRST,
  giftServiceLink,
  agentServiceLink,
  pointsLevelServiceLink,
];

export interface AuthServiceOptions {
  readonly secureStorage?: SecureStorage;
  /** Where the out-of-time token check sends the user; the app's navigator by default. */
  readonly navigator?: Navigator;
  /** The phone's push token; the native host's by default. */
  readonly deviceToken?: DeviceTokenSource;
  /** The app's files, where a signed-out account's recordings and picked pictures are removed; the platform's by default. */
  readonly files?: Files;
}

/** The record as it may be logged: without the access token and the IM password. */
function shownRecord(stored: unknown): string {
  if (!isJsonMap(stored)) return textOf(stored);
  const { access_token: _token, password: _password, ...rest } = stored;
  return JSON.stringify(rest);
}

function integerAt(data: Readonly<Record<string, JsonValue>>, key: string): number {
  const value = data[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new MissingDataError(`the refreshed token holds no integer "${key}"`);
  }
  return value;
}

interface PendingSignOut {
  done: boolean;
  readonly removal: Promise<void>;
}

/**
 * Owns the signed-in account: restores and persists it, keeps its token fresh (one check at a
 * time, concurrent callers wait for it), holds its request-signing parameters, signs every
 * account-bound service in and out in a fixed order. The remembered accounts
 * (`RememberedAccountsMixin`) and the server's sign-in and account requests
 * (`AccountRequestsMixin`) are mixed in, so callers reach them on the service.
 */
export class AuthService
  extends AccountRequestsMixin(RememberedAccountsMixin(BaseService))
  implements AuthPort
{
  account: AccountModel | undefined = undefined;
  /** The account's request-signing parameters; none until loaded or fetched. */
  signatureModel: AuthSignatureModel | undefined = undefined;
  /** Set when the refresh deadline passed; the sign-in page shows its message once and clears it. */
  tokenExpired = false;
  /** Set by the add- and switch-account flows before they sign out and in again. */
  switchingAccount = false;
  /** The one token check that concurrent requests share. */
  refreshTokenFuture: Promise<boolean> | undefined = undefined;

  protected readonly secureStorage: SecureStorage;
  private readonly navigator: Navigator;
  protected readonly deviceToken: DeviceTokenSource;
  protected readonly storage = new Storage();
  /** Where a signed-out account's data is swept from. */
  private readonly accountData: AccountDataStores;
  private hookInstalled = false;
  private pendingSignOut: PendingSignOut | undefined;

  constructor(options: AuthServiceOptions = {}) {
    super();
    this.secureStorage = options.secureStorage ?? openSecureStorage();
    this.navigator = options.navigator ?? appNavigator;
    this.deviceToken = options.deviceToken ?? nativeDeviceToken();
    const files = options.files;
    this.accountData = {
      storage: this.storage,
      secureStorage: this.secureStorage,
      files: () => files ?? capacitorFiles(),
      forgetRemembered: (userId) => this.forgetLocalLoginAccount(userId),
    };
    makeObservable(this, {
      account: observableRef,
      signatureModel: observableRef,
      tokenExpired: observable,
      switchingAccount: observable,
      localLoginAccounts: observableRef,
    });
    setSigningKeySource(() => this.signatureModel);
    // What this service holds is written in no log line, under whatever key or text it appears.
    Log.hideSecretsOf(() => [this.account?.accessToken, this.account?.password, this.signatureModel?.secret]);
    setAuthPort(this);
  }

  static get instance(): AuthService {
    return registry.find(AuthService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): AuthService | undefined {
    return registry.tryFind(AuthService);
  }

  protected override get tag(): string {
    return TAG;
  }

  /** "Bearer " and the held access token; "" without an account. */
  get token(): string {
    return this.account ? this.account.token : "";
  }

  /** The held signing key, "" without parameters. */
  get secret(): string {
    return this.signatureModel?.secret ?? "";
  }

  get secretVersion(): string {
    return this.signatureModel?.version ?? "";
  }

  /** "dock" in `tessel_x`, "hall" in the other editions. */
  get secretClientId(): string {
    return signatureClientId();
  }

  /** Now in UTC as "yyyy-MM-dd'T'HH:mm:ss'Z'". */
  get timestamp(): string {
    return signatureTimestamp(new Date(nowMillis()));
  }

  /** A new lower-case version-4 UUID. */
  get nonce(): string {
    return signatureNonce();
  }

  /** `tessel_inter` only: the held account signed in by a social type the edition no longer offers. */
  get isDeprecatedAuthType(): boolean {
    if (!isInterEdition()) return false;
    return DEPRECATED_AUTH_TYPES.includes(this.account?.authType ?? "");
  }

  /** Registration complete, an account held and its sign-in type deprecated. */
  get migration(): boolean {
    const personal = personalServiceLink.find();
    return (personal?.completeRegister ?? false) && this.account !== undefined && this.isDeprecatedAuthType;
  }

  // ---- restore and token lifecycle ----

  /**
   * Restores the stored account at start, puts the token hook on the shared client's
   * interceptors (once per process) and reads the account's signing parameters. Completes with
   * the account, or none.
   */
  async initAccount(): Promise<AccountModel | undefined> {
    const text = await this.readSecure(ACCOUNT_KEY);
    let stored: unknown;
    try {
      stored = text === undefined ? undefined : JSON.parse(text);
    } catch {
      stored = undefined;
    }
    Log.d(`get local account, ${shownRecord(stored)}`, { tag: TAG });
    this.installTokenHook();
    if (isJsonMap(stored)) {
      try {
        const restored = AccountModel.fromJson(stored);
        runInAction(() => {
          this.account = restored;
        });
      } catch (error) {
        Log.w("the stored account cannot be read", TAG, { error: textOf(error) });
      }
    }
    const account = this.account;
    if (account) {
      const signature = await this.readStoredSignature(account.userId);
      if (this.account === account && signature) this.signatureModel = signature;
    }
    if (isCnEdition()) this.background(this.fetchLocalLoginAccounts());
    return this.account;
  }

  private installTokenHook(): void {
    if (this.hookInstalled) return;
    this.hookInstalled = true;
    for (const interceptor of ApiClient.dioV2.interceptors) {
      interceptor.refreshTokenHook = () => this.needRefreshToken();
    }
  }

  /**
   * The token hook: "" without an account, otherwise the bearer text after the one pending
   * token check. A failed check lets the waiting requests go out with the token they have.
   */
  async needRefreshToken(): Promise<string> {
    const account = this.account;
    if (!account) return "";
    let check = this.refreshTokenFuture;
    if (!check) {
      check = this.preRefreshToken(account).catch((error: unknown) => {
        Log.w("auth token check failed", TAG, { error: textOf(error) });
        return false;
      });
      this.refreshTokenFuture = check;
    }
    try {
      await check;
    } finally {
      if (this.refreshTokenFuture === check) this.refreshTokenFuture = undefined;
    }
    return this.account ? this.account.token : "";
  }

  /** The token check; true when a refresh was made. */
  async preRefreshToken(account: AccountModel | undefined = this.account): Promise<boolean> {
    if (!account) return false;
    const flagKey = needRefreshTokenKey(account.userId);
    const stored = this.storage.read<unknown>(flagKey);
    const flag = typeof stored === "boolean" ? stored : true;
    const now = nowSeconds();
    if (now >= account.refreshAt && !flag) {
      Log.i("auth token auth service refreshToken out time", { tag: TAG });
      this.signOutOutOfTime(account);
      return false;
    }
    if (now >= account.expiredAt - REFRESH_AHEAD_SECONDS || flag) {
      Log.i("auth token auth service refreshToken", { tag: TAG });
      await this.refreshToken(account);
      await this.storage.write(flagKey, false);
      return true;
    }
    return false;
  }

  /**
   * The token can no longer be refreshed: a full sign-out to the sign-in page, once, while that
   * page is not showing (and only when a page shows at all).
   */
  private signOutOutOfTime(account: AccountModel): void {
    signOutGate.pass({
      navigator: this.navigator,
      tag: TAG,
      signOut: async () => {
        this.tokenExpired = true;
        this.background(this.removeLocalLoginAccount(account.userId));
        await this.logout();
      },
    });
  }

  /** The auth endpoints on a fresh client without the token hook, or the refresh would wait for itself. */
  get _refreshTokenApi(): AuthApi {
    return new AuthApi(ApiClient.createDio(), Config.apiOrigin);
  }

  /** Refreshes the account's token and stores the account; fails as `apiRequest` does. */
  async refreshToken(account: AccountModel): Promise<void> {
    await this.apiRequest(this._refreshTokenApi.refreshToken(account.token), {
      onSuccess: (response) => {
        const data = response.data;
        if (!isJsonMap(data)) throw new MissingDataError("the refreshed token holds no data");
        const expiredAt = integerAt(data, "expired_at");
        const refreshAt = integerAt(data, "refresh_at");
        account.accessToken = textIn(data.access_token);
        account.expiredAt = expiredAt;
        account.refreshAt = refreshAt;
      },
    });
    // Signed out (or switched) meanwhile: nothing of the old account is written back.
    if (this.account !== account) return;
    this.background(this.addLocalLoginAccount());
    Log.i(`auth token refresh token success ${account}`, { tag: TAG });
    await this.storeAccount(account);
  }

  // ---- sign-in and sign-out ----

  /** Signs in when the account is not scheduled for deletion. */
  _startLogin(account: AccountModel): Promise<void> {
    if (account.withdrawAt !== 0) return Promise.resolve();
    return this.login(account);
  }

  /**
   * Signs the account in: signs the previous one out first during an account switch, fans the
   * sign-in out to every account-bound service (each on its own: one failing service is logged
   * and the others still sign in) and persists the account. The fan-out is done on return;
   * the promise completes once the account is stored.
   */
  login(account: AccountModel): Promise<void> {
    if (this.account && this.switchingAccount) void this.logout();
    const pending = this.pendingSignOut;
    if (pending && !pending.done) {
      // A sign-out still waiting for its storage removal signs the services out now, before
      // they are signed in again.
      pending.done = true;
      this.signOutAction();
    }
    // Observed by those that follow the sign-ins (the purchases' recovery among them).
    runInAction(() => {
      this.account = account;
      this.signatureModel = undefined;
    });
    this.guarded(() => {
      const cn = isCnEdition();
      if (cn) this.background(this.fetchLocalLoginAccounts());
      this.background(this.loadSignatureSecret(account));
      if (cn) this.background(this.addLocalLoginAccount());
    });
    this.guarded(() => {
      if (analyticsReady) this.background(appCrashReporting().setUserId(String(account.userId)));
    });
    for (const type of SIGN_IN_FIRST) this.guarded(() => reach(type, (service) => service.login(account)));
    this.guarded(() => connectServiceLogin(account));
    for (const type of SIGN_IN_LAST) this.guarded(() => reach(type, (service) => service.login(account)));
    this.guarded(() => {
      if (!payServiceLink.registered) payServiceLink.register(registry, () => import("./join-pay-service"));
    });
    this.guarded(() =>
      afterConnectServiceLogin((connect) =>
        personalServiceLink.call((personal) => personal.addHasConnectedDeviceListener(connect)),
      ),
    );
    Log.i(`login success, account = ${account} refresh after = ${account.expiredAt - 600 - nowSeconds()}`, {
      tag: TAG,
    });
    // The server's sign-in type stays, or a retired one could never reach the migration.
    if (account.authType === "") account.authType = "email";
    return this.persistAccount(account, pending);
  }

  private async persistAccount(account: AccountModel, pending: PendingSignOut | undefined): Promise<void> {
    // The removal of an earlier sign-out must not land after this write.
    await pending?.removal.catch(() => undefined);
    if (this.account !== account) return;
    await this.storeAccount(account);
  }

  /** Runs one step of the sign-in; a failure is logged and the sign-in goes on. */
  private guarded(step: () => void): void {
    try {
      step();
    } catch (error) {
      Log.e(`service login error = ${textOf(error)}`);
    }
  }

  /**
   * Signs out: drops the account and its signing parameters, then runs the sign-out fan-out: at
   * once during an account switch (the next sign-in overwrites the stored account, and what the
   * account keeps on the install stays for switching back), otherwise after the stored account
   * was removed, also when that fails, and then removes the account's data from the install.
   */
  logout(): Promise<void> {
    const leaving = this.account;
    // Read before the fan-out drops the own profile: some of the account's keys carry its id.
    const profileId = personalServiceLink.find()?.personal?.id;
    runInAction(() => {
      this.account = undefined;
      this.signatureModel = undefined;
    });
    if (this.switchingAccount) {
      // The pictures picked into the web album are no account's keeps: the next account must not
      // find them there to send.
      forgetChosenPictures();
      this.signOutAction();
      this.switchingAccount = false;
      return Promise.resolve();
    }
    const removal = this.secureStorage.remove(ACCOUNT_KEY);
    const pending: PendingSignOut = { done: false, removal };
    this.pendingSignOut = pending;
    return (async () => {
      try {
        await removal;
      } finally {
        if (!pending.done) {
          pending.done = true;
          this.signOutAction();
        }
        if (this.pendingSignOut === pending) this.pendingSignOut = undefined;
        this.switchingAccount = false;
        // Not waited for: the way to the sign-in page does not wait on the stores. The same
        // account signed in again meanwhile: what it holds now is its own again.
        if (leaving && this.account?.userId !== leaving.userId)
          this.background(forgetAccountData(this.accountData, leaving, profileId));
      }
    })();
  }

  private signOutAction(): void {
    this.refreshTokenFuture = undefined;
    for (const type of SIGN_OUT_FIRST) this.signOutOne(() => reach(type, (service) => service.logout()));
    this.signOutOne(() => connectServiceLogout());
    this.signOutOne(() => reach(mallServiceLink, (service) => service.logout()));
  }

  private signOutOne(step: () => void): void {
    try {
      step();
    } catch (error) {
      Log.e(`service logout error = ${textOf(error)}`);
    }
  }

  /** Logs the failure of work nobody waits for. */
  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => Log.e(`auth background work failed ${textOf(error)}`, { tag: TAG }));
  }

  // ---- signing parameters ----

  /** The stored parameters of the account first, so its first signed requests carry its own key; then fresh ones. */
  private async loadSignatureSecret(account: AccountModel): Promise<void> {
    const stored = await this.readStoredSignature(account.userId);
    if (stored && this.account === account && !this.signatureModel) this.signatureModel = stored;
    await this.getSignatureSecret().catch(() => {
      // Logged where it failed; the stored parameters, if any, stay in use.
    });
  }

  private async readStoredSignature(userId: number): Promise<AuthSignatureModel | undefined> {
    const text = await this.readSecure(signatureSecretKey(userId));
    if (text === undefined || text === "") return undefined;
    try {
      return AuthSignatureModel.fromJson(JSON.parse(text));
    } catch {
      Log.w("the stored signing parameters cannot be read", TAG);
      return undefined;
    }
  }

  /**
   * Fetches the signing parameters: holds them for the account they were fetched for and
   * stores their compact JSON under its id. Completes with the data; a server or transport
   * failure fails the call (logged once by the request); none when the request cannot be built.
   */
  async getSignatureSecret(): Promise<JsonValue | undefined> {
    const account = this.account;
    let request: Promise<ApiResponse<JsonValue>>;
    try {
      request = this.authApi.getSignatureSecret(this.token);
    } catch (error) {
      Log.e(`get signature secret error: ${textOf(error)}`, { tag: TAG });
      return undefined;
    }
    const data = await this.apiRequest(request, { optional: true });
    if (!isJsonMap(data)) return data;
    try {
      const model = AuthSignatureModel.fromJson(data);
      // Signed out (or switched) meanwhile: nothing of that account is written back.
      if (this.account !== account) return data;
      this.signatureModel = model;
      await this.secureStorage.set(signatureSecretKey(account?.userId ?? 0), JSON.stringify(model.toJson()));
    } catch (error) {
      Log.e(`get signature secret error: ${textOf(error)}`, { tag: TAG });
      throw error;
    }
    return data;
  }

  // ---- storage ----

  protected storeAccount(account: AccountModel): Promise<void> {
    return this.secureStorage.set(ACCOUNT_KEY, JSON.stringify(account.toJson()));
  }

  /**
   * A secure-storage value; one an earlier installation left in the ordinary key-value store is
   * moved to secure storage once and removed there.
   */
  protected async readSecure(key: string): Promise<string | undefined> {
    const secured = await this.secureStorage.get(key);
    if (secured !== undefined) return secured;
    const legacy = this.storage.read<unknown>(key);
    if (legacy === undefined || legacy === null) return undefined;
    const text = typeof legacy === "string" ? legacy : JSON.stringify(legacy);
    await this.secureStorage.set(key, text);
    await this.storage.remove(key);
    return text;
  }
}
