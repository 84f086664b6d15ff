/*
 * Renders the feed page for a signed-in user against a test server and checks the list at its
 * edges: the mark after the last card, the spinner of a pull, and the life of a carousel model
 * owned by a card. A pull is made by dispatching the refresher's own event with a recorded
 * complete function, so a test can tell when the spinner is let go. The suite's callback fills the
 * shared harness and fixtures, which the tests then change to hold back, fail or empty a page.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { twoFeedPages } from "../../../../testkit/fixtures/content-feed-pages";
import { envelope } from "../../../../testkit/server/envelope";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { FeedModel } from "../../repositories/models/feed/feed-model";
import type { AccountHarness } from "../../services/account.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { BannerListCardViewModel } from "../card/banner/banner-card";
import { FeedCard } from "./feed-card";
import { FeedPage } from "./feed-page";
import type { FeedPageState } from "./feed-page-state";
import { FeedStyle, FeedViewModel } from "./feed-view-model";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

rootLocalizationsPerTest();

const LATEST = "/api/main/v1/feed/home_latest";

async function showLatest(): Promise<void> {
  content.feeds.set("home_latest", twoFeedPages()[0]!);
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/latest", page: () => <FeedPage feedType="home_latest" /> }], {
    name: "/unknown",
    page: () => null,
  });
  navigator.start("/latest");
  render(<NavigatorView navigator={navigator} />);
  // The header comes with the first page's cards.
  await waitFor(() => expect(screen.getByTestId("feed-list")).toBeTruthy(), { timeout: 5000 });
}

/** A pull of the list's header; answers the spinner's end, which the refresher waits for. */
function pull(): () => void {
  const complete = vi.fn();
  // Inside act, so the updates the handler makes at once are rendered before pull returns. If
  // there is no refresher, nothing is dispatched and the caller's wait for complete runs out.
  act(() => {
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
  });
  return complete;
}

it("ends the list after its last card with the list's end once a further page brings none", async () => {
  // The second page is empty on purpose: it is the answer without items that tells the list
  // nothing follows.
  content.feedPages.set("home_latest", [twoFeedPages()[0]!, []]);
  let state: FeedPageState | undefined;
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      {
        name: "/latest",
        page: () => (
          <FeedPage
            feedType="home_latest"
            stateRef={(made) => {
              state = made;
            }}
          />
        ),
      },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/latest");
  render(<NavigatorView navigator={navigator} />);
  await waitFor(() => expect(screen.getByTestId("feed-list")).toBeTruthy(), { timeout: 5000 });
  // More may come: no end yet.
  expect(screen.queryByTestId("list-end")).toBeNull();
  // Goes through the state handed out by stateRef, so no scroll position has to be imitated.
  await act(() => state?.viewModel?.loadList());
  const end = await screen.findByTestId("list-end");
  expect(end.textContent).toBe("You've reached the end");
  // Right after the cards.
  expect(screen.getByTestId("feed-list").nextElementSibling).toBe(end);
});

it("ends the pull's spinner with the refresh, answered or failed", async () => {
  await showLatest();
  const answered = pull();
  await waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
  // Set only after the first pull has ended, so the same list meets both outcomes.
  content.failingFeeds.add("home_latest");
  const failed = pull();
  await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
});

it("ends a second pull's spinner with the refresh that was running, and asks the page once", async () => {
  await showLatest();
  let open = () => {};
  // The executor runs at once, so open already holds the resolver when the reply below is first
  // asked for.
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  h.net.server.reply("GET", LATEST, async () => {
    await held;
    return { body: envelope(twoFeedPages()[1]) };
  });
  // Forgets the request of the first load, so the counts below cover the two pulls alone.
  h.net.server.clearRequests();
  pull();
  // Both pulls are the one header's: the second's end is the spinner's end.
  const second = pull();
  await waitFor(() => expect(h.net.server.requests({ path: LATEST })).toHaveLength(1));
  // Looked at while the reply is still held: an end here would have come before the data.
  expect(second).not.toHaveBeenCalled();
  open();
  await waitFor(() => expect(second).toHaveBeenCalled());
  expect(h.net.server.requests({ path: LATEST })).toHaveLength(1);
});

it("owns a banner list card's carousel model through the development build's second mount and ends it with the card", async () => {
  // This model is never started; its one item is pushed in by hand, so no feed has to be fetched.
  const feed = new FeedViewModel({ feedType: "home_latest" });
  feed.items.push(
    FeedModel.fromJson({
      content_type: "banner-list",
      timestamp: 1_700_000_000,
      data: [
        { id: 52, image: "https://cdn.test/b52.png" },
        { id: 53, image: "https://cdn.test/b53.png" },
      ],
    }),
  );
  const registry = new Registry();
  // What the hooks put under the page's registry, by tag.
  const put = new Map<string, object>();
  // Bound first, because the replacement calls it as a plain function and it would lose its
  // registry.
  const realPut = registry.put.bind(registry);
  registry.put = ((instance: object, options?: { tag?: string }) => {
    // A second put under the same tag replaces the first entry, so the count below is one of tags
    // and not of put calls.
    put.set(options?.tag ?? "", instance);
    return realPut(instance, options);
  }) as typeof registry.put;
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [{ name: "/card", page: () => <FeedCard model={feed} index={0} style={FeedStyle.list} /> }],
    {
      name: "/unknown",
      page: () => null,
    },
  );
  navigator.start("/card");
  // In a development build StrictMode runs each effect's cleanup once and sets it up again. A
  // model that was ended for good in that first cleanup would fail the checks on the registry and
  // the carousel.
  const view = render(
    <StrictMode>
      <NavigatorView navigator={navigator} animated={false} />
    </StrictMode>,
  );
  await act(async () => {});
  expect(screen.getByTestId("banner-list-card")).toBeTruthy();
  const carousels = [...put].filter(([, instance]) => instance instanceof BannerListCardViewModel);
  expect(carousels).toHaveLength(1);
  const [tag, model] = carousels[0] as [string, BannerListCardViewModel];
  expect(registry.tryFind(BannerListCardViewModel, tag)).toBe(model);
  expect(model.carousel).toBeDefined();
  view.unmount();
  await act(async () => {});
  expect(registry.tryFind(BannerListCardViewModel, tag)).toBeUndefined();
  // The reference taken before the unmount shows that the model itself was ended, not merely
  // dropped from the registry.
  expect(model.carousel).toBeUndefined();
});
