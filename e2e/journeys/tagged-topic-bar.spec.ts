import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectTheBarHoldsOverTheList } from "./tagged-topic-bar-steps";

test("a tag's page keeps its title bar solid over the posts it scrolls under, at 360 and 390 px @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await page.getByTestId("home-tab-home_community").click();
  const community = page.getByTestId("home-page-home_community");
  await community
    .getByTestId("topic-tag-title")
    .filter({ hasText: /^#Calm$/ })
    .first()
    .click();
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#Calm", { timeout: 20_000 });
  await expect(page.getByTestId("tagged-topic-list").getByTestId("topic-card").nth(2)).toBeVisible();
  await expectTheBarHoldsOverTheList(page);
  await page.getByTestId("tagged-topic-list").evaluate((list) => list.scrollTo({ top: 240 }));
  await watch.screen("tag-page-collapsing");
  watch.check();
});
