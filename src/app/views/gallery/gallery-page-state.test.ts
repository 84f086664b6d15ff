/*
 * Drives the gallery's touch state directly, with no page drawn and with fake timers, so a hold is
 * just a matter of advancing the clock. Each test starts on index 2 of five pictures. The two
 * callbacks only record: the links offered for saving, and how many times the gallery was asked to
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "../base/use-long-press";
import { GalleryPageState } from "./gallery-page-state";

let saves: string[];
let backs: number;
let state: GalleryPageState;

beforeEach(() => {
  vi.useFakeTimers();
  saves = [];
  backs = 0;
  state = new GalleryPageState({
    initialIndex: 2,
    count: 5,
    showSaveOption: (link) => saves.push(link),
    back: () => {
      backs += 1;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("gallery touches", () => {
  it("counts from the initial index and follows the pager", () => {
    expect(state.indicator).toBe("3/5");
    state.onPageChanged(4);
    expect(state.indicator).toBe("5/5");
  });

  it("offers the touched picture after a 500 ms hold, and its lift keeps the gallery open", () => {
    state.onPageChanged(3);
    state.pointerDown("b.jpg");
    // One millisecond short of the hold nothing is offered; the next one fires the timer.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves).toEqual(["b.jpg"]);
    // The hold has marked the touch as consumed, so this lift must not count as a tap.
    state.pointerUp();
    expect(backs).toBe(0);
    vi.advanceTimersByTime(LONG_PRESS_MS * 4);
    expect(saves).toHaveLength(1);
  });

  it("closes the gallery on a lift before 500 ms, without the sheet", () => {
    state.pointerDown("a.jpg");
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    state.pointerUp();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect([saves, backs]).toEqual([[], 1]);
  });

  it("keeps one timer for two quick touches in a row", () => {
    state.pointerDown("a.jpg");
    // The first lift was lost to the pager.
    state.pointerDown("a.jpg");
    // The second touch cancels the first timer before it sets its own. With both running, the
    // picture would be offered twice.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(saves).toEqual(["a.jpg"]);
  });

  it("neither saves nor closes for a swipe or a pinch", () => {
    state.pointerDown("a.jpg", 100, 100);
    // A move of 60 px sideways has to exceed `LONG_PRESS_SLOP_PX`, which stops the timer and
    // consumes the touch.
    state.pointerMove(160, 100);
    state.pointerUp();
    state.pointerDown("a.jpg");
    // Not primary, so it counts as a second finger: two are down, and it takes both lifts below to
    // end the pinch.
    state.pointerDown("a.jpg", 0, 0, false);
    state.pointerUp();
    state.pointerUp();
    // A lift with no finger down (one that went elsewhere) changes nothing.
    state.pointerUp();
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect([saves, backs]).toEqual([[], 0]);
  });

  it("leaves no timer running once disposed while a finger rests", () => {
    state.pointerDown("a.jpg");
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes on a tap on a picture still loading", () => {
    state.pointerDown("a.jpg");
    state.tapPlaceholder();
    expect(backs).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
