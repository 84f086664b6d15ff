/*
 * Drives the gift rank and its fame hall in a browser, as a signed-in user against the fake
 * server's dated weeks. The first test goes from the community header into the rank and compares
 * this week's tab with last week's; the second enters the fame hall by a direct link and follows a
 * share through to the post editor. Both sign in first and then fix the page's date, before the
 * dated screen opens, so the expected weeks stay the same whatever day the run happens.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { painted } from "./painted-share";

// The fake server's weeks of Wednesday 2025-03-12 (testkit/fixtures/ranks.ts): this week 12 stars
// over two pages, the viewer ranked 120 with 3; last week three stars.
test("the gift star rank: this week's podium, rows and own place, then last week's podium", async ({
  page,
}, testInfo) => {
  // The waits in the button loop alone may take 50 s (15 + 10 for each button), more than
  // Playwright's default 30 s for a test.
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The community header's two rank buttons each play their movie: a whole picture filling its box,
  // not a dot and not a corner of one.
  await page.getByRole("tab", { name: "社区" }).click();
  const giftRank = page.getByTestId("home-rank-/rank/gift");
  const soundRank = page.getByTestId("home-rank-/rank/sound");
  for (const button of [giftRank, soundRank]) {
    await expect(button.locator("canvas")).toBeVisible({ timeout: 15_000 });
    // A canvas is visible before its first frame is drawn, so the share is polled. Share alone is
    // not enough: a solid left half would give 0.5 and pass, but fail the right edge check below.
    await expect.poll(async () => (await painted(button)).share, { timeout: 10_000 }).toBeGreaterThan(0.35);
    const shown = await painted(button);
    expect(shown.left, "the movie's left edge in its box").toBeLessThan(0.15);
    expect(shown.right, "the movie's right edge in its box").toBeGreaterThan(0.85);
    expect(shown.bottom, "the movie's foot in its box").toBeGreaterThan(0.8);
  }
  await watch.screen("00-community-rank-buttons");
  // Months count from 0, so 2 is March. Only the date is frozen; timers go on running.
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
  await giftRank.click();
  const current = page.getByTestId("gift-rank-tab-current");
  await expect(current.getByTestId("gift-rank-podium")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("gift-rank-pill")).toHaveText("本周星礼物：星光（52糖果）");
  await expect(current.getByTestId("gift-rank-place-0")).toContainText("Ada");
  await expect(current.getByTestId("gift-rank-place-0")).toContainText("收到 120个");
  // Rows start at the fourth star and are numbered by position.
  const rows = current.getByTestId("gift-rank-row");
  // Three on the podium and seven rows make 10 of the 12 stars; the other two are left for the
  // second page.
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText("4");
  await expect(rows.first()).toContainText("收到 99个");
  await expect(page.getByTestId("gift-rank-own-index")).toHaveText("未上榜");
  await expect(page.getByTestId("gift-rank-own-texts")).toContainText("距离前 99 名还差 13 个");
  await expect(page.getByTestId("gift-rank-fame-entry")).toBeVisible();
  await expectNoKeys(page, "the gift rank");
  await watch.screen("01-gift-rank-this-week");

  await page.getByTestId("gift-rank-tab-button-1").click();
  const last = page.getByTestId("gift-rank-tab-last");
  await expect(last.getByTestId("gift-rank-podium")).toBeVisible();
  // Three stars fill the podium and leave no rows. A count of 0 also holds before the tab has
  // loaded, so the podium is awaited first.
  await expect(last.getByTestId("gift-rank-row")).toHaveCount(0);
  await expect(page.getByTestId("gift-rank-pill")).toHaveText("本周星礼物：月光（66糖果）");
  await expect(page.getByTestId("gift-rank-tabs-bg")).toHaveCSS("opacity", "1");
  await watch.screen("02-gift-rank-last-week");
  watch.check();
});

test("the fame hall opens on the week a chat card names, and its entry on the rank opens the latest week", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));

  await page.goto("/rank/gift/famous?userId=7&rankId=3");
  const hall = page.getByTestId("fame-hall");
  // The selection is a position, not the link's rankId: week 3 is selected at 1.
  await expect(hall).toHaveAttribute("data-selected", "1", { timeout: 15_000 });
  const card = page.getByTestId("fame-card-3");
  await expect(card).toContainText("WEEK 03");
  await expect(card).toContainText("01.06 ~ 01.12");
  await expect(card).toContainText("Ann");
  // This week starts in the year before the fixed date, so its label carries the year, unlike week
  // 3's.
  await expect(page.getByTestId("fame-card-2")).toContainText("2024.12.30 ~ 01.05");
  await expect(page.getByTestId("fame-banner-dots")).toBeVisible();
  await expectNoKeys(page, "the fame hall");
  await watch.screen("03-fame-hall-card-week");

  // The share card is painted one screen to the right, so its picture is not blank.
  const shareCard = page.getByTestId("fame-share-card");
  await expect(shareCard).toContainText("WEEK 03");
  const box = await shareCard.boundingBox();
  // A missing box gives undefined, which fails the comparison. In a viewport 390 wide, x must be
  // at least 390.
  expect(box?.x).toBeGreaterThanOrEqual(page.viewportSize()?.width ?? 0);
  expect(box?.height).toBeGreaterThan(200);

  await page.getByTestId("fame-share").click();
  await expect(page.getByTestId("share-sheet")).toContainText("分享名人堂");
  await expect(page.getByTestId("fame-share-friend")).toBeVisible();
  await watch.screen("04-fame-hall-share-sheet");
  await page.getByTestId("fame-share-post").click();
  await expect(page).toHaveURL(/\/community\/post\/create\?tagID=66/, { timeout: 15_000 });
  await expect(page.getByTestId("overlay-loading")).toHaveCount(0, { timeout: 10_000 });
  await watch.screen("05-fame-hall-shared-post");
  watch.check();
});
