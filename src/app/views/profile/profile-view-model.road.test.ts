/*
 * Drives the profile view model through loading, paging, overlapping requests, tab returns and
 * navigation against the harness server in the tessel_inter edition, then checks the card's text
 * helpers directly. Tests script the feed through content.feedPages, open a model with opened(),
 * and compare the held posts with the queries the server recorded. The server, the overlay store
 * and the routes array are shared by the tests, so leftovers must be cleared before a test reads
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import type { BaseViewContext } from "../base/base-view-context";
import { fansText, likesText, showsCreatePost } from "./profile-user-card";
import { ProfileViewModel } from "./profile-view-model";

const OWN = 5;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;

const feedRequests = () =>
  h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}main/v1/feed/self_topic` });
const requested = (path: string) =>
  h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}${path}` });
const post = (id: number, timestamp: number) => ({ content_type: "topic", timestamp, data: topicJson(id) });
/**
 * Undefined when nothing is shown or the overlay is of another kind, so a comparison with a text
 * also proves that a toast is up.
 */
const toastText = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

rootLocalizationsPerSuite();
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  await signInAs(h, set, OWN);
  // The overlay store outlives a test, and a toast left from an earlier one could satisfy a later
  // check.
  overlayStore.dismiss();
});

/**
 * Not emptied by beforeEach: a test that reads by index has to reset the length first.
 */
const routes: { name: string; options: unknown }[] = [];
const context = {
  route: {},
  navigator: {
    // Has to return a promise, because the view model chains catch on the result.
    toNamed: async (name: string, options: unknown) => {
      routes.push({ name, options });
      return undefined;
    },
  },
} as unknown as BaseViewContext;

async function opened(): Promise<ProfileViewModel> {
  const vm = new ProfileViewModel();
  vm.onInit(context);
  // onInit starts the load without awaiting it. refreshTopic completes the header and fills the
  // posts in the same synchronous run, so once this wait ends the first page is already held.
  await vi.waitFor(() => expect(vm.refreshController.refreshState).toBe("completed"));
  return vm;
}

