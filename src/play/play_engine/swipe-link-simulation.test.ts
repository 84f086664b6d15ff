import { describe, expect, it } from "vitest";
import { SwipeFrameLedger, simulateSwipeOverLink } from "./swipe-link-simulation.testing";

describe("the swipe-over-link simulation", () => {
  it("scores every computed frame, keeps fractional write times and ends with the lift's own stop", async () => {
    const row = await simulateSwipeOverLink(7.5, 1);
    expect(row.computed).toBeGreaterThan(50);
    // Every frame was served by itself or a newer one; none waits past a write behind a write.
    expect(Number.isFinite(row.maxDelayMs)).toBe(true);
    expect(row.maxDelayMs).toBeLessThanOrEqual(row.twoWriteFloorMs);
    expect(row.twoWriteFloorMs).toBe(15);
    expect(row.p99OverOneWrite).toBeCloseTo(row.p99DelayMs / 7.5);
    expect(row.p99OverTwoWrites).toBeCloseTo(row.p99DelayMs / 15);
    // The toy was running when the finger lifted, so the stop had to come as a new write.
    expect(row.levelBeforeLift.some((value) => value > 0)).toBe(true);
    expect(row.stopDelayMs).toBeGreaterThanOrEqual(7);
    expect(row.stopDelayMs).toBeLessThanOrEqual(15);
  });

  it("runs a rougher link whose writes vary and are sometimes lost and sent again", async () => {
    const row = await simulateSwipeOverLink({ writeMs: 15, jitter: 0.3, lossRate: 0.02, seed: 113 }, 2);
    expect(row.lostWrites).toBeGreaterThan(0);
    expect(Number.isFinite(row.p99DelayMs)).toBe(true);
    expect(row.twoWriteFloorMs).toBe(30);
    expect(row.stopDelayMs).toBeGreaterThan(0);
  });
});

describe("scoring frames by sequence", () => {
  it("does not count a later frame of the same values as served by an earlier write", () => {
    const ledger = new SwipeFrameLedger();
    ledger.compute([40], 0);
    const first = ledger.send([40]);
    // While it is on air the level moves away and back, then on.
    ledger.compute([50], 5);
    ledger.compute([40], 6);
    ledger.compute([60], 7);
    ledger.arrive([40], 10);
    ledger.sendEnded(first);
    expect(ledger.computed.map((frame) => frame.servedAt)).toEqual([10, undefined, undefined, undefined]);
    ledger.sendEnded(ledger.send([60]));
    ledger.arrive([60], 20);
    expect(ledger.delays()).toEqual([10, 13, 14, 15]);
  });

  it("counts a frame the device already shows as served when that write arrived", () => {
    const ledger = new SwipeFrameLedger();
    ledger.compute([40], 0);
    const first = ledger.send([40]);
    ledger.compute([55], 3);
    ledger.compute([40], 4);
    ledger.arrive([40], 10);
    // No write follows for the last frame: the toy already runs at 40.
    ledger.sendEnded(first);
    expect(ledger.delays()).toEqual([6, 7, 10]);
  });

  it("refuses a write that does not carry the newest frame", () => {
    const ledger = new SwipeFrameLedger();
    ledger.compute([40], 0);
    expect(() => ledger.send([41])).toThrow(/not the newest computed frame/);
    expect(() => ledger.arrive([40], 1)).toThrow(/no write sent/);
  });
});
