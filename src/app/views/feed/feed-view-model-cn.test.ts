/*
 * Checks, under the tessel_cn edition, that the recommended feed opens the community rule at most
 * once per model and only while the stored setting allows it. A replaced host counts the openings
 * and stores the rule as seen, and each model finishes its first refresh before the count is read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { twoFeedPages } from "../../../../testkit/fixtures/content-feed-pages";
import type { Navigator } from "../../../runtime/navigator";
import { Storage } from "../../../storage/storage";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { namedPagesNavigator } from "../base/base-views.testing";
import { resetCommunityRule, resolveCommunityRule } from "../starter/starter-flags";
import { defaultFeedViewHost, type FeedViewHost } from "./feed-view-host";
import { clearFeedCache, FeedViewModel } from "./feed-view-model";

let content: ContentFixtures;
let navigator: Navigator;
let shown: number;

signedInContentServices(
  { id: 7, nickname: "me" },
  (suite) => {
    content = suite.content;
  },
  { edition: "tessel_cn" },
);

const host: FeedViewHost = {
  ...defaultFeedViewHost,
  navigator: () => navigator,
  showCommunityRule: async () => {
    // Counted before the rule is stored, so each opening shows up in the tests even if storing
    // fails.
    shown += 1;
    await resolveCommunityRule();
  },
};

beforeEach(async () => {
  clearFeedCache();
  shown = 0;
  navigator = namedPagesNavigator(["/"]);
  content.feedPages.set("home_recommend", twoFeedPages());
  content.feedPages.set("home_latest", twoFeedPages());
  await resetCommunityRule();
});

async function started(feedType: string): Promise<FeedViewModel> {
  const model = new FeedViewModel({ feedType, host });
  model.onInit({ navigator, route: navigator.currentRoute! });
  await vi.waitFor(() => expect(model.isRefreshing).toBe(false));
  return model;
}

describe("the community rule", () => {
  it("opens at most once per model, on the recommended feed only, while the setting allows", async () => {
    await started("home_latest");
    expect(shown).toBe(0);
    const model = await started("home_recommend");
    expect(shown).toBe(1);
    expect(new Storage().read("show_community_rule")).toBe(false);
    // With the setting allowing the rule again, only the model's own memory of having opened it
    // can keep the count at 1.
    await resetCommunityRule();
    await model.refreshList();
    expect(shown).toBe(1);
    await resolveCommunityRule();
    // The reverse case: a new model has no such memory, so the stored setting alone holds the rule
    // back.
    await started("home_recommend");
    expect(shown).toBe(1);
  });
});
