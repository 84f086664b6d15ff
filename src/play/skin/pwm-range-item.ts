/*
 * Holds one min and max pair and converts it from and to JSON, with both bounds required on
 * reading.
 */
import type { JsonObject } from "../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../global/json-reader";

const WHAT = "pwm range item";

export type PwmRangeItemJson = { min: number; max: number };

/** One PWM range. */
export class PwmRangeItem {
  constructor(
    public min: number,
    public max: number,
  ) {}

  static fromJson(value: unknown): PwmRangeItem {
    const json: JsonObject = asJsonObject(value, WHAT);
    // The order of the bounds is not checked, so callers cannot rely on min being below max.
    return new PwmRangeItem(readInt(json, "min", WHAT), readInt(json, "max", WHAT));
  }

  toJson(): PwmRangeItemJson {
    return { min: jsonInt(this.min), max: jsonInt(this.max) };
  }
}
