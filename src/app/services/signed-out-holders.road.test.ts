/*
 * Signs accounts in, reads through the services, signs out, then looks at what the services still
 * hand over. Both tests share `world` and first check that the state in question was really there,
 * because a later check for its absence would otherwise prove nothing. One test compares two
 * accounts in a row, the other inspects the holders right after a sign-out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_PEOPLE } from "../../../testkit/fixtures/demo-community";
import { freshNewcomer } from "../../../testkit/fixtures/dev-sign-ins";
import { ReplyModel } from "../repositories/models/reply/reply-model";
import { PlayModel, TopicModel } from "../repositories/models/topic/topic-model";
import { AlbumService } from "./album-service";
import { CharacterService } from "./character-service";
import { DEV_WORLD_WAIT, devWorldServices } from "./dev-world.testing";
import { FeedService } from "./feed-service";
import { ReplyService } from "./reply-service";
import { TopicService } from "./topic-service";
import { UserService } from "./user-service";

/**
 * Two accounts one after the other in the same app, on the demo world's server: the second is
 * handed nothing the first held, whichever list it comes through.
 */

const world = devWorldServices();

afterEach(async () => {
  // Runs after both tests, so an account left signed in, like the second newcomer, does not carry
  // over; the other test has already signed out itself.
  await world.set.auth.logout();
});

/** The play tab's recommended waves, as the signed-in account reads them. */
async function recommendedPlays(): Promise<PlayModel[]> {
  const list = await FeedService.instance.fetchFeedList("home_replay_recommend", 0, { page: 1 });
  // The type guard drops feed items whose data is another model, so callers can read play fields
  // without a cast.
  return list.map((item) => item.data).filter((data): data is PlayModel => data instanceof PlayModel);
}

describe("the next account in the same app", () => {
  it("gets no play object of the first, nor the first's follow of its author", async () => {
    const sam = DEMO_PEOPLE.sam.id;
    await world.signIn(freshNewcomer().name);
    await UserService.instance.followUser(sam);
    const first = (await recommendedPlays()).find((play) => play.author.id === sam);
    // Fails with a clear reason when the feed lacks the needed play, and narrows `first` for the
    // lines below.
    if (!first) throw new Error("no play of Sam among the recommended waves");
    expect(first.author.viewerFollows).toBe(true);
    await world.set.auth.logout();

    await world.signIn(freshNewcomer().name);
    const second = (await recommendedPlays()).find((play) => play.id === first.id);
    expect(second).toBeDefined();
    // Compares identity, not content: the second account must get the same wave by id but as a
    // different object.
    expect(second).not.toBe(first);
    expect(second?.author.viewerFollows).toBe(false);
  });
});

describe("a sign-out", () => {
  it("leaves nothing held of what the account read: posts, replies, people, stories or its contact", async () => {
    await world.signIn("tess");
    const read = [];
    for (let page = 1; page <= 3; page++)
      read.push(...(await FeedService.instance.fetchFeedList("home_latest", 0, { page })));
    const posts = read.map((item) => item.data).filter((data) => data instanceof TopicModel);
    const replies = read.map((item) => item.data).filter((data) => data instanceof ReplyModel);
    // The product is zero if either list is empty, so one check demands at least one post and one
    // reply.
    expect(posts.length * replies.length).toBeGreaterThan(0);
    expect(AlbumService.instance.storyFinished.size).toBeGreaterThan(0);
    const character = posts.find((post) => post.type === "character");
    const albumId = character?.richlist[0]?.character?.albumId ?? 0;
    expect(CharacterService.instance.isCanRecall(albumId)).toBe(true);
    await vi.waitFor(() => expect(UserService.instance.contact).not.toBe(""), DEV_WORLD_WAIT);

    await world.set.auth.logout();
    // Filtering and comparing with an empty list makes a failure print the posts still held, not
    // just a count.
    expect(posts.filter((post) => TopicService.instance.heldTopic(post.id))).toEqual([]);
    expect(replies.filter((reply) => ReplyService.instance.heldReply(reply.id))).toEqual([]);
    expect(posts.filter((post) => post.user && UserService.instance.heldPerson(post.user.id))).toEqual([]);
    expect(CharacterService.instance.isCanRecall(albumId)).toBe(false);
    expect(AlbumService.instance.storyFinished.size).toBe(0);
    expect(UserService.instance.contact).toBe("");
  });
});
