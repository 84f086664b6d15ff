/*
 * Drives the account service against a local fake server in the `tessel_inter` edition: issuing
 * tokens, codes and passwords, the device report and the account status check. One harness with
 * its server and fixtures lives for the whole run, while the services are registered anew before
 * each test. A test usually signs an account in, calls one operation, then reads back the request
 * the server recorded and the state left in the service, storage, overlay or navigator. Answers
 * are steered beforehand through `h.fixtures` or one-time replies, so a test that changes a
 * lasting fixture must leave it as others expect it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_ISSUE_SECRET } from "../../../testkit/fixtures/rest-core";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { overlayStore } from "../components/overlay/overlay-store";
import { Config } from "../global/config/config";
import { ApiResponse } from "../repositories/models/api-response";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { checkAccountStatus, checkSwitchAccountStatus } from "./account-status-check";
import {
  CONFIG_BUILD_VERSION_KEY,
  LOCAL_ACCEPT_LANGUAGE_KEY,
  PUSH_DEVICE_TOKEN_KEY,
  PUSH_DEVICE_UUID_KEY,
} from "./auth-account-requests-mixin";
import { LOCAL_ACCOUNTS_KEY } from "./auth-remembered-accounts-mixin";
import { needRefreshTokenKey } from "./auth-service";
import { PersonalService } from "./personal-service";
import { type ServiceAlertRequest, setServiceAlertPresenter } from "./service-alert-dialog";

let h: AccountHarness;
let set: ServiceSet;

// The secret is stubbed before any service is made; the issue and register bodies below are
// compared with this same value.
beforeAll(async () => {
  vi.stubEnv("VITE_AUTH_ISSUE_SECRET", TEST_ISSUE_SECRET);
  h = await startAccountHarness("tessel_inter");
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await h.stop();
});

// The request log is cleared after `initAccount`, so nothing sent while starting up can be
// mistaken for a test's own request. The status is set back here because the fixtures outlive a
// test, and a code left by one would fail the next one's check.
beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  h.net.server.clearRequests();
  h.fixtures.status = { withdrawAt: 0 };
});

// The presenter and the overlay are module-wide, not part of the service set. Left alone, a
// presenter would go on collecting into the status check's array, and an old toast would be read
// by the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setServiceAlertPresenter(undefined);
  overlayStore.dismiss();
});

/**
 * Takes the path without its `/api/` prefix and looks at the latest match, so a test that sends
 * the same request twice sees the second.
 */
const last = (method: "GET" | "POST" | "PUT" | "DELETE", path: string) =>
  h.net.server.lastRequest(method, `/api/${path}`);

/**
 * The flag must be false before `login`: an account without it has its token refreshed at its
 * first request, and the returned record would no longer hold the token in use.
 */
async function signIn(userId: number) {
  const record = h.fixtures.account(userId);
  await new Storage().write(needRefreshTokenKey(userId), false);
  await set.auth.login(accountModel(record));
  return record;
}

