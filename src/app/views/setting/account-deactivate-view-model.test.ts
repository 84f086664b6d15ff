/*
 * Runs the deletion model against real authentication services, a fake server and a real
 * navigator, from the notice to the sign-in page. Before each test two accounts are remembered and
 * the own one is signed in, with the deactivate page open above home. `confirm` plays the user at
 * the dialog, and the tests then compare requests, toast, page stack and stored accounts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import {
  type AccountSecurityFixtures,
  registerAccountSecurityFixtures,
} from "../../../../testkit/fixtures/account-security";
import { Storage } from "../../../storage/storage";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Trans } from "../../global/assets/trans";
import { F } from "../../global/config/edition";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../services/account.testing";
import { LOCAL_ACCOUNTS_KEY } from "../../services/auth-remembered-accounts-mixin";
import { needRefreshTokenKey } from "../../services/auth-service";
import { AccountDeactivateViewModel, DEACTIVATE_FINISH_MS } from "./account-deactivate-view-model";

const OWN = 7;
const OTHER = 8;
let h: AccountHarness;
let security: AccountSecurityFixtures;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
  security = registerAccountSecurityFixtures(h.net.server, h.fixtures);
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  // The failure list lives in fixtures shared by the whole suite, so a refusal left from one test
  // would hit the next.
  security.deleteFailures = [];
  // The other account is stored before `initAccount` runs. It is there to show that a deletion
  // removes the own entry and leaves the rest.
  await set.secure.set(
    LOCAL_ACCOUNTS_KEY,
    JSON.stringify([{ account: h.fixtures.account(OTHER), time: 1, phone: "" }]),
  );
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(OWN), false);
  await set.auth.login(accountModel(h.fixtures.account(OWN)));
  // Two entries are the seeded account and the one just signed in. Starting before both are listed
  // would make the later counts unreliable.
  await vi.waitFor(() => expect(set.auth.localLoginAccounts).toHaveLength(2));
  set.navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/system/deactivate", page: () => "deactivate" },
      { name: "/auth/login", page: () => "login" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  // Home lies underneath so that a test can go back from the deactivate page while the deletion is
  // finishing.
  void set.navigator.start("/home");
  void set.navigator.toNamed("/system/deactivate");
  // Drops the requests made while signing in, so later counts cover only the test's own.
  h.net.server.clearRequests();
});

afterEach(() => {
  // Restored here as well, because a failing assertion would skip the call inside the test and
  // leave the timers faked.
  vi.useRealTimers();
  overlayStore.dismiss();
});

const deletions = () => h.net.server.requests({ method: "DELETE", path: "/api/basic/v1/account" });
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

function opened(): AccountDeactivateViewModel {
  const model = new AccountDeactivateViewModel(set.auth);
  model.onInit({ route: set.navigator.currentRoute as never, navigator: set.navigator });
  return model;
}

/** Presses the reason step's button and answers the confirmation. */
async function confirm(model: AccountDeactivateViewModel, answer: boolean | undefined) {
  // The promise settles only once the dialog is answered, so awaiting it here would hang. It is
  // kept and awaited after the answer.
  const next = model.next();
  await vi.waitFor(() => expect(set.navigator.currentRoute?.kind).toBe("dialog"));
  set.navigator.back(answer);
  await next;
}

it("the notice comes first; an empty remark is refused, a single space is not", async () => {
  const model = opened();
  expect(model.showNotice).toBe(true);
  await model.next();
  expect(model.showNotice).toBe(false);
  await model.next();
  expect(toast()).toBe(Trans.instance.account.account_delete_empty_reason);
  // Still a page and not a dialog: the empty remark is refused before any confirmation is shown.
  expect(set.navigator.currentRoute?.kind).toBe("page");
  model.setRemark(" ");
  // An undefined answer stands for closing the dialog without choosing, and it must not delete
  // anything.
  await confirm(model, undefined);
  expect(deletions()).toHaveLength(0);
  expect(model.remark).toBe(" ");
});

it("a confirmed deletion sends the remark as typed, then forgets the account and leaves only sign-in", async () => {
  const model = opened();
  await model.next();
  model.setRemark(" moving on ");
  // Has to be in place before the deletion schedules its finish, or the test would wait out the
  // real delay. Only `setTimeout` is replaced.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  await confirm(model, true);
  expect(deletions().map((request) => request.body)).toEqual([{ remark: " moving on " }]);
  expect(toast()).toBe(Trans.instance.account.account_delete_success(F.title));
  // The account is already cleared before the delayed finish runs, which is why the model notes
  // its id before the request.
  expect(set.auth.account).toBeUndefined();
  // The page may be gone by then; the account is gone on the server either way.
  set.navigator.back();
  // Skips the one-second delay. The callback then does asynchronous work, so the stack is polled
  // on real timers.
  vi.advanceTimersByTime(DEACTIVATE_FINISH_MS);
  vi.useRealTimers();
  await vi.waitFor(() => expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/auth/login"]));
  const remembered = JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]") as {
    account: { user_id: number };
  }[];
  expect(remembered.map((entry) => entry.account.user_id)).toEqual([OTHER]);
});

it("a refused deletion keeps the user signed in, on the reason step, with the remark", async () => {
  security.deleteFailures = [{ code: 50010, message: "try later" }];
  const model = opened();
  await model.next();
  model.setRemark("why");
  await confirm(model, true);
  expect(toast()).toBe("try later");
  // `showNotice` false with the remark intact means the user can press the button again without
  // retyping.
  expect([set.auth.account?.userId, model.showNotice, model.remark]).toEqual([OWN, false, "why"]);
  expect(set.auth.localLoginAccounts).toHaveLength(2);
});
