/*
 * Drives the simulated protocol-2 device through its advertisement, register replies and
 * power-off, comparing raw frame bytes. The link tests share a helper that connects and collects
 * the notifications. Fake timers stand in for the clock, so deferred device actions run when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  P2,
  PROTOCOL2_OPERATE,
  Protocol2Peripheral,
  protocol2Frame,
  protocol2ManufacturerBytes,
} from "./index";
import { linkedOperateAndFunction } from "./register-peripheral.testing";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Protocol2Peripheral", () => {
  it("advertises its identity after the company id", () => {
    expect(protocol2ManufacturerBytes({ productID: 0x1234, variantID: 1 })).toEqual([
      2, 0, 0x34, 0x12, 1, 0, 0, 0, 0, 0,
    ]);
    const sim = new Protocol2Peripheral({
      deviceId: "A",
      identity: { productID: 0x1234, connApp: 1 },
      companyId: 7,
    });
    // The company id 7 is the map key, not part of the bytes; the omitted variantID becomes 0, 0.
    expect(Array.from(sim.advertisement()?.manufacturerData.get(7) ?? [])).toEqual([
      2, 1, 0x34, 0x12, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it("reports its battery on subscribe and answers reads from its registers", async () => {
    const sim = new Protocol2Peripheral({ deviceId: "A", battery: 42 });
    const { operate, received } = await linkedOperateAndFunction(sim);
    expect(received).toEqual([protocol2Frame(P2.battery, 1, [42])]);
    await operate.write(protocol2Frame(P2.variantID, 0, []));
    await operate.write(protocol2Frame(P2.lightLevel, 1, [4]));
    await operate.write(protocol2Frame(P2.lightLevel, 0, []));
    await vi.advanceTimersByTimeAsync(0);
    // Index 0 holds the battery report. The second byte is the length shifted left by 3, so two
    // bytes give 0x10 and one gives 0x08; the write is acknowledged with 1.
    expect(received.slice(1)).toEqual([
      [0x05, 0x10, 1, 0],
      [0x12, 0x08, 1],
      [0x12, 0x08, 4],
    ]);
    expect(sim.requests.map((r) => r.cmd)).toEqual([P2.variantID, P2.lightLevel, P2.lightLevel]);
  });

  it("ends the link when told to power off", async () => {
    const sim = new Protocol2Peripheral({ deviceId: "A" });
    const { fn, peripheral } = await linkedOperateAndFunction(sim);
    await fn.write(protocol2Frame(P2.powerOff, 1, []), { withoutResponse: true });
    // The device drops the link from a zero-delay timer, so it stays connected until the clock is
    // advanced.
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.functionWritesOf(P2.powerOff)).toEqual([{ cmd: P2.powerOff, payload: [] }]);
    expect(peripheral.isConnected).toBe(false);
    expect(peripheral.disconnectReason?.code).toBe(0x13);
    expect(sim.characteristic(PROTOCOL2_OPERATE).notifying).toBe(false);
  });
});
