/*
 * Signs in, brings up the play screen with one simulated toy, then opens the watch page over it by
 * link and checks its title, tip and key-free text. It is captured at the default size and at 360
 * px wide before the title bar's first button removes it.
 */
import { expect, test } from "@playwright/test";
import { playScreenWith } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the watch page opens from its old link over a connected toy and closes with its cross", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  // The legacy path of the watch page, as a link would carry it.
  await page.evaluate((link) => {
    // Nothing here waits for the routing to finish; the visibility check below does that.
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