describe("issuing tokens", () => {
  it("sends the five body keys in order, without a token header, and signs the account in", async () => {
    await signIn(1);
    const account = await set.auth.issueEmailPasswordToken("a@b.example", "pw");
    const request = last("POST", "basic/v1/auth/issue_token/email")!;
    // The raw text is compared, not the parsed body, because an object comparison would accept the
    // keys in another order.
    expect(request.text).toBe(
      JSON.stringify({
        social_id: "a@b.example",
        social_code: "PWD-pw",
        uuid: Config.uuid,
        secret: TEST_ISSUE_SECRET,
        device_token: "push-token-1",
      }),
    );
    // Account 1 is held at this point, so the missing header shows that the held token is left
    // out, not that there was none to send.
    expect(request.headers.authorization).toBeUndefined();
    // Both checks are for the same object, not an equal one: the services share the model the call
    // returned, so a later change to it reaches them all.
    expect(set.auth.account).toBe(account);
    expect(registry.find(PersonalService).account).toBe(account);
  });

  // A verification code is prefixed with VH- and a password with PWD-, so the same input "123456"
  // goes out as "VH-123456" or "PWD-123456". The second column is also the last part of the path,
  // which is how the request is found.
  it.each([
    ["issueMobileVerifyToken", "mobile", "VH-123456"],
    ["issueEmailVerifyToken", "email", "VH-123456"],
    ["issueMobilePasswordToken", "mobile", "PWD-123456"],
    ["issueAccountNameToken", "account_name", "PWD-123456"],
  ] as const)("%s sends %s with the code %s", async (operation, kind, code) => {
    await set.auth[operation]("someone", "123456");
    expect(
      (last("POST", `basic/v1/auth/issue_token/${kind}`)!.body as { social_code: string }).social_code,
    ).toBe(code);
  });

  it("signs nobody in for an account scheduled for deletion", async () => {
    // A withdraw time other than 0 marks the pending deletion. The caller still gets the account,
    // so it can read `withdrawAt`, but the service holds nobody, as no test step signed anyone in
    // before.
    h.fixtures.nextIssued = [{ user_id: 77, withdraw_at: 1_700_000_000 }];
    const account = await set.auth.issueSocialToken("google", "gid", "gcode");
    expect(account.withdrawAt).toBe(1_700_000_000);
    expect(set.auth.account).toBeUndefined();
  });

  it("registers without data as none and signs nobody in", async () => {
    // The flag stays on the shared fixtures, hence the `finally`: a failed expectation would
    // otherwise leave later registrations without data.
    h.fixtures.registerWithoutData = true;
    try {
      expect(await set.auth.accountRegister("name", "secret-pw")).toBeUndefined();
      expect(set.auth.account).toBeUndefined();
      expect(last("POST", "basic/v1/auth/register/account_name")?.body).toMatchObject({
        social_id: "name",
        password: "secret-pw",
        secret: TEST_ISSUE_SECRET,
      });
    } finally {
      h.fixtures.registerWithoutData = false;
    }
  });

  it("fails with the envelope of an error answer", async () => {
    // With `times: 1` the error is used up by this test, and the next request gets the ordinary
    // answer again.
    h.net.server.replyEnvelope("POST", "/api/basic/v1/auth/issue_token/mobile", null, {
      code: 10001,
      message: "wrong code",
      times: 1,
    });
    // Turning the rejection into a value lets both its type and its code be checked. Had the call
    // succeeded, the account would land here and fail the type check.
    const failure = await set.auth.issueMobileVerifyToken("123", "1").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponse);
    expect((failure as ApiResponse).code).toBe(10001);
  });
});

