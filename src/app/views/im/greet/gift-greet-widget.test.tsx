/*
 * Opens the greeting text page twice through `showGiftGreetWidget` and collects what each promise
 * settles with in one array: first undefined after the keyboard falls, then the text after a
 * confirm.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setKeyboardInsets } from "../../../../platform/keyboard/capacitor";
import { MemoryKeyboardInsets } from "../../../../platform/keyboard/memory";
import { renderKit } from "../../../components/kit-test-harness.testing";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { showGiftGreetWidget } from "./gift-greet-widget";

beforeAll(async () => {
  await loadLocaleTexts({ languageCode: "en" });
});
rootLocalizationsPerSuite();

afterEach(() => {
  setKeyboardInsets(undefined);
  vi.useRealTimers();
});

describe("GiftGreetWidget", () => {
  it("closes with nothing when the keyboard goes away, and with the text on confirm", async () => {
    const keyboard = new MemoryKeyboardInsets(2);
    setKeyboardInsets(keyboard);
    renderKit();
    const closed: (string | undefined)[] = [];
    await act(async () => {
      void showGiftGreetWidget("hi").then((result) => closed.push(result));
    });
    const field = (await screen.findByPlaceholderText("Say something to them")) as HTMLTextAreaElement;
    expect(field.value).toBe("hi");
    // Faked only now, because the lookup above waits on real timers, yet before the inset changes,
    // so that the watch's timeout is a fake one.
    vi.useFakeTimers();
    act(() => {
      // Noted as 600 / 2 = 300, and the inset is 0 when the 200 ms are over, so the page closes
      // with undefined.
      keyboard.set(600);
      keyboard.set(0);
      vi.advanceTimersByTime(200);
    });
    vi.useRealTimers();
    await vi.waitFor(() => expect(closed).toEqual([undefined]));
    // No listener left shows that the page's effect cleanup ran `stop()`.
    await vi.waitFor(() => expect(keyboard.listenerCount).toBe(0));

    await act(async () => {
      void showGiftGreetWidget("hello").then((result) => closed.push(result));
    });
    // The cover is also a button with the confirm label, so the last button is taken to reach the
    // one in the bar.
    const confirm = (await screen.findAllByRole("button")).at(-1);
    act(() => confirm?.click());
    await vi.waitFor(() => expect(closed).toEqual([undefined, "hello"]));
  });
});
