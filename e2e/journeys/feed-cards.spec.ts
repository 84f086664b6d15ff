import { expect, type Locator, type Page, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** The lines a text occupies as laid out: the distinct tops of its line boxes. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A smaller link font sits a little lower on its line: rects whose middles lie within half a
    // line of each other share one line.
    const half = Number.parseFloat(getComputedStyle(element).fontSize) / 2;
    const middles = [...range.getClientRects()]
      .filter((rect) => rect.width > 0)
      .map((rect) => (rect.top + rect.bottom) / 2)
      .sort((a, b) => a - b);
    let lines = 0;
    let last = Number.NEGATIVE_INFINITY;
    for (const middle of middles) {
      if (middle - last > half) lines++;
      last = middle;
    }
    return lines;
  });
}

const carousel = (page: Page) => page.getByTestId("banner-carousel");
/** A page change of the carousel is under way. */
const carouselMoving = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector(".swiper") as unknown as { swiper: { animating: boolean } }).swiper.animating,
  );
const stripScroll = (page: Page) =>
  page.getByTestId("barrage-strip").evaluate((element) => element.scrollLeft);

test("the feed cards: the four-line post text opens on All, the barrage crawls, the carousel pauses out of view", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/feed-cards");
  await expect(page.getByTestId("feed-cards-gallery")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("reply-card")).toHaveCount(3);
  await expectNoKeys(page, "the feed cards");

  // The post text: exactly four lines, the last ending in "… All"; one tap shows it all, once.
  const text = page.getByTestId("gallery-post-text").locator(".read-more-text");
  await expect(text).toHaveAttribute("data-collapsed", "true");
  await expect(text).toContainText("\u2026 All");
  expect(await lineCount(text)).toBe(4);
  await watch.screen("01-feed-cards");
  await text.getByRole("button", { name: "All" }).click();
  await expect(text).toHaveAttribute("data-collapsed", "false");
  await expect(text).toContainText("which part you liked best.");
  await expect(text.getByRole("button", { name: "All" })).toHaveCount(0);
  expect(await lineCount(text)).toBeGreaterThan(4);
  await expect(page.getByTestId("gallery-post-expanded")).toHaveText("1");

  // The carousel pages every 4 s while on screen, on the page's real clock: its page changes are
  // CSS transitions, which a clock pushed in jumps can leave waiting for good.
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "true");
  const start = (await carousel(page).getAttribute("data-index")) ?? "";
  await expect(carousel(page), "the carousel turns on screen").not.toHaveAttribute("data-index", start, {
    timeout: 15_000,
  });
  await expect.poll(() => carouselMoving(page)).toBe(false);
  const turnedIndex = (await carousel(page).getAttribute("data-index")) ?? "";

  // A resize (a phone turned, a bar shown) moves the pages without a transition: it goes on turning.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: size.width - 10, height: size.height });
  await expect(carousel(page), "the carousel turns after a resize").not.toHaveAttribute(
    "data-index",
    turnedIndex,
    { timeout: 15_000 },
  );
  await page.setViewportSize(size);
  await expect.poll(() => carouselMoving(page)).toBe(false);
  const shownIndex = (await carousel(page).getAttribute("data-index")) ?? "";

  // Out of view it stops paging, for longer than its wait; back in view it goes on.
  await page
    .getByTestId("feed-cards-gallery")
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "false");
  await page.waitForTimeout(6_000);
  await expect(carousel(page)).toHaveAttribute("data-index", shownIndex);
  await page.getByTestId("feed-cards-gallery").evaluate((element) => element.scrollTo(0, 0));
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "true");
  await expect(carousel(page), "the carousel turns back in view").not.toHaveAttribute(
    "data-index",
    shownIndex,
    { timeout: 15_000 },
  );

  // The barrage moves one pixel each 17 ms tick, on the page's own clock: it is installed and the
  // page loaded again under it, then held still. A second ahead: on a busy machine more than a few
  // milliseconds pass before the clock is held.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId("barrage-strip")).toBeVisible({ timeout: 15_000 });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  const before = await stripScroll(page);
  await page.clock.runFor(17 * 30);
  const after = await stripScroll(page);
  expect(after - before).toBeGreaterThanOrEqual(29);
  expect(after - before).toBeLessThanOrEqual(31);
  await page.clock.resume();

  await page.getByTestId("feed-cards-gallery").evaluate((element) => element.scrollTo(0, 700));
  await watch.screen("02-feed-cards-replies");
});
