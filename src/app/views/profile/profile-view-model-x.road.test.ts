/*
 * Runs ProfileViewModel against the harness server in the tessel_x edition, where its refresh
 * takes the branch that loads devices. One harness serves the file, and each test signs in to
 * fresh account services before it builds a view model.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import type { AccountHarness } from "../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import type { BaseViewContext } from "../base/base-view-context";
import { ProfileViewModel } from "./profile-view-model";

const OWN = 6;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;

const requested = (path: string) =>
  h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}${path}` });

rootLocalizationsPerSuite();
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_x"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "x" });
  await signInAs(h, set, OWN);
});

it("in the second China edition reloads the bound devices instead of the posts and health lists, and still pages on", async () => {
  // The first page is empty and the second holds one post, so a held post at the end can only have
  // come from the request for page 2.
  content.feedPages.set("self_topic", [[], [{ content_type: "topic", timestamp: 500, data: topicJson(9) }]]);
  const vm = new ProfileViewModel();
  vm.onInit({ route: {}, navigator: {} } as unknown as BaseViewContext);
  // onInit does not await its load. In this edition the state completes only after the device
  // fetch has returned, so the request counts below are final.
  await vi.waitFor(() => expect(vm.refreshController.refreshState).toBe("completed"));
  expect(requested("main/v2/user/device").length).toBeGreaterThan(0);
  expect(requested("main/v1/feed/self_topic")).toHaveLength(0);
  expect(requested("main/v1/menstruation").length + requested("main/v1/training").length).toBe(0);
  await vm.moreTopic();
  // No first page was requested, yet the cursor already stands at 1, so the next page is 2.
  expect(requested("main/v1/feed/self_topic")[0]?.query).toMatchObject({ direction: "more", page: "2" });
  expect(vm.profileTopics).toHaveLength(1);
  vm.dispose();
});
