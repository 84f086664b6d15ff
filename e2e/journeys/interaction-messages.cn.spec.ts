import { expect, type Locator, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { chineseScreen } from "./chinese-screen";
import { backFrom, latestCard, openPost, ownId, reply, showTab, tapHeart } from "./second-look-pages";
import { CN, endWalk, newcomerPhone, type Phone } from "./second-look-phones";

test.use({ actionTimeout: 15_000 });

/** Publishes a post of words alone from Community's post button; answers the id the server gave it. */
async function publishWords(phone: Phone, text: string): Promise<number> {
  const { page } = phone;
  await showTab(page, "home_community");
  await page.getByRole("button", { name: "发布动态" }).click();
  await page.getByTestId("topic-create-general").click();
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  await composer.getByTestId("create-post-text").first().click();
  await page.keyboard.type(text);
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && new URL(response.url()).pathname.endsWith("/main/v1/topic"),
    { timeout: 30_000 },
  );
  await composer.locator('[data-part="option"]').click();
  const answer = (await (await created).json()) as { data?: { id?: unknown } };
  await expect(composer).toHaveCount(0, { timeout: 20_000 });
  return Number(answer.data?.id ?? 0);
}

/** The interactions list's cards: a follow's and those of the interactions with a post. */
function cards(list: Locator): Locator {
  return list.getByTestId("message-card-interact").or(list.getByTestId("message-card-follow"));
}

/** A card of the interactions list, by the words of its title. */
function cardTitled(list: Locator, title: string): Locator {
  return cards(list).filter({ hasText: title });
}

// Two new accounts: one writes, the other likes its post, follows it and replies; the writer's
// Messages then announces each, newest first, and its list leads to the post.
test("一个新账号的消息：别人点赞、关注和回复后，互动消息里有每一条 @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const mark = String(Date.now() % 1_000_000);
  const writer = await newcomerPhone(browser, testInfo, CN, "小林", 0);
  // Me shows the mall's entry pictures, which a production build reaches through the kit.
  await routeMallPictures(writer.page);
  const writerId = await ownId(writer);
  const words = `今天的海很安静（${mark}）`;
  const postId = await publishWords(writer, words);
  expect(postId).toBeGreaterThan(0);

  // Nothing has happened to the writer yet: its Messages hold no interactions.
  await showTab(writer.page, "home_message");
  const centre = writer.page.getByTestId("message-page");
  await expect(centre.getByTestId("message-row-cat-system")).toBeVisible({ timeout: 20_000 });
  await expect(centre.getByTestId("message-row-cat-interact")).toHaveCount(0);

  const reader = await newcomerPhone(browser, testInfo, CN, "小明", 1);
  await routeMallPictures(reader.page);
  const readerId = await ownId(reader);
  const card = await latestCard(reader, postId);
  if (!card) throw new Error(`the reader's Latest has no card of post ${postId}`);
  await tapHeart(card);
  await card.getByTestId("topic-follow").click();
  await expect(card.getByTestId("topic-follow")).toHaveCount(0, { timeout: 15_000 });
  const post = await openPost(reader, card, postId);
  const answer = `我也在海边（${mark}）`;
  await reply(reader, post, answer);
  await chineseScreen(reader.page, reader.watch, "interactions-01-reader-replied");

  // The writer's Messages: the interactions' entry announces the newest, the reply.
  await showTab(writer.page, "home_profile");
  await showTab(writer.page, "home_message");
  const entry = centre.getByTestId("message-row-cat-interact");
  await expect(entry).toContainText("小明 回复了你的动态", { timeout: 70_000 });
  await expect(entry).toContainText("互动消息");
  // The like, the follow and the reply are unread: the entry's badge counts them.
  const badge = entry.getByTestId("message-unread");
  await expect(badge).toHaveText("3", { timeout: 15_000 });
  await chineseScreen(writer.page, writer.watch, "interactions-02-entry");

  await entry.click();
  const list = writer.page.getByTestId("message-list-page");
  await expect(list).toHaveAttribute("data-category", "interact", { timeout: 10_000 });
  await expect(cards(list)).toHaveCount(3, { timeout: 15_000 });

  // Opened, they are read: back in 消息 the entry has no badge, and stays without one.
  await backFrom(writer, list);
  await expect(entry).toBeVisible();
  await expect(badge).toHaveCount(0, { timeout: 15_000 });
  await showTab(writer.page, "home_profile");
  await showTab(writer.page, "home_message");
  await expect(entry).toContainText("小明 回复了你的动态", { timeout: 15_000 });
  await expect(badge).toHaveCount(0);
  await chineseScreen(writer.page, writer.watch, "interactions-03-entry-read");
  await entry.click();
  await expect(list).toHaveAttribute("data-category", "interact", { timeout: 10_000 });
  const replied = cardTitled(list, "小明 回复了你的动态");
  await expect(replied).toContainText(answer);
  await expect(cardTitled(list, "小明 关注了你")).toHaveCount(1);
  await expect(cardTitled(list, "小明 赞了你的动态")).toContainText(words);
  const titles = await cards(list).allTextContents();
  const order = ["回复了你的动态", "关注了你", "赞了你的动态"].map((title) =>
    titles.findIndex((text) => text.includes(title)),
  );
  expect(order, "the newest first").toEqual([...order].sort((a, b) => a - b));
  await chineseScreen(writer.page, writer.watch, "interactions-04-list");

  // The like leads to the post.
  await cardTitled(list, "小明 赞了你的动态").click();
  const opened = writer.page.getByTestId("post-page");
  await expect(opened.getByTestId("post-text").first()).toContainText(words, { timeout: 15_000 });

  await endWalk({ writer, reader, writerId, readerId, postId });
});
