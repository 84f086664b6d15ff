/*
 * Checks how the card looks while nothing is connected: the default picture and tip when there is
 * no brand, and the timed loop of pictures when a brand has some. showCard mounts the card behind
 * a navigator route with in-memory text measuring and visibility, so the test decides how much of
 * the card counts as on screen. Timers are faked around the tests, which lets them step the loop
 * exactly instead of waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { MemoryVisibilityDetector } from "../../../../platform/visibility/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { BrandModel } from "../../../repositories/models/brand-model";
import { BRAND_IMAGE_MS, DEFAULT_BRAND_IMAGE, DeviceCardView } from "./device-card-view";

beforeEach(() => {
  vi.useFakeTimers();
});
rootLocalizationsPerTest();

afterEach(() => {
  vi.useRealTimers();
});

function showCard(brand: BrandModel | undefined, visibility: MemoryVisibilityDetector) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      {
        name: "/home",
        page: () => (
          <DeviceCardView brand={brand} visibility={visibility} measurer={new FixedAdvanceTextMeasurer()} />
        ),
      },
    ],
    {
      name: "/",
      page: () => <p>unknown</p>,
    },
  );
  navigator.start("/home");
  return render(<NavigatorView navigator={navigator} animated={false} />);
}

/**
 * Undefined while no image is mounted, otherwise the plain path from the wrapper's data-path,
 * before ossUrl is applied to it.
 */
const shownImage = () => screen.queryByTestId("brand-image")?.getAttribute("data-path");

describe("the device card with nothing connected", () => {
  it("invites with the default picture and the power-on tip without brand images", () => {
    showCard(undefined, new MemoryVisibilityDetector());
    expect(screen.getByTestId("device-tip").textContent).toBe("Power on Toy");
    expect(screen.getByTestId("brand-default").getAttribute("src")).toContain(DEFAULT_BRAND_IMAGE);
    expect(screen.getByTestId("device-card-body").dataset.count).toBe("0");
  });

  it("shows the brand's images 2 s each, in a loop, and an empty box while off screen", () => {
    const visibility = new MemoryVisibilityDetector();
    const brand = BrandModel.fromJson({
      id: 4,
      name: "Vantor Duo",
      disconnected_images: ["/a.png", "/b.png", "/c.png"],
    });
    showCard(brand, visibility);
    expect(shownImage()).toBe("/a.png");
    act(() => vi.advanceTimersByTime(BRAND_IMAGE_MS));
    expect(shownImage()).toBe("/b.png");
    // Two more periods pass /c.png and wrap round to the start: (1 + 2) % 3 = 0.
    act(() => vi.advanceTimersByTime(2 * BRAND_IMAGE_MS));
    expect(shownImage()).toBe("/a.png");
    act(() => visibility.report(0));
    expect(screen.queryByTestId("brand-image")).toBeNull();
    expect(screen.getByTestId("brand-hidden")).toBeTruthy();
    // Hiding unmounted the animation, so a share above 0 mounts it anew at its first image.
    act(() => visibility.report(0.3));
    expect(shownImage()).toBe("/a.png");
  });
});
