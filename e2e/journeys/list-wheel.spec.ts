/*
 * Signs in and drives the wheel over the community tab's latest feed through the shared helper,
 * once a first card shows that the feed has loaded.
 */
import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { wheelOverClippedBoxes } from "../helpers/wheel-over-clips";
import { signedInWatch } from "./journey-watch";

test("the home feed scrolls by the wheel from over any card or picture, gesture after gesture", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "none");
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list.getByTestId("feed-card").first()).toBeVisible({ timeout: 20_000 });
  // Ionic scrolls inside ion-content, so the helper gets that element and not the list around it.
  await wheelOverClippedBoxes(page, list.locator("ion-content"), 4);
  await watch.screen("home-feed-wheeled");
  watch.check();
});
