/*
 * Opens a chat from a friend's profile, reloads the page there and expects the online label again,
 * so the status must survive losing all in-page state.
 */
import { expect, test } from "@playwright/test";
import { homeTab, signInAs } from "./day-steps";
import { signedInWatch } from "./journey-watch";

test("a chat reloaded in the browser still shows its always-online peer as online @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // Any other account name signs in the demo user, whose friend Ann is always online.
  await signInAs(page, "tess");
  await homeTab(page, "home_message");
  await page.getByTestId("home-page-home_message").getByText("Ann", { exact: true }).first().click();
  const profile = page.getByTestId("user-info-page").filter({ visible: true }).last();
  await profile.getByTestId("user-info-action-bar").getByText("Chat", { exact: true }).click();
  // A locator is looked up afresh at each use, so this one also serves after the reload.
  const online = page.getByTestId("chat-online");
  await expect(online).toHaveText("Online", { timeout: 20_000 });

  await page.reload();
  // Waiting for the name first gives the restarted page its longer 30 seconds before the status's
  // own 20 begin.
  await expect(page.getByText("Ann", { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  await expect(online).toHaveText("Online", { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath("chat-reloaded.png") });
  watch.check();
});
