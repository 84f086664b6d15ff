import { expect, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { chineseScreen } from "./chinese-screen";
import { latestRemoteCard, scrollFeedTo } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { countIn } from "./second-look-pages";
import { CN, newcomerPhone } from "./second-look-phones";
import { openProfile } from "./user-profile-steps";

/** The demo user's id (testkit/fixtures/demo-community.ts). */
const TESS = 1001;

test("in Chinese, the latest list invites through the messengers, a pick opens the rich post, and the demo user's own line reads in Chinese", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  const { list, remote } = await latestRemoteCard(page);
  await expect(remote.getByTestId("remote-card")).toContainText("发起远程遥控！");
  await expect(remote.getByTestId("remote-card-wechat")).toHaveText("微信邀请");
  // The posts around it are the demo's people's, in the languages they wrote.
  await chineseScreen(
    page,
    watch,
    "01-feed-remote-card-cn",
    '[data-testid="feed-card"]:not([data-kind="remote"])',
  );

  const pick = list.locator('[data-testid="featured-card"]', { hasText: "慢慢来的夜晚" });
  await scrollFeedTo(page, pick);
  await pick.click();
  const rich = page.getByTestId("rich-post-page");
  await expect(rich).toBeVisible({ timeout: 15_000 });
  await expect(rich.getByRole("heading", { name: "慢慢来的夜晚，一步一步" })).toBeVisible();
  await expect(rich.getByText("从低档开始")).toHaveCSS("font-weight", "700");
  await chineseScreen(page, watch, "02-rich-post-cn");
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).first().click();
  await expect(rich).toHaveCount(0);

  // Her line under her name, as she wrote it in Chinese (the entry cards' pictures are on the mall's host).
  await routeMallPictures(page);
  await page.getByTestId("home-tab-home_profile").click();
  await expect(page.getByTestId("profile-signature")).toHaveText("海风、慢悠悠的早晨和好浪", {
    timeout: 20_000,
  });
  await chineseScreen(page, watch, "03-own-line-cn");

  // Her 波形 count is the patterns her list holds, each by her and named in Chinese.
  const wave = page.getByTestId("profile-user-card").getByTestId("profile-count-wave");
  await expect.poll(() => countIn(wave), { timeout: 15_000 }).toBeGreaterThan(0);
  const count = await countIn(wave);
  await wave.click();
  const cards = page.getByTestId("feed-page").getByTestId("play-card");
  await expect(cards).toHaveCount(count, { timeout: 15_000 });
  for (const card of await cards.all()) {
    await expect(card.getByTestId("user-nickname-text")).toHaveText("Tess");
    await expect(card.getByTestId("play-card-name")).toHaveText(/[\u4e00-\u9fff]/);
  }
  await chineseScreen(page, watch, "04-own-patterns-cn");
  watch.check();
});

test("a Chinese reader opening the demo user's profile reads her line as she wrote it in Chinese", async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // A new account of its own, on a narrow phone: it has read nothing of hers before.
  const reader = await newcomerPhone(browser, testInfo, CN, "小雨", 0, 360);
  await openProfile(reader.page, TESS);
  await expect(reader.page.getByTestId("user-info-signature")).toHaveText("海风、慢悠悠的早晨和好浪", {
    timeout: 15_000,
  });
  // Her posts below are hers to word; the card above them is the app's and hers, all in Chinese.
  await chineseScreen(reader.page, reader.watch, "05-her-line-to-a-reader-cn", '[data-testid="topic-card"]');
  reader.watch.check();
  await reader.close();
});
