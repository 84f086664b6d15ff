import { afterEach, describe, expect, it } from "vitest";
import { freshNewcomer } from "../../../../testkit/fixtures/dev-sign-ins";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { CommentModel } from "../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { devWorldServices } from "../../services/dev-world.testing";
import { FeedService } from "../../services/feed-service";
import { ReplyService } from "../../services/reply-service";
import { TopicService } from "../../services/topic-service";
import { PostViewModel } from "./post-view-model";
import { ReplyViewModel } from "./reply/reply-view-model";

/**
 * One model per reply across pages, on the demo world's server: the reply page, the post's reply
 * list and the account's own lists show the same reply, so a comment counts on all of them.
 */

rootLocalizationsPerTest();

const world = devWorldServices();
const disposers: (() => void)[] = [];

afterEach(async () => {
  for (const dispose of disposers.splice(0)) dispose();
  await world.set.auth.logout();
});

/** A newcomer's post with one reply of theirs; answers both ids. */
async function postWithReply(): Promise<{ post: number; reply: number }> {
  await world.signIn(freshNewcomer().name);
  const post = await TopicService.instance.createTopic([RichContentModel.fromText("hello")], 0, "text");
  const reply = await ReplyService.instance.createReply(post.id, "first");
  await world.set.auth.logout();
  return { post: post.id, reply: reply.id };
}

describe("a reply", () => {
  it("is one model on its page and in its post's list: a comment counts on both", async () => {
    const { post, reply } = await postWithReply();
    await world.signIn(freshNewcomer().name);
    const replies = ReplyService.instance;
    const page = await replies.fetchReply(reply);
    const [listed] = await replies.fetchReplyList(post, 1);
    expect(listed).toBe(page);
    await replies.createComment(post, reply, "nice");
    expect([page.commentCount, listed?.commentCount]).toEqual([1, 1]);
    // The next page of the list is read again: the count the server answers lands on the same model.
    const [again] = await replies.fetchReplyList(post, 1);
    expect(again).toBe(page);
    expect(again?.commentCount).toBe(1);
  });

  it("is one model on the reply page and in the post page's list, and leaves with the account", async () => {
    const { post, reply } = await postWithReply();
    await world.signIn(freshNewcomer().name);
    // The reply page opened from a message, then its post's page from the reply page.
    const replyPage = new ReplyViewModel(0, reply, 0, { toast: () => {}, errorToast: () => {} });
    disposers.push(() => replyPage.dispose());
    await replyPage.fetchTopic();
    const postPage = new PostViewModel(post, 0, 0, { ports: { afterFrame: () => {} } });
    disposers.push(() => postPage.dispose());
    await postPage.onInit();
    await postPage.refreshReplyList();
    expect(postPage.replyList[0]).toBe(replyPage.reply);
    replyPage.textEditingController.text = "from its page";
    await replyPage.publish();
    // Back on the post page, which reads its list again as it is shown.
    await postPage.refreshReplyList();
    expect(postPage.replyList[0]).toBe(replyPage.reply);
    expect([replyPage.reply?.commentCount, postPage.replyList[0]?.commentCount]).toEqual([1, 1]);
    expect(postPage.replyList[0]?.comments.map((comment) => comment.content)).toEqual(["from its page"]);
    await world.set.auth.logout();
    expect(ReplyService.instance.heldReply(reply)).toBeUndefined();
  });

  it("is one model in its writer's Interactions and on its page", async () => {
    const writer = freshNewcomer().name;
    await world.signIn(writer);
    const post = await TopicService.instance.createTopic([RichContentModel.fromText("hello")], 0, "text");
    const written = await ReplyService.instance.createReply(post.id, "first");
    const [item] = await FeedService.instance.fetchFeedList("self_reply", 0);
    expect(item?.data).toBe(written);
    expect(await ReplyService.instance.fetchReply(written.id)).toBe(written);
    // A comment of theirs in the same Interactions quotes that same reply.
    await ReplyService.instance.createComment(post.id, written.id, "and more");
    const [comment] = await FeedService.instance.fetchFeedList("self_comment", 0);
    expect((comment?.data as CommentModel | undefined)?.reply).toBe(written);
  });
});
