/*
 * Turns a list of mixed frames into JSON and back. Writing leaves the work to each frame's own
 * toJson; reading looks up "type" in a table of readers and collects the results in input order. A
 * new kind needs an entry in that table as well as in the union: the table is keyed by plain
 * strings, so the type checker does not notice a gap, and frames of that kind would be skipped on
 * reading.
 */
import { decodingWithin, isJsonObject } from "../../global/json-reader";
import type { PlayRecordFrameBase } from "./play-record-frame-base";
import { PlayRecordFrameExtend } from "./play-record-frame-extend";
import { PlayRecordFrameGesture } from "./play-record-frame-gesture";
import { PlayRecordFrameMode } from "./play-record-frame-mode";
import { PlayRecordFrameMotorAnalysis } from "./play-record-frame-motor-analysis";
import { PlayRecordFrameProducts } from "./play-record-frame-products";
import { PlayRecordFrameSlide } from "./play-record-frame-slide";
import { PlayRecordFrameSyncMode } from "./play-record-frame-sync-mode";
import { PlayRecordFrameWave } from "./play-record-frame-wave";
import { PlayRecordFrameWavePwm } from "./play-record-frame-wave-pwm";

export type PlayRecordFrame =
  | PlayRecordFrameGesture
  | PlayRecordFrameMode
  | PlayRecordFrameSlide
  | PlayRecordFrameExtend
  | PlayRecordFrameMotorAnalysis
  | PlayRecordFrameProducts
  | PlayRecordFrameSyncMode
  | PlayRecordFrameWave
  | PlayRecordFrameWavePwm;

/**
 * The readers are stored unbound, which works because each fromJson names its class instead of
 * using "this".
 */
const READERS: Readonly<Record<string, (json: unknown) => PlayRecordFrame>> = {
  gesture: PlayRecordFrameGesture.fromJson,
  mode: PlayRecordFrameMode.fromJson,
  slide: PlayRecordFrameSlide.fromJson,
  extend: PlayRecordFrameExtend.fromJson,
  motorAnalysis: PlayRecordFrameMotorAnalysis.fromJson,
  products: PlayRecordFrameProducts.fromJson,
  syncMode: PlayRecordFrameSyncMode.fromJson,
  wave: PlayRecordFrameWave.fromJson,
  wavePwm: PlayRecordFrameWavePwm.fromJson,
};

export function framesToJson(frames: readonly PlayRecordFrameBase[]): Record<string, unknown>[] {
  return frames.map((frame) => frame.toJson());
}

/**
 * Each element must be an object; its "type" picks the kind. Elements of a kind this version does
 * not know are skipped, the others keep their order. Any other fault throws a `DecodeError`
 * keyed by the frame's index ("[3].t").
 */
export function framesFromJson(list: readonly unknown[]): PlayRecordFrame[] {
  const frames: PlayRecordFrame[] = [];
  list.forEach((element, index) => {
    // The key is the position in the input, not in the result: with an unknown kind at 1, a fault
    // in the next element is reported under "[2]", though that frame would have landed at 1.
    decodingWithin(`[${index}]`, () => {
      if (!isJsonObject(element)) throw new TypeError("play record: a frame must be a JSON object");
      const type = element.type;
      // hasOwn keeps inherited names out: a "type" of "constructor" would otherwise find Object's
      // own function and call it as a reader. A missing or non-text "type" also gives no reader,
      // and the element is skipped.
      const reader = typeof type === "string" && Object.hasOwn(READERS, type) ? READERS[type] : undefined;
      if (reader) frames.push(reader(element));
    });
  });
  return frames;
}
