/*
 * Pins down how a post and the small records nested in it decode, encode, answer their body
 * getters and merge fresh copies. The tests build posts from JSON, either the shared fixtures or
 * small bodies made by two helpers, then read members or compare the encoded form. Importing the
 * testing module for its side effect registers the arbitraries of posts and play records. Several
 * tests depend on the order of reads and writes, because a post holds its decoded body once it is
 * not empty.
 */
import { isObservableArray, reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../../utils/json";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { reencode, snapshot, testDecodeCases, testRoundTrips } from "../model.testing";
import { richFixtures } from "../rich/fixtures/rich-fixtures";
import { UserModelV2 } from "../user/user-model-v2";
import { topicFixtures } from "./fixtures/topic-fixtures";
import { TagActivity } from "./tag-activity";
import { TagActivityDesc } from "./tag-activity-desc";
import { TipModel } from "./tip-model";
import { TopicAttachmentDockStory } from "./topic-attachment-dock-story";
import { TopicAttachmentModel } from "./topic-attachment-model";
import { PlayModel, TopicModel } from "./topic-model";
import "./topic.testing";
import { TopicTagModel } from "./topic-tag-model";

/**
 * The post's content is JSON text, not an array, so the blocks are stringified before they reach
 * the decoder.
 */
const body = (...blocks: JsonMap[]): string => JSON.stringify(blocks);
const post = (content: string, json: JsonMap = {}): TopicModel =>
  TopicModel.fromJson({ ...topicFixtures.minimal(content), ...json });

describe("TopicModel decoding", () => {
  // A `failsAt` path names the nested key at fault: with `play: { info: {} }` the required author
  // of the play record is absent, which gives "play.author" and fails the whole post instead of
  // dropping the record.
  testDecodeCases(TopicModel.fromJson, [
    {
      name: "a post with only id and content takes the defaults, play id -1 among them",
      json: topicFixtures.minimal(),
      expect: {
        favours: 0,
        isRecommend: false,
        viewCount: 0,
        user: undefined,
        play: undefined,
        tag: undefined,
        type: "",
        likeUsers: [],
        playId: -1,
        tip: undefined,
        attachments: undefined,
      },
    },
    {
      name: 'a full post maps "author" to the user and decodes its nested records',
      json: topicFixtures.full(),
      expect: {
        user: UserModelV2.fromJson({ id: 1024, nickname: "Mira" }),
        type: "article",
        isHot: true,
        viewCount: 120,
        attachments: TopicAttachmentModel.fromJson({ story: { is_finish_story: true } }),
      },
    },
    { name: 'a post without "content" fails', json: { id: 1 }, failsAt: "content" },
    {
      name: "a broken record inside the post fails the post",
      json: { ...topicFixtures.minimal(), play: { info: {} } },
      failsAt: "play.author",
    },
  ]);

  it("holds the record, the tag with its promotion and the tip of a full post", () => {
    const topic = TopicModel.fromJson(topicFixtures.full());
    expect(topic.play).toBeInstanceOf(PlayModel);
    expect(topic.play?.author.nickname).toBe("Mira");
    expect(topic.tag?.promotion?.title).toBeUndefined();
    expect(topic.tag?.promotion?.desc).toMatchObject({ text: "Join", color: "#FF5B46" });
    expect(topic.tip?.topValueGiftList[0]).toBeInstanceOf(GiftDetailModel);
    // `update` refills this list in place, so views notice new likers through the list itself; a
    // plain array would not report that.
    expect(isObservableArray(topic.likeUsers)).toBe(true);
  });

  it("writes its keys in order, absent nested records as null", () => {
    const encoded = TopicModel.fromJson(topicFixtures.minimal()).toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "content",
      "is_recommend",
      "is_excellent",
      "created_at",
      "updated_at",
      "author",
      "play",
      "goods",
      "tag",
      "like_users",
      "favours",
      "reply_count",
      "comment_count",
      "view_count",
      "favorite_count",
      "share_count",
      "is_favorite",
      "is_like",
      "is_pinned",
      "is_hot",
      "topic_type",
      "play_id",
      "attachments",
      "tip",
    ]);
    // An unset play id goes out as its default -1, whereas absent nested records become null.
    expect([encoded.author, encoded.play, encoded.tip, encoded.play_id]).toEqual([null, null, null, -1]);
  });
});

