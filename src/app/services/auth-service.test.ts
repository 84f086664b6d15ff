/*
 * Tests the account service through a whole session in the `tessel_cn` edition: restoring the
 * account, checking and refreshing its token, signing in and out across the other services,
 * remembering accounts and signing requests. Real requests go through `ApiClient` to a local
 * server, so what is checked is what the client actually sent. The clock is set by hand, which
 * lets a test step to either side of an expiry. The order in which services are signed in and out
 * is read from `set.journal`, and secrecy from the log file. Much of the service's work goes on
 * after its call has returned, so such results are polled for.
 */
import { autorun } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAccount } from "../../../testkit/fixtures/accounts";
import { signingSecretOf, signingVersionOf } from "../../../testkit/fixtures/accounts";
import { verifySignature } from "../../../testkit/fixtures/rest-core";
import { PayService } from "../../pay/service/pay-service";
import { CrashRecorder } from "../../platform/crash-reporting/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { markAnalyticsReady, setAppCrashReporting } from "../main/app-globals";
import { ApiClient } from "../repositories/network/api-client";
import {
  type AccountHarness,
  accountModel,
  journalConnectService,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { signatureSecretKey } from "./account-data";
import { LOCAL_ACCOUNTS_KEY } from "./auth-remembered-accounts-mixin";
import { ACCOUNT_KEY, needRefreshTokenKey } from "./auth-service";
import { ConnectService } from "./connect-service";
import { ContactService } from "./contact-service";
import { PersonalService } from "./personal-service";

/**
 * Months count from 0, so this is 1 May 2024, 08:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

let h: AccountHarness;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // Just `Date` is faked: the timers must stay real, or polling and the exchange with the local
  // server would hang. The time then stands still until a test moves it, which makes exact times
  // comparable.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  set = await registerAccountServices({ harness: h });
  h.net.server.clearRequests();
  // The fixtures outlive a test, so prepared refresh answers nobody used must not reach the next
  // one.
  h.fixtures.nextRefreshData = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Expiry and refresh times are in seconds while `Date` counts milliseconds; tests multiply by 1000
 * when they go the other way.
 */
const nowSec = () => Math.floor(Date.now() / 1000);
const storage = () => new Storage();

/** Signs a fresh server account in; with `refreshed` its first refresh counts as done. */
async function signIn(userId: number, fields: Partial<FakeAccount> = {}, { refreshed = true } = {}) {
  const record = h.fixtures.account(userId, fields);
  // Has to come before `login`: with the flag unset, the first request made while signing in
  // already refreshes the token.
  if (refreshed) await storage().write(needRefreshTokenKey(userId), false);
  const account = accountModel(record);
  await set.auth.login(account);
  // `login` returns before the signing parameters are there. Waiting for them settles the
  // sign-in's own requests, so with `refreshed` false the first refresh is over when this helper
  // returns.
  await vi.waitFor(() => expect(set.auth.signatureModel).toBeDefined());
  return { record, account };
}

/**
 * The server answers with the headers it received, so the result shows what the client sent after
 * its token check, not what the caller passed in.
 */
function echo(headers: Record<string, string> = {}, extra?: { keepToken?: boolean }) {
  return ApiClient.dioV2.axios.get<{ data: { headers: Record<string, string> } }>("test/echo", {
    baseURL: h.net.apiOrigin,
    headers,
    ...(extra ? { extra } : {}),
  });
}

const sentAuthorization = async (headers: Record<string, string>, extra?: { keepToken?: boolean }) =>
  (await echo(headers, extra)).data.data.headers.authorization;

describe("restoring the account", () => {
  it("moves a record left in the ordinary store to secure storage, and reads its signing parameters", async () => {
    const { record } = { record: h.fixtures.account(7) };
    // Puts the record where an older install kept it. Restoring has to leave one copy, in secure
    // storage, and remove this one.
    await storage().write(ACCOUNT_KEY, record);
    // The key holds the user id, so the parameters are found again once the restored record has
    // said who the account is.
    await set.secure.set(
      signatureSecretKey(7),
      JSON.stringify({ secret: "s7", client_id: 1, version: "v7" }),
    );
    const restored = await set.auth.initAccount();
    expect(restored?.userId).toBe(7);
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}").access_token).toBe(record.access_token);
    expect(storage().read(ACCOUNT_KEY)).toBeUndefined();
    expect(set.auth.secret).toBe("s7");
    expect(set.auth.secretVersion).toBe("v7");
  });

  it("starts without an account for a record that does not decode", async () => {
    // The id is text where a number is needed. The record is treated as no account at all, and
    // start-up goes on.
    await set.secure.set(ACCOUNT_KEY, '{"user_id":"seven"}');
    expect(await set.auth.initAccount()).toBeUndefined();
    // Without an account the token check yields an empty string and the caller's own header goes
    // out unchanged.
    expect(await set.auth.needRefreshToken()).toBe("");
    expect(await sentAuthorization({ Authorization: "Bearer caller" })).toBe("Bearer caller");
  });

  it("loads the remembered accounts entry by entry without waiting for them", async () => {
    const good = { account: h.fixtures.account(8), time: 1, phone: "" };
    // The second entry has no account, so it is left out while the first is kept; the list becomes
    // [8].
    await set.secure.set(LOCAL_ACCOUNTS_KEY, JSON.stringify([good, { time: 2 }]));
    await set.auth.initAccount();
    await vi.waitFor(() => expect(set.auth.localLoginAccounts.map((e) => e.account.userId)).toEqual([8]));
    // The next sign-in saves the loaded list again with the new account, so two entries are
    // stored: 8 and 9. The unreadable one is not written back.
    await signIn(9);
    await vi.waitFor(async () =>
      expect(JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]")).toHaveLength(2),
    );
  });
});

