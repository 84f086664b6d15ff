/*
 * Checks the cable greeting through the rendered page: what it shows, how long it stays and that
 * the user cannot dismiss it. The first test drives the clock by hand to pin the closing moment,
 * and the second tries the back button and Escape. Both render through renderKit before they call
 * the greeting, which looks up the shared navigator itself.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setKitNavigator } from "../../components/kit-navigator";
import { renderKit } from "../../components/kit-test-harness.testing";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ossUrl } from "../../utils/extensions/oss-url";
import { CONNECT_SUCCESS_BACKGROUND, showTypeCConnectedGreeting } from "./type-c-connected-widget";

// Runs after a failed test too, so neither fake timers nor the navigator of one test leak into the
// next.
afterEach(() => {
  vi.useRealTimers();
  setKitNavigator(undefined);
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("Type-C greeting", () => {
  it("shows the turning halo, the product and its name, stays put, and closes itself after 2 s", async () => {
    // Fakes just the two timeout functions the greeting's delay depends on; the other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { container } = renderKit();
    // Stays undefined until the greeting's promise settles, which lets the test tell "still open"
    // from "answered".
    let result: boolean | undefined;
    act(() => {
      void showTypeCConnectedGreeting("https://cdn.example/p/1501.png", "Port").then((value) => {
        result = value;
      });
    });
    const sheet = screen.getByTestId("type-c-connected");
    const halo = sheet.querySelector<HTMLImageElement>('[data-part="halo"]')!;
    expect(halo.getAttribute("src")).toContain(CONNECT_SUCCESS_BACKGROUND);
    expect([halo.width, halo.height]).toEqual([240, 240]);
    expect(halo.style.animation).toContain("5s linear infinite");
    const product = sheet.querySelector<HTMLImageElement>('[data-part="product"]')!;
    expect(product.getAttribute("src")).toBe(ossUrl("https://cdn.example/p/1501.png"));
    expect([product.width, product.height]).toEqual([140, 188]);
    expect(sheet.textContent).toContain("Connected\nPort");
    // Neither the barrier nor the back button closes it.
    expect(container.querySelector("button.tessel-backdrop")).toBeNull();
    // Stops one millisecond short of the limit: at 1999 ms the sheet must still be there, and the
    // single step to 2000 ms below must close it and deliver true.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(screen.queryByTestId("type-c-connected")).not.toBeNull();
    expect(result).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(result).toBe(true);
    expect(screen.queryByTestId("type-c-connected")).toBeNull();
  });

  it("is not closed by the back button while it shows", () => {
    const { navigator } = renderKit();
    act(() => void showTypeCConnectedGreeting("", "Port"));
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.getByTestId("type-c-connected")).toBeTruthy();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByTestId("type-c-connected")).toBeTruthy();
  });
});
