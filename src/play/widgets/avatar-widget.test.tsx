/*
 * Checks which fallback picture the avatar shows and how wide the inner picture is. Every case
 * renders the real widget and reads the resulting image elements by test id. No picture ever loads
 * here, so the error event is fired by hand to move the widget to its failed state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AvatarWidget, PLAY_DEFAULT_AVATAR, PLAY_DEFAULT_AVATAR_LARGE } from "./avatar-widget";

describe("play AvatarWidget", () => {
  // The two sizes sit on either side of the threshold: 100 itself takes the large picture, 99.9
  // the normal one.
  it.each([
    [100, PLAY_DEFAULT_AVATAR_LARGE],
    [99.9, PLAY_DEFAULT_AVATAR],
  ])("size %s uses %s without a URL", (size, asset) => {
    render(<AvatarWidget url="" borderColor="transparent" borderWidth={4} size={size} />);
    const img = screen.getByTestId("play-avatar-placeholder");
    // Loaded from the app root whatever route the page is on.
    expect(img.getAttribute("src")).toBe(`/${asset}`);
    expect(img.getAttribute("src")).toContain("packages/vh_play/");
    // The ring takes its width from both sides: 100 - 2 * 4 leaves a 92px picture.
    expect(img.style.width).toBe(`${size - 8}px`);
  });

  it("fills the whole circle with no border and falls back to the placeholder on failure", () => {
    render(<AvatarWidget url="https://x/a.png" borderColor="red" borderWidth={0} size={180} />);
    // The image is already in the page while it loads, only transparent, so it can be measured
    // before any load event.
    const image = screen.getByTestId("play-avatar-image");
    expect(image.style.width).toBe("180px");
    fireEvent.error(image);
    expect(screen.queryByTestId("play-avatar-image")).toBeNull();
    expect(screen.getByTestId("play-avatar-placeholder").getAttribute("src")).toBe(
      `/${PLAY_DEFAULT_AVATAR_LARGE}`,
    );
  });
});
