/*
 * Keeps the index of a preset mode together with the role, product and motor types it concerns.
 * Reading goes through readSharedFields with both optional groups switched on, and writing asks
 * headJson for "motorTypes" in the same way; the two key sets must agree.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../../global/json-reader";
import { readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { PlayRecordRoleFrameFields } from "./play-record-role-frame";
import { PlayRecordRoleFrame } from "./play-record-role-frame";
import type { RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "mode frame";

interface PlayRecordFrameModeInit extends PlayRecordRoleFrameFields {
  /** The preset (fixed) mode index. */
  index: number;
}

type PlayRecordFrameModeJson = {
  type: "mode";
  t: number;
  motorTypes: string[] | null;
  event: string;
  index: number;
  role: RecordRoleJson;
  productId: number;
};

/** A preset mode started or stopped. */
export class PlayRecordFrameMode extends PlayRecordRoleFrame {
  index: number;

  constructor(init: PlayRecordFrameModeInit) {
    super(PlayRecordFrameTypeV2.mode, init);
    this.index = init.index;
  }

  static fromJson(value: unknown): PlayRecordFrameMode {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameMode({
      index: readInt(json, "index", WHAT),
      ...readSharedFields(json, WHAT, { role: true, motorTypes: true }),
    });
  }

  /**
   * Absent fields come back spelled out. Reading {"type":"mode","t":5,"index":2} gives main,
   * product id -1, an empty event and no motor types; writing it gives "motorTypes" null, "event"
   * empty, "index" 2 and "productId" -1.
   */
  toJson(): PlayRecordFrameModeJson {
    return { ...this.headJson("mode", { motorTypes: true }), index: jsonInt(this.index), ...this.roleJson() };
  }

  toString(): string {
    return `index: ${this.index}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}, t: ${this.t}`;
  }
}
