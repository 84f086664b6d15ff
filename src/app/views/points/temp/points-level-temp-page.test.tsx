/*
 * Mounts the points page through a real navigator in StrictMode, which in development runs
 * effects, cleans them up and runs them again. It checks that this neither doubles the task
 * request nor closes the controller early, and that going back closes it once.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { signedInHealthPoints } from "../../../services/health-points-services.testing";
import { PointsLevelTempController } from "./points-level-temp-controller";
import { PointsLevelTempPage } from "./points-level-temp-page";

const OWN = 41;

const { suite } = signedInHealthPoints({
  id: OWN,
  nickname: "Own",
  level: { level: 12, level_title: "探索者", active_exp: 30 },
});

beforeEach(() => {
  // Fixes the width that the page's fitted lengths are computed from; the matching afterEach takes
  // the source away again.
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  setScreenWidthSource(undefined);
});

const achievementRequests = () =>
  suite()
    .h.net.server.requests()
    .filter((r) => r.path === "/api/main/v1/user/achievement");

describe("the points page in the development build", () => {
  it("asks for its tasks once, and closes its one controller when it goes", async () => {
    // Drops earlier requests so that the count below starts at zero.
    suite().h.net.server.clearRequests();
    const navigator = new Navigator({ registry });
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/user/point/levelTemp", page: () => <PointsLevelTempPage /> },
      ],
      { name: "/unknown", page: () => <p>unknown</p> },
    );
    navigator.start("/home");
    // Spied on the prototype before rendering, so that whichever controller the page creates is
    // covered. The real onClose still runs.
    const closes = vi.spyOn(PointsLevelTempController.prototype, "onClose");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.toNamed("/user/point/levelTemp");
    });
    await screen.findByTestId("points-level-page");
    await vi.waitFor(() => expect(achievementRequests()).toHaveLength(1));
    // waitFor stops at the first request; the extra 100 ms gives a late second one time to show.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(achievementRequests().map((r) => r.query.type)).toEqual(["active"]);
    // StrictMode's trial cleanup has already happened by now, so a controller closed by it would
    // be caught here.
    expect(closes).not.toHaveBeenCalled();

    await act(async () => {
      navigator.back();
    });
    // More than one call would mean a second controller had been made or the same one closed
    // twice.
    expect(closes).toHaveBeenCalledTimes(1);
    closes.mockRestore();
  });
});