describe("the token check", () => {
  beforeEach(async () => {
    await set.auth.initAccount();
  });

  it("refreshes at the first request of an account, then only from an hour before expiry", async () => {
    const { record } = await signIn(10, {}, { refreshed: false });
    expect(h.fixtures.refreshCalls).toHaveLength(1);
    // The refresh itself is sent with the old token, since no other exists yet.
    expect(h.fixtures.refreshCalls[0]?.headers.authorization).toBe(`Bearer ${record.access_token}`);
    expect(storage().read(needRefreshTokenKey(10))).toBe(false);
    const account = set.auth.account!;
    expect(account.accessToken).toMatch(/^refreshed-10-/);
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}").access_token).toBe(account.accessToken);

    // One second outside the limit: with 3601 seconds left the held token is still used, with
    // exactly 3600 it is refreshed. "Bearer stale" goes out in neither case, as the token check
    // replaces it.
    vi.setSystemTime((account.expiredAt - 3601) * 1000);
    expect(await sentAuthorization({ Authorization: "Bearer stale" })).toBe(account.token);
    expect(h.fixtures.refreshCalls).toHaveLength(1);
    vi.setSystemTime((account.expiredAt - 3600) * 1000);
    // Copied as a string, because a refresh changes the held model in place and
    // `account.accessToken` will show the new token afterwards.
    const before = account.accessToken;
    const sent = await sentAuthorization({ Authorization: "Bearer stale" });
    expect(h.fixtures.refreshCalls).toHaveLength(2);
    expect(sent).toBe(account.token);
    expect(account.accessToken).not.toBe(before);
  });

  it("sends ten concurrent requests at the refresh boundary after one refresh, all with the new token", async () => {
    await signIn(11);
    const account = set.auth.account!;
    vi.setSystemTime((account.expiredAt - 3600) * 1000);
    // The gate holds back the refresh answer, so the requests pile up while it is pending. Without
    // it the first could finish early and the others would simply find a fresh token.
    const gate = h.fixtures.holdRefresh();
    const requests = Array.from({ length: 10 }, () => echo({ Authorization: "Bearer stale" }));
    await vi.waitFor(() => expect(h.fixtures.refreshCalls).toHaveLength(1));
    gate.open();
    const answers = await Promise.all(requests);
    expect(h.fixtures.refreshCalls).toHaveLength(1);
    // Ten equal headers shrink to a set of one, so a single request sent with the old token would
    // show up as a second member.
    expect(new Set(answers.map((answer) => answer.data.data.headers.authorization))).toEqual(
      new Set([account.token]),
    );
    expect(account.accessToken).toMatch(/^refreshed-11-/);
  });

  it("keeps a keepToken caller's header and adds none to a request without one", async () => {
    await signIn(12, {}, { refreshed: false });
    // `keepToken` is for a caller that brings another account's token. The second request shows
    // that the check replaces a token but does not add one where the caller gave none.
    expect(await sentAuthorization({ Authorization: "Bearer caller" }, { keepToken: true })).toBe(
      "Bearer caller",
    );
    expect(await sentAuthorization({})).toBeUndefined();
  });

  it("lets waiting requests go out with the held token when the refresh fails", async () => {
    const { record } = await signIn(13);
    // Ten seconds before expiry is well within the last hour, so both requests need a refresh, yet
    // the held token can still be sent.
    vi.setSystemTime((record.expired_at - 10) * 1000);
    // Two bad answers are prepared because the second request may start a refresh of its own once
    // the first has failed. An answer without its times is refused as a whole: its token is not
    // taken over.
    h.fixtures.nextRefreshData = [{ access_token: "no-times" }, { access_token: "no-times" }];
    const sent = await Promise.all([
      sentAuthorization({ Authorization: "Bearer stale" }),
      sentAuthorization({ Authorization: "Bearer stale" }),
    ]);
    expect(sent).toEqual([`Bearer ${record.access_token}`, `Bearer ${record.access_token}`]);
    expect(set.auth.account?.accessToken).toBe(record.access_token);
    // The pending refresh is cleared on failure too; otherwise later requests would keep waiting
    // on one that is already over.
    expect(set.auth.refreshTokenFuture).toBeUndefined();
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}").access_token).toBe(record.access_token);
    expect((await h.net.logLines()).some((line) => line.includes('holds no integer "expired_at"'))).toBe(
      true,
    );
  });

  it("signs out to the sign-in page once the refresh deadline has passed", async () => {
    // The refresh deadline is 100 seconds away and the clock later moves to 101, one second past
    // it. A token can no longer be renewed then, so the service signs out instead.
    const { record } = await signIn(14, { refresh_at: nowSec() + 100 });
    expect(set.auth.localLoginAccounts.map((entry) => entry.account.userId)).toContain(14);
    // A page other than sign-in is needed here: on the sign-in page itself a passed deadline is
    // just logged, as the next test shows.
    void set.navigator.start("/home");
    void set.navigator.toNamed("/unknown");
    vi.setSystemTime((record.refresh_at + 1) * 1000);
    const sent = await sentAuthorization({ Authorization: `Bearer ${record.access_token}` });
    // The request that noticed the deadline is still sent, with the token it came with.
    expect(sent).toBe(`Bearer ${record.access_token}`);
    expect(h.fixtures.refreshCalls).toHaveLength(0);
    expect(set.auth.tokenExpired).toBe(true);
    expect(set.navigator.stack.map((route) => route.name)).toEqual(["/auth/login"]);
    expect(set.auth.account).toBeUndefined();
    // Signing out goes on behind the request, so the removal of the record and of the remembered
    // entry are both polled for.
    await vi.waitFor(async () => expect(await set.secure.get(ACCOUNT_KEY)).toBeUndefined());
    expect(set.journal).toContain("PersonalService.logout");
    await vi.waitFor(() => expect(set.auth.localLoginAccounts).toEqual([]));
    expect(
      (await h.net.logLines()).some((l) => l.endsWith("auth token auth service refreshToken out time")),
    ).toBe(true);
  });

  it("only logs when the deadline passed on the sign-in page, and refreshes while the flag is unset", async () => {
    const first = await signIn(15, { refresh_at: nowSec() + 100 });
    void set.navigator.start("/auth/login");
    vi.setSystemTime((first.record.refresh_at + 1) * 1000);
    await sentAuthorization({ Authorization: "Bearer x" });
    expect(set.auth.tokenExpired).toBe(false);
    expect(set.auth.account?.userId).toBe(15);

    // An unset flag asks for a refresh whatever the deadline says. That is why one is sent here
    // although `refresh_at` has passed.
    await storage().remove(needRefreshTokenKey(15));
    await sentAuthorization({ Authorization: "Bearer x" });
    expect(h.fixtures.refreshCalls).toHaveLength(1);
  });
});

