import { describe, expect, it } from "vitest";
import { simulateSwipeOverLink } from "./swipe-link-simulation.testing";

describe("the swipe-over-link simulation", () => {
  it("scores every computed frame, keeps fractional write times and ends with the lift's stop", async () => {
    const row = await simulateSwipeOverLink(7.5, 1);
    expect(row.computed).toBeGreaterThan(50);
    // Every frame was served by itself or a newer one; none waits past a write behind a write.
    expect(Number.isFinite(row.maxDelayMs)).toBe(true);
    expect(row.maxDelayMs).toBeLessThanOrEqual(row.floorMs);
    expect(row.floorMs).toBe(15);
    // 7 and 8 ms in turn: the stop's own write takes one of them, never a truncated 7 each time.
    expect([7, 8]).toContain(row.stopDelayMs);
    expect(row.p99OverFloor).toBeCloseTo(row.p99DelayMs / 15);
  });
});
