/*
 * Drives the account-switching controller against the auth and personal services, a secure store
 * and a harness server whose answers each test can bend. One harness serves the whole suite, while
 * each test gets a new service set with one signed-in account and two remembered ones, and a clock
 * it can move by assigning a variable. Tests build the controller through a helper that also runs
 * its init step, act on it, then read the outcome from the auth service, the navigator stack, the
 * stored counters, the overlay and the recorded requests. Setup has to settle completely before a
 * controller is made, because the controller sorts the list once on init.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { Trans } from "../../../global/assets/trans";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../../services/account.testing";
import { LOCAL_ACCOUNTS_KEY } from "../../../services/auth-remembered-accounts-mixin";
import { needRefreshTokenKey } from "../../../services/auth-service";
import { PersonalService } from "../../../services/personal-service";
import { setServiceAlertPresenter } from "../../../services/service-alert-dialog";
import { SWITCH_COUNT_KEY, SWITCH_START_KEY, SwitchAccountController } from "./switch-account-controller";

/**
 * The ids tie the harness profiles, the remembered entries and the expected order together: OWN is
 * signed in during setup, the other two are just remembered.
 */
const OWN = 7;
const COMPLETE = 8;
const INCOMPLETE = 9;
let h: AccountHarness;
let set: ServiceSet;
/**
 * The controller receives a closure over this variable, so assigning it between two calls is
 * enough to move time.
 */
let now = 1_000_000;

// Started once and shared; the state that tests alter is rebuilt in beforeEach instead.
beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

// The overlay store is shared by the tests in this module, so a toast left open would be read by
// the next test's toast helper.
afterEach(() => {
  vi.restoreAllMocks();
  setServiceAlertPresenter(undefined);
  overlayStore.dismiss();
});

/** The signed-in user and two remembered accounts; the incomplete one stored without a profile. */
beforeEach(async () => {
  // The rate-limit tests push the clock forward, so it goes back to the same start here.
  now = 1_000_000;
  set = await registerAccountServices({ harness: h });
  set.navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/auth/login", page: () => "login" },
      { name: "/auth/login/animate", page: () => "login animate" },
      { name: "/auth/info", page: () => "info" },
      { name: "/starter/home", page: () => "starter home" },
      { name: "/user/switchAccount", page: () => "switch" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  // OWN and COMPLETE have a gender and a nickname. INCOMPLETE has an empty gender and no nickname,
  // and a switch into it is expected to end on the info page.
  h.fixtures.profiles.set(OWN, { id: OWN, gender: "female", nickname: "Own" });
  h.fixtures.profiles.set(COMPLETE, { id: COMPLETE, gender: "male", nickname: "Complete" });
  h.fixtures.profiles.set(INCOMPLETE, { id: INCOMPLETE, gender: "" });
  // Stored oldest first, 100 before 300, so a list that shows 300 first proves that sorting took
  // place.
  const remembered = [
    { account: h.fixtures.account(INCOMPLETE), time: 100, phone: "" },
    {
      account: h.fixtures.account(COMPLETE),
      user: { id: COMPLETE, nickname: "Complete" },
      time: 300,
      phone: "",
    },
  ];
  // Has to be stored before initAccount and login, since the list is then expected to hold three
  // entries: these two and the one for OWN.
  await set.secure.set(LOCAL_ACCOUNTS_KEY, JSON.stringify(remembered));
  for (const id of [OWN, COMPLETE, INCOMPLETE]) await new Storage().write(needRefreshTokenKey(id), false);
  await set.auth.initAccount();
  await set.auth.login(accountModel(h.fixtures.account(OWN)));
  // Both waits are needed: the remembered list and the profile settle after login has returned,
  // and a controller made earlier would sort a list that is still short.
  await vi.waitFor(() => expect(set.auth.localLoginAccounts).toHaveLength(3));
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(OWN));
  // Puts the switch page on the stack, so tests can tell whether it was replaced, removed or left
  // in place.
  void set.navigator.start("/user/switchAccount");
  // Signing in has already sent requests; dropping them lets the tests count just their own.
  h.net.server.clearRequests();
});

/**
 * Call it after setup has finished: onInit runs here by hand and sorts the accounts at that
 * moment.
 */
function controller(): SwitchAccountController {
  const made = new SwitchAccountController(
    set.navigator,
    set.auth,
    registry.find(PersonalService),
    new Storage(),
    () => now,
  );
  made.onInit();
  return made;
}

