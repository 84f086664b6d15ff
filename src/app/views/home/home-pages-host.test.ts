/*
 * Checks that the default host files each sub-tab report under its own home tab, and that the feed
 * service answers for whichever tab the app service has selected.
 */
import { runInAction } from "mobx";
import { expect, it } from "vitest";
import { registry } from "../../../runtime/registry";
import { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import { AppService } from "../../services/app-service";
import { FeedService } from "../../services/feed-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { defaultHomePagesHost } from "./home-pages-host";

signedInContentServices({ id: 7, nickname: "me" }, () => undefined);

it("records each home tab's sub-tab under that tab, so the feed analytics name what is shown", () => {
  const app = registry.find(AppService);
  runInAction(() => {
    // Replaces the contents in place, inside an action, so that index 0 is the play tab and index
    // 1 the community tab.
    app.homeTabs.splice(
      0,
      app.homeTabs.length,
      ...["home_play", "home_community"].map((feedType) =>
        HomeTabItemModel.fromJson({ title: feedType, feed_type: feedType }),
      ),
    );
  });
  app.setTabIndex(1);
  const host = defaultHomePagesHost();
  // Every tab's page reports its first sub-tab as it is built, the shown tab's first.
  host.setCurrentTabLatestFeedType("home_community", "home_latest");
  // This report is for the tab not on show, so the next check still expects the community's value.
  host.setCurrentTabLatestFeedType("home_play", "home_replay_recommend");
  const feeds = registry.find(FeedService);
  expect(feeds.getCurrentTabLatestFeedType()).toBe("home_latest");
  // Switching tabs alone must bring up the value reported earlier, with no new report.
  app.setTabIndex(0);
  expect(feeds.getCurrentTabLatestFeedType()).toBe("home_replay_recommend");
  host.setCurrentTabLatestFeedType("home_play", "home_wave_library");
  expect(feeds.getCurrentTabLatestFeedType()).toBe("home_wave_library");
});
