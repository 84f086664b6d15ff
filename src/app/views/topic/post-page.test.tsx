import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authorJson, type ContentFixtures, replyJson, topicJson } from "../../../../testkit/fixtures/content";
import { registerGiftFixtures } from "../../../../testkit/fixtures/gifts";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import { AppService } from "../../services/app-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { PostPage } from "./post-page";

const OWN = 7;
let content: ContentFixtures;
let giftsReady = false;
signedInContentServices(
  { id: OWN, nickname: "me", coin: 100 },
  (suite) => {
    content = suite.content;
    if (giftsReady) return;
    registerGiftFixtures(suite.h.net.server);
    giftsReady = true;
  },
  { edition: "tessel_cn" },
);

let uninstall: () => void;
beforeEach(() => {
  setScreenWidthSource(() => 375);
  uninstall = installRootLocalizations();
  runInAction(() => (registry.find(AppService).networkStatus = true));
  content.topics.set(42, topicJson(42, { author: authorJson(101, "Ann") }));
  content.replies.set(11, replyJson(11, 42));
});
afterEach(() => {
  cleanup();
  uninstall();
  setScreenWidthSource(undefined);
});

function open(id: string): Navigator {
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
  return navigator;
}

describe("the post page", () => {
  it("shows the post, the quick gifts of a post without givers, and the reply input", async () => {
    open("42");
    expect(await screen.findByText("post 42", {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId("topic-gift-strip", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId("post-reply-input")).toBeTruthy();
    // The replies arrive after the post: the list shows them once they do.
    expect(await screen.findByText("reply 11", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("shows the deleted-post hint for an id that is not a number", async () => {
    open("abc");
    expect(
      await screen.findByText("This post has been deleted and is currently unavailable for viewing"),
    ).toBeTruthy();
  });
});
