/*
 * Signs in to the China build, opens a tag's page by an app link and drives the wheel over its
 * list through the shared helper.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { wheelOverClippedBoxes } from "../helpers/wheel-over-clips";
import { signedInWatch } from "./journey-watch";

test("a tag page scrolls by the wheel from over any card or picture, gesture after gesture", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  // The callback returns nothing, so evaluate does not wait for openLink's promise; the "#Summer"
  // text below shows the page is there.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/tagged_topic/42");
  const list = page.getByTestId("tagged-topic-list");
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#Summer", { timeout: 15_000 });
  await wheelOverClippedBoxes(page, list, 4);
  await watch.screen("tag-page-wheeled");
  watch.check();
});
