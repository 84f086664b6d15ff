/*
 * Converts one motor entry of a recorded product to and from JSON; an absent key reads as an empty
 * type or as off.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, readOptBool, readOptText } from "../../global/json-reader";

const WHAT = "play record motor";

export type PlayRecordMotorItemJson = { type: string; isOn: boolean };

/** A motor state of a recorded product. */
export class PlayRecordMotorItem {
  constructor(
    public type = "",
    public isOn = false,
  ) {}

  /** Every key is optional. */
  static fromJson(value: unknown): PlayRecordMotorItem {
    const json: JsonObject = asJsonObject(value, WHAT);
    // The type stays free text, without a check against the motor type enum.
    return new PlayRecordMotorItem(
      readOptText(json, "type", WHAT) ?? "",
      readOptBool(json, "isOn", WHAT) ?? false,
    );
  }

  toJson(): PlayRecordMotorItemJson {
    return { type: this.type, isOn: this.isOn };
  }
}
