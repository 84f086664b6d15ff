import { type Browser, expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { anotherPhone, signInAs } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import {
  agrees,
  backFrom,
  cardOf,
  cardState,
  compose,
  countIn,
  dressUpShows,
  type Edition,
  likesList,
  me,
  meCount,
  meWearsFrame,
  newcomerPhone,
  openAuthor,
  openPost,
  openTag,
  ownId,
  type Phone,
  pageOf,
  publishedWalk,
  readerCard,
  redeemAndWear,
  relationList,
  reloadHome,
  showTab,
  snap,
  tab,
  type Walk,
  wearsFrame,
} from "./second-look-steps";

/**
 * The second look at lists: a post the account writes or deletes reaches every list it loaded,
 * with no tap on a shown tab, no pull and no reload, and another person's counts, frame and
 * picture read the same on every page that shows that person.
 */

// ——— Lists as they stand ———

/** A post's card that is drawn: a deleted or blocked post's card stays, hidden. */
const SHOWN_CARD = '[data-testid="topic-card"]:not([data-hidden="true"])';

/**
 * Community › Latest as it stands: no tap on a tab or title already on show, as either reloads the
 * list; another tab is switched to as a person would.
 */
async function latestAsShown(phone: Phone): Promise<Locator> {
  await showTab(phone.page, "home_community");
  const community = phone.page.getByTestId("home-page-home_community");
  const title = community.getByTestId("sub-tab-home_latest");
  if ((await title.getAttribute("aria-selected")) !== "true") await title.click();
  const list = community.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list.locator(SHOWN_CARD).first()).toBeVisible({ timeout: 20_000 });
  return list;
}

/** The ids of the posts a list draws, in order, a hidden (deleted) one left out. */
function shownIds(area: Locator): Promise<number[]> {
  return area
    .locator(SHOWN_CARD)
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-id"))));
}

/** A finger scrolls the list up to its top: a wheel, not a tap on the title or a pull. */
async function scrollToTop(page: Page, list: Locator): Promise<void> {
  const content = list.getByTestId("refresh-list").first();
  const offset = () =>
    content.evaluate(async (element) => {
      const ion = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      return (await ion.getScrollElement?.())?.scrollTop ?? element.scrollTop;
    });
  const box = await list.boundingBox();
  if (!box || (await content.count()) === 0) return;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
  for (let step = 0; step < 40 && (await offset()) > 0; step++) {
    await page.mouse.wheel(0, -1_500);
    await page.waitForTimeout(100);
  }
}

/** The ids a list shows from its top, after a finger scrolled up to it. */
async function idsFromTop(page: Page, list: Locator): Promise<number[]> {
  await scrollToTop(page, list);
  return shownIds(list);
}

/** Whether `postId` heads the ids: only a post written after it (a higher id) may stand above it. */
function heads(ids: readonly number[], postId: number): boolean {
  const at = ids.indexOf(postId);
  return at >= 0 && ids.slice(0, at).every((id) => id > postId);
}

/** The tag page's list sorted by the latest: a tap on its sort chip, then the label that says so. */
async function latestSort(shown: Locator): Promise<void> {
  const label = shown.getByTestId("tagged-topic-sort-label");
  const hot = ((await label.textContent()) ?? "").trim();
  await shown.getByTestId("tagged-topic-sort").click();
  await expect(label).not.toHaveText(hot, { timeout: 10_000 });
}

// ——— The writer's own post ———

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

/** The option sheet of a card (its "more" button), and a tap on the row named `row`. */
async function cardOption(phone: Phone, card: Locator, row: string): Promise<void> {
  await card.getByTestId("topic-option").click();
  const sheet = phone.page.getByTestId("bottom-options");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByText(row, { exact: true }).click();
}

/** The like control of a card, tapped. */
function tapHeart(card: Locator): Promise<void> {
  return card.getByTestId("topic-like").or(card.getByTestId("topic-gallery-like")).first().click();
}

/**
 * The writer deletes the walk's post from Me, while the reader has Latest open on it: it leaves Me
 * (which then shows its empty text) and the writer's Latest at once; the reader's tag page and
 * Latest shown again after Back drop it; a heart of it still in reach fails, in words.
 */
