/*
 * Connects a toy by cable instead of the usual search: from the device card to the connect dialog,
 * through the simulated port chooser, to the greeting and back to the card. The simulated port is
 * set up before sign-in loads the app.
 */
import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("a toy on a USB cable is picked in the browser's port chooser from the connect page and greeted as connected", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The browser's serial ports, as a fresh profile sees them: the test kit's protocol-2 toy is
  // plugged in, and nothing is granted until the chooser answers.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the list is there
    // when the app first looks for ports.
    (window as unknown as { __tesselSerialToys: string[] }).__tesselSerialToys = ["wave"];
  });
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await page.getByTestId("home-tab-home_play").click();
  const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByTestId("device-connect").click();
  const dialog = page.getByTestId("connect-dialog");
  await expect(dialog).toBeVisible();
  const cable = dialog.getByTestId("connect-usb-cable");
  await expect(cable).toHaveText("Toy on a USB cable? Choose its port");
  await expectNoKeys(page, "the connect page");
  // The window stays at 390 wide after the loop, for the remaining steps.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await journey.screen(`connect-page-cable-${width}`);
  }

  await cable.click();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  const greeting = page.getByTestId("type-c-connected");
  await expect(greeting).toBeVisible({ timeout: 20_000 });
  await expect(greeting).toContainText("Wave Duo");
  await journey.screen("cable-toy-greeted");
  // Nothing here dismisses the greeting; it has to go by itself before the card is checked.
  await expect(greeting).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByTestId("device-section")).toBeVisible({ timeout: 10_000 });
  await journey.screen("cable-toy-on-card");
  journey.check();
});
