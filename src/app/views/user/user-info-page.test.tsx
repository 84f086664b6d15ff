/*
 * Renders the profile page of another user against fixture services and checks what stands below
 * the user card with and without posts. Each test first fills the "user_topic" feed, then calls
 * `openProfile`, because the page begins loading as soon as it is shown. Edition, language and
 * screen width are fixed beforehand, since the expected text is Chinese.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { profileUserJson, registerProfileFixtures } from "../../../../testkit/fixtures/profiles";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { UserInfoPage } from "./user-info-page";

const OTHER = 77;
let content: ContentFixtures;
/**
 * Guards the server registration, so repeated runs of the set-up callback register the handlers
 * once, while the profile of user 77 is put back on each run.
 */
let profilesReady = false;
signedInContentServices(
  { id: 1, nickname: "me" },
  (suite) => {
    content = suite.content;
    if (!profilesReady) registerProfileFixtures(suite.h.net.server, (id) => suite.fx.users.get(id));
    profilesReady = true;
    suite.fx.users.set(OTHER, profileUserJson(OTHER, { nickname: "Quiet" }));
  },
  { edition: "tessel_cn" },
);
beforeEach(() => loadLocaleTexts({ languageCode: "zh" }));
rootLocalizationsPerTest({ languageCode: "zh" });
beforeEach(() => setScreenWidthSource(() => 375));

function openProfile(): void {
  const navigator = new Navigator({ registry });
  navigator.setRoutes([{ name: "/user/info", page: () => <UserInfoPage /> }], {
    name: "/unknown",
    page: () => null,
  });
  void navigator.start(`/user/info?id=${OTHER}`);
  render(<NavigatorView navigator={navigator} animated={false} />);
}

const wait = { timeout: 10_000 };

it("says under another person's card that they have posted nothing yet, in place of a blank", async () => {
  content.feeds.set("user_topic", []);
  openProfile();
  const empty = await screen.findByTestId("user-info-posts-empty", {}, wait);
  expect(empty.textContent).toBe("TA还没有发过帖子");
  // Right below the card, which stays on show.
  expect(empty.previousElementSibling).toBe(screen.getByTestId("user-info-card"));
});

it("lists the person's posts with no empty word once they have some", async () => {
  content.feeds.set("user_topic", [{ content_type: "topic", timestamp: 900, data: topicJson(501) }]);
  openProfile();
  // Waiting for the count comes first: on a page still loading, the empty word would be missing
  // too and the check below would prove nothing.
  await vi.waitFor(() => expect(screen.getByTestId("user-info-posts").dataset.count).toBe("1"), wait);
  expect(screen.queryByTestId("user-info-posts-empty")).toBeNull();
});
