/*
 * Opens the post page through a real navigator over the kit's content server, signed in without
 * naming an edition, and checks what the page shows and leaves out. The setup stores post 42 with
 * reply 11, and a test changes that content before it calls openPost, because the page starts
 * loading as soon as it is pushed. The checks then wait for text from the server before they look
 * for anything absent.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { authorJson, replyJson, topicJson } from "../../../../testkit/fixtures/content-json";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import { AppService } from "../../services/app-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { PostPage } from "./post-page";

let content: ContentFixtures;
// The callback hands over the suite's content store, which the setup below fills, so this call has
// to stay above that beforeEach.
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  content = suite.content;
});

rootLocalizationsPerTest();
beforeEach(() => {
  // A fixed width keeps scaled sizes predictable: at 375 a design length of 20 comes out as the
  // 20px checked below.
  setScreenWidthSource(() => 375);
  runInAction(() => (registry.find(AppService).networkStatus = true));
  content.topics.set(42, topicJson(42, { author: authorJson(101, "Ann") }));
  content.replies.set(11, replyJson(11, 42));
});
afterEach(() => {
  setScreenWidthSource(undefined);
});

/**
 * Returns before the post has loaded, so callers have to await something on the page. Home is
 * started first and the post is pushed on top of it, inside act so that React applies the route
 * change before the test goes on.
 */
function openPost(id: number): void {
  const navigator = new Navigator({ registry });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/community/post/detail", page: () => <PostPage /> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed(`/community/post/detail?id=${id}`);
  });
}

// Bounded by wall time: the post and its replies come from the kit's server.
const wait = { timeout: 5000 };

it("outside China shows the post and its replies, without gift strip or reply bar", async () => {
  openPost(42);
  // Waiting for the reply first gives the absence checks below their meaning, since a page still
  // loading would pass them too.
  expect(await screen.findByText("reply 11", {}, wait)).toBeTruthy();
  expect(screen.getByText("post 42")).toBeTruthy();
  expect(screen.queryByTestId("post-gift-header")).toBeNull();
  expect(screen.queryByTestId("post-reply-bar")).toBeNull();
  // Without the strip the replies start 20 below the body.
  expect(screen.getByTestId("post-reply-section").style.marginTop).toBe("20px");
});

it("says a post has no comments yet under All Comments, in place of a blank", async () => {
  // Reply 11 belongs to post 42, so post 46 loads with an empty reply list.
  content.topics.set(46, topicJson(46, { author: authorJson(101, "Ann") }));
  openPost(46);
  const replies = await screen.findByTestId("post-replies", {}, wait);
  expect(await within(replies).findByText("no comments", {}, wait)).toBeTruthy();
  expect(within(replies).getByText("All Comments")).toBeTruthy();
  expect(screen.getByText("post 46")).toBeTruthy();
});

it("says so when a post's replies did not come, and its refresh brings them", async () => {
  // One failure is used up by the first load, which leaves the refresh to succeed. It has to be
  // set before the page opens.
  content.replyListFailures = 1;
  openPost(42);
  const replies = await screen.findByTestId("post-replies", {}, wait);
  expect(
    await within(replies).findByText("The server is busy, please refresh and try again", {}, wait),
  ).toBeTruthy();
  fireEvent.click(within(replies).getByTestId("list-refresh"));
  expect(await within(replies).findByText("reply 11", {}, wait)).toBeTruthy();
  expect(within(replies).queryByTestId("list-failure")).toBeNull();
});