describe("TopicModel body getters", () => {
  it("decodes the mixed body once: blocks, quote of the text blocks without separator, first picture", () => {
    const topic = TopicModel.fromJson(topicFixtures.full());
    const blocks = topic.richlist;
    expect(blocks).toHaveLength(richFixtures.mixedBody().length);
    expect(topic.richlist).toBe(blocks);
    expect(topic.quote).toBe("Morning walk by the river, then coffee.");
    expect(topic.cover).toBe("https://cdn.example.test/topic/river-large.jpg");
    expect(topic.isAudioType).toBe(true);
  });

  // An empty result is not held, so after "[]" gave no blocks the new content is still decoded;
  // holding it would hide the late text for good.
  it("gives empty results for an empty body and decodes it again on the next call", () => {
    const topic = post("[]");
    expect([topic.richlist, topic.quote]).toEqual([[], ""]);
    topic.content = body({ type: "text", string: "late" });
    expect(topic.richlist.map((block) => block.text)).toEqual(["late"]);
    expect(topic.quote).toBe("late");
  });

  it("works the cover out once, and holds blocks and quote once they are not empty", () => {
    const topic = post(body({ type: "text", string: "a" }));
    expect(topic.cover).toBe("");
    expect(topic.quote).toBe("a");
    // The first read of `cover` found no image and held "", and a held "" is not searched again.
    // Blocks and quote are held from the one-block body too, so replacing the content with an
    // image and a text changes none of the three.
    topic.content = body({ type: "image", url: "pic" }, { type: "text", string: "b" });
    expect([topic.cover, topic.quote, topic.richlist.length]).toEqual(["", "a", 1]);
  });

  // The image adds neither text nor a separator, so "one" and "two" become "onetwo"; the texts
  // come from "data" in one block and "string" in the other.
  it("joins texts around an image directly and takes the image as cover", () => {
    const topic = post(
      body({ type: "text", data: "one" }, { type: "image", url: "pic" }, { type: "text", string: "two" }),
    );
    expect([topic.quote, topic.cover]).toEqual(["onetwo", "pic"]);
  });

  it('fails with a DecodeError at "content" for a body that is no block array', () => {
    const markdown = post('{"root":{"children":[]}}', { topic_type: "markdown" });
    expect(markdown.isMarkDown).toBe(true);
    // The getter throws on access, so the read sits inside a function that `expect` can call. An
    // object root is valid JSON but no block array, while "plain words" is not JSON; both end in
    // the same error type.
    expect(() => markdown.richlist).toThrow(DecodeError);
    expect(() => post("plain words").quote).toThrow(DecodeError);
  });

  it.each([
    ["a voice post block", body({ type: "voice_post" }), true],
    ["an audio block", body({ type: "text" }, { type: "audio", url: "u" }), true],
    ["texts and images only", body({ type: "text" }, { type: "image", url: "u" }), false],
  ])("isAudioType with %s", (_name, content, expected) => {
    expect(post(content).isAudioType).toBe(expected);
  });

  it("tells gallery and markdown posts by their kind", () => {
    expect(post("[]", { topic_type: "gallery" }).isGalleryType).toBe(true);
    expect(post("[]", { topic_type: "gallery" }).isMarkDown).toBe(false);
  });
});