/**
 * The names are compared with the journal entry by entry, so adding, dropping or moving a service
 * in the sign-in order means changing this list.
 */
const signInOrder = [
  "PersonalService",
  "ContactService",
  "FeedService",
  "TopicService",
  "ReplyService",
  "CommentService",
  "PlayService",
  "HealthService",
  "MessageService",
  "UserService",
  "OutfitService",
  "IMService",
  "LiveService",
  "PurchaseService",
  "CharacterService",
  "UploadService",
  "ActivityService",
  "OSSService",
  "ConfigService",
  "ConnectService",
  "GiftService",
  "AgentService",
  "PointsLevelService",
  "MallService",
];
/**
 * The same names with `ConnectService` taken out of the middle. `MallService` was last already, so
 * the one difference from signing in is that the connection goes just before it.
 */
const signOutOrder = [
  ...signInOrder.filter((name) => name !== "ConnectService" && name !== "MallService"),
  "ConnectService",
  "MallService",
];

describe("signing in and out", () => {
  it("fans out in the fixed orders and persists the account with the server's sign-in type", async () => {
    // The connection service would otherwise be made during the sign-in, too late for its own
    // login to be journaled.
    registry.put(new ConnectService());
    journalConnectService(set);
    // With the clock standing still, 1600 seconds to expiry is logged as "refresh after = 1000",
    // which is 600 less.
    const { record } = await signIn(20, { expired_at: nowSec() + 1600, auth_type: "wechat" });
    expect(set.journal).toEqual(signInOrder.map((name) => `${name}.login`));
    expect(registry.find(ContactService).account?.userId).toBe(20);
    expect(set.auth.account?.authType).toBe("wechat");
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}")).toMatchObject({
      user_id: 20,
      auth_type: "wechat",
      access_token: record.access_token,
    });
    expect(await h.net.logLines()).toContainEqual(
      expect.stringMatching(
        /^\[I\] .* \[Auth\] login success, account = id = 20, username = im-user-20, expire = \d+, refresh = \d+ refresh after = 1000$/,
      ),
    );

    // Emptied in place, since the services go on writing to this same array; what follows is the
    // sign-out alone.
    set.journal.length = 0;
    await set.auth.logout();
    expect(set.journal).toEqual(signOutOrder.map((name) => `${name}.logout`));
    expect(await set.secure.get(ACCOUNT_KEY)).toBeUndefined();
    expect(registry.find(ContactService).account).toBeUndefined();
    expect(set.auth.signatureModel).toBeUndefined();
    // A signed-out account's signing secret does not stay on the install.
    await vi.waitFor(async () => expect(await set.secure.get(signatureSecretKey(20))).toBeUndefined());
  });

  it("counts an account the server sent without a sign-in type as signed in by e-mail", async () => {
    // The default is applied both to the held model and to the stored record, so a restart
    // restores the same type.
    await signIn(22, { auth_type: "" });
    expect(set.auth.account?.authType).toBe("email");
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}")).toMatchObject({ auth_type: "email" });
  });

  it("creates the connection and payment services at the first sign-in and subscribes the personal service", async () => {
    expect(registry.isRegistered(ConnectService)).toBe(false);
    // Looked up before the sign-in to have something to compare with: the sign-in must keep this
    // instance, not put another in its place.
    const pay = registry.find(PayService);
    await signIn(21);
    const connect = registry.find(ConnectService);
    expect(connect.account?.userId).toBe(21);
    expect(registry.find(PayService)).toBe(pay);
    const personal = registry.find(PersonalService);
    expect(personal.hasConnectedDevice).toBe(false);
    // The personal service is never called directly here. It learns of the device through the
    // subscription made at sign-in, so its flag changing proves that the two are connected.
    connect.connectedProducts.push({});
    connect.updateConnectedFlag();
    expect(personal.hasConnectedDevice).toBe(true);
  });

  it("goes on past a failing service, and drops a stored profile that no longer decodes", async () => {
    // Replaces one service's own sign-in step with a failure. It still ends up with the account,
    // so that is set apart from `onLogin`, and the error is logged while the remaining services
    // take their turn.
    vi.spyOn(registry.find(ContactService), "onLogin").mockImplementation(() => {
      throw new Error("contact broke");
    });
    await storage().write("personal_v3_22", { id: "not a number" });
    await signIn(22);
    expect(registry.find(ContactService).account?.userId).toBe(22);
    // `ContactService` is second in the order and `MallService` last, so reaching the latter shows
    // that the failure stopped nothing.
    expect(set.journal.at(-1)).toBe("MallService.login");
    // The unreadable copy is gone; the refresh then stores the fresh profile.
    await vi.waitFor(() => expect(storage().read<{ id: number }>("personal_v3_22")?.id).toBe(22));
    const lines = await h.net.logLines();
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[E\] .* service login error = Error: contact broke$/),
    );
    expect(lines).toContainEqual(expect.stringContaining("personal cache cannot be read"));
    expect(await set.secure.get(ACCOUNT_KEY)).toBeDefined();
  });

  it("signs the old account out first during a switch and never removes the stored record", async () => {
    await signIn(23);
    // Called after the first sign-in, which made the connection service; before that its logout
    // could not be counted.
    journalConnectService(set);
    const removed = vi.spyOn(set.secure, "remove");
    set.journal.length = 0;
    // Set by hand as the switch page's flow would. It makes the next `login` sign the old account
    // out first, and that `login` sets it back to false.
    set.auth.switchingAccount = true;
    await signIn(24);
    expect(set.journal.indexOf("PersonalService.logout")).toBeLessThan(
      set.journal.indexOf("PersonalService.login"),
    );
    expect(set.journal.filter((entry) => entry.endsWith(".logout"))).toHaveLength(signOutOrder.length);
    // The new account overwrites the stored record, so there is no moment without one. The spy
    // covers other keys as well, so the signing secret of the account switched from also stays.
    expect(removed).not.toHaveBeenCalled();
    expect(set.auth.switchingAccount).toBe(false);
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}").user_id).toBe(24);
  });

  it("signs the services out even when removing the stored account fails", async () => {
    await signIn(25);
    // The caller gets the storage error, but not before the services have been signed out: the
    // journal ends with the last of them.
    set.secure.failNext("remove");
    await expect(set.auth.logout()).rejects.toThrow("Secure storage remove failed");
    expect(registry.find(PersonalService).account).toBeUndefined();
    expect(set.journal.at(-1)).toBe("MallService.logout");
  });

  it("signs out once and keeps the new account when a sign-in follows before the removal is done", async () => {
    await signIn(26);
    set.journal.length = 0;
    // Left pending on purpose, so that the second sign-in starts before the stored record of the
    // first account has been removed.
    const signedOut = set.auth.logout();
    const second = h.fixtures.account(27);
    await storage().write(needRefreshTokenKey(27), false);
    await set.auth.login(accountModel(second));
    await signedOut;
    const outs = set.journal.filter((entry) => entry === "PersonalService.logout");
    // Two would mean that the sign-in repeated a sign-out already under way.
    expect(outs).toHaveLength(1);
    expect(set.journal.indexOf("PersonalService.logout")).toBeLessThan(
      set.journal.indexOf("PersonalService.login"),
    );
    expect(registry.find(PersonalService).account?.userId).toBe(27);
    // The removal begun for account 26 must not delete the record written for 27 in the meantime.
    expect(JSON.parse((await set.secure.get(ACCOUNT_KEY)) ?? "{}").user_id).toBe(27);
  });

  it("sets the crash-reporting user once crash reporting runs", async () => {
    const crash = new CrashRecorder();
    setAppCrashReporting(crash);
    // The recorder is installed and marked ready before signing in; the user is then reported with
    // the id as text.
    markAnalyticsReady();
    await signIn(28);
    expect(crash.calls).toContainEqual({ kind: "user", userId: "28" });
  });
});

