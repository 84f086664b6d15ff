import type { Storage } from "../../storage/storage";
import type { JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { isXEdition } from "../global/config/edition";
import type { AccountMigrateModel } from "../repositories/models/account/account-migrate-model";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { TrustDeviceModel } from "../repositories/models/account/trust-device-model";
import type { ApiResponse } from "../repositories/models/api-response";
import { AuthApi } from "../repositories/network/api/auth-api";
import { ApiClient } from "../repositories/network/api-client";
import { AuthIssueTokenBean } from "../repositories/network/request/auth-issue-token-bean";
import { AuthVerifyBean } from "../repositories/network/request/auth-verify-bean";
import type { ServiceConstructor } from "./base-service";
import type { DeviceTokenSource } from "./device-token";

const TAG = "Auth";

export const PUSH_DEVICE_TOKEN_KEY = "push_device_token";
export const PUSH_DEVICE_UUID_KEY = "push_device_uuid";
export const CONFIG_BUILD_VERSION_KEY = "config_build_version";
export const LOCAL_ACCEPT_LANGUAGE_KEY = "local_acceptLanguage";

/** A push token as it may be logged: only whether there is one. */
function shownPushToken(token: string): string {
  return token === "" ? "" : "<hidden>";
}

export function textIn(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The server's account requests: issuing a token by each sign-in way (and signing the account
 * in), codes, passwords, the account's status, deletion and devices, and the device report.
 * The service it is mixed into holds the account and signs it in and out.
 */
export function AccountRequestsMixin<TBase extends ServiceConstructor>(Base: TBase) {
  abstract class AccountRequests extends Base {
    abstract account: AccountModel | undefined;
    /** "Bearer " and the held access token; "" without an account. */
    abstract readonly token: string;
    protected abstract readonly storage: Storage;
    protected abstract readonly deviceToken: DeviceTokenSource;
    /** Writes the account where the next start restores it from. */
    protected abstract storeAccount(account: AccountModel): Promise<void>;
    /** Signs in when the account is not scheduled for deletion. */
    abstract _startLogin(account: AccountModel): Promise<void>;
    abstract logout(): Promise<void>;

    protected get authApi(): AuthApi {
      return new AuthApi(ApiClient.dioV2, Config.apiOrigin);
    }

    /** "VD" in `tessel_x`, "VH" elsewhere, then "-" and the code. */
    private editionCode(code: string): string {
      return `${isXEdition() ? "VD" : "VH"}-${code}`;
    }

    /** Asks for an account (after the push token) and signs it in unless it is scheduled for deletion. */
    private async issueToken(type: string, socialId: string, socialCode: string): Promise<AccountModel> {
      const deviceToken = await this.deviceToken();
      const bean = new AuthIssueTokenBean({ socialId, socialCode, uuid: Config.uuid, deviceToken });
      const account = await this.apiRequest(this.authApi.issueSocialToken(type, bean));
      await this.signInIssued(account);
      return account;
    }

    private async signInIssued(account: AccountModel): Promise<void> {
      try {
        await this._startLogin(account);
      } catch (error) {
        Log.e(`store account failed ${textOf(error)}`, { tag: TAG });
      }
    }

    issueSocialToken(type: string, socialId: string, socialCode: string): Promise<AccountModel> {
      return this.issueToken(type, socialId, socialCode);
    }

    issueMobileVerifyToken(phone: string, code: string): Promise<AccountModel> {
      return this.issueToken("mobile", phone, this.editionCode(code));
    }

    issueMobilePasswordToken(phone: string, password: string): Promise<AccountModel> {
      return this.issueToken("mobile", phone, `PWD-${password}`);
    }

    issueEmailPasswordToken(email: string, password: string): Promise<AccountModel> {
      return this.issueToken("email", email, `PWD-${password}`);
    }

    issueAccountNameToken(accountName: string, password: string): Promise<AccountModel> {
      return this.issueToken("account_name", accountName, `PWD-${password}`);
    }

    issueEmailVerifyToken(email: string, code: string): Promise<AccountModel> {
      return this.issueToken("email", email, this.editionCode(code));
    }

    /** The new account (signed in), or none when the answer holds none. */
    async accountRegister(accountName: string, password: string): Promise<AccountModel | undefined> {
      const deviceToken = await this.deviceToken();
      const account = await this.apiRequest(
        this.authApi.accountRegister(accountName, password, Config.uuid, deviceToken),
        { optional: true },
      );
      if (account) await this.signInIssued(account);
      return account;
    }

    getBindVerifyCode(account: string, isMobile: boolean): Promise<JsonValue | undefined> {
      const channel = isMobile ? "mobile" : "email";
      return this.apiRequest(
        this.authApi.getVerifyCode(this.token, channel, "bind", new AuthVerifyBean(account)),
        {
          optional: true,
        },
      );
    }

    /** A phone gets its code without a token; an e-mail address with one, for the scene. */
    sendVerifyCode(
      account: string,
      isMobile: boolean,
      { scene = "auth" }: { readonly scene?: string } = {},
    ): Promise<JsonValue | undefined> {
      const body = new AuthVerifyBean(account);
      const request = isMobile
        ? this.authApi.getMobileVerifyCode(body)
        : this.authApi.getEmailVerifyCode(this.token, scene, body);
      return this.apiRequest(request, { optional: true });
    }

    getVerifyCode(phone: string): Promise<JsonValue | undefined> {
      return this.apiRequest(
        this.authApi.getVerifyCode(this.token, "mobile", "revoke_device", new AuthVerifyBean(phone)),
        { optional: true },
      );
    }

    getResetPasswordVerifyCode(email: string): Promise<JsonValue | undefined> {
      return this.apiRequest(
        this.authApi.getVerifyCode(this.token, "email", "reset", new AuthVerifyBean(email)),
        {
          optional: true,
        },
      );
    }

    async checkEmailVerifyCode(email: string, code: string): Promise<boolean> {
      await this.apiRequest(this.authApi.checkEmailVerifyCode(email, `VH-${code}`), { optional: true });
      return true;
    }

    resetPasswordByEmail(email: string, code: string, password: string): Promise<AccountModel | undefined> {
      return this.apiRequest(this.authApi.resetPassword("email", email, `VH-${code}`, password), {
        optional: true,
      });
    }

    /** The accounts the check names, or none; fails on an answer with a member of the wrong type. */
    async checkBindAccount(
      socialId: string,
      socialCode: string,
      type: string,
    ): Promise<AccountMigrateModel | undefined> {
      const data = await this.apiRequest(
        this.authApi.checkBindAccount(this.token, type, socialId, socialCode),
        {
          optional: true,
        },
      );
      if (data === undefined || data === null) return undefined;
      // Only the migration page checks; its model stays out of the first screen.
      const { AccountMigrateModel } = await import("../repositories/models/account/account-migrate-model");
      return AccountMigrateModel.fromJson(data);
    }

    /** Binds the social id in place of the account's; the account then counts as signed in by "mobile". */
    replaceAccount(socialId: string, type: string): Promise<ApiResponse<JsonValue>> {
      return this.apiRequest(this.authApi.replaceAccount(this.token, type, socialId), {
        onSuccess: async (response) => {
          const account = this.account;
          if (account) {
            account.authType = "mobile";
            await this.storeAccount(account);
          }
          return response;
        },
      });
    }

    /** `code` as the caller prefixed it. */
    revokeDevice(deviceId: string | number, code: string): Promise<JsonValue | undefined> {
      return this.apiRequest(this.authApi.revokeDevice(this.token, deviceId, code), { optional: true });
    }

    /** Deletes the account, then signs out. */
    async deactivateAccount(remark: string): Promise<void> {
      await this.apiRequest(this.authApi.deleteAccount(this.token, remark), { optional: true });
      await this.logout();
    }

    /** The account's status, or with an id the switch to that account. */
    getAccountStatus(switchUserId?: number): Promise<JsonValue | undefined> {
      const request =
        switchUserId === undefined
          ? this.authApi.getAccountStatus(this.token)
          : this.authApi.switchAccount(this.token, String(switchUserId));
      return this.apiRequest(request, { optional: true });
    }

    /** Cancels the pending deletion of the account whose bearer text is given (kept as given). */
    async withdrawCancelAccount(bearer: string): Promise<void> {
      await this.apiRequest(this.authApi.withdrawCancelAccount(bearer), { optional: true });
    }

    getTrustDeviceList(): Promise<TrustDeviceModel[] | undefined> {
      return this.apiRequest(this.authApi.getTrustDevice(this.token), { optional: true });
    }

    /**
     * Reports the push token and install id when they, the app version or the language changed
     * since the last successful report. Answers whether a report was sent and accepted.
     */
    async updateDeviceInfoIfNeed(): Promise<boolean> {
      const storedUuid = textIn(this.storage.read(PUSH_DEVICE_UUID_KEY));
      const storedToken = textIn(this.storage.read(PUSH_DEVICE_TOKEN_KEY));
      const storedLanguage = textIn(this.storage.read(LOCAL_ACCEPT_LANGUAGE_KEY));
      const current = await this.deviceToken();
      const uuid = Config.uuid;
      // Push tokens are credentials: the log tells only whether there is one.
      Log.i(
        `update device token old = ${shownPushToken(storedToken)} new = ${shownPushToken(current)} uuid = ${uuid}`,
        { tag: TAG },
      );
      const version = Config.packageInfo.version;
      const language = Config.acceptLanguage;
      const afterReport: [string, string][] = [];
      const changed =
        storedUuid !== uuid ||
        (storedToken === "" && current !== "") ||
        (storedToken !== "" && current !== "" && storedToken !== current);
      if (!changed) {
        if (textIn(this.storage.read(CONFIG_BUILD_VERSION_KEY)) !== version && current !== "") {
          Log.i(`updated new version${version}`, { tag: TAG });
          afterReport.push([CONFIG_BUILD_VERSION_KEY, version]);
        } else if (storedLanguage !== language) {
          Log.i(`update new acceptLanguage = ${language}`, { tag: TAG });
          afterReport.push([LOCAL_ACCEPT_LANGUAGE_KEY, language]);
        } else {
          return false;
        }
      }
      try {
        await this.apiRequest(this.authApi.updateDeviceInfo(this.token, current, uuid), { optional: true });
      } catch {
        // Logged by the request; nothing is stored, so the next start reports again.
        return false;
      }
      // Stored only now: a report that failed is tried again for the same change.
      for (const [key, value] of afterReport) await this.storage.write(key, value);
      await this.storage.write(PUSH_DEVICE_TOKEN_KEY, current);
      await this.storage.write(PUSH_DEVICE_UUID_KEY, uuid);
      return true;
    }
  }
  return AccountRequests;
}
