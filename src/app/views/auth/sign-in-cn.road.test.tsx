/*
 * Boots the composed China-edition app against a fake server and checks when a remembered phone
 * account may skip the code. A switch record is seeded into secure storage before boot, then a new
 * view model runs the phone step on the current route twice. Signed out, the step sends one code
 * request and opens the code page. From the add-account route, with another account held, it sends
 * neither a code nor a token request and ends on the home page as user 71.
 */
import { expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../testkit/fixtures/accounts-routes";
import { bootComposed } from "../../main/compose-app.testing";

// The app as composed for the China edition, with an account the phone remembers for switching.
const PHONE = "13812345678";
let fixtures: AccountFixtures;
const server = fakeServerPerSuite((made) => {
  fixtures = registerAccountFixtures(made);
});

it("signs a remembered account back in without a code only on the add-account page", async () => {
  const remembered = fixtures.account(71);
  fixtures.profiles.set(71, { id: 71, nickname: "Lin", gender: "male" });
  const app = await bootComposed({
    edition: "tessel_cn",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    seedSecure: (set) =>
      set("accounts_vh_switch", JSON.stringify([{ account: remembered, time: 1, phone: PHONE }])),
  });
  const { AuthViewModel } = await import("./auth-view-model");
  const { AuthService } = await import("../../services/auth-service");
  const { AccountModel } = await import("../../repositories/models/account/account-model");
  const auth = AuthService.instance;
  // Waits until the service holds the seeded account. Otherwise the signed-out step could pass
  // merely because nothing was remembered yet.
  await vi.waitFor(() => expect(auth.localLoginAccounts).toHaveLength(1));
  const navigator = app.navigator;
  (await import("../../app")).installRoutes(navigator);
  void navigator.start("/auth/login");
  const dialogs = { privacyDialog: async () => undefined, privacySheet: async () => undefined };
  const phoneStep = async () => {
    const model = new AuthViewModel(dialogs);
    model.onInit({ route: navigator.currentRoute!, navigator });
    model.setConsent(true);
    model.setAccount(PHONE);
    // Clears the record just before the step, so sent() counts what this one next() call caused
    // and not the requests of the boot or the login.
    server.clearRequests();
    await model.next();
    return model;
  };
  const sent = () => server.requests({ method: "POST", path: "/api/basic/v1/auth/verify/mobile/auth" });

  // Signed out: the number gets a code like any other.
  expect(auth.account).toBeUndefined();
  await phoneStep();
  expect(sent()).toHaveLength(1);
  expect(auth.account).toBeUndefined();
  expect(navigator.currentPage?.name).toBe(`/auth/verify?username=${PHONE}`);

  // Adding an account from a signed-in session: the remembered one signs in with no request.
  const other = fixtures.account(72);
  await auth.login(AccountModel.fromJson(JSON.parse(JSON.stringify(other))));
  // The flag and the isAdd argument together mark the session as adding an account, and both are
  // in place before the model initialises.
  auth.switchingAccount = true;
  void navigator.toNamed("/auth/login/animate", { arguments: { isAdd: true } });
  await phoneStep();
  expect(sent()).toHaveLength(0);
  expect(server.requests({ path: "/api/basic/v1/auth/issue_token/mobile" })).toHaveLength(0);
  expect(auth.account?.userId).toBe(71);
  await vi.waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(["/starter/home"]));
  await app.dispose();
}, 180_000);
