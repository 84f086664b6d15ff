import { type Browser, expect, type Locator, type TestInfo } from "@playwright/test";
import { attachAlbumPicture, pickFromAlbum } from "./day-steps";
import {
  agrees,
  backFrom,
  cardOf,
  cardOption,
  cardState,
  heads,
  idsFromTop,
  latestAsShown,
  latestCard,
  latestSort,
  me,
  openTag,
  ownId,
  pageOf,
  postIds,
  readerCard,
  reloadHome,
  shownIds,
  showTab,
  snap,
  tab,
  tapHeart,
} from "./second-look-pages";
import { type Edition, newcomerPhone, type Phone, type Walk } from "./second-look-phones";

/**
 * The second look at the writer's own post: a post the account writes or deletes reaches every list
 * it loaded, with no tap on a shown tab, no pull and no reload.
 */

/**
 * Publishes a post with a picture, a tag and `text` from the Community's post button, on the tab as
 * it stands (no tap on a shown tab); answers the id the server gave the new post.
 */
export async function compose(phone: Phone, text: string): Promise<number> {
  const { page } = phone;
  await showTab(page, "home_community");
  // Read far enough down, the post button steps aside; as a person does, scroll up a little for it.
  const button = page.locator('[data-testid="home-floating-button"][data-offset="0"]');
  for (let step = 0; step < 10 && (await button.count()) === 0; step++) {
    await page.mouse.wheel(0, -150);
    await page.waitForTimeout(150);
  }
  if (phone.edition.cn) {
    await page.getByRole("button", { name: "发布动态" }).click();
    await page.getByTestId("topic-create-general").click();
  } else {
    await page.getByTestId("home-create-topic").click();
  }
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  if (phone.edition.cn) {
    await attachAlbumPicture(page);
  } else {
    await composer.getByTestId("create-post-add-tile").click();
    await pickFromAlbum(page, 1);
  }
  await expect(composer.getByTestId("create-post-image").first()).toHaveAttribute("data-progress", "1.00", {
    timeout: 20_000,
  });
  // A tag the composer offers.
  const chip = composer.getByTestId("create-post-tag-chip").last();
  if (await chip.isVisible()) await chip.click();
  // The international composer of a picture post takes no words.
  const words = composer.getByTestId("create-post-text").first();
  if (await words.isVisible()) {
    await words.click();
    await page.keyboard.type(text);
  }
  await snap(phone, "composer");
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && new URL(response.url()).pathname.endsWith("/main/v1/topic"),
    { timeout: 30_000 },
  );
  if (phone.edition.cn) await composer.locator('[data-part="option"]').click();
  else
    await composer
      .getByTestId("title-bar")
      .getByRole("button", { name: /^(Post|发布)$/ })
      .click();
  const answer = (await (await created).json()) as { data?: { id?: unknown } };
  await expect(composer).toHaveCount(0, { timeout: 20_000 });
  const postId = Number(answer.data?.id ?? 0);
  expect(postId, "the server answers the new post's id").toBeGreaterThan(0);
  return postId;
}

/**
 * A new account browses Community › Latest: scrolls down a few screens, opens a tag page from a
 * card and goes Back, so the list it returns to is the one it loaded, not a fresh one.
 */
