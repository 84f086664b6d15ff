/*
 * Mounts the album list route in a real navigator and reads the rendered result. The fixture page
 * is stored under the feed type the page asks for, the route is started and then rendered, and the
 * title bar is inspected once the feed has appeared.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { dockAlbumFeedPage } from "../../../../testkit/fixtures/content-feed-pages";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { AlbumListPage } from "./album-list-page";

let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  content = suite.content;
});

rootLocalizationsPerTest();

describe("the album list page", () => {
  it("pages the latest albums under a back button without a title, from the server, not the cache", async () => {
    // Must be filled before the render, under the same key as ALBUM_LIST_FEED.
    content.feeds.set("home_latest_dock_album", dockAlbumFeedPage());
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes([{ name: "/social/album", page: () => <AlbumListPage /> }], {
      name: "/unknown",
      page: () => null,
    });
    navigator.start("/social/album");
    render(<NavigatorView navigator={navigator} />);
    // The feed appears asynchronously, so this waits; the lookups after it can then be immediate.
    const feed = await screen.findByTestId("feed-view");
    expect([feed.dataset.feedType, feed.dataset.style]).toEqual(["home_latest_dock_album", "page"]);
    expect(screen.queryByTestId("feed-page")).toBeNull();
    const bar = screen.getByTestId("album-list-title-bar");
    expect(bar.style.height).toBe("calc(env(safe-area-inset-top, 0px) + 56px)");
    // The bar exists but has no text: a back button alone passes, a title would not.
    expect(within(bar).getByTestId("title-bar").textContent).toBe("");
  });
});