export async function deleteWalk(walk: Walk): Promise<void> {
  const { writer, reader, postId } = walk;
  const cn = writer.edition.cn;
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
  await me(writer);
  const mine = writer.page.getByTestId("profile-posts");
  await cardOption(writer, cardOf(mine, postId), cn ? "删除" : "Delete");
  const confirm = writer.page.getByTestId("alert-widget");
  await confirm.getByRole("button", { name: cn ? "确定" : "OK", exact: true }).click();
  await expect(confirm).toHaveCount(0, { timeout: 10_000 });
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

// ——— Another person as everyone sees them ———

/** Writes a reply on the post page on show (China edition) and waits for it to be listed. */
async function reply(phone: Phone, post: Locator, text: string): Promise<void> {
  await post.getByTestId("post-reply-input").click();
  await phone.page.keyboard.type(text);
  await post.getByTestId("post-publish").click();
  await expect(post.getByTestId("post-reply-card").filter({ hasText: text })).toBeVisible({
    timeout: 15_000,
  });
}

/** The writer's reply on its own post, which the reply count and frame walks read. */
function writerReplyText(walk: Walk): string {
  return `作者的回复（${walk.postId}）`;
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

/** The participation count a post page's title shows ("N 参与"). */
async function postCount(post: Locator): Promise<number> {
  const text = (await post.getByTestId("post-title-info").textContent()) ?? "";
  return Number(/(\d+)/.exec(text)?.[1] ?? -1);
}

/**
 * The reader replies on the post, then comments on the writer's reply (China edition): the post
 * page's count, its card in Latest after Back, on the tag page and in 我的点赞 all say the replies
 * and comments written, `before` of them before this walk.
 */
export async function replyCountWalk(walk: Walk, before: number): Promise<void> {
  const { reader } = walk;
  const count = before + 2;
  const card = await readerCard(walk, "reply count");
  const post = await openPost(reader, card, walk.postId);
  await reply(reader, post, `读者的回复（${walk.postId}）`);
  const comment = `读者对作者回复的评论（${walk.postId}）`;
  await post
    .getByTestId("post-reply-card")
    .filter({ hasText: writerReplyText(walk) })
    .getByTestId("reply-text")
    .first()
    .click();
  await reader.page.keyboard.type(comment);
  await post.getByTestId("post-publish").click();
  await expect(post.getByText(comment).first()).toBeVisible({ timeout: 15_000 });
  await agrees("reply count: the post page after the reply and the comment", () => postCount(post), count);
  await snap(reader, "reply-count-01-post-page");
  await backFrom(reader, post);
  const onCard = (shown: Locator) => countIn(shown.getByTestId("topic-reply-count"));
  await agrees("reply count: the Latest card after Back", () => onCard(card), count);
  const tagged = await openTag(reader, card, walk.postId);
  if (tagged) {
    await agrees("reply count: the post's card on its tag page", () => onCard(tagged.card), count);
    await backFrom(reader, tagged.shown);
  }
  const likes = await likesList(reader);
  await agrees(
    "reply count: the post's card in 我的点赞",
    () => onCard(cardOf(likes.shown, walk.postId)),
    count,
  );
  await snap(reader, "reply-count-02-likes");
  await backFrom(reader, likes.shown);
  const again = await openPost(reader, await readerCard(walk, "reply count"), walk.postId);
  await agrees("reply count: the post page opened again", () => postCount(again), count);
  await backFrom(reader, again);
}

/** The file name of the picture an avatar in `area` shows; "" for the default picture. */
async function avatarFile(area: Locator): Promise<string> {
  const image = area
    .getByTestId("avatar-image")
    .first()
    .locator('img:not([data-testid="avatar-default"])')
    .first();
  if ((await image.count()) === 0) return "";
  const src = (await image.getAttribute("src")) ?? "";
  return decodeURIComponent(new URL(src, "http://any.test").pathname.split("/").pop() ?? "");
}

/**
 * The writer picks a new avatar on the profile edit page and saves it (China edition): the edit
 * page's row, Me's header after Back and the writer's own post cards on Me and in Latest show it
 * at once.
 */
export async function avatarWalk(walk: Walk): Promise<void> {
  const { writer } = walk;
  const { page } = writer;
  const card = await me(writer);
  await card.getByTestId("profile-edit").click();
  const edit = pageOf(page, "user-edit-page");
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByTestId("user-edit-avatar").click();
  // The browser's file choice comes first while the album holds no picture given to it yet.
  const chooser = page.waitForEvent("filechooser", { timeout: 5_000 }).catch(() => undefined);
  await page.getByTestId("bottom-options").getByText("相册", { exact: true }).click();
  await (await chooser)?.setFiles([
    { name: "face.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(480, 480)) },
  ]);
  await page.getByTestId("picker-cell").first().click();
  const saved = page.waitForRequest(
    (request) => request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/user/avatar"),
  );
  await page.getByTestId("avatar-edit").getByRole("button", { name: "保存" }).click();
  const url = String((JSON.parse((await saved).postData() ?? "{}") as { url?: unknown }).url ?? "");
  const file = decodeURIComponent(url.split("/").pop() ?? "");
  expect(file, "the avatar saved names its picture").not.toBe("");
  await expect(page.getByTestId("avatar-edit")).toHaveCount(0, { timeout: 20_000 });
  await agrees(
    "avatar: the profile edit page's row",
    () => avatarFile(edit.getByTestId("user-edit-avatar")),
    file,
  );
  await snap(writer, "avatar-01-edit-page");
  await edit.locator('[data-part="navigation"]').first().click();
  await expect(edit).toBeHidden({ timeout: 15_000 });
  const shownMe = await me(writer);
  await agrees(
    "avatar: Me's header after Back",
    () => avatarFile(shownMe.getByTestId("profile-avatar")),
    file,
  );
  await agrees(
    "avatar: the writer's own post on Me",
    () => avatarFile(cardOf(page.getByTestId("profile-posts"), walk.postId)),
    file,
  );
  await snap(writer, "avatar-02-me");
  // Latest shown by its tab, not read again: its card of the own post is the held post's.
  await tab(page, "home_community");
  const held = cardOf(
    page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]'),
    walk.postId,
  );
  await agrees("avatar: the writer's own post in Latest, not read again", () => avatarFile(held), file);
}

/** An account the kit knows (Ben, Ada) on a phone of its own, signed in through the sign-in page. */
async function knownPhone(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  account: string,
): Promise<Phone> {
  const { context, page } = await anotherPhone(browser, testInfo, 390);
  const watch = signedInWatch(page, testInfo);
  await signInAs(page, account);
  return { page, watch, edition, name: account, testInfo, close: () => context.close() };
}

/** Messages › Say Hi, shown: the greeting list. */
async function greetings(phone: Phone): Promise<Locator> {
  await tab(phone.page, "home_message");
  await phone.page.getByTestId("message-row-cat-greet").click();
  const list = pageOf(phone.page, "message-list-page");
  await expect(list.locator('[data-testid^="message-card-greet-"]').first()).toBeVisible({ timeout: 20_000 });
  return list;
}

/**
 * The demo user Ben follows a greeting's sender from Messages › Say Hi (international edition): the
 * toast follows the server's answer, the card keeps its followed form after Back and a new open of
 * the list, and Me's Following count and list agree. The follow is taken back at the end, so a
 * later run finds the greeting as this one did.
 */
export async function greetingFollowWalk(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
): Promise<void> {
  const ben = await knownPhone(browser, testInfo, edition, "ben");
  const { page } = ben;
  await me(ben);
  const following = await meCount(ben, "follow");
  let list = await greetings(ben);
  const action = (shown: Locator, id: string) =>
    shown.getByTestId(`message-card-greet-${id}`).getByTestId("message-greet-action");
  // The first sender not followed yet.
  const cards = list.locator('[data-testid^="message-card-greet-"]');
  let id = "";
  for (const card of await cards.all()) {
    if (((await card.getByTestId("message-greet-action").textContent()) ?? "").trim() === "Follow") {
      id = ((await card.getAttribute("data-testid")) ?? "").replace("message-card-greet-", "");
      break;
    }
  }
  expect(id, "Say Hi lists a sender Ben does not follow").not.toBe("");
  const followed = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" &&
      /\/main\/v1\/relation\/follow\/\d+$/.test(new URL(response.url()).pathname),
  );
  await action(list, id).click();
  const answer = await followed;
  const senderId = Number(/(\d+)$/.exec(new URL(answer.url()).pathname)?.[1] ?? 0);
  const friends = ((await answer.json()) as { data?: { isFriends?: unknown } }).data?.isFriends === true;
  const toast = page.getByTestId("overlay-toast");
  await agrees(
    "greeting follow: the toast follows the server's answer",
    async () => {
      const said = (await toast.textContent().catch(() => "")) ?? "";
      return said.includes("new friend")
        ? "friends"
        : said.includes("Successfully followed")
          ? "followed"
          : said;
    },
    friends ? "friends" : "followed",
  );
  await snap(ben, "greeting-01-followed");
  const form = friends ? "Chat" : "Followed";
  const label = async (shown: Locator) => ((await action(shown, id).textContent()) ?? "").trim();
  await agrees("greeting follow: the card after the tap", () => label(list), form);
  expect.soft(await backFrom(ben, list), "greeting follow: Back leaves Say Hi").toBe(true);
  list = await greetings(ben);
  await agrees("greeting follow: the card after Back and Say Hi opened again", () => label(list), form);
  await snap(ben, "greeting-02-opened-again");
  await backFrom(ben, list);
  await me(ben);
  await agrees("greeting follow: Me's Following count", () => meCount(ben, "follow"), following + 1);
  const people = await relationList(ben, "follow");
  await agrees(
    "greeting follow: Me › Following lists the sender",
    async () => (await people.ids()).includes(senderId),
    true,
  );

  // Taken back from the sender's profile, opened from the Following list, where it is listed.
  const row = people.shown.getByTestId(`relationship-row-${senderId}`);
  if ((await row.count()) > 0) {
    await row.click();
    const profile = pageOf(page, "user-info-page");
    await expect(profile).toHaveAttribute("data-user-id", String(senderId), { timeout: 20_000 });
    await profile.getByTestId("user-info-unfollow").click();
    await page.getByTestId("alert-widget").getByRole("button").last().click();
    await expect(profile.getByTestId("user-info-action-bar")).toHaveAttribute("data-kind", "follow", {
      timeout: 10_000,
    });
    await backFrom(ben, profile);
  }
  ben.watch.check();
  await ben.close();
}
