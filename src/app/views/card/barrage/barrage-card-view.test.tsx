/*
 * Renders the barrage card at a hand-set screen width and checks which positions it lays out and
 * how its strip crawls. The crawl tests run the real controller, view and scroll state together on
 * fake timers, and read the result both as the strip's scrollLeft and as the controller's offset.
 * The last test leaves the view out and gives the scroll state a queue of frames and a recording
 * position instead. Scroll extents are planted on the strip after rendering, before the timers
 * move it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authorJson } from "../../../../../testkit/fixtures/content-json";
import { labelParamsProvider } from "../../../../base/analysis-label";
import { registry } from "../../../../runtime/registry";
import { NumExtension, setScreenWidthSource } from "../../../../utils/num-extension";
import { BarrageModel } from "../../../repositories/models/reply/barrage-model";
import { FeedService } from "../../../services/feed-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { BarrageCardController } from "./barrage-card-controller";
import { BarrageCardView } from "./barrage-card-view";
import { type BarrageScrollPosition, BarrageScrollState } from "./barrage-scroll-state";

signedInContentServices({ id: 7, nickname: "me" }, () => {});

/**
 * An even width keeps half of it whole (188), so the expected offsets below are exact integers.
 */
const WIDTH = 376;
const HALF = WIDTH / 2;
beforeEach(() => setScreenWidthSource(() => WIDTH));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setScreenWidthSource(undefined);
});

const barrage = (json: Record<string, unknown>) => BarrageModel.fromJson(json);
const article = (displayCount = 1) =>
  barrage({ id: 42, type: "article", content: "hi", user: authorJson(11), display_count: displayCount });

/** The strip as laid out: `content` wide in a screen-wide view, so it can scroll. */
function laidOut(content: number): HTMLElement {
  const strip = screen.getByTestId("barrage-strip");
  // With content of 476 the furthest scrollLeft is 188 + 476 - 376 = 288, which is offset 100 once
  // the half screen of room is taken off.
  Object.defineProperty(strip, "scrollWidth", { configurable: true, get: () => HALF + content });
  Object.defineProperty(strip, "clientWidth", { configurable: true, get: () => WIDTH });
  return strip;
}

