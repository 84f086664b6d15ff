/*
 * Renders the own profile tab through a real navigator and follows one deletion from the service
 * back to the page. The signed-in account counts one post and its feed holds one, so the list and
 * the profile's count must both drop before the create-post entry can return.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { ProfilePage } from "./profile-page";

const OWN = 7;
let content: ContentFixtures;
signedInContentServices({ id: OWN, nickname: "me", launch_topics: 1 }, (suite) => {
  content = suite.content;
});

rootLocalizationsPerTest();

it("offers a new post at once when its only post is deleted, without leaving the tab", async () => {
  // Set before the page renders, so that the tab's load finds the post.
  content.feedPages.set("self_topic", [[{ content_type: "topic", timestamp: 900, data: topicJson(31) }]]);
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [{ name: "/me", page: () => <ProfilePage attach={() => () => {}} openDrawer={() => {}} /> }],
    {
      name: "/unknown",
      page: () => null,
    },
  );
  navigator.start("/me");
  render(<NavigatorView navigator={navigator} />);
  // The post must have arrived before the service's list is read below; until then its first entry
  // would be undefined, which the cast hides.
  await waitFor(() => expect(screen.getByTestId("profile-posts").dataset.count).toBe("1"), { timeout: 5000 });
  expect(screen.queryByTestId("profile-create-post")).toBeNull();

  // As the post's card deletes it: hidden at once, then the service's delete.
  const post = TopicService.instance.profileTopics[0]?.data as TopicModel;
  runInAction(() => post.isHidden.set(true));
  await TopicService.instance.deleteTopic(post.id);

  // The entry needs no held post and a profile count below 1, so its return shows that the
  // starting count of 1 went down too.
  await waitFor(() => expect(screen.getByTestId("profile-create-post")).toBeTruthy());
  expect(screen.getByTestId("profile-posts").dataset.count).toBe("0");
});
