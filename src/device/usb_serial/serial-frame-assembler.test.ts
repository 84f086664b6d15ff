/*
 * Checks how SerialFrameAssembler turns chunks of bytes into whole protocol-2 frames. Chunks are
 * pushed in, and two arrays collect what comes out through its callbacks, the complete frames and
 * the dropped tails. Fixed cases cover splits, joins and the 100 ms wait under fake timers, and
 * generated ones cover arbitrary cuts and arbitrary bytes.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { protocol2Frame } from "../../../testkit/device/index";
import { SerialFrameAssembler } from "./serial-frame-assembler";

/**
 * Becomes [0x14, 0x88, 77], where 0x88 is the action bit 0x80 plus a payload length of 1 shifted
 * left by three.
 */
const BATTERY = protocol2Frame(0x14, 1, [77]);
const VARIANT = protocol2Frame(0x05, 0, [2, 0]);
const SERIAL = protocol2Frame(
  0x04,
  0,
  Array.from("VTUSB0000001", (c) => c.charCodeAt(0)),
);

function assembler() {
  const frames: number[][] = [];
  const dropped: number[][] = [];
  const a = new SerialFrameAssembler(
    (frame) => frames.push(frame),
    (bytes) => dropped.push(bytes),
  );
  return { a, frames, dropped };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SerialFrameAssembler", () => {
  it.each([
    ["one frame per chunk", [BATTERY, VARIANT], [BATTERY, VARIANT]],
    ["two frames in one chunk", [[...BATTERY, ...VARIANT]], [BATTERY, VARIANT]],
    ["a frame split after its header", [SERIAL.slice(0, 2), SERIAL.slice(2)], [SERIAL]],
    ["a frame split after one byte", [SERIAL.slice(0, 1), SERIAL.slice(1)], [SERIAL]],
    [
      "a split frame joined with the start of the next",
      [SERIAL.slice(0, 5), [...SERIAL.slice(5), ...VARIANT.slice(0, 3)], VARIANT.slice(3)],
      [SERIAL, VARIANT],
    ],
    ["a frame with an empty payload", [[0x15, 0x80]], [[0x15, 0x80]]],
  ])("hands on every complete frame: %s", (_name, chunks, expected) => {
    const { a, frames, dropped } = assembler();
    for (const chunk of chunks) a.push(chunk);
    expect(frames).toEqual(expected);
    expect(dropped).toEqual([]);
  });

  it("drops a tail whose rest comes too late, reporting it once it holds a header", async () => {
    const { a, frames, dropped } = assembler();
    a.push(SERIAL.slice(0, 6));
    await vi.advanceTimersByTimeAsync(100);
    expect(dropped).toEqual([SERIAL.slice(0, 6)]);
    // A single byte is not yet a header, so this tail is discarded without a report and dropped
    // keeps its one entry.
    a.push([0x14]);
    await vi.advanceTimersByTimeAsync(100);
    a.push(VARIANT);
    expect(frames).toEqual([VARIANT]);
    expect(dropped).toHaveLength(1);
  });

  it("waits up to 100 ms for the rest of a frame", async () => {
    const { a, frames } = assembler();
    a.push(SERIAL.slice(0, 6));
    await vi.advanceTimersByTimeAsync(99);
    a.push(SERIAL.slice(6));
    expect(frames).toEqual([SERIAL]);
  });

  it("drops a tail that the next chunk does not continue plausibly and parses that chunk alone", () => {
    const { a, frames, dropped } = assembler();
    a.push([0x14]);
    // 0x14 followed by 0x05 would be a header with its unused bits set.
    a.push(VARIANT);
    expect(frames).toEqual([VARIANT]);
    // 0x90 announces two payload bytes and only one is there. The clock does not move before the
    // next push, so this tail is given up because of the new chunk and not by the time limit.
    a.push([0x7e, 0x90, 1]);
    a.push(BATTERY);
    expect(dropped).toEqual([[0x7e, 0x90, 1]]);
    expect(frames).toEqual([VARIANT, BATTERY]);
  });

  it("reads any sequence of frames cut anywhere into chunks", () => {
    const frame = fc
      .tuple(
        fc.constantFrom(0x01, 0x04, 0x05, 0x10, 0x14, 0x15, 0x17, 0xa1, 0xa4),
        fc.constantFrom(0 as const, 1 as const),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 15 }),
      )
      .map(([cmd, act, payload]) => protocol2Frame(cmd, act, payload));
    fc.assert(
      fc.property(
        fc.array(frame, { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        (list, cuts) => {
          const { a, frames, dropped } = assembler();
          const bytes = list.flat();
          // Turns random numbers into ascending cut positions without duplicates. With 7 bytes,
          // the cuts 10, 0 and 3 become 0 and 3, giving an empty chunk, bytes 0 to 2 and bytes 3
          // to 6.
          const points = [...new Set(cuts.map((c) => c % bytes.length))].sort((x, y) => x - y);
          let from = 0;
          for (const at of [...points, bytes.length]) {
            a.push(bytes.slice(from, at));
            from = at;
          }
          expect(frames).toEqual(list);
          expect(dropped).toEqual([]);
          a.reset();
        },
      ),
    );
  });

  // Random chunks need not form valid frames, so no output is compared. The property fails only
  // when push or reset throws.
  it("never throws on peer bytes", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 }), { maxLength: 10 }),
        (chunks) => {
          const { a } = assembler();
          for (const chunk of chunks) a.push(chunk);
          a.reset();
        },
      ),
    );
  });
});
