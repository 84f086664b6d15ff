import { expect, type Locator, type Page } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { reachSignIn } from "./simulated-devices";

/**
 * Signs in a new account of the international edition, with `devices` in range: Log In with a
 * "newcomer-…" name no earlier run used, then the profile (gender and nickname), up to the home
 * shell. What the account likes, follows and writes is its own, whatever other journeys did.
 * On the sign-in page on show when there is one (a sign-out just led to it), so what the app
 * kept of the last account would show; else from a fresh start. `profile` does more on the
 * profile page before it is applied.
 */
export async function signInNewcomer(
  page: Page,
  nickname: string,
  { devices = "none", profile }: { devices?: string; profile?: (info: Locator) => Promise<void> } = {},
): Promise<void> {
  const shown = page.getByTestId("auth-page-inter");
  let first = shown;
  if (!(await shown.isVisible())) {
    // The app's optional update prompt may come up over the shell at any point; it is put off.
    await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), (later) => later.click());
    first = await reachSignIn(page, `?devices=${devices}`);
  }
  await page.getByTestId("auth-username").fill(freshNewcomer().name);
  await page.getByTestId("auth-password").fill("newcomer-pass");
  await first.getByTestId("button-widget").click();
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 20_000 });
  await info.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await info.getByTestId("auth-nickname").fill(nickname);
  await profile?.(info);
  await info.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}
