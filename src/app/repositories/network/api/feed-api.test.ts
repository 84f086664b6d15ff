/*
 * Checks which requests FeedApi sends and how it decodes the replies, against a fake server. The
 * cases table pairs each call with the exact URL it must produce; describeEndpointRows turns the
 * table into tests and compares its names with the rows of FEED_API. The second describe block
 * scripts replies on the same server and looks at the decoded list. Both parts share one harness,
 * whose hooks start the server and clear its request record before each test.
 */
import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { FeedModel } from "../../models/feed/feed-model";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { FEED_API, FeedApi } from "./feed-api";

const harness = setUpEndpointHarness();

/**
 * URLs are compared as whole strings, so query order counts: "lang" first, then the values in the
 * order of FEED_API.
 */
const cases: EndpointCase<FeedApi>[] = [
  {
    name: "fetchFeedList",
    variant: "no optional values",
    // Zero is a value, not an absence: timestamp and userId arrive as "=0", while the unset
    // optional ones leave no name behind.
    call: (api) =>
      api.fetchFeedList(BEARER, "home_recommend", {
        timestamp: 0,
        direction: "refresh",
        page: 1,
        userId: 0,
        viewerId: 42,
      }),
    method: "GET",
    url: `${API}main/v1/feed/home_recommend?lang=en-US&timestamp=0&direction=refresh&page=1&user_id=0&viewer_id=42`,
    auth: true,
  },
  {
    name: "fetchFeedList",
    variant: "brand known",
    call: (api) =>
      api.fetchFeedList(BEARER, "home_recommend", {
        timestamp: 1700000000,
        direction: "more",
        page: 2,
        userId: 7,
        viewerId: 0,
        brand: "vt",
      }),
    method: "GET",
    url: `${API}main/v1/feed/home_recommend?lang=en-US&timestamp=1700000000&direction=more&page=2&user_id=7&viewer_id=0&brand=vt`,
    auth: true,
  },
  {
    name: "fetchFeedList",
    variant: "every value",
    // Sets all the optional values, so a wrong name mapping shows up in the URL: connSourceId 31
    // must arrive as conn_source_id=31, and pid 4 and vid 5 differ so that a swap is noticed.
    call: (api) =>
      api.fetchFeedList(BEARER, "home_replay_remote_recommend", {
        timestamp: 5,
        direction: "more",
        page: 3,
        userId: 1,
        viewerId: 2,
        sort: "hot",
        tagId: 9,
        brand: "vt",
        connRole: "sub",
        connSourceType: "device",
        connSourceId: 31,
        pid: 4,
        vid: 5,
        date: "2024-05-01",
        reviewStatus: "pass",
        contentType: "topic",
        authId: 8,
      }),
    method: "GET",
    url:
      `${API}main/v1/feed/home_replay_remote_recommend?lang=en-US&timestamp=5&direction=more&page=3&user_id=1` +
      "&viewer_id=2&sort=hot&tag_id=9&brand=vt&conn_role=sub&conn_source_type=device&conn_source_id=31&pid=4" +
      "&vid=5&date=2024-05-01&review_status=pass&content_type=topic&auth_id=8",
    auth: true,
  },
  {
    name: "fetchPageInfo",
    call: (api) => api.fetchPageInfo(BEARER, "home_profile"),
    method: "GET",
    url: `${API}main/v1/page/home_profile?lang=en-US`,
    auth: true,
  },
];

describeEndpointRows("FeedApi", FEED_API, harness, FeedApi, cases);

describe("FeedApi answers", () => {
  it.each([
    { shape: "object", items: [] },
    { shape: "absent", items: undefined },
    { shape: "null", items: undefined },
  ] as const)("a feed page whose data is $shape yields $items", async ({ shape, items }) => {
    // The reply is registered under the bare path, although the request carries a query.
    replyDataShape(harness.net.server, "GET", `${API}main/v1/feed/self_topic`, shape);
    const answer = await harness.client(FeedApi).fetchFeedList(BEARER, "self_topic", {
      timestamp: 0,
      direction: "refresh",
      page: 1,
      userId: 0,
      viewerId: 0,
    });
    // An empty list stays a list, but absent and null data both give undefined, so callers must
    // handle both outcomes.
    expect(answer.data).toEqual(items);
  });

  // Neither an unknown content_type nor null data drops an item.
  it("decodes feed items in order", async () => {
    harness.net.server.replyEnvelope(
      "GET",
      `${API}main/v1/feed/self_topic`,
      [
        { content_type: "unknown_kind", timestamp: 3, data: { a: 1 } },
        { content_type: "unknown_kind", timestamp: 2, data: null },
      ],
      { times: 1 },
    );
    const answer = await harness.client(FeedApi).fetchFeedList(BEARER, "self_topic", {
      timestamp: 0,
      direction: "refresh",
      page: 1,
      userId: 0,
      viewerId: 0,
    });
    // An item that is not a FeedModel maps to false, so it fails the comparison instead of passing
    // by its timestamp alone.
    expect(answer.data?.map((item) => item instanceof FeedModel && item.timestamp)).toEqual([3, 2]);
  });
});
