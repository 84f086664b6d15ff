/*
 * Checks that liking a post raises the like count on its author's card while that card is already
 * on screen. The suite supplies a signed-in user and fake services, the view model loads the
 * author from them, and the like then goes through the topic service, not through the card.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { authorJson, topicJson } from "../../../../testkit/fixtures/content-json";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { AppService } from "../../services/app-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { UserInfoCard } from "./user-info-card";
import { UserInfoViewModel } from "./user-info-view-model";

const OWN = 7;
const WRITER = 77;
let fx: ServiceFixtures;
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  fx = suite.fx;
});
rootLocalizationsPerTest();

describe("a person's profile card", () => {
  it("counts a like of their post made while the card shows, wherever the like was made", async () => {
    runInAction(() => (registry.find(AppService).networkStatus = true));
    // Starting at zero makes the later 1 attributable to the like made below.
    fx.users.set(WRITER, { id: WRITER, nickname: "Wren", recv_topic_likes: 0 });
    const model = new UserInfoViewModel({ parameters: { id: String(WRITER) }, arguments: undefined });
    model.onInit();
    // The card is an empty div until the user has loaded, so rendering earlier would leave no
    // count to find.
    await vi.waitFor(() => expect(model.user?.id).toBe(WRITER));
    render(<UserInfoCard vm={model} version={model.version} />);
    const likes = () => screen.getByTestId("user-info-count-likes").textContent ?? "";
    expect(likes()).toMatch(/^0/);
    // The post card on the same page (or any other) holds the post, whose author is this person.
    const topics = registry.find(TopicService);
    const post = topics.holdTopic(
      TopicModel.fromJson(topicJson(901, { author: authorJson(WRITER, "Wren"), is_like: false })),
    );
    await act(() => topics.likeTopic(post));
    // The test renders the card only once, so the new number has to come from the card's own
    // observers and not from a fresh `version` prop.
    expect(likes()).toMatch(/^1/);
    model.dispose();
  });
});
