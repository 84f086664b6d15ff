/*
 * Runs the reply service from the app registry against a scripted server and checks both what is
 * sent and what the held models look like afterwards. A shared signed-in suite hands over the
 * harness, the content fixtures and the service set. A test seeds `content` or queues a single
 * answer with `replyOnce`, calls the service, then reads the held post and reply. Many checks use
 * `toBe`, because the service must keep one object per reply and change it in place.
 */
import { describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { commentJson, replyJson, topicJson } from "../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { CommentModel, ReplyModel } from "../repositories/models/reply/reply-model";
import { TopicModel } from "../repositories/models/topic/topic-model";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { CommentService } from "./comment-service";
import { ReplyService } from "./reply-service";
import { signedInContentServices } from "./signed-in-services.testing";
import { TopicService } from "./topic-service";

const OWN = 7;
/**
 * Filled by the suite callback below, so they may be read only inside test bodies and helpers
 * called from them.
 */
let h: AccountHarness;
let content: ContentFixtures;
let set: ServiceSet;
let replies: ReplyService;
let topics: TopicService;
const api = (path: string) => `/api/${path}`;

signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  ({ h, content, set } = suite);
  replies = registry.find(ReplyService);
  topics = registry.find(TopicService);
});

/**
 * Built straight from JSON and never passed to `holdReply`, so a change made through the service
 * lands on this very object and not on a held one.
 */
const reply = (id: number, fields: Record<string, unknown> = {}) =>
  ReplyModel.fromJson(replyJson(id, 42, fields));

describe("publishing", () => {
  it("sends a text-only reply as one text block, and counts it on the held post", async () => {
    // `createReply` hands the topic service only the id 42, so the post has to be held beforehand
    // for its count to move from 1 to 2.
    const topic = topics.holdTopic(TopicModel.fromJson(topicJson(42, { reply_count: 1 })));
    const created = await replies.createReply(42, "hi");
    // The blocks travel as a JSON string, not a nested array. The strict comparison also proves
    // that no gift fields go out when none of the three arguments is given.
    expect(h.net.server.lastRequest("POST", api("main/v1/reply"))?.body).toStrictEqual({
      topic_id: 42,
      content: '[{"type":"text","string":"hi"}]',
    });
    expect(topic.replyCount).toBe(2);
    expect(await replies.fetchReply(created.id)).toBe(created);
  });

  it("adds the three gift fields when a gift goes with it", async () => {
    await replies.createReply(42, "for you", [], { giftID: 3, giftCount: 2, giftHistoryID: 99 });
    expect(h.net.server.lastRequest("POST", api("main/v1/reply"))?.body).toMatchObject({
      gift_id: 3,
      gift_count: 2,
      gift_history_id: 99,
    });
  });

  // 0 comments on the reply itself and 21 answers comment 21; both rows are filed under reply 11.
  it.each([
    [0, 11],
    [21, 11],
  ])(
    "sends comment_id %i with the reply id, and counts it on the held post and reply",
    async (commentID, replyId) => {
      const topic = topics.holdTopic(TopicModel.fromJson(topicJson(42, { comment_count: 0 })));
      content.replies.set(11, replyJson(11, 42, { comment_count: 1 }));
      // `createComment` knows the reply only by id and changes the held model, so reply 11 must be
      // held first. Its count then goes from 1 to 2, while the post goes from 0 to 1.
      const held = await replies.fetchReply(11);
      await replies.createComment(42, replyId, "nice", { commentID });
      expect(h.net.server.lastRequest("POST", api("main/v1/comment"))?.body).toStrictEqual({
        topic_id: 42,
        reply_id: 11,
        content: "nice",
        comment_id: commentID,
      });
      expect([topic.commentCount, held.commentCount]).toEqual([1, 2]);
    },
  );

  it("fails with the message text and changes nothing when the server refuses", async () => {
    const topic = topics.holdTopic(TopicModel.fromJson(topicJson(42, { reply_count: 1 })));
    h.net.server.replyOnce("POST", api("main/v1/reply"), { body: errorEnvelope(400, "too short") });
    // The rejection is the bare message string, not an Error, hence `toBe` on the text.
    await expect(replies.createReply(42, "")).rejects.toBe("too short");
    h.net.server.replyOnce("POST", api("main/v1/comment"), { body: errorEnvelope(400, "muted") });
    await expect(replies.createComment(42, 11, "x")).rejects.toBe("muted");
    // The counters move in the success handlers only, so neither refusal reaches them.
    expect([topic.replyCount, topic.commentCount]).toEqual([1, 0]);
  });
});

