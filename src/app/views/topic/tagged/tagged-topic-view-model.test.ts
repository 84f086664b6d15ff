/*
 * Drives the view model against a fake content server, with the real feed and tag services behind
 * the default port; just the create action is replaced, by one that records its options. A test
 * seeds pages, opens the model, waits until the fake server's answers have shown in the model's
 * state, then checks both that state and the queries sent. Several tests hold or fail an answer on
 * purpose, because dropped answers and repeated page numbers can't be told from the list alone.
 * The last block checks the title's fade as plain arithmetic.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeServer } from "../../../../../testkit/fake-server";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { playJson, tagJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { untilIo } from "../../../../../testkit/until-io";
import { Navigator } from "../../../../runtime/navigator";
import { Registry } from "../../../../runtime/registry";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import type { BaseViewContext } from "../../base/base-view-context";
import { ListContentStatus } from "../../base/list-content-status";
import type { CreateTopicOptions } from "../create/create-topic-action";
import { defaultTaggedTopicPort } from "./tagged-topic-ports";
import { bottomButtonSize, TaggedTopicViewModel, titleOpacityAt } from "./tagged-topic-view-model";

/**
 * Assigned by the setup callback below, so the helpers must read them when called, not copy them
 * when defined.
 */
let content: ContentFixtures;
let server: FakeServer;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  content = suite.content;
  server = suite.h.net.server;
});

/**
 * Higher ids get earlier timestamps: post 1 is stamped 999 and post 3 is stamped 997.
 */
const post = (id: number) => ({ content_type: "topic", timestamp: 1000 - id, data: topicJson(id) });
/**
 * The cast holds because the model keeps just those items whose data is a TopicModel.
 */
const ids = (model: TaggedTopicViewModel) => model.items.map((item) => (item.data as TopicModel).id);

// Each sort has its own list of pages, the first entry answering page 1. Hot ends in an empty
// page, which is what ends paging; latest holds the single post 9, so its content can't be
// mistaken for hot.
beforeEach(() => {
  content.tags.set(42, tagJson(42, "Summer"));
  content.taggedPages.set("hot", [[post(1), post(2)], [post(3)], []]);
  content.taggedPages.set("latest", [[post(9)]]);
});

/**
 * The navigator has to be started before its current route is read, or the non-null assertion
 * would have nothing to stand on.
 */
function context(): BaseViewContext {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/", page: () => "home" }], { name: "/x", page: () => "x" });
  navigator.start("/");
  return { navigator, route: navigator.currentRoute! };
}

/**
 * Calls onInit as the page would, so the first refresh is already under way, but not finished,
 * when this returns. The creates array fills as the model asks for new posts.
 */
function open(id = 42) {
  const creates: CreateTopicOptions[] = [];
  const model = new TaggedTopicViewModel(
    id,
    defaultTaggedTopicPort({ createTopic: (_context, options) => creates.push(options) }),
  );
  model.onInit(context());
  return { model, creates };
}

const settle = async (model: TaggedTopicViewModel, until: () => boolean) => {
  await untilIo(until);
  return model;
};

/**
 * Queries in the order the server got them, which lets a test prove which page and sort were asked
 * for, including answers the model dropped.
 */
const feedRequests = () =>
  server.requests({ method: "GET", path: /feed\/tagged_topic/ }).map((request) => request.query);