describe("codes, passwords and the account", () => {
  it("sends a phone's code request without a token and an e-mail's with one, for its scene", async () => {
    await signIn(2);
    // The second argument chooses phone (true) or e-mail (false), and the scene ends the path:
    // `"+1555", true` goes to `verify/mobile/auth`, while an e-mail with scene "bind" goes to
    // `verify/email/bind`. Account 2 is signed in so that the phone request has a token it could
    // have sent.
    await set.auth.sendVerifyCode("+1555", true);
    expect(last("POST", "basic/v1/auth/verify/mobile/auth")?.headers.authorization).toBeUndefined();
    await set.auth.sendVerifyCode("a@b.example", false, { scene: "bind" });
    const email = last("POST", "basic/v1/auth/verify/email/bind")!;
    expect(email.headers.authorization).toBe(set.auth.token);
    expect(email.body).toEqual({ social_id: "a@b.example" });
    // These two calls are given no scene: the first ends in `revoke_device`, the second in
    // `reset`. Both tell phone from e-mail without a flag.
    await set.auth.getVerifyCode("+1555");
    expect(last("POST", "basic/v1/auth/verify/mobile/revoke_device")).toBeDefined();
    await set.auth.getResetPasswordVerifyCode("a@b.example");
    expect(last("POST", "basic/v1/auth/verify/email/reset")).toBeDefined();
  });

  it("checks and resets with VH- in every edition", async () => {
    expect(await set.auth.checkEmailVerifyCode("a@b.example", "123456")).toBe(true);
    expect(last("POST", "basic/v1/auth/validate/verify/email/reset")?.body).toEqual({
      social_id: "a@b.example",
      social_code: "VH-123456",
    });
    // The code gets its VH- prefix but the new password goes out as typed, unlike a password used
    // to issue a token, which is sent with PWD-.
    await set.auth.resetPasswordByEmail("a@b.example", "123456", "new-pw");
    expect(last("POST", "basic/v1/auth/reset_password/email")?.body).toEqual({
      social_id: "a@b.example",
      social_code: "VH-123456",
      password: "new-pw",
    });
  });

  it("stores the account as signed in by mobile after a replace, and signs out after deactivation", async () => {
    await signIn(3);
    const response = await set.auth.replaceAccount("+1555", "mobile");
    expect(response).toBeInstanceOf(ApiResponse);
    // Reads the stored record, not the held model, so the change is known to survive a restart.
    // The "{}" fallback makes a missing record fail on the comparison instead of inside
    // `JSON.parse`.
    expect(JSON.parse((await set.secure.get("account")) ?? "{}").auth_type).toBe("mobile");
    await set.auth.deactivateAccount("no longer used");
    expect(last("DELETE", "basic/v1/account")?.body).toEqual({ remark: "no longer used" });
    expect(set.auth.account).toBeUndefined();
    expect(await set.secure.get("account")).toBeUndefined();
  });

  it("cancels a deletion with the given token even while another account is held", async () => {
    await signIn(4);
    const other = h.fixtures.account(5);
    // Account 4 is held while the token of 5 is passed. The usual token check would put the held
    // account's token in its place, and the deletion would be cancelled for the wrong account.
    await set.auth.withdrawCancelAccount(`Bearer ${other.access_token}`);
    expect(last("POST", "basic/v1/auth/withdraw_cancel")?.headers.authorization).toBe(
      `Bearer ${other.access_token}`,
    );
  });

  it("lists the trusted devices", async () => {
    await signIn(6);
    expect((await set.auth.getTrustDeviceList())?.map((device) => device.uuid)).toEqual(["other-install"]);
  });

  it("fetches the signing parameters at sign-in in this edition too", async () => {
    await signIn(7);
    // `login` does not wait for the signing parameters, so the secret may arrive after `signIn`
    // has returned and has to be polled for.
    await vi.waitFor(() => expect(set.auth.secret).toBe("signing-secret-of-7"));
  });

  it("tells a deprecated sign-in type only in this edition, and keeps no remembered profile", async () => {
    await signIn(8);
    expect(set.auth.isDeprecatedAuthType).toBe(false);
    // The type is changed on the held model itself, which shows that the answer is worked out from
    // its current value at each read.
    for (const type of ["kakao", "line", "wechat", "facebook"]) {
      set.auth.account!.authType = type;
      expect(set.auth.isDeprecatedAuthType).toBe(true);
    }
    set.auth.account!.authType = "google";
    expect(set.auth.isDeprecatedAuthType).toBe(false);
    // Signing in remembers the account, so its entry is removed first. In this edition
    // `updateLocalLoginAccount` returns before it queues any write, and the key has to stay
    // absent.
    await set.secure.remove(LOCAL_ACCOUNTS_KEY);
    await set.auth.updateLocalLoginAccount({ phone: "+1" });
    expect(await set.secure.get(LOCAL_ACCOUNTS_KEY)).toBeUndefined();
  });
});

