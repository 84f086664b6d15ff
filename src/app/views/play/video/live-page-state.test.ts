/*
 * Checks that page tags are clock-based, distinct for pages opened back to back, and fixed once
 * set.
 */
import { describe, expect, it } from "vitest";
import { LivePageState } from "./live-page-state";

describe("the live page's tags", () => {
  it("takes a decimal microsecond tag once, and a page opened right after another gets its own", () => {
    const first = LivePageState.begin();
    const second = LivePageState.begin();
    expect(first.sessionTag).toMatch(/^\d{16,}$/);
    // Dividing microseconds by 1000 gives milliseconds, comparable with Date.now(); a minute of
    // drift is tolerated.
    expect(Math.abs(Number(first.sessionTag) / 1000 - Date.now())).toBeLessThan(60_000);
    expect(second.hostControllerTag).not.toBe(first.hostControllerTag);
    expect(second.videoControllerTag).not.toBe(first.videoControllerTag);
    expect(first.hostControllerTag).toBe(`live_host_${first.sessionTag}`);
    expect(first.videoControllerTag).toBe(`video_remote_${first.sessionTag}`);
    // begin() has already set the tag.
    expect(() => {
      first.sessionTag = "1";
    }).toThrow();
  });
});
