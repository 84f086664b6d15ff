import { type Browser, expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { reachSignIn } from "../helpers/simulated-devices";
import { anotherPhone, attachAlbumPicture, pickFromAlbum, scrollFeedTo } from "./day-steps";
import { type JourneyWatch, signedInWatch } from "./journey-watch";

/**
 * The second look: after each change, every page that shows the changed state is visited again
 * (through Back, through the app's own navigation and after a reload) and must agree. A page that
 * disagrees is a soft failure named by page and step, so one walk lists every disagreement.
 */

/** What differs between the editions on the pages the walk visits. */
export interface Edition {
  readonly cn: boolean;
  readonly back: string;
  readonly follow: string;
  readonly chat: string;
  readonly meTab: string;
  readonly more: string;
  readonly likes: string;
}

export const INTER: Edition = {
  cn: false,
  back: "Back",
  follow: "Follow",
  chat: "Chat",
  meTab: "Me",
  more: "More options",
  likes: "Likes",
};

export const CN: Edition = {
  cn: true,
  back: "返回",
  follow: "关注",
  chat: "私聊",
  meTab: "我的",
  more: "更多选项",
  likes: "我的点赞",
};

/** One phone of the walk: its page, watch and edition. */
export interface Phone {
  readonly page: Page;
  readonly watch: JourneyWatch;
  readonly edition: Edition;
  readonly name: string;
  readonly testInfo: TestInfo;
  readonly close: () => Promise<void>;
}

/** A run's own mark, so every run's accounts start clean on a kit that keeps every account. */
function runMark(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
}

/** A kit newcomer's number of this run: `slot` keeps the walk's two accounts apart. */
function newcomerNumber(slot: number): string {
  const seconds = Math.floor(Date.now() / 1000);
  return `1390000${String((seconds + slot * 5_000) % 10_000).padStart(4, "0")}`;
}

/** A fresh account on a phone of its own, signed in through the sign-in page, its profile completed. */
export async function newcomerPhone(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  nickname: string,
  slot: number,
): Promise<Phone> {
  const { context, page } = await anotherPhone(browser, testInfo, 390);
  const watch = signedInWatch(page, testInfo);
  if (edition.cn) {
    await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
    const first = await reachSignIn(page, "?devices=one");
    await page.getByTestId("auth-phone").fill(newcomerNumber(slot));
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 20_000 });
    await page.getByTestId("gender-female").click();
    await page.getByTestId("auth-nickname").fill(nickname);
    await info.getByTestId("button-widget").click();
  } else {
    await page.goto("/");
    const form = page.getByTestId("auth-page-inter");
    await expect(form).toBeVisible({ timeout: 30_000 });
    await page.getByTestId("auth-username").fill(`newcomer-${runMark()}`);
    await page.getByTestId("auth-password").fill("second-look");
    await form.getByRole("button", { name: "Log In" }).click();
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 20_000 });
    await info.getByTestId("gender-field").click();
    await page.getByTestId("gender-item-female").click();
    await info.getByTestId("auth-nickname").fill(nickname);
    await info.getByRole("button", { name: "Apply" }).click();
  }
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
  return { page, watch, edition, name: nickname, testInfo, close: () => context.close() };
}

/** Whether `what` shows within `ms`: a confirmation that may or may not come. */
function shownWithin(what: Locator, ms: number): Promise<boolean> {
  return what
    .first()
    .waitFor({ state: "visible", timeout: ms })
    .then(() => true)
    .catch(() => false);
}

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

// ——— The home shell ———