describe("the device report", () => {
  // The instances share their values: what one writes, the next one reads.
  const storage = () => new Storage();
  const reports = () => h.net.server.requests({ method: "PUT", path: "/api/basic/v1/account/device" });

  async function reported(): Promise<boolean> {
    return set.auth.updateDeviceInfoIfNeed();
  }

  // Writes the current install id, token, version and language as the last reported ones, so no
  // difference is left and a test can bring in exactly one. The log is cleared last, because the
  // sign-in sends requests of its own.
  beforeEach(async () => {
    await signIn(9);
    await storage().write(PUSH_DEVICE_UUID_KEY, Config.uuid);
    await storage().write(PUSH_DEVICE_TOKEN_KEY, "push-token-1");
    await storage().write(CONFIG_BUILD_VERSION_KEY, Config.packageInfo.version);
    await storage().write(LOCAL_ACCEPT_LANGUAGE_KEY, Config.acceptLanguage);
    h.net.server.clearRequests();
  });

  it("sends nothing when nothing changed", async () => {
    expect(await reported()).toBe(false);
    expect(reports()).toEqual([]);
  });

  // The changes are functions so that they run inside the test, after `beforeEach` has written the
  // matching values; run any earlier, they would be overwritten. The last column names a key to
  // check in addition to the token and the install id.
  it.each([
    ["another install id", () => storage().write(PUSH_DEVICE_UUID_KEY, "OLD"), undefined],
    ["a first push token", () => storage().write(PUSH_DEVICE_TOKEN_KEY, ""), undefined],
    ["a new push token", () => storage().write(PUSH_DEVICE_TOKEN_KEY, "push-token-0"), undefined],
    ["a new version", () => storage().write(CONFIG_BUILD_VERSION_KEY, "6.0.0"), CONFIG_BUILD_VERSION_KEY],
    ["a new language", () => storage().write(LOCAL_ACCEPT_LANGUAGE_KEY, "ja"), LOCAL_ACCEPT_LANGUAGE_KEY],
  ])("reports %s with the token and install id", async (_name, change, storedAfter) => {
    await change();
    expect(await reported()).toBe(true);
    // Comparing the whole list also proves that a single report was sent. Its body is the same
    // whichever value had changed.
    expect(reports().map((request) => request.body)).toEqual([
      { device_token: "push-token-1", uuid: Config.uuid },
    ]);
    expect(storage().read(PUSH_DEVICE_TOKEN_KEY)).toBe("push-token-1");
    expect(storage().read(PUSH_DEVICE_UUID_KEY)).toBe(Config.uuid);
    if (storedAfter === CONFIG_BUILD_VERSION_KEY)
      expect(storage().read(storedAfter)).toBe(Config.packageInfo.version);
    if (storedAfter === LOCAL_ACCEPT_LANGUAGE_KEY)
      expect(storage().read(storedAfter)).toBe(Config.acceptLanguage);
  });

  it("keeps the new version unstored after a failed report, so it is reported again", async () => {
    await storage().write(CONFIG_BUILD_VERSION_KEY, "6.0.0");
    h.net.server.replyEnvelope("PUT", "/api/basic/v1/account/device", null, {
      code: 500,
      message: "busy",
      times: 1,
    });
    // The failed report answers false instead of rejecting. Because "6.0.0" is still stored, the
    // second call sees the same difference and sends again, which makes two requests in all.
    expect(await reported()).toBe(false);
    expect(storage().read(CONFIG_BUILD_VERSION_KEY)).toBe("6.0.0");
    expect(await reported()).toBe(true);
    expect(reports()).toHaveLength(2);
  });

  it("does not report a version change while there is no push token", async () => {
    await storage().write(CONFIG_BUILD_VERSION_KEY, "6.0.0");
    await storage().write(PUSH_DEVICE_TOKEN_KEY, "");
    // The stored and the current token are now both empty, so the token itself counts as unchanged
    // and the version is the one difference left.
    set.deviceToken = "";
    expect(await reported()).toBe(false);
  });
});

