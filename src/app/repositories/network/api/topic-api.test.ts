import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { TOPIC_API, TopicApi } from "./topic-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";
const content = '[{"type":"text","content":"hi"}]';

const cases: EndpointCase<TopicApi>[] = [
  {
    name: "createTopic",
    variant: "no play, no tag",
    call: (api) => api.createTopic(BEARER, { content, type: "text" }),
    method: "POST",
    url: `${API}main/v1/topic?${q}`,
    body: { content, play_id: 0, sound_id: 0, tag_id: 0, type: "text" },
    auth: true,
  },
  {
    name: "createTopic",
    variant: "play and tag",
    call: (api) => api.createTopic(BEARER, { content, playId: 70, tagId: 4, type: "audio" }),
    method: "POST",
    url: `${API}main/v1/topic?${q}`,
    body: { content, play_id: 70, sound_id: 0, tag_id: 4, type: "audio" },
    auth: true,
  },
  {
    name: "fetchTopic",
    variant: "signed out",
    call: (api) => api.fetchTopic(500, 0),
    method: "GET",
    url: `${API}main/v1/topic/500?${q}&viewer_id=0`,
    auth: false,
  },
  {
    name: "deleteTopic",
    call: (api) => api.deleteTopic(BEARER, 500),
    method: "DELETE",
    url: `${API}main/v1/topic/500?${q}`,
    auth: true,
  },
  ...(
    [
      ["likeTopic", "POST", "like"],
      ["undoLikeTopic", "DELETE", "like"],
      ["favoriteTopic", "POST", "favorite"],
      ["undoFavoriteTopic", "DELETE", "favorite"],
      ["pin", "POST", "pinned"],
      ["unpin", "DELETE", "pinned"],
    ] as const
  ).map(([name, method, tail]) => ({
    name,
    call: (api: TopicApi) => api[name](BEARER, 500),
    method,
    url: `${API}main/v1/topic/500/${tail}?${q}`,
    auth: true,
  })),
  {
    name: "fetchTopicShareLink",
    call: (api) => api.fetchTopicShareLink(BEARER, 500),
    method: "POST",
    url: `${API}main/v1/share/post/500?${q}`,
    auth: true,
  },
  {
    name: "fetchTopicTag",
    variant: "brand",
    call: (api) => api.fetchTopicTag(4, "vt"),
    method: "GET",
    url: `${API}main/v1/topic_tag/4?${q}&brand=vt`,
    auth: false,
  },
  {
    name: "fetchTopicTag",
    variant: "null brand",
    call: (api) => api.fetchTopicTag(4, null),
    method: "GET",
    url: `${API}main/v1/topic_tag/4?${q}`,
    auth: false,
  },
  {
    name: "fetchRecommendTopicTags",
    call: (api) => api.fetchRecommendTopicTags("vt"),
    method: "GET",
    url: `${API}main/v1/topic_tag?filter=recommend&${q}&brand=vt`,
    auth: false,
  },
  {
    name: "fetchAllTopicTags",
    variant: "null brand",
    call: (api) => api.fetchAllTopicTags(null),
    method: "GET",
    url: `${API}main/v1/topic_tag?filter=all&${q}`,
    auth: false,
  },
  {
    name: "fetchFeatured",
    call: (api) => api.fetchFeatured(3),
    method: "GET",
    url: `${API}main/v1/featured/3?${q}`,
    auth: false,
  },
];

describeEndpointRows("TopicApi", TOPIC_API, harness, TopicApi, cases);

describe("TopicApi answers", () => {
  it.each([
    { shape: "object", tags: [] },
    { shape: "null", tags: undefined },
  ] as const)("topic tags whose data is $shape yield $tags", async ({ shape, tags }) => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/topic_tag`, shape);
    expect((await harness.client(TopicApi).fetchAllTopicTags("vt")).data).toEqual(tags);
  });

  it("decodes the post", async () => {
    harness.net.server.replyEnvelope(
      "GET",
      `${API}main/v1/topic/500`,
      { id: 500, content: "[]", reply_count: 2 },
      {
        times: 1,
      },
    );
    const answer = await harness.client(TopicApi).fetchTopic(500, 0);
    expect(answer.data).toMatchObject({ id: 500, replyCount: 2 });
  });
});
