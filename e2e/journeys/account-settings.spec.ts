import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the profile drawer, the settings page and its switches, and the account deletion steps", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");

  await page.goto("/gallery/drawer");
  const drawer = page.getByTestId("drawer-list");
  await expect(drawer.getByTestId("drawer-row-insignia")).toBeVisible({ timeout: 20_000 });
  // The international edition: the wallet first, no account or certification rows; the demo user
  // develops and owns a toy, so it trains.
  await expect(drawer.locator("[data-testid^='drawer-row-']")).toHaveCount(7);
  await expect(drawer.getByTestId("drawer-row-training")).toBeVisible();
  await expect(drawer.getByTestId("drawer-row-wallet")).toBeVisible();
  await expect(drawer.getByTestId("drawer-row-developer")).toHaveText("Developer");
  await expectNoKeys(page, "the drawer");
  await journey.screen("01-drawer");
  // The favourites row opens the system feed of the favourite posts under its own title.
  await drawer.getByTestId("drawer-row-favorite").click();
  const feed = page.getByTestId("feed-page");
  await expect(feed.getByTestId("title-bar")).toContainText("Collections", { timeout: 15_000 });
  await expect(feed.getByTestId("feed-view")).toHaveAttribute("data-feed-type", "favorite_topic");
  await journey.screen("01b-favourites");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(drawer.getByTestId("drawer-row-insignia")).toBeVisible();

  await drawer.getByTestId("drawer-setting").click();
  const list = page.getByTestId("setting-list");
  await expect(list.getByTestId("setting-swipeFinger")).toBeVisible({ timeout: 20_000 });
  await expect(list.getByTestId("setting-privateContent")).toBeVisible();
  await expect(list.getByTestId("setting-openRegisterTime")).toHaveCount(0);
  await expect(list.getByTestId("setting-version")).toHaveText(/^V \S+ \(\d+\)$/);
  await expect(list.getByTestId("setting-app-icon")).toHaveAttribute("src", /icon_logo_tessel\.png$/);
  await expectNoKeys(page, "the settings page");
  await journey.screen("02-settings");

  const greet = list.getByTestId("setting-switch-allowGreet");
  const before = await greet.getAttribute("aria-checked");
  await greet.click();
  await expect(greet).toHaveAttribute("aria-checked", before === "true" ? "false" : "true");
  await list.getByTestId("setting-logout").scrollIntoViewIfNeeded();
  await journey.screen("03-settings-end");

  // Leaving uploads the changed setting.
  const upload = page.waitForRequest(
    (request) => request.method() === "PUT" && /main\/v1\/setting(\?|$)/.test(request.url()),
  );
  await page.getByRole("button", { name: "Back" }).click();
  await upload;
  await expect(drawer).toBeVisible();

  // Any web page can send the browser to an address: a fresh navigation to the deletion page or to
  // the account switch leads to the home tabs, as an outside link would.
  const notice = page.getByTestId("deactivate-notice");
  for (const address of ["/system/deactivate", "/user/switchAccount"]) {
    await page.goto(address);
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
    await expect(page).not.toHaveURL(new RegExp(`${address}$`));
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId("switch-account-list")).toHaveCount(0);
  }
  // The settings' own row opens it, and a reload of its address shows it again.
  await page.goto("/gallery/drawer");
  await drawer.getByTestId("drawer-setting").click();
  await list.getByTestId("setting-accountDeactivate").click();
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/system\/deactivate$/);
  await expectNoKeys(page, "the deletion notice");
  await journey.screen("04-deactivate-notice");
  await page.getByTestId("deactivate-next").getByTestId("button-widget").click();
  await expect(page.getByTestId("deactivate-remark")).toBeVisible();
  await page.getByTestId("deactivate-submit").getByTestId("button-widget").click();
  await expect(page.getByText("Please fill the reason for unregister")).toBeVisible();
  await page.getByTestId("deactivate-remark").fill("No longer needed");
  await page.getByTestId("deactivate-submit").getByTestId("button-widget").click();
  await expect(page.getByText("Confirm the unregister request")).toBeVisible();
  await journey.screen("05-deactivate-confirm");
  // Cancelled: nothing is sent and the remark stays.
  await page.getByText("Cancel the unregister").click();
  await expect(page.getByTestId("deactivate-remark")).toHaveValue("No longer needed");

  journey.check();
});
