/*
 * Measures redraws by counting the notifications of two card view models that share one topic. The
 * `writes` table supplies the cases: an optional preparation, a write, and a read of the topic
 * with its expected value. The runner creates the cards, prepares, takes a baseline of both
 * counters, writes, and then requires both counters to have grown. The last test applies the same
 * measure to a change of the post's author. The harness and its server live for the whole suite,
 * while gifts, account services and the post are set up again before each test.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { authorJson, topicJson } from "../../../../testkit/fixtures/content-json";
import { type GiftFixtures, rankUserJson, registerGiftFixtures } from "../../../../testkit/fixtures/gifts";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { envelope } from "../../../../testkit/server/envelope";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { TopicCardViewModel } from "../card/topic/topic-card-view-model";
import { markFriendsIfShown } from "../user/presence-friendship";
import { PostViewModel } from "./post-view-model";
import { TopicGiftRankController } from "./topic-gift-rank-controller";
import { TopicGiftController } from "./widget/topic-gift-controller";
import { TopicShareViewModel } from "./widget/topic-share-view-model";

/**
 * A write from one page or card to a held post or person redraws every other card that shows
 * them: two cards of the post, as two lists hold them, each hear it.
 */

const OWN = 7;
const POST = 42;
/**
 * Differs from the signed-in account's id, so the post on the cards is somebody else's.
 */
const WRITER = 101;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let gifts: GiftFixtures;
const disposers: (() => void)[] = [];

rootLocalizationsPerSuite();
beforeAll(async () => {
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  gifts.reset();
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  await signInAs(h, set, OWN);
  // The post must be on the server before `twoCards` runs, since that helper fetches it by force.
  content.topics.set(POST, topicJson(POST, { author: authorJson(WRITER, "Ann") }));
  runInAction(() => (AppService.instance.networkStatus = true));
});

afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

/** The held post and two cards of it, each counting how often it redrew. */
async function twoCards(): Promise<{ topic: TopicModel; redraws: () => number[] }> {
  // Both cards receive this one object, so a write that reached a copy would leave their counters
  // still.
  const topic = (await TopicService.instance.fetchTopic(POST, { isForce: true })) as TopicModel;
  const counts = [0, 0];
  for (const index of [0, 1]) {
    const card = new TopicCardViewModel(topic);
    card.onInit();
    // Attached after `onInit`, so a notification sent synchronously during set-up is not counted.
    card.addListener(() => {
      counts[index] = (counts[index] ?? 0) + 1;
    });
    disposers.push(() => card.dispose());
  }
  // Answers a copy. Were the live array returned, the baseline would grow along with the counters
  // and no increase could show.
  return { topic, redraws: () => [...counts] };
}

/**
 * Places run from 0, so `givers(5)` makes the users of places 0 to 4.
 */
const givers = (count: number) => Array.from({ length: count }, (_, place) => rankUserJson(place));

const goods = () => SKUModel.fromJson({ id: 1, name: "rose", discount_price: "5", goods_info: [] });

/** What a page or card writes, after what it read first (which redraws the cards by itself). */
interface Write {
  /**
   * Fills `$what` in the test's title.
   */
  readonly what: string;
  /**
   * `first` here is whatever the row's own preparation resolved to, or undefined for a row without
   * one; a row casts it back to the type it returned.
   */
  readonly write: (topic: TopicModel, first: unknown) => Promise<unknown>;
  readonly first?: (topic: TopicModel) => Promise<unknown>;
  readonly read: (topic: TopicModel) => unknown;
  readonly expected: unknown;
}

const writes: readonly Write[] = [
  {
    what: "the gift strip's givers",
    write: (topic) => new TopicGiftController(topic, () => {}).refreshGiftData(),
    // The server holds five givers in every row, yet this read leaves three in the summary, where
    // the rank sheet's page leaves five.
    read: (topic) => topic.tip?.topValueUserList.length,
    expected: 3,
  },
  {
    what: "the gift rank sheet's first page",
    write: (topic) => new TopicGiftRankController(topic, () => {}).refreshData(),
    read: (topic) => topic.tip?.topValueUserList.length,
    expected: 5,
  },
  {
    what: "a gift the rank sheet counts in, and the summary read again after it",
    // The sheet is loaded ahead of the baseline, so redraws from its first page do not count as
    // proof for the gift. The same sheet is handed on to `write`.
    first: async (topic) => {
      const sheet = new TopicGiftRankController(topic, () => {});
      await sheet.refreshData();
      return sheet;
    },
    write: (_topic, sheet) => (sheet as TopicGiftRankController).sendedAction(goods()),
    // The list already has five entries after the first page, so the length shows that nothing was
    // lost, and the counters show that the cards heard the write.
    read: (topic) => topic.tip?.topValueUserList.length,
    expected: 5,
  },
  {
    what: "the post page's re-read of the gifts",
    first: async () => {
      // The page is built from the post's id and is not given the topic, so the row passes when
      // the page writes to the model the cards hold.
      const page = new PostViewModel(POST, 0, 0, { ports: { afterFrame: () => {} } });
      disposers.push(() => page.dispose());
      await page.onInit();
      return page;
    },
    write: (_topic, page) => (page as PostViewModel).refreshGiftData(),
    read: (topic) => topic.tip?.topValueUserList.length,
    expected: 3,
  },
  {
    what: "a share link the share sheet made",
    write: (topic) => {
      // Queued before `getShareUrl` sends its request. The body carries no share count, so the
      // expected 1 is not copied from it.
      h.net.server.replyOnce("POST", `${REST_API_PREFIX}main/v1/share/post/${POST}`, {
        body: envelope({
          id: 1,
          user_id: OWN,
          content_id: POST,
          share_url: "https://s.test/p",
          is_created: true,
        }),
      });
      return new TopicShareViewModel(topic, () => {}).getShareUrl();
    },
    read: (topic) => topic.shareCount,
    expected: 1,
  },
];

describe("a held post written from a page or card", () => {
  it.each(writes)("redraws both cards of the post: $what", async ({ first, write, read, expected }) => {
    // Set before the cards and the preparation, so that whichever read of the ranks comes first
    // finds the five givers.
    gifts.topicRanks.set(POST, givers(5));
    const { topic, redraws } = await twoCards();
    const done = await first?.(topic);
    // Taken after the preparation, which may redraw the cards by itself.
    const before = redraws();
    await write(topic, done);
    expect(read(topic)).toBe(expected);
    const after = redraws();
    // Asks for growth, not for an exact number, since one write may notify several times. From [1,
    // 1] to [3, 2] gives true, true; a card still at 1 gives false.
    expect(after.map((count, index) => count > (before[index] ?? 0))).toEqual([true, true]);
  });
});

describe("a held person written from a page", () => {
  it("redraws the cards of their posts when the presence word makes them a friend", async () => {
    const { topic, redraws } = await twoCards();
    const writer = UserService.instance.heldPerson(WRITER);
    // A precondition for the rest: the person changed below has to be the very object the cards'
    // post refers to.
    expect(writer).toBe(topic.user);
    const before = redraws();
    expect(markFriendsIfShown(WRITER, WRITER, writer)).toBe(true);
    // The two flags and the separate `followStatus` value have to agree once the person is a
    // friend.
    expect([writer?.viewerFollows, writer?.followsViewer, writer?.followStatus.get()]).toEqual([
      true,
      true,
      true,
    ]);
    const after = redraws();
    expect(after.map((count, index) => count > (before[index] ?? 0))).toEqual([true, true]);
  });
});
