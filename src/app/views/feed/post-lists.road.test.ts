/*
 * Runs the view models of the feed, tag, profile and interaction lists against a dev world server
 * and checks that loaded lists agree once a post is published, deleted or found gone. The
 * signed-in account acts through the app's services, while `otherPhone` acts over plain HTTP, so
 * the app has to find out for itself. The open helpers start a model and wait for its first load,
 * so a test changes posts only under loaded lists. Where a test must tell a local update from a
 * server ask, it clears the request log after loading and then counts feed requests.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshNewcomer } from "../../../../testkit/fixtures/dev-sign-ins";
import { devWorldClient } from "../../../../testkit/fixtures/dev-world-client.testing";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { CommentModel, ReplyModel } from "../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../../repositories/models/topic/topic-tag-model";
import { DEV_WORLD_WAIT, devWorldServices } from "../../services/dev-world.testing";
import { PersonalService } from "../../services/personal-service";
import { ReplyService } from "../../services/reply-service";
import { TopicService } from "../../services/topic-service";
import type { BaseViewContext } from "../base/base-view-context";
import type { BaseViewModel } from "../base/base-view-model";
import { namedPagesNavigator } from "../base/base-views.testing";
import { TopicCardViewModel } from "../card/topic/topic-card-view-model";
import { InteractViewModel } from "../profile/interact-view-model";
import { likesText, showsCreatePost } from "../profile/profile-user-card";
import { ProfileViewModel } from "../profile/profile-view-model";
import { defaultTaggedTopicPort } from "../topic/tagged/tagged-topic-ports";
import { TaggedTopicViewModel } from "../topic/tagged/tagged-topic-view-model";
import { FeedViewModel } from "./feed-view-model";

rootLocalizationsPerTest();

const WAIT = DEV_WORLD_WAIT;
const world = devWorldServices();
/**
 * View models the running test has opened, held here so that `afterEach` can dispose of them even
 * when the test fails halfway.
 */
const opened: BaseViewModel[] = [];

// The overlay store is shared between tests, and two of them expect the same toast text: one left
// over would let the second pass without a toast of its own.
beforeEach(() => {
  overlayStore.dismiss();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its models, so the next test starts with none.
  // A model the test has already disposed of is passed over.
  for (const model of opened.splice(0)) if (!model.disposed) model.dispose();
  await world.set.auth.logout();
});

const signIn = (name: string) => world.signIn(name);

/** Another phone: an account of its own, reaching the kit straight over HTTP. */
async function otherPhone(name: string) {
  const kit = devWorldClient(world.net.server);
  const bearer = await kit.signIn(name, `install-${name}`);
  return {
    async publish(text: string, tagId: number): Promise<number> {
      // The post's content travels as JSON text inside the request body, so it is turned into a
      // string here, before the call.
      const content = JSON.stringify([{ type: "text", string: text }]);
      const answer = await kit.call(bearer, "POST", "main/v1/topic", {
        content,
        type: "article",
        tag_id: tagId,
      });
      // An answer without an id becomes `NaN` here instead of throwing, so such a failure shows up
      // only where the id is compared.
      return Number((answer as { id?: unknown } | null)?.id);
    },
    async remove(id: number): Promise<void> {
      await kit.call(bearer, "DELETE", `main/v1/topic/${id}`);
    },
    async like(id: number): Promise<void> {
      await kit.call(bearer, "POST", `main/v1/topic/${id}/like`);
    },
  };
}

const context = (): BaseViewContext => {
  const navigator = namedPagesNavigator(["/", "/next"]);
  return { navigator, route: navigator.currentRoute! };
};

/**
 * The model is registered before `onInit` runs, so one whose start throws is still disposed of.
 * `onInit` is not awaited: the open helpers wait for its outcome themselves.
 */
function keep<T extends BaseViewModel>(model: T): T {
  opened.push(model);
  model.onInit(context());
  return model;
}

async function openLatest(): Promise<FeedViewModel> {
  const latest = keep(new FeedViewModel({ feedType: "home_latest", useCache: true }));
  await vi.waitFor(() => expect(latest.items.length).toBeGreaterThan(0), WAIT);
  return latest;
}

/**
 * Expects the list to open on "hot", so "latest" is one `onSort` away.
 */
