import { expect, type Locator, type Page } from "@playwright/test";
import { FIRST_WRITTEN_ID } from "../../testkit/fixtures/content";
import { scrollFeedTo } from "./day-steps";

/** Which of the kit's posts a journey takes, by the parity of their ids. */
type PostIds = "even" | "odd" | "any";

/**
 * The post cards of Community › Latest that show the kit's own posts, which no journey writes or
 * deletes: the posts other journeys publish head the list and may go while this one reads them.
 */
function kitPostsOfLatest(page: Page, ids: PostIds = "any"): Locator {
  const parity = ids === "any" ? "" : ` and number(@data-id) mod 2 = ${ids === "even" ? 0 : 1}`;
  return page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]')
    .locator(`xpath=.//*[@data-testid="topic-card" and number(@data-id) < ${FIRST_WRITTEN_ID}${parity}]`);
}

/** A card's like count as a number; a count of none reads as the word. */
async function likesOf(card: ReturnType<Page["locator"]>): Promise<number> {
  return Number(((await card.getByTestId("topic-like-count").textContent()) ?? "").replace(/\D/g, "") || 0);
}

/**
 * Community › Latest: likes a post of someone not followed, opens it and comes Back. The post page
 * (where it has a heart) and the card show the like and the author unfollowed throughout. The
 * account is one of the journey's own, so it has liked and followed nothing yet. Both editions'
 * journeys run side by side on one kit, each counting the likes of the post it likes: each takes
 * posts of its own parity of id (`ids`), so neither likes the other's.
 */
export async function likeOpenAndBack(
  page: Page,
  {
    back,
    comments,
    screen,
    ids,
  }: { back: string; comments: string; screen: (name: string) => Promise<void>; ids: PostIds },
): Promise<string> {
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const first = kitPostsOfLatest(page, ids)
    .filter({ has: page.getByTestId("topic-follow") })
    .filter({ has: page.locator('[data-testid="topic-heart"][data-state="none"]') })
    .filter({ hasNot: page.getByTestId("topic-voice-post") })
    .filter({ has: page.getByTestId("topic-text") })
    .first();
  await scrollFeedTo(page, first);
  const card = list.locator(`[data-testid="topic-card"][data-id="${await first.getAttribute("data-id")}"]`);
  const before = await likesOf(card);
  await card.getByTestId("topic-like").click();
  await expect(card.getByTestId("topic-heart")).toHaveAttribute("data-state", "liked", { timeout: 5_000 });
  expect(await likesOf(card)).toBe(before + 1);

  await card.getByTestId("topic-text").click();
  await expect(page.getByText(comments, { exact: true })).toBeVisible({ timeout: 15_000 });
  const like = page.getByTestId("post-like");
  if ((await like.count()) > 0) {
    // The page's answer leaves the like as the list had it; a second tap takes it back.
    await expect(like).toHaveAttribute("data-set", "true");
    await expect(page.getByTestId("post-like-label")).toHaveText(String(before + 1));
    await screen("post-state-liked");
    await like.click();
    await expect(like).toHaveAttribute("data-set", "false");
    await expect(page.getByTestId("post-like-label")).toHaveText(before === 0 ? /\D+/ : String(before));
    await like.click();
    await expect(like).toHaveAttribute("data-set", "true");
  } else {
    // The post's answer has come: its comments section is laid out.
    await expect(page.getByTestId("post-reply-section")).toBeVisible();
  }
  await page.getByRole("button", { name: back }).filter({ visible: true }).click();
  await expect(card.getByTestId("topic-heart")).toHaveAttribute("data-state", "liked");
  expect(await likesOf(card)).toBe(before + 1);
  await expect(card.getByTestId("topic-follow")).toBeVisible();
  await expect(card.getByTestId("topic-chat")).toHaveCount(0);
  await screen("post-state-card");
  return (await card.getAttribute("data-id")) ?? "";
}

/**
 * Me › drawer: Likes lists the post `liked`; Interactions counts and lists the replies written
 * (`replies`, when the edition could write them).
 */
export async function ownListsHold(
  page: Page,
  { liked, replies = [], back }: { liked: string; replies?: string[]; back: string },
): Promise<void> {
  const drawerRow = async (key: string) => {
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-more").click();
    await page.getByTestId(`drawer-row-${key}`).click();
  };
  await drawerRow("liked");
  await expect(
    page.locator(`[data-testid="topic-card"][data-id="${liked}"]`).filter({ visible: true }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole("button", { name: back }).filter({ visible: true }).click();
  if (replies.length === 0) return;
  await drawerRow("interact");
  const tab = page.getByTestId("interact-tab-self_reply");
  // The account is the journey's own: the count is of the replies written here.
  await expect
    .poll(async () => Number(((await tab.textContent()) ?? "").replace(/\D/g, "") || 0), { timeout: 15_000 })
    .toBe(replies.length);
  const list = page.getByTestId("interact-page-self_reply");
  for (const text of replies) await expect(list.getByText(text).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: back }).filter({ visible: true }).click();
}

/**
 * Writes two replies to the first of the kit's posts in Latest, goes Back and opens the post again:
 * the replies stand in the order they had right after sending, the newer first. Only the China
 * edition's post page has the reply bar.
 */
export async function repliesKeepTheirOrder(
  page: Page,
  { back, comments, tag }: { back: string; comments: string; tag: string },
): Promise<string[]> {
  const card = kitPostsOfLatest(page)
    .filter({ hasNot: page.getByTestId("topic-voice-post") })
    .filter({ has: page.getByTestId("topic-text") })
    .first();
  await scrollFeedTo(page, card);
  const open = async () => {
    await card.getByTestId("topic-text").click();
    await expect(page.getByText(comments, { exact: true })).toBeVisible({ timeout: 15_000 });
  };
  await open();
  const texts = [`${tag} 1`, `${tag} 2`];
  for (const text of texts) {
    await page.getByTestId("post-reply-input").click();
    await page.keyboard.type(text);
    await page.getByTestId("post-publish").click();
    await expect(page.getByTestId("post-reply-card").filter({ hasText: text })).toBeVisible({
      timeout: 15_000,
    });
  }
  const mine = page.getByTestId("post-reply-card").filter({ hasText: tag });
  const order = async () =>
    (await mine.allTextContents()).map((shown) => texts.find((text) => shown.includes(text)));
  expect(await order()).toEqual([...texts].reverse());
  await page.getByRole("button", { name: back }).filter({ visible: true }).click();
  await open();
  await expect(mine).toHaveCount(2, { timeout: 15_000 });
  expect(await order()).toEqual([...texts].reverse());
  await page.getByRole("button", { name: back }).filter({ visible: true }).click();
  return texts;
}
