import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  TEST_ISSUE_SECRET,
  TEST_REFRESHED_TOKEN,
  TEST_SIGNING_SECRET,
} from "../../../../../testkit/fixtures/rest-core";
import { AccountModel } from "../../models/account/account-model";
import type { ApiResponse } from "../../models/api-response";
import { ApiClient } from "../api-client";
import { setSigningKeySource } from "../auth-signature";
import type { NetworkHarness } from "../network.testing";
import { startNetworkHarness } from "../network.testing";
import { AuthIssueTokenBean } from "../request/auth-issue-token-bean";
import { AuthVerifyBean } from "../request/auth-verify-bean";
import { AuthApi } from "./auth-api";

let net: NetworkHarness;
const bearer = "Bearer signed-in";
const account = { user_id: 42, access_token: "issued", refresh_at: 100 };

beforeAll(async () => {
  vi.stubEnv("VITE_AUTH_ISSUE_SECRET", TEST_ISSUE_SECRET);
  net = await startNetworkHarness();
  setSigningKeySource(() => ({ secret: TEST_SIGNING_SECRET, version: "v" }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await net.stop();
});

beforeEach(() => {
  net.server.clearRequests();
  // A signed-in user's shared client: the hook answers a newer token than the callers pass.
  for (const interceptor of ApiClient.dioV2.interceptors)
    interceptor.refreshTokenHook = async () => "Bearer hooked";
});

function api(): AuthApi {
  return new AuthApi(ApiClient.dioV2, net.apiOrigin);
}

const verify = new AuthVerifyBean("a@b.example");

const rows: {
  name: string;
  call: (api: AuthApi) => Promise<ApiResponse<unknown>>;
  method: string;
  path: string;
  authorization?: string;
  body?: unknown;
}[] = [
  {
    name: "issueSocialToken",
    call: (a) =>
      a.issueSocialToken(
        "email",
        new AuthIssueTokenBean({ socialId: "a@b.example", socialCode: "pw", uuid: "U-1", deviceToken: "dt" }),
      ),
    method: "POST",
    path: "/api/basic/v1/auth/issue_token/email",
    body: {
      social_id: "a@b.example",
      social_code: "pw",
      uuid: "U-1",
      secret: TEST_ISSUE_SECRET,
      device_token: "dt",
    },
  },
  {
    name: "accountRegister",
    call: (a) => a.accountRegister("neo", "pw", "U-1", ""),
    method: "POST",
    path: "/api/basic/v1/auth/register/account_name",
    body: { social_id: "neo", password: "pw", uuid: "U-1", secret: TEST_ISSUE_SECRET, device_token: "" },
  },
  {
    name: "getVerifyCode",
    call: (a) => a.getVerifyCode(bearer, "mobile", "revoke_device", verify),
    method: "POST",
    path: "/api/basic/v1/auth/verify/mobile/revoke_device",
    authorization: "Bearer hooked",
    body: { social_id: "a@b.example" },
  },
  {
    name: "getEmailVerifyCode",
    call: (a) => a.getEmailVerifyCode(bearer, "auth", verify),
    method: "POST",
    path: "/api/basic/v1/auth/verify/email/auth",
    authorization: "Bearer hooked",
    body: { social_id: "a@b.example" },
  },
  {
    name: "getMobileVerifyCode",
    call: (a) => a.getMobileVerifyCode(verify),
    method: "POST",
    path: "/api/basic/v1/auth/verify/mobile/auth",
    body: { social_id: "a@b.example" },
  },
  {
    name: "checkEmailVerifyCode",
    call: (a) => a.checkEmailVerifyCode("a@b.example", "VH-1234"),
    method: "POST",
    path: "/api/basic/v1/auth/validate/verify/email/reset",
    body: { social_id: "a@b.example", social_code: "VH-1234" },
  },
  {
    name: "resetPassword",
    call: (a) => a.resetPassword("email", "a@b.example", "VH-1", "new-pw"),
    method: "POST",
    path: "/api/basic/v1/auth/reset_password/email",
    body: { social_id: "a@b.example", social_code: "VH-1", password: "new-pw" },
  },
  {
    name: "checkBindAccount",
    call: (a) => a.checkBindAccount(bearer, "wechat", "wx-app", "wx-token"),
    method: "POST",
    path: "/api/basic/v1/auth/bind_account/check/wechat",
    authorization: "Bearer hooked",
    body: { social_id: "wx-app", social_code: "wx-token" },
  },
  {
    name: "replaceAccount",
    call: (a) => a.replaceAccount(bearer, "line", "line-id"),
    method: "POST",
    path: "/api/basic/v1/auth/bind_account/replace/line",
    authorization: "Bearer hooked",
    body: { social_id: "line-id" },
  },
  {
    name: "getAccountStatus",
    call: (a) => a.getAccountStatus(bearer),
    method: "GET",
    path: "/api/basic/v1/account/status",
    authorization: "Bearer hooked",
  },
  {
    name: "switchAccount",
    call: (a) => a.switchAccount(bearer, "77"),
    method: "POST",
    path: "/api/basic/v1/auth/switch_account",
    authorization: "Bearer hooked",
    body: { switch_user_id: "77" },
  },
  {
    name: "updateDeviceInfo",
    call: (a) => a.updateDeviceInfo(bearer, "dt", "U-1"),
    method: "PUT",
    path: "/api/basic/v1/account/device",
    authorization: "Bearer hooked",
    body: { device_token: "dt", uuid: "U-1" },
  },
  {
    name: "getTrustDevice",
    call: (a) => a.getTrustDevice(bearer),
    method: "GET",
    path: "/api/basic/v1/account/trusted_device",
    authorization: "Bearer hooked",
  },
  {
    name: "revokeDevice",
    call: (a) => a.revokeDevice(bearer, 5, "VH-9"),
    method: "DELETE",
    path: "/api/basic/v1/auth/revoke_device/5",
    authorization: "Bearer hooked",
    body: { social_code: "VH-9" },
  },
  {
    name: "deleteAccount",
    call: (a) => a.deleteAccount(bearer, "bye"),
    method: "DELETE",
    path: "/api/basic/v1/account",
    authorization: "Bearer hooked",
    body: { remark: "bye" },
  },
  {
    name: "withdrawCancelAccount",
    call: (a) => a.withdrawCancelAccount("Bearer withdrawn-account"),
    method: "POST",
    path: "/api/basic/v1/auth/withdraw_cancel",
    authorization: "Bearer withdrawn-account",
  },
  {
    name: "getSignatureSecret",
    call: (a) => a.getSignatureSecret(bearer),
    method: "GET",
    path: "/api/basic/v3/auth/signature/secret",
    authorization: "Bearer hooked",
  },
];

describe("AuthApi", () => {
  it.each(rows)("$name sends $method $path", async ({ call, method, path, authorization, body }) => {
    net.server.replyOnce("*", path, { body: { code: 0, message: "", data: account } });
    await call(api());
    const request = net.server.requests().at(-1)!;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe(authorization);
    expect(request.body).toEqual(body);
    if (body !== undefined) expect(request.headers["content-type"]).toContain("application/json");
    // No endpoint of the account area is signed.
    expect(request.headers["x-signature"]).toBeUndefined();
  });

  it("refreshes over a client without the hook and reads the raw answer", async () => {
    const client = ApiClient.createDio();
    const answer = await new AuthApi(client, net.apiOrigin).refreshToken("Bearer expiring");
    const request = net.server.requests().at(-1)!;
    expect(request.path).toBe("/api/basic/v1/auth/refresh_token");
    expect(request.headers.authorization).toBe("Bearer expiring");
    expect(answer.data).toMatchObject({ access_token: TEST_REFRESHED_TOKEN });
  });

  it("decodes the issued account", async () => {
    net.server.replyOnce("POST", "/api/basic/v1/auth/issue_token/mobile", {
      body: { code: 0, message: "", data: account },
    });
    const answer = await api().issueSocialToken(
      "mobile",
      new AuthIssueTokenBean({ socialId: "138", socialCode: "1234", uuid: "U" }),
    );
    expect(answer.data).toBeInstanceOf(AccountModel);
    expect(answer.data).toMatchObject({ userId: 42, accessToken: "issued", refreshAt: 100 });
  });

  it.each([
    { data: { id: 1 }, devices: [] },
    { data: undefined, devices: undefined },
    { data: [{ id: 3, brand: "Google" }], devices: [{ id: 3, brand: "Google" }] },
  ])("reads trusted devices from data $data", async ({ data, devices }) => {
    net.server.replyOnce("GET", "/api/basic/v1/account/trusted_device", {
      body: { code: 0, message: "", ...(data === undefined ? {} : { data }) },
    });
    const answer = await api().getTrustDevice(bearer);
    expect(
      answer.data === undefined ? undefined : answer.data.map((d) => ({ id: d.id, brand: d.brand })),
    ).toEqual(devices);
  });
});
