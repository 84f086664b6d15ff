/*
 * Checks the binary version-1 format from single words up to whole records: how a frame and a
 * header are read, which records the player refuses, and that the frame reader stays inside its
 * data. Frame tests build raw words with `frameBytes`, and record tests go through the builder and
 * `PlayControllerV1`, so they also cover inflating and logging. Two property tests close the file,
 * one with arbitrary header lengths and counts, the other with well-formed records. A refusal
 * shows as a `RangeError` from the readers but as `false` from the player.
 */
import fc from "fast-check";
import { zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { playRecordV1, rawPlayRecordV1, V1 } from "../../../testkit/play/play-record-v1-builder";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { PlayControllerV1 } from "./play-controller-v1";
import {
  PlayMotorVib,
  PlayRecordFrame,
  PlayRecordFrameModeType,
  PlayRecordFrameTouchCode,
  PlayRecordFrameType,
  PlayRecordHeader,
  readPlayRecordFrames,
} from "./play-record-v1";

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

/**
 * Uses a new player each time, for tests that need just the result. Tests that look at the decoded
 * fields create their own.
 */
const decode = (bytes: Uint8Array) =>
  new PlayControllerV1(() => ({ width: 400, height: 800 })).decodePlayData(bytes);

/**
 * Writes words at 4-byte steps in the order type, mode, timestamp, touch ID, touch code, x, y;
 * seven words fill the 28 bytes. The words must fit the length, because `setInt32` throws a
 * `RangeError` of its own past the end, so the 24-byte case passes only six.
 */
function frameBytes(words: readonly number[], length = 28): Uint8Array {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  for (const [i, word] of words.entries()) view.setInt32(i * 4, word, true);
  return bytes;
}

describe("the version-1 frame", () => {
  it("reads little-endian signed words and prints them for the log", () => {
    // The touch ID is the fourth word and the touch code the fifth: here 7, and 1 for moved.
    const frame = PlayRecordFrame.unserialize(frameBytes([1, 0, 0, 7, 1, 10, 0]));
    expect(frame.toString()).toBe(
      "timestamp: 0 type: PlayRecordFrameType.eFrameTypeTouch mode: PlayRecordFrameModeType.eFrameModeNone touchID: 7 touchCode: PlayRecordFrameTouchCode.eFrameTouchCodeMoved touchX: 10 touchY: 0",
    );
    // Coordinates are signed: -1 has to come back as -1, not as a large unsigned number.
    expect(PlayRecordFrame.unserialize(frameBytes([0, 0, -5, 0, 0, -1, -2])).touchX).toBe(-1);
  });

  // A type or mode above the known ones falls back to none, so the record stays playable. Negative
  // values, and touch codes outside 0 to 3, have no such fallback and are refused in the next
  // table.
  it.each([
    ["type 7 reads as none", [7, 0, 0, 0, 0, 0, 0], "type", PlayRecordFrameType.eFrameTypeNone],
    ["mode 12 reads as none", [2, 12, 0, 0, 0, 0, 0], "mode", PlayRecordFrameModeType.eFrameModeNone],
    ["mode 9 is the high preset", [2, 9, 0, 0, 0, 0, 0], "mode", PlayRecordFrameModeType.eFrameModeHigh],
    [
      "code 3 is cancelled",
      [1, 0, 0, 0, 3, 0, 0],
      "touchCode",
      PlayRecordFrameTouchCode.eFrameTouchCodeCancelled,
    ],
  ] as const)("%s", (_name, words, field, expected) => {
    expect(PlayRecordFrame.unserialize(frameBytes(words))[field]).toBe(expected);
  });

  it.each([
    ["shorter than 28 bytes", frameBytes([1, 0, 0, 0, 0, 0], 24)],
    ["a negative type", frameBytes([-1, 0, 0, 0, 0, 0, 0])],
    ["a negative mode", frameBytes([1, -3, 0, 0, 0, 0, 0])],
    ["touch code 4", frameBytes([1, 0, 0, 0, 4, 0, 0])],
    ["touch code -1", frameBytes([1, 0, 0, 0, -1, 0, 0])],
  ])("refuses %s with a range error", (_name, bytes) => {
    // The error type matters because the property test below accepts a `RangeError` and no other
    // error from the reader.
    expect(() => PlayRecordFrame.unserialize(bytes)).toThrow(RangeError);
  });
});

describe("the version-1 header", () => {
  it("needs 40 bytes and reads the kiss flag only from 44", () => {
    // One byte short of the smallest header.
    expect(() => PlayRecordHeader.unserialize(new Uint8Array(39))).toThrow(RangeError);
    // The builder is asked for kiss 1, but a 40-byte header has no room for that flag, so it must
    // read as 0. The default header of 44 bytes has the room and gives 1.
    const forty = rawPlayRecordV1({ headerLength: 40, dualMotor: 1, kiss: 1, frames: [] });
    expect(forty.length).toBe(40);
    const header = PlayRecordHeader.unserialize(forty);
    expect([header.isDualMotor, header.isKiss, header.frameCount]).toEqual([1, 0, 0]);
    expect(PlayRecordHeader.unserialize(rawPlayRecordV1({ kiss: 1 })).isKiss).toBe(1);
  });

  it("prints its eight leading fields", () => {
    // Version 2 parses and prints without an error: the version is checked by the player, not by
    // the header reader.
    const header = PlayRecordHeader.unserialize(rawPlayRecordV1({ version: 2, frames: [] }));
    expect(header.toString()).toBe(
      "flag: 0, version: 2, headerLength: 44, frameLength: 28, screenWidth: 100, screenHeight: 200, duration: 1000, frameCount: 0",
    );
  });
});

describe("decoding a version-1 record", () => {
  it("refuses version 2 with the header text", async () => {
    expect(await decode(playRecordV1({ version: 2 }))).toBe(false);
    // The list has exactly one entry, so the refusal does not also pass through the general parse
    // error.
    expect(log.messages("e", "PlayControllerV1")).toEqual([
      expect.stringMatching(/^invalid play data: flag: 0, version: 2, headerLength: 44/),
    ]);
  });

  it("skips the unused bytes of longer frames", async () => {
    const controller = new PlayControllerV1();
    // Each frame takes 32 bytes, of which 28 are read. The second frame's time of 9 comes out
    // right only if the reader advances by the header's frame length and not by 28.
    const frames = [
      { type: V1.type.touch, timestamp: 5, touchID: 1, touchX: 3 },
      { type: V1.type.mode, mode: 4, timestamp: 9 },
    ];
    expect(await controller.decodePlayData(playRecordV1({ frameLength: 32, frames }))).toBe(true);
    expect(controller.frames.map((frame) => [frame.timestamp, frame.type.name, frame.touchX])).toEqual([
      [5, "eFrameTypeTouch", 3],
      [9, "eFrameTypeMode", 0],
    ]);
  });

  it("refuses the whole record for one bad touch code", async () => {
    // The first frame is valid, yet the second one's error leaves the `try` before any frame is
    // stored, so no part of the record is kept.
    const frames = [{ type: V1.type.touch }, { type: V1.type.touch, touchCode: 4 }];
    expect(await decode(playRecordV1({ frames }))).toBe(false);
    expect(log.messages("e", "PlayControllerV1")).toEqual(["parse play data has unknown error"]);
  });

  it("accepts exactly 40 bytes without frames, dual flag read, kiss 0", async () => {
    const controller = new PlayControllerV1();
    // A record without frames is valid as long as its duration and surface are positive. With the
    // dual flag set and kiss 0, the pattern is dual.
    const ok = await controller.decodePlayData(zlibSync(rawPlayRecordV1({ headerLength: 40, dualMotor: 1 })));
    expect(ok).toBe(true);
    expect([controller.frames.length, controller.header?.isKiss, controller.playMotorVib]).toEqual([
      0,
      0,
      PlayMotorVib.dual,
    ]);
  });

  it("refuses a frame count beyond the frames present", async () => {
    // The header promises three frames but only two are there. The record is refused as a whole,
    // not cut to the two that exist.
    const raw = rawPlayRecordV1({ frameCount: 3, frames: [{ type: 1 }, { type: 1 }] });
    expect(await decode(zlibSync(raw))).toBe(false);
    expect(log.messages("e", "PlayControllerV1")).toEqual(["parse play data has unknown error"]);
  });

  it.each([
    ["a zero duration", { duration: 0 }],
    ["a zero-width surface", { screenWidth: 0 }],
    ["a negative height", { screenHeight: -10 }],
  ])("refuses %s", async (_name, spec) => {
    // The frames are fine here. The shape check throws after they are read, and the player turns
    // that into `false`.
    expect(await decode(playRecordV1({ ...spec, frames: [{ type: 1 }] }))).toBe(false);
  });

  it("keeps a dual-motor record with a 40-byte header dual when a touch frame follows", async () => {
    const controller = new PlayControllerV1();
    // After a 40-byte header, bytes 40 to 43 belong to the first frame and hold its type, which is
    // 1 for a touch. Reading them as the kiss flag would make this a kiss record that starts on
    // head instead of dual.
    const frames = [{ type: V1.type.touch, timestamp: 5, touchID: 1 }];
    const raw = rawPlayRecordV1({ headerLength: 40, dualMotor: 1, frames });
    expect(await controller.decodePlayData(zlibSync(raw))).toBe(true);
    expect([controller.header?.isKiss, controller.isKiss, controller.playMotorVib]).toEqual([
      0,
      false,
      PlayMotorVib.dual,
    ]);
    expect(controller.frames.map((frame) => frame.type)).toEqual([PlayRecordFrameType.eFrameTypeTouch]);
  });

  it("lets an inflate error fail the future", async () => {
    // These bytes are no zlib stream. Inflating happens outside the player's `try`, so the promise
    // rejects and does not resolve to `false`.
    await expect(decode(new Uint8Array([1, 2, 3, 4, 5, 6, 7]))).rejects.toThrow();
  });
});

describe("bounds of the frame reader", () => {
  /** Any header words over any data: either frames that all lie inside the data, or a range error. */
  it("never reads outside the data, whatever the header says", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 40, maxLength: 400 }),
        fc.integer({ min: -100, max: 500 }),
        fc.integer({ min: -100, max: 200 }),
        fc.integer({ min: -5, max: 20 }),
        (data, headerLength, frameLength, frameCount) => {
          // Includes the byte offset, so the writes land in `data` even if it is a view into a
          // larger buffer. Offsets 8, 12 and 28 hold the header length, frame length and frame
          // count; the other words stay random.
          const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
          view.setInt32(8, headerLength, true);
          view.setInt32(12, frameLength, true);
          view.setInt32(28, frameCount, true);
          const header = PlayRecordHeader.unserialize(data);
          let frames: PlayRecordFrame[];
          try {
            frames = readPlayRecordFrames(data, header);
          } catch (error) {
            // Refusing is a correct outcome, but only with this error; a `TypeError`, for
            // instance, would fail the property.
            expect(error).toBeInstanceOf(RangeError);
            return;
          }
          // With a count of zero or less there is nothing to read, so the result must be empty and
          // the two lengths are not checked.
          if (frameCount <= 0) {
            expect(frames).toEqual([]);
            return;
          }
          expect(frames).toHaveLength(frameCount);
          // These bounds follow from a successful read: a header length of 44 with three frames of
          // 28 needs 44 + 84 = 128 bytes of data.
          expect(headerLength).toBeGreaterThanOrEqual(0);
          expect(frameLength).toBeGreaterThanOrEqual(28);
          expect(headerLength + frameCount * frameLength).toBeLessThanOrEqual(data.length);
        },
      ),
    );
  });

  it("decodes every well-formed record to its frames, in file order", async () => {
    // Types and modes run past the known values on purpose, since those read as none and must not
    // cost the record. Touch codes stay within 0 to 3, because any other would refuse it. IDs and
    // coordinates cover the signed 32-bit range.
    const frameArb = fc.record({
      type: fc.integer({ min: 0, max: 10 }),
      mode: fc.integer({ min: 0, max: 15 }),
      timestamp: fc.integer({ min: 0, max: 999 }),
      touchID: fc.integer(),
      touchCode: fc.integer({ min: 0, max: 3 }),
      touchX: fc.integer(),
      touchY: fc.integer(),
    });
    // The property is asynchronous, so `fc.assert` returns a promise; without `await` the test
    // could end before a failure shows.
    await fc.assert(
      fc.asyncProperty(
        fc.array(frameArb, { maxLength: 12 }),
        fc.integer({ min: 28, max: 40 }),
        async (frames, frameLength) => {
          const controller = new PlayControllerV1();
          expect(await controller.decodePlayData(playRecordV1({ frames, frameLength }))).toBe(true);
          // The times are generated in no order, so the comparison also shows that frames are kept
          // as they lie in the file and not sorted by time.
          expect(controller.frames.map((frame) => [frame.timestamp, frame.touchID, frame.touchX])).toEqual(
            frames.map((frame) => [frame.timestamp, frame.touchID, frame.touchX]),
          );
        },
      ),
      { numRuns: 60 },
    );
  });
});
