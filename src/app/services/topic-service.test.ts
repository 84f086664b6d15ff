/*
 * Drives `TopicService` against the fixture server and checks its results, the requests it sends
 * and the state it leaves in the models. The hooks from `signedInContentServices` refill the
 * shared `h`, `content`, `set` and `topics` before each test, so nothing may keep them from an
 * earlier one. Signing in is left to the tests, since some need no account. Server answers are
 * prepared through `content.topics` or `replyOnce`, then the service is called and the recorded
 * requests are counted.
 */
import { autorun, runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { topicJson } from "../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { FeedModel } from "../repositories/models/feed/feed-model";
import { RichContentModel } from "../repositories/models/rich/rich-content-model";
import { TopicModel } from "../repositories/models/topic/topic-model";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { AppService } from "./app-service";
import { setServiceErrorToast } from "./content-peers";
import { PersonalService } from "./personal-service";
import { signedInContentServices, signInAs } from "./signed-in-services.testing";
import { TopicService, type TopicServiceListener } from "./topic-service";
import { UserService } from "./user-service";

/**
 * The signed-in account's id, also used to recognise its own entry in like lists and as the viewer
 * of a fetch.
 */
const OWN = 7;
let h: AccountHarness;
let content: ContentFixtures;
let set: ServiceSet;
let topics: TopicService;
const api = (path: string) => `/api/${path}`;

// The profile starts with 4 launched topics; later tests count from there, to 5 after publishing
// and 3 after deleting.
signedInContentServices(
  { id: OWN, nickname: "me", launch_topics: 4 },
  (suite) => {
    // The parentheses are needed: without them the opening brace would start a block instead of a
    // destructuring assignment.
    ({ h, content, set } = suite);
    topics = registry.find(TopicService);
  },
  { signIn: false },
);

/**
 * `signInAs` also clears the recorded requests, so request counts in a signed-in test start at
 * zero.
 */
async function signIn(): Promise<void> {
  await signInAs(h, set, OWN);
}

function post(id: number, fields: Record<string, unknown> = {}): TopicModel {
  return TopicModel.fromJson(topicJson(id, fields));
}

/**
 * Sets the network state the service consults before a fetch; `undefined` stands for a state not
 * known yet. The write sits in an action because MobX observers may be watching it.
 */
function online(state: boolean | undefined): void {
  runInAction(() => {
    registry.find(AppService).networkStatus = state;
  });
}

/**
 * A function rather than a constant, because both `topics` and its token change with every fresh
 * set of services and sign-in.
 */
const bearer = () => topics.token;

describe("one held model per post", () => {
  it("merges a fresh copy into the held post, whose author is the held person", async () => {
    const held = topics.holdTopic(post(42, { favours: 1 }));
    expect(topics.heldTopic(42)).toBe(held);
    const fresh = post(42, { favours: 9, is_like: true });
    // The return value is the older object, not the one passed in, so callers must go on with what
    // `holdTopic` returns.
    expect(topics.holdTopic(fresh)).toBe(held);
    expect(held.favours).toBe(9);
    expect(held.isLike).toBe(true);
    expect(topics.heldTopic(42)).toBe(held);
    expect(registry.find(UserService).heldPerson(held.user?.id ?? -1)).toBe(held.user);
  });

  it("keeps the post a card still shows the held one after 300 others passed, and merges a fresh answer into it", async () => {
    await signIn();
    online(true);
    const shown = topics.holdTopic(post(44, { favours: 1 }));
    // Ids 1000 to 1299 push 300 other posts through the holder while `shown` is still referenced
    // here.
    for (let id = 1000; id < 1300; id++) topics.holdTopic(post(id));
    content.topics.set(44, topicJson(44, { favours: 8, is_like: true }));
    // The forced fetch gets the fixture's 8 favours and must write them into the object the card
    // already has, not into a new one.
    expect(await topics.fetchTopic(44, { isForce: true })).toBe(shown);
    expect([shown.favours, shown.isLike]).toEqual([8, true]);
  });

  it("settles two answers of a new id in a row on one object", () => {
    const a = topics.holdTopic(post(43));
    const b = topics.holdTopic(post(43, { favours: 5 }));
    expect(a).toBe(b);
    expect(topics.heldTopic(43)).toBe(a);
    expect(a.favours).toBe(5);
  });
});

describe("fetching a post", () => {
  // The file-level hook runs before this one, so the services already exist when the sign-in
  // starts.
  beforeEach(signIn);

  it("answers a held post without a request unless forced", async () => {
    online(true);
    const held = topics.holdTopic(post(42));
    expect(await topics.fetchTopic(42)).toBe(held);
    expect(h.net.server.requests({ path: api("main/v1/topic/42") })).toHaveLength(0);
    // Changes the server's copy after the unforced read, so the 11 can only reach the held post
    // through the forced request.
    content.topics.set(42, topicJson(42, { favours: 11 }));
    expect(await topics.fetchTopic(42, { isForce: true })).toBe(held);
    expect(held.favours).toBe(11);
  });

  it.each([undefined, false])("asks nothing while the network state is %s", async (state) => {
    online(state);
    // The server could answer for post 50, so the `undefined` below comes from not asking rather
    // than from a missing post.
    content.topics.set(50, topicJson(50));
    expect(await topics.fetchTopic(50)).toBeUndefined();
    const held = topics.holdTopic(post(51));
    // Offline, even a forced fetch falls back to the held post instead of failing.
    expect(await topics.fetchTopic(51, { isForce: true })).toBe(held);
    expect(h.net.server.requests({ method: "GET", path: /main\/v1\/topic\// })).toHaveLength(0);
  });

  it("reads as the own profile, without a token, and answers none for no data", async () => {
    online(true);
    content.topics.set(52, topicJson(52));
    const fetched = await topics.fetchTopic(52);
    expect(fetched?.id).toBe(52);
    expect(topics.heldTopic(52)).toBe(fetched);
    const request = h.net.server.lastRequest("GET", api("main/v1/topic/52"));
    // The account is named in the query while the authorization header stays absent, so the
    // viewer's id is what ties this read to the profile.
    expect(request?.query.viewer_id).toBe(String(OWN));
    expect(request?.headers.authorization).toBeUndefined();
    expect(await topics.fetchTopic(53)).toBeUndefined();
  });
});

describe("likes and favourites", () => {
  beforeEach(signIn);

  it("likes with the token, puts the own profile first, taps once and tells listeners in order", async () => {
    // Starts with 3 favours and one other liker, so the like should give 4 and place id 7 ahead of
    // id 2.
    const topic = topics.holdTopic(post(42, { favours: 3, like_users: [{ id: 2 }] }));
    const heard: string[] = [];
    const listener = (name: string): TopicServiceListener => ({
      topicLikeAction: (t) => heard.push(`${name}:${t.id}`),
    });
    topics.addListener(listener("a"));
    topics.addListener(listener("b"));
    expect(await topics.likeTopic(topic)).toBe(true);
    const request = h.net.server.lastRequest("POST", api("main/v1/topic/42/like"));
    expect(request?.headers.authorization).toBe(bearer());
    // The token is "" while no account is held, so this makes sure the header comparison above was
    // made with a real token.
    expect(bearer()).toMatch(/^Bearer ./);
    expect(topic.favours).toBe(4);
    expect(topic.likeUsers.map((user) => user.id)).toEqual([OWN, 2]);
    expect(set.haptics.impacts).toEqual(["heavy"]);
    expect(heard).toEqual(["a:42", "b:42"]);
  });

  it("unlikes with DELETE and removes only the first own entry", async () => {
    // The own id is listed twice on purpose: one unlike turns [2, 7, 7] into [2, 7] and 3 favours
    // into 2.
    const topic = topics.holdTopic(
      post(42, { is_like: true, favours: 3, like_users: [{ id: 2 }, { id: OWN }, { id: OWN }] }),
    );
    expect(await topics.likeTopic(topic)).toBe(false);
    expect(h.net.server.requests({ method: "DELETE", path: api("main/v1/topic/42/like") })).toHaveLength(1);
    expect(topic.favours).toBe(2);
    expect(topic.likeUsers.map((user) => user.id)).toEqual([2, OWN]);
    // The heavy tap belongs to liking; undoing it gives no feedback.
    expect(set.haptics.impacts).toEqual([]);
  });

  it("changes nothing and tells no one when the server refuses", async () => {
    const topic = topics.holdTopic(post(42, { favours: 3 }));
    const heard = vi.fn();
    topics.addListener({ topicLikeAction: heard });
    // Covers two kinds of failure: here the server answers with an error envelope, and for the
    // favourite below the connection drops without an answer.
    h.net.server.replyOnce("POST", api("main/v1/topic/42/like"), { body: errorEnvelope(500, "busy") });
    await expect(topics.likeTopic(topic)).rejects.toMatchObject({ message: "busy" });
    h.net.server.replyOnce("POST", api("main/v1/topic/42/favorite"), { disconnect: true });
    await expect(topics.favoriteTopic(topic)).rejects.toBeInstanceOf(Error);
    // Both actions rejected, so flags and counts must equal the starting values. The model may
    // change only after the server has accepted.
    expect([topic.isLike, topic.favours, topic.isFavorite, topic.favoriteCount]).toEqual([
      false,
      3,
      false,
      1,
    ]);
    expect(heard).not.toHaveBeenCalled();
  });

  it("favourites with a tap and tells no listener", async () => {
    const topic = topics.holdTopic(post(42, { favorite_count: 1 }));
    const heard = vi.fn();
    topics.addListener({ topicLikeAction: heard });
    expect(await topics.favoriteTopic(topic)).toBe(true);
    expect(topic.favoriteCount).toBe(2);
    // The same call toggles: the first returns true and raises the count from 1 to 2, this one
    // returns false and brings it back to 1.
    expect(await topics.favoriteTopic(topic)).toBe(false);
    expect(topic.favoriteCount).toBe(1);
    // Two toggles but one tap, so only the favouriting gave feedback.
    expect(set.haptics.impacts).toEqual(["heavy"]);
    expect(heard).not.toHaveBeenCalled();
  });

  it("answers true for album cards, and the held post takes their like for its other cards", async () => {
    const topic = topics.holdTopic(post(42));
    // Taken before the calls, because the checks below are relative to these starting values.
    const [likes, version] = [topic.favours, topics.topicVersion(42)];
    expect(await topics.likeAlbumTopic(42, true)).toBe(true);
    // Here true means the request succeeded, not the new state: removing a favourite answers true
    // as well.
    expect(await topics.favoriteAlbumTopic(42, false)).toBe(true);
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/topic/42/like") })).toHaveLength(1);
    expect(h.net.server.requests({ method: "DELETE", path: api("main/v1/topic/42/favorite") })).toHaveLength(
      1,
    );
    // The post was not a favourite: the undo changes nothing.
    expect([topic.isLike, topic.favours, topic.isFavorite]).toEqual([true, likes + 1, false]);
    // One step for two calls: the like changed the held post, while the favourite's undo found
    // nothing to change.
    expect(topics.topicVersion(42)).toBe(version + 1);
  });
});

describe("publishing and the own profile list", () => {
  beforeEach(signIn);

  it("sends exactly the post's fields", async () => {
    const created = await topics.createTopic([RichContentModel.fromText("hello")], 12, "article");
    const body = h.net.server.lastRequest("POST", api("main/v1/topic"))?.body;
    // Strict equality also rejects extra keys. The content travels as a JSON string inside the
    // body, and the sound and tag ids are sent as 0 when not given.
    expect(body).toStrictEqual({
      content: JSON.stringify([{ type: "text", string: "hello" }]),
      play_id: 12,
      sound_id: 0,
      tag_id: 0,
      type: "article",
    });
    expect(created.type).toBe("article");
  });

  // The second value is the expected index: the new post goes to the top, or to index 1 when a
  // pinned post holds the top.
  it.each([
    [false, 0],
    [true, 1],
  ])("inserts a published post behind a pinned one (%s → %i)", async (pinned, index) => {
    topics.profileTopics.push(new FeedModel({ contentType: "topic", data: post(1, { is_pinned: pinned }) }));
    const created = post(99);
    topics.afterCreateTopicModelUpdate(created);
    const item = topics.profileTopics[index];
    expect(item?.data).toBe(created);
    expect(item?.contentType).toBe("topic");
    expect(Number.isInteger(item?.timestamp)).toBe(true);
    // The created post carried a fixture author; after the update it belongs to the signed-in
    // profile.
    expect(created.user?.id).toBe(OWN);
    expect(registry.find(PersonalService).personal?.launchTopics).toBe(5);
    // Polled, so the test does not depend on the post being held by the time the update call
    // returns.
    await vi.waitFor(() => expect(topics.heldTopic(99)).toBe(created));
  });

  it("sorts newest first with the pinned post at the head", () => {
    // Each number serves as both id and creation time, and 300 is the pinned one.
    const items = [100, 300, 200].map(
      (createdAt) =>
        new FeedModel({
          contentType: "topic",
          data: post(createdAt, { created_at: createdAt, is_pinned: createdAt === 300 }),
        }),
    );
    TopicService.sortByPin(items);
    expect(items.map((item) => (item.data as TopicModel).createdAt)).toEqual([300, 200, 100]);
    const plain = [100, 300, 200].map(
      (createdAt) =>
        new FeedModel({ contentType: "topic", data: post(createdAt, { created_at: createdAt }) }),
    );
    // The pinned post is now the oldest, with time 50, so its place at the head can come only from
    // the pin and not from the date.
    plain.push(new FeedModel({ contentType: "topic", data: post(1, { created_at: 50, is_pinned: true }) }));
    TopicService.sortByPin(plain);
    expect(plain.map((item) => (item.data as TopicModel).createdAt)).toEqual([50, 300, 200, 100]);
  });

  it("unpins the pinned head before pinning, and reorders the list", async () => {
    const head = post(1, { is_pinned: true, created_at: 10 });
    const other = post(2, { created_at: 20 });
    topics.profileTopics.push(
      new FeedModel({ contentType: "topic", data: head }),
      new FeedModel({ contentType: "topic", data: other }),
    );
    expect(await topics.pin(other)).toBe(true);
    const calls = h.net.server
      .requests({ path: /pinned$/ })
      .map((request) => `${request.method} ${request.path}`);
    // The order matters: the old head is unpinned on the server before the new post is pinned.
    expect(calls).toEqual([
      `DELETE ${api("main/v1/topic/1/pinned")}`,
      `POST ${api("main/v1/topic/2/pinned")}`,
    ]);
    // The local list follows without a refetch: post 2 moves ahead of post 1, whose own flag is
    // cleared too.
    expect(topics.profileTopics.map((item) => (item.data as TopicModel).id)).toEqual([2, 1]);
    expect(head.isPinned).toBe(false);
  });

  it.each([
    ["pin", "POST", "pin topic error "],
    ["unpin", "DELETE", "unpin topic error "],
  ] as const)("%s shows the toast, logs and answers false on a failure", async (operation, method, line) => {
    const toasts: unknown[] = [];
    setServiceErrorToast((error) => toasts.push(error));
    h.net.server.replyOnce(method, api("main/v1/topic/3/pinned"), { body: errorEnvelope(403, "not yours") });
    // Starts in the state the operation would change, so the unchanged flag checked below shows
    // that the failure left the post alone.
    const topic = post(3, { is_pinned: operation === "unpin" });
    expect(await topics[operation](topic)).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(topic.isPinned).toBe(operation === "unpin");
    const lines = await h.net.logLines();
    // Both fragments have to be in the same log entry; finding them in two separate lines would
    // not count.
    expect(lines.some((entry) => entry.includes(line) && entry.includes(" s = "))).toBe(true);
  });

  it("lowers the post count before deleting, and a deleted post stays hidden after an unblock", async () => {
    const topic = topics.holdTopic(post(42));
    h.net.server.replyOnce("DELETE", api("main/v1/topic/42"), { body: errorEnvelope(500, "busy") });
    await expect(topics.deleteTopic(42)).rejects.toBeDefined();
    // Already 3 although the server refused: the count drops from 4 before the answer is known,
    // while the post itself stays held.
    expect(registry.find(PersonalService).personal?.launchTopics).toBe(3);
    expect(topics.heldTopic(42)).toBe(topic);
    topics.blockTopicUser(topic.user?.id ?? 0);
    expect(topic.isHidden.get()).toBe(true);
    // This time no failure is prepared, so the delete goes through and the post is released.
    await topics.deleteTopic(42);
    expect(topics.heldTopic(42)).toBeUndefined();
    // Unblocking the author must not reveal the post again, since it has been deleted in the
    // meantime.
    topics.blockTopicUser(topic.user?.id ?? 0, { isBlock: false });
    expect(topic.isHidden.get()).toBe(true);
  });

  it("knows whether the profile shows a post, and observers follow each hidden flag", () => {
    expect(topics.hasProfileTopic()).toBe(false);
    const a = post(1);
    const b = post(2);
    runInAction(() => {
      a.isHidden.set(true);
      b.isHidden.set(true);
    });
    topics.profileTopics.push(
      new FeedModel({ contentType: "topic", data: a }),
      new FeedModel({ contentType: "topic", data: b }),
    );
    const seen: boolean[] = [];
    // `autorun` runs once at once and records false, then again when a flag it read changes. With
    // b shown it records true, giving [false, true].
    const stop = autorun(() => seen.push(topics.hasProfileTopic()));
    runInAction(() => b.isHidden.set(false));
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("follows, counters and sign-out reach only held posts and only the profile list", async () => {
    const topic = topics.holdTopic(post(42, { reply_count: 1, comment_count: 1 }));
    topics.profileTopics.push(new FeedModel({ contentType: "topic", data: topic }));
    // Changes the person through `UserService`, not through the post; the post sees it because its
    // author is the held person.
    registry.find(UserService).changePerson(topic.user?.id ?? 0, (person) => {
      person.viewerFollows = true;
    });
    expect(topic.user?.viewerFollows).toBe(true);
    topics.handleCreateReply(42);
    topics.handleCreateComment(42);
    // No post 404 is held, so this call must pass without an error and without touching the other
    // counters.
    topics.handleCreateReply(404);
    expect([topic.replyCount, topic.commentCount]).toEqual([2, 2]);
    // Filled before the sign-out so that the last check can tell kept tags from a list that was
    // empty all along.
    topics.recommendTags.push(...(await topics.fetchAllTopicTags()));
    await set.auth.logout();
    expect(topics.profileTopics).toHaveLength(0);
    // The held posts carried that account's likes; the brand's tags are nobody's.
    expect(topics.heldTopic(42)).toBeUndefined();
    expect(topics.recommendTags.length).toBeGreaterThan(0);
  });
});

describe("tags and share links", () => {
  beforeEach(signIn);

  it("asks once for the recommended tags until they are cleaned, naming the brand", async () => {
    await topics.fetchRecommendTopicTags();
    // The repeated call is answered from the tags already fetched, so the server sees a single
    // request until they are cleaned.
    await topics.fetchRecommendTopicTags();
    const path = api("main/v1/topic_tag");
    const asked = () => h.net.server.requests({ method: "GET", path });
    expect(asked()).toHaveLength(1);
    expect(asked()[0]?.query).toMatchObject({ filter: "recommend", brand: "" });
    topics.cleanRecommendTags();
    await topics.fetchRecommendTopicTags();
    expect(asked()).toHaveLength(2);
  });

  it("holds a fetched tag", async () => {
    expect((await topics.fetchTopicTag(4)).id).toBe(4);
    // Asked for again on purpose: the request count of 1 shows that the second answer came from
    // the held tag.
    await topics.fetchTopicTag(4);
    expect(h.net.server.requests({ path: api("main/v1/topic_tag/4") })).toHaveLength(1);
  });

  it("fails a share link with the server's refusal, as on a transport error", async () => {
    expect((await topics.fetchShareLink(42))?.shareUrl).toContain("/post/42");
    h.net.server.replyOnce("POST", api("main/v1/share/post/42"), { body: errorEnvelope(500, "busy") });
    // The refusal reaches the caller with the server's code and message, while the dropped
    // connection below gives a plain rejection; neither is turned into an empty result.
    await expect(topics.fetchShareLink(42)).rejects.toMatchObject({ code: 500, message: "busy" });
    h.net.server.replyOnce("POST", api("main/v1/share/post/42"), { disconnect: true });
    await expect(topics.fetchShareLink(42)).rejects.toBeInstanceOf(Error);
  });
});
