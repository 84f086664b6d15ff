import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayKitGalleryPage } from "./play-kit-gallery-page";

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
