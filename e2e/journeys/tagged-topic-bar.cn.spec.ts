/*
 * Signs in through the agreement, opens the 平静 tag from the community and runs the shared
 * title-bar steps, then captures the header at 240 px.
 */
import { test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { signedInWatch } from "./journey-watch";
import { expectTheBarHoldsOverTheList, openTagPageFromCommunity } from "./tagged-topic-bar-steps";

test("话题页的标题栏在帖子滚到其下时保持不透明，360 与 390 像素宽都不互相遮挡 @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "none");
  await openTagPageFromCommunity(page, "平静");
  await expectTheBarHoldsOverTheList(page);
  // The shared steps end with the list back at the top, so the picture needs its own scroll.
  await page.getByTestId("tagged-topic-list").evaluate((list) => list.scrollTo({ top: 240 }));
  await chineseScreen(page, watch, "tag-page-collapsing");
  watch.check();
});