async function openTagged(tagId: number, sort: "hot" | "latest"): Promise<TaggedTopicViewModel> {
  const tagged = keep(new TaggedTopicViewModel(tagId, defaultTaggedTopicPort()));
  await vi.waitFor(() => expect(tagged.items.length).toBeGreaterThan(0), WAIT);
  if (sort === "latest") {
    // The old rows would satisfy a check on length alone, so the wait also asks for a different
    // array: the sorted load must have replaced the items.
    const before = tagged.items;
    tagged.onSort();
    await vi.waitFor(() => expect(tagged.items.length > 0 && tagged.items !== before).toBe(true), WAIT);
  }
  return tagged;
}

/** One tab of Me › Interactions: the account's own replies or comments. */
async function openInteractions(feedType: "self_reply" | "self_comment"): Promise<FeedViewModel> {
  const userID = PersonalService.instance.personal?.id ?? 0;
  const list = keep(new FeedViewModel({ feedType, userID }));
  await vi.waitFor(() => expect(list.items.length).toBeGreaterThan(0), WAIT);
  return list;
}

async function openMe(): Promise<ProfileViewModel> {
  const me = keep(new ProfileViewModel());
  // Waits for the refresh to complete and not for rows, since a newcomer who has published nothing
  // has an empty list that would never fill.
  await vi.waitFor(() => expect(me.refreshController.refreshState).toBe("completed"), WAIT);
  return me;
}

/** As the composer publishes: the post, then the service's own bookkeeping of it. */
async function publish(text: string, tag: TopicTagModel): Promise<TopicModel> {
  const topics = TopicService.instance;
  const topic = await topics.createTopic([RichContentModel.fromText(text)], 0, "gallery", { tagID: tag.id });
  topics.afterCreateTopicModelUpdate(topic, { tag });
  return topic;
}

/**
 * Rows that hold no post, such as the strip of tags, are skipped. The first id is therefore the
 * first post, whatever row it stands in.
 */
const postIds = (items: readonly FeedModel[]) =>
  items.flatMap((item) => (item.data instanceof TopicModel ? [item.data.id] : []));
/** The posts a list's replies and comments are about, in the list's order. */
const postsAbout = (items: readonly FeedModel[]) =>
  items.flatMap((item) =>
    item.data instanceof ReplyModel || item.data instanceof CommentModel ? [item.data.topicId] : [],
  );
const headPost = (items: readonly FeedModel[]) => postIds(items)[0];
/**
 * Counts only GET requests under the feed path since the last `clearRequests`, so publishing,
 * liking or deleting a post does not add to it.
 */