describe("the account status check", () => {
  const dialogs: ServiceAlertRequest[] = [];
  let confirm = true;

  beforeEach(async () => {
    dialogs.length = 0;
    confirm = true;
    // The presenter reads `confirm` when a dialog is shown, so a test can choose the answer after
    // this setup has run.
    setServiceAlertPresenter(async (request) => {
      dialogs.push(request);
      return confirm;
    });
    // Both accounts are stored and loaded before 10 signs in. The sign-in then finds its entry and
    // refreshes it in place, so the list stays [10, 11]; in the other order it would depend on
    // what was remembered so far.
    await set.secure.set(
      LOCAL_ACCOUNTS_KEY,
      JSON.stringify([10, 11].map((id) => ({ account: h.fixtures.account(id), time: 1, phone: "" }))),
    );
    await set.auth.fetchLocalLoginAccounts();
    await signIn(10);
    // Two pages on the stack make the outcomes distinct: untouched is ["/home", "/unknown"], sent
    // to sign-in is ["/auth/login"].
    void set.navigator.start("/home");
    void set.navigator.toNamed("/unknown");
  });

  const remembered = () => set.auth.localLoginAccounts.map((entry) => entry.account.userId);
  const routes = () => set.navigator.stack.map((route) => route.name);
  const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

  it("answers true for withdraw_at 0, and sends a pending deletion back to sign-in", async () => {
    expect(await checkAccountStatus(10, set.navigator)).toBe(true);
    expect(toast()).toBeUndefined();
    h.fixtures.status = { withdrawAt: 5 };
    expect(await checkAccountStatus(10, set.navigator)).toBe(false);
    expect(toast()).toMatch(/applied for deletion/);
    expect(routes()).toEqual(["/auth/login"]);
    // The check may answer before the account is forgotten, so the list is polled here.
    await vi.waitFor(() => expect(remembered()).toEqual([11]));
  });

  // A value passes when it amounts to zero: "0", null and 0.4 do. Text that is no number and
  // `true` do not, so an answer that cannot be read as zero sends the user to sign-in.
  it.each([
    { withdrawAt: "1700000000", passes: false },
    { withdrawAt: "0", passes: true },
    { withdrawAt: null, passes: true },
    { withdrawAt: 0.4, passes: true },
    { withdrawAt: "soon", passes: false },
    { withdrawAt: true, passes: false },
  ])("reads withdraw_at $withdrawAt as passing: $passes", async ({ withdrawAt, passes }) => {
    h.fixtures.status = { withdrawAt };
    expect(await checkAccountStatus(10, set.navigator)).toBe(passes);
    expect(routes()).toEqual(passes ? ["/home", "/unknown"] : ["/auth/login"]);
  });

  // Three things vary by code: whether the account is forgotten, whether the user is told by toast
  // or by dialog, and, following from that, whether the page changes. A toast leaves the routes
  // alone; a confirmed dialog replaces them with sign-in.
  it.each([
    { code: 31002, removed: true, toast: /has been deleted/, dialog: undefined },
    { code: 31006, removed: false, toast: /banned/, dialog: undefined },
    { code: 31007, removed: false, toast: /banned/, dialog: undefined },
    { code: 31030, removed: true, toast: undefined, dialog: /revoked authorization/ },
    { code: 31031, removed: false, toast: undefined, dialog: /bound phone number/ },
  ])("handles code $code", async ({ code, removed, toast: message, dialog }) => {
    h.fixtures.status = { code };
    expect(await checkAccountStatus(10, set.navigator)).toBe(false);
    // Read without polling: for these codes the list has to be up to date by the time the check
    // answers.
    expect(remembered()).toEqual(removed ? [11] : [10, 11]);
    if (message) expect(toast()).toMatch(message);
    if (dialog) {
      // The dialog is handled after the check has already answered false, so the change of page is
      // waited for.
      await vi.waitFor(() => expect(routes()).toEqual(["/auth/login"]));
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]?.title).toMatch(dialog);
      expect(dialogs[0]?.confirm).toBe("Re-login");
      expect(dialogs[0]?.cancel).toBeUndefined();
    } else {
      expect(dialogs).toEqual([]);
      expect(routes()).toEqual(["/home", "/unknown"]);
    }
  });

  it("throws other codes on and answers false for a transport error", async () => {
    // An envelope with a code the check does not handle is thrown on to the caller, whereas a lost
    // connection is answered with false. A caller has to be ready for both.
    h.fixtures.status = { code: 500 };
    await expect(checkAccountStatus(10, set.navigator)).rejects.toBeInstanceOf(ApiResponse);
    h.net.server.reply("GET", "/api/basic/v1/account/status", { disconnect: true }, { times: 1 });
    expect(await checkAccountStatus(10, set.navigator)).toBe(false);
  });

  it("does nothing more on the sign-in page itself", async () => {
    // The same pending deletion as above would forget account 10 and go to sign-in. Already on
    // that page, the check answers false and leaves list and routes alone.
    void set.navigator.offAllNamed("/auth/login");
    h.fixtures.status = { withdrawAt: 5 };
    expect(await checkAccountStatus(10, set.navigator)).toBe(false);
    expect(remembered()).toEqual([10, 11]);
    expect(routes()).toEqual(["/auth/login"]);
  });

  it("switches through its own endpoint and offers a cancellable re-login", async () => {
    const removedNow = vi.fn();
    expect(await checkSwitchAccountStatus(removedNow, 11, set.navigator)).toBe(true);
    expect(last("POST", "basic/v1/auth/switch_account")?.body).toEqual({ switch_user_id: "11" });

    h.fixtures.status = { code: 31030 };
    // Declining the dialog keeps the user on the page, but account 11 is forgotten and the
    // callback has run all the same: neither depends on the answer.
    confirm = false;
    expect(await checkSwitchAccountStatus(removedNow, 11, set.navigator)).toBe(false);
    expect(removedNow).toHaveBeenCalledOnce();
    expect(remembered()).toEqual([10]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]?.cancel).toBe("Cancel");
    expect(routes()).toEqual(["/home", "/unknown"]);
    expect(set.auth.switchingAccount).toBe(false);

    // Confirming opens sign-in on top of the current pages, as the held account stays signed in
    // meanwhile. `switchingAccount` is now true, which makes the next `login` sign the old account
    // out first.
    h.fixtures.status = { code: 31031 };
    confirm = true;
    await checkSwitchAccountStatus(removedNow, 11, set.navigator);
    await vi.waitFor(() => expect(routes()).toEqual(["/home", "/unknown", "/auth/login/animate"]));
    expect(set.navigator.currentRoute?.arguments).toEqual({ isAdd: true });
    expect(set.auth.switchingAccount).toBe(true);
    // Still the one call from the 31030 step: 31031 forgets nobody, so the callback does not run
    // again.
    expect(removedNow).toHaveBeenCalledOnce();
  });
});
