/*
 * Renders topic cards with the edition that the account setup uses when none is named, which the
 * tests treat as the one outside China. Posts are either parsed straight from JSON or fetched
 * through FeedService from scripted lists, then drawn side by side on one page. The later tests
 * change data through one card or through a service and expect the other copies, and the names on
 * them, to follow without a reload.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { topicJson } from "../../../../../testkit/fixtures/content-json";
import { topicPosts } from "../../../../../testkit/fixtures/topic-cards";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry, registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import { FeedService } from "../../../services/feed-service";
import { PersonalService } from "../../../services/personal-service";
import { ReplyService } from "../../../services/reply-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { TopicCardView } from "./topic-card-view";

/**
 * Filled by the setup callback; tests put posts into its feeds and tagged pages before fetching
 * them.
 */
let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  content = suite.content;
});

beforeEach(() => {
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  // The cards are unmounted before the host and the screen width they rely on are taken away.
  cleanup();
  resetBaseViewsHost();
  setScreenWidthSource(undefined);
});

/**
 * Draws one card per topic, each in a section named copy-0, copy-1 and so on. No view model is
 * passed in, so whatever the copies share must come through their topics and the services. The
 * navigator is returned for tests that check where a tap led.
 */
function show(...topics: TopicModel[]): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/community/post/detail", page: () => <p>post page</p> },
      {
        name: "/cards",
        page: () => (
          <>
            {topics.map((topic, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one copy per list
              <section key={index} data-testid={`copy-${index}`}>
                <TopicCardView topic={topic} />
              </section>
            ))}
          </>
        ),
      },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/cards");
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

it.each([
  ["its text", "topic-text"],
  ["its picture", "topic-image"],
])("opens the post page, without the gift panel, on a tap of %s", (_name, part) => {
  // Text and picture are in the same post, so both rows of the table tap the same card and differ
  // only in where they hit it.
  const post = topicJson(42, {
    content: JSON.stringify([
      { type: "text", string: "Swam out past the harbour wall." },
      { type: "image", large: "harbour.png", w: 10, h: 10 },
    ]),
  });
  const navigator = show(TopicModel.fromJson(post));
  // The innermost element, where a finger lands: the tap must reach the card through its parts.
  const target = screen.getByTestId(part);
  let inner: Element = target;
  // Follows first children down to an element that has none.
  while (inner.firstElementChild) inner = inner.firstElementChild;
  // The event has to bubble: React listens at the root container, so a click that stayed on the
  // innermost element would reach no handler.
  act(() => inner.dispatchEvent(new MouseEvent("click", { bubbles: true })));
  expect(navigator.currentRoute?.name).toBe("/community/post/detail?id=42");
  expect(navigator.currentRoute?.arguments).toEqual({ showGift: false });
});

// The post does have givers, so their absence is due to the edition. The footer is checked first
// to prove that a card was drawn at all.
it("offers no gift control outside China, where no post page takes gifts", () => {
  show(TopicModel.fromJson(topicPosts.tipped(42)));
  expect(screen.getByTestId("topic-footer")).toBeTruthy();
  expect(screen.queryByTestId("topic-gift")).toBeNull();
  expect(screen.queryByTestId("topic-gift-users")).toBeNull();
});

describe("one post in two lists", () => {
  // Limits the queries to one copy, since both cards contain the same test ids. The readers are
  // functions, so each call looks at the DOM as it is at that moment.
  const post = (where: string) => {
    const copy = within(screen.getByTestId(where));
    return {
      likes: () => copy.getByTestId("topic-like-count").textContent,
      heart: () => copy.getByTestId("topic-heart").dataset.state,
      replies: () => copy.getByTestId("topic-reply-count").textContent,
      like: () => copy.getByTestId("topic-like").click(),
    };
  };

  it("shows one like and one reply count in every copy, at once and after either list loads again", async () => {
    // One post, served by both lists: by the home feed and by the first "hot" page of a tag.
    const ada = topicJson(1042, { favours: 12, reply_count: 1 });
    const item = { content_type: "topic", timestamp: 1, data: ada };
    content.feeds.set("home_latest", [item]);
    content.taggedPages.set("hot", [[item]]);
    const feeds = registry.find(FeedService);
    const latest = async () => (await feeds.fetchFeedList("home_latest", 0))[0]?.data as TopicModel;
    const tagged = async () =>
      (await feeds.fetchFeedList("tagged_topic", 0, { sort: "hot", tagID: 1 }))[0]?.data as TopicModel;
    // The post is fetched twice, once per list, and each result gets its own card.
    show(await latest(), await tagged());
    const [feed, tag] = [post("copy-0"), post("copy-1")];
    expect([feed.likes(), tag.likes()]).toEqual(["12", "12"]);

    // Only the first copy is tapped, yet both must go from 12 to 13.
    await act(async () => feed.like());
    await waitFor(() => expect([feed.likes(), tag.likes()]).toEqual(["13", "13"]));
    // The count and the heart are checked apart, because a copy could take over the new number and
    // still draw an empty heart.
    await waitFor(() => expect(tag.heart()).not.toBe("none"));
    // The server's next answer of either list agrees.
    await act(async () => void (await tagged()));
    // Loading a list again must neither bring back the old count of 12 nor add the like a second
    // time.
    await act(async () => void (await latest()));
    expect([feed.likes(), tag.likes(), feed.heart() !== "none"]).toEqual(["13", "13", true]);

    // The reply is made through the service and not through either card, so both copies have to
    // learn of it from outside: 1 becomes 2.
    await act(async () => void (await registry.find(ReplyService).createReply(1042, "Lovely")));
    await waitFor(() => expect([feed.replies(), tag.replies()]).toEqual(["2", "2"]));
    await act(async () => void (await tagged()));
    expect([feed.replies(), tag.replies()]).toEqual(["2", "2"]);
  });
});

// Both kinds of card are covered because a gallery post is laid out differently; author 7 is the
// signed-in user.
it.each([
  ["a post with words", topicJson(51, { author: { id: 7, nickname: "me" } })],
  ["a gallery post", { ...topicPosts.gallery(52, 2), author: { id: 7, nickname: "me" } }],
])("shows the own new name on %s's card once the name is saved, without a reload", async (_kind, json) => {
  const feeds = registry.find(FeedService);
  content.feeds.set("home_latest", [{ content_type: "topic", timestamp: 1, data: json }]);
  // Fetched through the service rather than parsed in the test, so the rename has to reach a topic
  // that a list has handed out.
  const own = (await feeds.fetchFeedList("home_latest", 0))[0]?.data as TopicModel;
  show(own);
  const names = () => screen.getAllByTestId("user-nickname-text").map((name) => name.textContent);
  // Proves that the old name was on screen, without which its absence at the end would mean
  // nothing.
  expect(names()).toContain("me");
  await act(() => registry.find(PersonalService).updateUserNickname("me again"));
  await waitFor(() => expect(names()).toContain("me again"));
  expect(names()).not.toContain("me");
});

// Zero is shown as "0" here, unlike the article's like and reply counters, which replace it with a
// word. The word "Views" appears only in the accessible label.
it.each([
  [0, "0"],
  [7, "7"],
  [2000, "2K"],
])("a gallery post with %i views shows its count beside the eye, never the bare label", (views, shown) => {
  show(TopicModel.fromJson({ ...topicPosts.gallery(42, 2), view_count: views }));
  const footer = screen.getByTestId("topic-gallery-views");
  expect(footer.textContent).toBe(shown);
  expect(footer.getAttribute("aria-label")).toBe(`Views ${shown}`);
});