const feedAsks = () => world.net.server.requests({ method: "GET", path: /\/api\/main\/v1\/feed\// });
/**
 * Undefined when no overlay is up or when the one shown is not a toast.
 */
const toastText = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

async function someTag(): Promise<TopicTagModel> {
  const [tag] = await TopicService.instance.fetchAllTopicTags();
  if (!tag) throw new Error("the kit offers no tag");
  return tag;
}

describe("a post the account publishes", () => {
  it("heads the writer's loaded Latest, its tag's latest list and Me's list at once, and stays out of the tag's Trending", async () => {
    await signIn(freshNewcomer().name);
    const tag = await someTag();
    const latest = await openLatest();
    // Scrolled on, as a person browsing does.
    await latest.loadList();
    const taggedLatest = await openTagged(tag.id, "latest");
    const taggedHot = await openTagged(tag.id, "hot");
    const me = await openMe();
    // Ids are copied out before publishing, so the later comparison catches a post added, dropped
    // or moved in the "hot" list.
    const hotBefore = postIds(taggedHot.items);
    // Opening the lists has asked for feed pages. Clearing the log here makes the later count
    // cover only what publishing sets off.
    world.net.server.clearRequests();

    const topic = await publish("by the sea", tag);

    await vi.waitFor(() => expect(headPost(latest.items)).toBe(topic.id), WAIT);
    // Only Latest is waited for. The tag's list and the profile list are read straight after it,
    // so by then they must have the post too.
    expect(headPost(taggedLatest.items)).toBe(topic.id);
    expect(headPost(me.profileTopics)).toBe(topic.id);
    expect(postIds(taggedHot.items)).toEqual(hotBefore);
    // Every list shows the one held post, and none asked the server again for it.
    const shown = [latest.items, taggedLatest.items, me.profileTopics].map(
      (items) => items.find((item) => item.data instanceof TopicModel && item.data.id === topic.id)?.data,
    );
    expect(shown).toEqual([topic, topic, topic]);
    expect(feedAsks()).toHaveLength(0);
    // The strip of tags that heads Latest stays its first row.
    expect(latest.items[0]?.contentType).toBe("tagged_topic_list");
    // A Latest made later from the first page held for the user shows it too.
    const again = await openLatest();
    expect(headPost(again.items)).toBe(topic.id);
  });
});

describe("a post another account publishes", () => {
  it("heads a reader's Latest shown again after a tab switch, every post and page it listed kept", async () => {
    const writer = await otherPhone(freshNewcomer().name);
    const tag = await someTag();
    await signIn(freshNewcomer().name);
    // Stands in for the tab switch: `shownOn` reads this box, so setting it to false and back to
    // true hides the list and shows it again.
    const shown = observable.box(true);
    const latest = keep(new FeedViewModel({ feedType: "home_latest", shownOn: () => shown.get() }));
    await vi.waitFor(() => expect(latest.items.length).toBeGreaterThan(0), WAIT);
    // Scrolled on, as a person reading does.
    await latest.loadList();
    // A copy of the rows themselves and not of their ids: the later filter matches by identity, so
    // a row rebuilt around the same post would count as lost.
    const before = [...latest.items];

    // Away on Messages while the other account publishes twice, then back.
    runInAction(() => shown.set(false));
    const first = await writer.publish("from across the bay", tag.id);
    const second = await writer.publish("and once more", tag.id);
    runInAction(() => shown.set(true));

    await vi.waitFor(() => expect(headPost(latest.items)).toBe(second), WAIT);
    // The newest comes first: `second` was published after `first` and stands above it.
    expect(postIds(latest.items).slice(0, 2)).toEqual([second, first]);
    // Every row it listed is still there, in its order, the strip of tags still first.
    expect(latest.items.filter((item) => before.includes(item))).toEqual(before);
    // With the old rows proven present, the exact length rules out a post put in twice or a
    // further row loaded: two were published, so two are added.
    expect(latest.items).toHaveLength(before.length + 2);
    expect(latest.items[0]?.contentType).toBe("tagged_topic_list");
  });
});

describe("a post deleted or gone", () => {
  it("leaves every loaded list of the writer at once, and Me offers a new post again", async () => {
    await signIn(freshNewcomer().name);
    const tag = await someTag();
    const latest = await openLatest();
    const taggedLatest = await openTagged(tag.id, "latest");
    const me = await openMe();
    const topic = await publish("soon gone", tag);
    // The post must be seen in the list before it is deleted, or its absence afterwards would
    // prove nothing.
    await vi.waitFor(() => expect(headPost(latest.items)).toBe(topic.id), WAIT);

    await TopicService.instance.deleteTopic(topic.id);

    // No waiting here: the lists must have dropped the post by the time `deleteTopic` resolves.
    for (const items of [latest.items, taggedLatest.items, me.profileTopics])
      expect(postIds(items)).not.toContain(topic.id);
    // The newcomer's only post is gone, so the profile must count as having none, which brings the
    // offer to create one back.
    expect(showsCreatePost(me.personal, TopicService.instance.hasProfileTopic())).toBe(true);
  });

  it("takes the likes it had received off Me's likes got at once", async () => {
    const fan = await otherPhone(freshNewcomer().name);
    await signIn(freshNewcomer().name);
    const tag = await someTag();
    const kept = await publish("stays", tag);
    const doomed = await publish("liked, then gone", tag);
    await fan.like(kept.id);
    await fan.like(doomed.id);
    const me = await openMe();
    // The forced fetch brings the fan's like into the post the app holds. The next test leaves
    // this step out and so starts its delete from a held count of 0.
    const doomedNow = await TopicService.instance.fetchTopic(doomed.id, { isForce: true });
    // One like on each of the two posts makes 2 in the profile, of which the doomed post accounts
    // for 1, so 1 must remain after the delete.
    expect([likesText(me.personal), doomedNow?.favours]).toEqual(["2", 1]);

    await TopicService.instance.deleteTopic(doomed.id);

    expect(likesText(me.personal)).toBe("1");
    // As the server counts it when Me is shown again.
    await PersonalService.instance.refreshPersonal();
    expect(likesText(me.personal)).toBe("1");
  });

  it("leaves Me's likes got as the server counts them when the held post had not heard of its likes", async () => {
    const fan = await otherPhone(freshNewcomer().name);
    await signIn(freshNewcomer().name);
    const doomed = await publish("liked while not looked at", await someTag());
    const me = await openMe();
    // What the page draws: it redraws when the view model tells it to.
    let shown = likesText(me.personal);
    // `shown` changes only when the model notifies its listeners, so the last check fails if the
    // count is corrected without a redraw being asked for.
    me.addListener(() => {
      shown = likesText(me.personal);
    });
    await fan.like(doomed.id);
    // Me shown again counts the like; the post the app holds still reads none.
    await PersonalService.instance.refreshPersonal();
    // The two counts disagree on purpose: the profile says 1 while the held post says 0. Taking
    // the held post's likes off would leave 1, so the 0 expected below has to come from the
    // server's count.
    expect([shown, TopicService.instance.heldTopic(doomed.id)?.favours]).toEqual(["1", 0]);

    await TopicService.instance.deleteTopic(doomed.id);

    await vi.waitFor(() => expect(shown).toBe("0"));
  });

  it("stays out of a list whose first page, asked before the delete, answers after it", async () => {
    await signIn(freshNewcomer().name);
    const tag = await someTag();
    const me = await openMe();
    const topic = await publish("asked for too early", tag);
    // Me shown again asks its first page; the server's answer, made before the delete, comes after it.
    let answerReady = () => {};
    // A promise runs its executor at once, so `answerReady` is already the real resolver when the
    // handler below calls it. The same goes for `letGo`.
    const ready = new Promise<void>((resolve) => {
      answerReady = resolve;
    });
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // The handler asks the server itself with the caller's own authorization, so the body is a
    // real answer for this account. It reads that body fully before signalling, then holds it back
    // until the gate opens.
    world.net.server.replyOnce("GET", "/api/main/v1/feed/self_topic", async (request) => {
      const made = await fetch(world.net.server.url(request.url), {
        headers: { authorization: request.headers.authorization ?? "" },
      });
      const body = await made.json();
      answerReady();
      await gate;
      return { body };
    });
    // Not awaited yet: the refresh cannot finish while the gate is shut, so awaiting it here would
    // hang. The order is answer made, post deleted, answer let go, refresh finished.
    const refreshed = me.refreshTopic();
    await ready;
    await TopicService.instance.deleteTopic(topic.id);
    letGo();
    await refreshed;
    // The answer was made while the post still existed, so the list must leave out a deleted post
    // even when a page arriving later names it.
    expect(postIds(me.profileTopics)).not.toContain(topic.id);
  });

  it("leaves a reader's Latest shown again after Back, whose heart then says the post is gone", async () => {
    const writer = await otherPhone(freshNewcomer().name);
    const tag = await someTag();
    // Published before the reader signs in, so the reader's first load already has the post at its
    // head.
    const id = await writer.publish("for a while", tag.id);
    await signIn(freshNewcomer().name);
    const latest = await openLatest();
    expect(headPost(latest.items)).toBe(id);
    const before = postIds(latest.items);
    // The model is taken from the list now, because the card at the end needs it after the list
    // has dropped it.
    const held = latest.items.find((item) => item.data instanceof TopicModel && item.data.id === id)
      ?.data as TopicModel;

    // Shown again with nothing gone: one quiet look at the first page, and the list as it was.
    world.net.server.clearRequests();
    // Plays the return from a page above, the Back of this test. No navigation takes place: the
    // model is simply told.
    latest.didPopNext();
    await vi.waitFor(() => expect(feedAsks()).toHaveLength(1), WAIT);
    expect(postIds(latest.items)).toEqual(before);

    await writer.remove(id);
    // A list loaded after the removal shows that the server no longer offers the post, while
    // Latest has not been told yet.
    const tagged = await openTagged(tag.id, "latest");
    expect(postIds(tagged.items)).not.toContain(id);
    tagged.dispose();
    latest.didPopNext();
    await vi.waitFor(() => expect(postIds(latest.items)).not.toContain(id), WAIT);
    // Only the removed id may be missing: the other posts stay in the order they had.
    expect(postIds(latest.items)).toEqual(before.filter((other) => other !== id));

    // A card still holding the post: its like is refused, and the card says so.
    const card = new TopicCardViewModel(held);
    // Registered by hand and not through `keep`, so the card is disposed of at the end but its
    // `onInit` is not run.
    opened.push(card);
    const favours = held.favours;
    await card.onLike();
    expect(toastText()).toBe("This post has been deleted");
    // A refused like must leave no trace: the heart is off and the count is the one read before
    // the tap.
    expect([held.isLike, held.favours]).toEqual([false, favours]);
  });
});

describe("what the account wrote about a post it deletes", () => {
  /** A newcomer's two posts, each with a reply of its own and a comment on that reply. */
  async function newcomerWritesAboutTwoPosts(): Promise<{ kept: TopicModel; doomed: TopicModel }> {
    await signIn(freshNewcomer().name);
    const tag = await someTag();
    const kept = await publish("stays", tag);
    const doomed = await publish("soon gone", tag);
    const replies = ReplyService.instance;
    // The kept post is written about first, so whatever concerns the doomed one is newer and heads
    // both interaction lists.
    for (const topic of [kept, doomed]) {
      const reply = await replies.createReply(topic.id, `a reply to ${topic.id}`);
      await replies.createComment(topic.id, reply.id, `a comment on ${reply.id}`);
    }
    return { kept, doomed };
  }

  it("leaves the loaded lists of its replies and its comments at once, the rest staying as they were", async () => {
    const { kept, doomed } = await newcomerWritesAboutTwoPosts();
    const ownReplies = await openInteractions("self_reply");
    const ownComments = await openInteractions("self_comment");
    expect(postsAbout(ownReplies.items)).toEqual([doomed.id, kept.id]);
    expect(postsAbout(ownComments.items)).toEqual([doomed.id, kept.id]);

    await TopicService.instance.deleteTopic(doomed.id);

    // Read right after the delete with no wait, as the replies and comments must leave together
    // with their post.
    expect(postsAbout(ownReplies.items)).toEqual([kept.id]);
    expect(postsAbout(ownComments.items)).toEqual([kept.id]);
  });

  it("leaves the counts above those lists agreeing with them, the post deleted on a page opened from them", async () => {
    const { doomed } = await newcomerWritesAboutTwoPosts();
    // The drawer that opens Interactions reads the own profile as it opens.
    await PersonalService.instance.refreshPersonal();
    const interact = keep(new InteractViewModel());
    const ownReplies = await openInteractions("self_reply");
    const ownComments = await openInteractions("self_comment");
    // A function, so that each call reads the counts and lists afresh. Each pair sets the number
    // shown above a list beside that list's length.
    const shown = () => [
      [interact.replyCount, ownReplies.items.length],
      [interact.commentCount, ownComments.items.length],
    ];
    // Two replies and two comments, one of each per post, are the starting point. Deleting one
    // post must bring both pairs down to 1.
    expect(shown()).toEqual([
      [2, 2],
      [2, 2],
    ]);

    // The reply's post opened above the page, deleted there, and Back.
    interact.didPushNext();
    await TopicService.instance.deleteTopic(doomed.id);
    interact.didPopNext();

    // The lists and the counts above them need not settle together, so the wait repeats until both
    // pairs agree.
    await vi.waitFor(
      () =>
        expect(shown()).toEqual([
          [1, 1],
          [1, 1],
        ]),
      WAIT,
    );
  });
});

describe("a like the server refuses as the post is deleted", () => {
  it("takes the post out of every loaded list of the reader at once, with the toast", async () => {
    const writer = await otherPhone(freshNewcomer().name);
    const tag = await someTag();
    const kept = await writer.publish("stays", tag.id);
    const id = await writer.publish("deleted while read", tag.id);
    await signIn(freshNewcomer().name);
    const latest = await openLatest();
    const tagged = await openTagged(tag.id, "latest");
    // `id` was published last and so stands above `kept`. Having the two side by side lets `kept`
    // at the head prove later that `id` has left.
    for (const items of [latest.items, tagged.items]) expect(postIds(items).slice(0, 2)).toEqual([id, kept]);
    const held = latest.items.find((item) => item.data instanceof TopicModel && item.data.id === id)
      ?.data as TopicModel;
    // Removed over HTTP from the other account, so the reader's lists still show the post until
    // the like is refused.
    await writer.remove(id);
    world.net.server.clearRequests();

    const card = new TopicCardViewModel(held);
    opened.push(card);
    await card.onLike();

    expect(toastText()).toBe("This post has been deleted");
    for (const items of [latest.items, tagged.items]) expect(postIds(items)[0]).toBe(kept);
    // Gone at once, with no list asked again; a later first page does not bring it back.
    expect(feedAsks()).toHaveLength(0);
    expect(postIds((await openLatest()).items)).not.toContain(id);
  });
});
