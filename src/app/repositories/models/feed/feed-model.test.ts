/*
 * Tests how one feed item picks the decoder for its data from its content type, and how the item
 * is written back. A fixture page with one item per type runs first, directly and through the fake
 * server, then a table covers missing, null and malformed values. Generated items finish the job
 * with an encode and decode round trip. Payloads are compared in two steps, the class through
 * kindOf and the values through snapshot, because equal values alone would not prove that the
 * right class was built.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import { AgentDetailModel } from "../agent/agent-detail-model";
import "../agent/agent.testing";
import { DecodeError } from "../../../../utils/json";
import { ApiResponse, listParser } from "../api-response";
import { BannerModelV2 } from "../banner-model-v2";
import { BrandModel } from "../brand-model";
import { FeaturedListModel } from "../content/featured-list-model";
import { FeaturedModel } from "../content/featured-model";
import { knownArbitraries, modelArbitrary, reencode, snapshot, testDecodeCases } from "../model.testing";
import { ReviewModel } from "../page/review-model";
import { SpecificationModel } from "../page/specification-model";
import { BarrageModel } from "../reply/barrage-model";
import { CommentModel, ReplyModel } from "../reply/reply-model";
import "../reply/reply.testing";
import { PlayModel, TopicModel } from "../topic/topic-model";
import { TopicTagModel } from "../topic/topic-tag-model";
import { FeedModel } from "./feed-model";
import { feedFixtures } from "./fixtures/feed-fixtures";

/** The payload class each content type of the fixture page gives, in page order. */
const expectedKinds: ReadonlyArray<readonly [string, unknown]> = [
  ["topic", TopicModel],
  ["reply", ReplyModel],
  ["comment", CommentModel],
  ["play", PlayModel],
  ["recommend_topic", TopicModel],
  ["recommend", FeaturedModel],
  ["banner", BannerModelV2],
  ["banner-list", [BannerModelV2, BannerModelV2]],
  ["specification", SpecificationModel],
  ["review", ReviewModel],
  ["featured", FeaturedModel],
  ["featured_list", FeaturedListModel],
  ["tagged_topic_list", [TopicTagModel]],
  ["exposure_danmu_list", [BarrageModel, BarrageModel]],
  ["device_connect", BrandModel],
  ["agent", AgentDetailModel],
  ["remote_agent", AgentDetailModel],
  ["section", Object],
  ["web", undefined],
];

/**
 * Lists are described element by element, so two banners give a list of two classes and an empty
 * list gives an empty list. A plain JSON object gives Object.
 */
function kindOf(data: unknown): unknown {
  // This check must come before the constructor lookup, which would report just Array and hide the
  // element classes.
  if (Array.isArray(data)) return data.map(kindOf);
  // An absent payload is returned as it is, since reading its constructor would throw.
  return data === undefined || data === null ? data : (data as object).constructor;
}

