/*
 * Drives the post page against a post and replies made up here, so that each count and label
 * checked is known beforehand. The fixture builders feed servePost, which answers the page's
 * requests; each test registers those answers before signing in and then opens the post by link.
 * One test scrolls a post with givers down and up again and tries the reply input. The other, run
 * at two widths, looks at the pinned strip of a post without givers.
 */
import { expect, type Page, test } from "@playwright/test";
import { authorJson, replyJson, tagJson, topicJson } from "../../testkit/fixtures/content-json";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/**
 * Shared by the fixtures, the routes and the links, so the page asks for exactly the post that is
 * served.
 */
const POST = 44;
// Pictures the preview serves, so no block breaks.
const PICTURES = ["/assets/images/play/vd_story_prompt.png", "/assets/images/play/crv_common_remote_pic.png"];
/**
 * The content field is itself a JSON string inside the JSON answer, so blocks are serialized here
 * and once more with the whole envelope.
 */
const blocks = (...items: Record<string, unknown>[]) => JSON.stringify(items);

/**
 * With givers false only the user count and the list of top givers empty out; the gift totals stay
 * at 6 and 60. That is enough to turn the strip's state from "givers" to "quick".
 */
function post(givers = true): Record<string, unknown> {
  return topicJson(POST, {
    author: authorJson(120, "湖边的小鹿"),
    content: blocks(
      { type: "text", string: "清晨的湖面很安静，风吹过芦苇。" },
      { type: "image", large: PICTURES[0], w: 600, h: 400 },
      { type: "text", string: "录了一段水声给大家听。" },
      { type: "audio", url: "https://cdn.test/posts/lake.m4a", duration: 12000 },
      { type: "image", large: PICTURES[1], w: 600, h: 600 },
    ),
    tag: { ...tagJson(42, "Summer"), image: "", promotion: { title: { text: "夏日征文进行中" } } },
    goods: {
      id: 3,
      title: "湖畔露营灯，暖光三档可调",
      image: "/assets/images/play/img_remote_connect.png",
      redirect_url: "https://shop.test/goods/3",
      discount_price: "59.90",
    },
    favours: 1500,
    favorite_count: 0,
    reply_count: 8,
    view_count: 2400,
    tip: {
      total_gift_count: 6,
      total_gift_value: 60,
      total_user_count: givers ? 3 : 0,
      top_value_user_list: givers ? [61, 62, 63].map((id) => authorJson(id, `送礼人${id}`)) : [],
      top_value_gift_list: [],
    },
  });
}

/**
 * Ids run from 700 to 707 while the texts count from 1, so the first card is reply 700 with text
 * 1. The eight match the post's reply_count.
 */
const replies = () =>
  Array.from({ length: 8 }, (_, index) =>
    replyJson(700 + index, POST, {
      content: blocks({ type: "text", string: `第 ${index + 1} 条回复：真好听。` }),
      author: authorJson(500 + index, `听众${index + 1}`),
    }),
  );

/**
 * Must run before the page asks for the post, since a route only catches requests made after it is
 * registered.
 */
async function servePost(page: Page, givers = true): Promise<void> {
  const envelope = (data: unknown) => JSON.stringify({ code: 0, message: "", data });
  // The pattern ends at a query or the end of the URL, so neither /topic/44/reply nor /topic/440
  // gets the post's body.
  await page.route(new RegExp(`/api/main/v1/topic/${POST}(\\?|$)`), (route) =>
    route.fulfill({ contentType: "application/json", body: envelope(post(givers)) }),
  );
  await page.route(new RegExp(`/api/main/v1/topic/${POST}/reply(\\?|$)`), (route) => {
    // A request without a page number counts as page 1. Later pages come back empty, which keeps
    // the list at eight cards however far it is scrolled.
    const first = (new URL(route.request().url()).searchParams.get("page") ?? "1") === "1";
    return route.fulfill({ contentType: "application/json", body: envelope(first ? replies() : []) });
  });
}

