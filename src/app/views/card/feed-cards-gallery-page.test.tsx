/*
 * Opens the gallery through a real Navigator under StrictMode and checks the registry from
 * outside. Both card states must be found while the page is open, and the barrage controller must
 * be gone after going back.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { BannerListCardViewModel } from "./banner/banner-card";
import { BarrageCardController } from "./barrage/barrage-card-controller";
import { FeedCardsGalleryPage } from "./feed-cards-gallery-page";

signedInContentServices({ id: 7, nickname: "me" }, () => undefined);

beforeEach(() => {
  // Pins the screen width for widths derived from it; the afterEach below clears the source so
  // that it does not leak into the next test.
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  setScreenWidthSource(undefined);
});

it("holds its barrage and carousel states while open, under the second mount too, and lets them go on leaving", async () => {
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/gallery/feed-cards", page: () => <FeedCardsGalleryPage /> },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/");
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} animated={false} />
    </StrictMode>,
  );
  act(() => void navigator.toNamed("/gallery/feed-cards"));
  expect(await screen.findByTestId("feed-cards-gallery")).toBeTruthy();
  expect(registry.tryFind(BarrageCardController)).toBeDefined();
  // The tag has to match the string the gallery passes to useOwnedController, or the lookup
  // misses.
  expect(registry.tryFind(BannerListCardViewModel, "feed-cards-gallery")).toBeDefined();
  act(() => navigator.back());
  await vi.waitFor(() => expect(screen.queryByTestId("feed-cards-gallery")).toBeNull());
  // Polled separately from the DOM check, because the controller need not be released at the
  // moment the page's markup disappears.
  await vi.waitFor(() => expect(registry.tryFind(BarrageCardController)).toBeUndefined());
});
