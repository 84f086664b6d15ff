import { expect, type Locator, type Page } from "@playwright/test";
import { scrollFeedTo } from "./day-steps";
import type { Edition, Phone, Walk } from "./second-look-phones";

/**
 * What the second look's walks read of the pages: a page, a card or a count found, Back and a reload
 * taken, and the checks the walks share.
 */

/** A soft check named by its page and step; the walk goes on to list every disagreement. */
export async function agrees<T>(where: string, read: () => Promise<T>, expected: T): Promise<void> {
  await expect.soft.poll(read, { message: where, timeout: 5_000 }).toEqual(expected);
}

/** The number a count label shows; a count of none reads as a word. */
export async function countIn(label: Locator): Promise<number> {
  if ((await label.count()) === 0) return -1;
  return Number(((await label.first().textContent()) ?? "").replace(/\D/g, "") || 0);
}

/** A screenshot of the walk's screen, its pictures checked. */
export async function snap(phone: Phone, name: string): Promise<void> {
  await phone.watch.checkImages();
  await phone.page.screenshot({ path: phone.testInfo.outputPath(`${name}.png`) });
}

/** Whether `what` shows within `ms`: a confirmation that may or may not come. */
export function shownWithin(what: Locator, ms: number): Promise<boolean> {
  return what
    .first()
    .waitFor({ state: "visible", timeout: ms })
    .then(() => true)
    .catch(() => false);
}

// ——— The home shell ———

/** A bottom tab, by its testid, shown. */
export async function tab(
  page: Page,
  which: "home_community" | "home_profile" | "home_message",
): Promise<void> {
  await page.getByTestId(`home-tab-${which}`).click();
  await expect(page.getByTestId(`home-page-${which}`)).toBeVisible({ timeout: 15_000 });
}

/** A bottom tab shown: tapped only when another is on show, as a tap on the shown tab reloads its list. */
export async function showTab(
  page: Page,
  which: "home_community" | "home_profile" | "home_message",
): Promise<void> {
  if ((await page.getByTestId(`home-tab-${which}`).getAttribute("aria-selected")) === "true") {
    await expect(page.getByTestId(`home-page-${which}`)).toBeVisible({ timeout: 15_000 });
  } else {
    await tab(page, which);
  }
}

