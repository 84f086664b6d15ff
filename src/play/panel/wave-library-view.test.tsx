import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeWaveLibraryHost, waveItems } from "../../../testkit/play/fake-wave-library-host";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ReplayBean } from "../replay_engine/replay-bean";
import { WaveLibraryController } from "./wave-library-controller";
import type { WaveLibraryInterface } from "./wave-library-interface";
import { alignedScrollTop, easeOutCubic, jumpFraction } from "./wave-library-scroll";
import { WaveLibraryView } from "./wave-library-view";

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const fake = new FakeWaveLibraryHost();
  const host: WaveLibraryInterface<ReactNode> = {
    getWaveLibraryList: (isSub, page, vid) => fake.getWaveLibraryList(isSub, page, vid),
    onWaveLibraryItemSelected: (item) => fake.onWaveLibraryItemSelected(item),
    onWaveLibraryReplayDuration: (seconds, playId) => fake.onWaveLibraryReplayDuration(seconds, playId),
    onWaveLibraryProductIconTapped: (item, text) => fake.onWaveLibraryProductIconTapped(item, text),
    buildWaveLibraryItem: (item, isPlaying, progress, onTap) => (
      <button type="button" data-playing={isPlaying} data-progress={progress} onClick={onTap}>
        {(item as { waveName: string }).waveName}
      </button>
    ),
    showLoading: () => fake.showLoading(),
    hideLoading: () => fake.hideLoading(),
  };
  const replay = new FakeReplayEngine();
  const controller = new WaveLibraryController<ReactNode>({
    host,
    getVid: () => 1203,
    getProducts: () => [playFixtures.motors(1).productBean],
    onReplayMotor: () => {},
    onReplayExtend: () => {},
    replayEngine: replay,
    afterNextFrame: (callback) => callback(),
  });
  return { fake, controller, replay };
}

const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

describe("WaveLibraryView", () => {
  it("shows No Data for an empty list and stays built while hidden", async () => {
    const { fake, controller } = setup();
    render(<WaveLibraryView controller={controller} />);
    expect(screen.getByTestId("wave-library-view").style.visibility).toBe("hidden");
    act(() => controller.showWaveLibrary());
    await act(async () => {
      fake.answer([]);
    });
    await settle();
    expect(screen.getByTestId("wave-library-empty").textContent).toBe("No Data");
    expect(screen.getByTestId("wave-library-view").style.visibility).toBe("visible");
  });

  it("builds a row per item; a tap replays it and marks the row playing", async () => {
    const { fake, controller, replay } = setup();
    fake.pages = new Map([[1, waveItems(3)]]);
    const second = () => screen.getAllByTestId("wave-library-row")[1]!.querySelector("button")!;
    render(<WaveLibraryView controller={controller} />);
    act(() => controller.showWaveLibrary());
    await settle();
    expect(screen.getAllByTestId("wave-library-row").map((row) => row.textContent)).toEqual([
      "Wave 1",
      "Wave 2",
      "Wave 3",
    ]);
    fake.beans.set(
      controller.items.value[1],
      new ReplayBean({ playDataUrl: "https://cdn.test/2.bin", playID: 2 }),
    );
    fireEvent.click(second());
    await settle();
    expect(replay.started).toHaveLength(1);
    expect(second().getAttribute("data-playing")).toBe("true");
    act(() => {
      replay.progress.value = 1.5;
    });
    expect(second().getAttribute("data-progress")).toBe("1");
  });

  it("pull to refresh and reaching the end go to the controller", async () => {
    const { fake, controller } = setup();
    fake.pages = new Map([
      [1, waveItems(20)],
      [2, waveItems(5, 21)],
    ]);
    render(<WaveLibraryView controller={controller} />);
    act(() => controller.showWaveLibrary());
    await settle();
    const complete = vi.fn();
    await act(async () => {
      document
        .querySelector("ion-refresher")!
        .dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    });
    await settle();
    expect(complete).toHaveBeenCalled();
    expect(fake.requests.map((request) => request.page)).toEqual([1, 1]);
    await act(async () => {
      document.querySelector("ion-infinite-scroll")!.dispatchEvent(new CustomEvent("ionInfinite"));
    });
    await settle();
    expect(fake.requests.map((request) => request.page)).toEqual([1, 1, 2]);
    expect(screen.getAllByTestId("wave-library-row")).toHaveLength(25);
    expect(controller.hasMore.value).toBe(false);
  });

  it("handles a scroll request once the row is there and consumes it", async () => {
    vi.useFakeTimers();
    const { fake, controller } = setup();
    fake.pages = new Map([[1, waveItems(10)]]);
    render(<WaveLibraryView controller={controller} />);
    act(() => controller.showWaveLibrary());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await controller.playReplay(new ReplayBean({ playDataUrl: "https://cdn.test/7.bin", playID: 7 }), false);
    act(() => controller.showWaveLibrary());
    expect(controller.scrollRequest.value).toBe(6);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(controller.scrollRequest.value).toBe(-1);
  });
});

describe("wave list scrolling", () => {
  it("aligns a row at 12 % of the free height, within the scroll range", () => {
    expect(alignedScrollTop(1000, 100, 600, 5000)).toBeCloseTo(1000 - 0.12 * 500);
    expect(alignedScrollTop(10, 100, 600, 5000)).toBe(0);
    expect(alignedScrollTop(1000, 100, 600, 700)).toBe(700);
  });

  it("jumps by the row's share of the list and eases out", () => {
    expect(jumpFraction(0, 1)).toBe(0);
    expect(jumpFraction(5, 11)).toBe(0.5);
    expect(jumpFraction(20, 11)).toBe(1);
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  });
});
