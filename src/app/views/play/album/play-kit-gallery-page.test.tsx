import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayKitGalleryPage } from "./play-kit-gallery-page";

// lottie-web's full player, which lottie-react's entry loads, draws on a canvas as it loads, and
// happy-dom has none: the page's animations, loaded on their own, failed whenever that load ended
// inside the test's run. They show here as the element they would draw into.
vi.mock("lottie-react", () => ({
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

let log: LogRecorder;
rootLocalizationsPerTest();
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  cleanup();
  log.restore();
});

describe("the album kit's gallery under the development build's second mount", () => {
  it("draws its elements over one live controller, released when the page goes", async () => {
    const registry = new Registry();
    const navigator = new Navigator({ registry });
    navigator.setRoutes(
      [
        { name: "/gallery/play-kit", page: () => <PlayKitGalleryPage /> },
        { name: "/home", page: () => <p>home</p> },
      ],
      { name: "/unknown", page: () => null },
    );
    navigator.start("/home");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.toNamed("/gallery/play-kit");
    });
    await screen.findAllByTestId("motor-dash");
    // Its animations' player has loaded: what failed to load now does so inside this test.
    await act(async () => {
      await import("lottie-react");
    });
    expect(screen.getAllByTestId("motor-dash")).toHaveLength(3);
    const controller = registry.find(AlbumPlayController);
    expect(controller.isClosed).toBe(false);
    expect(log.messages("e")).toEqual([]);
    await act(async () => {
      navigator.back();
    });
    expect(controller.isClosed).toBe(true);
    expect(registry.tryFind(AlbumPlayController)).toBeUndefined();
  });
});
