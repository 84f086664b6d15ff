import { AccountModel } from "../../models/account/account-model";
import { TrustDeviceModel } from "../../models/account/trust-device-model";
import type { ApiResponse } from "../../models/api-response";
import { listParser, objectParser, rawParser } from "../../models/api-response";
import type { JsonValue } from "../../models/json";
import { authIssueSecret } from "../build-secrets";
import { authorizationHeader, EndpointClient, pathSegment } from "../endpoint-client";
import type { AuthIssueTokenBean } from "../request/auth-issue-token-bean";
import type { AuthVerifyBean } from "../request/auth-verify-bean";

/**
 * The server's account area: tokens, registration, verification codes, passwords, bound sign-in
 * methods, account switching, the push token, trusted devices, deactivation and the signing
 * secret. The bearer text comes first where the endpoint sends "Authorization".
 */
export class AuthApi extends EndpointClient {
  /** Sent on a client without the refresh hook, or the refresh would wait for itself. */
  refreshToken(authorization: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "POST", path: "basic/v1/auth/refresh_token", headers: { Authorization: authorization } },
      rawParser,
    );
  }

  /** Sends no "Authorization", whoever is signed in. */
  issueSocialToken(type: string, body: AuthIssueTokenBean): Promise<ApiResponse<AccountModel>> {
    return this.send(
      { method: "POST", path: `basic/v1/auth/issue_token/${pathSegment(type)}`, body: body.toJson() },
      objectParser(AccountModel.fromJson),
    );
  }

  /** Sends no "Authorization"; the issue secret comes from the build. */
  accountRegister(
    socialId: string,
    password: string,
    uuid: string,
    deviceToken: string,
    secret: string = authIssueSecret(),
  ): Promise<ApiResponse<AccountModel>> {
    return this.send(
      {
        method: "POST",
        path: "basic/v1/auth/register/account_name",
        body: { social_id: socialId, password, uuid, secret, device_token: deviceToken },
      },
      objectParser(AccountModel.fromJson),
    );
  }

  getVerifyCode(
    authorization: string | undefined,
    type: string,
    scene: string,
    body: AuthVerifyBean,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: `basic/v1/auth/verify/${pathSegment(type)}/${pathSegment(scene)}`,
        headers: authorizationHeader(authorization),
        body: body.toJson(),
      },
      rawParser,
    );
  }

  getEmailVerifyCode(
    authorization: string | undefined,
    scene: string,
    body: AuthVerifyBean,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: `basic/v1/auth/verify/email/${pathSegment(scene)}`,
        headers: authorizationHeader(authorization),
        body: body.toJson(),
      },
      rawParser,
    );
  }

  /** Sends no "Authorization". */
  getMobileVerifyCode(body: AuthVerifyBean): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "POST", path: "basic/v1/auth/verify/mobile/auth", body: body.toJson() },
      rawParser,
    );
  }

  /** Sends no "Authorization"; `socialCode` is "VH-" and the code, as the account service forms it. */
  checkEmailVerifyCode(socialId: string, socialCode: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: "/basic/v1/auth/validate/verify/email/reset",
        body: { social_id: socialId, social_code: socialCode },
      },
      rawParser,
    );
  }

  /** Sends no "Authorization". */
  resetPassword(
    type: string,
    socialId: string,
    socialCode: string,
    password: string,
  ): Promise<ApiResponse<AccountModel>> {
    return this.send(
      {
        method: "POST",
        path: `basic/v1/auth/reset_password/${pathSegment(type)}`,
        body: { social_id: socialId, social_code: socialCode, password },
      },
      objectParser(AccountModel.fromJson),
    );
  }

  /** The raw answer for now; the migration pages read it as the account-migration model. */
  checkBindAccount(
    authorization: string | undefined,
    type: string,
    socialId: string,
    socialCode: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: `basic/v1/auth/bind_account/check/${pathSegment(type)}`,
        headers: authorizationHeader(authorization),
        body: { social_id: socialId, social_code: socialCode },
      },
      rawParser,
    );
  }

  replaceAccount(
    authorization: string | undefined,
    type: string,
    socialId: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: `basic/v1/auth/bind_account/replace/${pathSegment(type)}`,
        headers: authorizationHeader(authorization),
        body: { social_id: socialId },
      },
      rawParser,
    );
  }

  getAccountStatus(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "GET", path: "/basic/v1/account/status", headers: authorizationHeader(authorization) },
      rawParser,
    );
  }

  switchAccount(authorization: string | undefined, switchUserId: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: "/basic/v1/auth/switch_account",
        headers: authorizationHeader(authorization),
        body: { switch_user_id: switchUserId },
      },
      rawParser,
    );
  }

  updateDeviceInfo(
    authorization: string | undefined,
    deviceToken: string,
    uuid: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "PUT",
        path: "basic/v1/account/device",
        headers: authorizationHeader(authorization),
        body: { device_token: deviceToken, uuid },
      },
      rawParser,
    );
  }

  /** `data` that is no array gives []; absent `data` gives no list. */
  getTrustDevice(authorization: string | undefined): Promise<ApiResponse<TrustDeviceModel[]>> {
    return this.send(
      {
        method: "GET",
        path: "/basic/v1/account/trusted_device",
        headers: authorizationHeader(authorization),
      },
      listParser(TrustDeviceModel.fromJson),
    );
  }

  /** A DELETE with a JSON body. */
  revokeDevice(
    authorization: string | undefined,
    id: string | number,
    socialCode: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "DELETE",
        path: `/basic/v1/auth/revoke_device/${pathSegment(id)}`,
        headers: authorizationHeader(authorization),
        body: { social_code: socialCode },
      },
      rawParser,
    );
  }

  /** A DELETE with a JSON body. */
  deleteAccount(authorization: string | undefined, remark: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "DELETE",
        path: "basic/v1/account",
        headers: authorizationHeader(authorization),
        body: { remark },
      },
      rawParser,
    );
  }

  /** Keeps the caller's token: the account being withdrawn may not be the one signed in. */
  withdrawCancelAccount(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: "basic/v1/auth/withdraw_cancel",
        headers: authorizationHeader(authorization),
        extra: { keepToken: true },
      },
      rawParser,
    );
  }

  /** Has "/v3" in its path but is never signed. */
  getSignatureSecret(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "GET", path: "/basic/v3/auth/signature/secret", headers: authorizationHeader(authorization) },
      rawParser,
    );
  }
}
