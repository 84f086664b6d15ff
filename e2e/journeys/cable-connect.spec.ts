import { expect, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// What every signed-in start asks of areas the development server does not answer yet.
const UNANSWERED = [
  "/api/main/v1/relation/friend",
  "/api/basic/v1/account/contact/email",
  "/api/basic/v1/config/live_coins_cost",
  "/api/basic/v1/config/advertisement",
];

function watch(page: Page, testInfo: Parameters<Parameters<typeof test>[2]>[1]): JourneyWatch {
  const journey = new JourneyWatch(page, testInfo);
  for (const path of UNANSWERED) journey.expectFailure(path, 404);
  return journey;
}

test("a toy on a USB cable is picked in the browser's port chooser from the connect page and greeted as connected", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The browser's serial ports, as a fresh profile sees them: the test kit's protocol-2 toy is
  // plugged in, and nothing is granted until the chooser answers.
  await page.addInitScript(() => {
    (window as unknown as { __tesselSerialToys: string[] }).__tesselSerialToys = ["wave"];
  });
  const journey = watch(page, testInfo);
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
  await expect(greeting).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByTestId("device-section")).toBeVisible({ timeout: 10_000 });
  await journey.screen("cable-toy-on-card");
  journey.check();
});
