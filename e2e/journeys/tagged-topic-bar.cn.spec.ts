import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { signedInWatch } from "./journey-watch";
import { expectTheBarHoldsOverTheList } from "./tagged-topic-bar-steps";

test("话题页的标题栏在帖子滚到其下时保持不透明，360 与 390 像素宽都不互相遮挡 @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "none");
  await page.getByTestId("home-tab-home_community").click();
  const community = page.getByTestId("home-page-home_community");
  await community
    .getByTestId("topic-tag-title")
    .filter({ hasText: /^#平静$/ })
    .first()
    .click();
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#平静", { timeout: 20_000 });
  await expect(page.getByTestId("tagged-topic-list").getByTestId("topic-card").nth(2)).toBeVisible();
  await expectTheBarHoldsOverTheList(page);
  await page.getByTestId("tagged-topic-list").evaluate((list) => list.scrollTo({ top: 240 }));
  await chineseScreen(page, watch, "tag-page-collapsing");
  watch.check();
});