async function browseLatest(phone: Phone): Promise<void> {
  const { page } = phone;
  const list = await latestAsShown(phone);
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  const tag = list
    .getByTestId("topic-tag-title")
    .or(list.getByTestId("topic-gallery-tag"))
    .filter({ visible: true })
    .first();
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  const shown = pageOf(page, "tagged-topic-page");
  await expect(shown.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  await snap(phone, "00-browsed-tag-page");
  expect.soft(await backFrom(phone, shown), "browse: Back leaves the tag page").toBe(true);
}

/**
 * The writer browses Latest, then publishes a picture post with a tag from "+": back on Latest after
 * "Posted", with no tap, pull or reload, the post heads Latest, Me's list and its tag page's latest
 * list, and Latest again after switching tabs. Answers the post's id.
 */
async function ownPostWalk(writer: Phone, text: string): Promise<number> {
  const step = "own post after browsing";
  await browseLatest(writer);
  const postId = await compose(writer, text);
  const list = await latestAsShown(writer);
  await agrees(
    `${step}: the writer's Latest heads it, with no tap`,
    async () => heads(await idsFromTop(writer.page, list), postId),
    true,
  );
  await snap(writer, "01-own-post-latest");

  await me(writer);
  const mine = writer.page.getByTestId("profile-posts");
  await agrees(`${step}: Me's list heads it`, async () => (await shownIds(mine))[0], postId);
  const tagged = await openTag(writer, cardOf(mine, postId), postId);
  if (tagged) await latestSort(tagged.shown);
  await agrees(
    `${step}: its tag page's latest list heads it`,
    async () => tagged !== undefined && heads(await shownIds(tagged.shown), postId),
    true,
  );
  if (tagged) {
    await snap(writer, "01-own-post-tag-latest");
    await backFrom(writer, tagged.shown);
  }

  const again = await latestAsShown(writer);
  await agrees(
    `${step}: the writer's Latest after switching tabs heads it`,
    async () => heads(await idsFromTop(writer.page, again), postId),
    true,
  );
  return postId;
}

/**
 * The writer's new post, looked for again: its own Me lists it, and Community › Latest shows it when
 * shown anew, shown again after the Friends tab and after a reload.
 */
async function publishedWalk(writer: Phone, postId: number): Promise<void> {
  await me(writer);
  await agrees(
    "publish: Me lists the new account's one post",
    () => postIds(writer.page.getByTestId("profile-posts")),
    [postId],
  );
  await snap(writer, "01-published-on-me");
  const shown = await latestCard(writer, postId);
  expect.soft(shown !== undefined, "publish: the writer's Community › Latest shows the new post").toBe(true);
  // A search that scrolled the list slid the sub-tabs away: a tap on the shown tab brings them back.
  await tab(writer.page, "home_community");
  await writer.page.getByTestId("home-page-home_community").getByTestId("sub-tab-home_friends").click();
  const again = await latestCard(writer, postId);
  expect
    .soft(
      again !== undefined,
      "publish: the writer's Latest, shown again after the Friends tab, shows the new post",
    )
    .toBe(true);
  await snap(writer, "02-writer-latest");
  await reloadHome(writer);
  const reloaded = await latestCard(writer, postId);
  expect
    .soft(reloaded !== undefined, "publish: the writer's Latest after a reload shows the new post")
    .toBe(true);
}

/**
 * Two new accounts on phones of their own: the writer browses, then publishes the post the reader
 * then reads; the reader's Latest heads it.
 */
export async function startWalk(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  names: { readonly writer: string; readonly reader: string; readonly post: string },
): Promise<Walk> {
  const writer = await newcomerPhone(browser, testInfo, edition, names.writer, 0);
  const writerId = await ownId(writer);
  const postId = await ownPostWalk(writer, names.post);
  await publishedWalk(writer, postId);
  const reader = await newcomerPhone(browser, testInfo, edition, names.reader, 1);
  const list = await latestAsShown(reader);
  await agrees(
    "own post after browsing: the reader's Latest heads it",
    async () => heads(await idsFromTop(reader.page, list), postId),
    true,
  );
  return { writer, reader, writerId, readerId: await ownId(reader), postId };
}

/**
 * The writer deletes the walk's post from Me, while the reader has Latest open on it: it leaves Me
 * (which then shows its empty text) and the writer's Latest at once; the reader's tag page and
 * Latest shown again after Back drop it; a heart of it still in reach fails, in words.
 */
export async function deleteWalk(walk: Walk): Promise<void> {
  const { writer, reader, postId } = walk;
  // The reader's Latest on the post, its like taken back, so a tap on its heart is a like.
  const card = await readerCard(walk, "delete");
  if ((await cardState(card)).liked) {
    await tapHeart(card);
    await expect.poll(async () => (await cardState(card)).liked, { timeout: 10_000 }).toBe(false);
  }

  // The writer's Latest loaded with the post on it, then left for Me.
  const list = await latestAsShown(writer);
  await agrees(
    "delete: the writer's Latest before shows it",
    async () => (await idsFromTop(writer.page, list)).includes(postId),
    true,
  );
  const mine = await deleteFromMe(writer, postId);
  await agrees(
    "delete: Me's list drops it at once",
    async () => (await shownIds(mine)).includes(postId),
    false,
  );
  await agrees(
    "delete: Me's list, now empty, shows its empty text",
    () => writer.page.getByTestId("profile-create-post").isVisible(),
    true,
  );
  await snap(writer, "delete-01-me");
  await latestAsShown(writer);
  await agrees(
    "delete: the writer's Latest drops it at once, with no tap",
    async () => (await idsFromTop(writer.page, list)).includes(postId),
    false,
  );
  await snap(writer, "delete-02-writer-latest");

  // The reader's Latest loaded the post before: a tag page loads anew, and Latest shown again drops it.
  const readerList = reader.page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const tagged = await openTag(reader, card, postId);
  if (tagged) {
    await agrees(
      "delete: the reader's tag page leaves it out",
      async () => (await shownIds(tagged.shown)).includes(postId),
      false,
    );
    expect.soft(await backFrom(reader, tagged.shown), "delete: Back leaves the reader's tag page").toBe(true);
  }
  await agrees(
    "delete: the reader's Latest after Back from the tag page drops it",
    async () => (await shownIds(readerList)).includes(postId),
    false,
  );
  await snap(reader, "delete-03-reader-latest");
  // Only a list that still draws the post offers its heart; the refused like is the kit's and the
  // card's own test once the list drops it.
  if (
    (await card.count()) > 0 &&
    (await card.getAttribute("data-hidden")) !== "true" &&
    (await card.isVisible())
  ) {
    await tapHeart(card);
    await expect
      .soft(reader.page.getByTestId("overlay-toast"), "delete: a like of the deleted post fails, in words")
      .toBeVisible({ timeout: 5_000 });
    await snap(reader, "delete-04-reader-like");
  }
}

/** The phone's account deletes its post from Me's list, confirming; answers Me's list. */
export async function deleteFromMe(phone: Phone, postId: number): Promise<Locator> {
  await me(phone);
  const mine = phone.page.getByTestId("profile-posts");
  // In the phone's language: English or Chinese.
  await cardOption(phone, cardOf(mine, postId), /^(Delete|删除)$/);
  const confirm = phone.page.getByTestId("alert-widget");
  await confirm.getByRole("button", { name: /^(OK|确定)$/ }).click();
  await expect(confirm).toHaveCount(0, { timeout: 10_000 });
  return mine;
}
