import { expect, type Locator } from "@playwright/test";
import {
  agrees,
  backFrom,
  cardOf,
  cardShows,
  cardState,
  commentTexts,
  countIn,
  drawerRow,
  likesList,
  openPost,
  openTag,
  pageOf,
  postCount,
  readerCard,
  reloadAndLeave,
  reloadHome,
  reply,
  snap,
  writerReplyText,
} from "./second-look-pages";
import type { Walk } from "./second-look-phones";

/** The second look at comments and replies: their order and the counts every page shows of them. */

/**
 * The reader writes two comments on the post page (China edition); the order right after sending
 * is the order the next open and a reload show, the card counts them, and Me › My Comments holds them.
 */
export async function commentWalk(walk: Walk, liked: boolean, followed: boolean): Promise<void> {
  const { reader } = walk;
  const said = [`第一条评论（${walk.postId}）`, `第二条评论（${walk.postId}）`];
  let card = await readerCard(walk, "comment");
  const post = await openPost(reader, card, walk.postId);
  for (const text of said) await reply(reader, post, text);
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
    cardShows(liked, liked ? 1 : 0, followed),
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
