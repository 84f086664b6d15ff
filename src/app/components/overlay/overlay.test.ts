/*
 * Drives the toast and busy-indicator calls against the shared store without rendering, and reads
 * the outcome from its content and settings. Fake timers let each duration be checked to the
 * millisecond. Two independent clocks are at work: the store's hide timer, which is replaced with
 * the content, and the toast module's alignment reset, which outlives the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading, Overlay } from "./loading";
import { overlayStore } from "./overlay-store";
import { Toast } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.reset();
});

afterEach(() => {
  Toast.resetForTest();
  vi.useRealTimers();
});

/**
 * A function, so each assertion reads the content of that moment.
 */
const shown = () => overlayStore.content?.kind;

describe("one overlay at a time", () => {
  it("a toast replaces the busy indicator, and the indicator a toast", () => {
    Loading.show();
    expect(shown()).toBe("loading");
    expect(overlayStore.settings.userInteractions).toBe(false);
    Toast.show("saved");
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "saved" });
    expect(overlayStore.settings.userInteractions).toBe(true);
    Loading.show();
    expect(shown()).toBe("loading");
    // The replaced toast's timer must not end the indicator.
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe("loading");
    Overlay.dismiss();
    expect(shown()).toBeUndefined();
  });

  // Each row is checked on both sides of its limit: at 1999 ms the default toast still stands, at
  // 2000 ms it is gone.
  it.each([
    ["show", (m: string) => Toast.show(m), 2000],
    ["showLong", (m: string) => Toast.showLong(m), 3000],
    ["showCustom", (m: string) => Toast.showCustom(m), 3000],
    ["showCustomDuration 1200", (m: string) => Toast.showCustomDuration(m, 1200), 1200],
  ])("%s lasts its time", (_name, show, ms) => {
    show("hi");
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toBe("toast");
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  // The first toast would have ended at 2000 ms. At 3000 ms the second is still up, since its own
  // 2000 ms began at 1500 and end at 3500.
  it("a second toast restarts the time", () => {
    Toast.show("one");
    vi.advanceTimersByTime(1500);
    Toast.show("two");
    vi.advanceTimersByTime(1500);
    expect(overlayStore.content).toMatchObject({ message: "two" });
    vi.advanceTimersByTime(500);
    expect(shown()).toBeUndefined();
  });
});

describe("custom toast alignment", () => {
  // 1000 + 2749 = 3749 ms is one short of the reset. The plain toast in between neither changes
  // the alignment nor restarts that clock.
  it("is start-aligned, and stays so for a toast within 3.75 s of the call", () => {
    Toast.showCustom("left");
    expect(overlayStore.settings.textAlign).toBe("start");
    vi.advanceTimersByTime(1000);
    Toast.show("next");
    expect(overlayStore.settings.textAlign).toBe("start");
    vi.advanceTimersByTime(2749);
    expect(overlayStore.settings.textAlign).toBe("start");
    vi.advanceTimersByTime(1);
    expect(overlayStore.settings.textAlign).toBe("center");
  });

  // The first call's reset was due at 3750 ms, yet the text is still start-aligned at 6000 ms,
  // because the second call cancelled it and set its own for 3000 + 3750 = 6750 ms. The final
  // timer count shows that no hide timer is left over either.
  it("two quick calls leave one reset, started by the second", () => {
    Toast.showCustom("a");
    vi.advanceTimersByTime(3000);
    Toast.showCustom("b");
    vi.advanceTimersByTime(3000);
    expect(overlayStore.settings.textAlign).toBe("start");
    vi.advanceTimersByTime(750);
    expect(overlayStore.settings.textAlign).toBe("center");
    expect(vi.getTimerCount()).toBe(0);
  });
});

it("keeps the start defaults", () => {
  expect(overlayStore.settings).toMatchObject({
    displayDurationMs: 2000,
    indicatorSize: 45,
    radius: 10,
    contentPadding: 20,
    textPaddingHorizontal: 20,
    textPaddingVertical: 10,
    maskColor: "rgba(0, 0, 0, 0.5)",
    dismissOnTap: false,
    style: "dark",
  });
});
