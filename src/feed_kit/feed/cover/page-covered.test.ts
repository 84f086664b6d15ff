/*
 * Runs a real Navigator through a dialog and a page push to check when the route beneath them
 * counts as covered.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { isPageCovered } from "./page-covered";

describe("a cover's page is covered", () => {
  it("while a page is pushed above it, not for a dialog, and no longer once that page is gone", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(
      ["/", "/play/album"].map((name) => ({ name, page: () => name })),
      { name: "/x", page: () => null },
    );
    void navigator.start("/");
    // Kept from before the pushes, because currentRoute moves on with them while the question
    // stays about this entry.
    const feed = navigator.currentRoute;
    expect(isPageCovered(navigator, feed)).toBe(false);
    // The dialog is not of kind "page", so it leaves the feed uncovered.
    void navigator.showDialog(() => "chooser");
    expect(isPageCovered(navigator, feed)).toBe(false);
    navigator.back();
    void navigator.toNamed("/play/album");
    expect(isPageCovered(navigator, feed)).toBe(true);
    navigator.back();
    expect(isPageCovered(navigator, feed)).toBe(false);
  });
});
