/*
 * Renders the banner carousel and a single banner card and checks them through data attributes,
 * inline styles and the calls that reach the model's `carousel`. A memory visibility detector
 * stands in for the viewport, so a test reports the visible fraction itself. `Owner` and
 * `WatchedModel` cover the model's lifetime: the route's owner has to end it, not the view that
 * shows it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { labelParamsProvider } from "../../../../base/analysis-label";
import { MemoryVisibilityDetector } from "../../../../platform/visibility/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { useOwnedController } from "../../../../runtime/route-context";
import { NumExtension, setScreenWidthSource } from "../../../../utils/num-extension";
import { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { BannerListCardViewModel } from "./banner-card";
import { BannerCardView } from "./banner-card-view";
import { BannerListCardView } from "./banner-list-card-view";

// At a width of 375 `fit(14)` comes out as 14, which the 347px expectation below relies on.
beforeEach(() => setScreenWidthSource(() => 375));
afterEach(() => {
  cleanup();
  setScreenWidthSource(undefined);
});

const banners = [1, 2, 3].map((id) => BannerModelV2.fromJson({ id, image: `https://cdn.test/b${id}.png` }));

/** A carousel model that counts how often it was ended. */
class WatchedModel extends BannerListCardViewModel {
  ended = 0;
  /**
   * `onClose` goes through `dispose`, so an ending by the owner is counted here too.
   */
  override dispose(): void {
    this.ended += 1;
    super.dispose();
  }
}

/** A page that owns its carousel's model, as the feed and the insignia page do. */
function Owner({ visibility }: { readonly visibility: MemoryVisibilityDetector }) {
  // The factory returns the counting subclass, but it is registered under the base class and the
  // tag "banners"; the test looks it up by that same pair.
  const model = useOwnedController(BannerListCardViewModel, "banners", () => new WatchedModel());
  return <BannerListCardView model={model} banners={banners} visibility={visibility} />;
}

describe("the banner carousel", () => {
  it("stops paging at a visible fraction of 0 and starts again above 0", () => {
    const visibility = new MemoryVisibilityDetector();
    const model = new BannerListCardViewModel();
    render(<BannerListCardView model={model} banners={banners} visibility={visibility} />);
    const calls: string[] = [];
    // Set after `render`, because mounting the swiper assigns its own `carousel` and would
    // overwrite the recorder.
    model.carousel = { start: () => void calls.push("start"), stop: () => void calls.push("stop") };
    const carousel = screen.getByTestId("banner-carousel");
    expect(carousel.dataset.autoplaying).toBe("true");
    // Each report runs in `act` so that the observer has rendered again before the attribute is
    // read.
    act(() => visibility.report(0));
    expect(carousel.dataset.autoplaying).toBe("false");
    act(() => visibility.report(0.2));
    expect(carousel.dataset.autoplaying).toBe("true");
    // Just one stop and one start: mounting with auto play already on makes no extra call.
    expect(calls).toEqual(["stop", "start"]);
  });

  it("leaves its owner's model alone under the development build's second mount; the owner ends it", async () => {
    const visibility = new MemoryVisibilityDetector();
    const registry = new Registry();
    const navigator = new Navigator({ registry });
    navigator.setRoutes([{ name: "/banners", page: () => <Owner visibility={visibility} /> }], {
      name: "/unknown",
      page: () => null,
    });
    navigator.start("/banners");
    const view = render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    // Lets pending promises and effects settle, so that both of StrictMode's effect runs are over
    // before the model is looked at.
    await act(async () => {});
    const model = registry.tryFind(BannerListCardViewModel, "banners") as WatchedModel | undefined;
    // Zero is the point of the test: the simulated unmount must not dispose the model, since
    // `stopCarousel` would also drop `carousel` and leave later pauses without effect.
    expect(model?.ended).toBe(0);
    expect(model?.carousel).toBeDefined();
    act(() => visibility.report(0));
    expect(screen.getByTestId("banner-carousel").dataset.autoplaying).toBe("false");
    view.unmount();
    await act(async () => {});
    expect(registry.tryFind(BannerListCardViewModel, "banners")).toBeUndefined();
    // The real unmount ends the model once, and `stopCarousel` has cleared its handle.
    expect([model?.ended, model?.carousel]).toEqual([1, undefined]);
  });

  it("shows a dot per banner, fit(8) square and fit(4) apart, the first active", () => {
    render(
      <BannerListCardView
        model={new BannerListCardViewModel()}
        banners={banners}
        visibility={new MemoryVisibilityDetector()}
      />,
    );
    const dots = screen.getByTestId("banner-list-dots");
    expect(dots.style.gap).toBe(`${NumExtension.fit(4)}px`);
    const spans = [...dots.children] as HTMLElement[];
    // A new model starts at `currentIndex` 0, so the first dot is the active one.
    expect(spans.map((dot) => dot.dataset.active)).toEqual(["true", "false", "false"]);
    expect(spans[0]!.style.width).toBe(`${NumExtension.fit(8)}px`);
  });
});

describe("a banner", () => {
  it("asks for the 1200-wide picture at the screen less the margins, 2.92 to 1, labelled with its id", async () => {
    render(<BannerCardView banner={banners[1]!} />);
    const card = screen.getByTestId("banner-card");
    // 375 less two margins of 14.
    expect(card.style.width).toBe("347px");
    expect(Number.parseFloat(card.style.height)).toBeCloseTo(347 / 2.92, 2);
    const label = card.closest('[data-ap-label="banner"]')!;
    expect(labelParamsProvider(label)?.()).toMatchObject({ ap_id: 2 });
    // Waits because the picture's `src` need not be set on the first render.
    await vi.waitFor(() => expect(card.querySelector("img")?.getAttribute("src")).toContain("w_1200"));
  });
});