describe("the remembered accounts", () => {
  const ids = () => set.auth.localLoginAccounts.map((entry) => entry.account.userId);

  it("puts a new account second and refreshes a known one in place", async () => {
    await signIn(30);
    await signIn(31);
    vi.setSystemTime(T0 + 5000);
    await signIn(32);
    // Saving joins the same queue as the additions the sign-ins started, so once it is done those
    // are done too.
    await set.auth.saveLocalLoginAccounts();
    // 31 is put at index 1 after 30, then 32 takes index 1 and pushes 31 back, which gives [30,
    // 32, 31]. The first entry keeps its place.
    expect(ids()).toEqual([30, 32, 31]);
    // The time is copied now because the entry is changed in place by the next sign-in of account
    // 31.
    const before = set.auth.localLoginAccounts[2]!.time;
    const record = h.fixtures.account(31);
    vi.setSystemTime(T0 + 90_000);
    await set.auth.login(accountModel(record));
    await set.auth.saveLocalLoginAccounts();
    expect(set.auth.localLoginAccounts[2]!.time).toBe(T0 + 90_000);
    expect(before).toBeLessThan(T0 + 90_000);
    expect(ids()).toEqual([30, 32, 31]);
    expect(set.auth.localLoginAccounts[2]!.account.accessToken).toBe(record.access_token);
    const stored = JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]") as {
      account: FakeAccount;
    }[];
    expect(stored.map((entry) => entry.account.user_id)).toEqual([30, 32, 31]);
  });

  it("keeps the readable entries of a damaged list when it saves again", async () => {
    const kept = { account: h.fixtures.account(33), time: 1, phone: "" };
    // The second entry holds an id and nothing else, too little for an account, so it is skipped
    // while 33 is kept.
    await set.secure.set(LOCAL_ACCOUNTS_KEY, JSON.stringify([kept, { account: { user_id: 34 } }]));
    await signIn(35);
    await vi.waitFor(() => expect(ids()).toEqual([33, 35]));
    await set.auth.removeLocalLoginAccount(33);
    const stored = JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]") as {
      account: FakeAccount;
    }[];
    expect(stored.map((entry) => entry.account.user_id)).toEqual([35]);
    // A new entry has an empty phone until one is set, so searching for "" finds the first such
    // entry. With 33 removed that is 35.
    expect(set.auth.getAccountByPhone("")?.userId).toBe(35);
  });

  it("changes the list as a page watches it without MobX's warning of a change outside an action", async () => {
    const warn = vi.spyOn(console, "warn");
    const seen: number[][] = [];
    // MobX by default warns of a change outside an action only while the value is observed.
    // Without this autorun the test would pass even if the list were assigned directly.
    const stop = autorun(() => seen.push(ids()));
    try {
      await set.secure.set(
        LOCAL_ACCOUNTS_KEY,
        JSON.stringify([{ account: h.fixtures.account(37), time: 1, phone: "" }]),
      );
      await signIn(38);
      await set.auth.fetchLocalLoginAccounts();
      await set.auth.saveLocalLoginAccounts();
      await set.auth.removeLocalLoginAccount(37);
      set.auth.switchingAccount = false;
      await set.auth.logout();
      // 37 was removed by hand and 38 is forgotten through the sign-out, so the list ends up
      // empty, possibly after `logout` has returned.
      await vi.waitFor(() => expect(ids()).toEqual([]));
    } finally {
      // Stopped even when an expectation fails, so that the observer does not outlive the test.
      stop();
    }
    expect(seen.at(-1)).toEqual([]);
    const mobx = warn.mock.calls.filter((call) => String(call[0]).includes("[MobX]"));
    expect(mobx).toEqual([]);
  });

  it("puts a refreshed profile or phone on the held account's entry", async () => {
    await signIn(36);
    // No profile is given, so the phone is written. This works in `tessel_cn`; in `tessel_inter`
    // the same call returns without touching the list.
    await set.auth.updateLocalLoginAccount({ phone: "+10000" });
    expect(set.auth.localLoginAccounts[0]?.phone).toBe("+10000");
    expect(set.auth.getAccountByPhone("+10000")?.userId).toBe(36);
  });
});

