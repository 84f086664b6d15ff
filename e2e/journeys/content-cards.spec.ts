/*
 * Checks the content cards of the home feed's latest list against a fixed answer, and the training
 * cards of a gallery page. In the first test the feed request is intercepted before sign-in, so
 * the cards under test come from the data built here. That test also takes over the page's clock,
 * pausing and advancing it to decide when the carousel may turn. The order matters: the clock goes
 * in first, then the route, then the sign-in that leads to the feed. The second test needs neither
 * and opens its gallery by address.
 */
import { expect, type Page, test } from "@playwright/test";
import { authorJson, commentJson, replyJson, tagJson, topicJson } from "../../testkit/fixtures/content-json";
import { isolated } from "../helpers/isolated-names";
import { signIn } from "../helpers/simulated-devices";
import { JourneyWatch, signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Pictures the preview serves, so no card picture breaks.
const PICTURES = [
  "/assets/images/play/img_connect_success_bg.png",
  "/assets/images/play/crv_common_remote_pic.png",
  "/assets/images/play/img_remote_connect.png",
  "/assets/images/play/vd_story_prompt.png",
];
/**
 * Whole seconds, read once as the module loads, so every time in the answer is relative to the
 * same moment.
 */
const NOW = Math.floor(Date.now() / 1000);

function pick(id: number, title: string, thumb: string, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a caller can add an author or replace a default.
  return {
    id,
    title,
    thumb,
    redirect_url: `https://example.test/featured/${id}`,
    view_count: 1520,
    created_at: NOW - 60,
    updated_at: NOW - 60,
    ...fields,
  };
}

/** The latest list: seven hot tags, an emoji-led pick, a block of picks, a comment, then posts to scroll past. */
function items(): Record<string, unknown>[] {
  // Seven titles with three chips on the first page make the three pages and three dots expected
  // below.
  const titles = [
    "Calm",
    "Deep breathing",
    "Evening walks",
    "Sleep",
    "A very long topic title that never fits",
    "Yoga",
    "Tea",
  ];
  const tags = titles.map((title, index) => ({ ...tagJson(index + 1, title), image: "" }));
  // The reply's content is a JSON string of parts, with a picture between two texts. The comment
  // card's quote is later expected to join the texts and show nothing for the picture.
  const reply = replyJson(11, 42, {
    author: authorJson(9, "Ivy"),
    content: JSON.stringify([
      { type: "text", string: "Lovely route, " },
      { type: "image", url: PICTURES[0], width: 10, height: 10 },
      { type: "text", string: "thanks!" },
    ]),
  });
  const list = [
    { content_type: "tagged_topic_list", data: tags },
    {
      content_type: "featured",
      data: pick(32, "🌙 Moonlit stretches for a slow night", PICTURES[0] as string, {
        author: authorJson(8, "Lena"),
      }),
    },
    {
      content_type: "featured_list",
      data: {
        display_type: "grid",
        more_url: "https://example.test/more",
        list: [1, 2, 3, 4].map((n) =>
          pick(40 + n, `Pick number ${n} with a longer caption`, PICTURES[n - 1] as string),
        ),
      },
    },
    {
      content_type: "comment",
      data: commentJson(21, 42, 11, {
        author: authorJson(5, "Ben"),
        content: "Going again tomorrow.",
        created_at: NOW - 7200,
        reply,
      }),
    },
    ...[51, 52, 53, 54, 55, 56].map((id) => ({ content_type: "topic", data: topicJson(id) })),
  ];
  // Each item is one second older than the one before it, from NOW down to NOW - 9, so the times
  // agree with the order of the list.
  return list.map((item, index) => ({ timestamp: NOW - index, ...item }));
}

async function serveLatest(page: Page): Promise<void> {
  await page.route(/\/api\/main\/v1\/feed\/home_latest(\?|$)/, async (route) => {
    // A request without a page number counts as the first page. Later pages come back empty, which
    // ends the list instead of repeating the same ids.
    const first = (new URL(route.request().url()).searchParams.get("page") ?? "1") === "1";
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", data: first ? items() : [] }),
    });
  });
}

