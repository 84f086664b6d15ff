/*
 * Checks that the hook ties a scroll controller to a mounted element and releases it on unmount or
 * when another controller takes over. A tiny component puts the hook's ref on a div, and
 * hasClients tells whether a controller holds an element.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { PostScrollController } from "./post-scroll-controller";
import { useAttachedScroller } from "./use-attached-scroller";

function Scroller({ controller }: { readonly controller: PostScrollController }) {
  return <div ref={useAttachedScroller(controller)} />;
}

describe("useAttachedScroller", () => {
  // In development StrictMode runs an effect, its cleanup and the effect again, so attaching has
  // to survive a detach in between.
  it.each([
    ["once", false],
    ["under StrictMode's second mount", true],
  ])("attaches the scrolling element while it is mounted (%s), and lets it go after", (_, strict) => {
    const controller = new PostScrollController();
    const view = <Scroller controller={controller} />;
    const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    expect(controller.hasClients).toBe(true);
    unmount();
    expect(controller.hasClients).toBe(false);
  });

  it("moves to a new controller, leaving the old one", () => {
    const first = new PostScrollController();
    const second = new PostScrollController();
    const { rerender } = render(<Scroller controller={first} />);
    // The div stays mounted here; only the controller in the effect's dependencies changes.
    rerender(<Scroller controller={second} />);
    expect([first.hasClients, second.hasClients]).toEqual([false, true]);
  });
});