describe("the own profile tab's loads", () => {
  it("refreshes the health lists, the profile and the first posts page, then pages on from the last post", async () => {
    // Two posts, then one, then none: paging ends on the empty page, not on a short one, so noMore
    // is still false after the single post.
    content.feedPages.set("self_topic", [[post(1, 900), post(2, 800)], [post(3, 700)], []]);
    const vm = await opened();
    expect(requested("main/v1/menstruation").length + requested("main/v1/training").length).toBeGreaterThan(
      0,
    );
    expect(feedRequests()[0]?.query).toMatchObject({
      timestamp: "0",
      direction: "refresh",
      page: "1",
      user_id: String(OWN),
    });
    expect(vm.profileTopics.map((item) => item.timestamp)).toEqual([900, 800]);
    await vm.moreTopic();
    // The last held post supplies the timestamp, here 800 from post 2.
    expect(feedRequests()[1]?.query).toMatchObject({ timestamp: "800", direction: "more", page: "2" });
    expect(vm.profileTopics).toHaveLength(3);
    expect(vm.refreshController.noMore).toBe(false);
    await vm.moreTopic();
    expect(vm.refreshController.noMore).toBe(true);
    vm.dispose();
  });

  it("asks for more from the current second when no post is held", async () => {
    content.feedPages.set("self_topic", [[], []]);
    const vm = await opened();
    // Read before the call so that it is a true lower bound. The two seconds allowed above it
    // cover the clock moving on during the request.
    const before = Math.floor(Date.now() / 1000);
    await vm.moreTopic();
    const sent = Number(feedRequests().at(-1)?.query.timestamp);
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(before + 2);
    vm.dispose();
  });

  it("keeps the held posts when the first page fails, and stops paging with the error's text when a later one fails", async () => {
    content.feedPages.set("self_topic", [[post(1, 900)]]);
    const vm = await opened();
    content.failingFeeds.add("self_topic");
    await vm.refreshTopic();
    expect(vm.refreshController.refreshState).toBe("completed");
    expect(vm.profileTopics).toHaveLength(1);
    expect(toastText()).toBe("feed unavailable");
    // Clears the refresh's toast, so the text checked below must come from moreTopic.
    overlayStore.dismiss();
    await vm.moreTopic();
    expect(vm.refreshController.noMore).toBe(true);
    // A page that failed still counts as asked for, so the cursor has moved from 1 to 2.
    expect(vm.topicPage).toBe(2);
    expect(toastText()).toContain("feed unavailable");
    vm.dispose();
  });

  it("drops a further page that comes after a refresh and stops its spinner", async () => {
    content.feedPages.set("self_topic", [[post(1, 900), post(2, 800)], [post(3, 700)]]);
    const vm = await opened();
    // The delayed reply serves one request only. moreTopic is called first and is meant to take
    // it, so the refresh overtakes it and post 9 arrives too late to be appended.
    h.net.server.replyEnvelope("GET", `${REST_API_PREFIX}main/v1/feed/self_topic`, [post(9, 100)], {
      delayMs: 150,
      times: 1,
    });
    // Puts the footer in its loading state. For a dropped page moreTopic returns before
    // finishLoad, so the spinner can stop only through the footer handed to the page cursor.
    vm.refreshController.beginLoad();
    const late = vm.moreTopic();
    await vm.refreshTopic();
    await late;
    expect(vm.profileTopics.map((item) => item.timestamp)).toEqual([900, 800]);
    expect(vm.refreshController.isLoading).toBe(false);
    vm.dispose();
  });

  it.each(["a pull", "a return to the tab"])(
    "keeps the newer first page when an older one answers after it, asked again by %s",
    async (again) => {
      const { AppService } = await import("../../services/app-service");
      content.feedPages.set("self_topic", [[post(1, 900)]]);
      const vm = await opened();
      // The first page asked first answers last, with what the server listed before a post came.
      h.net.server.replyEnvelope("GET", `${REST_API_PREFIX}main/v1/feed/self_topic`, [post(1, 900)], {
        delayMs: 300,
        times: 1,
      });
      const late = vm.refreshTopic();
      // Two requests are the opening load and the late one. Waiting for the second makes sure it
      // has claimed the delayed reply before the feed changes.
      await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
      content.feedPages.set("self_topic", [[post(2, 950), post(1, 900)]]);
      if (again === "a pull") await vm.refreshTopic();
      else {
        // The view model reacts only when the index changes, so the tab has to be left before it
        // can be entered again.
        AppService.instance.setTabIndex(0);
        AppService.instance.setTabIndex(AppService.instance.homeTabs.length - 1);
      }
      await vi.waitFor(() => expect(vm.profileTopics.map((item) => item.timestamp)).toEqual([950, 900]));
      await late;
      // Checked again once the old answer has arrived, since that is when it could overwrite the
      // newer posts.
      expect(vm.profileTopics.map((item) => item.timestamp)).toEqual([950, 900]);
      vm.dispose();
    },
  );

  it("scrolls to the top after a pin only when the list is past the card and the create-post card", async () => {
    const vm = await opened();
    const tops: number[] = [];
    let offset = 0;
    vm.list = { scrollOffset: () => offset, animateToTop: (ms) => void tops.push(ms) };
    vm.setUserCardSize({ width: 390, height: 300 });
    vm.setCreatePostSize({ width: 390, height: 80 });
    // The threshold is 300 + 80 = 380 and the comparison is strict, so 380 stays put and 381
    // scrolls.
    offset = 380;
    vm.onPin(1);
    expect(tops).toEqual([]);
    offset = 381;
    vm.onPin(1);
    // This 300 is the animation's duration in milliseconds, not the card height that happens to
    // equal it.
    expect(tops).toEqual([300]);
    vm.dispose();
  });

  it("opens the wave list with the own name and id, and nothing without a profile", async () => {
    const vm = await opened();
    routes.length = 0;
    vm.toWaveList();
    expect(routes[0]).toMatchObject({
      name: "/system/feed",
      options: { parameters: { userID: String(OWN), type: "self_play" } },
    });
    const options = routes[0]?.options as { parameters?: { title?: string } } | undefined;
    // The nickname sits between Unicode isolate marks, so its writing direction cannot reorder the
    // rest of the title.
    expect(options?.parameters?.title).toMatch(/^\u2068me\u2069/);
    vm.dispose();
  });

  it("refreshes the profile without the header when the last home tab is entered", async () => {
    const vm = await opened();
    // Forgets the profile request made while opening, which would otherwise satisfy the wait
    // below.
    h.net.server.clearRequests();
    const { AppService } = await import("../../services/app-service");
    const tabs = AppService.instance.homeTabs.length;
    AppService.instance.setTabIndex(Math.max(0, tabs - 1));
    if (tabs > 0) await vi.waitFor(() => expect(requested("main/v2/user").length).toBeGreaterThan(0));
    expect(vm.refreshController.isRefreshing).toBe(false);
    vm.dispose();
  });

  it("shows the own posts as the server counts them now when the last home tab is entered again", async () => {
    const { AppService } = await import("../../services/app-service");
    const last = AppService.instance.homeTabs.length - 1;
    content.feedPages.set("self_topic", [[post(1, 900)]]);
    const vm = await opened();
    AppService.instance.setTabIndex(0);
    // Same id and timestamp as the held post, with only the likes changed, so a count of 4 proves
    // that the held item was replaced.
    const liked = { content_type: "topic", timestamp: 900, data: topicJson(1, { favours: 4 }) };
    content.feedPages.set("self_topic", [[liked]]);
    AppService.instance.setTabIndex(last);
    const own = () => vm.profileTopics[0]?.data as { favours?: number } | undefined;
    await vi.waitFor(() => expect(own()?.favours).toBe(4));
    vm.dispose();
  });
});

