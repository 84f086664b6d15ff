/*
 * Draws the pages, tabs and lists that wait for code or data, and checks that they share one
 * loading look. Each case is a function that builds its element, so nothing is created before its
 * own test runs. The test body renders the element once and queries the DOM straight away without
 * awaiting, which leaves a dynamic import no turn to finish. A new waiting view joins the check by
 * adding a row to the table.
 */
import { render, screen } from "@testing-library/react";
import type { ComponentType, ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { topicJson } from "../../testkit/fixtures/content-json";
import { LazyPage } from "../runtime/lazy-page";
import { Navigator } from "../runtime/navigator";
import { NavigatorView } from "../runtime/navigator-view";
import { Registry } from "../runtime/registry";
import { App } from "./app-root";
import { appRoute } from "./global/route/app-route";
import { FeedModel } from "./repositories/models/feed/feed-model";
import { VirtualColumn } from "./views/base/virtual-column";
import { HomeFeedListLink } from "./views/feed/home-feed-list-link";
import { HomeFriendsSlot } from "./views/home/home-friends-slot";
import { HomeMessageSlot, HomeSystemMessageSlot, HomeTinderSlot } from "./views/home/home-message-slot";
import { HomeProfileSlot } from "./views/home/home-profile-slot";

/** A page whose code never arrives. */
const neverLoaded = new LazyPage<ComponentType>("NeverPage", () => new Promise(() => {}));

function pageOnItsWay(): ReactElement {
  // No `waiting` view is passed here, unlike in `App`, so the loading state this case finds does
  // not come from the root.
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([appRoute({ name: "/inner", page: neverLoaded, transition: "none" })], {
    name: "/missing",
    page: () => <p>missing</p>,
  });
  // The routes are set first, so that "/inner" leads to the pending page.
  navigator.start("/inner");
  return <NavigatorView navigator={navigator} animated={false} />;
}

/** The app as a reloaded inner page starts it: no page open until the stored account is back. */
function appBeforeItsFirstPage(): ReactElement {
  // This navigator gets no routes and is never started, so `App` has nothing but its `waiting`
  // view to show.
  return <App navigator={new Navigator({ registry: new Registry() })} phoneLocale="en-US" />;
}

/**
 * Ignores the handle it is offered and returns an empty function, for the components that require
 * an `attach` prop.
 */
const noHandle = () => () => {};

describe("what stands while a page or list is still loading", () => {
  // Each is drawn once and looked at before any code it fetches has come.
  it.each<[string, () => ReactElement]>([
    ["the app before its first page opens", appBeforeItsFirstPage],
    ["a page whose code is on its way", pageOnItsWay],
    [
      "a home feed list whose code is on its way",
      () => <HomeFeedListLink feedType="home_latest" style="list" community attach={noHandle} />,
    ],
    ["the friends tab", () => <HomeFriendsSlot />],
    ["the message centre tab", () => <HomeMessageSlot />],
    ["the system messages tab", () => <HomeSystemMessageSlot />],
    ["the matching tab", () => <HomeTinderSlot />],
    ["the own profile tab", () => <HomeProfileSlot attach={noHandle} openDrawer={() => {}} />],
    [
      "a column of posts whose scroller the page has not found yet",
      () => (
        <VirtualColumn
          items={[FeedModel.fromJson({ content_type: "topic", data: topicJson(1) })]}
          scroller={null}
          estimateSize={300}
          renderRow={() => <p>a post</p>}
          testId="column"
        />
      ),
    ],
  ])("%s shows the base views' loading state", (_case, draw) => {
    render(draw());
    // `getByTestId` throws on no match and also on several, so each case must show exactly one
    // status element.
    expect(screen.getByTestId("list-status").dataset.status).toBe("loading");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
