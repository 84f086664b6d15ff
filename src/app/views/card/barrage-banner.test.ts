/*
 * Checks the logic behind the barrage strip and the banners without rendering anything. The
 * barrage part covers how positions map to items, how the offset moves, and where a tap navigates.
 * The banner part covers the choice between action and link, the picture size, the carousel's
 * pausing and the tag pages. Taps go through the shared base views host, so a new navigator is
 * installed there before each test and the host is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tagJson } from "../../../../testkit/fixtures/content-json";
import type { Navigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { BannerModelV2 } from "../../repositories/models/banner-model-v2";
import { BarrageModel } from "../../repositories/models/reply/barrage-model";
import { TopicTagModel } from "../../repositories/models/topic/topic-tag-model";
import { namedPagesNavigator } from "../base/base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../base/base-views-host";
import { BannerListCardViewModel, bannerImageSize, handleBannerTap, tagPagesOf } from "./banner/banner-card";
import {
  BarrageCardController,
  barrageAt,
  nextBarrageOffset,
  offsetOfScrollLeft,
  scrollLeftOf,
  totalDisplayCount,
} from "./barrage/barrage-card-controller";

let navigator: Navigator;
beforeEach(() => {
  // Holds the routes the tapped items lead to, besides the start page.
  navigator = namedPagesNavigator(["/", "/community/post/detail", "/user/info"]);
  setBaseViewsHost({ navigator: () => navigator });
  setScreenWidthSource(() => 375);
});
afterEach(() => resetBaseViewsHost());

const barrage = (json: Record<string, unknown>) => BarrageModel.fromJson(json);

describe("the barrage strip", () => {
  it("fills display counts with consecutive positions; all zeros give none", () => {
    // The second item gives no `display_count` and still counts as one position, hence 3 + 1 = 4.
    const list = [barrage({ id: 1, type: "article", display_count: 3 }), barrage({ id: 2, type: "audio" })];
    expect(totalDisplayCount(list)).toBe(4);
    // The running sum is 3 after the first item, so indexes 0 to 2 fall to it; index 3 is first
    // below the sum of 4 and gets the second.
    expect([0, 1, 2, 3].map((i) => barrageAt(list, i)?.id)).toEqual([1, 1, 1, 2]);
    expect(totalDisplayCount([barrage({ display_count: 0 }), barrage({ display_count: 0 })])).toBe(0);
  });

  it("moves one pixel a tick and jumps to 0 at the end; the DOM offset keeps the half-screen lead", () => {
    // -187.5 is minus half of the 375 screen, the offset at which the DOM scroller stands at 0.
    expect(nextBarrageOffset(-187.5, 500)).toBe(-186.5);
    expect(nextBarrageOffset(500, 500)).toBe(0);
    // A strip with nothing to scroll stays at 0 instead of creeping forward.
    expect(nextBarrageOffset(0, 0)).toBe(0);
    expect(scrollLeftOf(-187.5, 375)).toBe(0);
    // There and back: 42 becomes a scrollLeft of 229.5, and taking off 187.5 gives 42 again.
    expect(offsetOfScrollLeft(scrollLeftOf(42, 375), 375)).toBe(42);
  });

  it("opens the post of an article, and ignores a couple item without its user", async () => {
    const controller = new BarrageCardController();
    // The list has a first user, but `user` is missing, so `tap` returns without navigating.
    controller.tap(barrage({ type: "cp", user_list: [{ id: 5 }, { id: 6 }] }));
    expect(navigator.currentRoute?.path).toBe("/");
    controller.tap(barrage({ type: "cp", user: { id: 5 }, user_list: [{ id: 5 }, { id: 6 }] }));
    // The first entry of `user_list` is opened, its id passed as a string. `tap` does not wait for
    // the navigation, so the test polls for it.
    await vi.waitFor(() => expect(navigator.currentRoute?.parameters.id).toBe("5"));
    controller.tap(barrage({ id: 42, type: "article" }));
    await vi.waitFor(() => expect(navigator.currentRoute?.path).toBe("/community/post/detail"));
  });
});

describe("banners", () => {
  const banner = (json: Record<string, unknown>) => BannerModelV2.fromJson({ id: 3, ...json });
  // The action arrives as JSON text inside the banner's JSON, so it is decoded only when
  // `actionModel` is read.
  const ACTION = JSON.stringify({ action: { url: "vantortessel://action/base/toast" } });

  it("run only the action, open the link when it fails, and do nothing with neither", async () => {
    const error = vi.spyOn(Log, "e");
    const redirects: string[] = [];
    // `fails` decides whether the action rejects, the case in which the link takes over.
    const host = (fails: boolean) => ({
      runAction: async () => {
        if (fails) throw new Error("refused");
      },
      redirect: (link: string) => void redirects.push(link),
    });
    await handleBannerTap(banner({ action: ACTION, redirect_url: "https://a" }), host(false));
    // A finished action returns before the link is reached, although the banner has one.
    expect(redirects).toEqual([]);
    await handleBannerTap(banner({ action: ACTION, redirect_url: "https://b" }), host(true));
    expect(redirects).toEqual(["https://b"]);
    expect(error).toHaveBeenCalledWith(
      "handle banner action failed",
      expect.objectContaining({ tag: "BannerCardView" }),
    );
    await handleBannerTap(banner({}), host(true));
    // Still just the earlier entry: this banner added no redirect.
    expect(redirects).toEqual(["https://b"]);
  });

  it("treat an action text that does not decode as a failed action: logged, then the link", async () => {
    const error = vi.spyOn(Log, "e");
    const redirects: string[] = [];
    // This `runAction` would succeed, so a redirect can only come from the decoding error, which
    // is thrown inside the same `try`.
    const host = { runAction: async () => {}, redirect: (link: string) => void redirects.push(link) };
    await handleBannerTap(banner({ action: "{not json", redirect_url: "https://c" }), host);
    expect(redirects).toEqual(["https://c"]);
    expect(error).toHaveBeenCalledWith(
      "handle banner action failed",
      expect.objectContaining({ tag: "BannerCardView" }),
    );
  });

  it("size the picture by the screen less the margins, 2.92 to 1", () => {
    const size = bannerImageSize(375);
    expect(size.width).toBe(347);
    expect(size.height).toBeCloseTo(347 / 2.92, 6);
  });

  it("pause the carousel out of sight and resume it when any part shows", () => {
    const model = new BannerListCardViewModel();
    const calls: string[] = [];
    model.carousel = { start: () => void calls.push("start"), stop: () => void calls.push("stop") };
    // Auto play is already on, so `resume` returns early and nothing is recorded.
    model.onVisibility(0.5);
    expect(calls).toEqual([]);
    model.onVisibility(0);
    model.onVisibility(0.01);
    // The second report above 0 must not start the carousel again; only the change from paused to
    // visible does.
    model.onVisibility(1);
    expect(calls).toEqual(["stop", "start"]);
    model.dispose();
    // `dispose` calls `stop` before dropping the handle; the other way round the swiper would keep
    // turning.
    expect(calls.at(-1)).toBe("stop");
  });

  it("page hot-topic tags by three", () => {
    const tags = (n: number) =>
      Array.from({ length: n }, (_, i) => TopicTagModel.fromJson(tagJson(i + 1, `t${i}`)));
    // Slices begin at 0, 3 and 6, and the last holds the one tag left over.
    expect(tagPagesOf(tags(7)).map((page) => page.length)).toEqual([3, 3, 1]);
    expect(tagPagesOf(tags(3)).map((page) => page.length)).toEqual([3]);
    // No tags give no pages, rather than one empty page.
    expect(tagPagesOf(tags(0))).toEqual([]);
  });
});
