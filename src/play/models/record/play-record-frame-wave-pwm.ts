/*
 * Records the PWM values that wave playback yields, for one role and product. Its JSON is close to
 * that of a slide frame, with the same "pwm" list and role keys, but it has no "motorTypes";
 * "type" is what tells the two apart. Reading and writing both leave that key out.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readIntList } from "../../global/json-reader";
import { readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { PlayRecordRoleFrameFields } from "./play-record-role-frame";
import { PlayRecordRoleFrame } from "./play-record-role-frame";
import type { RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "wavePwm frame";

interface PlayRecordFrameWavePwmInit extends Omit<PlayRecordRoleFrameFields, "motorTypes"> {
  /** PWM per motor produced by wave playback. */
  pwm: number[];
}

type PlayRecordFrameWavePwmJson = {
  type: "wavePwm";
  t: number;
  event: string;
  pwm: number[];
  role: RecordRoleJson;
  productId: number;
};

/** The output of wave playback changed. */
export class PlayRecordFrameWavePwm extends PlayRecordRoleFrame {
  pwm: number[];

  constructor(init: PlayRecordFrameWavePwmInit) {
    super(PlayRecordFrameTypeV2.wavePwm, init);
    // Kept by reference: playback code that refills one array for each output has to pass a fresh
    // copy, or earlier frames change with it.
    this.pwm = init.pwm;
  }

  static fromJson(value: unknown): PlayRecordFrameWavePwm {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameWavePwm({
      pwm: readIntList(json, "pwm", WHAT),
      ...readSharedFields(json, WHAT, { role: true }),
    });
  }

  toJson(): PlayRecordFrameWavePwmJson {
    return { ...this.headJson("wavePwm"), pwm: this.pwm.map(jsonInt), ...this.roleJson() };
  }

  toString(): string {
    return (
      `wavePwm role:${recordRoleToJson(this.role)} productId:${this.productId}` +
      ` pwm:${listText(this.pwm)} t:${this.t}`
    );
  }
}
