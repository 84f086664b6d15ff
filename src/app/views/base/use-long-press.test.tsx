/*
 * Tests useLongPress by firing pointer, click and context-menu events at small fixtures while a
 * fake clock moves time forward. The fixtures count holds, taps, child clicks and releases, so
 * each test can tell a hold from a short tap and check that the click ending a hold is swallowed.
 * jsdom-style events do not follow from one another here: a test that wants a click after a lift
 * has to fire it itself.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LONG_PRESS_MS,
  LONG_PRESS_SLOP_PX,
  type LongPress,
  type LongPressOptions,
  useLongPress,
} from "./use-long-press";

/**
 * The hook's latest result, stored on each render so that a test can call `holding` and `held`
 * directly.
 */
let pressed: LongPress | undefined;

/**
 * The handlers sit on the parent and a real button sits inside, which shows whether a swallowed
 * click is also kept from the children.
 */
function Pressable({ onChild, ...props }: LongPressOptions & { readonly onChild?: () => void }) {
  const press = useLongPress(props);
  pressed = press;
  return (
    <div data-testid="target" {...press.handlers}>
      <button type="button" data-testid="child" onClick={onChild}>
        hold
      </button>
    </div>
  );
}

/**
 * The parent listens to both pointerdown and click with the same function, so one mock catches
 * either event escaping the inner element.
 */
function Nested({ outer }: { readonly outer: () => void }) {
  const inner = useLongPress({ onLongPress: () => undefined, stopPropagation: true });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a test fixture
    // biome-ignore lint/a11y/useKeyWithClickEvents: a test fixture
    <div onPointerDown={outer} onClick={outer}>
      <span data-testid="inner" {...inner.handlers} />
    </div>
  );
}

/**
 * Renders Pressable with counting callbacks. `extra` is spread after them, so passing
 * `onLongPress: undefined` removes the hold. onRelease comes last and is replaced by a recorder,
 * but only when the test passes one; the function passed is never called.
 */
function setUp(extra: Partial<LongPressOptions> = {}) {
  const seen = { holds: 0, taps: 0, child: 0, releases: [] as string[] };
  render(
    <Pressable
      onLongPress={() => seen.holds++}
      onTap={() => seen.taps++}
      onChild={() => seen.child++}
      {...extra}
      onRelease={
        extra.onRelease &&
        ((r) => seen.releases.push(`${r.held ? "held" : "short"}${r.cancelled ? "-cancel" : ""}`))
      }
    />,
  );
  return { seen, target: screen.getByTestId("target"), child: screen.getByTestId("child") };
}

/**
 * The same pointer id and main button each time; only the position varies, starting from 20, 20.
 */
const at = (x = 20, y = 20) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

beforeEach(() => {
  // Only the timeout functions are faked, so time passes for the hook's timer just when a test
  // advances it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // Unmounting comes first, while the fake clearTimeout is still in place for any timer set under
  // it.
  cleanup();
  vi.useRealTimers();
});

describe("a long press", () => {
  it("fires the hold once after its time, and the click that ends it reaches nothing", () => {
    const { seen, target, child } = setUp();
    fireEvent.pointerDown(target, at());
    // Stops one millisecond short, then adds the last one, to pin the exact moment of the hold.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(seen.holds).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    // Holding on for four more periods must not fire again.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 4));
    expect(seen.holds).toBe(1);
    // Lift and click are fired at the child, so the swallowed click would otherwise have counted
    // for both child and parent.
    fireEvent.pointerUp(child, at());
    fireEvent.click(child);
    expect(seen).toMatchObject({ taps: 0, child: 0 });
    // The next short press taps again, the child and then the element.
    fireEvent.pointerDown(child, at());
    fireEvent.pointerUp(child, at());
    fireEvent.click(child);
    expect(seen).toMatchObject({ holds: 1, taps: 1, child: 1 });
  });

  it.each([
    ["a lift", (t: HTMLElement) => fireEvent.pointerUp(t, at())],
    ["a leave", (t: HTMLElement) => fireEvent.pointerLeave(t, at())],
    ["a cancel", (t: HTMLElement) => fireEvent.pointerCancel(t, at())],
    ["a move past the slop", (t: HTMLElement) => fireEvent.pointerMove(t, at(20, 21 + LONG_PRESS_SLOP_PX))],
  ])("is dropped by %s before its time", (_name, interrupt) => {
    const { seen, target } = setUp();
    fireEvent.pointerDown(target, at());
    // Each interruption comes halfway through. The move goes from y 20 to 21 plus the slop, one
    // pixel more than is tolerated.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    interrupt(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(seen.holds).toBe(0);
  });

  it("survives a finger's small tremble, and a short tap is a tap", () => {
    const { seen, target } = setUp();
    fireEvent.pointerDown(target, at());
    // A move of 3 across and 4 down is a distance of 5, which must stay within the slop.
    fireEvent.pointerMove(target, at(23, 24));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(seen.holds).toBe(1);
    // This click ends the hold and is swallowed, so the single tap counted at the end comes from
    // the short press that follows.
    fireEvent.click(target);
    fireEvent.pointerDown(target, at());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 5));
    fireEvent.pointerUp(target, at());
    fireEvent.click(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(seen).toMatchObject({ holds: 1, taps: 1 });
  });

  it("keeps the browser's menu closed only where it holds", () => {
    const { target } = setUp();
    // fireEvent returns false when a handler prevented the default action, here the browser's
    // menu.
    expect(fireEvent.contextMenu(target)).toBe(false);
    // Removes the first fixture so that the test ids match a single element again.
    cleanup();
    const plain = setUp({ onLongPress: undefined });
    expect(fireEvent.contextMenu(plain.target)).toBe(true);
    fireEvent.pointerDown(plain.target, at());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // With no hold callback a long wait changes nothing, and the click still counts as a tap.
    fireEvent.click(plain.target);
    expect(plain.seen.taps).toBe(1);
  });

  it("reports each release with whether it held, and a right click can be the hold", () => {
    const { seen, target } = setUp({ onRelease: () => undefined, contextMenuHolds: true });
    fireEvent.pointerDown(target, at());
    fireEvent.pointerUp(target, at());
    fireEvent.pointerDown(target, at());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerCancel(target, at());
    fireEvent.pointerDown(target, at());
    expect(pressed?.holding()).toBe(false);
    // The right click holds at once, without waiting for the timer.
    fireEvent.contextMenu(target);
    expect(pressed?.holding()).toBe(true);
    // The timer started by the pointerdown must not add another hold: the total of 2 is one timed
    // hold and one from the menu.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(target, at());
    // Lifted, it is no longer holding, though its click is still swallowed.
    expect(pressed?.holding()).toBe(false);
    expect(pressed?.held()).toBe(true);
    expect(seen.releases).toEqual(["short", "held-cancel", "held"]);
    expect(seen.holds).toBe(2);
  });

  it("holds and taps only the inner element of two", () => {
    const outer = vi.fn();
    render(<Nested outer={outer} />);
    fireEvent.pointerDown(screen.getByTestId("inner"), at());
    fireEvent.click(screen.getByTestId("inner"));
    expect(outer).not.toHaveBeenCalled();
  });

  it("drops a pending hold when the element goes away", () => {
    const { seen, target } = setUp();
    fireEvent.pointerDown(target, at());
    // Unmounts during the wait; the timer must not call back afterwards.
    cleanup();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(seen.holds).toBe(0);
  });
});
