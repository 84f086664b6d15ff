/*
 * Serves three made-up posts as the community's latest list and checks what their cards draw in
 * the Chinese app: gift rank, top givers, red bags and the share sheet. The posts come from
 * posts(), reach the page through the route that serveLatest installs, and are found again by
 * their ids. The route has to stand before sign-in, since the home page asks for the list as it
 * opens.
 */
import { expect, type Page, test } from "@playwright/test";
import { authorJson, topicJson } from "../../testkit/fixtures/content-json";
import { isolated } from "../helpers/isolated-names";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Pictures the preview serves, so no post picture breaks.
const PICTURES = [
  "/assets/images/play/img_connect_success_bg.png",
  "/assets/images/play/crv_common_remote_pic.png",
];
const BAG = "/assets/icons/icon_topic_gift_empty.png";
/**
 * A post carries its content as a JSON string rather than an array, so the blocks are serialised
 * before they go into the post.
 */
const blocks = (...items: Record<string, unknown>[]) => JSON.stringify(items);
const picture = (index: number) => ({ type: "image", large: PICTURES[index], w: 750, h: 500 });

function posts(): Record<string, unknown>[] {
  const items = [
    topicJson(911, {
      author: {
        ...authorJson(60, "红包达人"),
        gift_info: { rank_list: [], last_period_gift_rank: 2 },
      },
      content: blocks({ type: "text", string: "今天的湖边很安静。" }, picture(0)),
      tip: {
        total_gift_count: 12,
        top_value_user_list: [61, 62, 63, 64, 65].map((id) => authorJson(id, `送礼人${id}`)),
        top_value_gift_list: [],
      },
    }),
    topicJson(913, {
      author: {
        ...authorJson(69, "福袋"),
        user_trails: [{ code: "bag", name: "红包", total_count: 14, rows: [{ count: 14, icon_url: BAG }] }],
      },
      content: blocks({ type: "text", string: "收到了好多红包。" }),
    }),
    topicJson(912, {
      topic_type: "gallery",
      is_recommend: true,
      author: authorJson(66, "小诺"),
      content: blocks(picture(0), picture(1)),
      favours: 2,
      like_users: [authorJson(67, "甲"), authorJson(68, "乙")],
    }),
  ];
  // Each timestamp is one lower than the one before, so the posts run newest first in the order
  // written: 911, 913, 912.
  return items.map((data, index) => ({ content_type: "topic", timestamp: 1_700_000_000 - index, data }));
}

async function serveLatest(page: Page): Promise<void> {
  await page.route(/\/api\/main\/v1\/feed\/home_latest(\?|$)/, async (route) => {
    // A request without a page parameter counts as page 1. Later pages are empty, so the list ends
    // after the three posts.
    const first = (new URL(route.request().url()).searchParams.get("page") ?? "1") === "1";
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", data: first ? posts() : [] }),
    });
  });
}

test("in China a post's card shows the gift rank, red bags and top givers, and shares through the friends sheet", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await serveLatest(page);
  await agreeAndSignIn(page, "none");

  // Playwright refuses an action on a locator that matches several elements, so first() keeps the
  // card usable if the same post is drawn more than once.
  const card = (id: number) => page.locator(`[data-testid="topic-card"][data-id="${id}"]`).first();
  const first = card(911);
  await expect(first.getByTestId("topic-gift-users")).toBeVisible({ timeout: 20_000 });
  // The post names five top givers, 61 to 65, of whom the card draws three.
  await expect(first.getByTestId("topic-gift-user")).toHaveCount(3);
  await expect(first.getByTestId("topic-gift-top")).toHaveText(`NO 1. ${isolated("送礼人61")}`);
  // The author's last_period_gift_rank of 2 is expected to give the picture numbered 1.
  await expect(first.getByTestId("topic-gift-rank")).toHaveAttribute("src", /icon_topic_gift_rank_1\.png$/);
  await expect(first.getByTestId("topic-nickname")).toHaveAttribute("data-shifted", "true");
  const bags = card(913);
  // The trail counts 14 bags but the row draws ten; the full 14 appears in the message that a tap
  // brings up.
  await expect(bags.getByTestId("topic-red-bag-row").first().locator("img")).toHaveCount(10);
  await expectNoKeys(page, "the China post cards");
  await journey.screen("topic-cards-cn");

  await bags.getByTestId("topic-red-bag").click();
  await expect(page.getByText("Ta已累计收发 14 个红包")).toBeVisible();

  const gallery = card(912);
  await gallery.getByTestId("topic-gallery-share").scrollIntoViewIfNeeded();
  await gallery.getByTestId("topic-gallery-share").click();
  const sheet = page.getByTestId("topic-share");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("分享给好友")).toBeVisible();
  // Given an array, toHaveText also checks the number and order of the entries, so an extra way to
  // share would fail here.
  await expect(sheet.getByTestId("topic-share-entry")).toHaveText(["微信", "QQ", "朋友圈"]);
  await journey.screen("topic-share-sheet");
});
