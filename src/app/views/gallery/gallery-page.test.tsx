/*
 * Opens the gallery through a real navigator and checks the drawn page: the position text, the
 * picture links and how a tap closes it. Animations are off in the navigator view, and opening and
 * touching run inside `act`, so React's updates are applied before the checks. The touch timing
 * itself is not covered here, only the way the page's handlers combine.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { NumExtension } from "../../../utils/num-extension";
import { openGallery } from "./gallery-page";

const PICTURES = [1, 2, 3, 4, 5].map((n) => `https://oss.example.test/p${n}.jpg`);

/**
 * Stacks `/feed` and `/post` beneath the gallery, so that one back lands on `/post` and a second
 * would be noticed.
 */
function start() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/feed", page: () => <p>feed</p> },
      { name: "/post", page: () => <p>post</p> },
    ],
    { name: "/unknown", page: () => <p /> },
  );
  navigator.start("/feed");
  void navigator.toNamed("/post");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

// The width source is set on the class itself, so it would carry over into later tests if it were
// not cleared.
afterEach(() => {
  NumExtension.setScreenWidthSource(undefined);
});

describe("GalleryPage", () => {
  it("shows the position under the status bar and every picture as stored", async () => {
    NumExtension.setScreenWidthSource(() => 300);
    const navigator = start();
    await act(async () => {
      void openGallery(navigator, { pictures: PICTURES, initialIndex: 2, showIndicator: true });
    });
    const indicator = await screen.findByTestId("gallery-indicator");
    expect(indicator.textContent).toBe("3/5");
    expect(indicator.style.top).toContain(`${NumExtension.fit(15)}px`);
    expect(indicator.style.top).toContain("safe-area-inset-top");
    // `data-link` holds the link as passed in, while the placeholder's background below goes
    // through `ossUrl` and carries the processing query.
    const links = screen.getAllByTestId("gallery-picture").map((p) => p.getAttribute("data-link"));
    expect(links).toEqual(PICTURES);
    const placeholder = screen.getAllByTestId("gallery-placeholder")[0];
    expect(placeholder?.style.backgroundImage).toContain(
      "p1.jpg?x-oss-process=image/auto-orient,1/format,webp",
    );
  });

  it("draws no text over the pictures with the indicator off", async () => {
    const navigator = start();
    await act(async () => {
      void openGallery(navigator, { pictures: PICTURES, initialIndex: 0, showIndicator: false });
    });
    await screen.findAllByTestId("gallery-picture");
    expect(screen.queryByTestId("gallery-indicator")).toBeNull();
  });
});

describe("touching the gallery", () => {
  it("closes once on a tap on a picture still loading", async () => {
    const navigator = start();
    await act(async () => {
      void openGallery(navigator, { pictures: PICTURES, initialIndex: 0 });
    });
    const placeholder = (await screen.findAllByTestId("gallery-placeholder"))[0]!;
    await act(async () => {
      // A tap as the browser reports it. The placeholder stops the pointer down, so the touch
      // state counts no finger and ignores the lift; the click alone closes. If the down got
      // through, lift and click could each go back, leaving only `/feed`.
      fireEvent.pointerDown(placeholder);
      fireEvent.pointerUp(placeholder);
      fireEvent.click(placeholder);
    });
    expect(navigator.stack.map((entry) => entry.path)).toEqual(["/feed", "/post"]);
  });
});