describe("request signing", () => {
  // `needSecret` asks the client to sign the request; the token alone would not bring a signature.
  const play = (body: Record<string, unknown>) =>
    ApiClient.dioV2.axios.post("/main/v3/play", body, {
      baseURL: h.net.apiOrigin,
      headers: { Authorization: set.auth.token },
      extra: { needSecret: true },
    });

  it("signs with the account's own secret, fetched at every sign-in", async () => {
    await set.auth.initAccount();
    await signIn(40);
    expect(set.auth.secret).toBe(signingSecretOf(40));
    expect(JSON.parse((await set.secure.get(signatureSecretKey(40))) ?? "")).toEqual({
      secret: signingSecretOf(40),
      client_id: 3,
      version: signingVersionOf(40),
    });
    const answer = await play({ tag: "t", duration: 12 });
    expect(answer.status).toBe(200);
    const request = h.net.server.lastRequest("POST", "/api/main/v3/play")!;
    // The signature is checked against the secret the fixtures give this user id, so signing with
    // any other account's secret fails here.
    expect(verifySignature(request, signingSecretOf(40)).ok).toBe(true);
    expect(request.headers["x-version"]).toBe(signingVersionOf(40));
    expect(request.headers["x-client-id"]).toBe("hall");

    await set.auth.logout();
    // The first secret is dropped at sign-out, so the next request can pass only with the one
    // fetched for account 41.
    expect(set.auth.secret).toBe("");
    await signIn(41);
    expect((await play({ duration: 1 })).status).toBe(200);
    expect(
      verifySignature(h.net.server.lastRequest("POST", "/api/main/v3/play")!, signingSecretOf(41)).ok,
    ).toBe(true);
  });

  // The first case is an answer that reports an error, the second no answer at all. Both have to
  // reject, and neither may cost the account the secret it already has.
  it.each([
    ["an error envelope", { body: { code: 500, message: "secret store down", data: null, error: "" } }],
    ["a lost connection", { disconnect: true }],
  ])("fails the secret fetch on %s, logged once", async (_name, answer) => {
    await set.auth.initAccount();
    await signIn(42);
    // Counted after the sign-in, so that the lines it wrote itself are not taken for those of the
    // failing fetch.
    const before = (await h.net.logLines()).length;
    h.net.server.reply("GET", "/api/basic/v3/auth/signature/secret", answer, { times: 1 });
    await expect(set.auth.getSignatureSecret()).rejects.toBeDefined();
    const lines = (await h.net.logLines()).slice(before);
    // The pattern matches the client's line about a failed request as well as the service's own.
    // One match in total means the same failure is not logged twice.
    expect(lines.filter((line) => /api request|signature secret/.test(line))).toHaveLength(1);
    expect(set.auth.secret).toBe(signingSecretOf(42));
  });

  it("answers the timestamp in UTC to the second", () => {
    // The 999 milliseconds are cut off, not rounded: 08:09:10.999 becomes 08:09:10Z.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 8, 9, 10, 999));
    expect(set.auth.timestamp).toBe("2024-05-01T08:09:10Z");
    // Both sides read the same property, so it has to give a new value at each read.
    expect(set.auth.nonce).not.toBe(set.auth.nonce);
  });
});

describe("the log file", () => {
  it("holds no token, IM password, signing secret or push token after a session", async () => {
    await set.auth.initAccount();
    // Without the flag the session uses two access tokens, the issued and the refreshed one, and
    // both are searched for below.
    const { record } = await signIn(50, {}, { refreshed: false });
    const refreshed = set.auth.account!.accessToken;
    await sentAuthorization({ Authorization: "Bearer x" });
    h.net.server.clearRequests();
    // A rejected request that carried the token brings the client's error path into the log as
    // well.
    await ApiClient.dioV2.axios.get("test/status/401", {
      baseURL: h.net.apiOrigin,
      headers: { Authorization: set.auth.token },
    });
    // The device report carries the push token in its body, which puts that value within reach of
    // the log.
    await set.auth.updateDeviceInfoIfNeed();
    await set.auth.logout();
    const text = (await h.net.logLines()).join("\n");
    // Shows that the log was really written and read; an empty text would pass the checks below
    // without proving anything.
    expect(text).toContain("login success");
    for (const secret of [
      record.access_token,
      refreshed,
      record.password,
      signingSecretOf(50),
      set.deviceToken,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
