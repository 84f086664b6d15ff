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
/**
 * The carousel shows another page than `index`: the page's clock is pushed on a second at a time,
 * as a busy machine may let the flowing clock reach the turn later than a fixed wait allows.
 */
async function turnsFrom(page: Page, index: string): Promise<void> {
  const moved = async () => (await carousel(page).getAttribute("data-index")) !== index;
  await expect
    .poll(
      async () => {
        if (await moved()) return true;
        await page.clock.runFor(1_000);
        return moved();
      },
      { message: `the carousel turns from page ${index}`, timeout: 20_000 },
    )
    .toBe(true);
}
const stripScroll = (page: Page) =>
  page.getByTestId("barrage-strip").evaluate((element) => element.scrollLeft);

test("the feed cards: the four-line post text opens on All, the barrage crawls, the carousel pauses out of view", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);
  await page.clock.install();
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

  // The barrage moves one pixel each 17 ms tick, on the page's own clock, held still from here on.
  // A second ahead: on a busy machine more than a few milliseconds pass before the clock is held.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  const before = await stripScroll(page);
  await page.clock.runFor(17 * 30);
  const after = await stripScroll(page);
  expect(after - before).toBeGreaterThanOrEqual(29);
  expect(after - before).toBeLessThanOrEqual(31);

  // The carousel pages after 4 s while on screen. Its page transitions need real frames, so the
  // clock flows again and is pushed on past the 4 s waits.
  await page.clock.resume();
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "true");
  const start = Number(await carousel(page).getAttribute("data-index"));
  await page.clock.runFor(4_100);
  await turnsFrom(page, String(start));
  await expect.poll(() => carouselMoving(page)).toBe(false);
  const shownIndex = await carousel(page).getAttribute("data-index");

  // Out of view it stops paging; back in view it goes on.
  await page
    .getByTestId("feed-cards-gallery")
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "false");
  await page.clock.runFor(12_000);
  await expect(carousel(page)).toHaveAttribute("data-index", shownIndex ?? "");
  await page.getByTestId("feed-cards-gallery").evaluate((element) => element.scrollTo(0, 0));
  await expect(carousel(page)).toHaveAttribute("data-autoplaying", "true");
  await page.clock.runFor(4_100);
  await turnsFrom(page, shownIndex ?? "");

  await page.getByTestId("feed-cards-gallery").evaluate((element) => element.scrollTo(0, 700));
  await watch.screen("02-feed-cards-replies");
});
