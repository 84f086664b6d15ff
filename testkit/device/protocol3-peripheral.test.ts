/*
 * Drives the simulated device through a fake BLE central and compares the packets it sends back
 * byte for byte. Each linked test writes raw packets to the operate or function characteristic,
 * and operate notifications collect in one `received` array. That array keeps growing, so a test
 * that looks at a single answer empties it first. Time is faked throughout, so a delayed answer
 * arrives only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Crc } from "../../src/device/util/crc";
import {
  crc16CcittFalse,
  P3,
  Protocol3Peripheral,
  protocol3Chunks,
  protocol3DeviceInfoBytes,
  protocol3ManufacturerBytes,
  protocol3Response,
} from "./index";
import { linkedOperateAndFunction } from "./register-peripheral.testing";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function linked(sim: Protocol3Peripheral) {
  const { operate, fn, received } = await linkedOperateAndFunction(sim);
  // Switching on operate notifications makes the simulator indicate its battery level, so that
  // packet is cleared before a test counts its own.
  received.length = 0;
  const ask = async (packet: number[]) => {
    await operate.write(packet, { withoutResponse: true });
    // Advancing by zero runs timers that are already due but leaves an answer planned for later
    // pending.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { operate, fn, received, ask };
}

/** The body of a chunked answer, checked with the app's CRC. */
function joined(chunks: number[][]): { body: number[]; crcValid: boolean } {
  // Four header bytes precede the data: command, 0x40 plus id, index and total. Chunks join in
  // arrival order, not by index.
  const data = chunks.flatMap((chunk) => chunk.slice(4));
  const body = data.slice(0, -2);
  const crc = (data.at(-2) ?? 0) + 256 * (data.at(-1) ?? 0);
  return { body, crcValid: crc === Crc.ccittFalse(body) };
}

describe("Protocol3Peripheral", () => {
  it("advertises version 3 and its ids", () => {
    expect(protocol3ManufacturerBytes({ productID: 0x2345, variantID: 1 })).toEqual([
      3, 0, 0x45, 0x23, 1, 0, 0, 0, 0, 0,
    ]);
  });

  it("computes the same CRC as the app, 0x29B1 for 123456789", () => {
    expect(crc16CcittFalse(Array.from("123456789", (c) => c.charCodeAt(0)))).toBe(0x29b1);
  });

  it("answers reads by command and request id, and acknowledges and stores writes", async () => {
    const sim = new Protocol3Peripheral({ deviceId: "A" });
    const { received, ask } = await linked(sim);
    await ask([P3.deviceID, 7]);
    // The second byte holds the action in bit 7 and the id in the low six bits: 0x88 is a write
    // with id 8, answered under plain 8.
    await ask([P3.lightLevel, 0x80 | 8, 5]);
    await ask([P3.lightLevel, 9]);
    expect(received).toEqual([
      protocol3Response(P3.deviceID, 7, [0x10, 0x27, 0, 0]),
      [P3.lightLevel, 8, 1],
      [P3.lightLevel, 9, 5],
    ]);
    expect(sim.requests.map((r) => [r.cmd, r.action, r.requestId])).toEqual([
      [P3.deviceID, 0, 7],
      [P3.lightLevel, 1, 8],
      [P3.lightLevel, 0, 9],
    ]);
  });

  it("chunks an answer longer than 18 bytes behind a correct CRC, low byte first", async () => {
    const sim = new Protocol3Peripheral({ deviceId: "A" });
    const { received, ask } = await linked(sim);
    await ask([P3.deviceInfo, 3]);
    // The 61-byte block plus 2 CRC bytes makes 63, which at 16 per chunk gives three full chunks
    // and one of 15.
    expect(received).toHaveLength(4);
    expect(received.map((chunk) => chunk.slice(0, 4))).toEqual([
      [P3.deviceInfo, 0x43, 0, 4],
      [P3.deviceInfo, 0x43, 1, 4],
      [P3.deviceInfo, 0x43, 2, 4],
      [P3.deviceInfo, 0x43, 3, 4],
    ]);
    expect(joined(received)).toEqual({ body: protocol3DeviceInfoBytes(sim.deviceInfo), crcValid: true });
    expect(protocol3Chunks(P3.deviceInfo, 1, [1, 2, 3], { chunkDataSize: 2 })).toHaveLength(3);
  });

  it("can corrupt the CRC, reorder, drop and renumber chunks of the next answer only", async () => {
    const sim = new Protocol3Peripheral({ deviceId: "A" });
    const { received, ask } = await linked(sim);
    sim.corruptNextCrc(P3.deviceInfo);
    await ask([P3.deviceInfo, 1]);
    expect(joined(received).crcValid).toBe(false);
    received.length = 0;
    sim.orderNextChunks(P3.deviceInfo, [3, 1]);
    // The total is changed before the order is applied, so 1 means the chunk's own index, not its
    // place in the sending order.
    sim.changeNextTotal(P3.deviceInfo, 1, 9);
    await ask([P3.deviceInfo, 2]);
    expect(received.map((chunk) => chunk.slice(2, 4))).toEqual([
      [3, 4],
      [1, 9],
    ]);
    received.length = 0;
    await ask([P3.deviceInfo, 3]);
    expect(joined(received).crcValid).toBe(true);
  });

  it("stays silent, delays, or answers something else when told", async () => {
    const sim = new Protocol3Peripheral({ deviceId: "A" });
    const { received, ask } = await linked(sim);
    sim.dropReplies(P3.deviceID);
    await ask([P3.deviceID, 1]);
    expect(received).toEqual([]);
    // The delay stays in force for later answers, while the override is used up by one.
    sim.delayReplies(P3.deviceID, 100);
    sim.answerNext(P3.deviceID, [9]);
    await ask([P3.deviceID, 2]);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toEqual([[P3.deviceID, 2, 9]]);
    // The one-byte acknowledgement is below the chunking threshold; forced, it becomes 3 bytes
    // with its CRC, in a single chunk.
    sim.chunkNextReply(P3.lightLevel);
    await ask([P3.lightLevel, 0x80 | 3, 1]);
    expect(received.at(-1)?.slice(0, 4)).toEqual([P3.lightLevel, 0x43, 0, 1]);
  });

  it("takes function packets and sends indications", async () => {
    // With the default, power-off would end the link on a zero-delay timer, before the indications
    // below are checked.
    const sim = new Protocol3Peripheral({ deviceId: "A", powerOffDisconnects: false });
    const { fn, received } = await linked(sim);
    // The first payload byte, 2, says how many motor values follow.
    await fn.write([P3.motor, 0x80, 2, 30, 40], { withoutResponse: true });
    await fn.write([P3.powerOff, 0x80], { withoutResponse: true });
    expect(sim.motorOutput).toEqual([30, 40]);
    expect(sim.functionWritesOf(P3.powerOff)).toEqual([{ cmd: P3.powerOff, payload: [] }]);
    sim.reportBattery(50);
    sim.reportPressure(0x0102);
    sim.reportKey(0x10, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([
      [P3.battery, 0x80, 50],
      [P3.pressure, 0x80, 2, 1, 0, 0],
      [P3.key, 0x80, 0x10, 1],
    ]);
  });
});
