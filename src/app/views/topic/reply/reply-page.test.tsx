/*
 * Opens the reply page through a real navigator against the kit's server and checks what a reader
 * sees when a reply loads, is missing, loses its connection or is refused. The suite hook fills
 * `h` and `content`, each test seeds or scripts the server through them, and `openReply` then
 * starts the load. A scripted answer has to be in place before that call, or the page's request
 * goes out without it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { replyJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { RouterObserver } from "../../../global/route/router-observer";
import type { AccountHarness } from "../../../services/account.testing";
import { AppService } from "../../../services/app-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { ReplyPage } from "./reply-page";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices(
  { id: 7, nickname: "me" },
  (suite) => {
    h = suite.h;
    content = suite.content;
  },
  { edition: "tessel_cn" },
);

rootLocalizationsPerTest();
beforeEach(() => {
  setScreenWidthSource(() => 375);
  runInAction(() => (registry.find(AppService).networkStatus = true));
  // Post 42 owns reply 15, so a link that names only replyID=15 has a post to belong to. Reply 16
  // is not seeded here.
  content.topics.set(42, topicJson(42));
  content.replies.set(15, replyJson(15, 42));
});
afterEach(() => {
  setScreenWidthSource(undefined);
  // The overlay store is shared by the whole module, so a toast left by one test would break
  // another's check that no content is showing.
  overlayStore.dismiss();
});

/**
 * Starts at home and pushes the link on top of it. It returns before the server has answered, so
 * callers must wait with a `findBy` query.
 */
function openReply(link: string): void {
  const navigator = new Navigator({ registry });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/community/post/reply", page: () => <ReplyPage /> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed(link);
  });
}

// Bounded by wall time: the post and the reply come from the kit's server.
const wait = { timeout: 5000 };
/**
 * Compared with `toBe`, so the empty view may hold this text and nothing else.
 */
const GONE = "This comment has been deleted or is unavailable";

it("shows the reply a link names", async () => {
  openReply("/community/post/reply?replyID=15");
  expect(await screen.findByText("reply 15", {}, wait)).toBeTruthy();
  expect(screen.queryByTestId("list-empty")).toBeNull();
});

it.each([
  ["a post the server does not have", "/community/post/reply?topicID=1019880&replyID=3886040"],
  ["a reply whose post is gone", "/community/post/reply?replyID=3886040"],
  ["a reply the server refuses", "/community/post/reply?topicID=42&replyID=16"],
  ["a link with no id", "/community/post/reply"],
])("says the reply is not there for %s, in place of a blank page", async (_case, link) => {
  openReply(link);
  const empty = await screen.findByTestId("list-empty", {}, wait);
  expect(empty.textContent).toBe(GONE);
  // The match is case-sensitive: the hint has only a lowercase "comment", so the capital C must
  // come from the title bar.
  expect(screen.getByTestId("reply-page").textContent).toContain("Comment");
});

it("offers a refresh when the reply did not come, and the refresh brings it", async () => {
  // Applies to one request only: the first load is cut off, and the refresh reaches the seeded
  // reply 15.
  h.net.server.replyOnce("GET", "/api/main/v1/reply/15", { disconnect: true });
  openReply("/community/post/reply?replyID=15");
  expect(await screen.findByText("The server is busy, please refresh and try again", {}, wait)).toBeTruthy();
  // The failure view says it; no toast repeats it over the refresh.
  expect(overlayStore.content).toBeUndefined();
  fireEvent.click(screen.getByTestId("list-refresh"));
  expect(await screen.findByText("reply 15", {}, wait)).toBeTruthy();
  expect(screen.queryByTestId("list-failure")).toBeNull();
});

it("says the server's refusal of a reply and shows the hint, with nothing to refresh", async () => {
  h.net.server.replyOnce("GET", "/api/main/v1/reply/15", { body: errorEnvelope(403, "not for you") });
  openReply("/community/post/reply?replyID=15");
  expect((await screen.findByTestId("list-empty", {}, wait)).textContent).toBe(GONE);
  // A refusal differs from a lost connection: the server's own words go to the toast, while the
  // page shows the fixed hint.
  expect(overlayStore.content).toMatchObject({ kind: "toast", message: "not for you" });
  expect(screen.queryByTestId("list-refresh")).toBeNull();
});
