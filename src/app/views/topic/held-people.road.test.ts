/*
 * Drives services and view models against the demo server and checks that different routes to a
 * post or person end at the same object, not at equal copies. `written` prepares a post and leaves
 * nobody signed in, so the `signIn` that follows makes a second account the reader. The tests then
 * compare models by identity with `toBe` and check the counts or follow flags those models carry
 * after a like, a follow or a reply. View models put their disposal into `disposers`, which is
 * emptied after each test before the account is logged out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshNewcomer } from "../../../../testkit/fixtures/dev-sign-ins";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { DEV_WORLD_WAIT, devWorldServices } from "../../services/dev-world.testing";
import { FeedService } from "../../services/feed-service";
import { PersonalService } from "../../services/personal-service";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { type MessageListPorts, MessageListViewModel } from "../message/message-list-view-model";
import { PostViewModel } from "./post-view-model";

/**
 * One model per post and per person across pages, on the demo world's server: what a reader does
 * on one page is what every other page of that post or person shows, the first visit included.
 */

rootLocalizationsPerTest();

const WAIT = DEV_WORLD_WAIT;
const world = devWorldServices();
const disposers: (() => void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over the callbacks, so the next test does not
  // dispose these models again.
  for (const dispose of disposers.splice(0)) dispose();
  await world.set.auth.logout();
});

/**
 * Answers the id of the account now held by `PersonalService`, or 0 when none is held after the
 * sign-in.
 */
async function signIn(name: string): Promise<number> {
  await world.signIn(name);
  return PersonalService.instance.personal?.id ?? 0;
}

/**
 * Reads page 1 of the Latest feed, so a post beyond that page gives undefined. The type guard
 * drops feed items that carry another kind of data.
 */
async function latest(id: number): Promise<TopicModel | undefined> {
  const list = await FeedService.instance.fetchFeedList("home_latest", 0, { page: 1 });
  return list
    .map((item) => item.data)
    .find((data): data is TopicModel => data instanceof TopicModel && data.id === id);
}

/** A newcomer writes a post and signs out; answers the post's id and the writer's id. */
async function written(): Promise<{ post: number; writer: number }> {
  // The id is taken while the writer is still signed in, because the account is logged out before
  // this function returns.
  const writer = await signIn(freshNewcomer().name);
  const post = await TopicService.instance.createTopic([RichContentModel.fromText("hello")], 0, "text");
  await world.set.auth.logout();
  return { post: post.id, writer };
}

/**
 * Plain and error toasts land in one array, so a test that expects an exact list also fails on an
 * unexpected error. Work handed to `later` is dropped.
 */
const ports = (toasts: string[]): MessageListPorts => ({
  toast: (text) => void toasts.push(text),
  errorToast: (error) => void toasts.push(String(error)),
  confirmDelete: async () => true,
  heavyHaptic: () => {},
  openLink: () => {},
  later: () => {},
  showLoading: () => {},
  hideLoading: () => {},
});

async function greetings(toasts: string[] = []): Promise<MessageListViewModel> {
  const model = new MessageListViewModel("greet", ports(toasts));
  // Registered before the wait below, so the model is disposed even when no greeting arrives in
  // time.
  disposers.push(() => model.dispose());
  model.onInit();
  await vi.waitFor(() => expect(model.messages.length).toBeGreaterThan(0), WAIT);
  return model;
}

describe("another person", () => {
  it("has the likes received as the server counts them for every viewer, the reader's own like included", async () => {
    const { post, writer } = await written();
    await signIn(freshNewcomer().name);
    const card = await latest(post);
    if (!card) throw new Error("the written post is not on Latest");
    await TopicService.instance.likeTopic(card);
    // The reader taps the writer's avatar: the profile page's person is the card's author.
    const profile = await UserService.instance.fetchUser(writer, { types: ["forum"], isForce: true });
    // Identity is the point here: a separate profile object with the same fields would leave the
    // card behind.
    expect(profile).toBe(card.user);
    expect([profile.recvTopicLikes, card.favours]).toEqual([1, 1]);
  });

  it("is one model from a greeting's sender to every visit of the greetings: a follow keeps its form", async () => {
    // The demo user, whose greetings name senders who never followed her back.
    await signIn("demo-greeted");
    const toasts: string[] = [];
    const first = await greetings(toasts);
    // With no match the index is -1, the lookup below gives undefined, and the test stops with a
    // message that names the cause.
    const index = first.messages.findIndex((message) => message.sender?.followsViewer === false);
    const sender = first.messages[index]?.sender;
    if (!sender) throw new Error("no greeting of a sender who does not follow back");
    await first.follow(sender, first.messages[index]!.content, index);
    expect(toasts).toEqual([expect.stringContaining("Successfully followed")]);
    const again = await greetings();
    const shown = again.messages.find((message) => message.sender?.id === sender.id)?.sender;
    expect(shown).toBe(sender);
    // The follow sets one direction and leaves the other alone, so the pair is true, false and not
    // a friendship.
    expect([shown?.viewerFollows, shown?.followsViewer]).toEqual([true, false]);
    await UserService.instance.unfollowUser(sender.id);
  });
});

describe("a post", () => {
  it("is one model on the post page opened from a reply and on its Latest card: a reply counts on both", async () => {
    const { post } = await written();
    await signIn(freshNewcomer().name);
    const card = await latest(post);
    const page = new PostViewModel(post, 0, 0, { ports: { afterFrame: () => {} } });
    disposers.push(() => page.dispose());
    await page.onInit();
    page.textEditingController.text = "first";
    await page.publish();
    const replyId = page.replyList[0]?.id ?? 0;
    // The post id is 0 here, so the page has to reach its post through the reply.
    const fromReply = new PostViewModel(0, replyId, 0, { ports: { afterFrame: () => {} } });
    disposers.push(() => fromReply.dispose());
    await fromReply.onInit();
    expect(fromReply.topic).toBe(card);
    fromReply.textEditingController.text = "second";
    await fromReply.publish();
    // The post is new: one reply from each page takes the count from 0 to 2. The wait allows the
    // count to arrive after `publish` has resolved.
    await vi.waitFor(() => expect(card?.replyCount).toBe(2), WAIT);
  });
});