test("the post page: blocks, tag, goods, gift strip, replies and bar; scrolling pins the gift header and fades in the floating strip", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await servePost(page);
  await agreeAndSignIn(page, "one");

  // Through the app's own link routing (the legacy "/topic/:id").
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/topic/${POST}`);
  const list = page.getByTestId("post-list");
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("post-text").first()).toContainText("清晨的湖面很安静");
  await expect(page.getByTestId("post-tag")).toHaveText("#Summer");
  await expect(page.getByTestId("post-image")).toHaveCount(2);
  await expect(page.getByTestId("post-audio")).toBeVisible();
  await expect(page.getByTestId("post-goods-price")).toHaveText("¥ 59.90");
  await expect(page.getByTestId("post-reply-card")).toHaveCount(8);
  await expect(page.getByTestId("post-reply-card").first()).toHaveAttribute("data-key", "reply_700_61");
  // 1500 likes are shortened to 1.5K, while the favourite count of 0 on the next line shows the
  // word in place of a number.
  await expect(page.getByTestId("post-like-label")).toHaveText("1.5K");
  await expect(page.getByTestId("post-favorite-label")).toHaveText("收藏");
  const header = page.getByTestId("post-gift-header");
  const floating = page.getByTestId("post-gift-header-floating");
  await expect(header.getByTestId("topic-gift-strip").first()).toHaveAttribute("data-state", "givers");
  await expect(floating).toHaveAttribute("data-shown", "false");
  await expectNoKeys(page, "the post page");
  await watch.screen("01-post-detail");

  // Down to the goods and the full gift strip, by the wheel: each gesture must reach the list,
  // whatever clipping box it starts over.
  const scrollBy = async (dy: number) => {
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the list before
    // each turn.
    await list.hover();
    await page.mouse.wheel(0, dy);
  };
  // Measured before any scrolling, as the height the pinned header is compared with later. The
  // lower bound of 200 px makes sure the full strip is laid out and the comparison means
  // something.
  const full = await header.evaluate((element) => element.getBoundingClientRect().height);
  expect(full).toBeGreaterThan(200);
  await scrollBy(600);
  await expect(page.getByTestId("post-goods")).toBeInViewport();
  await expect(floating).toHaveAttribute("data-shown", "false");
  await watch.screen("02-goods-and-gifts");

  // On to the replies: the full strip is pushed away and the floating one takes its place.
  await scrollBy(700);
  await expect(floating).toHaveAttribute("data-shown", "true");
  // The attribute flips at once but the opacity may still be in transition, so it is polled until
  // it reaches its end value.
  await expect.poll(() => floating.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  const pinned = await header.evaluate((element) => element.getBoundingClientRect());
  const listTop = await list.evaluate((element) => element.getBoundingClientRect().top);
  // Zero digits of precision allows a difference under half a pixel between the header's top and
  // the list's.
  expect(pinned.top).toBeCloseTo(listTop, 0);
  expect(pinned.height).toBeLessThan(full / 2);
  await watch.screen("03-gift-header-pinned");

  // Back up: the full strip returns and the floating one fades out again.
  await scrollBy(-1000);
  // The turns of 600, 700 and -1000 leave the list about 300 px down, far enough up for the
  // floating strip to be hidden.
  await expect(floating).toHaveAttribute("data-shown", "false");
  await expect.poll(() => floating.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(0);

  // Writing: the input takes the focus, like and favourite give way to the publish button.
  await page.getByTestId("post-reply-input").click();
  await expect(page.getByTestId("post-publish")).toBeVisible();
  // A count of zero means the button is taken out of the page, not merely hidden.
  await expect(page.getByTestId("post-like")).toHaveCount(0);
  await page.keyboard.type("好听");
  await watch.screen("04-writing");
  // A tap on the free body drops the unsent text.
  await page.getByTestId("post-reply-section").click();
  // The placeholder is not part of the value, so an empty string here proves the draft is gone.
  await expect(page.getByTestId("post-reply-input")).toHaveValue("");
  await expect(page.getByTestId("post-like")).toBeVisible();
  watch.check();
});

// Registers one test per width; the width in the title keeps the names distinct, as Playwright
// requires within a file.
for (const width of [360, 390]) {
  test(`a post no one has given to yet: the pinned strip's quick gifts and its Send Gift on one line, at ${width} px`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const watch = signedInWatch(page, testInfo);
    // Set before the page is opened, so the strip is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await servePost(page, false);
    await agreeAndSignIn(page, "one");
    await page.evaluate((link) => {
      void window.__tessel?.openLink(link);
    }, `vantortessel://dl/topic/${POST}`);
    const list = page.getByTestId("post-list");
    // The replies give the list its length, so they must be in before the wheel turns or the
    // scroll could stop short.
    await expect(page.getByTestId("post-reply-card")).toHaveCount(8, { timeout: 15_000 });
    await list.hover();
    // One turn covering the same 1300 px the test above reaches in two steps.
    await page.mouse.wheel(0, 1300);
    const floating = page.getByTestId("post-gift-header-floating");
    await expect(floating).toHaveAttribute("data-shown", "true");
    await expect(floating.getByTestId("topic-gift-strip")).toHaveAttribute("data-state", "quick");
    const more = floating.getByTestId("topic-gift-more");
    await expect(more).toHaveText("送礼");
    // One line of its 12 px text, not a word broken into a column.
    expect((await more.boundingBox())?.height ?? 0).toBeLessThan(24);
    const strip = await floating.getByTestId("topic-gift-strip").boundingBox();
    const link = await more.boundingBox();
    // Compares right edges, each x plus width: a strip from 0 to 360 lets the link end at 360.5 at
    // most. The half pixel absorbs fractional layout.
    expect((link?.x ?? 0) + (link?.width ?? 0)).toBeLessThanOrEqual(
      (strip?.x ?? 0) + (strip?.width ?? 0) + 0.5,
    );
    await watch.screen(`05-quick-strip-pinned-${width}`);
    watch.check();
  });
}
