import { expect, test } from "@playwright/test";
import { DEV_ACCOUNT_NAMES, freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { reloadAt } from "./day-steps";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { signOutByEndedSession } from "./session-expiry";

test("the international sign-in road: account name, a pending deletion, a new account's profile", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), (later) => later.click());

  // A first start lands on the edition's sign-in page.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  const first = page.getByTestId("auth-page-inter");
  await expect(first).toBeVisible();
  const login = first.getByRole("button", { name: "Log In" });
  await expect(page.getByText("By clicking continue, you confirm")).toBeVisible();
  await expectNoKeys(page, "the sign-in page");
  await watch.screen("inter-01-sign-in");

  // The returning user's page, and back.
  await page.getByTestId("auth-returning").click();
  await expect(page.getByTestId("history-auth-page")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue with Email" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  await watch.screen("inter-02-returning-user");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(first).toBeVisible();

  // An account pending deletion, signed in by a retired type: the dialog, then the migration.
  await page.getByTestId("auth-username").fill(DEV_ACCOUNT_NAMES.pendingDeletion);
  await page.getByTestId("auth-password").fill("secret-1");
  await login.click();
  const dialog = page.getByTestId("alert-card");
  await expect(dialog).toContainText("Do you want to cancel the account unregister request?");
  await expect(dialog).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await watch.screen("inter-03-withdraw-dialog");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page).toHaveURL(/\/auth\/migration$/, { timeout: 15_000 });
  await watch.screen("inter-04-migration");

  // An outside link to the sign-in page does not sign out: the app opens its start route instead.
  await page.goto("/auth/login");
  await expect(page).not.toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  // Signed out by the server, a new account completes its profile.
  await signOutByEndedSession(page, watch);
  await expect(first).toBeVisible();
  await page.getByTestId("auth-username").fill(freshNewcomer().name);
  await page.getByTestId("auth-password").fill("secret-2");
  await login.click();
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/auth\/info$/);
  await expect(page.getByTestId("gender-field")).toHaveText("Select Gender");
  const apply = info.getByRole("button", { name: "Apply" });
  await expectNoKeys(page, "profile completion");
  await watch.screen("inter-05-profile");
  await page.getByTestId("gender-field").click();
  await expect(page.getByTestId("gender-item-male")).toHaveAttribute("aria-pressed", "true");
  // The open list holds the keyboard: focus starts on the chosen gender and Tab goes round the list.
  await expect(page.getByTestId("gender-item-male")).toBeFocused();
  for (let step = 0; step < 6; step++) await page.keyboard.press("Tab");
  await expect(page.getByTestId("gender-list").locator(":focus")).toHaveCount(1);
  await watch.screen("inter-06-gender-list");
  await page.getByTestId("gender-item-non_binary").click();
  await expect(page.getByTestId("gender-field")).toHaveText("Non-binary");
  await page.getByTestId("auth-nickname").fill("Nova");
  await expect(page.getByTestId("auth-nickname-counter")).toHaveText("4/16");
  await watch.screen("inter-07-profile-filled");
  await apply.click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/starter\/home/);
  await watch.screen("inter-08-home");

  // The code page reloaded at its own address: the address unmasked, the countdown running. (A
  // fresh navigation there, which any web page can make, opens only what an outside link may.)
  await reloadAt(page, `/auth/verify?username=${encodeURIComponent("a+b@x.io")}`);
  await expect(page.getByTestId("verify-sent-to")).toHaveText("Verification code sent a+b@x.io");
  await expect(page.getByRole("button", { name: /^Get captcha \((60|59|58)\)$/ })).toBeVisible();
  await watch.screen("inter-09-verify");
  watch.check();
});