describe("reading", () => {
  it("answers a listed reply without a request, and a new page merges into the held replies", async () => {
    content.replies.set(11, replyJson(11, 42));
    const [first] = await replies.fetchReplyList(42, 1);
    expect(await replies.fetchReply(11)).toBe(first);
    expect(h.net.server.requests({ path: api("main/v1/reply/11") })).toHaveLength(0);
    expect(h.net.server.lastRequest("GET", api("main/v1/topic/42/reply"))?.query).toMatchObject({
      viewer_id: String(OWN),
      page: "1",
    });
    // Keeps the array itself, not a copy: the second page must bring comment 21 into this same
    // array.
    const comments = first?.comments;
    content.replies.set(11, replyJson(11, 42, { favours: 4, comment_count: 1 }));
    content.comments.set(11, [commentJson(21, 42, 11)]);
    // `replyVersion` adds the author's version to the reply's own, so the test asks only for
    // growth, not for a fixed step.
    const version = replies.replyVersion(11);
    const [second] = await replies.fetchReplyList(42, 1);
    expect(second).toBe(first);
    expect([second?.favours, second?.commentCount]).toEqual([4, 1]);
    expect(second?.comments).toBe(comments);
    expect(second?.comments.map((comment) => comment.id)).toEqual([21]);
    expect(replies.replyVersion(11)).toBeGreaterThan(version);
  });

  it("holds the reply a comment belongs to, and nothing after sign-out", async () => {
    content.replies.set(11, replyJson(11, 42));
    content.comments.set(11, [commentJson(21, 42, 11)]);
    const held = await replies.fetchReply(11);
    // This call does go to the server; the answer is merged by reply id, which is why the object
    // already held comes back.
    expect(await replies.fetchReplyByCommentID(21)).toBe(held);
    await set.auth.logout();
    expect(replies.heldReply(11)).toBeUndefined();
  });

  it("fails a missing reply with its message, and fails a refused page with the envelope", async () => {
    await expect(replies.fetchReply(404)).rejects.toBe("reply not found");
    h.net.server.replyOnce("GET", api("main/v1/topic/42/reply"), { body: errorEnvelope(500, "busy") });
    // `fetchReplyList` has no failure handler of its own, so the whole envelope with its code
    // comes out, where `fetchReply` gives only the text.
    await expect(replies.fetchReplyList(42, 1)).rejects.toMatchObject({ code: 500 });
  });

  it("always asks the first comment page, which the held reply carries, and a refused read fails and keeps its comments", async () => {
    content.replies.set(11, replyJson(11, 42));
    // Held before the comment is seeded, so comment 21 can arrive only through `fetchCommentList`.
    const held = await replies.fetchReply(11);
    content.comments.set(11, [commentJson(21, 42, 11)]);
    const version = replies.replyVersion(11);
    expect((await replies.fetchCommentList(11)).map((comment) => comment.id)).toEqual([21]);
    expect(h.net.server.lastRequest("GET", api("main/v1/reply/11/comment"))?.query.page).toBe("1");
    expect(held.comments.map((comment) => comment.id)).toEqual([21]);
    expect(replies.replyVersion(11)).toBeGreaterThan(version);
    h.net.server.replyOnce("GET", api("main/v1/reply/11/comment"), { body: errorEnvelope(500, "busy") });
    const before = replies.replyVersion(11);
    await expect(replies.fetchCommentList(11)).rejects.toBe("busy");
    expect(held.comments.map((comment) => comment.id)).toEqual([21]);
    // The refusal throws before the held reply is touched, so the version stays exactly equal and
    // no card redraws.
    expect(replies.replyVersion(11)).toBe(before);
  });
});

