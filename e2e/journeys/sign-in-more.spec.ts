/*
 * Journeys that begin signed out: registering an account name, resetting a password by e-mail
 * code, and moving an account of a retired sign-in type to an e-mail address. Each opens the root
 * address and expects to be sent to sign-in before it goes on. The first and last end on the home
 * page, the reset ends back on sign-in, and each closes with the watch's check. The reset test
 * alone takes over the page's clock, so its countdown can be stepped exactly.
 */
import { expect, test } from "@playwright/test";
import { DEV_CONFLICT_EMAIL } from "../../testkit/fixtures/dev-accounts";
import { DEV_ACCOUNT_NAMES } from "../../testkit/fixtures/dev-sign-ins";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("registers an account name with a graded password and completes the profile", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.getByTestId("auth-register").click();
  const form = page.getByTestId("register-page");
  await expect(form.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  const register = form.getByRole("button", { name: "Register" });
  // Checked while the form is still empty, before any field could have made the button usable.
  await expect(register).toHaveAttribute("aria-disabled", "true");

  // This same name is registered further down, so the hint is shown without barring the name.
  await page.getByTestId("register-username").fill("user_001");
  await expect(page.getByTestId("register-username-hint")).toContainText(
    "Oops! That username’s not quite right.",
  );
  await expectNoKeys(page, "the registration page");
  await watch.screen("register-01-name-hint");
  // Going on to the password takes the name's hint away and brings up the password's own. Eight
  // characters with a capital, small letters, a digit and a sign grade as "Strong"; "Newpass12" in
  // the reset test, which has no sign, grades as "Medium".
  await page.getByTestId("register-password").fill("Abcdef1!");
  await expect(page.getByTestId("register-username-hint")).toHaveCount(0);
  await expect(page.getByTestId("register-password-hint")).toContainText(
    "Password must meet the following requirements",
  );
  await expect(page.getByTestId("register-strength")).toHaveText("Strong");
  await watch.screen("register-02-password-hint-strength");
  // Ticking the consent also closes the password hint, which is confirmed before the form is sent.
  await page.getByTestId("register-consent").click();
  await expect(page.getByTestId("register-password-hint")).toHaveCount(0);
  await register.click();

  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/auth\/info$/);
  await page.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await page.getByTestId("auth-nickname").fill("Zoe");
  await info.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/starter\/home/);
  watch.check();
});

