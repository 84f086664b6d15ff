/*
 * Walks a new account through sign-in on the edition whose first page carries the test id
 * auth-page-x, from choosing a method to the home bar. The steps form one chain in one page:
 * choosing the phone raises the consent sheet, agreeing leads to the number, the number to the
 * code, and the code to the profile. Each wait for the next page guards the input that follows it.
 */
import { expect, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { reachSignIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the second China edition's sign-in road: a method, consent in a sheet, the phone, the code, a nickname", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  // Registered before the first step, because Playwright runs the handler whenever this button
  // turns up in the way of a later action or check.
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());

  const first = await reachSignIn(page);
  await expect(first).toHaveAttribute("data-testid", "auth-page-x");
  await expect(page.getByText("选择登录方式")).toBeVisible();
  // A browser has no WeChat: only the phone, and no tip.
  await expect(page.getByTestId("auth-wechat")).toHaveCount(0);
  await expectNoKeys(page, "the sign-in page");
  await watch.screen("x-01-sign-in");

  await page.getByTestId("auth-mobile").click();
  await expect(page.getByTestId("login-privacy-sheet")).toBeVisible();
  await watch.screen("x-02-consent-sheet");
  await page.getByRole("button", { name: "同意并继续" }).click();
  await expect(page).toHaveURL(/\/auth\/mobile$/);
  await page.getByTestId("auth-phone").fill(freshNewcomer().phone);
  await watch.screen("x-03-phone");
  await page.getByTestId("auth-send-code").click();

  await expect(page.getByTestId("auth-verify-x")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("安全验证")).toBeVisible();
  await watch.screen("x-04-verify");
  // No click follows: filling in the four digits is enough to move on to the profile.
  await page.getByTestId("verify-code-field-input").fill("1234");

  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  // Checked after the page is visible, since a count of zero would also pass before it rendered.
  await expect(page.getByTestId("gender-field")).toHaveCount(0);
  await page.getByTestId("auth-nickname").fill("小七");
  await watch.screen("x-05-profile");
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await watch.screen("x-06-home");
  watch.check();
});
