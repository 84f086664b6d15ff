/*
 * Mounts one selected gift cell over a real `GiftSender` and drives it with pointer events and a
 * fake clock. The cell's hold callbacks start and stop the sender's timer, whose ticks change the
 * same model the assertions read. `seen` counts the callbacks separately, so a wrong gesture shows
 * up even when the gift count happens to match.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { greetingGoodsJson } from "../../../../testkit/fixtures/gifts";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import { LONG_PRESS_MS } from "../base/use-long-press";
import { GiftCountWidget } from "./gift-count-widget";
import { GiftSender } from "./gift-service-mixin";

/** A rose cell over a real sender whose count timer runs on vitest's clock, as the panel's tabs wire it. */
function roseCell() {
  const sender = new GiftSender();
  const seen = { taps: 0, starts: 0, ends: 0 };
  sender.giftPorts = {
    ...sender.giftPorts,
    toast: () => {},
    every: (ms, tick) => {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
  };
  const rose = SKUModel.fromJson(greetingGoodsJson()[0]);
  rose.selectedCount = 1;
  // The timer's tick adds to the selected gift; without this selection a hold would start the
  // timer but leave the count at 1.
  sender.selectGift.set(rose);
  render(
    <GiftCountWidget
      host={sender}
      goods={rose}
      isSelected
      onTap={() => {
        seen.taps += 1;
        rose.selectedCount += 1;
      }}
      onLongPressStart={() => {
        seen.starts += 1;
        sender.startTimer();
      }}
      onLongPressEnd={() => {
        seen.ends += 1;
        sender.stopTimer();
      }}
    >
      <span>rose</span>
    </GiftCountWidget>,
  );
  return { sender, rose, seen, cell: screen.getByTestId(`gift-cell-${rose.id}`) };
}

const press = (cell: HTMLElement) =>
  fireEvent.pointerDown(cell, { pointerId: 1, button: 0, buttons: 1, clientX: 10, clientY: 10 });
const release = (cell: HTMLElement) =>
  fireEvent.pointerUp(cell, { pointerId: 1, button: 0, buttons: 0, clientX: 10, clientY: 10 });

beforeEach(() => {
  // Must run before the cell is rendered and pressed, so that the hold delay and the count
  // interval are both created on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("holding a gift cell", () => {
  it("starts counting after the hold delay, adds one every 300 ms, and stops at the release", () => {
    const { rose, seen, cell } = roseCell();
    press(cell);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 50));
    expect(seen.starts).toBe(0);
    act(() => vi.advanceTimersByTime(50));
    expect(seen.starts).toBe(1);
    // 900 ms hold three ticks of 300 ms, each adding 1 this early in a press: 1 becomes 4.
    act(() => vi.advanceTimersByTime(900));
    expect(rose.selectedCount).toBe(4);
    release(cell);
    expect(seen.ends).toBe(1);
    // Long enough for four more ticks, so a timer left running would show in the count.
    act(() => vi.advanceTimersByTime(1200));
    expect(rose.selectedCount).toBe(4);
    // The click that ends a hold is no tap.
    fireEvent.click(cell);
    expect(seen.taps).toBe(0);
  });

  it("counts a short press as one tap and never starts the timer", () => {
    const { rose, seen, cell } = roseCell();
    press(cell);
    act(() => vi.advanceTimersByTime(120));
    release(cell);
    fireEvent.click(cell);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen).toEqual({ taps: 1, starts: 0, ends: 0 });
    // The tap passes through the sender's limit check first; a count of 1 is below the limit, so
    // `onTap` runs and makes it 2.
    expect(rose.selectedCount).toBe(2);
  });
});
