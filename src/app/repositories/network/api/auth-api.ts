import type { JsonValue } from "../../../../utils/json";
import { AccountModel } from "../../models/account/account-model";
import { TrustDeviceModel } from "../../models/account/trust-device-model";
import type { ApiResponse } from "../../models/api-response";
import { listParser, objectParser, rawParser } from "../../models/api-response";
import { authIssueSecret } from "../build-secrets";
import { endpointTable, TableEndpointClient } from "../endpoint-table";
import type { AuthIssueTokenBean } from "../request/auth-issue-token-bean";
import type { AuthVerifyBean } from "../request/auth-verify-bean";

const account = objectParser(AccountModel.fromJson);

export const AUTH_API = endpointTable({
  refreshToken: { method: "POST", path: "basic/v1/auth/refresh_token", auth: "bearer", decode: rawParser },
  issueSocialToken: {
    method: "POST",
    path: "basic/v1/auth/issue_token/{type}",
    body: "whole",
    auth: "none",
    decode: account,
  },
  accountRegister: {
    method: "POST",
    path: "basic/v1/auth/register/account_name",
    body: { social_id: "req", password: "req", uuid: "req", secret: "req", device_token: "req" },
    auth: "none",
    decode: account,
  },
  getVerifyCode: {
    method: "POST",
    path: "basic/v1/auth/verify/{type}/{scene}",
    body: "whole",
    auth: "bearer",
    decode: rawParser,
  },
  getEmailVerifyCode: {
    method: "POST",
    path: "basic/v1/auth/verify/email/{scene}",
    body: "whole",
    auth: "bearer",
    decode: rawParser,
  },
  getMobileVerifyCode: {
    method: "POST",
    path: "basic/v1/auth/verify/mobile/auth",
    body: "whole",
    auth: "none",
    decode: rawParser,
  },
  checkEmailVerifyCode: {
    method: "POST",
    path: "/basic/v1/auth/validate/verify/email/reset",
    body: { social_id: "req", social_code: "req" },
    auth: "none",
    decode: rawParser,
  },
  resetPassword: {
    method: "POST",
    path: "basic/v1/auth/reset_password/{type}",
    body: { social_id: "req", social_code: "req", password: "req" },
    auth: "none",
    decode: account,
  },
  checkBindAccount: {
    method: "POST",
    path: "basic/v1/auth/bind_account/check/{type}",
    body: { social_id: "req", social_code: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  replaceAccount: {
    method: "POST",
    path: "basic/v1/auth/bind_account/replace/{type}",
    body: { social_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  getAccountStatus: { method: "GET", path: "/basic/v1/account/status", auth: "bearer", decode: rawParser },
  switchAccount: {
    method: "POST",
    path: "/basic/v1/auth/switch_account",
    body: { switch_user_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  updateDeviceInfo: {
    method: "PUT",
    path: "basic/v1/account/device",
    body: { device_token: "req", uuid: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  getTrustDevice: {
    method: "GET",
    path: "/basic/v1/account/trusted_device",
    auth: "bearer",
    decode: listParser(TrustDeviceModel.fromJson),
  },
  // DELETE with a JSON body.
  revokeDevice: {
    method: "DELETE",
    path: "/basic/v1/auth/revoke_device/{id}",
    body: { social_code: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  deleteAccount: {
    method: "DELETE",
    path: "basic/v1/account",
    body: { remark: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  // The account being withdrawn may not be the one signed in.
  withdrawCancelAccount: {
    method: "POST",
    path: "basic/v1/auth/withdraw_cancel",
    auth: "bearer",
    extra: { keepToken: true },
    decode: rawParser,
  },
  // Has "/v3" in its path but is never signed.
  getSignatureSecret: {
    method: "GET",
    path: "/basic/v3/auth/signature/secret",
    auth: "bearer",
    decode: rawParser,
  },
});

/**
 * The server's account area: tokens, registration, verification codes, passwords, bound sign-in
 * methods, account switching, the push token, trusted devices, deactivation and the signing
 * secret. The bearer text comes first where the endpoint sends "Authorization".
 */
export class AuthApi extends TableEndpointClient {
  /** Sent on a client without the refresh hook, or the refresh would wait for itself. */
  refreshToken(authorization: string): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.refreshToken, { bearer: authorization });
  }

  /** Sends no "Authorization", whoever is signed in. */
  issueSocialToken(type: string, body: AuthIssueTokenBean): Promise<ApiResponse<AccountModel>> {
    return this.call(AUTH_API.issueSocialToken, { path: { type }, body: body.toJson() });
  }

  /** Sends no "Authorization"; the issue secret comes from the build. */
  accountRegister(
    socialId: string,
    password: string,
    uuid: string,
    deviceToken: string,
    secret: string = authIssueSecret(),
  ): Promise<ApiResponse<AccountModel>> {
    return this.call(AUTH_API.accountRegister, {
      body: { social_id: socialId, password, uuid, secret, device_token: deviceToken },
    });
  }

  getVerifyCode(
    authorization: string | undefined,
    type: string,
    scene: string,
    body: AuthVerifyBean,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.getVerifyCode, {
      bearer: authorization,
      path: { type, scene },
      body: body.toJson(),
    });
  }

  getEmailVerifyCode(
    authorization: string | undefined,
    scene: string,
    body: AuthVerifyBean,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.getEmailVerifyCode, {
      bearer: authorization,
      path: { scene },
      body: body.toJson(),
    });
  }

  /** Sends no "Authorization". */
  getMobileVerifyCode(body: AuthVerifyBean): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.getMobileVerifyCode, { body: body.toJson() });
  }

  /** Sends no "Authorization"; `socialCode` is "VH-" and the code, as the account service forms it. */
  checkEmailVerifyCode(socialId: string, socialCode: string): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.checkEmailVerifyCode, {
      body: { social_id: socialId, social_code: socialCode },
    });
  }

  /** Sends no "Authorization". */
  resetPassword(
    type: string,
    socialId: string,
    socialCode: string,
    password: string,
  ): Promise<ApiResponse<AccountModel>> {
    return this.call(AUTH_API.resetPassword, {
      path: { type },
      body: { social_id: socialId, social_code: socialCode, password },
    });
  }

  /** The raw answer for now; the migration pages read it as the account-migration model. */
  checkBindAccount(
    authorization: string | undefined,
    type: string,
    socialId: string,
    socialCode: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.checkBindAccount, {
      bearer: authorization,
      path: { type },
      body: { social_id: socialId, social_code: socialCode },
    });
  }

  replaceAccount(
    authorization: string | undefined,
    type: string,
    socialId: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.replaceAccount, {
      bearer: authorization,
      path: { type },
      body: { social_id: socialId },
    });
  }

  getAccountStatus(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.getAccountStatus, { bearer: authorization });
  }

  switchAccount(authorization: string | undefined, switchUserId: string): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.switchAccount, {
      bearer: authorization,
      body: { switch_user_id: switchUserId },
    });
  }

  updateDeviceInfo(
    authorization: string | undefined,
    deviceToken: string,
    uuid: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.updateDeviceInfo, {
      bearer: authorization,
      body: { device_token: deviceToken, uuid },
    });
  }

  /** `data` that is no array gives []; absent `data` gives no list. */
  getTrustDevice(authorization: string | undefined): Promise<ApiResponse<TrustDeviceModel[]>> {
    return this.call(AUTH_API.getTrustDevice, { bearer: authorization });
  }

  revokeDevice(
    authorization: string | undefined,
    id: string | number,
    socialCode: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.revokeDevice, {
      bearer: authorization,
      path: { id },
      body: { social_code: socialCode },
    });
  }

  deleteAccount(authorization: string | undefined, remark: string): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.deleteAccount, { bearer: authorization, body: { remark } });
  }

  /** Keeps the caller's token: the interceptor never replaces it with the signed-in account's. */
  withdrawCancelAccount(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.withdrawCancelAccount, { bearer: authorization });
  }

  getSignatureSecret(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.call(AUTH_API.getSignatureSecret, { bearer: authorization });
  }
}
