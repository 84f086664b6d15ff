import { expect, type Locator } from "@playwright/test";
import { scrollFeedTo } from "./day-steps";
import { deleteFromMe } from "./second-look-own-post-steps";
import {
  agrees,
  avatarFile,
  backFrom,
  latestAsShown,
  latestSort,
  me,
  meWearsFrame,
  nicknameIn,
  openPost,
  opensPost,
  openTag,
  pageOf,
  readerCard,
  shownIds,
  snap,
  tab,
  wearsFrame,
} from "./second-look-pages";
import type { Phone, Walk } from "./second-look-phones";
import { newAvatar, rename } from "./second-look-profile-steps";

/**
 * The second look at a post page left open under its writer's profile: the writer changes its
 * name, avatar and frame and deletes the post meanwhile, and the post page shown again through
 * Back says so.
 */

/** The mall's starry-night frame, a permanent one bought with candies. */
const FRAME = 3101;

/**
 * The phone's account redeems the mall's frame with candies and wears it at once, then leaves
 * the mall: the China edition from Me's mall entry, the international one from the Community's
 * mall banner.
 */
export async function wearMallFrame(phone: Phone): Promise<void> {
  const { page } = phone;
  const cn = phone.edition.cn;
  if (cn) {
    const card = await me(phone);
    await card.getByTestId("profile-entry-mall").click();
  } else {
    await tab(page, "home_community");
    const feed = page.getByTestId("home-page-home_community");
    await feed.getByTestId("sub-tab-home_latest").click();
    const banner = feed.getByTestId("banner-card");
    await scrollFeedTo(page, banner);
    await banner.first().click();
  }
  const mall = pageOf(page, "mall-page");
  await expect(mall.getByTestId("mall-tab-3")).toBeVisible({ timeout: 20_000 });
  await mall.getByTestId("mall-tab-3").click();
  await mall.getByTestId(`mall-goods-${FRAME}`).click();
  const goods = page.getByTestId("goods-detail");
  await goods.getByTestId("goods-detail-confirm").click();
  // In the phone's language: English or Chinese.
  const redeemed = goods.filter({ has: page.getByRole("heading", { name: /^(Redeemed|兑换成功)$/ }) });
  await expect(redeemed).toBeVisible({ timeout: 20_000 });
  await redeemed.getByRole("button", { name: /^(Wear now|直接佩戴)$/ }).click();
  await expect(goods).toHaveCount(0, { timeout: 15_000 });
  expect.soft(await backFrom(phone, mall), "frame: Back leaves the mall").toBe(true);
  await me(phone);
  await agrees("frame: the writer's own Me wears it", () => meWearsFrame(phone), true);
}

/**
 * The post page of the card's post, opened by a tap on its words, or on its writer's name where
 * the card is a picture post's (its pictures open the picture viewer instead).
 */
async function openPostPage(phone: Phone, card: Locator, postId: number): Promise<Locator> {
  if (await opensPost(card)) return openPost(phone, card, postId);
  await card.getByTestId("topic-nickname").click();
  const post = pageOf(phone.page, "post-page");
  await expect(post.getByTestId("post-title")).toBeVisible({ timeout: 20_000 });
  expect(phone.page.url()).toContain(`id=${postId}`);
  return post;
}

/**
 * The reader opens the post's tag page from its card in Latest, and from the tag page's latest
 * posts the post page, then its writer's profile from the post page's header. Meanwhile the writer
 * renames itself to `nickname`, picks a new avatar, wears a frame and deletes the post. Back on the
 * post page: the writer as they are now (name, avatar, frame) and the post's deleted state; Back
 * again, the tag page and then Latest without the post.
 */
export async function goneUnderProfileWalk(walk: Walk, nickname: string): Promise<void> {
  const { writer, reader, postId } = walk;
  const step = "gone under the profile";
  const tagged = await openTag(reader, await readerCard(walk, step), postId);
  if (!tagged) throw new Error(`${step}: the post's card on Latest carries no tag`);
  await latestSort(tagged.shown);
  const post = await openPostPage(reader, tagged.card, postId);
  const header = post.getByTestId("post-title-avatar");
  await header.getByTestId("user-avatar-view").first().click();
  const profile = pageOf(reader.page, "user-info-page");
  await expect(profile).toHaveAttribute("data-user-id", String(walk.writerId), { timeout: 20_000 });
  await expect(profile.getByTestId("user-info-card")).toBeVisible({ timeout: 20_000 });
  await snap(reader, "gone-01-reader-profile");

  // Meanwhile, on the writer's phone.
  await rename(writer, nickname);
  const avatar = await newAvatar(writer, "gone-02-writer-avatar");
  await wearMallFrame(writer);
  await deleteFromMe(writer, postId);
  await snap(writer, "gone-03-writer-me");

  expect.soft(await backFrom(reader, profile), `${step}: Back leaves the profile`).toBe(true);
  await expect(post).toBeVisible({ timeout: 10_000 });
  await agrees(
    `${step}: the post page shown again says the post is deleted`,
    () => post.getByTestId("post-deleted").isVisible(),
    true,
  );
  await agrees(`${step}: the post page's writer has the new name`, () => nicknameIn(post), nickname);
  await agrees(`${step}: the post page's writer has the new avatar`, () => avatarFile(header), avatar);
  await agrees(`${step}: the post page's writer wears the frame`, () => wearsFrame(header), true);
  await snap(reader, "gone-04-post-page-again");

  expect.soft(await backFrom(reader, post), `${step}: Back leaves the post page`).toBe(true);
  await expect(tagged.shown).toBeVisible({ timeout: 10_000 });
  await agrees(
    `${step}: the tag page after Back leaves the post out`,
    async () => (await shownIds(tagged.shown)).includes(postId),
    false,
  );
  await snap(reader, "gone-05-tag-page");
  expect.soft(await backFrom(reader, tagged.shown), `${step}: Back leaves the tag page`).toBe(true);
  const list = await latestAsShown(reader);
  await agrees(
    `${step}: the reader's Latest after Back leaves the post out`,
    async () => (await shownIds(list)).includes(postId),
    false,
  );
  await snap(reader, "gone-06-latest");
}
