/*
 * Drives a post page's view model and the app's services together against a simulated world with
 * its own server, checking that likes, follows, replies, deletions and renames show up wherever
 * the same post or person is held. A test signs an account in through the shared `world`, finds or
 * creates a post, usually opens it with `opened`, acts, and then compares counts, text or object
 * identity. Accounts follow one another within a test, so each sign-in by a new name comes after
 * the logout of the one before. Where the other side must act while the reader stays signed in, a
 * second client calls the server directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { devWorldClient } from "../../../../testkit/fixtures/dev-world-client.testing";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { CommentModel, ReplyModel } from "../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { DEV_WORLD_WAIT, devWorldServices } from "../../services/dev-world.testing";
import { FeedService } from "../../services/feed-service";
import { PersonalService } from "../../services/personal-service";
import { ReplyService } from "../../services/reply-service";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { PostViewModel } from "./post-view-model";
import { topicInfoText } from "./topic-title-widget";

rootLocalizationsPerTest();

/**
 * The options handed to each `vi.waitFor` below, for results that may arrive after the awaited
 * call has already returned.
 */
const WAIT = DEV_WORLD_WAIT;
const world = devWorldServices();
/**
 * The view models made by `opened`, kept here so that the hook below can dispose of them even when
 * a test stops halfway.
 */
const models: PostViewModel[] = [];

afterEach(() => {
  // `splice(0)` hands out the models and empties the array in one step, so the next test starts
  // with none. A model already disposed of is skipped.
  for (const model of models.splice(0)) if (!model.disposed) model.dispose();
});

const signIn = (name: string) => world.signIn(name);

/** The latest list's first post by someone the account does not follow, as the list holds it. */
async function unfollowedPost(): Promise<TopicModel> {
  const list = await FeedService.instance.fetchFeedList("home_latest", 0, { page: 1 });
  // Undefined when no profile is held, in which case the check against the own id excludes nobody.
  const own = PersonalService.instance.personal?.id;
  // The post must be unliked because `likeTopic` toggles: on a liked post it would take the like
  // away and the expected count of one more would fail. An own post is passed over too, since its
  // author cannot stand for a stranger to follow.
  const topic = list
    .map((item) => item.data)
    .find(
      (data): data is TopicModel =>
        data instanceof TopicModel &&
        data.user !== undefined &&
        data.user.id !== own &&
        !data.user.viewerFollows &&
        !data.isLike,
    );
  // Fails here with a plain reason instead of letting a missing post surface later as an unrelated
  // error.
  if (!topic) throw new Error("no post of an unfollowed author on the latest list");
  return topic;
}

/**
 * Opens a post the way the page does, but without a page: the two zeros stand where the page
 * passes its reply and comment ids, and the `afterFrame` given here drops its callbacks, as
 * nothing is laid out. The model is recorded before `onInit`, so it is disposed of even if loading
 * throws.
 */
async function opened(id: number): Promise<PostViewModel> {
  const vm = new PostViewModel(id, 0, 0, { ports: { afterFrame: () => {} } });
  models.push(vm);
  await vm.onInit();
  return vm;
}

describe("a post liked on a list and opened", () => {
  // Runs once for a fixed account and once for a name built from the clock, which differs from run
  // to run and so brings no likes or follows from an earlier one.
  it.each(["tess", `newcomer-${Date.now().toString(36)}`])(
    "stays liked and its author unfollowed on the post page and on the list (%s)",
    async (name) => {
      await signIn(name);
      const card = await unfollowedPost();
      // Copied as a number before the like, because the like changes `card` itself and a later
      // read would give the new count.
      const before = card.favours;
      await TopicService.instance.likeTopic(card);
      const vm = await opened(card.id);
      // The page shows the one model the list holds, as the answer left it.
      expect(vm.topic).toBe(card);
      expect([card.isLike, card.favours]).toEqual([true, before + 1]);
      expect([card.user?.viewerFollows, card.user?.followsViewer]).toEqual([false, false]);
      // A second look at the list changes neither.
      const again = await FeedService.instance.fetchFeedList("home_latest", 0, { page: 1 });
      // `toBe`-like identity is meant here: the second answer must contain the very same object,
      // not an equal copy, or the list and the page could drift apart.
      expect(again.some((item) => item.data === card)).toBe(true);
      expect([card.isLike, card.favours, card.user?.viewerFollows]).toEqual([true, before + 1, false]);
      await world.set.auth.logout();
    },
  );
});

