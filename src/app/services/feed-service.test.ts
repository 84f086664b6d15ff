/*
 * Runs the feed service against a local server and checks both sides of it: the requests the
 * server received, and the objects the answers turn into. Tests put a list under a feed type in
 * `content.feeds`, fetch it, and then compare the items by identity with what the post, play,
 * agent and reply services hold. Each test starts signed out, so those that depend on the account
 * call `signIn` first. The later groups cover the page information kept until sign-out and the
 * feed type remembered for each home tab.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { sampleFeedPage } from "../../../testkit/fixtures/content-feed-pages";
import {
  authorJson,
  characterTopicJson,
  commentJson,
  dockAlbumTopicJson,
  playJson,
  replyJson,
  topicJson,
} from "../../../testkit/fixtures/content-json";
import { envelope, errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { AgentDetailModel } from "../repositories/models/agent/agent-detail-model";
import type { CommentModel } from "../repositories/models/reply/reply-model";
import { PlayModel, TopicModel } from "../repositories/models/topic/topic-model";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { AgentService } from "./agent-service";
import { AlbumService } from "./album-service";
import { AppService } from "./app-service";
import { CharacterService } from "./character-service";
import { FeedAction, FeedService } from "./feed-service";
import { PlayService } from "./play-service";
import { ReplyService } from "./reply-service";
import { signedInContentServices, signInAs } from "./signed-in-services.testing";
import { TopicService } from "./topic-service";
import { UserService } from "./user-service";

const OWN = 7;
let h: AccountHarness;
let content: ContentFixtures;
let set: ServiceSet;
let feeds: FeedService;
/**
 * Server paths carry this prefix, both when an answer is scripted and when a request is looked up.
 */
const api = (path: string) => `/api/${path}`;

signedInContentServices(
  { id: OWN, nickname: "me" },
  (suite) => {
    ({ h, content, set } = suite);
    feeds = registry.find(FeedService);
  },
  { signIn: false, clearRequests: true },
);

async function signIn(): Promise<void> {
  await signInAs(h, set, OWN);
}

async function page(type: string, timestamp = 0, options = {}) {
  return feeds.fetchFeedList(type, timestamp, options);
}