test("the home feed's hot topics, featured picks and comment cards; the carousel turns only in sight", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  // The clock has to be installed before the app loads, so that the carousel's timers are made on
  // it. It keeps running until it is paused below.
  await page.clock.install();
  await serveLatest(page);
  await signIn(page, "none");
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const hot = list.getByTestId("hot-topic-list-card");
  await expect(hot).toBeVisible({ timeout: 20_000 });
  // The page's time stands while the first turn is checked, so no real second slips a turn in.
  const shown = await page.evaluate(() => Date.now());
  // The target lies a second ahead because the clock still runs between the two calls and cannot
  // be paused at a time already past. One second is well short of a turn.
  await page.clock.pauseAt(shown + 1_000);
  await expect(hot).toHaveAttribute("data-pages", "3");
  await expect(hot.getByTestId("hot-topic-dot")).toHaveCount(3);
  await expect(hot.getByText("Trending topics")).toBeVisible();
  await expect(hot.getByTestId("hot-topic-more")).toHaveText("More Topics");
  // The slide's test id may sit on the active swiper slide itself or on an element inside it; the
  // selector takes both.
  const current = hot.locator(
    '[data-testid="hot-topic-slide"].swiper-slide-active, .swiper-slide-active [data-testid="hot-topic-slide"]',
  );
  await expect(current.getByTestId("hot-topic-chip")).toHaveText([
    "# Calm",
    "# Deep breathing",
    "# Evening walks",
  ]);
  // No page is cut by the carousel's edge, at the journey's width and on a narrow phone.
  const cutChips = () =>
    hot.getByTestId("hot-topic-carousel").evaluate((carousel) => {
      // A chip counts as cut when it is neither wholly inside nor wholly outside the carousel,
      // with 1 px allowed for rounding. With edges at 0 and 360, a chip from 340 to 380 is cut,
      // while one from 360 to 420 belongs to another page.
      const edge = carousel.getBoundingClientRect();
      return [...carousel.querySelectorAll('[data-testid="hot-topic-chip"]')].filter((chip) => {
        const box = chip.getBoundingClientRect();
        const inside = box.left >= edge.left - 1 && box.right <= edge.right + 1;
        const outside = box.right <= edge.left + 1 || box.left >= edge.right - 1;
        return !inside && !outside;
      }).length;
    });
  expect(await cutChips()).toBe(0);
  // The carousel turns after 4 s of the page's clock while in sight.
  const carousel = hot.getByTestId("hot-topic-carousel");
  await expect(carousel).toHaveAttribute("data-autoplaying", "true");
  await expect(carousel).toHaveAttribute("data-index", "0");
  // A tenth of a second beyond one turn, and far from the 8 s of a second, so the index must be
  // exactly 1.
  await page.clock.runFor(4_100);
  await expect(carousel).toHaveAttribute("data-index", "1");
  await expect(hot.locator('[data-testid="hot-topic-dot"][data-active="true"]')).toHaveCount(1);
  await expect(hot.getByTestId("hot-topic-dot").nth(1)).toHaveAttribute("data-active", "true");
  // The checks and screenshots below take longer than a turn; the page's time runs on through them.
  await page.clock.resume();
  // The size is null when the browser has no fixed viewport; then the height falls back to 844 and
  // there is nothing to restore.
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 360, height: phone?.height ?? 844 });
  // Polled, because the carousel may lay itself out again some time after the resize.
  await expect.poll(cutChips).toBe(0);
  if (phone) await page.setViewportSize(phone);

  const featured = list.getByTestId("featured-card");
  await expect(featured.getByTestId("style-text").locator("span").first()).toHaveText("🌙");
  await expect(featured.getByTestId("featured-views")).toHaveText("Views 1.5K");
  const tiles = list.getByTestId("featured-tile");
  // The block was sent four picks, but three tiles are expected.
  await expect(tiles).toHaveCount(3);
  const comment = list.getByTestId("comment-card");
  await expect(comment.getByTestId("comment-card-quote")).toHaveText(
    `${isolated("Ivy")}: Lovely route, thanks!`,
  );
  await expectNoKeys(page, "the content cards");
  await journey.screen("hot-topics-featured");

  // Scrolled just out of sight (the list still holds the card) it stands still; back in sight it
  // goes on. The list builds the item anew as it scrolls, and a new card starts on its first page.
  const scrollPast = (past: boolean) =>
    list.locator("ion-content").evaluate(async (content, away) => {
      // Ionic scrolls an element inside ion-content, so that one has to be fetched and moved.
      const element = await (content as HTMLIonContentElement).getScrollElement();
      const card = content.querySelector('[data-testid="hot-topic-carousel"]') as HTMLElement;
      // Distance from the scroller's top to the carousel's bottom. If it is 300 at scroll position
      // 0, the list moves to 308, leaving the carousel just 8 px out of sight.
      const below = card.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
      element.scrollTop = away ? element.scrollTop + below + 8 : 0;
      element.dispatchEvent(new Event("scroll"));
    }, past);
  await scrollPast(true);
  await expect(carousel).toHaveAttribute("data-autoplaying", "false");
  // Read only once autoplay is off, so a last turn cannot change the index after it is noted.
  const stood = (await carousel.getAttribute("data-index")) ?? "";
  // Long enough for about three turns, had the carousel kept going.
  await page.clock.runFor(12_000);
  await expect(carousel).toHaveAttribute("data-index", stood);
  await expect(carousel).toHaveAttribute("data-autoplaying", "false");
  await journey.screen("comment-and-posts");
  await scrollPast(false);
  await expect(carousel).toHaveAttribute("data-autoplaying", "true");
  // The index is read afresh, since a rebuilt card may be on another page than before; the check
  // asks only that it changes.
  const back = (await carousel.getAttribute("data-index")) ?? "";
  await page.clock.runFor(4_100);
  await expect(carousel).not.toHaveAttribute("data-index", back);

  // "More Topics" opens the topic list.
  await hot.getByTestId("hot-topic-more").click();
  await expect(page.getByTestId("topic-list-page")).toBeVisible();
  journey.check();
});

test("training results on the cards' gallery open their result page", async ({ page }, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/feed-cards");
  const cards = page.getByTestId("gallery-training").getByTestId("training-card");
  await expect(cards).toHaveCount(3, { timeout: 15_000 });
  // Text given as a string must match in full, so the second card's "0" and the third card's "0.0"
  // are distinct results.
  await expect(cards.nth(0).getByTestId("training-rank")).toHaveText("Surpass 86% sisters");
  await expect(cards.nth(0).getByTestId("training-duration")).toHaveText("12.3");
  await expect(cards.nth(1).getByTestId("training-point")).toHaveText("0");
  await expect(cards.nth(1).getByTestId("training-duration")).toHaveText("0");
  await expect(cards.nth(2).getByTestId("training-duration")).toHaveText("0.0");
  await cards.nth(0).scrollIntoViewIfNeeded();
  await watch.screen("training-cards");
  await cards.nth(0).click();
  await expect(page.getByTestId("training-result-page")).toBeVisible({ timeout: 15_000 });
  watch.check();
});
