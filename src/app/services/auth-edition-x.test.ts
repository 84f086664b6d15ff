/*
 * Runs the account services in the `tessel_x` edition against a harness whose server records
 * requests, and checks what the edition changes in them. One harness serves all the tests, while
 * the services are registered again before each. The tests act through `set.auth`, then read back
 * the recorded request or the registered services' state.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { signingSecretOf } from "../../../testkit/fixtures/accounts";
import { verifySignature } from "../../../testkit/fixtures/rest-core";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { ApiClient } from "../repositories/network/api-client";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { needRefreshTokenKey } from "./auth-service";
import { PersonalService } from "./personal-service";

let h: AccountHarness;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_x");
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  // Drops whatever `initAccount` sent, so `lastRequest` can only find requests of the test itself.
  h.net.server.clearRequests();
});

const codeSent = (kind: string) =>
  (
    h.net.server.lastRequest("POST", `/api/basic/v1/auth/issue_token/${kind}`)!.body as {
      social_code: string;
    }
  ).social_code;

// Sign-in codes get their prefix from the edition, so "123456" goes out as "VD-123456"; the reset
// check has "VH-" fixed in its code and keeps it here too.
it("sends the VD- prefix for code sign-ins, and VH- for the reset check", async () => {
  await set.auth.issueEmailVerifyToken("a@b.example", "123456");
  expect(codeSent("email")).toBe("VD-123456");
  await set.auth.issueMobileVerifyToken("+86100", "123456");
  expect(codeSent("mobile")).toBe("VD-123456");
  await set.auth.checkEmailVerifyCode("a@b.example", "123456");
  expect(
    (
      h.net.server.lastRequest("POST", "/api/basic/v1/auth/validate/verify/email/reset")!.body as {
        social_code: string;
      }
    ).social_code,
  ).toBe("VH-123456");
});

it("signs as the dock client, counts registration by nickname and reports the x- user", async () => {
  // The gender is set and only the nickname is empty, so the later change to "Nia" alone turns
  // `completeRegister` true.
  h.fixtures.profiles.set(5, { id: 5, gender: "female", nickname: "" });
  await new Storage().write(needRefreshTokenKey(5), false);
  await set.auth.login(accountModel(h.fixtures.account(5)));
  const personal = registry.find(PersonalService);
  await vi.waitFor(() => expect(personal.personal?.id).toBe(5));
  // The signed request below is verified with this secret, so it must be in place before that
  // request goes out.
  await vi.waitFor(() => expect(set.auth.secret).toBe(signingSecretOf(5)));
  expect(personal.completeRegister).toBe(false);
  personal.personal!.nickname = "Nia";
  expect(personal.completeRegister).toBe(true);
  expect(set.userSink.calls[0]).toEqual({ kind: "user", userId: "x-5" });

  await ApiClient.dioV2.axios.get("/main/v3/account/verification/info", {
    baseURL: h.net.apiOrigin,
    headers: { Authorization: set.auth.token },
  });
  // The server records the path with `/api` in front, which the call above leaves out.
  const request = h.net.server.lastRequest("GET", "/api/main/v3/account/verification/info")!;
  expect(request.headers["x-client-id"]).toBe("dock");
  expect(verifySignature(request, signingSecretOf(5)).ok).toBe(true);
});