describe("likes", () => {
  it("moves the like count both ways and taps only on a like", async () => {
    const held = reply(11, { favours: 2 });
    expect(await replies.likeReply(held)).toBe(true);
    expect(held.favours).toBe(3);
    expect(await replies.likeReply(held)).toBe(false);
    expect(held.favours).toBe(2);
    // Both calls use one path; the method follows `isLike` as it stood before the request, so a
    // like posts and the next call deletes.
    expect(
      h.net.server.requests({ path: api("main/v1/reply/11/like") }).map((request) => request.method),
    ).toEqual(["POST", "DELETE"]);
    expect(set.haptics.impacts).toEqual(["heavy"]);
  });

  it("changes nothing on a failure", async () => {
    const held = reply(11, { favours: 2 });
    h.net.server.replyOnce("POST", api("main/v1/reply/11/like"), { body: errorEnvelope(500, "busy") });
    await expect(replies.likeReply(held)).rejects.toMatchObject({ message: "busy" });
    // The flag and the count flip only after the awaited request, so there is nothing to roll
    // back.
    expect([held.isLike, held.favours]).toEqual([false, 2]);
    expect(set.haptics.impacts).toEqual([]);
  });
});

describe("deleting and blocking", () => {
  // The reply counts 2 comments but lists one, so a change of the counter and a change of the list
  // can be told apart.
  async function heldPair() {
    const topic = topics.holdTopic(TopicModel.fromJson(topicJson(42, { reply_count: 3, comment_count: 3 })));
    content.replies.set(11, replyJson(11, 42, { comment_count: 2, comments: [commentJson(21, 42, 11)] }));
    const held = await replies.fetchReply(11);
    return { topic, held };
  }

  // A refused delete or block must never look done: the card keeps the reply and shows the toast.
  it.each([
    ["deleteReply", "DELETE", "main/v1/reply/11"],
    ["blockReply", "POST", "main/v1/reply/11/block"],
    ["blockComment", "POST", "main/v1/comment/21/block"],
  ] as const)(
    "%s fails with the envelope and changes nothing when the server refuses",
    async (operation, method, path) => {
      const { topic, held } = await heldPair();
      h.net.server.replyOnce(method, api(path), { body: errorEnvelope(403, "not allowed") });
      const comment = held.comments[0] as CommentModel;
      // `blockComment` needs the comment as a second argument; the other two take the reply alone.
      const call =
        operation === "blockComment" ? replies.blockComment(held, comment) : replies[operation](held);
      await expect(call).rejects.toMatchObject({ code: 403 });
      expect(replies.heldReply(11)).toBe(held);
      expect(held.comments).toHaveLength(1);
      // Of the three operations only `deleteReply` ever lowers this count; for the blocks it must
      // stay 3 even on success.
      expect(topic.replyCount).toBe(3);
    },
  );

  it("removes a deleted reply and counts it off the held post", async () => {
    const { topic, held } = await heldPair();
    await replies.deleteReply(held);
    expect(replies.heldReply(11)).toBeUndefined();
    expect(topic.replyCount).toBe(2);
  });

  it("drops a blocked reply from the cache and a blocked comment from its reply only after success", async () => {
    const { held } = await heldPair();
    // Blocking a comment takes it out of the list but leaves `commentCount` alone, unlike deleting
    // it.
    await replies.blockComment(held, held.comments[0] as CommentModel);
    expect(held.comments).toHaveLength(0);
    await replies.blockReply(held);
    expect(replies.heldReply(11)).toBeUndefined();
  });

  it("deletes a comment from the held post and its reply, and from a reply not held only that copy", async () => {
    const { topic, held } = await heldPair();
    const comment = (id: number, replyId: number) => CommentModel.fromJson(commentJson(id, 42, replyId));
    await replies.deleteComment(held, held.comments[0] as CommentModel);
    // From the seeds 3, 2 and one listed comment, each drops by one.
    expect([topic.commentCount, held.commentCount, held.comments.length]).toEqual([2, 1, 0]);
    const loose = reply(999, { comment_count: 1 });
    await replies.deleteComment(loose, comment(22, 999));
    // The post is found through the comment's own topic id, so it falls from 2 to 1 although reply
    // 999 is not held; reply 11 keeps its 1.
    expect([topic.commentCount, loose.commentCount, held.commentCount]).toEqual([1, 0, 1]);
    // A dropped connection brings no envelope, so the failure is an Error, and the counters still
    // must not move.
    h.net.server.replyOnce("DELETE", api("main/v1/comment/23"), { disconnect: true });
    await expect(replies.deleteComment(held, comment(23, 11))).rejects.toBeInstanceOf(Error);
    expect([topic.commentCount, held.commentCount]).toEqual([1, 1]);
  });
});

it("keeps a registered comment service signed in", () => {
  const comments = registry.find(CommentService);
  expect(comments.account?.userId).toBe(OWN);
});
