/*
 * Checks the countdown's unit splitting on its own, then the tag's life on faked intervals:
 * ticking down, vanishing, reporting its end once and releasing its timer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootLocalizationsPerTest } from "../../../../global/localization/localizations.testing";
import { countdownParts, MallLimitTimeTagWidget } from "./mall-limit-time-tag-widget";

rootLocalizationsPerTest();
beforeEach(() => {
  // With just the intervals faked, the timer count below reflects the tags' own timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const tag = () => screen.queryByTestId("mall-time-tag")?.textContent ?? null;
/**
 * Wrapped in act so the state set by the tick is rendered before the next check.
 */
const tick = () => act(() => vi.advanceTimersByTime(1000));

describe("the countdown tag", () => {
  // Smaller units are dropped, not rounded: 90061 is 1 day, 1 hour, 1 minute and 1 second and
  // shows 1 day; 86399 is one second short of a day and shows 23 hours.
  it.each([
    [90061, "1", "day_unit"],
    [86400, "1", "day_unit"],
    [86399, "23", "hour_unit"],
    [3725, "01", "hour_unit"],
    [125, "02", "minute_unit"],
    [60, "01", "minute_unit"],
    [9, "09", "second_unit"],
  ])("%d seconds show %s with the %s", (seconds, digits, unit) => {
    expect(countdownParts(seconds)).toEqual({ digits, unit });
  });

  it("counts 02, 01, is gone after the second tick and reports the end on the third, once", () => {
    const onFinish = vi.fn();
    render(<MallLimitTimeTagWidget seconds={2} onFinish={onFinish} />);
    expect(tag()).toBe("Remaining02s");
    tick();
    expect(tag()).toBe("Remaining01s");
    tick();
    expect(tag()).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
    tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
    tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The tag is still mounted here, so the timer was cleared by the countdown's own end.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the seconds it was created with when rebuilt with another value", () => {
    const { rerender } = render(<MallLimitTimeTagWidget seconds={125} onFinish={() => {}} />);
    rerender(<MallLimitTimeTagWidget seconds={9} onFinish={() => {}} />);
    // Still the 2 minutes of 125 seconds; the 9 would have read 09s.
    expect(tag()).toBe("Remaining02m");
  });

  it("created with nothing left shows nothing and reports the end on the first tick; leaving stops the timer", () => {
    const onFinish = vi.fn();
    render(<MallLimitTimeTagWidget seconds={0} onFinish={onFinish} />);
    expect(tag()).toBeNull();
    tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
    const { unmount } = render(<MallLimitTimeTagWidget seconds={50} onFinish={onFinish} />);
    unmount();
    // Zero covers both tags: the first stopped its timer when it reported, the second when it
    // unmounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