describe("the held posts and people are the signed-in account's", () => {
  it("another account signed in after sees none of the first one's likes and follows", async () => {
    await signIn("tess");
    const post = await unfollowedPost();
    const author = post.user?.id ?? 0;
    await TopicService.instance.likeTopic(post);
    await UserService.instance.fetchUser(author);
    await UserService.instance.followUser(author);
    await world.set.auth.logout();

    await signIn(`newcomer-${Date.now().toString(36)}`);
    // What a page reads at once, before any answer of the new account's has come.
    const person = await UserService.instance.fetchUser(author);
    expect(person.viewerFollows).toBe(false);
    const held = await TopicService.instance.fetchTopic(post.id);
    // A missing post fails as well, since `held?.isLike` would then be undefined and not false.
    expect(held?.isLike).toBe(false);
    await world.set.auth.logout();
    // The demo user's follow is hers alone; it is undone for the next test.
    await signIn("tess");
    await UserService.instance.unfollowUser(author);
    await world.set.auth.logout();
  });
});

describe("the post page's replies and comments", () => {
  it("keep the order they had right after sending the next time the post opens", async () => {
    await signIn("tess");
    const post = await unfollowedPost();
    const page = await opened(post.id);
    // With a target the text goes out as a comment on it, without one as a reply to the post. The
    // target is selected before the text is set, and `publish` then takes both from the page.
    const say = async (text: string, target?: unknown) => {
      if (target !== undefined) page.select(target);
      page.textEditingController.text = text;
      await page.publish();
    };
    await say("first reply");
    await say("second reply");
    // New replies go to the front, so index 0 is "second reply". Comments run the other way,
    // oldest first, as the expected value below spells out.
    const answered = page.replyList[0];
    await say("first comment", answered);
    await say("second comment", answered);
    // Keeps only replies whose text contains "reply", since the chosen post may already carry
    // replies of others that would upset the comparison.
    const shown = (vm: PostViewModel) =>
      vm.replyList
        .filter((reply) => reply.quote.includes("reply"))
        .map((reply) => [reply.quote, reply.comments.map((comment) => comment.content)]);
    const sent = shown(page);
    expect(sent).toEqual([
      ["second reply", ["first comment", "second comment"]],
      ["first reply", []],
    ]);
    // A second model for the same post while the first is still alive. Its replies may come after
    // `onInit` has returned, hence the wait.
    const again = await opened(post.id);
    await vi.waitFor(() => expect(shown(again)).toEqual(sent), WAIT);
    await world.set.auth.logout();
  });
});

describe("a post its writer deletes while a reader has it open", () => {
  it("takes no reply, no comment on a reply and no answer to a comment, each refused with the word", async () => {
    const stamp = Date.now().toString(36);
    // A client of its own on the same server, so the writer can act while the app stays signed in
    // as the reader.
    const kit = devWorldClient(world.net.server);
    const writer = await kit.signIn(`newcomer-w${stamp}`, `install-w${stamp}`);
    const content = JSON.stringify([{ type: "text", string: "soon gone" }]);
    const { id } = (await kit.call(writer, "POST", "main/v1/topic", { content, type: "article" })) as {
      id: number;
    };
    await signIn(`newcomer-r${stamp}`);
    const page = await opened(id);
    page.textEditingController.text = "a reply before";
    await page.publish();
    const reply = page.replyList[0] as ReplyModel;
    page.select(reply);
    page.textEditingController.text = "a comment before";
    await page.publish();
    const comment = reply.comments[0] as CommentModel;
    // Reads the live objects on each call, so one call before the deletion and one after each
    // refused attempt can be compared. The last entry is the text made for the title bar.
    const counts = () => [
      page.replyList.length,
      reply.comments.length,
      reply.commentCount,
      topicInfoText(page.topic),
    ];
    const shown = counts();
    expect(shown.slice(0, 2)).toEqual([1, 1]);

    await kit.call(writer, "DELETE", `main/v1/topic/${id}`);

    // Three rounds: undefined tries a reply to the post, `reply` a comment on that reply, and
    // `comment` an answer to that comment.
    for (const target of [undefined, reply, comment]) {
      // Removes the toast of the round before, so that each round has to raise its own.
      overlayStore.dismiss();
      if (target) page.select(target);
      page.textEditingController.text = "said too late";
      await page.publish();
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: "This post has been deleted" });
      expect(counts()).toEqual(shown);
      // What was typed stays, to be kept elsewhere.
      expect(page.textEditingController.text).toBe("said too late");
      if (target) page.clearComment();
    }
    await world.set.auth.logout();
  });
});