test("sends one reset code for repeated taps, counts it down and resets to the sign-in page alone", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  // Installed before the first page loads, so that the app's timers run on this clock from the
  // start; the pausing and stepping below depend on it.
  await page.clock.install();
  let codes = 0;
  // Counts requests as they leave the page, whatever their answer, so a second tap that got
  // through would show even if the server refused it.
  page.on("request", (request) => {
    if (request.url().includes("/api/basic/v1/auth/verify/email/reset")) codes++;
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.getByTestId("auth-forgot").click();
  const form = page.getByTestId("forget-password-page");
  await expect(form.getByRole("heading", { name: "Recover" })).toBeVisible();
  await page.getByTestId("forget-email").fill("reset.journey@tessel.test");
  // The page's clock stands still from here on, so only the journey's own steps move the count.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const send = page.getByTestId("forget-send");
  await send.click();
  // Force skips Playwright's wait for a clickable button, so these taps are made even if the first
  // one has already disabled it.
  await send.click({ force: true });
  await send.click({ force: true });
  await expect(page.getByText("Verification code sent")).toBeVisible();
  // The count starts at 60: one second gives 59, another 58 give 1, and the last one brings "Send"
  // back.
  await page.clock.runFor(1000);
  await expect(send).toHaveText("Sent(59)");
  await page.clock.runFor(58_000);
  await expect(send).toHaveText("Sent(1)");
  await page.clock.runFor(1000);
  await expect(send).toHaveText("Send");
  // Three taps, one request. This has to come before the second code is sent below, which would
  // raise the count to 2.
  expect(codes).toBe(1);
  // With the clock running again (the screen checks need it), a second code counts anew.
  await page.clock.resume();
  await send.click();
  // Time now passes by itself, so any number is accepted here.
  await expect(send).toHaveText(/^Sent\(\d+\)$/, { timeout: 5000 });
  await watch.screen("forgot-01-counting");

  await page.getByTestId("forget-code").fill("1234");
  await form.getByRole("button", { name: "Recover" }).click();
  const reset = page.getByTestId("reset-password-page");
  await expect(reset.getByRole("heading", { name: "Reset password" })).toBeVisible();
  await page.getByTestId("reset-password").fill("Newpass12");
  await expect(page.getByTestId("reset-strength")).toHaveText("Medium");
  await expectNoKeys(page, "the reset page");
  await watch.screen("forgot-02-reset");
  await reset.getByRole("button", { name: "Reset password" }).click();
  await expect(page.getByText("Reset successful")).toBeVisible();
  await expect(page.getByTestId("auth-page-inter")).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // No Back button means the reset pages are not left behind the sign-in page. The page itself is
  // awaited first, since a count of zero would also pass on a screen not drawn yet.
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  watch.check();
});

test("moves an account of a retired sign-in type to e-mail over a conflict", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  // The prompt with "Later" may come up at any step. Playwright runs this handler whenever the
  // button is in view before an action or a check, so it is registered before the first page and
  // holds for the whole test.
  await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), (later) => later.click());
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.getByTestId("auth-username").fill(DEV_ACCOUNT_NAMES.retired);
  await page.getByTestId("auth-password").fill("secret-3");
  await page.getByTestId("auth-page-inter").getByRole("button", { name: "Log In" }).click();
  // Signing in leads to the home page even for this account; only the fresh start below reaches
  // the migration.
  await expect(page).toHaveURL(/\/starter\/home/, { timeout: 20_000 });
  // The start gate sends a retired sign-in type to the migration.
  await page.goto("/");
  const migration = page.getByTestId("migration-page");
  await expect(migration).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/auth\/migration$/);
  await expectNoKeys(page, "the migration page");
  await watch.screen("migration-01-methods");

  await page.getByRole("button", { name: "Bind Email Continue" }).click();
  const emailSheet = page.getByTestId("migrate-email-sheet");
  // This address is what leads to the conflict sheet later on, and the code sheet has to repeat
  // it.
  await emailSheet.getByRole("textbox").fill(DEV_CONFLICT_EMAIL);
  await emailSheet.getByRole("button", { name: "Continue" }).click();
  const codeSheet = page.getByTestId("migrate-code-sheet");
  await expect(codeSheet.getByText(`Verification code sent ${DEV_CONFLICT_EMAIL}`)).toBeVisible();
  // The clock is the real one here, so up to two seconds may have passed before the count is read.
  await expect(codeSheet.getByRole("button", { name: /^Get captcha \((60|59|58)\)$/ })).toBeVisible();
  await watch.screen("migration-02-code");
  // Filling in the code is enough: no button is pressed before the conflict sheet is awaited.
  await page.getByTestId("migrate-code-input").fill("1234");
  const conflict = page.getByTestId("migrate-conflict-sheet");
  await expect(conflict.getByRole("heading", { name: "Account binding conflict" })).toBeVisible({
    timeout: 15_000,
  });
  // The card describes the account that already holds the address, so the name is not that of the
  // user signed in here.
  await expect(page.getByTestId("migrate-conflict-card-nickname")).toHaveText("Taken");
  await expect(page.getByTestId("migrate-conflict-card-time")).toHaveText("Registration time:2024年3月9日");
  await expectNoKeys(page, "the conflict sheet");
  await watch.screen("migration-03-conflict");
  await page.getByTestId("migrate-conflict-submit").click();
  // Reaching home shows the migration page no longer holds the user once the conflict is settled.
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/starter\/home/);
  watch.check();
});