/** Community › Latest, shown. */
export async function latest(phone: Phone): Promise<Locator> {
  await tab(phone.page, "home_community");
  const community = phone.page.getByTestId("home-page-home_community");
  await community.getByTestId("sub-tab-home_latest").click();
  const feed = community.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(community.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  return feed.or(community).first();
}

/** A post's card in `area`. */
export function cardOf(area: Locator, postId: number): Locator {
  return area.locator(`[data-testid="topic-card"][data-id="${postId}"]`).first();
}

/** Finds the post's card in Community › Latest, scrolling as a finger would; undefined when it is not there. */
export async function latestCard(phone: Phone, postId: number): Promise<Locator | undefined> {
  const area = await latest(phone);
  const card = cardOf(area, postId);
  await scrollFeedTo(phone.page, card).catch(() => undefined);
  return (await card.isVisible()) ? card : undefined;
}

/** The reader's card of the post in Community › Latest; a card that is missing fails the walk. */
export async function readerCard(walk: Walk, where: string): Promise<Locator> {
  const card = await latestCard(walk.reader, walk.postId);
  if (!card) throw new Error(`${where}: the reader's Community › Latest has no card of post ${walk.postId}`);
  return card;
}

/** What a post's card shows: the account's own like, the count and the author's button. */
export async function cardState(card: Locator) {
  const heart = card.getByTestId("topic-heart").or(card.getByTestId("topic-gallery-heart")).first();
  const state = (await heart.getAttribute("data-state")) ?? "";
  const follow = (await card.getByTestId("topic-follow").count()) > 0;
  return {
    liked: state === "liked" || state === "animating",
    likes: await countIn(
      card.getByTestId("topic-like-count").or(card.getByTestId("topic-gallery-like-count")),
    ),
    author: follow ? "follow" : "no follow",
  };
}

/** The visible page of `testId` on top. */
export function pageOf(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/** Taps the page's own back arrow (its title bar's, where the page holds none) and waits for the page to go. */
export async function backFrom(phone: Phone, shown: Locator): Promise<boolean> {
  const own = shown.getByRole("button", { name: phone.edition.back });
  const back = (await own.count())
    ? own.first()
    : phone.page.getByRole("button", { name: phone.edition.back }).filter({ visible: true }).last();
  await back.click();
  return expect(shown)
    .toBeHidden({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
}

/**
 * Reloads the browser page on `shown` and checks it comes back, then that its Back leaves it. A
 * reload that strands the page is a soft failure, and the walk goes on from the start address.
 */
export async function reloadAndLeave(
  phone: Phone,
  where: string,
  shown: Locator,
  after: () => Promise<void>,
) {
  await phone.page.reload();
  const kept = await expect(shown)
    .toBeVisible({ timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  expect.soft(kept, `${where}: a reload keeps the page`).toBe(true);
  if (kept) {
    await after();
    const left = await backFrom(phone, shown).catch(() => false);
    expect.soft(left, `${where}: Back after a reload leaves the page`).toBe(true);
    if (left) return;
  }
  await phone.page.goto("/");
  await expect(phone.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
}

/** A reload of the page on show, up to the home tabs drawn again. */
export async function reloadHome(phone: Phone): Promise<void> {
  await phone.page.reload();
  await expect(phone.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
}

// ——— Lists as they stand ———

/** A post's card that is drawn: a deleted or blocked post's card stays, hidden. */
const SHOWN_CARD = '[data-testid="topic-card"]:not([data-hidden="true"])';

/**
 * Community › Latest as it stands: no tap on a tab or title already on show, as either reloads the
 * list; another tab is switched to as a person would.
 */
export async function latestAsShown(phone: Phone): Promise<Locator> {
  await showTab(phone.page, "home_community");
  const community = phone.page.getByTestId("home-page-home_community");
  const title = community.getByTestId("sub-tab-home_latest");
  if ((await title.getAttribute("aria-selected")) !== "true") await title.click();
  const list = community.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list.locator(SHOWN_CARD).first()).toBeVisible({ timeout: 20_000 });
  return list;
}

/** The ids of the posts a list draws, in order, a hidden (deleted) one left out. */
export function shownIds(area: Locator): Promise<number[]> {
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
export async function idsFromTop(page: Page, list: Locator): Promise<number[]> {
  await scrollToTop(page, list);
  return shownIds(list);
}

/** Whether `postId` heads the ids: only a post written after it (a higher id) may stand above it. */
export function heads(ids: readonly number[], postId: number): boolean {
  const at = ids.indexOf(postId);
  return at >= 0 && ids.slice(0, at).every((id) => id > postId);
}

/** The tag page's list sorted by the latest: a tap on its sort chip, then the label that says so. */
export async function latestSort(shown: Locator): Promise<void> {
  const label = shown.getByTestId("tagged-topic-sort-label");
  const hot = ((await label.textContent()) ?? "").trim();
  await shown.getByTestId("tagged-topic-sort").click();
  await expect(label).not.toHaveText(hot, { timeout: 10_000 });
}

// ——— Me ———

/** The Me tab's card, shown. */
export async function me(phone: Phone): Promise<Locator> {
  await tab(phone.page, "home_profile");
  const card = phone.page.getByTestId("profile-user-card");
  await expect(card).toBeVisible({ timeout: 20_000 });
  return card;
}

/** A count of the Me card on show: following, followers, likes got. */
export function meCount(phone: Phone, which: "follow" | "fans" | "likes"): Promise<number> {
  return countIn(phone.page.getByTestId("profile-user-card").getByTestId(`profile-count-${which}`));
}

/** The Me tab's drawer row, opened. */
export async function drawerRow(phone: Phone, row: string | RegExp): Promise<void> {
  await me(phone);
  await phone.page
    .getByTestId("profile-more")
    .and(phone.page.getByRole("button", { name: phone.edition.more }))
    .click();
  const drawer = phone.page.getByRole("dialog", { name: phone.edition.more });
  await expect(drawer).toBeVisible();
  await drawer.getByRole("button", { name: row, exact: true }).click();
  await expect(drawer).toHaveCount(0, { timeout: 10_000 });
}

/** Me › drawer › Likes, shown: the ids of the posts it lists. */
export async function likesList(phone: Phone): Promise<{ shown: Locator; ids: () => Promise<number[]> }> {
  await drawerRow(phone, phone.edition.likes);
  const shown = pageOf(phone.page, "feed-page");
  await expect(shown.getByTestId("topic-card").or(shown.getByTestId("list-empty")).first()).toBeVisible({
    timeout: 20_000,
  });
  return { shown, ids: () => postIds(shown) };
}

/** The ids of the posts a list holds, in order. */
export function postIds(area: Locator): Promise<number[]> {
  return area
    .getByTestId("topic-card")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-id"))));
}

/** Me › Following or Followers, shown: the ids of the people it lists. */
export async function relationList(
  phone: Phone,
  which: "follow" | "fans",
): Promise<{ shown: Locator; ids: () => Promise<number[]> }> {
  const card = await me(phone);
  await card.getByTestId(`profile-count-${which}`).click();
  const shown = pageOf(phone.page, "relationship-page");
  await expect(
    shown.locator('[data-testid^="relationship-row-"], [data-testid="list-empty"]').first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  return {
    shown,
    ids: () =>
      shown.locator('[data-testid^="relationship-row-"]').evaluateAll((rows) =>
        rows
          .map((row) => /^relationship-row-(\d+)$/.exec(row.getAttribute("data-testid") ?? "")?.[1])
          .filter((id): id is string => id !== undefined)
          .map(Number),
      ),
  };
}

/** The account's own id, from the Me card. */
export async function ownId(phone: Phone): Promise<number> {
  const card = await me(phone);
  const id = card.getByTestId("profile-id");
  await expect(id).toHaveText(/\d/);
  return Number(((await id.textContent()) ?? "").replace(/\D/g, ""));
}

// ——— Posts ———

/** The post page of `postId`, opened by a tap on its card's text. */
export async function openPost(phone: Phone, card: Locator, postId: number): Promise<Locator> {
  await card.getByTestId("topic-text").click();
  const post = pageOf(phone.page, "post-page");
  await expect(post).toBeVisible({ timeout: 20_000 });
  await expect(post.getByTestId("post-title")).toBeVisible({ timeout: 20_000 });
  expect(phone.page.url()).toContain(`id=${postId}`);
  return post;
}

/** Whether the card opens a post page: a picture post's card opens its pictures instead. */
export async function opensPost(card: Locator): Promise<boolean> {
  return (await card.getByTestId("topic-text").count()) > 0;
}

/** The post's tag page, opened by the card's tag: the post's card on it. */
export async function openTag(
  phone: Phone,
  card: Locator,
  postId: number,
): Promise<{ shown: Locator; card: Locator } | undefined> {
  const tag = card.getByTestId("topic-tag-title").or(card.getByTestId("topic-gallery-tag")).first();
  if ((await tag.count()) === 0) return undefined;
  await tag.click();
  const shown = pageOf(phone.page, "tagged-topic-page");
  await expect(shown.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  return { shown, card: cardOf(shown, postId) };
}

/** What the post page shows of the account's own state: the like (China edition) and the author's button. */
export async function postState(phone: Phone, post: Locator) {
  const title = post.getByTestId("post-title");
  const author = (await title.getByTestId("post-title-follow").count()) ? "follow" : "no follow";
  if (!phone.edition.cn) return { author };
  const like = post.getByTestId("post-like");
  return {
    author,
    liked: (await like.getAttribute("data-set")) === "true",
    likes: await countIn(like.getByTestId("post-like-label")),
  };
}

/**
 * What a card shows, as one value. A followed author's button is a chat or none, as the author
 * takes greetings or not: either way no "Follow".
 */
export function cardShows(liked: boolean, likes: number, followed: boolean) {
  return { liked, likes, author: followed ? "no follow" : "follow" };
}

/** What the post page shows, as one value. */
export function postShows(edition: Edition, liked: boolean, likes: number, followed: boolean) {
  const author = followed ? "no follow" : "follow";
  return edition.cn ? { author, liked, likes } : { author };
}

/** The option sheet of a card (its "more" button), and a tap on the row named `row`. */
export async function cardOption(phone: Phone, card: Locator, row: string | RegExp): Promise<void> {
  await card.getByTestId("topic-option").click();
  const sheet = phone.page.getByTestId("bottom-options");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByText(row, { exact: true }).click();
}

/** The like control of a card, tapped. */
export function tapHeart(card: Locator): Promise<void> {
  return card.getByTestId("topic-like").or(card.getByTestId("topic-gallery-like")).first().click();
}

/** Writes a reply on the post page on show (China edition) and waits for it to be listed. */
export async function reply(phone: Phone, post: Locator, text: string): Promise<void> {
  await post.getByTestId("post-reply-input").click();
  await phone.page.keyboard.type(text);
  await post.getByTestId("post-publish").click();
  await expect(post.getByTestId("post-reply-card").filter({ hasText: text })).toBeVisible({
    timeout: 15_000,
  });
}

/** The writer's reply on its own post, which the reply count and frame walks read. */
export function writerReplyText(walk: Walk): string {
  return `作者的回复（${walk.postId}）`;
}

/** The comments a post page lists, in order, as their texts. */
export async function commentTexts(post: Locator, mine: readonly string[]): Promise<string[]> {
  const cards = await post.getByTestId("post-reply-card").allTextContents();
  return cards
    .map((text) => mine.find((said) => text.includes(said)))
    .filter((said): said is string => !!said);
}

/** The participation count a post page's title shows ("N 参与"). */
export async function postCount(post: Locator): Promise<number> {
  const text = (await post.getByTestId("post-title-info").textContent()) ?? "";
  return Number(/(\d+)/.exec(text)?.[1] ?? -1);
}

// ——— People ———

/** The author's profile page, opened by a tap on the card's avatar. */
export async function openAuthor(phone: Phone, card: Locator, authorId: number): Promise<Locator> {
  await card.getByTestId("user-avatar-view").first().click();
  const profile = pageOf(phone.page, "user-info-page");
  await expect(profile).toHaveAttribute("data-user-id", String(authorId), { timeout: 20_000 });
  await expect(profile.getByTestId("user-info-card")).toBeVisible({ timeout: 20_000 });
  return profile;
}

/** What a profile page shows: its action bar's kind, whether it offers a greeting, the fans count. */
export async function profileState(profile: Locator) {
  return {
    bar: (await profile.getByTestId("user-info-action-bar").getAttribute("data-kind")) ?? "",
    greet: (await profile.getByTestId("user-info-greet").count()) > 0,
    fans: await countIn(profile.getByTestId("user-info-count-fans")),
  };
}

/** The nickname a card, a title or a profile shows. */
export async function nicknameIn(area: Locator): Promise<string> {
  const name = area.getByTestId("user-nickname-text").or(area.getByTestId("user-info-nickname")).first();
  if ((await name.count()) === 0) return "";
  return ((await name.textContent()) ?? "").trim();
}

/** The file name of the picture an avatar in `area` shows; "" for the default picture. */
export async function avatarFile(area: Locator): Promise<string> {
  const image = area
    .getByTestId("avatar-image")
    .first()
    .locator('img:not([data-testid="avatar-default"])')
    .first();
  if ((await image.count()) === 0) return "";
  const src = (await image.getAttribute("src")) ?? "";
  return decodeURIComponent(new URL(src, "http://any.test").pathname.split("/").pop() ?? "");
}

// ——— Outfits ———

/** The first outfit the dress-up page's frames tab shows and its wear button's text. */
export async function dressUpShows(phone: Phone): Promise<{ shown: Locator; wear: () => Promise<string> }> {
  const card = await me(phone);
  await card.getByTestId("profile-entry-dress-up").click();
  const shown = pageOf(phone.page, "user-dress-up-page");
  await expect(shown).toBeVisible({ timeout: 20_000 });
  const wear = shown.locator('[data-testid^="outfit-wear-"]').first();
  return {
    shown,
    wear: async () => ((await wear.count()) ? ((await wear.textContent()) ?? "").trim() : "no outfit"),
  };
}

/** Whether the first avatar in `area` wears a frame, drawn. */
export async function wearsFrame(area: Locator): Promise<boolean> {
  const frame = area.getByTestId("user-avatar-view").first().getByTestId("user-frame-widget");
  if ((await frame.count()) === 0) return false;
  return ((await frame.first().getAttribute("data-frame-path")) ?? "") !== "";
}

/** Whether the Me card on show wears a frame on its avatar. */
export function meWearsFrame(phone: Phone): Promise<boolean> {
  return wearsFrame(phone.page.getByTestId("profile-user-card").getByTestId("profile-avatar"));
}

// ——— Messages ———

/** Messages › Say Hi, shown: the greeting list. */
export async function greetings(phone: Phone): Promise<Locator> {
  await tab(phone.page, "home_message");
  await phone.page.getByTestId("message-row-cat-greet").click();
  const list = pageOf(phone.page, "message-list-page");
  await expect(list.locator('[data-testid^="message-card-greet-"]').first()).toBeVisible({ timeout: 20_000 });
  return list;
}

// ——— Checks the walks share ———

/** After a reload, the reader's Latest card of the post shows what it should; answers the card. */
export async function reloadedCardAgrees(
  walk: Walk,
  step: string,
  shows: Awaited<ReturnType<typeof cardState>>,
) {
  await reloadHome(walk.reader);
  const card = await readerCard(walk, `${step} after a reload`);
  await agrees(`${step}: the Latest card after a reload`, () => cardState(card), shows);
  return card;
}

/** What a like or follow walk expects the post's card and post page to show. */
export interface PostShows {
  readonly liked: boolean;
  readonly likes: number;
  readonly followed: boolean;
}

/**
 * The post page opened from the reader's Latest card (where the card opens one) and the post's tag
 * page (where it carries a tag) show `shows`, and so does the card after Back from each; `snaps`
 * takes the screens on the way, named by `step`.
 */
export async function postAndTagPagesAgree(
  walk: Walk,
  step: string,
  card: Locator,
  { liked, likes, followed }: PostShows,
  snaps = false,
): Promise<void> {
  const { reader } = walk;
  const onCard = cardShows(liked, likes, followed);
  if (await opensPost(card)) {
    const post = await openPost(reader, card, walk.postId);
    await agrees(
      `${step}: the post page opened from Latest`,
      () => postState(reader, post),
      postShows(reader.edition, liked, likes, followed),
    );
    if (snaps) await snap(reader, `${step}-02-post-page`);
    expect.soft(await backFrom(reader, post), `${step}: Back leaves the post page`).toBe(true);
    await agrees(`${step}: the Latest card after Back from the post page`, () => cardState(card), onCard);
    if (snaps) await snap(reader, `${step}-03-latest-after-back`);
  }
  const tagged = await openTag(reader, card, walk.postId);
  if (tagged) {
    await agrees(`${step}: the post's card on its tag page`, () => cardState(tagged.card), onCard);
    if (snaps) await snap(reader, `${step}-03-tag-page`);
    expect.soft(await backFrom(reader, tagged.shown), `${step}: Back leaves the tag page`).toBe(true);
    await agrees(`${step}: the Latest card after Back from the tag page`, () => cardState(card), onCard);
  }
}

/** An own list holds the id, or not, as shown and again after a reload that Back then leaves. */
export async function listHolds(
  phone: Phone,
  where: string,
  what: string,
  list: { readonly shown: Locator; ids(): Promise<number[]> },
  id: number,
  holds: boolean,
  shot: string,
): Promise<void> {
  const listed = async () => (await list.ids()).includes(id);
  await agrees(`${where} lists ${what}`, listed, holds);
  await snap(phone, shot);
  await reloadAndLeave(phone, where, list.shown, () =>
    agrees(`${where} after a reload lists ${what}`, listed, holds),
  );
}