describe("FeedModel page", () => {
  it("decodes one item of every content type into its payload kind", () => {
    // The decoder is handed over as a bare function, so it has to work without its class as
    // receiver; map also passes it the index and the whole array.
    const items = feedFixtures.page().map(FeedModel.fromJson);
    expect(items.map((item) => [item.contentType, kindOf(item.data)])).toEqual(expectedKinds);
    // The fixture's timestamps all differ. If the decoder lost them, each would fall back to 0 and
    // the set would shrink to one entry.
    expect(new Set(items.map((item) => item.timestamp)).size).toBe(items.length);
  });

  it("fails the whole page on one broken item, naming it", () => {
    const parse = listParser(FeedModel.fromJson);
    // The error is caught by hand because its key is examined afterwards. If nothing is thrown it
    // stays undefined, and the class check below fails the test.
    let error: unknown;
    try {
      parse(feedFixtures.pageWithBrokenItem());
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // The key is the full path from the list down: the zero-based index 5, so the sixth item, then
    // its data, then the field. One bad item therefore rejects the page instead of being skipped.
    expect((error as DecodeError).key).toBe("[5].data.review_user");
  });

  it("writes every item so that it decodes to the same kinds and values", () => {
    for (const item of feedFixtures.page().map(FeedModel.fromJson)) {
      const again = reencode(FeedModel, item);
      expect(again.contentType).toBe(item.contentType);
      // The second argument is the message shown on failure; it tells which content type broke,
      // which a loop would otherwise hide.
      expect(kindOf(again.data), item.contentType).toEqual(kindOf(item.data));
      expect(snapshot(again.data), item.contentType).toStrictEqual(snapshot(item.data));
    }
  });

  describe("served by the fake server", () => {
    const server = fakeServerPerSuite();

    it("arrives as an envelope whose list decodes item by item", async () => {
      // The answer has to be registered before the request below is made.
      server.replyEnvelope("GET", "/main/v1/feed", feedFixtures.page());
      const answer = await fetch(server.url("/main/v1/feed"));
      // The list parser serves as the envelope's data parser, so a single call decodes the
      // envelope and every item in it.
      const envelope = ApiResponse.fromJson(await answer.json(), listParser(FeedModel.fromJson));
      expect(envelope.isSuccess).toBe(true);
      // Comparing the types as a list also proves that the page order survives.
      expect(envelope.data?.map((item) => item.contentType)).toEqual(expectedKinds.map(([type]) => type));
    });
  });
});

/**
 * The content is itself a text, here an empty JSON array. Without it a post is refused, as the
 * case failing at data.content shows.
 */
const topic = { id: 1, content: "[]" };

describe("FeedModel.fromJson", () => {
  // An empty failsAt means that the item itself is at fault, not one of its keys. Whether data may
  // be missing depends on the type: a topic or a tagged_topic_list needs it, while device_connect
  // and unknown types give no payload. Type names must match exactly, so "Topic" keeps its data
  // raw instead of becoming a post.
  testDecodeCases(FeedModel.fromJson, [
    { name: 'an item without "content_type" fails', json: { data: topic }, failsAt: "content_type" },
    {
      name: 'a numeric "content_type" fails',
      json: { content_type: 1, data: topic },
      failsAt: "content_type",
    },
    { name: "an item that is no object fails", json: [], failsAt: "" },
    {
      name: 'an item without "timestamp" has 0',
      json: { content_type: "topic", data: topic },
      expect: { timestamp: 0 },
    },
    {
      name: 'a "timestamp" of 12.9 is 12',
      json: { content_type: "web", timestamp: 12.9 },
      expect: { timestamp: 12 },
    },
    {
      name: 'a "timestamp" as text fails',
      json: { content_type: "web", timestamp: "1" },
      failsAt: "timestamp",
    },
    { name: 'a topic without "data" fails', json: { content_type: "topic" }, failsAt: "data" },
    {
      name: "a topic whose data is an array fails",
      json: { content_type: "topic", data: [topic] },
      failsAt: "data",
    },
    {
      name: "a broken post fails at its key",
      json: { content_type: "topic", data: { id: 1 } },
      failsAt: "data.content",
    },
    {
      name: "a device_connect item without data has no payload",
      json: { content_type: "device_connect" },
      expect: { data: undefined },
    },
    {
      name: "an agent item with null data has no payload",
      json: { content_type: "agent", data: null },
      expect: { data: undefined },
    },
    {
      name: "a remote_agent item with null data has no payload",
      json: { content_type: "remote_agent", data: null },
      expect: { data: undefined },
    },
    {
      name: "an agent item with a broken agent fails",
      json: { content_type: "agent", data: {} },
      failsAt: "data.agent",
    },
    {
      name: "an empty banner-list has an empty list",
      json: { content_type: "banner-list", data: [] },
      expect: { data: [] },
    },
    {
      name: "a banner-list holding a number fails at its index",
      json: { content_type: "banner-list", data: [{ id: 1 }, 2] },
      failsAt: "data[1]",
    },
    {
      name: "a banner-list that is an object fails",
      json: { content_type: "banner-list", data: { id: 1 } },
      failsAt: "data",
    },
    {
      name: "a tagged_topic_list without data fails",
      json: { content_type: "tagged_topic_list" },
      failsAt: "data",
    },
    {
      name: "a section keeps its object",
      json: { content_type: "section", data: { title: "x", items: [1, { a: null }] } },
      expect: { data: { title: "x", items: [1, { a: null }] } },
    },
    {
      name: "an unknown type without data has no payload",
      json: { content_type: "remote" },
      expect: { data: undefined },
    },
    {
      name: "an unknown type keeps a text payload",
      json: { content_type: "topic_exposure", data: "t" },
      expect: { data: "t" },
    },
    {
      name: "a type differing only in case keeps its data raw",
      json: { content_type: "Topic", data: topic },
      expect: { data: topic },
    },
    {
      name: 'a review whose "review_user" is null fails the item',
      json: feedFixtures.brokenItem(),
      failsAt: "data.review_user",
    },
  ]);

  it('makes a "recommend_topic" post a recommendation whatever its data says', () => {
    // The false flag is sent on purpose: the content type has to override it, not merely fill in a
    // missing value.
    const item = FeedModel.fromJson({
      content_type: "recommend_topic",
      data: { ...topic, is_recommend: false },
    });
    expect(item.data).toBeInstanceOf(TopicModel);
    expect((item.data as TopicModel).isRecommend).toBe(true);
    // A plain topic item keeps the flag as sent.
    const plain = FeedModel.fromJson({ content_type: "topic", data: { ...topic, is_recommend: false } });
    // The counterpart proves that the override belongs to recommend_topic and does not touch other
    // posts.
    expect((plain.data as TopicModel).isRecommend).toBe(false);
  });

  it("does not share a raw payload with the JSON it came from", () => {
    const raw = { content_type: "section", data: { list: [1] } };
    const item = FeedModel.fromJson(raw);
    // The source is changed after decoding. A payload held by reference would now read [1, 2].
    raw.data.list.push(2);
    expect(item.data).toEqual({ list: [1] });
  });

  it("writes content_type, timestamp and data in order, no payload as null", () => {
    const item = FeedModel.fromJson({ content_type: "web", timestamp: 4 });
    // No payload is undefined in memory but null on the wire, so the data key is always present.
    // This comparison ignores key order; the text form on the next line is what pins it.
    expect(item.toJson()).toStrictEqual({ content_type: "web", timestamp: 4, data: null });
    expect(String(item)).toBe("{content_type: web, timestamp: 4, data: null}");
  });
});

/** Generated items of each kind; "recommend_topic" posts are recommendations by construction. */
const payloadArbitraries: ReadonlyArray<readonly [string, fc.Arbitrary<unknown>]> = [
  ["topic", knownArbitraries.get(TopicModel) as fc.Arbitrary<unknown>],
  ["reply", knownArbitraries.get(ReplyModel) as fc.Arbitrary<unknown>],
  ["comment", knownArbitraries.get(CommentModel) as fc.Arbitrary<unknown>],
  ["play", knownArbitraries.get(PlayModel) as fc.Arbitrary<unknown>],
  [
    "recommend_topic",
    (knownArbitraries.get(TopicModel) as fc.Arbitrary<TopicModel>).map((post) => {
      // Decoding sets this flag for the type anyway. A post generated with false would come back
      // as true, and the value comparison would fail although nothing was lost.
      post.isRecommend = true;
      return post;
    }),
  ],
  ["recommend", modelArbitrary(FeaturedModel)],
  ["banner", modelArbitrary(BannerModelV2)],
  ["banner-list", fc.array(modelArbitrary(BannerModelV2), { maxLength: 3 })],
  ["specification", modelArbitrary(SpecificationModel)],
  ["review", modelArbitrary(ReviewModel)],
  ["featured_list", modelArbitrary(FeaturedListModel)],
  ["tagged_topic_list", fc.array(modelArbitrary(TopicTagModel), { maxLength: 2 })],
  ["exposure_danmu_list", fc.array(modelArbitrary(BarrageModel), { maxLength: 2 })],
  ["device_connect", fc.option(modelArbitrary(BrandModel), { nil: undefined })],
  [
    "agent",
    fc.option(knownArbitraries.get(AgentDetailModel) ?? modelArbitrary(AgentDetailModel), { nil: undefined }),
  ],
  [
    "section",
    fc.option(
      fc
        .jsonValue({ maxDepth: 2 })
        .map((value) => JSON.parse(JSON.stringify(value)) as unknown)
        // A null payload is held as none.
        .filter((value) => value !== null),
      { nil: undefined },
    ),
  ],
];

describe("FeedModel round trip", () => {
  it("decode(encode(x)) keeps the kind and the values of every payload", () => {
    // A type and its payload generator are drawn together as a pair, and only then is the data
    // drawn from that generator. Drawing them independently would create items whose data doesn't
    // fit their type.
    const itemArbitrary = fc
      .tuple(fc.constantFrom(...payloadArbitraries), fc.maxSafeInteger())
      .chain(([[contentType, payload], timestamp]) =>
        payload.map((data) => new FeedModel({ contentType, timestamp, data: data as FeedModel["data"] })),
      );
    // With 200 runs spread over sixteen entries, each type is tried about twelve times on average.
    fc.assert(
      fc.property(itemArbitrary, (item) => {
        const again = reencode(FeedModel, item);
        expect([again.contentType, again.timestamp]).toEqual([item.contentType, item.timestamp]);
        // The class is checked before the values, so a payload that came back as a plain object
        // fails here even if its fields agree.
        expect(kindOf(again.data)).toEqual(kindOf(item.data));
        expect(snapshot(again.data)).toStrictEqual(snapshot(item.data));
      }),
      { numRuns: 200 },
    );
  });
});