describe("a post page shown again", () => {
  it("after its writer renamed and deleted it: deleted, the writer as they are now, and gone from the lists", async () => {
    const stamp = Date.now().toString(36);
    const kit = devWorldClient(world.net.server);
    const writer = await kit.signIn(`newcomer-w${stamp}`, `install-w${stamp}`);
    const content = JSON.stringify([{ type: "text", string: "soon gone" }]);
    const { id } = (await kit.call(writer, "POST", "main/v1/topic", { content, type: "article" })) as {
      id: number;
    };
    await signIn(`newcomer-r${stamp}`);
    const page = await opened(id);
    const gone: number[] = [];
    // Collects the ids announced as gone. The listener stays on through both looks, so the first
    // can prove silence and the second exactly one announcement.
    const stop = TopicService.instance.listEvents.listen({
      postPublished: () => {},
      postGone: (post) => void gone.push(post),
    });
    // Still there: a quiet look changes nothing.
    await page.shownAgain();
    expect([page.deleted, gone]).toEqual([false, []]);

    await kit.call(writer, "PUT", "main/v2/user/nickname", { nickname: "Juno Vale" });
    await kit.call(writer, "DELETE", `main/v1/topic/${id}`);
    await page.shownAgain();
    stop();
    expect([page.deleted, gone]).toEqual([true, [id]]);
    await vi.waitFor(() => expect(page.topic?.user?.nickname).toBe("Juno Vale"), WAIT);
    // The author on the page must be the same object the user service holds, so a later change to
    // that person reaches the page too.
    expect(page.topic?.user).toBe(UserService.instance.heldPerson(page.topic?.user?.id ?? 0));
    await world.set.auth.logout();
  });
});

