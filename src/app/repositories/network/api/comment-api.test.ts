import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { COMMENT_API, CommentApi } from "./comment-api";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<CommentApi>[] = [
  {
    name: "fetchReplyCommentList",
    call: (api) => api.fetchReplyCommentList(600, 42),
    method: "GET",
    url: `${API}main/v1/reply/600/comment?${q}&viewer_id=42&page=1`,
    auth: false,
  },
  {
    name: "fetchReply",
    call: (api) => api.fetchReply(700),
    method: "GET",
    url: `${API}main/v1/comment/700/reply?${q}`,
    auth: false,
  },
  {
    name: "fetchTopic",
    call: (api) => api.fetchTopic(700),
    method: "GET",
    url: `${API}main/v1/comment/700/topic?${q}`,
    auth: false,
  },
  {
    name: "createComment",
    variant: "answers no comment",
    call: (api) => api.createComment(BEARER, { topicId: 500, replyId: 600, content: "+1" }),
    method: "POST",
    url: `${API}main/v1/comment?${q}`,
    body: { topic_id: 500, reply_id: 600, content: "+1", comment_id: 0 },
    auth: true,
  },
  {
    name: "createComment",
    variant: "answers a comment",
    call: (api) => api.createComment(BEARER, { topicId: 500, replyId: 600, content: "+1", commentId: 701 }),
    method: "POST",
    url: `${API}main/v1/comment?${q}`,
    body: { topic_id: 500, reply_id: 600, content: "+1", comment_id: 701 },
    auth: true,
  },
  {
    name: "deleteComment",
    call: (api) => api.deleteComment(BEARER, 700),
    method: "DELETE",
    url: `${API}main/v1/comment/700?${q}`,
    auth: true,
  },
  {
    name: "blockComment",
    call: (api) => api.blockComment(BEARER, 700),
    method: "POST",
    url: `${API}main/v1/comment/700/block?${q}`,
    auth: true,
  },
];

describeEndpointRows("CommentApi", COMMENT_API, harness, CommentApi, cases);

describe("CommentApi answers", () => {
  it.each([
    { shape: "object", comments: [] },
    { shape: "null", comments: undefined },
  ] as const)("comments whose data is $shape yield $comments", async ({ shape, comments }) => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/reply/600/comment`, shape);
    expect((await harness.client(CommentApi).fetchReplyCommentList(600, 0)).data).toEqual(comments);
  });
});
