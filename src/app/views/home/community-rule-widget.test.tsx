/*
 * Mounts the rule sheet through a real Navigator on faked time and follows one press to the
 * sheet's closing. MemoryHaptics records the taps, and the promise from showSheet resolving is
 * what tells the test that the sheet has closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { MemoryHaptics } from "../../../platform/haptics/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { COMMUNITY_RULE_CLOSE_MS, CommunityRuleWidget } from "./community-rule-widget";

afterEach(() => {
  vi.useRealTimers();
});

it("a press shows the pressed button, then after 500 ms gives a heavy tap and closes the sheet", async () => {
  vi.useFakeTimers();
  const haptics = new MemoryHaptics();
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }], { name: "/", page: () => <p>none</p> });
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  let closed = false;
  act(() => {
    void navigator
      .showSheet(() => <CommunityRuleWidget haptics={haptics} />)
      .then(() => {
        closed = true;
      });
  });
  const pressed = () =>
    screen.getByTestId("community-rule").querySelector<HTMLImageElement>(".community-rule-pressed");
  expect(pressed()?.style.opacity).toBe("0");
  fireEvent.pointerDown(screen.getByTestId("community-rule-button"));
  expect(pressed()?.style.opacity).toBe("1");
  // At 499 ms nothing may have fired yet; the single millisecond advanced below reaches 500 and
  // runs the timer.
  act(() => vi.advanceTimersByTime(COMMUNITY_RULE_CLOSE_MS - 1));
  expect(haptics.impacts).toEqual([]);
  // The closed flag is set in a promise callback, which runs after the timer's own code, so the
  // async act awaits once to let it run.
  await act(async () => {
    vi.advanceTimersByTime(1);
    await Promise.resolve();
  });
  expect(haptics.impacts).toEqual(["heavy"]);
  expect(closed).toBe(true);
});