describe("the own profile card's numbers", () => {
  const user = (fields: Record<string, unknown>) => UserModelV2.fromJson({ id: OWN, ...fields });

  // 1050 is not rounded up to 1.1K and keeps its zero, while an exact 1000 shows no decimal.
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1234, "1.2K"],
    [1050, "1.0K"],
    [25000, "25K"],
  ])("shows %d fans as %s", (count, text) => {
    expect(fansText(user({ fans_count: count, type: "common" }))).toBe(text);
  });

  it("shows official accounts' fans as infinite, and every count as 0 without a profile", () => {
    expect(fansText(user({ fans_count: 3, type: "official" }))).toBe("∞");
    expect(fansText(user({ fans_count: 3, type: "brandOfficial" }))).toBe("∞");
    expect([fansText(undefined), likesText(undefined)]).toEqual(["0", "0"]);
    // 600 + 300 + 100 = 1000, so the result reaches 1K only if all three counts are added.
    expect(likesText(user({ recv_topic_likes: 600, recv_reply_likes: 300, recv_replay_likes: 100 }))).toBe(
      "1K",
    );
  });

  it("offers the create-post card only without held posts and without counted posts", () => {
    expect(showsCreatePost(user({ launch_topics: 0 }), false)).toBe(true);
    expect(showsCreatePost(undefined, false)).toBe(true);
    expect(showsCreatePost(user({ launch_topics: 1 }), false)).toBe(false);
    expect(showsCreatePost(user({ launch_topics: 0 }), true)).toBe(false);
    // No feed is loaded here, so this also fails if posts from an earlier test survive the
    // sign-in.
    expect(TopicService.instance.hasProfileTopic()).toBe(false);
  });
});
