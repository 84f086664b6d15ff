/*
 * Serves a text post, a gallery post and an official post as the latest list, then walks through
 * what a person does with them: reading the counts, liking, opening the options and blocking the
 * author. posts() builds the list and serveLatest answers the app's request with it, so each
 * expected number can be traced to a field there. The steps share one page and run in order;
 * blocking collapses the first card, so everything that needs it open comes before.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { authorJson, topicJson } from "../../testkit/fixtures/content-json";
import { isolated } from "../helpers/isolated-names";
import { signIn } from "../helpers/simulated-devices";
import { contrastRatio } from "./ink-contrast";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Pictures the preview serves, so no post picture breaks.
const PICTURES = [
  "/assets/images/play/img_connect_success_bg.png",
  "/assets/images/play/crv_common_remote_pic.png",
  "/assets/images/play/img_remote_connect.png",
];
/**
 * Content travels inside a post as a JSON string, so the blocks are serialised here.
 */
const blocks = (...items: Record<string, unknown>[]) => JSON.stringify(items);
const picture = (index: number) => ({ type: "image", large: PICTURES[index], w: 750, h: 500 });

/** The latest list's first page: a post of each layout, by authors the card treats apart. */
function posts(): Record<string, unknown>[] {
  const items = [
    topicJson(901, {
      author: authorJson(50, "Ivy"),
      content: blocks(
        { type: "text", string: "Morning by the lake, before anyone else was up." },
        picture(0),
        picture(1),
        { type: "audio", url: "/missing/lake.m4a", duration: 12000 },
      ),
      tag: { id: 3, title: "Calm", desc: "", image: "" },
      favours: 1050,
      reply_count: 2,
      view_count: 0,
    }),
    topicJson(902, {
      topic_type: "gallery",
      author: authorJson(51, "Noa"),
      content: blocks(picture(0), picture(1), picture(2)),
      tag: { id: 4, title: "Evenings", desc: "", image: "" },
      like_users: [52, 53, 54, 55, 56, 57].map((id) => authorJson(id, `liker ${id}`)),
      favours: 6,
      view_count: 2000,
    }),
    topicJson(903, {
      author: { ...authorJson(58, "Tessel Team"), type: "official" },
      content: blocks({ type: "text", string: "A note from the team." }, picture(2)),
      favours: 0,
      reply_count: 0,
      comment_count: 0,
    }),
  ];
  // Timestamps fall by one per post, which keeps the list newest first in the order written.
  return items.map((data, index) => ({ content_type: "topic", timestamp: 1_700_000_000 - index, data }));
}

/**
 * The least contrast a chip drawn on a photo keeps between its text and what lies behind the text,
 * whatever the photo: its fill laid over the lightest and over the darkest picture there can be.
 */
async function worstContrastOnAnyPicture(chip: Locator): Promise<number> {
  const { text, fill } = await chip.evaluate((element) => {
    const rgba = (colour: string) => {
      // The browser gives an opaque colour as rgb() with three numbers, so a missing fourth means
      // alpha 1: "rgb(255, 255, 255)" becomes [255, 255, 255, 1].
      const parts = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    return {
      text: rgba(getComputedStyle(element).color),
      fill: rgba(getComputedStyle(element).backgroundColor),
    };
  });
  // Ordinary alpha blending, channel by channel. A black fill at alpha 0.5 over white gives 0 ×
  // 0.5 + 255 × 0.5 = 127.5, and over black it stays 0.
  const over = (backdrop: number) => fill.slice(0, 3).map((c) => c * fill[3]! + backdrop * (1 - fill[3]!));
  // With text lighter or darker than both blends, a real photo falls between the two, so the
  // smaller ratio is the floor.
  return Math.min(contrastRatio(text, over(255)), contrastRatio(text, over(0)));
}

async function serveLatest(page: Page): Promise<void> {
  await page.route(/\/api\/main\/v1\/feed\/home_latest(\?|$)/, async (route) => {
    const url = new URL(route.request().url());
    // No page parameter counts as page 1, and later pages come back empty so that scrolling cannot
    // add or repeat posts.
    const first = (url.searchParams.get("page") ?? "1") === "1";
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", data: first ? posts() : [] }),
    });
  });
}

