/*
 * Stores the PWM values of a slider with the role, product and motor types they were meant for.
 * The values pass through as a plain integer list: nothing here compares its length with that of
 * the motor types. Both directions must name "motorTypes", since headJson leaves the key out
 * unless asked.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readIntList } from "../../global/json-reader";
import { readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { PlayRecordRoleFrameFields } from "./play-record-role-frame";
import { PlayRecordRoleFrame } from "./play-record-role-frame";
import type { RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "slide frame";

interface PlayRecordFrameSlideInit extends PlayRecordRoleFrameFields {
  /** Slider PWM per motor, in motor order. */
  pwm: number[];
}

type PlayRecordFrameSlideJson = {
  type: "slide";
  t: number;
  motorTypes: string[] | null;
  event: string;
  pwm: number[];
  role: RecordRoleJson;
  productId: number;
};

/** A slider value applied or released. */
export class PlayRecordFrameSlide extends PlayRecordRoleFrame {
  pwm: number[];

  constructor(init: PlayRecordFrameSlideInit) {
    super(PlayRecordFrameTypeV2.slide, init);
    // Shared with the caller, not copied; a buffer that is reused for the next slider value would
    // change this frame too.
    this.pwm = init.pwm;
  }

  static fromJson(value: unknown): PlayRecordFrameSlide {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameSlide({
      pwm: readIntList(json, "pwm", WHAT),
      ...readSharedFields(json, WHAT, { role: true, motorTypes: true }),
    });
  }

  toJson(): PlayRecordFrameSlideJson {
    // Mapping also gives the JSON an array of its own, apart from the frame's list.
    return {
      ...this.headJson("slide", { motorTypes: true }),
      pwm: this.pwm.map(jsonInt),
      ...this.roleJson(),
    };
  }

  toString(): string {
    return (
      `slide pwm: ${listText(this.pwm)}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}` +
      `, t: ${this.t}`
    );
  }
}
