/*
 * Renders outfit cards with a controlled clock and checks their validity line, countdown, wear
 * button and frame preview. The app clock (`nowS`) and the interval timer are moved separately: a
 * test sets the time first, then advances the timer so that the card's tick reads it. The
 * signed-in user wears comment bubble 5, which decides the button texts. The head-frame group adds
 * a real file store and downloader on top of the fake server.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRAME_PATHS, type FrameFiles, registerFrameFiles } from "../../../../../testkit/fixtures/imagery";
import { NodeFiles } from "../../../../platform/files/node";
import { resetClock, setClock } from "../../../../utils/clock";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetFrameCaches } from "../../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../../base/avatar/frame-download-tool";
import { UserDressUpItemWidget } from "./user-dress-up-item-widget";

const OWN = 43;
let h: AccountHarness;
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0) / 1000;
let nowS = NOW;

signedInContentServices(
  {
    id: OWN,
    nickname: "Wearer",
    virtual_outfit_setting: { user_id: OWN, comment_box: { id: 5, type: "comment_box" } },
  },
  (suite) => {
    h = suite.h;
  },
);

rootLocalizationsPerTest();
beforeEach(() => {
  nowS = NOW;
  setClock(() => nowS * 1000);
  // Fakes just the interval pair the countdown uses; `setTimeout` and promises stay real, so
  // asynchronous work such as the frame download can finish.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetClock();
});

/**
 * `expiresIn` counts seconds from `NOW`. Left out, the model gets no `expired_at` at all, which is
 * what makes an outfit permanent.
 */
function outfit(id: number, expiresIn?: number): DressUpModel {
  return DressUpModel.fromJson({
    id,
    outfit_id: 9000 + id,
    type: "comment_box",
    locale_title: { value: `Bubble ${id}` },
    ...(expiresIn === undefined ? {} : { expired_at: NOW + expiresIn }),
  });
}

function show(model: DressUpModel, onExpired = vi.fn()) {
  render(<UserDressUpItemWidget outfit={model} revision={0} onWear={vi.fn()} onExpired={onExpired} />);
  return onExpired;
}

const validity = (id: number) => screen.getByTestId(`outfit-validity-${id}`).textContent;

describe("an outfit card", () => {
  // The rows sit on both sides of the one-day limit: 86401 s is more than 86400 and shows a date,
  // 86400 s counts down as 24:00:00. 3725 s is 1 h, 2 min and 5 s.
  it.each([
    ["permanent", undefined, () => rootFamilyTexts("user").permanent_use],
    ["86401 s: the local last day", 86401, () => "有效期：2026.3.6"],
    ["86400 s: the countdown", 86400, () => "剩余时间：24:00:00"],
    ["3725 s", 3725, () => "剩余时间：01:02:05"],
  ])("shows its validity (%s)", (_name, expiresIn, text) => {
    show(outfit(1, expiresIn));
    expect(validity(1)).toBe(text());
  });

  it("only a card with a day or less left runs a timer; a date-form card keeps its form", () => {
    const onExpired = show(outfit(2, 86401));
    // 86391 s now remain, which would be a countdown if the card were built again. The form is
    // chosen at the first build, so the date stays and no interval exists.
    nowS += 10;
    act(() => vi.advanceTimersByTime(5000));
    expect(validity(2)).toBe("有效期：2026.3.6");
    expect(vi.getTimerCount()).toBe(0);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it("3725 s counts down each second and reports the expiry from its last second on", () => {
    const model = outfit(3, 3725);
    const onExpired = show(model);
    nowS += 1;
    act(() => vi.advanceTimersByTime(1000));
    expect(validity(3)).toBe("剩余时间：01:02:04");
    // Jumps almost the whole span with a single tick. The text must come from the clock, 3725 -
    // 3724 = 1 s, and not from counting ticks.
    nowS = NOW + 3724;
    act(() => vi.advanceTimersByTime(1000));
    expect(validity(3)).toBe("剩余时间：00:00:01");
    expect(onExpired).not.toHaveBeenCalled();
    // At the exact expiry second the card no longer has time left and reports, while the model's
    // `isExpired` is still false. The receiver must therefore check before dropping the outfit.
    nowS = NOW + 3725;
    act(() => vi.advanceTimersByTime(1000));
    expect(onExpired).toHaveBeenCalledWith(model);
    expect(model.isExpired).toBe(false);
    // Unmounting has to clear the interval, otherwise it would go on reporting for a card that is
    // gone.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the worn outfit offers to take it off, another to wear it", () => {
    show(outfit(5));
    show(outfit(6));
    expect(screen.getByTestId("outfit-wear-5").textContent).toBe(rootFamilyTexts("user").remove_wear);
    expect(screen.getByTestId("outfit-wear-6").textContent).toBe(rootFamilyTexts("user").wear);
  });

  it("follows the own profile a refresh put in place after the card was built", () => {
    show(outfit(6));
    const fresh = UserModelV2.fromJson({
      id: OWN,
      virtual_outfit_setting: { user_id: OWN, comment_box: { id: 6, type: "comment_box" } },
    });
    // Replaces the whole profile object without touching the card's props, so the new button text
    // can only come from the card observing the worn state.
    act(() => {
      PersonalService.instance.personal = fresh;
    });
    expect(screen.getByTestId("outfit-wear-6").textContent).toBe(rootFamilyTexts("user").remove_wear);
  });
});

describe("a head-frame card", () => {
  let frames: FrameFiles;
  let files: NodeFiles;
  beforeEach(async () => {
    // Registered once for the group, while the file store, the downloader and the caches are new
    // for each test.
    frames ??= registerFrameFiles(h.net.server);
    files = await NodeFiles.create();
    setFrameDownloader(new FrameDownloadTool({ files }));
    // A frame cached earlier would be drawn without a request, and the download count of 1 below
    // would not hold.
    resetFrameCaches();
  });
  afterEach(async () => {
    // Detaches the downloader before its file store is disposed, so nothing can still reach the
    // removed files through it.
    setFrameDownloader(undefined);
    await files.dispose();
  });

  it("draws the outfit's frame around the own avatar", async () => {
    const model = DressUpModel.fromJson({
      id: 7,
      outfit_id: 9007,
      type: "avatar_box",
      url: frames.urls.png,
      locale_title: { value: "Crown" },
    });
    show(model);
    const card = screen.getByTestId("outfit-7");
    const ring = card.querySelector<HTMLElement>('[data-testid="avatar-ring"]');
    expect(ring).not.toBeNull();
    // The frame file is downloaded and drawn in the ring.
    await vi.waitFor(() =>
      expect(
        ring?.querySelector('[data-testid="user-frame-widget"]')?.getAttribute("data-frame-path"),
      ).toMatch(/\S/),
    );
    expect(frames.count(FRAME_PATHS.png)).toBe(1);
  });
});
