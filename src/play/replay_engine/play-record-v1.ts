import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

export const PlayRecordFrameType = enumOf("PlayRecordFrameType", [
  "eFrameTypeNone",
  "eFrameTypeTouch",
  "eFrameTypeMode",
  "eFrameTypeMotorSwitch",
]);
export type PlayRecordFrameType = EnumValue<typeof PlayRecordFrameType>;

/** eFrameMode1 … eFrameMode8 are presets 0 … 7, eFrameModeHigh preset 8. */
export const PlayRecordFrameModeType = enumOf("PlayRecordFrameModeType", [
  "eFrameModeNone",
  "eFrameMode1",
  "eFrameMode2",
  "eFrameMode3",
  "eFrameMode4",
  "eFrameMode5",
  "eFrameMode6",
  "eFrameMode7",
  "eFrameMode8",
  "eFrameModeHigh",
]);
export type PlayRecordFrameModeType = EnumValue<typeof PlayRecordFrameModeType>;

export const PlayRecordFrameTouchCode = enumOf("PlayRecordFrameTouchCode", [
  "eFrameTouchCodeBegan",
  "eFrameTouchCodeMoved",
  "eFrameTouchCodeEnded",
  "eFrameTouchCodeCancelled",
]);
export type PlayRecordFrameTouchCode = EnumValue<typeof PlayRecordFrameTouchCode>;

/** How a replay shapes its PWM lists; chosen from a version-1 header, not stored in it. */
export const PlayMotorVib = enumOf("PlayMotorVib", ["head", "tail", "dual", "main", "adapt"]);
export type PlayMotorVib = EnumValue<typeof PlayMotorVib>;

const PLAY_RECORD_HEADER_MIN_LENGTH = 40;
const PLAY_RECORD_HEADER_KISS_LENGTH = 44;
const PLAY_RECORD_FRAME_MIN_LENGTH = 28;

/**
 * A signed 32-bit little-endian word at `offset`. Typed arrays clip or wrap offsets silently, so
 * every read checks that the whole word lies inside the data.
 */
function int32(data: Uint8Array, offset: number, what: string): number {
  if (!Number.isInteger(offset) || offset < 0 || offset + 4 > data.length) {
    throw new RangeError(`${what}: offset ${offset} is outside ${data.length} bytes`);
  }
  return new DataView(data.buffer, data.byteOffset, data.byteLength).getInt32(offset, true);
}

/** The word reader of a fixed-layout block; a range error when the block is under `minLength` bytes. */
function wordReader(data: Uint8Array, minLength: number, what: string): (offset: number) => number {
  if (data.length < minLength) throw new RangeError(`${what} needs ${minLength} bytes, got ${data.length}`);
  return (offset) => int32(data, offset, what);
}

/** The fixed header of a version-1 record. */
export class PlayRecordHeader {
  constructor(
    readonly flag: number,
    readonly version: number,
    readonly headerLength: number,
    readonly frameLength: number,
    readonly screenWidth: number,
    readonly screenHeight: number,
    readonly duration: number,
    readonly frameCount: number,
    readonly isDualMotor: number,
    readonly isKiss: number,
  ) {}

  /**
   * Throws a range error when the data is shorter than 40 bytes. The kiss flag is read only when
   * `headerLength` reserves its word.
   */
  static unserialize(data: Uint8Array): PlayRecordHeader {
    const at = wordReader(data, PLAY_RECORD_HEADER_MIN_LENGTH, "play record header");
    // The reserved word at 32 only has to be there.
    at(32);
    // With a 40-byte header the word at 40 is the first frame's type, not a kiss flag.
    const headerLength = at(8);
    const kiss =
      headerLength >= PLAY_RECORD_HEADER_KISS_LENGTH && data.length >= PLAY_RECORD_HEADER_KISS_LENGTH
        ? at(40)
        : 0;
    return new PlayRecordHeader(
      at(0),
      at(4),
      headerLength,
      at(12),
      at(16),
      at(20),
      at(24),
      at(28),
      at(36),
      kiss,
    );
  }

  toString(): string {
    return (
      `flag: ${this.flag}, version: ${this.version}, headerLength: ${this.headerLength}, ` +
      `frameLength: ${this.frameLength}, screenWidth: ${this.screenWidth}, screenHeight: ${this.screenHeight}, ` +
      `duration: ${this.duration}, frameCount: ${this.frameCount}`
    );
  }
}

/** One fixed-size frame of a version-1 record; the first 28 bytes are used. */
export class PlayRecordFrame {
  constructor(
    readonly type: PlayRecordFrameType,
    readonly mode: PlayRecordFrameModeType,
    readonly timestamp: number,
    readonly touchID: number,
    readonly touchCode: PlayRecordFrameTouchCode,
    readonly touchX: number,
    readonly touchY: number,
  ) {}

  /**
   * Throws a range error when the frame is shorter than 28 bytes, `type` or `mode` is negative or
   * `touchCode` is outside 0..3. Types above 3 and modes above 9 read as their "none".
   */
  static unserialize(data: Uint8Array): PlayRecordFrame {
    const at = wordReader(data, PLAY_RECORD_FRAME_MIN_LENGTH, "play record frame");
    const type = at(0);
    const mode = at(4);
    const code = at(16);
    if (type < 0) throw new RangeError(`play record frame type ${type} is negative`);
    if (mode < 0) throw new RangeError(`play record frame mode ${mode} is negative`);
    const touchCode = PlayRecordFrameTouchCode.values[code];
    if (code < 0 || touchCode === undefined) {
      throw new RangeError(`play record frame touch code ${code} is outside 0..3`);
    }
    return new PlayRecordFrame(
      PlayRecordFrameType.values[type] ?? PlayRecordFrameType.eFrameTypeNone,
      PlayRecordFrameModeType.values[mode] ?? PlayRecordFrameModeType.eFrameModeNone,
      at(8),
      at(12),
      touchCode,
      at(20),
      at(24),
    );
  }

  toString(): string {
    return (
      `timestamp: ${this.timestamp} type: ${this.type} mode: ${this.mode} touchID: ${this.touchID} ` +
      `touchCode: ${this.touchCode} touchX: ${this.touchX} touchY: ${this.touchY}`
    );
  }
}

/**
 * Cuts the frames out of inflated data. Each frame's bounds are checked against the data before
 * it is cut: `subarray` would hand back a shorter (or empty) view instead of failing.
 */
export function readPlayRecordFrames(data: Uint8Array, header: PlayRecordHeader): PlayRecordFrame[] {
  const frames: PlayRecordFrame[] = [];
  const { headerLength, frameLength, frameCount } = header;
  if (frameCount <= 0) return frames;
  if (headerLength < 0) throw new RangeError(`play record header length ${headerLength} is negative`);
  if (frameLength < PLAY_RECORD_FRAME_MIN_LENGTH) {
    throw new RangeError(`play record frame length ${frameLength} is below 28`);
  }
  for (let i = 0; i < frameCount; i++) {
    const start = headerLength + i * frameLength;
    const end = start + frameLength;
    if (!Number.isSafeInteger(end) || end > data.length) {
      throw new RangeError(`play record frame ${i} runs past the end of ${data.length} bytes`);
    }
    frames.push(PlayRecordFrame.unserialize(data.subarray(start, end)));
  }
  return frames;
}
