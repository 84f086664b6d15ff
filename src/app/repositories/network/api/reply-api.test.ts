import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { REPLY_API, ReplyApi } from "./reply-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";
const content = '[{"type":"text","content":"nice"}]';

const cases: EndpointCase<ReplyApi>[] = [
  {
    name: "fetchTopicReplyList",
    call: (api) => api.fetchTopicReplyList(500, 42, 2),
    method: "GET",
    url: `${API}main/v1/topic/500/reply?${q}&viewer_id=42&page=2`,
    auth: false,
  },
  {
    name: "fetchReply",
    call: (api) => api.fetchReply(600, 0),
    method: "GET",
    url: `${API}main/v1/reply/600?${q}&viewer_id=0`,
    auth: false,
  },
  {
    name: "fetchTopic",
    call: (api) => api.fetchTopic(600),
    method: "GET",
    url: `${API}main/v1/reply/600/topic?${q}`,
    auth: false,
  },
  {
    name: "createReply",
    variant: "no gift",
    call: (api) => api.createReply(BEARER, 500, content),
    method: "POST",
    url: `${API}main/v1/reply?${q}`,
    body: { topic_id: 500, content },
    auth: true,
  },
  {
    name: "createReply",
    variant: "with gift",
    call: (api) => api.createReply(BEARER, 500, content, { giftId: 3, giftCount: 2, giftHistoryId: 91 }),
    method: "POST",
    url: `${API}main/v1/reply?${q}`,
    body: { topic_id: 500, content, gift_id: 3, gift_count: 2, gift_history_id: 91 },
    auth: true,
  },
  {
    name: "deleteReply",
    call: (api) => api.deleteReply(BEARER, 600),
    method: "DELETE",
    url: `${API}main/v1/reply/600?${q}`,
    auth: true,
  },
  {
    name: "blockReply",
    call: (api) => api.blockReply(BEARER, 600),
    method: "POST",
    url: `${API}main/v1/reply/600/block?${q}`,
    auth: true,
  },
  {
    name: "likeReply",
    call: (api) => api.likeReply(BEARER, 600),
    method: "POST",
    url: `${API}main/v1/reply/600/like?${q}`,
    auth: true,
  },
  {
    name: "undoLikeReply",
    call: (api) => api.undoLikeReply(BEARER, 600),
    method: "DELETE",
    url: `${API}main/v1/reply/600/like?${q}`,
    auth: true,
  },
];

describeEndpointRows("ReplyApi", REPLY_API, harness, ReplyApi, cases);

describe("ReplyApi answers", () => {
  it.each([
    { shape: "object", replies: [] },
    { shape: "null", replies: undefined },
  ] as const)("replies whose data is $shape yield $replies", async ({ shape, replies }) => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/topic/500/reply`, shape);
    expect((await harness.client(ReplyApi).fetchTopicReplyList(500, 0, 1)).data).toEqual(replies);
  });
});
