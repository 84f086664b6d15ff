import { zlibSync } from "fflate";

/** One version-1 frame as raw words; missing fields are 0. */
export interface V1FrameSpec {
  readonly type?: number;
  readonly mode?: number;
  readonly timestamp?: number;
  readonly touchID?: number;
  readonly touchCode?: number;
  readonly touchX?: number;
  readonly touchY?: number;
}

export interface V1RecordSpec {
  readonly flag?: number;
  readonly version?: number;
  /** Defaults to 44 (kiss flag included). */
  readonly headerLength?: number;
  /** Defaults to 28. */
  readonly frameLength?: number;
  readonly screenWidth?: number;
  readonly screenHeight?: number;
  readonly duration?: number;
  /** Defaults to the number of frames. */
  readonly frameCount?: number;
  readonly dualMotor?: number;
  readonly kiss?: number;
  readonly frames?: readonly V1FrameSpec[];
}

/** Frame types, modes and touch codes by their index in the record. */
export const V1 = {
  type: { none: 0, touch: 1, mode: 2, motorSwitch: 3 },
  touch: { began: 0, moved: 1, ended: 2, cancelled: 3 },
} as const;

/** The inflated bytes of a version-1 record: header, then each frame at its slot. */
export function rawPlayRecordV1(spec: V1RecordSpec): Uint8Array {
  const frames = spec.frames ?? [];
  const headerLength = spec.headerLength ?? 44;
  const frameLength = spec.frameLength ?? 28;
  const size = Math.max(40, headerLength) + frames.length * frameLength;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  const put = (offset: number, value: number) => {
    if (offset + 4 <= size) view.setInt32(offset, value, true);
  };
  const header = [
    spec.flag ?? 0,
    spec.version ?? 3,
    headerLength,
    frameLength,
    spec.screenWidth ?? 100,
    spec.screenHeight ?? 200,
    spec.duration ?? 1000,
    spec.frameCount ?? frames.length,
    0,
    spec.dualMotor ?? 0,
    spec.kiss ?? 0,
  ];
  header.forEach((value, i) => {
    if (i * 4 < headerLength || i < 10) put(i * 4, value);
  });

  frames.forEach((frame, i) => {
    const at = headerLength + i * frameLength;
    const words = [
      frame.type ?? 0,
      frame.mode ?? 0,
      frame.timestamp ?? 0,
      frame.touchID ?? 0,
      frame.touchCode ?? 0,
      frame.touchX ?? 0,
      frame.touchY ?? 0,
    ];
    words.forEach((value, w) => {
      put(at + w * 4, value);
    });
  });
  return bytes;
}

/** A version-1 record file: the raw bytes as one zlib stream. */
export function playRecordV1(spec: V1RecordSpec): Uint8Array {
  return zlibSync(rawPlayRecordV1(spec));
}
