/*
 * Reads and writes an object whose key pwm holds a list of min and max pairs, leaving each pair to
 * PwmRangeItem.
 */
import type { JsonObject } from "../global/json-reader";
import { asJsonObject, readList } from "../global/json-reader";
import type { PwmRangeItemJson } from "./pwm-range-item";
import { PwmRangeItem } from "./pwm-range-item";

export type PwmRangeJson = { pwm: PwmRangeItemJson[] };

/** A set of PWM ranges of a skin. */
export class PwmRange {
  constructor(public pwm: PwmRangeItem[]) {}

  static fromJson(value: unknown): PwmRange {
    const json: JsonObject = asJsonObject(value, "pwm range");
    // One item that cannot be read fails the whole set.
    return new PwmRange(readList(json, "pwm", "pwm range").map(PwmRangeItem.fromJson));
  }

  toJson(): PwmRangeJson {
    return { pwm: this.pwm.map((item) => item.toJson()) };
  }
}
