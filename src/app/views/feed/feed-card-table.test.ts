/*
 * Checks which card kind and key the table gives for a fixture page covering its kinds, and for
 * single items built by hand. The fixture is parsed once and shared, and tests address its rows by
 * position, so reordering the fixture breaks the numbers used here.
 */
import { describe, expect, it } from "vitest";
import { everyKindFeedPage } from "../../../../testkit/fixtures/content-feed-pages";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { FeedModel } from "../../repositories/models/feed/feed-model";
import { chooseFeedCard, type FeedCardChoice, remoteAgentItemHeight } from "./feed-card-table";

const items = everyKindFeedPage().map((raw) => FeedModel.fromJson(raw));
/**
 * Page style is the default, and index 4 depends on it: in list style the same row becomes an
 * ordinary topic.
 */
const choose = (index: number, style: "list" | "page" = "page", safe = false) =>
  chooseFeedCard(items, index, style, safe);
/**
 * Without `data` the item has no payload, which exercises the rows decided by content type alone.
 */
const item = (contentType: string, data?: unknown) =>
  FeedModel.fromJson({ content_type: contentType, timestamp: 9, data });

describe("the feed card table", () => {
  it("picks each row's card in the table's order, with its key", () => {
    // Position here equals the fixture index. A pattern stands for keys ending in a running
    // counter, whose number depends on earlier builds; undefined means the choice carries no key.
    const rows: [kind: FeedCardChoice["kind"], key: string | RegExp | undefined][] = [
      ["hotTopicList", /^tagged_topic_list#\d+$/],
      ["expertAgent", undefined],
      ["remoteAgent", undefined],
      ["character", undefined],
      ["dockAlbum", undefined],
      ["topic", "topic42"],
      ["topic", "recommend_topic43"],
      ["reply", "reply11"],
      ["play", "play5"],
      ["featuredList", `featured_list${items[9]!.timestamp}`],
      ["featured", "featured32"],
      ["featured", "recommend33"],
      ["comment", "comment21"],
      ["banner", "banner51"],
      ["bannerList", /^banner-list#\d+$/],
      ["barrage", undefined],
      ["device", "device_connect"],
      ["remote", "remote"],
      ["none", undefined],
      ["section", `section${items[19]!.timestamp}`],
      ["none", undefined],
    ];
    // The loop below walks the expected rows only, so without this check extra fixture items would
    // go untested.
    expect(items).toHaveLength(rows.length);
    rows.forEach(([kind, key], index) => {
      const choice = choose(index);
      // The index sits on both sides so that a failure names the row.
      expect({ index, kind: choice.kind }).toEqual({ index, kind });
      if (key instanceof RegExp) expect(choice.key).toMatch(key);
      else expect(choice.key).toBe(key);
    });
  });

  it("gives the hot topic list and the banner list a new key on every build", () => {
    // Each call raises the counter, for instance from `#1` to `#2`, and a changed key makes React
    // mount the card afresh.
    expect(choose(0).key).not.toBe(choose(0).key);
    expect(choose(14).key).not.toBe(choose(14).key);
  });

  it("shows no banner and no banner list in content-safe mode", () => {
    expect(choose(13, "list", true).kind).toBe("none");
    expect(choose(14, "list", true).kind).toBe("none");
    // The ordinary post at index 5 shows that safe mode does not empty the other rows.
    expect(choose(5, "list", true).kind).toBe("topic");
  });

  it("shows an album post as the album card only in page style", () => {
    expect(choose(4, "page").kind).toBe("dockAlbum");
    // The album test fails on style, so post 62 falls through to the ordinary key: "topic"
    // followed by 62.
    expect(choose(4, "list")).toMatchObject({ kind: "topic", key: "topic62" });
  });

  it("shows an album post without its album block as an ordinary post", () => {
    const bare = [item("topic", topicJson(63, { topic_type: "dock_album" }))];
    expect(chooseFeedCard(bare, 0, "page", false)).toMatchObject({ kind: "topic", key: "topic63" });
  });

  // -1 and the length miss the bounds on either side; 1.5 and NaN fail the integer check before
  // any item is read.
  it.each([-1, items.length, 1.5, Number.NaN])("takes no space for index %s", (index) => {
    expect(choose(index).kind).toBe("none");
  });

  it("shows the device card without data, with no brand", () => {
    expect(choose(16)).toEqual({ kind: "device", key: "device_connect", brand: undefined });
  });

  it("decides list rows by content type: an empty tag list is a hot topic card, other lists are nothing", () => {
    // An empty array passes the element check trivially, so the content type alone makes this a
    // hot topic list.
    expect(chooseFeedCard([item("tagged_topic_list", [])], 0, "list", false)).toMatchObject({
      kind: "hotTopicList",
      tags: [],
    });
    expect(chooseFeedCard([item("unknown_list", [1, 2])], 0, "list", false).kind).toBe("none");
    // The agent row also needs an AgentDetailModel payload; without one the item falls through to
    // nothing.
    expect(chooseFeedCard([item("agent")], 0, "list", false).kind).toBe("none");
  });

  it("makes a remote agent item the screen height less the bar and the bottom inset", () => {
    // 800 - 56 - 34 = 710.
    expect(remoteAgentItemHeight(800, 34)).toBe(710);
  });
});
