/*
 * Covers separate parts that feed pages rely on: enumeration values, the feed model's teardown,
 * the banner carousel's stop, a controller bound to a route, and two translations. The teardown
 * test works with the PersonalService in the shared registry, while the route test builds its own
 * registry so its registrations stay apart. Most checks concern lifetime: what is released, in
 * which order, and what must stay quiet afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import {
  loadFeedKitTexts,
  lookupVDFeedKitLocalizations,
} from "../../../feed_kit/global/localization/feed-kit-localizations";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import { PersonalService } from "../../services/personal-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { namedPagesNavigator } from "../base/base-views.testing";
import { BannerListCardViewModel } from "../card/banner/banner-card";
import { StoryPromptBinding } from "../card/character/story-prompt-binding";
import { StoryPromptController } from "../card/character/story-prompt-controller";
import { TopicSceneType, VoicePlayType } from "../card/topic/topic-enums";
import { defaultFeedViewHost } from "./feed-view-host";
import { FeedStyle, FeedViewModel } from "./feed-view-model";

rootLocalizationsPerSuite();

signedInContentServices({ id: 7, nickname: "me" }, () => {});

describe("the feed page pieces", () => {
  it("name their enumeration members by text only", () => {
    expect([VoicePlayType.publish, VoicePlayType.post]).toEqual(["publish", "post"]);
    expect([TopicSceneType.profile_page, TopicSceneType.user_info_page]).toEqual([
      "profile_page",
      "user_info_page",
    ]);
    // These strings must match the card table's FeedCardStyle, which compares the style with
    // "page" to choose the album card.
    expect([FeedStyle.list, FeedStyle.page]).toEqual(["list", "page"]);
  });

  it("close a feed in order, and a later brand change refreshes nothing", () => {
    const navigator = namedPagesNavigator(["/"]);
    const model = new FeedViewModel({
      feedType: "home_latest",
      host: { ...defaultFeedViewHost, navigator: () => navigator },
    });
    model.onInit({ navigator, route: navigator.currentRoute! });
    // Every teardown step below appends its name here, so the array ends up as the sequence in
    // which dispose ran them.
    const order: string[] = [];
    const personal = registry.find(PersonalService);
    const track = (name: string, target: { dispose(): void }) => {
      // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
      // itself. Running the original keeps the real cleanup in the test.
      const original = target.dispose.bind(target);
      vi.spyOn(target, "dispose").mockImplementation(() => {
        order.push(name);
        original();
      });
    };
    track("refresh", model.refreshController);
    track("scroll", model.scrollController);
    track("page", model.pageController);
    const remove = personal.removeListener.bind(personal);
    vi.spyOn(personal, "removeListener").mockImplementation((listener) => {
      // Records the flag at the moment of removal, which shows that it is cleared only after the
      // listener has gone.
      order.push(`listener brandChanged=${model.brandChanged}`);
      remove(listener);
    });
    let subscribed = true;
    model.connectionSubscription = () => {
      order.push("devices");
      subscribed = false;
    };
    // Raised beforehand so that the reset to false is visible; a flag already false would prove
    // nothing.
    model.brandChanged = true;
    model.dispose();
    // Comparing the whole array checks the order and also that no step ran twice.
    expect(order).toEqual(["refresh", "scroll", "page", "listener brandChanged=true", "devices"]);
    expect([model.brandChanged, model.connectionSubscription, subscribed, model.disposed]).toEqual([
      false,
      undefined,
      false,
      true,
    ]);
    expect(personal.listeners).not.toContain(model);
    // Spied on only after dispose, so it counts just the two late calls below; neither may start a
    // refresh on a closed model.
    const refresh = vi.spyOn(model, "refreshList");
    model.onBrandChange();
    model.didPopNext();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("stop the banner carousel's paging when it closes", () => {
    const model = new BannerListCardViewModel();
    const calls: string[] = [];
    // Only the two paging calls are recorded. The expected lone "stop" also rules out a restart
    // during dispose.
    model.carousel = { start: () => calls.push("start"), stop: () => calls.push("stop") };
    model.dispose();
    expect(calls).toEqual(["stop"]);
  });

  it("make the story prompt's controller at its first lookup and drop it with the route", () => {
    const own = new Registry();
    const navigator = new Navigator({ registry: own });
    navigator.setRoutes(
      [
        { name: "/", page: () => null },
        { name: "/play/story", page: () => null, binding: new StoryPromptBinding() },
      ],
      { name: "/unknown", page: () => null },
    );
    navigator.start("/");
    // The navigation is not awaited, so the binding has to register the controller before toNamed
    // returns.
    void navigator.toNamed("/play/story");
    expect(own.isRegistered(StoryPromptController)).toBe(true);
    const first = own.find(StoryPromptController);
    // A second lookup must give the same instance, so everything on the route shares one
    // controller.
    expect(own.find(StoryPromptController)).toBe(first);
    navigator.back();
    // Also checked without waiting: leaving the route has to remove the registration within back()
    // itself.
    expect(own.isRegistered(StoryPromptController)).toBe(false);
  });

  it("call the works Obras in Spanish and Works in Russian", async () => {
    // Both languages are loaded first because the lookups below are synchronous.
    await loadFeedKitTexts({ languageCode: "es" });
    await loadFeedKitTexts({ languageCode: "ru" });
    expect(lookupVDFeedKitLocalizations({ languageCode: "es" }).feed_kit_work_feed_work).toBe("Obras");
    expect(lookupVDFeedKitLocalizations({ languageCode: "ru" }).feed_kit_work_feed_work).toBe("Works");
  });
});
