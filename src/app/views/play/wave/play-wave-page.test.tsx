/*
 * Renders the play wave page under a real navigator and checks its three tabs against the harness
 * server. Content fixtures decide what a feed answers, the page is opened, and the tests wait for
 * the list inside a tab's own container. The tabs are never clicked: lists of unselected tabs load
 * as well, which is why queries are scoped by feed type.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { playFeedPage } from "../../../../../testkit/fixtures/content-feed-pages";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { PlayWavePage } from "./play-wave-page";
import { PLAY_WAVE_TABS, PlayWaveViewModel } from "./play-wave-view-model";

/**
 * Filled in by the suite callback below, so they can be read only once the suite is set up, inside
 * the tests. The signed-in id 31 is the user id the feed requests must carry.
 */
let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: 31, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

// The feed refreshes the page starts end after its test, and read the root's texts then.
rootLocalizationsPerSuite();

/**
 * Gives the page its own navigator and registry. The route is started before rendering, so the
 * view has a page to show at once.
 */
function openPage() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/play/wave", page: () => <PlayWavePage /> }], {
    name: "/unknown",
    // The fallback for unknown routes; it renders nothing, so a wrong route name shows up as
    // missing elements.
    page: () => null,
  });
  navigator.start("/play/wave");
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} animated={false} />
    </StrictMode>,
  );
}

/**
 * Throws when the tab's container is absent, so it also proves that the tab's page is mounted.
 */
const list = (feedType: string) => within(screen.getByTestId(`play-wave-list-${feedType}`));
/** The cards the tab's list holds (it draws only those near the view). */
const cards = (feedType: string) => list(feedType).queryByTestId("feed-list")?.dataset.count;
/**
 * The requests the server received for one feed, including those it was set to fail.
 */
const asked = (feedType: string) =>
  h.net.server.requests({ method: "GET", path: `/api/main/v1/feed/${feedType}` });

describe("the play wave page", () => {
  it("has the replayed, made and collected tabs in order, opening on the replayed one", async () => {
    expect(PLAY_WAVE_TABS.map((tab) => [tab.feedType, tab.titleKey])).toEqual([
      ["self_replay", "profile_menu_history"],
      ["self_play", "profile_menu_wave"],
      ["favorite_play", "profile_menu_favorite"],
    ]);
    // One page of three records, with ids from 1.
    content.feedPages.set("self_replay", [playFeedPage(3, 1)]);
    openPage();
    expect(screen.getByTestId("play-wave-tab-self_replay").dataset.selected).toBe("true");
    expect(
      PLAY_WAVE_TABS.map((tab) => screen.getByTestId(`play-wave-tab-${tab.feedType}`).textContent),
    ).toEqual(["History", "Patterns", "Collections"]);
    await waitFor(() => expect(cards("self_replay")).toBe("3"));
    // Exactly one request for page 1, although StrictMode runs mount effects twice in development.
    expect(asked("self_replay").map((request) => [request.query.user_id, request.query.page])).toEqual([
      ["31", "1"],
    ]);
  });

  it("says so when a tab's first request fails, and its retry lists the records", async () => {
    // The records are set as well, but the failure wins while the feed is in this set; taking it
    // out later lets the retry find them.
    content.failingFeeds.add("favorite_play");
    content.feedPages.set("favorite_play", [playFeedPage(2, 1)]);
    openPage();
    await waitFor(() => expect(list("favorite_play").getByTestId("list-failure")).toBeTruthy());
    // A failed first request must show the failure in place of a list, not an empty list.
    expect(list("favorite_play").queryByTestId("feed-list")).toBeNull();
    content.failingFeeds.delete("favorite_play");
    fireEvent.click(list("favorite_play").getByTestId("list-refresh"));
    await waitFor(() => expect(cards("favorite_play")).toBe("2"));
    // The failed request and the retry make two. It is a lower bound, so a further request during
    // the failure does not break the test.
    expect(asked("favorite_play").length).toBeGreaterThanOrEqual(2);
  });

  it("shows the empty prompt for a tab without records", async () => {
    // An answer without records is a success, so the status must be "empty" and not a failure.
    content.feeds.set("self_play", []);
    openPage();
    await waitFor(() => expect(list("self_play").getByTestId("list-status").dataset.status).toBe("empty"));
  });

  it("asks for user id 0 without a held profile", () => {
    // A missing service falls through the optional chain to 0 and does not throw.
    expect(new PlayWaveViewModel(() => undefined).userId).toBe(0);
  });
});