/**
 * Throws on an unknown id, so a broken setup fails here with the id instead of later on an
 * undefined account.
 */
const entryOf = (id: number) => {
  const entry = set.auth.localLoginAccounts.find((item) => item.account.userId === id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
};
const switches = () => h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/switch_account" });
/**
 * Undefined both when nothing is shown and when the overlay holds something other than a toast.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

it("lists the signed-in account first, then the others newest first; only other accounts are forgettable", () => {
  const c = controller();
  // OWN leads because it is signed in, then COMPLETE with time 300, then INCOMPLETE with time 100.
  expect(c.accounts.map((item) => item.account.userId)).toEqual([OWN, COMPLETE, INCOMPLETE]);
  // The entry without a profile is still told apart by its account.
  expect(c.accounts.map((item) => c.isCurrent(item))).toEqual([true, false, false]);
});

describe("the rate limit", () => {
  // The times are offsets from the first attempt. At 60 000 the elapsed time is not greater than
  // the window, so the count of 3 still refuses. At 60 001 a new window opens with count 1, and 60
  // 002 is its second attempt.
  it.each([
    {
      name: "three in the window pass, the fourth at 60 000 ms is refused",
      times: [0, 10_000, 20_000, 60_000],
      allowed: [true, true, true, false],
    },
    {
      name: "one at 60 001 ms opens a new window",
      times: [0, 10_000, 20_000, 60_001, 60_002],
      allowed: [true, true, true, true, true],
    },
  ])("$name", ({ times, allowed }) => {
    const c = controller();
    const start = now;
    // The attempts run back to back without awaiting, so the expected refusal depends on each read
    // already seeing the count written just before it.
    const answers = times.map((offset) => {
      now = start + offset;
      return c.canAddOrSwitchAccount();
    });
    expect(answers).toEqual(allowed);
  });

  it("a refusal stores nothing and says why; a new window starts at the attempt's time with 1", async () => {
    const c = controller();
    // Three attempts at the same instant bring the count to 1, 2 and 3.
    for (let i = 0; i < 3; i++) c.canAddOrSwitchAccount();
    now += 60_000;
    expect(c.canAddOrSwitchAccount()).toBe(false);
    expect(toast()).toBe(Trans.instance.account.switch_account_limit_tips);
    // Still 3 and not 4: a refused attempt returns without writing.
    expect(new Storage().read(SWITCH_COUNT_KEY)).toBe(3);
    // One more millisecond makes 60 001 since the window's start, the first value past the limit.
    now += 1;
    expect(c.canAddOrSwitchAccount()).toBe(true);
    await vi.waitFor(() => expect(new Storage().read(SWITCH_START_KEY)).toBe(now));
    expect(new Storage().read(SWITCH_COUNT_KEY)).toBe(1);
  });

  it("tapping the signed-in account sends nothing and is not counted", async () => {
    const c = controller();
    // The controller returns before it reaches the limiter, which is why not even the window's
    // start gets stored.
    await c.switchAccount(entryOf(OWN).account);
    expect(switches()).toHaveLength(0);
    expect(new Storage().read(SWITCH_START_KEY)).toBeUndefined();
  });
});

describe("switching", () => {
  it("asks the server with the current token, then signs the remembered account in and goes home alone", async () => {
    const c = controller();
    // Read before the switch, because afterwards the auth service holds the other account and its
    // token.
    const ownToken = set.auth.account?.accessToken;
    await c.switchAccount(entryOf(COMPLETE).account);
    expect(switches()).toHaveLength(1);
    expect(switches()[0]?.body).toEqual({ switch_user_id: String(COMPLETE) });
    expect(switches()[0]?.headers.authorization).toBe(`Bearer ${ownToken}`);
    expect(set.auth.account?.userId).toBe(COMPLETE);
    expect(set.auth.switchingAccount).toBe(false);
    // The switch passes through a real sign-out of the old account, which reaches the personal
    // service too.
    expect(set.journal).toContain("PersonalService.logout");
    await vi.waitFor(() => expect(set.navigator.currentRoute?.name).toBe("/starter/home"));
    // A single entry means that the switch page was removed along with whatever lay under it, so
    // going back cannot reach it.
    expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/starter/home"]);
  });

  it("into an incomplete registration replaces the page by the info page", async () => {
    const c = controller();
    await c.switchAccount(entryOf(INCOMPLETE).account);
    expect(set.auth.account?.userId).toBe(INCOMPLETE);
    await vi.waitFor(() => expect(set.navigator.currentRoute?.name).toBe("/auth/info"));
    expect(set.navigator.stack.map((entry) => entry.name)).not.toContain("/user/switchAccount");
  });

  // The texts are functions so that Trans.instance is read when a test runs, not while this table
  // is being built.
  it.each([
    { code: 31002, removed: true, text: () => Trans.instance.user.withdraw_tips },
    { code: 31006, removed: false, text: () => Trans.instance.user.silent_tips },
  ])("a refusal $code keeps the signed-in account (removed: $removed)", async ({ code, removed, text }) => {
    h.fixtures.status = { code };
    const c = controller();
    const update = vi.spyOn(c, "update");
    await c.switchAccount(entryOf(COMPLETE).account);
    expect(set.auth.account?.userId).toBe(OWN);
    expect(toast()).toBe(text());
    expect(set.auth.localLoginAccounts.some((item) => item.account.userId === COMPLETE)).toBe(!removed);
    // The redraw callback is used just when the refusal also drops the entry from the list.
    expect(update).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it("a refused switch still counts against the limit", async () => {
    h.fixtures.status = { code: 31006 };
    const c = controller();
    await c.switchAccount(entryOf(COMPLETE).account);
    // The attempt is counted before the server is asked, so its answer cannot give it back.
    expect(new Storage().read(SWITCH_COUNT_KEY)).toBe(1);
  });

  it("an account pending deletion opens the sign-in page to add it, with the switch flag on", async () => {
    h.fixtures.status = { withdrawAt: 1 };
    const c = controller();
    await c.switchAccount(entryOf(COMPLETE).account);
    expect(toast()).toBe(Trans.instance.user.withdraw_cancel_account_tips);
    // The flag stays on because the user is sent on to sign in, while OWN remains the signed-in
    // account.
    expect(set.auth.switchingAccount).toBe(true);
    expect(set.navigator.currentRoute?.name).toBe("/auth/login/animate");
    expect(set.navigator.currentRoute?.arguments).toEqual({ isAdd: true });
    expect(set.auth.account?.userId).toBe(OWN);
  });
});

it("adding counts, sets the switch flag and opens the animated sign-in page", () => {
  const c = controller();
  c.addAccount();
  expect(set.auth.switchingAccount).toBe(true);
  expect(set.navigator.currentRoute?.name).toBe("/auth/login/animate");
  expect(new Storage().read(SWITCH_COUNT_KEY)).toBe(1);
});

it("forgetting asks first; editing goes off once one account is left", async () => {
  const c = controller();
  c.toggleEditing();
  // Not awaited yet: the promise settles after the dialog is answered, so awaiting it here would
  // block the test.
  const first = c.deleteAccount(COMPLETE);
  await vi.waitFor(() => expect(set.navigator.currentRoute?.kind).toBe("dialog"));
  set.navigator.back(true);
  await first;
  expect(c.accounts.map((item) => item.account.userId)).toEqual([OWN, INCOMPLETE]);
  // Two entries are left, one of them still forgettable, so editing stays on.
  expect(c.editing).toBe(true);
  // The removal has to reach the secure store as well, not just the list in memory.
  expect(JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]")).toHaveLength(2);

  const cancelled = c.deleteAccount(INCOMPLETE);
  await vi.waitFor(() => expect(set.navigator.currentRoute?.kind).toBe("dialog"));
  // Answering false stands for cancelling, and the list keeps both entries.
  set.navigator.back(false);
  await cancelled;
  expect(c.accounts).toHaveLength(2);

  const second = c.deleteAccount(INCOMPLETE);
  await vi.waitFor(() => expect(set.navigator.currentRoute?.kind).toBe("dialog"));
  set.navigator.back(true);
  await second;
  expect(c.accounts.map((item) => item.account.userId)).toEqual([OWN]);
  expect(c.editing).toBe(false);
});

describe("signing out", () => {
  it.each([
    ["is removed", false],
    ["cannot be removed", true],
  ])("goes to the sign-in page alone, with no spinner left, when the stored account %s", async (_, fails) => {
    // Just the first removal is rejected; signing out must still finish and clear the spinner.
    if (fails) vi.spyOn(set.secure, "remove").mockRejectedValueOnce(new Error("keychain locked"));
    await controller().logout();
    expect(set.auth.account).toBeUndefined();
    expect(overlayStore.content).toBeUndefined();
    await vi.waitFor(() => expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/auth/login"]));
  });
});
