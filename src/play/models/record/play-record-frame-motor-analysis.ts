/*
 * Stores a single gesture-type index against a moment in the recording. It builds on the plain
 * frame base, not the role frame, because the value concerns the main product alone, so there is
 * no role or product id to read or write.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase, readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";

const WHAT = "motorAnalysis frame";

interface PlayRecordFrameMotorAnalysisInit extends Omit<PlayRecordFrameFields, "motorTypes"> {
  /** The main product's gesture type: 0 sync, 1 shuttle. */
  index: number;
}

type PlayRecordFrameMotorAnalysisJson = {
  type: "motorAnalysis";
  t: number;
  event: string;
  index: number;
};

/** The main product's gesture type at recording start or when it changed. */
export class PlayRecordFrameMotorAnalysis extends PlayRecordFrameBase {
  index: number;

  constructor(init: PlayRecordFrameMotorAnalysisInit) {
    super(PlayRecordFrameTypeV2.motorAnalysis, init);
    this.index = init.index;
  }

  static fromJson(value: unknown): PlayRecordFrameMotorAnalysis {
    const json: JsonObject = asJsonObject(value, WHAT);
    // No keys are passed to readSharedFields, so just "t" and "event" are read. A "role" or
    // "productId" in the input is ignored and does not come back from toJson.
    return new PlayRecordFrameMotorAnalysis({
      index: readInt(json, "index", WHAT),
      ...readSharedFields(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameMotorAnalysisJson {
    return { ...this.headJson("motorAnalysis"), index: jsonInt(this.index) };
  }

  toString(): string {
    return `index: ${this.index} t: ${this.t}`;
  }
}
