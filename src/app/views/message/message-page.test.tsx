/*
 * Mounts the message centre page in a real navigator, with fixture messages behind the network and
 * a mocked intersection observer, and checks what the page shows and syncs. Visibility is driven
 * by hand through intersection ratios, and the effect is read from the message service's
 * syncLatestMessages flag. The services live in the global registry and outlast a test, while
 * show() builds a new navigator with its own registry, so the teardown has to put the shared flag
 * back.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type MessageFixtures,
  messageJson,
  registerMessageFixtures,
} from "../../../../testkit/fixtures/messages";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry, registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import type { AccountHarness } from "../../services/account.testing";
import { MessageService } from "../../services/message-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../base/base-views-host";
import { constructible } from "../base/constructible-double.testing";
import { UserOnlineFriendController } from "../user/widget/user-online-friend-controller";
import { MessagePage } from "./message-page";

let h: AccountHarness;
/**
 * Registered on the first beforeEach, because the server comes from the harness that the suite
 * callback supplies, then reused and reset before each test.
 */
let messages: MessageFixtures | undefined;
signedInContentServices({ id: 1, nickname: "me" }, (suite) => {
  h = suite.h;
});

rootLocalizationsPerTest();
beforeEach(() => {
  setupIntersectionMocking(constructible);
  setScreenWidthSource(() => 375);
  messages ??= registerMessageFixtures(h.net.server);
  messages.reset();
  // Message times are in seconds, hence the division; this one is a minute old.
  messages.latest = [messageJson(11, "system", "text", Math.floor(Date.now() / 1000) - 60)];
});

afterEach(() => {
  // Unmounting comes first, while the host, width source and observer mocks that the page uses are
  // still in place.
  cleanup();
  resetBaseViewsHost();
  setScreenWidthSource(undefined);
  resetIntersectionMocking();
  // The service is shared between tests; a flag left true would make the next test's "not yet
  // visible" checks start from the wrong state.
  registry.find(MessageService).syncLatestMessages = false;
});

/**
 * The navigator gets its own registry so that a controller owned by the route can be told apart
 * from the global services. The host is set before rendering, so the page finds its navigator.
 */
function show(): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/home", page: () => <MessagePage /> },
      { name: "/other", page: () => <p data-testid="other">other</p> },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/home");
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

describe("the message centre page", () => {
  it("shows the empty state until the page is fully visible, which syncs the categories and lets the unread sync fetch them", async () => {
    show();
    const service = registry.find(MessageService);
    expect(screen.getByTestId("online-friends-strip")).toBeTruthy();
    expect(screen.queryByTestId("message-row-cat-system")).toBeNull();
    act(() => mockAllIsIntersecting(0.6));
    // Partly visible is not enough: 0.6 must leave the sync off, and below, 0.99 must switch it
    // off again.
    expect(service.syncLatestMessages).toBe(false);
    act(() => mockAllIsIntersecting(1));
    expect(service.syncLatestMessages).toBe(true);
    const row = await screen.findByTestId("message-row-cat-system");
    // A category row has no delete pane, and no badge without unread messages.
    expect(row.querySelector("[data-testid=message-row-delete]")).toBeNull();
    expect(row.querySelector(".message-row-badge-gap")).not.toBeNull();
    runInAction(() => {
      // Set straight on the service, which shows that the badge follows the observable without a
      // new fetch.
      service.systemUnread = 120;
    });
    expect((await screen.findByTestId("message-unread")).textContent).toBe("120");
    act(() => mockAllIsIntersecting(0.99));
    expect(service.syncLatestMessages).toBe(false);
  });

  it("owns the online friends strip's controller: put with the page, released when it goes", async () => {
    const navigator = show();
    const strip = navigator.registry.tryFind(UserOnlineFriendController);
    expect(strip).toBeDefined();
    // The controller must belong to the route's registry and not leak into the global one.
    expect(registry.tryFind(UserOnlineFriendController)).toBeUndefined();
    cleanup();
    // Lets work left over from the unmount finish before the registry is checked for the release.
    await act(async () => {});
    expect(navigator.registry.tryFind(UserOnlineFriendController)).toBeUndefined();
  });

  it("draws a row that arrives after the list first showed", async () => {
    show();
    act(() => mockAllIsIntersecting(1));
    await screen.findByTestId("message-row-cat-system");
    const now = Math.floor(Date.now() / 1000);
    if (messages)
      messages.latest = [messageJson(12, "greet", "text", now), messageJson(11, "system", "text", now - 60)];
    // Going hidden and then fully visible flips the sync flag off and on, which the test relies on
    // to bring in the changed list.
    act(() => mockAllIsIntersecting(0));
    act(() => mockAllIsIntersecting(1));
    expect(await screen.findByTestId("message-row-cat-greet")).toBeTruthy();
    expect(screen.getByTestId("message-row-cat-system")).toBeTruthy();
  });

  it("counts as hidden while another page covers it, and visible again when that page closes", async () => {
    const navigator = show();
    const service = registry.find(MessageService);
    act(() => mockAllIsIntersecting(1));
    expect(service.syncLatestMessages).toBe(true);
    await act(async () => void navigator.toNamed("/other"));
    expect(service.syncLatestMessages).toBe(false);
    // Full intersection alone must not count while another route is on top.
    act(() => mockAllIsIntersecting(1));
    expect(service.syncLatestMessages).toBe(false);
    await act(async () => navigator.back());
    // No new intersection event is sent after going back, so the page must resume from the route
    // change itself.
    expect(service.syncLatestMessages).toBe(true);
  });
});
