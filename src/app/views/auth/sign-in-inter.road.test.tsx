import { expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../testkit/fixtures/accounts-routes";
import type { ComposedStores } from "../../main/compose-app.testing";
import { bootComposed } from "../../main/compose-app.testing";

// The app as composed for the international edition, over doubles and the fake server: an
// account-name sign-in of an account pending deletion that signs in by a retired type.
let fixtures: AccountFixtures;
const server = fakeServerPerSuite((made) => {
  fixtures = registerAccountFixtures(made);
});

async function boot(storesOf?: ComposedStores) {
  return bootComposed({
    edition: "tessel_inter",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    ...(storesOf ? { storesOf } : {}),
  });
}

it("cancels the deletion with the account's own token, lands on the migration and keeps the sign-in type", async () => {
  let app = await boot();
  fixtures.nextIssued.push({ user_id: 61, auth_type: "kakao", withdraw_at: 1_800_000_000 });
  fixtures.profiles.set(61, { id: 61, nickname: "Kay", gender: "female" });
  const { AuthViewModel } = await import("./auth-view-model");
  const { AuthService } = await import("../../services/auth-service");
  const navigator = app.navigator;
  // The app's own route table; the page itself is not drawn, its model is driven directly.
  (await import("../../app")).installRoutes(navigator);
  void navigator.start("/auth/login");
  const model = new AuthViewModel({
    privacyDialog: async () => undefined,
    privacySheet: async () => undefined,
  });
  model.onInit({ route: navigator.currentRoute!, navigator });
  model.setAccount("kay");
  model.setPassword("pw-kakao");
  const login = model.login();

  // The cancel-deletion dialog: confirmed.
  await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
  expect(AuthService.instance.account).toBeUndefined();
  navigator.close(navigator.currentRoute!, true);
  await login;
  await vi.waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(["/auth/migration"]));
  const issued = server.lastRequest("POST", "/api/basic/v1/auth/issue_token/account_name")!;
  const token = AuthService.instance.account!.accessToken;
  expect(issued.body).toMatchObject({ social_id: "kay", social_code: "PWD-pw-kakao" });
  expect(fixtures.withdrawCancels).toEqual([`Bearer ${token}`]);
  expect(AuthService.instance.isDeprecatedAuthType).toBe(true);
  await vi.waitFor(async () =>
    expect(JSON.parse((await app.stores.secure.get("account")) ?? "{}")).toMatchObject({
      user_id: 61,
      auth_type: "kakao",
      withdraw_at: 0,
    }),
  );

  // After a restart the stored account still answers the migration gate.
  const stores = app.stores;
  await app.dispose();
  app = await boot(stores);
  const restarted = await import("../../services/auth-service");
  const personal = await import("../../services/personal-service");
  expect(restarted.AuthService.instance.account?.authType).toBe("kakao");
  await personal.PersonalService.instance.fetchPersonal();
  expect(restarted.AuthService.instance.migration).toBe(true);
  await app.dispose();
}, 180_000);
