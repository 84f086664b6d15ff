/*
 * Renders the overlay host over the shared store with fake timers and checks what reaches the DOM:
 * which box is drawn, whether touches pass through it, and the accessible names in Chinese. Store
 * changes and timer steps run inside `act`, so the observer has re-rendered before the next
 * assertion reads the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { RingSpinner } from "../../views/base/ring-spinner";
import { Loading } from "./loading";
import { OverlayHost } from "./overlay-host";
import { overlayStore } from "./overlay-store";
import { Toast } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.reset();
});

// The pending alignment reset is held by the toast module, not the store, so
// `overlayStore.reset()` does not forget it; here 3000 ms pass and the 3750 ms reset is still
// waiting.
afterEach(() => {
  Toast.resetForTest();
  vi.useRealTimers();
});

it("draws one thing at a time: the busy ring blocks touches, a toast replaces it and lets them through", () => {
  render(<OverlayHost />);
  act(() => Loading.show());
  const loading = screen.getByTestId("overlay-loading");
  expect(loading.dataset.passThrough).toBe("false");
  expect(loading.style.background).toBe("rgba(0, 0, 0, 0.5)");
  act(() => Toast.showCustom("left aligned"));
  expect(screen.queryByTestId("overlay-loading")).toBeNull();
  expect(screen.getByTestId("overlay-toast").dataset.passThrough).toBe("true");
  expect(screen.getByRole("status").style.textAlign).toBe("left");
  act(() => vi.advanceTimersByTime(3000));
  expect(screen.queryByTestId("overlay-toast")).toBeNull();
});

it("names the busy ring and the list spinner in the app's language", async () => {
  await loadLocaleTexts({ languageCode: "zh" });
  const uninstall = installRootLocalizations({ languageCode: "zh" });
  try {
    render(
      <>
        <OverlayHost />
        <RingSpinner size={20} lineWidth={2} periodMs={800} color="#fff" />
      </>,
    );
    act(() => Loading.show());
    // One bar is the overlay's ring and the other the standalone spinner.
    expect(screen.getAllByRole("progressbar").map((bar) => bar.getAttribute("aria-label"))).toEqual([
      "加载中",
      "加载中",
    ]);
  } finally {
    uninstall();
  }
});
