import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readInt, readIntList } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import {
  motorTypesToJson,
  PlayRecordFrameBase,
  readEvent,
  readMotorTypes,
  readProductId,
  readRole,
} from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole, RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "slide frame";

export interface PlayRecordFrameSlideInit extends PlayRecordFrameFields {
  /** Slider PWM per motor, in motor order. */
  pwm: number[];
  role: RecordRole;
  productId: number;
}

export type PlayRecordFrameSlideJson = {
  type: "slide";
  t: number;
  motorTypes: string[] | null;
  event: string;
  pwm: number[];
  role: RecordRoleJson;
  productId: number;
};

/** A slider value applied or released. */
export class PlayRecordFrameSlide extends PlayRecordFrameBase {
  pwm: number[];
  role: RecordRole;
  productId: number;

  constructor(init: PlayRecordFrameSlideInit) {
    super(PlayRecordFrameTypeV2.slide, init);
    this.pwm = init.pwm;
    this.role = init.role;
    this.productId = init.productId;
  }

  static fromJson(value: unknown): PlayRecordFrameSlide {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameSlide({
      pwm: readIntList(json, "pwm", WHAT),
      t: readInt(json, "t", WHAT),
      role: readRole(json),
      productId: readProductId(json, WHAT),
      motorTypes: readMotorTypes(json, WHAT),
      event: readEvent(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameSlideJson {
    return {
      type: "slide",
      t: jsonInt(this.t),
      motorTypes: motorTypesToJson(this.motorTypes),
      event: this.event,
      pwm: this.pwm.map(jsonInt),
      role: recordRoleToJson(this.role),
      productId: jsonInt(this.productId),
    };
  }

  toString(): string {
    return (
      `slide pwm: ${listText(this.pwm)}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}` +
      `, t: ${this.t}`
    );
  }
}
