import { expect } from "@playwright/test";
import { scrollFeedTo } from "./day-steps";
import {
  agrees,
  backFrom,
  cardOf,
  cardShows,
  cardState,
  countIn,
  latest,
  likesList,
  listHolds,
  me,
  meCount,
  openAuthor,
  openPost,
  opensPost,
  postAndTagPagesAgree,
  postShows,
  postState,
  readerCard,
  reloadedCardAgrees,
  reloadHome,
  snap,
  tab,
  tapHeart,
} from "./second-look-pages";
import type { Phone, Walk } from "./second-look-phones";

/**
 * The second look at likes: the reader's like of the walk's post and of a demo post, and the counts
 * everyone reads of them.
 */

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
    cardShows(!like, 1 - count, followed),
  );
  if (from === "profile") {
    // The profile page reads its own list: Latest below, not read again, shows the tap only
    // through the one held post.
    const author = await openAuthor(reader, card, walk.writerId);
    const there = cardOf(author, walk.postId);
    await tapHeart(there);
    await agrees(
      `${step}: the post's card on the author's profile page after the tap there`,
      () => cardState(there),
      cardShows(like, count, followed),
    );
    expect.soft(await backFrom(reader, author), `${step}: Back leaves the author's profile page`).toBe(true);
  } else {
    await tapHeart(card);
  }
  await agrees(
    from === "profile"
      ? `${step}: the Latest card after Back from the tap on the author's profile page`
      : `${step}: the Latest card after the tap`,
    () => cardState(card),
    cardShows(like, count, followed),
  );
  await snap(reader, `${step}-01-latest`);

  await postAndTagPagesAgree(walk, step, card, { liked: like, likes: count, followed }, true);

  const profile = await openAuthor(reader, card, walk.writerId);
  await agrees(
    `${step}: the post's card on the author's profile page`,
    () => cardState(cardOf(profile, walk.postId)),
    cardShows(like, count, followed),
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
    cardShows(like, count, followed),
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

  card = await reloadedCardAgrees(walk, step, cardShows(like, count, followed));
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

/** The account's own card and count: what the writer sees of its own post on Me, after showing another tab. */
async function writerSees(walk: Walk, where: string, likes: number): Promise<void> {
  const { writer } = walk;
  await tab(writer.page, "home_community");
  await me(writer);
  await agrees(`${where}: the writer's Me › Get Likes`, () => meCount(writer, "likes"), likes);
  const own = cardOf(writer.page.getByTestId("profile-posts"), walk.postId);
  await agrees(`${where}: the writer's own card on Me`, async () => (await cardState(own)).likes, likes);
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
  await reloadHome(phone);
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
