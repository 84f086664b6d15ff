/*
 * Drives the watch with an in-memory keyboard at pixel ratio 3 and fake timers, so the 200 ms wait
 * passes only when a test advances it. Each test gets a fresh watch that is already listening, and
 * `gone` counts how often the watch asked for a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyboardInsets } from "../../../../platform/keyboard/memory";
import { GiftGreetKeyboardWatch } from "./gift-greet-keyboard-watch";

let keyboard: MemoryKeyboardInsets;
let gone: number;
let watch: GiftGreetKeyboardWatch;

beforeEach(() => {
  vi.useFakeTimers();
  keyboard = new MemoryKeyboardInsets(3);
  gone = 0;
  watch = new GiftGreetKeyboardWatch(keyboard, () => {
    gone += 1;
  });
  watch.start();
});

afterEach(() => {
  watch.stop();
  vi.useRealTimers();
});

describe("the greeting text page's keyboard watch", () => {
  it("stays while the keyboard comes up and closes once when it goes down", () => {
    // 900 is noted as 900 / 3 = 300; after the wait the raw inset, 900, is not below 300, so
    // nothing closes.
    keyboard.set(900);
    vi.advanceTimersByTime(200);
    expect(gone).toBe(0);
    // The keyboard starts down: noted at 200 logical pixels, gone 200 ms later.
    keyboard.set(600);
    keyboard.set(0);
    vi.advanceTimersByTime(199);
    expect(gone).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gone).toBe(1);
    // The first close left `closing` set, so this second fall is ignored.
    keyboard.set(600);
    keyboard.set(0);
    vi.advanceTimersByTime(400);
    expect(gone).toBe(1);
  });

  it("notes nothing once the page is closing, and stops listening when left", () => {
    watch.closing = true;
    keyboard.set(600);
    keyboard.set(0);
    vi.advanceTimersByTime(400);
    expect(gone).toBe(0);
    watch.stop();
    expect(keyboard.listenerCount).toBe(0);
  });
});
