import { expect, type Page, test } from "@playwright/test";
import { playScreenWith } from "../helpers/simulated-devices";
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

test("the watch page opens from its old link over a connected toy and closes with its cross", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const journey = watch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  // The legacy path of the watch page, as a link would carry it.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/play_watch");
  const screen = page.getByTestId("play-watch-page");
  await expect(screen).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("play-watch-title")).toHaveText("Turn on Apple Watch");
  await expect(page.getByTestId("play-watch-tips")).toHaveText("Back to stop watch control");
  await expectNoKeys(page, "the watch page");
  await journey.screen("watch");
  await page.setViewportSize({ width: 360, height: 780 });
  await journey.screen("watch-360");
  await screen.getByTestId("title-bar").locator("button").first().click();
  await expect(screen).toHaveCount(0, { timeout: 10_000 });
});
