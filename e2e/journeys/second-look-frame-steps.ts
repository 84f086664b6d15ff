import { expect, type Locator } from "@playwright/test";
import {
  agrees,
  backFrom,
  cardOf,
  dressUpShows,
  me,
  meWearsFrame,
  openAuthor,
  openPost,
  pageOf,
  readerCard,
  reloadAndLeave,
  reloadHome,
  reply,
  shownWithin,
  snap,
  wearsFrame,
  writerReplyText,
} from "./second-look-pages";
import type { Phone, Walk } from "./second-look-phones";

/** The second look at frames: one worn and taken off, and the writer's as the reader sees it. */

/**
 * From the dress-up page's empty frames tab, the mall's frame `frameId` redeemed with candies and
 * worn at once (China edition): answers the mall, still open, its goods page and the offer's text.
 */
async function redeemAndWear(phone: Phone, dressUp: Locator, frameId: number, shot: string) {
  const { page } = phone;
  await dressUp.getByRole("button", { name: "去商城逛逛" }).filter({ visible: true }).first().click();
  const mall = pageOf(page, "mall-page");
  await mall.getByTestId("mall-tab-3").click();
  await mall.getByTestId(`mall-goods-${frameId}`).click();
  const goods = page.getByTestId("goods-detail");
  const offer = ((await goods.getByTestId("goods-detail-confirm").textContent()) ?? "").trim();
  await goods.getByTestId("goods-detail-confirm").click();
  const redeemed = goods.filter({ has: page.getByRole("heading", { name: "兑换成功" }) });
  await expect(redeemed).toBeVisible({ timeout: 20_000 });
  await snap(phone, shot);
  await redeemed.getByRole("button", { name: "直接佩戴" }).click();
  await expect(goods).toHaveCount(0, { timeout: 15_000 });
  return { mall, goods, offer };
}

/**
 * The reader buys a frame in the mall from the dress-up page and wears it at once (China edition),
 * then takes it off on the dress-up page: each time the dress-up page (through Back, anew and after
 * a reload), the goods page and Me agree.
 */
export async function frameWalk(walk: Walk, frameId: number): Promise<void> {
  const { reader } = walk;
  const { page } = reader;
  let dress = await dressUpShows(reader);
  await agrees("frame: the dress-up page before the purchase", dress.wear, "no outfit");
  const { mall, goods, offer } = await redeemAndWear(reader, dress.shown, frameId, "frame-01-redeemed");
  // The goods page shows no owned state of its own: a second redeem of the permanent frame is
  // refused, in words.
  await mall.getByTestId(`mall-goods-${frameId}`).click();
  await expect(goods).toBeVisible({ timeout: 15_000 });
  expect(offer).not.toBe("");
  await goods.getByTestId("goods-detail-confirm").click();
  await expect
    .soft(
      page.getByText("无法重复购买永久时效的商品").first(),
      "frame: a second redeem of the owned frame is refused",
    )
    .toBeVisible({ timeout: 10_000 });
  await page.keyboard.press("Escape");
  await goods
    .getByTestId("goods-detail-cancel")
    .click()
    .catch(() => undefined);
  await expect(goods).toHaveCount(0, { timeout: 10_000 });
  expect.soft(await backFrom(reader, mall), "frame: Back leaves the mall").toBe(true);
  await agrees("frame: the dress-up page after Back from the mall", dress.wear, "取消佩戴");
  await snap(reader, "frame-02-dress-up-after-back");
  await backFrom(reader, dress.shown);
  await me(reader);
  await agrees("frame: Me wears the frame", () => meWearsFrame(reader), true);
  dress = await dressUpShows(reader);
  await agrees("frame: the dress-up page opened anew", dress.wear, "取消佩戴");
  await reloadAndLeave(reader, "frame: the dress-up page", dress.shown, () =>
    agrees("frame: the dress-up page after a reload", dress.wear, "取消佩戴"),
  );
  await me(reader);
  await agrees("frame: Me wears the frame after a reload", () => meWearsFrame(reader), true);

  // Taken off on the dress-up page.
  dress = await dressUpShows(reader);
  await dress.shown.locator('[data-testid^="outfit-wear-"]').first().click();
  const confirm = page.getByTestId("alert-widget");
  if (await shownWithin(confirm, 2_000)) await confirm.getByText("确定", { exact: true }).click();
  await agrees("take off: the dress-up page after the tap", dress.wear, "佩戴");
  await backFrom(reader, dress.shown);
  await me(reader);
  await agrees("take off: Me wears no frame", () => meWearsFrame(reader), false);
  dress = await dressUpShows(reader);
  await agrees("take off: the dress-up page opened anew", dress.wear, "佩戴");
  await snap(reader, "frame-03-taken-off");
  await reloadAndLeave(reader, "take off: the dress-up page", dress.shown, () =>
    agrees("take off: the dress-up page after a reload", dress.wear, "佩戴"),
  );
  await me(reader);
  await agrees("take off: Me wears no frame after a reload", () => meWearsFrame(reader), false);
}

/**
 * The writer replies on its own post, then buys a frame in the mall and wears it (China edition):
 * the reader, its lists loaded anew, sees the frame on the writer's post card in Latest, the post
 * page's header, the writer's reply there, and the writer's profile at its first visit.
 */
export async function writerFrameWalk(walk: Walk, frameId: number): Promise<void> {
  const { writer, reader } = walk;
  await me(writer);
  const own = await openPost(
    writer,
    cardOf(writer.page.getByTestId("profile-posts"), walk.postId),
    walk.postId,
  );
  await reply(writer, own, writerReplyText(walk));
  await backFrom(writer, own);

  const dress = await dressUpShows(writer);
  const { mall } = await redeemAndWear(writer, dress.shown, frameId, "writer-frame-01-redeemed");
  await backFrom(writer, mall);
  await backFrom(writer, dress.shown);
  await me(writer);
  await agrees("writer's frame: the writer's own Me wears it", () => meWearsFrame(writer), true);

  // Another account's change reaches the reader's lists when they load anew.
  await reloadHome(reader);
  const card = await readerCard(walk, "writer's frame");
  await agrees("writer's frame: the reader's Latest card", () => wearsFrame(card), true);
  await snap(reader, "writer-frame-02-latest");
  const post = await openPost(reader, card, walk.postId);
  await agrees(
    "writer's frame: the reader's post page header",
    () => wearsFrame(post.getByTestId("post-title-avatar")),
    true,
  );
  await agrees(
    "writer's frame: the writer's reply on the reader's post page",
    () => wearsFrame(post.getByTestId("post-reply-card").filter({ hasText: writerReplyText(walk) })),
    true,
  );
  await snap(reader, "writer-frame-03-post-page");
  await backFrom(reader, post);
  const profile = await openAuthor(reader, card, walk.writerId);
  await agrees(
    "writer's frame: the writer's profile at the reader's first visit",
    () => wearsFrame(profile.getByTestId("user-info-header")),
    true,
  );
  await snap(reader, "writer-frame-04-profile");
  await backFrom(reader, profile);
}