describe("what an account liked and wrote, and what its writer received", () => {
  // Fetches the first page of one of the signed-in account's own lists. The id is read at call
  // time, so the same helper follows whoever is signed in.
  const own = async (type: string) =>
    (
      await FeedService.instance.fetchFeedList(type, 0, {
        page: 1,
        userID: PersonalService.instance.personal?.id ?? 0,
      })
    ).map((item) => item.data);

  it("heads the reader's own lists and counts, and the writer's likes, on their next look", async () => {
    const stamp = Date.now().toString(36);
    await signIn(`newcomer-w${stamp}`);
    const written = await TopicService.instance.createTopic(
      [RichContentModel.fromText("by the sea")],
      0,
      "text",
    );
    // The starting point for the writer: the count of 1 checked at the end can then only come from
    // the reader's like.
    expect(PersonalService.instance.personal?.recvTopicLikes).toBe(0);
    await world.set.auth.logout();

    await signIn(`newcomer-r${stamp}`);
    const post = (await TopicService.instance.fetchTopic(written.id, { isForce: true })) as TopicModel;
    await TopicService.instance.likeTopic(post);
    const reply = await ReplyService.instance.createReply(post.id, "lovely", []);
    const comment = await ReplyService.instance.createComment(post.id, reply.id, "and calm");
    const liked = await own("liked_topic");
    expect(liked[0]).toBeInstanceOf(TopicModel);
    expect(liked[0]).toBe(post);
    expect((liked[0] as TopicModel).isLike).toBe(true);
    const replies = await own("self_reply");
    expect(replies[0]).toBeInstanceOf(ReplyModel);
    expect([(replies[0] as ReplyModel).id, (replies[0] as ReplyModel).topic?.id]).toEqual([
      reply.id,
      post.id,
    ]);
    const comments = await own("self_comment");
    expect(comments[0]).toBeInstanceOf(CommentModel);
    expect((comments[0] as CommentModel).id).toBe(comment.id);
    // A refresh asked at sign-in may still be under way: the next one counts what was written.
    await vi.waitFor(async () => {
      // The refresh sits inside the retried callback, so each attempt asks again instead of
      // checking one old answer repeatedly.
      const me = await PersonalService.instance.refreshPersonal();
      expect([me.launchReplies, me.launchComments]).toEqual([1, 1]);
    }, WAIT);
    // An unlike leaves the list.
    await TopicService.instance.likeTopic(post);
    expect((await own("liked_topic")).map((data) => (data as TopicModel).id)).not.toContain(post.id);
    // The third toggle: liked, unliked, liked again. The post ends with one like, which the
    // writer's checks below depend on.
    await TopicService.instance.likeTopic(post);
    await world.set.auth.logout();

    await signIn(`newcomer-w${stamp}`);
    await vi.waitFor(async () => {
      const me = await PersonalService.instance.refreshPersonal();
      expect([me.recvTopicLikes, me.launchTopics]).toEqual([1, 1]);
    }, WAIT);
    const page = await opened(written.id);
    // One like is left after the three toggles, and `isLike` is false because it was the reader's,
    // not the writer's. The reader wrote one reply and one comment on it, yet `replyCount` is 1:
    // the comment is not counted.
    expect([page.topic?.favours, page.topic?.isLike, page.topic?.replyCount]).toEqual([1, false, 1]);
    await world.set.auth.logout();
  });
});

describe("a follow made on any page", () => {
  it("shows on every held post of the person, however often the lists answered", async () => {
    await signIn(`newcomer-f${Date.now().toString(36)}`);
    const post = await unfollowedPost();
    const author = post.user?.id ?? 0;
    // A second answer of the list hands the post a fresh copy of its author.
    await FeedService.instance.fetchFeedList("home_latest", 0, { page: 1 });
    // Goes through `post.user` anew each time, so it sees the author even if an answer has
    // replaced that object.
    const label = () => [post.user?.viewerFollows, TopicService.instance.topicVersion(post.id)];
    const [, before] = label();
    // As the person's profile page or a fans list follows.
    await UserService.instance.followUser(author);
    expect(label()).toEqual([true, expect.any(Number)]);
    // Only growth is checked, not a step of exactly one, so several notifications for one follow
    // would pass as well.
    expect(label()[1]).toBeGreaterThan(before as number);
    await UserService.instance.unfollowUser(author);
    expect(post.user?.viewerFollows).toBe(false);
    await world.set.auth.logout();
  });
});

describe("an edit of the own profile", () => {
  it("shows on the own posts every list holds, and stays after their next answers", async () => {
    await signIn(`newcomer-e${Date.now().toString(36)}`);
    const written = await TopicService.instance.createTopic([RichContentModel.fromText("hello")], 0, "text");
    const latest = async () =>
      (await FeedService.instance.fetchFeedList("home_latest", 0, { page: 1 }))
        .map((item) => item.data)
        .find((data): data is TopicModel => data instanceof TopicModel && data.id === written.id);
    // Taken before the rename and not fetched again, so the first check below proves the held post
    // itself changed. The second asks the list once more, to prove its answer does not bring the
    // old name back.
    const held = await latest();
    const name = `Wren ${Date.now() % 1000}`;
    // As the nickname page saves it.
    await PersonalService.instance.updateUserNickname(name);
    expect(held?.user?.nickname).toBe(name);
    expect((await latest())?.user?.nickname).toBe(name);
    await world.set.auth.logout();
  });
});
