/*
 * Renders the gift wall page through a real navigator and registry and follows its controller from
 * opening to going back. StrictMode makes React run mount effects twice in development, so a page
 * that created or started its controller carelessly would send two requests. The test therefore
 * checks for exactly one request, and for a closed and unregistered controller at the end.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  demoGiftWall,
  type ProfilePageFixtures,
  registerProfilePageFixtures,
} from "../../../../../testkit/fixtures/profile-pages";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { GiftWallController } from "./gift-wall-controller";
import { GiftWallPage } from "./gift-wall-page";

const OTHER = 3001;
let suite: ContentServicesSuite;
let pages: ProfilePageFixtures | undefined;

signedInContentServices({ id: 7, nickname: "me" }, (ready) => {
  suite = ready;
  pages ??= registerProfilePageFixtures(ready.h.net.server);
  pages.reset();
});

beforeEach(() => {
  // A fixed width keeps sizes derived from it the same on every machine; afterEach takes the
  // source away again.
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  setScreenWidthSource(undefined);
});

describe("the gift wall in the development build", () => {
  it("asks for the wall once, shows its gifts, and closes its one controller when it goes", async () => {
    if (!pages) throw new Error("no fixtures");
    pages.walls.set(OTHER, demoGiftWall());
    suite.h.net.server.clearRequests();
    const navigator = new Navigator({ registry });
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/user/wall/gift", page: () => <GiftWallPage /> },
      ],
      { name: "/unknown", page: () => <p>unknown</p> },
    );
    navigator.start("/home");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      // The route argument is the bare user id, not an object.
      void navigator.toNamed("/user/wall/gift", { arguments: OTHER });
    });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^gift-tile-/).map((tile) => tile.dataset.testid)).toEqual(
        [301, 302, 303, 306].map((id) => `gift-tile-${id}`),
      ),
    );
    // The page registers its controller under the user id as a string, here "3001". The reference
    // is taken now because the registry no longer has the entry after going back.
    const controller = registry.find(GiftWallController, String(OTHER));
    expect(pages.requests("gift_wall")).toHaveLength(1);
    expect(controller.isClosed).toBe(false);

    // Inside act, so React has finished unmounting the page before the controller is checked.
    await act(async () => {
      navigator.back();
    });
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(GiftWallController, String(OTHER))).toBe(false);
  });
});
