import { expect, type Page } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { reachSignIn } from "./simulated-devices";

/** How a sign-up differs where a journey needs it: the number, the toys and the gender. */
export interface PhoneSignUp {
  /** A "1390000…" number; a fresh one by default. */
  readonly phone?: string;
  /** The simulated toys the phone starts with. */
  readonly devices?: "none" | "one";
  readonly gender?: "male" | "female";
}

/**
 * Signs up a new account in the China edition by a phone number of its own (the kit makes one for
 * every "1390000…" number) and completes its profile, up to the home shell: what it buys is its own.
 */
export async function signUpByPhone(page: Page, nickname: string, how: PhoneSignUp = {}): Promise<void> {
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const first = await reachSignIn(page, `?devices=${how.devices ?? "none"}`);
  await page.getByTestId("auth-phone").fill(how.phone ?? freshNewcomer().phone);
  await page.getByTestId("auth-consent-box").click();
  await first.getByTestId("button-widget").click();
  await page.getByTestId("verify-code-field-input").fill("1234");
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`gender-${how.gender ?? "male"}`).click();
  await page.getByTestId("auth-nickname").fill(nickname);
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}