/** A bottom tab, by its testid, shown. */
export async function tab(
  page: Page,
  which: "home_community" | "home_profile" | "home_message",
): Promise<void> {
  await page.getByTestId(`home-tab-${which}`).click();
  await expect(page.getByTestId(`home-page-${which}`)).toBeVisible({ timeout: 15_000 });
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

/**
 * Publishes a post with a picture, a tag and `text` from the Community's post button, on the tab as
 * it stands (no tap on a shown tab); answers the id the server gave the new post.
 */
export async function compose(phone: Phone, text: string): Promise<number> {
  const { page } = phone;
  await showTab(page, "home_community");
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
  else await composer.getByTestId("title-bar").getByRole("button", { name: "Post" }).click();
  const answer = (await (await created).json()) as { data?: { id?: unknown } };
  await expect(composer).toHaveCount(0, { timeout: 20_000 });
  const postId = Number(answer.data?.id ?? 0);
  expect(postId, "the server answers the new post's id").toBeGreaterThan(0);
  return postId;
}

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

/** The signature a profile page shows. */
export async function profileSignature(profile: Locator): Promise<string> {
  return ((await profile.getByTestId("user-info-signature").textContent()) ?? "").trim();
}

// ——— The walks: one per change ———

/** The two accounts of a walk and the post the one writes and the other reads. */
export interface Walk {
  readonly writer: Phone;
  readonly reader: Phone;
  readonly writerId: number;
  readonly readerId: number;
  readonly postId: number;
}

/** Both phones' watches have nothing to report, and the phones close. */
export async function endWalk(walk: Walk): Promise<void> {
  walk.writer.watch.check();
  walk.reader.watch.check();
  await walk.reader.close();
  await walk.writer.close();
}

/** A reload of the page on show, up to the home tabs drawn again. */
export async function reloadHome(phone: Phone): Promise<void> {
  await phone.page.reload();
  await expect(phone.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
}

/** After a reload, the reader's Latest card of the post shows what it should; answers the card. */
async function reloadedCardAgrees(walk: Walk, step: string, shows: Awaited<ReturnType<typeof cardState>>) {
  await reloadHome(walk.reader);
  const card = await readerCard(walk, `${step} after a reload`);
  await agrees(`${step}: the Latest card after a reload`, () => cardState(card), shows);
  return card;
}

/** An own list holds the id, or not, as shown and again after a reload that Back then leaves. */
async function listHolds(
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

/** The reader's card of the post in Community › Latest; a card that is missing fails the walk. */
export async function readerCard(walk: Walk, where: string): Promise<Locator> {
  const card = await latestCard(walk.reader, walk.postId);
  if (!card) throw new Error(`${where}: the reader's Community › Latest has no card of post ${walk.postId}`);
  return card;
}

/** The account's own card and count: what the writer sees of its own post on Me, after showing another tab. */
async function writerSees(walk: Walk, where: string, likes: number): Promise<void> {
  const { writer } = walk;
  await tab(writer.page, "home_community");
  await me(writer);
  await agrees(`${where}: the writer's Me › Get Likes`, () => meCount(writer, "likes"), likes);
  const own = cardOf(writer.page.getByTestId("profile-posts"), walk.postId);
  await agrees(`${where}: the writer's own card on Me`, async () => (await cardState(own)).likes, likes);
}

/**
 * The writer's new post, looked for again: its own Me lists it, and Community › Latest shows it when
 * shown anew, shown again after the Friends tab and after a reload.
 */
export async function publishedWalk(writer: Phone, postId: number): Promise<void> {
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
  await writer.page.reload();
  await expect(writer.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
  const reloaded = await latestCard(writer, postId);
  expect
    .soft(reloaded !== undefined, "publish: the writer's Latest after a reload shows the new post")
    .toBe(true);
}

/**
 * What a card shows, as one value. A followed author's button is a chat or none, as the author
 * takes greetings or not: either way no "Follow".
 */
export function cardShows(_edition: Edition, liked: boolean, likes: number, followed: boolean) {
  return { liked, likes, author: followed ? "no follow" : "follow" };
}

/** What the post page shows, as one value. */
export function postShows(edition: Edition, liked: boolean, likes: number, followed: boolean) {
  const author = followed ? "no follow" : "follow";
  return edition.cn ? { author, liked, likes } : { author };
}

/**
 * The reader's like (or unlike, when `like` is false) on the Latest card, or on the post's card on
 * the author's profile page (`from`), then every page that shows it: the post page, Latest through
 * Back, the author's profile, Me › Likes (and its reload), Latest after a reload, and the writer's
 * own counts.
 */
export async function likeWalk(
  walk: Walk,
  like: boolean,
  followed: boolean,
  from: "latest" | "profile" = "latest",
): Promise<void> {
  const { reader } = walk;
  const step = like ? "like" : "unlike";
  const count = like ? 1 : 0;
  let card = await readerCard(walk, step);
  await agrees(
    `${step}: the Latest card before`,
    () => cardState(card),
    cardShows(reader.edition, !like, 1 - count, followed),
  );
  const tapLike = (on: Locator) =>
    on.getByTestId("topic-like").or(on.getByTestId("topic-gallery-like")).first().click();
  if (from === "profile") {
    // The profile page reads its own list: Latest below, not read again, shows the tap only
    // through the one held post.
    const author = await openAuthor(reader, card, walk.writerId);
    const there = cardOf(author, walk.postId);
    await tapLike(there);
    await agrees(
      `${step}: the post's card on the author's profile page after the tap there`,
      () => cardState(there),
      cardShows(reader.edition, like, count, followed),
    );
    expect.soft(await backFrom(reader, author), `${step}: Back leaves the author's profile page`).toBe(true);
  } else {
    await tapLike(card);
  }
  await agrees(
    from === "profile"
      ? `${step}: the Latest card after Back from the tap on the author's profile page`
      : `${step}: the Latest card after the tap`,
    () => cardState(card),
    cardShows(reader.edition, like, count, followed),
  );
  await snap(reader, `${step}-01-latest`);

  if (await opensPost(card)) {
    const post = await openPost(reader, card, walk.postId);
    await agrees(
      `${step}: the post page opened from Latest`,
      () => postState(reader, post),
      postShows(reader.edition, like, count, followed),
    );
    await snap(reader, `${step}-02-post-page`);
    expect.soft(await backFrom(reader, post), `${step}: Back leaves the post page`).toBe(true);
    await agrees(
      `${step}: the Latest card after Back from the post page`,
      () => cardState(card),
      cardShows(reader.edition, like, count, followed),
    );
    await snap(reader, `${step}-03-latest-after-back`);
  }
  const tagged = await openTag(reader, card, walk.postId);
  if (tagged) {
    await agrees(
      `${step}: the post's card on its tag page`,
      () => cardState(tagged.card),
      cardShows(reader.edition, like, count, followed),
    );
    await snap(reader, `${step}-03-tag-page`);
    expect.soft(await backFrom(reader, tagged.shown), `${step}: Back leaves the tag page`).toBe(true);
    await agrees(
      `${step}: the Latest card after Back from the tag page`,
      () => cardState(card),
      cardShows(reader.edition, like, count, followed),
    );
  }

  const profile = await openAuthor(reader, card, walk.writerId);
  await agrees(
    `${step}: the post's card on the author's profile page`,
    () => cardState(cardOf(profile, walk.postId)),
    cardShows(reader.edition, like, count, followed),
  );
  // The author's counts as the server counts them for everyone, the reader's own like in them:
  // the writer's own Me says the same (below).
  await agrees(
    `${step}: the author's profile page's Get Likes`,
    () => countIn(profile.getByTestId("user-info-count-likes")),
    count,
  );
  await snap(reader, `${step}-04-author-profile`);
  expect.soft(await backFrom(reader, profile), `${step}: Back leaves the author's profile page`).toBe(true);
  await agrees(
    `${step}: the Latest card after Back from the author's profile`,
    () => cardState(card),
    cardShows(reader.edition, like, count, followed),
  );

  const likes = await likesList(reader);
  await listHolds(
    reader,
    `${step}: Me › Likes`,
    "the post",
    likes,
    walk.postId,
    like,
    `${step}-05-likes-list`,
  );

  card = await reloadedCardAgrees(walk, step, cardShows(reader.edition, like, count, followed));
  if (await opensPost(card)) {
    const reloadedPost = await openPost(reader, card, walk.postId);
    await agrees(
      `${step}: the post page after a reload`,
      () => postState(reader, reloadedPost),
      postShows(reader.edition, like, count, followed),
    );
    await backFrom(reader, reloadedPost);
  }

  await writerSees(walk, step, count);
}

/**
 * The reader follows the writer from the Latest card (or unfollows from the profile page), then
 * every page that shows it: the card through Back, the post page, the author's profile and its
 * fans count, Me's Following count and list (and its reload), and the writer's Followers.
 */
export async function followWalk(walk: Walk, follow: boolean, liked: boolean): Promise<void> {
  const { reader, writer } = walk;
  const step = follow ? "follow" : "unfollow";
  const likes = liked ? 1 : 0;
  let card = await readerCard(walk, step);
  if (follow) {
    await card.getByTestId("topic-follow").click();
  } else {
    const profile = await openAuthor(reader, card, walk.writerId);
    await profile.getByTestId("user-info-unfollow").click();
    const confirm = reader.page.getByTestId("alert-widget");
    if (await shownWithin(confirm, 2_000)) await confirm.getByRole("button").last().click();
    await agrees(
      `${step}: the author's profile after the tap`,
      async () => (await profileState(profile)).bar,
      "follow",
    );
    await snap(reader, `${step}-00-author-profile`);
    expect.soft(await backFrom(reader, profile), `${step}: Back leaves the author's profile page`).toBe(true);
  }
  await agrees(
    `${step}: the Latest card`,
    () => cardState(card),
    cardShows(reader.edition, liked, likes, follow),
  );
  await snap(reader, `${step}-01-latest`);

  if (await opensPost(card)) {
    const post = await openPost(reader, card, walk.postId);
    await agrees(
      `${step}: the post page`,
      () => postState(reader, post),
      postShows(reader.edition, liked, likes, follow),
    );
    await backFrom(reader, post);
    await agrees(
      `${step}: the Latest card after Back from the post page`,
      () => cardState(card),
      cardShows(reader.edition, liked, likes, follow),
    );
  }
  const tagged = await openTag(reader, card, walk.postId);
  if (tagged) {
    await agrees(
      `${step}: the post's card on its tag page`,
      () => cardState(tagged.card),
      cardShows(reader.edition, liked, likes, follow),
    );
    await backFrom(reader, tagged.shown);
    await agrees(
      `${step}: the Latest card after Back from the tag page`,
      () => cardState(card),
      cardShows(reader.edition, liked, likes, follow),
    );
  }

  const profile = await openAuthor(reader, card, walk.writerId);
  await agrees(
    `${step}: the author's profile page`,
    async () => {
      const state = await profileState(profile);
      return { bar: state.bar, fans: state.fans };
    },
    { bar: follow ? "unfollow" : "follow", fans: follow ? 1 : 0 },
  );
  await snap(reader, `${step}-02-author-profile`);
  await backFrom(reader, profile);

  await me(reader);
  await agrees(`${step}: Me › Following count`, () => meCount(reader, "follow"), follow ? 1 : 0);
  const following = await relationList(reader, "follow");
  await listHolds(
    reader,
    `${step}: Me › Following`,
    "the writer",
    following,
    walk.writerId,
    follow,
    `${step}-03-following`,
  );
  card = await reloadedCardAgrees(walk, step, cardShows(reader.edition, liked, likes, follow));

  await tab(writer.page, "home_community");
  await me(writer);
  await agrees(`${step}: the writer's Me › Followers count`, () => meCount(writer, "fans"), follow ? 1 : 0);
  const fans = await relationList(writer, "fans");
  await agrees(
    `${step}: the writer's Me › Followers lists the reader`,
    async () => (await fans.ids()).includes(walk.readerId),
    follow,
  );
  await backFrom(writer, fans.shown);
}

/** The nickname a card, a title or a profile shows. */
async function nicknameIn(area: Locator): Promise<string> {
  const name = area.getByTestId("user-nickname-text").or(area.getByTestId("user-info-nickname")).first();
  if ((await name.count()) === 0) return "";
  return ((await name.textContent()) ?? "").trim();
}

/**
 * The writer renames itself on the profile edit page; Me, its own post, and the reader's Latest
 * card, post page and profile page show the new name, after Back and after a reload.
 */
export async function renameWalk(walk: Walk, nickname: string): Promise<void> {
  const { writer, reader } = walk;
  const card = await me(writer);
  await card.getByTestId("profile-edit").click();
  const edit = pageOf(writer.page, "user-edit-page");
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByTestId("user-edit-nickname").click();
  const editor = writer.page.getByTestId("user-nickname-page");
  await editor.getByTestId("user-nickname-input").fill(nickname);
  await editor.locator('[data-part="option"]').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await agrees(
    "rename: the profile edit page",
    async () => (await edit.getByTestId("user-edit-nickname").textContent())?.includes(nickname),
    true,
  );
  await edit.locator('[data-part="navigation"]').first().click();
  await expect(edit).toBeHidden({ timeout: 15_000 });
  const shownMe = await me(writer);
  await agrees("rename: Me's card after Back", () => nicknameIn(shownMe), nickname);
  await agrees(
    "rename: the writer's own post on Me",
    () => nicknameIn(cardOf(writer.page.getByTestId("profile-posts"), walk.postId)),
    nickname,
  );
  await snap(writer, "rename-01-me");
  // Me reads its posts again on return; Latest, shown by its tab without a tap on its sub-tab,
  // does not: its card of the own post shows the new name only when the held post took it.
  await tab(writer.page, "home_community");
  const heldCard = cardOf(
    writer.page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]'),
    walk.postId,
  );
  await scrollFeedTo(writer.page, heldCard).catch(() => undefined);
  await agrees(
    "rename: the writer's own post in Latest, not read again",
    () => nicknameIn(heldCard),
    nickname,
  );
  await writer.page.reload();
  await expect(writer.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
  const reloadedMe = await me(writer);
  await agrees("rename: Me's card after a reload", () => nicknameIn(reloadedMe), nickname);

  // Another account's change reaches the reader's lists when they load anew: after a reload.
  await reloadHome(reader);
  const latestCardOf = await readerCard(walk, "rename");
  await agrees("rename: the reader's Latest card after a reload", () => nicknameIn(latestCardOf), nickname);
  if (await opensPost(latestCardOf)) {
    const post = await openPost(reader, latestCardOf, walk.postId);
    await agrees(
      "rename: the reader's post page",
      () => nicknameIn(post.getByTestId("post-title")),
      nickname,
    );
    await backFrom(reader, post);
  }
  const profile = await openAuthor(reader, latestCardOf, walk.writerId);
  await agrees(
    "rename: the reader's view of the profile page",
    () => nicknameIn(profile.getByTestId("user-info-card")),
    nickname,
  );
  await snap(reader, "rename-02-reader-profile");
  await backFrom(reader, profile);
}

/**
 * The writer turns off greetings in Settings; the setting reads off through Back and a fresh
 * open, after a reload, and the reader's view of the profile offers no greeting.
 */
export async function greetingSettingWalk(walk: Walk): Promise<void> {
  const { writer, reader } = walk;
  const settings = async () => {
    await drawerRow(writer, writer.edition.cn ? "设置" : "Settings");
    const list = pageOf(writer.page, "setting-list");
    await expect(list).toBeVisible({ timeout: 20_000 });
    return list;
  };
  const greetSwitch = (list: Locator) =>
    list
      .getByTestId("setting-switch-allowGreet")
      .getByRole("switch")
      .or(list.getByTestId("setting-switch-allowGreet"))
      .first();
  const checked = async (list: Locator) =>
    (await greetSwitch(list).getAttribute("aria-checked")) ?? String(await greetSwitch(list).isChecked());
  // The reader sees the greeting first.
  const before = await openAuthor(reader, await readerCard(walk, "setting"), walk.writerId);
  await agrees(
    "setting: the reader's view of the profile offers a greeting before",
    async () => (await profileState(before)).greet,
    true,
  );
  await backFrom(reader, before);

  let list = await settings();
  await expect(greetSwitch(list)).toBeVisible();
  await greetSwitch(list).click();
  await agrees("setting: the switch after the tap", () => checked(list), "false");
  await snap(writer, "setting-01-off");
  await backFrom(writer, list);
  list = await settings();
  await agrees("setting: Settings opened again", () => checked(list), "false");
  await reloadAndLeave(writer, "setting: Settings", list, () =>
    agrees("setting: Settings after a reload", () => checked(list), "false"),
  );

  const profile = await openAuthor(reader, await readerCard(walk, "setting"), walk.writerId);
  await agrees(
    "setting: the reader's view of the profile offers no greeting",
    async () => (await profileState(profile)).greet,
    false,
  );
  await snap(reader, "setting-02-reader-profile");
  await backFrom(reader, profile);
}

/** The comments a post page lists, in order, as their texts. */
async function commentTexts(post: Locator, mine: readonly string[]): Promise<string[]> {
  const cards = await post.getByTestId("post-reply-card").allTextContents();
  return cards
    .map((text) => mine.find((said) => text.includes(said)))
    .filter((said): said is string => !!said);
}

/**
 * The reader writes two comments on the post page (China edition); the order right after sending
 * is the order the next open and a reload show, the card counts them, and Me › My Comments holds them.
 */
export async function commentWalk(walk: Walk, liked: boolean, followed: boolean): Promise<void> {
  const { reader } = walk;
  const said = [`第一条评论（${walk.postId}）`, `第二条评论（${walk.postId}）`];
  let card = await readerCard(walk, "comment");
  const post = await openPost(reader, card, walk.postId);
  for (const text of said) {
    await post.getByTestId("post-reply-input").click();
    await reader.page.keyboard.type(text);
    await post.getByTestId("post-publish").click();
    await expect(post.getByTestId("post-reply-card").filter({ hasText: text })).toBeVisible({
      timeout: 15_000,
    });
  }
  const order = await commentTexts(post, said);
  expect(order.sort(), "comment: the post page lists both comments after sending").toEqual([...said].sort());
  const sentOrder = await commentTexts(post, said);
  await snap(reader, "comment-01-post-page");
  await backFrom(reader, post);
  await agrees(
    "comment: the Latest card's comment count after Back",
    () => countIn(card.getByTestId("topic-reply-count")),
    2,
  );
  await agrees(
    "comment: the Latest card's like after the comments",
    () => cardState(card),
    cardShows(reader.edition, liked, liked ? 1 : 0, followed),
  );
  const again = await openPost(reader, card, walk.postId);
  await agrees(
    "comment: the post page opened again keeps the order shown after sending",
    () => commentTexts(again, said),
    sentOrder,
  );
  await backFrom(reader, again);

  await drawerRow(reader, "我的评论");
  const mine = pageOf(reader.page, "interact");
  await expect(reader.page.getByRole("heading", { name: "我的评论" })).toBeVisible({ timeout: 20_000 });
  await expect(mine).toBeVisible({ timeout: 20_000 });
  // Each of the page's two lists, the replies and the comments, shown in turn: the texts found in either.
  const listed = async () => {
    const found = new Set<string>();
    for (const key of ["self_reply", "self_comment"]) {
      await mine.getByTestId(`interact-tab-${key}`).click();
      const list = mine.getByTestId(`interact-page-${key}`);
      for (const text of said) if (await list.getByText(text).count()) found.add(text);
    }
    return found.size;
  };
  await agrees("comment: Me › My Comments holds both comments", listed, 2);
  await snap(reader, "comment-02-my-comments");
  await reloadAndLeave(reader, "comment: Me › My Comments", mine, () =>
    agrees("comment: Me › My Comments after a reload holds both comments", listed, 2),
  );
  await reloadHome(reader);
  card = await readerCard(walk, "comment after a reload");
  const reloaded = await openPost(reader, card, walk.postId);
  await agrees(
    "comment: the post page after a reload keeps the order shown after sending",
    () => commentTexts(reloaded, said),
    sentOrder,
  );
  await backFrom(reader, reloaded);
}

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

/**
 * From the dress-up page's empty frames tab, the mall's frame `frameId` redeemed with candies and
 * worn at once (China edition): answers the mall, still open, its goods page and the offer's text.
 */
export async function redeemAndWear(phone: Phone, dressUp: Locator, frameId: number, shot: string) {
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

/** The kit's demo post with words by Ada, whom a new account does not follow. */
const DEMO_POST = 1042;

/**
 * A demo post with words, by someone the reader does not follow, liked from Latest: its post page
 * and its card through Back and after a reload keep the like and the author's follow button. Other
 * readers of the shared kit may like it meanwhile, so its count is at least one more.
 */
export async function demoPostWalk(phone: Phone): Promise<void> {
  const area = await latest(phone);
  // Ada's sea swim, a demo post with words: posts written during the run are other journeys' own.
  const postId = DEMO_POST;
  await scrollFeedTo(phone.page, cardOf(area, postId));
  const pinned = cardOf(area, postId);
  const before = await cardState(pinned);
  const shows = async (state: Promise<{ liked?: boolean; likes?: number; author: string }>) => {
    const { liked, likes, author } = await state;
    return { liked, counted: (likes ?? 0) >= before.likes + 1, author };
  };
  const liked = { liked: true, counted: true, author: "follow" };
  await pinned.getByTestId("topic-like").click();
  await agrees("demo post: the Latest card after the like", () => shows(cardState(pinned)), liked);
  const post = await openPost(phone, pinned, postId);
  await agrees(
    "demo post: the post page's author button",
    async () => (await postState(phone, post)).author,
    "follow",
  );
  await snap(phone, "demo-01-post-page");
  await backFrom(phone, post);
  await agrees(
    "demo post: the Latest card after Back from the post page",
    () => shows(cardState(pinned)),
    liked,
  );
  await snap(phone, "demo-02-latest-after-back");
  await phone.page.reload();
  await expect(phone.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
  const again = await latest(phone);
  const reloaded = cardOf(again, postId);
  await scrollFeedTo(phone.page, reloaded);
  await agrees("demo post: the Latest card after a reload", () => shows(cardState(reloaded)), liked);
  // The like taken back, so the demo post is as the walk found it.
  await reloaded.getByTestId("topic-like").click();
  await expect(reloaded.getByTestId("topic-heart")).toHaveAttribute("data-state", "none", {
    timeout: 10_000,
  });
}