describe("the barrage strip's positions", () => {
  it("fills display counts, puts a gap after all but the last, and labels each position with its kind", () => {
    const audio = barrage({ id: 43, type: "audio", user: authorJson(12) });
    // Display counts 3 and 1 give four positions, so the audio item is the last and the one
    // without a gap.
    render(<BarrageCardView controller={new BarrageCardController()} barrages={[article(3), audio]} />);
    const positions = screen.getAllByTestId("barrage-position");
    expect(positions.map((p) => p.dataset.type)).toEqual(["article", "article", "article", "audio"]);
    expect(positions.map((p) => p.querySelector('[data-testid="barrage-gap"]') !== null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(positions[0]!.querySelector<HTMLElement>('[data-testid="barrage-gap"]')!.style.width).toBe(
      `${NumExtension.fit(10)}px`,
    );
    const labels = [...document.querySelectorAll('[data-ap-label="post_exposure"]')];
    expect(labels).toHaveLength(4);
    expect(labelParamsProvider(labels[3]!)?.()).toMatchObject({ ap_type: "audio" });
  });

  it("keeps an empty gift position's gap, and gives an unknown kind neither element nor gap", () => {
    // A gift needs a giver and a receiver. With one user its builder returns null, which still
    // counts as a known kind and keeps the gap.
    const lonely = barrage({ type: "valuable_gift", user_list: [authorJson(1)] });
    const unknown = barrage({ type: "weather" });
    render(
      <BarrageCardView controller={new BarrageCardController()} barrages={[lonely, unknown, article()]} />,
    );
    const [gift, other] = screen.getAllByTestId("barrage-position");
    expect(gift!.querySelector('[data-testid="barrage-item"]')).toBeNull();
    expect(gift!.querySelector('[data-testid="barrage-gap"]')).not.toBeNull();
    expect(other!.childElementCount).toBe(0);
  });

  it("shows the 42-unit strip without positions when every count is 0, and nothing without items", () => {
    // The card's presence depends on the number of items, not on their counts, so two items of
    // count 0 still draw an empty strip.
    render(<BarrageCardView controller={new BarrageCardController()} barrages={[article(0), article(0)]} />);
    expect(screen.getByTestId("barrage-card").style.height).toBe("42px");
    expect(screen.queryAllByTestId("barrage-position")).toHaveLength(0);
    cleanup();
    render(<BarrageCardView controller={new BarrageCardController()} barrages={[]} />);
    expect(screen.queryByTestId("barrage-card")).toBeNull();
  });
});

describe("the barrage crawl", () => {
  it("starts at minus half the screen, moves a pixel every 17 ms and jumps to 0 at its end", () => {
    // The fake clock has to be in place before rendering, because mounting already creates the
    // interval.
    vi.useFakeTimers();
    const controller = new BarrageCardController();
    render(<BarrageCardView controller={controller} barrages={[article(6)]} />);
    const strip = laidOut(WIDTH + 100);
    expect(strip.scrollLeft).toBe(0);
    expect(controller.scrollOffset).toBe(-HALF);
    act(() => vi.advanceTimersByTime(17 * 3));
    expect(controller.scrollOffset).toBe(-HALF + 3);
    // 288 is the planted end of the strip, offset 100, so the next tick wraps to offset 0, which
    // sits at scrollLeft 188.
    strip.scrollLeft = HALF + 100;
    act(() => vi.advanceTimersByTime(17));
    expect(controller.scrollOffset).toBe(0);
    expect(strip.scrollLeft).toBe(HALF);
  });

  it("goes on in a new card from where the last one stopped", () => {
    vi.useFakeTimers();
    const controller = new BarrageCardController();
    const first = render(<BarrageCardView controller={controller} barrages={[article(6)]} />);
    laidOut(2000);
    act(() => vi.advanceTimersByTime(17 * 10));
    first.unmount();
    // Ten ticks from -188 give -178. The value outlives the unmounted strip because each jump
    // writes it to the controller.
    expect(controller.scrollOffset).toBe(-HALF + 10);
    render(<BarrageCardView controller={controller} barrages={[article(6)]} />);
    expect(screen.getByTestId("barrage-strip").scrollLeft).toBe(10);
  });

  it("restarts at minus half the screen after a recommended-feed refresh, and clears the flag", () => {
    vi.useFakeTimers({
      toFake: ["setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const controller = new BarrageCardController();
    // Set before rendering, since the scroll state reads its starting offset once, when it is
    // constructed.
    controller.scrollOffset = 300;
    render(<BarrageCardView controller={controller} barrages={[article(6)]} />);
    laidOut(2000);
    act(() => vi.advanceTimersByTime(17));
    expect(controller.scrollOffset).toBe(301);
    const feeds = registry.find(FeedService);
    // Inside act the observer re-renders and its effect runs, so the flag is already cleared at
    // the next line while the jump still waits for a frame.
    act(() => runInAction(() => (feeds.barrageReset = true)));
    expect(feeds.barrageReset).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    expect(controller.scrollOffset).toBe(-HALF);
  });

  it("retries the restart each frame until the strip is laid out", () => {
    const frames: (() => void)[] = [];
    const controller = new BarrageCardController();
    controller.scrollOffset = 120;
    const state = new BarrageScrollState({
      controller,
      screenWidth: WIDTH,
      afterFrame: (callback) => void frames.push(callback),
    });
    const jumps: number[] = [];
    const position: BarrageScrollPosition = {
      offset: 50,
      maxScrollExtent: 500,
      // Jumps are recorded but not applied: offset stays 50, so the list is what shows where the
      // strip was sent.
      jumpTo: (o) => void jumps.push(o),
    };
    // Without start the state is not live, and the queued restart would give up instead of
    // retrying.
    state.start();
    state.resetScrollPosition();
    // Each frame finds no position and queues one successor, so three runs leave exactly one
    // waiting.
    for (let i = 0; i < 3; i++) frames.shift()!();
    expect(jumps).toEqual([]);
    expect(frames).toHaveLength(1);
    state.attach(position);
    expect(jumps).toEqual([120]);
    // Attaching went to the stored 120 first; the waiting frame then performs the restart and
    // queues nothing more.
    frames.shift()!();
    expect(jumps.at(-1)).toBe(-HALF);
    expect(frames).toHaveLength(0);
    state.dispose();
  });
});