describe("TopicModel.topicTopFansId", () => {
  // Position decides, not the size of the id: 55 stands first and is taken over 56. An empty giver
  // list and an absent tip both end in 0.
  it.each([
    ["the first top giver", { tip: { top_value_user_list: [{ id: 55 }, { id: 56 }] } }, 55],
    ["a tip without givers", { tip: { top_value_user_list: [] } }, 0],
    ["no tip", {}, 0],
  ])("is the id of %s", (_name, json, expected) => {
    expect(post("[]", json as JsonMap).topicTopFansId).toBe(expected);
  });
});

describe("TopicModel.update", () => {
  // Starts from the full post and overrides it, including fields that `update` must leave alone,
  // such as content, kind, play id and creation time; a stray copy of one of those would then show
  // in the held post.
  const fresh = (): TopicModel =>
    TopicModel.fromJson({
      ...topicFixtures.full(),
      content: "[]",
      topic_type: "gallery",
      play_id: 9,
      is_excellent: false,
      created_at: 1,
      favours: 99,
      reply_count: 30,
      comment_count: 50,
      view_count: 1200,
      favorite_count: 40,
      share_count: 10,
      updated_at: 1800000000,
      is_favorite: true,
      is_like: false,
      is_recommend: true,
      is_pinned: true,
      is_hot: false,
      like_users: [],
      author: { id: 1024, nickname: "Mira B." },
      tip: { total_gift_value: 1 },
      attachments: { story: { is_finish_story: false } },
      tag: { id: 1, title: "t", desc: "d", image: "i" },
    });

  it("copies the counters, flags, likers, author, attachments and tip; keeps body, kind and the rest", () => {
    const held = TopicModel.fromJson(topicFixtures.full());
    const likers = held.likeUsers;
    const { play, goods, tag } = held;
    const other = fresh();
    held.update(other);
    expect(held).toMatchObject({
      favours: 99,
      replyCount: 30,
      commentCount: 50,
      viewCount: 1200,
      favoriteCount: 40,
      shareCount: 10,
      updatedAt: 1800000000,
      isFavorite: true,
      isLike: false,
      isRecommend: true,
      isPinned: true,
      isHot: false,
    });
    // These three are assigned by reference, so after the merge both posts share the same author,
    // tip and attachments objects.
    expect(held.user).toBe(other.user);
    expect(held.tip).toBe(other.tip);
    expect(held.attachments).toBe(other.attachments);
    // The list is the opposite case: the held object survives and takes over the contents, here
    // none.
    expect(held.likeUsers).toBe(likers);
    expect([...likers]).toEqual([]);
    expect([held.content, held.type, held.playId, held.isExcellent, held.createdAt]).toEqual([
      richFixtures.mixedBodyText(),
      "article",
      -1,
      true,
      1700000000,
    ]);
    expect([held.play, held.goods, held.tag]).toEqual([play, goods, tag]);
  });

  it("keeps the held tip and author when the answer carries none, as a post read again without them", () => {
    const held = TopicModel.fromJson(fresh().toJson());
    const { tip, user } = held;
    // The minimal answer decodes without author and tip, and `update` skips both when undefined.
    // Attachments have no such guard: an answer without them clears the held ones.
    held.update(TopicModel.fromJson({ ...topicFixtures.minimal(), favours: 7 }));
    expect([held.favours, held.tip, held.user]).toEqual([7, tip, user]);
    // Without these two checks the comparison above would also pass if both had been undefined
    // from the start.
    expect(tip).toBeDefined();
    expect(user).toBeDefined();
  });

  it("refills the held like-user list as one change that a watching view sees", () => {
    const held = TopicModel.fromJson(topicFixtures.full());
    const seen: number[][] = [];
    // `reaction` does not run its effect for the starting value, so `seen` collects later changes
    // alone. The refill runs inside the action of `update`, which delays reactions until it ends:
    // one entry [8], without an emptied list in between.
    const stop = reaction(
      () => held.likeUsers.map((user) => user.id),
      (ids) => seen.push(ids),
    );
    held.update(TopicModel.fromJson({ ...topicFixtures.minimal(), like_users: [{ id: 8 }] }));
    stop();
    expect(seen).toEqual([[8]]);
  });

  it("leaves the decoded blocks, quote, cover and hidden flag alone", () => {
    const held = TopicModel.fromJson(topicFixtures.full());
    // Blocks and quote are read before the merge, the cover for the first time afterwards. It
    // still gives the old picture, since neither the held blocks nor the content change; the fresh
    // copy's "[]" would give "".
    const blocks = held.richlist;
    const quote = held.quote;
    runInAction(() => held.isHidden.set(true));
    held.update(fresh());
    expect([held.richlist, held.quote, held.cover, held.isHidden.get()]).toEqual([
      blocks,
      quote,
      "https://cdn.example.test/topic/river-large.jpg",
      true,
    ]);
  });
});

