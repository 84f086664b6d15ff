import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../../global/json-reader";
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

const WHAT = "mode frame";

export interface PlayRecordFrameModeInit extends PlayRecordFrameFields {
  /** The preset (fixed) mode index. */
  index: number;
  role: RecordRole;
  productId: number;
}

export type PlayRecordFrameModeJson = {
  type: "mode";
  t: number;
  motorTypes: string[] | null;
  event: string;
  index: number;
  role: RecordRoleJson;
  productId: number;
};

/** A preset mode started or stopped. */
export class PlayRecordFrameMode extends PlayRecordFrameBase {
  index: number;
  role: RecordRole;
  productId: number;

  constructor(init: PlayRecordFrameModeInit) {
    super(PlayRecordFrameTypeV2.mode, init);
    this.index = init.index;
    this.role = init.role;
    this.productId = init.productId;
  }

  static fromJson(value: unknown): PlayRecordFrameMode {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameMode({
      index: readInt(json, "index", WHAT),
      t: readInt(json, "t", WHAT),
      role: readRole(json),
      productId: readProductId(json, WHAT),
      motorTypes: readMotorTypes(json, WHAT),
      event: readEvent(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameModeJson {
    return {
      type: "mode",
      t: jsonInt(this.t),
      motorTypes: motorTypesToJson(this.motorTypes),
      event: this.event,
      index: jsonInt(this.index),
      role: recordRoleToJson(this.role),
      productId: jsonInt(this.productId),
    };
  }

  toString(): string {
    return `index: ${this.index}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}, t: ${this.t}`;
  }
}
