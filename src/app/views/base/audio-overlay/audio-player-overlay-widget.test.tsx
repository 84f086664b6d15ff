/*
 * Checks the player's two pure display helpers without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { progressWidth, secondsText } from "./audio-player-overlay-widget";

describe("AudioPlayerOverlayWidget values", () => {
  // Total 1 is the controller's starting length; positions past the end stay capped at the full
  // width.
  it.each([
    [0, 1, 0],
    [5, 1, 170],
    [4500, 9000, 85],
    [9500, 9000, 170],
  ])("position %i of %i fills %i of 170", (pos, total, width) => {
    expect(progressWidth(pos, total, 170)).toBe(width);
  });

  it.each([
    [0, "0s"],
    [1999, "1s"],
    [65000, "65s"],
  ])("%i ms reads %s", (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});
