/*
 * Pins the JSON behaviour of replies, comments and strip notices, along with the body reading of
 * replies and the slot arithmetic of the strip. Reply and comment inputs are derived from one
 * nested fixture, a comment holding its reply and the comment it answers, from which small helpers
 * cut keys to make minimal or broken variants. The tables name the expected fields or the path at
 * which decoding fails. The last block encodes the records and decodes them again.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../../utils/json";
import { ActionModel } from "../action-model";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { SKUModel } from "../mall/sku-model";
import { reencode, snapshot, testDecodeCases, testRoundTrips } from "../model.testing";
import { richFixtures } from "../rich/fixtures/rich-fixtures";
import { TopicModel } from "../topic/topic-model";
import { UserModelV2 } from "../user/user-model-v2";
import { BarrageModel } from "./barrage-model";
import commentChain from "./fixtures/comment-chain.json";
import { CommentModel, ReplyModel } from "./reply-model";
import "./reply.testing";

/**
 * Every call clones the imported fixture deeply, because the module object is shared by all tests
 * here and a change to it would leak from one into the next.
 */
const chain = (): JsonMap => structuredClone(commentChain) as unknown as JsonMap;
/**
 * Takes the reply nested in the chain and drops its post and gift, so that the cases can check
 * what a reply holds when these are absent.
 */
const replyJson = (): JsonMap => {
  const { topic: _topic, gift_info: _gift, gift_count: _count, ...bare } = chain().reply as JsonMap;
  return bare;
};
/**
 * Removes the key altogether instead of setting it to undefined or null, and leaves the given
 * object unchanged because the rest pattern builds a new one.
 */
const without = (json: JsonMap, key: string): JsonMap => {
  const { [key]: _dropped, ...rest } = json;
  return rest;
};

describe("ReplyModel", () => {
  // These are the JSON names of the fields declared with `.req`, hence "author" and not `user`.
  // Each entry becomes its own failing case below, so a newly required field is covered only once
  // it is added here.
  const required = [
    "id",
    "content",
    "topic_id",
    "is_author",
    "is_blocked",
    "comment_count",
    "created_at",
    "updated_at",
    "author",
    "favours",
  ];

  testDecodeCases(ReplyModel.fromJson, [
    {
      name: 'a reply with its ten required keys: no comments, not liked, gift unset, "author" as user',
      json: replyJson(),
      expect: {
        comments: [],
        isLike: false,
        topic: undefined,
        giftInfo: undefined,
        giftCount: undefined,
        giftTotalValue: undefined,
        lotteryAction: "",
        user: UserModelV2.fromJson({ id: 1024, nickname: "Mira" }),
      },
    },
    ...required.map((key) => ({
      name: `a reply without "${key}" fails`,
      json: without(replyJson(), key),
      failsAt: key,
    })),
    {
      name: "comments decode as comments",
      json: { ...replyJson(), comments: [without(chain(), "reply")] },
      expect: { comments: [CommentModel.fromJson(without(chain(), "reply"))] },
    },
  ]);

  // A null gift count is accepted on input, held as undefined and written as null again, so the
  // key never disappears from the output.
  it("writes its keys in order, an unset gift count as null", () => {
    const encoded = ReplyModel.fromJson({ ...replyJson(), gift_count: null }).toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "content",
      "topic_id",
      "is_author",
      "is_blocked",
      "comment_count",
      "created_at",
      "updated_at",
      "author",
      "topic",
      "is_like",
      "favours",
      "gift_info",
      "gift_count",
      "gift_total_value",
      "comments",
      "lottery_action",
    ]);
    expect(encoded.gift_count).toBeNull();
    // `user` is only the name on the instance; the JSON must carry the author under "author"
    // alone.
    expect(Object.hasOwn(encoded, "user")).toBe(false);
  });

  it("decodes its body like a post: mixed blocks, quote of the texts, held once not empty", () => {
    const reply = ReplyModel.fromJson({ ...replyJson(), content: richFixtures.mixedBodyText() });
    const blocks = reply.richlist;
    expect(blocks).toHaveLength(richFixtures.mixedBody().length);
    // `toBe` asks for the very same array on the second read, so parsing the body anew each time
    // would fail here even with equal blocks.
    expect(reply.richlist).toBe(blocks);
    expect(reply.quote).toBe("Morning walk by the river, then coffee.");
    expect(reply.isHidden).toBe(false);
  });

  // Decoding accepts any text as content and the body is parsed only when read. The reply is
  // therefore built without error, and `quote` is what throws.
  it("fails with a DecodeError for a body that is no block array", () => {
    const reply = ReplyModel.fromJson({ ...replyJson(), content: "thanks!" });
    expect(() => reply.quote).toThrow(DecodeError);
  });
});

