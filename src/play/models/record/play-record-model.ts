import { DecodeError } from "../../../utils/decode-error";
import type { JsonObject } from "../../global/json-reader";
import {
  asDecodeError,
  asJsonObject,
  decodingWithin,
  jsonInt,
  readInt,
  readList,
} from "../../global/json-reader";
import type { PlayRecordFrameBase } from "./play-record-frame-base";
import { framesFromJson, framesToJson } from "./play-record-frames";

const WHAT = "play record";
const MODEL = "PlayRecordModel";

interface PlayRecordModelInit {
  /** Length of the play in milliseconds. */
  duration: number;
  screenWidth: number;
  screenHeight: number;
  frames: PlayRecordFrameBase[];
}

type PlayRecordModelJson = {
  duration: number;
  screen_width: number;
  screen_height: number;
  frames: Record<string, unknown>[];
};

/** A recorded swipe play, version 2: the recording screen's size, the length and the frames. */
export class PlayRecordModel {
  duration: number;
  screenWidth: number;
  screenHeight: number;
  frames: PlayRecordFrameBase[];

  constructor(init: PlayRecordModelInit) {
    this.duration = init.duration;
    this.screenWidth = init.screenWidth;
    this.screenHeight = init.screenHeight;
    this.frames = init.frames;
  }

  /**
   * All four keys are required; any fault in a frame rejects the whole record. Fails with the
   * model kit's `DecodeError`, keyed by the offending value ("frames[3].t").
   */
  static fromJson(value: unknown): PlayRecordModel {
    try {
      const json: JsonObject = asJsonObject(value, WHAT);
      const list = readList(json, "frames", WHAT);
      return new PlayRecordModel({
        duration: readInt(json, "duration", WHAT),
        screenWidth: readInt(json, "screen_width", WHAT),
        screenHeight: readInt(json, "screen_height", WHAT),
        frames: decodingWithin("frames", () => framesFromJson(list)),
      });
    } catch (error) {
      const decoded = asDecodeError(error);
      if (!(decoded instanceof DecodeError)) throw decoded;
      throw new DecodeError(decoded.key, decoded.reason, MODEL, { cause: decoded.cause });
    }
  }

  toJson(): PlayRecordModelJson {
    return {
      duration: jsonInt(this.duration),
      screen_width: jsonInt(this.screenWidth),
      screen_height: jsonInt(this.screenHeight),
      frames: framesToJson(this.frames),
    };
  }
}
