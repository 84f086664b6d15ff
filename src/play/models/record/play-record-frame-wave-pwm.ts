import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readInt, readIntList } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase, readEvent, readProductId, readRole } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole, RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "wavePwm frame";

export interface PlayRecordFrameWavePwmInit extends Omit<PlayRecordFrameFields, "motorTypes"> {
  /** PWM per motor produced by wave playback. */
  pwm: number[];
  role: RecordRole;
  productId: number;
}

export type PlayRecordFrameWavePwmJson = {
  type: "wavePwm";
  t: number;
  event: string;
  pwm: number[];
  role: RecordRoleJson;
  productId: number;
};

/** The output of wave playback changed. */
export class PlayRecordFrameWavePwm extends PlayRecordFrameBase {
  pwm: number[];
  role: RecordRole;
  productId: number;

  constructor(init: PlayRecordFrameWavePwmInit) {
    super(PlayRecordFrameTypeV2.wavePwm, init);
    this.pwm = init.pwm;
    this.role = init.role;
    this.productId = init.productId;
  }

  static fromJson(value: unknown): PlayRecordFrameWavePwm {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameWavePwm({
      pwm: readIntList(json, "pwm", WHAT),
      t: readInt(json, "t", WHAT),
      role: readRole(json),
      productId: readProductId(json, WHAT),
      event: readEvent(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameWavePwmJson {
    return {
      type: "wavePwm",
      t: jsonInt(this.t),
      event: this.event,
      pwm: this.pwm.map(jsonInt),
      role: recordRoleToJson(this.role),
      productId: jsonInt(this.productId),
    };
  }

  toString(): string {
    return (
      `wavePwm role:${recordRoleToJson(this.role)} productId:${this.productId}` +
      ` pwm:${listText(this.pwm)} t:${this.t}`
    );
  }
}