describe("TaggedTopicViewModel", () => {
  it("loads the tag, then the first hot page of it", async () => {
    const { model } = open();
    // onInit does not wait for the refresh, so the status can still be checked before an answer
    // arrives.
    expect(model.status).toBe(ListContentStatus.loading);
    await settle(model, () => model.status === ListContentStatus.content);
    expect(model.tag?.title).toBe("Summer");
    expect(ids(model)).toEqual([1, 2]);
    expect(feedRequests()).toEqual([
      expect.objectContaining({ timestamp: "0", direction: "more", page: "1", sort: "hot", tag_id: "42" }),
    ]);
  });

  it("pages on, ends on an empty page, and skips items a topic card cannot show", async () => {
    // Page 1 mixes a post with a play. The play is filtered out of the items but still counts
    // towards the raw page length.
    content.taggedPages.set("hot", [
      [post(1), { content_type: "play", timestamp: 1, data: playJson(5) }],
      [post(3)],
      [],
    ]);
    const { model } = open();
    await settle(model, () => model.status === ListContentStatus.content);
    expect(ids(model)).toEqual([1]);
    await model.loadMore();
    expect(ids(model)).toEqual([1, 3]);
    // Page 2 brought one item, so paging stays open. The end is judged by the length of the
    // unfiltered answer, and just an empty one sets noMore, as page 3 does next.
    expect(model.refreshController.noMore).toBe(false);
    await model.loadMore();
    expect(ids(model)).toEqual([1, 3]);
    expect(model.refreshController.noMore).toBe(true);
    expect(feedRequests().map((query) => query.page)).toEqual(["1", "2", "3"]);
  });

  it("an empty first page shows the empty state", async () => {
    content.taggedPages.set("hot", [[]]);
    const { model } = open();
    await settle(model, () => model.status === ListContentStatus.empty);
    expect(model.items).toEqual([]);
  });

  it("a failed load-more can be retried for the same page", async () => {
    const { model } = open();
    await settle(model, () => model.status === ListContentStatus.content);
    content.failingFeeds.add("tagged_topic");
    content.taggedPages.delete("hot");
    // Puts the footer into its loading state first, so the check below proves that the failed
    // answer ended it.
    model.refreshController.beginLoad();
    await model.loadMore();
    // The cursor went to 2 for the request and back to 1 on failure; without that step back the
    // retry would ask for page 3 and skip post 3.
    expect(model.page).toBe(1);
    expect(model.refreshController.isLoading).toBe(false);
    expect(model.refreshController.noMore).toBe(false);
    content.failingFeeds.delete("tagged_topic");
    content.taggedPages.set("hot", [[post(1), post(2)], [post(3)]]);
    await model.loadMore();
    expect(ids(model)).toEqual([1, 2, 3]);
    expect(feedRequests().map((query) => query.page)).toEqual(["1", "2", "2"]);
  });

  it("the sort chip toggles and reloads page 1; a slow hot answer that comes after is dropped", async () => {
    const { model } = open();
    await settle(model, () => model.status === ListContentStatus.content);
    await model.loadMore();
    let release = () => {};
    // Hot answers now wait for release(), while latest ones come at once. That lets the newest
    // request finish before an older one.
    content.taggedHolds.set("hot", new Promise<void>((resolve) => (release = resolve)));
    model.onSort();
    model.onSort();
    // Back on hot: the held answer is the current one. Switch again while it waits.
    model.onSort();
    // Three toggles from hot: latest, hot, latest.
    expect(model.sortType).toBe("latest");
    await settle(model, () => ids(model).join() === "9");
    release();
    await settle(model, () => feedRequests().length === 5);
    // Nothing observable marks a dropped answer, so the loop gives the released one ample turns of
    // the event loop to arrive before the list is checked.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(ids(model)).toEqual([9]);
    expect(feedRequests().map((query) => [query.page, query.sort])).toEqual([
      ["1", "hot"],
      ["2", "hot"],
      ["1", "latest"],
      ["1", "hot"],
      ["1", "latest"],
    ]);
  });

  it("drops answers that come after the page closed", async () => {
    let release = () => {};
    content.taggedHolds.set("hot", new Promise<void>((resolve) => (release = resolve)));
    const { model } = open();
    // The feed is asked for after the tag has come, so waiting for this request makes sure the
    // page closes with the held feed answer outstanding.
    await settle(model, () => feedRequests().length === 1);
    model.dispose();
    release();
    for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(model.items).toEqual([]);
    // The refresh returned before writing anything, so even the status is as it was at the start.
    expect(model.status).toBe(ListContentStatus.loading);
  });

  it("starts a post with the tag's id and loaded title", async () => {
    const { model, creates } = open();
    // The tag has not loaded yet, so this post starts with the id alone; the second call, after
    // loading, adds the title.
    model.createTopic();
    await settle(model, () => model.tag !== undefined);
    model.createTopic();
    expect(creates).toEqual([{ tagId: 42 }, { tagId: 42, tagTitle: "Summer" }]);
  });

  it("moves the create button out on reverse scrolls and back on forward ones", () => {
    const { model } = open();
    model.onUserScroll("reverse");
    expect(model.bottomButtonRight).toBe(-bottomButtonSize());
    // Idle matches neither direction, so the button stays where the last scroll put it.
    model.onUserScroll("idle");
    expect(model.bottomButtonRight).toBe(-bottomButtonSize());
    model.onUserScroll("forward");
    expect(model.bottomButtonRight).toBe(0);
  });
});

describe("titleOpacityAt", () => {
  // With 72 physical pixels at ratio 3 the fade starts at 277 - 24 = 253 and spans 72 + 56 = 128.
  // Offset 317 is 64 past the start, giving 0.5; 0 and 1000 fall outside and are clamped.
  it.each([
    [253, 0],
    [317, 0.5],
    [381, 1],
    [0, 0],
    [1000, 1],
  ])("a 24 px status bar at ratio 3, offset %d gives %d", (offset, opacity) => {
    expect(titleOpacityAt(offset, 72, 3)).toBeCloseTo(opacity);
  });
});