test("a post's card shows its kind, counts a like and collapses when its author is blocked", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  // Installed before sign-in, because the home page requests the latest list as soon as it shows.
  await serveLatest(page);
  await signIn(page, "none");
  // Narrowed to the community page's latest list, so a card of the same post in another feed
  // cannot match.
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const card = (id: number) => list.locator(`[data-testid="topic-card"][data-id="${id}"]`);
  const first = card(901);
  await expect(first.getByTestId("topic-images")).toBeVisible({ timeout: 20_000 });
  await expect(first.getByTestId("topic-image")).toHaveCount(2);
  // 1050 favours are shortened to one decimal, cut or rounded to 1.0K.
  await expect(first.getByTestId("topic-like-count")).toHaveText("1.0K");
  await expect(first.getByTestId("topic-reply-count")).toHaveText("2");
  await expect(first.getByTestId("topic-tag-title")).toHaveText("#Calm");
  await expect(first.getByTestId("topic-follow")).toBeVisible();
  await expectNoKeys(page, "the post cards");
  await journey.screen("topic-cards");

  // The like counts once the server agreed, with the red heart.
  await first.getByTestId("topic-like").click();
  // The like makes 1051, which still reads 1.0K, so the heart's state below is what shows that the
  // tap took effect.
  await expect(first.getByTestId("topic-like-count")).toHaveText("1.0K");
  // Either state is accepted at first, as the animation may already be over when the check runs;
  // the next line waits for it to settle.
  await expect(first.getByTestId("topic-heart")).toHaveAttribute("data-state", /animating|liked/);
  await expect(first.getByTestId("topic-heart")).toHaveAttribute("data-state", "liked", { timeout: 5_000 });

  // Another user's post offers save, report and block; a confirmed block collapses the card.
  await first.getByTestId("topic-option").click();
  const sheet = page.getByTestId("bottom-options");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Save post")).toBeVisible();
  await expect(sheet.getByText("Report")).toBeVisible();
  // The exact match ties the entry to this author's name, so a bare "Block" or another person's
  // name would not pass.
  const block = sheet.getByText(`Block ${isolated("Ivy")}`, { exact: true });
  await expect(block).toBeVisible();
  await journey.screen("topic-options");
  await block.click();
  await expect(page.getByText("Are you sure to block?")).toBeVisible();
  await journey.screen("topic-block-question");
  await page.getByRole("button", { name: "OK" }).click();
  // The same locator still has to find the card, which means a blocked author's post collapses in
  // place instead of leaving the list.
  await expect(first).toHaveAttribute("data-hidden", "true", { timeout: 10_000 });
  await expect(page.getByText("Blocked")).toBeVisible();

  // The gallery post carries its counter, views, the last four likers and the share on the photo.
  const gallery = card(902);
  await expect(gallery.getByTestId("topic-gallery-indicator")).toHaveText("1 / 3");
  await expect(gallery.getByTestId("topic-gallery-views")).toHaveText("2K");
  // Six people like this post, 52 to 57, but the card has room for four of them.
  await expect(gallery.getByTestId("topic-gallery-liker")).toHaveCount(4);
  // The gallery layout draws its controls over the picture, so the ordinary footer must be absent.
  await expect(gallery.getByTestId("topic-footer")).toHaveCount(0);
  // Its tag chip reads on a light sky as on a dark sea.
  const chip = gallery.getByTestId("topic-gallery-tag");
  await expect(chip).toHaveText("Evenings");
  // 4.5 is the WCAG AA minimum for text of normal size, held here against both extreme backdrops.
  expect(await worstContrastOnAnyPicture(chip)).toBeGreaterThanOrEqual(4.5);
  await expect(card(903).getByTestId("topic-gift")).toHaveCount(0);
  // With no favours the count gives way to the word "Like" rather than showing 0.
  await expect(card(903).getByTestId("topic-like-count")).toHaveText("Like");
  await journey.screen("topic-gallery");
});