describe("CommentModel", () => {
  // An absent nested record is simply undefined, but one that is present and broken fails the
  // whole comment. The path joins the keys from the outside in, as in "reply.favours".
  testDecodeCases(CommentModel.fromJson, [
    {
      name: 'a comment without "comment_id" fails',
      json: without(chain(), "comment_id"),
      failsAt: "comment_id",
    },
    { name: 'a comment without "author" fails', json: without(chain(), "author"), failsAt: "author" },
    {
      name: "a broken reply inside fails the comment",
      json: { ...chain(), reply: without(replyJson(), "favours") },
      failsAt: "reply.favours",
    },
    {
      name: "a comment without records nests nothing",
      json: without(without(without(chain(), "reply"), "comment_to"), "comment_to_author"),
      expect: { reply: undefined, commentTo: undefined, commentToAuthor: undefined },
    },
  ]);

  // Replies and comments refer to each other, and `CommentModel` is declared after `ReplyModel`,
  // which works because `lazy` looks the class up later. The checks walk both branches: the reply
  // with its gift, post and body, and the answered comment down to its own reply.
  it("decodes the reply, its post, and the answered comment with its own reply, as deep as the data goes", () => {
    const comment = CommentModel.fromJson(chain());
    expect(comment.reply).toBeInstanceOf(ReplyModel);
    expect(comment.reply?.giftInfo).toBeInstanceOf(GiftDetailModel);
    expect(comment.reply?.giftCount).toBe(3);
    expect(comment.reply?.topic).toBeInstanceOf(TopicModel);
    expect(comment.reply?.topic?.isGalleryType).toBe(true);
    expect(comment.reply?.quote).toBe("Lovely light.");
    expect(comment.reply?.richlist[1]?.image?.url).toBe("https://cdn.example.test/r/1.jpg");
    expect(comment.commentTo).toBeInstanceOf(CommentModel);
    expect(comment.commentTo?.reply?.id).toBe(2002);
    expect(comment.commentToAuthor?.nickname).toBe("Bo");
  });

  // Unlike a reply, a comment keeps its author under the same name on the instance and in JSON.
  it("writes its keys in order", () => {
    expect(Object.keys(CommentModel.fromJson(chain()).toJson())).toEqual([
      "id",
      "content",
      "topic_id",
      "reply_id",
      "comment_id",
      "is_reply_author",
      "is_topic_author",
      "is_blocked",
      "created_at",
      "updated_at",
      "author",
      "comment_to_author",
      "reply",
      "comment_to",
    ]);
  });
});

describe("BarrageModel", () => {
  // The default count of 1 means that an entry without "display_count" still takes up a slot. A
  // missing list of people is empty, while a single missing person is undefined.
  testDecodeCases(BarrageModel.fromJson, [
    {
      name: "an empty entry fills one slot and holds no people",
      json: {},
      expect: { id: 0, type: "", displayCount: 1, user: undefined, userList: [], goodsSku: undefined },
    },
    {
      name: "an order entry holds its goods and route",
      json: { type: "order", goods_sku: { id: 5 }, action_route: { action: { url: "u" } } },
      expect: {
        goodsSku: SKUModel.fromJson({ id: 5 }),
        actionRoute: ActionModel.fromJson({ action: { url: "u" } }),
      },
    },
  ]);

  // The kind must match in full, so plain "gift" does not count as a gift notice.
  it.each([
    ["valuable_gift", true],
    ["audio", false],
    ["gift", false],
  ])('isGift of kind "%s" is %s', (type, expected) => {
    expect(BarrageModel.fromJson({ type }).isGift).toBe(expected);
  });

  it("gives slots 0-1 to an entry counting 2 and slot 2 to the next; beyond the sum the last entry", () => {
    // The second entry leaves its count to the default, so the running sums are 2 and 3. Slots 0
    // and 1 lie below 2 and give id 1; slot 2 does not, but lies below 3 and gives id 2. No sum
    // exceeds 3 or 9, so those fall to the last entry.
    const entries = [BarrageModel.fromJson({ id: 1, display_count: 2 }), BarrageModel.fromJson({ id: 2 })];
    expect(BarrageModel.slotCount(entries)).toBe(3);
    expect([0, 1, 2, 3, 9].map((slot) => BarrageModel.atSlot(entries, slot)?.id)).toEqual([1, 1, 2, 2, 2]);
    expect(BarrageModel.atSlot([], 0)).toBeUndefined();
    // The sum starts from an explicit 0; without it, `reduce` would throw on an empty strip.
    expect(BarrageModel.slotCount([])).toBe(0);
  });

  // Built without JSON, the notice still writes all ten keys, including those of people and goods
  // it does not have.
  it("writes its keys in order", () => {
    expect(Object.keys(new BarrageModel().toJson())).toEqual([
      "id",
      "type",
      "content",
      "user",
      "sender",
      "receiver",
      "user_list",
      "goods_sku",
      "action_route",
      "display_count",
    ]);
  });
});

describe("reply models survive decode(encode(x))", () => {
  testRoundTrips([ReplyModel, CommentModel, BarrageModel]);

  // One pass covers nesting in both directions, since the chain holds a reply inside a comment and
  // a further comment with its own reply.
  it("the comment chain keeps every value", () => {
    const comment = CommentModel.fromJson(chain());
    expect(snapshot(reencode(CommentModel, comment))).toStrictEqual(snapshot(comment));
  });
});