describe("TopicModel hidden flag", () => {
  it("starts false, is observable and is never encoded", () => {
    const topic = post("[]");
    const seen: boolean[] = [];
    const stop = reaction(
      () => topic.isHidden.get(),
      (hidden) => seen.push(hidden),
    );
    // The flag is being watched at this point, and by default MobX warns when a watched value is
    // written outside an action.
    runInAction(() => topic.isHidden.set(true));
    stop();
    expect(seen).toEqual([true]);
    // The copy starts at false although the encoded post was hidden, because the flag is an
    // instance member outside the encoded fields.
    expect(reencode(TopicModel, topic).isHidden.get()).toBe(false);
  });
});

describe("post records", () => {
  testDecodeCases(TopicTagModel.fromJson, [
    {
      name: "a tag with its required keys takes zero counters and no promotion",
      json: { id: 1, title: "t", desc: "d", image: "i" },
      expect: { isRecommend: false, viewCount: 0, commentUserCount: 0, promotion: undefined },
    },
    { name: 'a tag without "image" fails', json: { id: 1, title: "t", desc: "d" }, failsAt: "image" },
    {
      name: "a promotion without title keeps none there",
      json: { id: 1, title: "t", desc: "d", image: "i", promotion: { action: "/tag/1" } },
      expect: { promotion: TagActivity.fromJson({ action: "/tag/1" }) },
    },
  ]);

  it("write their keys in order", () => {
    expect(Object.keys(new TopicTagModel().toJson())).toEqual([
      "id",
      "title",
      "desc",
      "image",
      "is_recommend",
      "view_count",
      "comment_count",
      "comment_user_count",
      "promotion",
    ]);
    // `toStrictEqual` tells null from undefined and from a missing key: unset optional members are
    // written as null, not left out.
    expect(new TagActivity().toJson()).toStrictEqual({
      icon_url: null,
      title: null,
      desc: null,
      action: null,
    });
    expect(new TagActivityDesc().toJson()).toStrictEqual({ text: null, color: null });
    expect(Object.keys(new TipModel().toJson())).toEqual([
      "top_value_user_list",
      "total_gift_value",
      "total_user_count",
      "total_gift_count",
      "top_value_gift_list",
    ]);
    expect(new TopicAttachmentModel().toJson()).toStrictEqual({ story: null });
    expect(new TopicAttachmentDockStory().toJson()).toStrictEqual({ is_finish_story: false });
  });
});

describe("post models survive decode(encode(x))", () => {
  // Inside a drawn post, a play record has its own post fixed to undefined, which ends the nesting
  // between the two types.
  testRoundTrips([
    TopicModel,
    TopicTagModel,
    TagActivity,
    TagActivityDesc,
    TipModel,
    TopicAttachmentModel,
    TopicAttachmentDockStory,
  ]);

  it("the full post fixture keeps every value", () => {
    const topic = TopicModel.fromJson(topicFixtures.full());
    expect(snapshot(reencode(TopicModel, topic))).toStrictEqual(snapshot(topic));
  });
});
