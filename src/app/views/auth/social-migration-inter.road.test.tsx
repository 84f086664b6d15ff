import { expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../testkit/fixtures/accounts-routes";
import { bootComposed } from "../../main/compose-app.testing";

// The app as composed for the international edition, over its doubles and the fake server: a
// Google sign-in of an account the server still knows by a retired type, moved to e-mail over a
// conflict.
let fixtures: AccountFixtures;
// A sign-in over the loopback server, each step a few requests, on a machine busy with the suite.
const LOAD = { timeout: 10_000 } as const;
const server = fakeServerPerSuite((made) => {
  fixtures = registerAccountFixtures(made);
});

it("signs in by Google, migrates to e-mail over a conflict and lands on home as a mobile sign-in", async () => {
  const app = await boot();
  fixtures.nextIssued.push({ user_id: 62, auth_type: "facebook" });
  fixtures.profiles.set(62, { id: 62, nickname: "Fay", gender: "female" });
  const { AuthViewModel } = await import("./auth-view-model");
  const { AuthService } = await import("../../services/auth-service");
  const navigator = app.navigator;
  (await import("../../app")).installRoutes(navigator);
  // The pages the sign-in lands on load with their routes; compiled here, the waits below are on
  // the navigation, not on the compiler of a busy machine.
  await import("./migration/account-migrate-bind-page");
  await import("../home/starter-home-page");
  void navigator.start("/auth/login/history");
  const model = new AuthViewModel({
    privacyDialog: async () => undefined,
    privacySheet: async () => undefined,
  });
  model.onInit({ route: navigator.currentRoute!, navigator });
  model.issueSocialToken("google");
  await vi.waitFor(
    () => expect(navigator.stack.map((entry) => entry.name)).toEqual(["/auth/migration"]),
    LOAD,
  );
  expect(server.lastRequest("POST", "/api/basic/v1/auth/issue_token/google")?.body).toMatchObject({
    social_id: "google-user-1",
    social_code: "google-id-token",
  });
  model.dispose();

  // The migration page's model, with sheets that only record what opened.
  const { AccountMigrateBindViewModel } = await import("./migration/account-migrate-bind-view-model");
  const opened: string[] = [];
  let confirm: (() => Promise<void>) | undefined;
  const migrate = new AccountMigrateBindViewModel({
    email: async () => opened.push("email"),
    code: async () => opened.push("code"),
    conflict: async (_model, confirmed) => {
      opened.push("conflict");
      confirm = confirmed;
    },
  });
  migrate.onInit({ route: navigator.currentRoute!, navigator });
  fixtures.bindChecks.push({
    current_user: { id: 62, nickname: "Fay", auth_type: "facebook" },
    conflict_user: { id: 7, nickname: "Old", auth_type: "email", created_at: 1_709_960_400 },
  });
  await migrate.checkBindAccount("email");
  migrate.setEmail("fay@x.io");
  await migrate.next();
  migrate.setCode("1234");
  await migrate.submit();
  expect(opened).toEqual(["email", "code", "conflict"]);
  expect(migrate.user?.nickname).toBe("Old");
  expect(server.lastRequest("POST", "/api/basic/v1/auth/bind_account/check/email")?.body).toEqual({
    social_id: "fay@x.io",
    social_code: "VH-1234",
  });
  expect(server.lastRequest("POST", "/api/basic/v1/auth/bind_account/replace/email")).toBeUndefined();

  // What the overlay was showing each time something took it down before its time.
  const { overlayStore } = await import("../../components/overlay/overlay-store");
  const takenDown: unknown[] = [];
  const dismiss = overlayStore.dismiss.bind(overlayStore);
  const watch = vi.spyOn(overlayStore, "dismiss").mockImplementation(() => {
    const content = overlayStore.content;
    if (content?.kind === "toast") takenDown.push(content.message);
    dismiss();
  });
  await confirm!();
  await vi.waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(["/starter/home"]), LOAD);
  // The binding's success toast stays up over home for its time.
  expect(takenDown).toEqual([]);
  watch.mockRestore();
  expect(server.lastRequest("POST", "/api/basic/v1/auth/bind_account/replace/email")?.body).toEqual({
    social_id: "fay@x.io",
  });
  expect(AuthService.instance.account?.authType).toBe("mobile");
  expect(JSON.parse((await app.stores.secure.get("account")) ?? "{}").auth_type).toBe("mobile");
  expect(AuthService.instance.isDeprecatedAuthType).toBe(false);
  migrate.dispose();
  await app.dispose();
}, 180_000);

async function boot() {
  return bootComposed({ edition: "tessel_inter", apiOrigin: `${server.origin}/api/`, consented: true });
}
