/*
 * Opens the Calm tag from the community, runs the shared title-bar steps over it and captures the
 * page 240 px down.
 */
import { test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectTheBarHoldsOverTheList, openTagPageFromCommunity } from "./tagged-topic-bar-steps";

test("a tag's page keeps its title bar solid over the posts it scrolls under, at 360 and 390 px @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await openTagPageFromCommunity(page, "Calm");
  await expectTheBarHoldsOverTheList(page);
  // The shared steps restore the top offset and the first viewport size, so the list is scrolled
  // again here.
  await page.getByTestId("tagged-topic-list").evaluate((list) => list.scrollTo({ top: 240 }));
  await watch.screen("tag-page-collapsing");
  watch.check();
});