describe("the feed request", () => {
  it("signed out sends the defaults, no token and no optional key", async () => {
    await page("home_recommend");
    const request = h.net.server.lastRequest("GET", api("main/v1/feed/home_recommend"));
    expect(request?.query).toMatchObject({
      timestamp: "0",
      direction: "more",
      viewer_id: "0",
      user_id: "0",
      page: "1",
    });
    // Options left undefined must be missing from the query altogether, not sent as empty text.
    // The ids above differ: without an account or a given user they go out as "0".
    for (const key of ["sort", "tag_id", "brand", "conn_role", "conn_source_type", "conn_source_id"]) {
      expect(request?.query).not.toHaveProperty(key);
    }
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("signed in sends the account, the token and every given key", async () => {
    await signIn();
    await page("home_replay_remote_recommend", 123, {
      action: FeedAction.refresh,
      page: 2,
      sort: "hot",
      tagID: 4,
      userID: 9,
      connRole: "main",
      connSourceType: "device",
      connSourceId: 31,
    });
    const request = h.net.server.lastRequest("GET", api("main/v1/feed/home_replay_remote_recommend"));
    expect(request?.query).toMatchObject({
      timestamp: "123",
      direction: "refresh",
      viewer_id: String(OWN),
      user_id: "9",
      page: "2",
      sort: "hot",
      tag_id: "4",
      conn_role: "main",
      conn_source_type: "device",
      conn_source_id: "31",
    });
    expect(request?.headers.authorization).toBe(feeds.token);
  });

  it("keeps the token from a base address of another origin", async () => {
    await signIn();
    // A second server listens on its own port, which makes it another origin even on the same
    // host. Its scripted path starts with /feed/, so the request also shows that the path of the
    // given base address is kept.
    const other = new (await import("../../../testkit/fake-server")).FakeServer();
    other.reply("GET", "/feed/main/v1/feed/home_recommend", { body: envelope([]) });
    await other.start();
    try {
      await page("home_recommend", 0, { baseUrl: `${other.origin}/feed/` });
      expect(other.requests()).toHaveLength(1);
      expect(other.requests()[0]?.headers.authorization).toBeUndefined();
      // Naming the API's own address still counts as a custom base, but its origin equals the
      // configured one, so the token goes along. Only origins are compared, not paths.
      await page("home_recommend", 0, { baseUrl: h.net.apiOrigin });
      expect(h.net.server.lastRequest("GET", api("main/v1/feed/home_recommend"))?.headers.authorization).toBe(
        feeds.token,
      );
    } finally {
      await other.stop();
    }
  });

  it.each([
    ["absent", undefined],
    ["not an array", { list: [] }],
  ])("answers [] for data that is %s", async (_name, data) => {
    // JSON cannot carry undefined, so the absent case is sent as null. Both rows fail the
    // `Array.isArray` check in `onSuccess` and end as an empty list instead of an error.
    h.net.server.replyOnce("GET", api("main/v1/feed/home_latest"), { body: envelope(data ?? null) });
    expect(await feeds.fetchFeedList("home_latest", 0)).toEqual([]);
  });

  it("fails with the envelope on a server error", async () => {
    h.net.server.replyOnce("GET", api("main/v1/feed/home_latest"), { body: errorEnvelope(500, "busy") });
    await expect(feeds.fetchFeedList("home_latest", 0)).rejects.toMatchObject({ message: "busy" });
  });
});

describe("merging a page into the shared objects", () => {
  it("answers the list once merged: one object per post, play and agent, the one held", async () => {
    content.feeds.set("home_recommend", sampleFeedPage());
    const list = await feeds.fetchFeedList("home_recommend", 0);
    expect(list).toHaveLength(9);
    const topic = list[0]?.data as TopicModel;
    // The sample page repeats its first three entries at positions 5 to 7. Items are merged one
    // after the other, so the later copy resolves to the object the earlier one put in place.
    expect(list[5]?.data).toBe(topic);
    expect(topic.favours).toBe(9);
    expect(registry.find(TopicService).heldTopic(42)).toBe(topic);
    expect(list[6]?.data).toBe(list[1]?.data);
    expect(list[1]?.data).toBeInstanceOf(PlayModel);
    expect(list[7]?.data).toBe(list[2]?.data);
    expect(list[2]?.data).toBeInstanceOf(AgentDetailModel);
    // A fresh copy merges into the one held.
    const agent = list[2]?.data as AgentDetailModel;
    const play = list[1]?.data as PlayModel;
    expect(registry.find(AgentService).holdAgent(AgentDetailModel.fromJson(agent.toJson()))).toBe(agent);
    expect(registry.find(PlayService).holdPlay(PlayModel.fromJson(play.toJson()))).toBe(play);

    // Post 42 comes back in another list with 1 favour instead of 9. The latest answer wins even
    // when the number falls, and the first list's item shows it too because it is the same object.
    content.feeds.set("home_latest", [
      { content_type: "topic", timestamp: 1, data: topicJson(42, { favours: 1 }) },
    ]);
    const second = await page("home_latest");
    expect(second[0]?.data).toBe(topic);
    expect(topic.favours).toBe(1);
  });

  it("holds a play's author as the post's, and a comment's reply as the reply its page shows", async () => {
    // One person is the author in three separate payloads, each decoded into its own object at
    // first. Merging has to bring them down to a single user, or a follow would show on one card
    // and not on the others.
    const ben = authorJson(205, "Ben");
    content.feeds.set("home_latest", [
      { content_type: "topic", timestamp: 3, data: topicJson(42, { author: ben }) },
      { content_type: "play", timestamp: 2, data: playJson(5, { author: ben }) },
      {
        content_type: "comment",
        timestamp: 1,
        data: commentJson(21, 42, 11, { reply: replyJson(11, 42, { author: ben }) }),
      },
    ]);
    const [post, play, comment] = (await page("home_latest")).map((item) => item.data) as [
      TopicModel,
      PlayModel,
      CommentModel,
    ];
    expect(play.author).toBe(post.user);
    expect(comment.reply).toBe(registry.find(ReplyService).heldReply(11));
    expect(comment.reply?.user).toBe(post.user);
    // A follow made on any card or page reaches the play's author.
    registry.find(UserService).changePerson(205, (user) => {
      user.viewerFollows = true;
    });
    expect(play.author.followStatus.get()).toBe(true);
  });

  it("answers a character post's story from the held post and sets the dock album's story flag", async () => {
    // Post 61 is held as unfinished before the feed brings it as finished. The list must answer
    // the held object, and character 77 becomes recallable because the new flag was merged into
    // it.
    const held = registry
      .find(TopicService)
      .holdTopic(TopicModel.fromJson(characterTopicJson(61, 77, false)));
    content.feeds.set("home_recommend", [
      { content_type: "topic", timestamp: 3, data: characterTopicJson(61, 77, true) },
      { content_type: "topic", timestamp: 2, data: dockAlbumTopicJson(62, 88, true) },
      { content_type: "topic", timestamp: 1, data: dockAlbumTopicJson(63, 89) },
    ]);
    const list = await page("home_recommend");
    expect(list[0]?.data).toBe(held);
    const characters = registry.find(CharacterService);
    expect(characters.isCanRecall(77)).toBe(true);
    const albums = registry.find(AlbumService);
    expect(albums.storyFinished.get(88)?.get()).toBe(true);
    // Post 63 carries no story flag, which is stored as false. Expecting false rather than
    // undefined proves that an entry for album 89 was written.
    expect(albums.storyFinished.get(89)?.get()).toBe(false);
  });

  it("marks a finished story on the post every list and page shows, however often it was read", async () => {
    const topics = registry.find(TopicService);
    const read = () => topics.holdTopic(TopicModel.fromJson(characterTopicJson(61, 77, false)));
    // The post page read it, then the list, then the post page again.
    await read();
    content.feeds.set("home_recommend", [
      { content_type: "topic", timestamp: 1, data: characterTopicJson(61, 77, false) },
    ]);
    const [item] = await page("home_recommend");
    const listed = item?.data as TopicModel;
    expect(await read()).toBe(listed);
    const characters = registry.find(CharacterService);
    // The mark is made through the character id alone, after three reads of the post. It reaches
    // the listed card only if none of those reads replaced the held object with a new copy.
    characters.updateCharacterRecall(77);
    expect(listed.attachments?.story?.isFinishStory).toBe(true);
    expect(characters.isCanRecall(77)).toBe(true);
    expect(characters.isCanRecall(5)).toBe(false);
  });

  // The blockless post comes first on purpose: one try block surrounds the whole merge loop, so an
  // error thrown for it would leave post 71 unmerged. Nothing may be recorded under id 0 for it
  // either.
  it("skips a character post without blocks and merges the rest of the page", async () => {
    content.feeds.set("home_recommend", [
      {
        content_type: "topic",
        timestamp: 2,
        data: topicJson(70, { topic_type: "character", content: "[]" }),
      },
      { content_type: "topic", timestamp: 1, data: topicJson(71) },
    ]);
    const list = await page("home_recommend");
    expect(registry.find(CharacterService).isCanRecall(0)).toBe(false);
    expect(registry.find(TopicService).heldTopic(71)).toBe(list[1]?.data);
  });
});

describe("page information and the tab feed type", () => {
  // Page information is requested with the account's token, so this group signs in before each
  // test.
  beforeEach(signIn);

  it("holds even a none answer until sign-out, and stores nothing on failure", async () => {
    const path = api("main/v1/page/home_profile");
    h.net.server.replyOnce("GET", path, { body: errorEnvelope(500, "busy") });
    await expect(feeds.fetchPageInfo()).rejects.toBeDefined();
    expect(feeds.pageInfos.size).toBe(0);
    content.profilePage = null;
    expect(await feeds.fetchPageInfo()).toBeUndefined();
    expect(await feeds.fetchPageInfo()).toBeUndefined();
    // Three calls make two requests: the failed one stored nothing, the second stored a none
    // answer, and the third was served from it. The lookup asks whether the key exists, not
    // whether it has a value.
    expect(h.net.server.requests({ path })).toHaveLength(2);
    expect(h.net.server.lastRequest("GET", path)?.headers.authorization).toBe(feeds.token);
    // Signing out clears the stored none answer. Without that, the fetch after the next sign-in
    // would still answer undefined and never see the new activity.
    await set.auth.logout();
    content.profilePage = { activity: { id: 3, title: "Autumn", url: "https://example.test/a" } };
    await signIn();
    expect((await feeds.fetchPageInfo())?.activity?.id).toBe(3);
    expect(feeds.pageInfo?.activity?.id).toBe(3);
  });

  it("answers home_profile before any write and logs each write under the current tab", async () => {
    expect(feeds.getCurrentTabLatestFeedType()).toBe("home_profile");
    const debug = vi.spyOn(Log, "d");
    runInAction(() => {
      registry.find(AppService).tabIndex = 2;
    });
    feeds.setCurrentTabLatestFeedType("home_latest");
    expect(feeds.getCurrentTabLatestFeedType()).toBe("home_latest");
    // The write was filed under tab 2, the one selected at that moment. Tab 0 has no entry of its
    // own, so it falls back to home_profile.
    runInAction(() => {
      registry.find(AppService).tabIndex = 0;
    });
    expect(feeds.getCurrentTabLatestFeedType()).toBe("home_profile");
    expect(debug).toHaveBeenCalledWith("set current tab latest feed type. index: 2: feedType: home_latest", {
      tag: "analysis_click",
    });
  });
});

describe("the sample lists npm start serves", () => {
  it("decode through the real models and merge", async () => {
    content.seed();
    await signIn();
    // Goes through every feed type the seed fills, so a sample list added there is checked without
    // touching this test. An answer that is not an array would come back empty and fail the length
    // check.
    for (const type of content.feeds.keys()) {
      const list = await page(type);
      expect(list.length).toBeGreaterThan(0);
    }
    expect((await feeds.fetchPageInfo())?.activity?.title).toBe("Spring walk");
    expect(await registry.find(CharacterService).fetchAlbumName(77)).toBe("Moonlit harbour");
  });
});
